import { test, expect, expectRoute, onPage } from './fixtures'

test('the tab container switches tabs, gates "发布" behind the login, and quits on a double back press', async ({
  page,
}) => {
  await page.goto('/')
  await expectRoute(page, 'pages/index')
  const index = onPage(page, 'pages/index')
  const bar = index.locator('.index-bar')
  await expect(bar.locator('.index-label')).toHaveText(['首页', '摄影', '发布', '消息', '我的'])
  // The one tab page shown: the built home tab, or a placeholder naming its tab.
  const shows = async (name: string) => {
    await expect(index.locator('.index-tabs > :visible')).toHaveCount(1)
    const built: Record<string, string> = { 首页: '.ihome', 摄影: '.imedia', 消息: '.iim', 我的: '.iwode' }
    await expect(
      built[name]
        ? index.locator('.index-tabs > ' + built[name])
        : index.locator('.index-tabs > .tab-placeholder', { hasText: name }),
    ).toBeVisible()
  }
  await shows('首页')

  for (const name of ['摄影', '消息', '我的', '首页']) {
    await bar.locator('.index-cell', { hasText: name }).click()
    await shows(name)
    await expect(bar.locator('.index-cell-active')).toHaveText(name)
  }

  // Nobody is logged in: "发布" opens the login page; back returns to the tabs.
  await bar.locator('.index-publish').click()
  await expectRoute(page, 'pages/accont/login')
  await page.goBack()
  await expectRoute(page, 'pages/index')
  await expect(index).toBeVisible()

  // Back twice within a second quits: the closing screen shows, and a tap starts again.
  await page.goBack()
  await expect(page.getByText('再按一次退出应用')).toBeVisible()
  await page.goBack()
  const closed = page.locator('.vq-closed')
  await expect(closed).toBeVisible()
  await expect(closed).toContainText('Velquin社区')
  await closed.click()
  await expectRoute(page, 'pages/welcome')
  await expectRoute(page, 'pages/index')
  await shows('首页')
})

// The mine tab: a visitor is sent to the login page; the demo member sees their summary
// and counters, opens the settings, and logs out back to the visitor's tab. The legal
// pages read as fixed text.
import { test, expect, expectRoute, logInDemo, waitForRequest, onPage } from './fixtures'
import type { Page } from '@playwright/test'

const INDEX = 'pages/index'
const SETS = 'pagescenter/pages/sets/index'
const mine = (page: Page) => onPage(page, INDEX, `.iwode`)
const chooseMine = (page: Page) => onPage(page, INDEX, `.index-cell`, { hasText: '我的' }).click()

test('a visitor’s taps on the mine tab open the login page', async ({ page }) => {
  await page.goto('/')
  await expectRoute(page, INDEX)
  await chooseMine(page)
  await expect(mine(page).locator('.iwode-nickname')).toHaveText('登录')
  await expect(mine(page).locator('.iwode-signature')).toHaveText('今天也是元气满满的一天！')
  for (const sel of ['.iwode-tool[data-name="摄影"]', '.iwode-settings', '.iwode-task[data-flag="dianzan"]']) {
    // The layer over the tab takes the tap at the entry's place.
    await mine(page).locator(sel).click({ force: true })
    await expectRoute(page, 'pages/accont/login')
    await page.goBack()
    await expectRoute(page, INDEX)
  }
})

test('the demo member sees their summary, opens the settings and logs out', async ({ page }) => {
  // The start page fetches the service key first.
  await page.goto('/')
  await expectRoute(page, INDEX)
  await logInDemo(page)
  await chooseMine(page)
  const tab = mine(page)
  await expect(tab.locator('.iwode-nickname')).toHaveText('星空漫步者')
  await expect(tab.locator('.iwode-level')).toHaveText('二级观星者')
  await expect(tab.locator('.iwode-signature')).toHaveText('追逐每一颗流星')
  await expect(tab.locator('.iwode-login-layer')).toHaveCount(0)
  const count = await waitForRequest(page, 'IDynamicSocial/GetUserCount')
  expect(count.fields).toMatchObject({ userId: '1' })
  await expect(tab.locator('.iwode-counter b')).toHaveText([/^\d+$/, '3', '5', '860'])
  // Not a creator yet: the banner; the tasks from the member's record.
  await expect(tab.locator('.iwode-banner')).toBeVisible()
  await expect(tab.locator('.iwode-task[data-flag="dianzan"] .iwode-task-done')).toHaveText('已完成')
  await expect(tab.locator('.iwode-task[data-flag="bangdingweixin"] .iwode-task-reward')).toHaveText('+50星点')

  await tab.locator('.iwode-settings').click()
  await expectRoute(page, SETS)
  const sets = onPage(page, SETS)
  await expect(sets.locator('.sets-name')).toHaveText([
    '绑定设置',
    '基本信息',
    '帐户认证',
    '关于我们',
    '修改密码',
    '创作者入住',
    '注销账户',
  ])
  await sets.locator('.sets-logout').click()
  await expectRoute(page, INDEX)
  await expect(mine(page).locator('.iwode-nickname')).toHaveText('登录')
  await expect(mine(page).locator('.iwode-login-layer')).toHaveCount(1)
  // The service key stays; only the member went.
  expect(
    await page.evaluate(() => [localStorage.getItem('vqn:key') !== null, localStorage.getItem('vqn:user')]),
  ).toEqual([true, null])
})

test('the legal pages show their fixed text', async ({ page }) => {
  await page.goto('/#/pagescenter/pages/sets/yonghuxieyi')
  const agreement = onPage(page, 'pagescenter/pages/sets/yonghuxieyi', '.legal')
  await expect(agreement.locator('.legal-title')).toHaveText('Velquin社区APP及网站用户注册协议')
  await expect(agreement.locator('.legal-article')).toHaveCount(12)
  await page.goto('/#/pagescenter/pages/sets/yinsicelue')
  const privacy = onPage(page, 'pagescenter/pages/sets/yinsicelue', '.legal')
  await expect(privacy.locator('p')).toHaveCount(99)
  await expect(privacy.locator('a, img')).toHaveCount(0)
})

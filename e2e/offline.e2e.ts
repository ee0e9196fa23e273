// With every service call failing, a page says that loading failed instead of showing an
// empty success, and its retry loads the page once the network is back.
import { test, expect, expectRoute, logInDemo, onPage } from './fixtures'
import type { Page } from '@playwright/test'

const SERVICES = /\/(main|live|msg)\//

// Aborts every call to the services (pictures still load); gives the way back.
async function networkDown(page: Page): Promise<() => Promise<void>> {
  const abort = (route: import('@playwright/test').Route) =>
    ['xhr', 'fetch'].includes(route.request().resourceType()) ? route.abort('internetdisconnected') : route.continue()
  await page.route(SERVICES, abort)
  return () => page.unroute(SERVICES, abort)
}

test('the home tab says its loads failed, and a retry loads news and feed', async ({ page }) => {
  const back = await networkDown(page)
  await page.goto('/#/pages/index')
  await expectRoute(page, 'pages/index')
  const home = (sel: string) => onPage(page, 'pages/index', `.ihome ${sel}`)
  await expect(home('.ihome-zxmore .lf-retry')).toHaveText('加载失败，点击重试')
  await expect(home('.ihome-loadmore .lf-retry')).toHaveText('加载失败，点击重试')
  await expect(home('.ihome-news-card')).toHaveCount(0)

  await back()
  await home('.ihome-loadmore .lf-retry').click()
  await expect(home('.ihome-news-card')).toHaveCount(7)
  await expect(home('.ihome-feed .tz').first()).toBeVisible()
  await expect(home('.lf-retry')).toHaveCount(0)
})

test('the post detail shows an error state instead of an empty post, and "重新加载" brings the post and its comments', async ({
  page,
}) => {
  const POST = 'pagesarticle/pages/shequ/tiezixiangqing'
  const back = await networkDown(page)
  await page.goto(`/#/${POST}?did=1`)
  await expect(onPage(page, POST, '.load-failed')).toContainText('加载失败')
  await expect(onPage(page, POST, '.txq-name')).toHaveCount(0)
  await expect(onPage(page, POST, '.pl-bar')).toHaveCount(0)
  await expect(page.getByText('还没有人回复，留下你的足迹')).toHaveCount(0)

  await back()
  await onPage(page, POST, '.load-failed-retry').click()
  await expect(onPage(page, POST, '.txq-name')).not.toHaveText('')
  await expect(onPage(page, POST, '.load-failed')).toHaveCount(0)
  await expect(onPage(page, POST, '.pl-bar')).toBeVisible()
})

test('the order list says its page failed, and the retry lists the orders', async ({ page }) => {
  const LIST = 'pagesshop/pages/dingdan/dingdanliebiao'
  await logInDemo(page)
  const back = await networkDown(page)
  await page.goto(`/#/${LIST}`)
  await expect(onPage(page, LIST, '.load-failed-text')).toHaveText('订单加载失败')
  await expect(onPage(page, LIST, '.dl-card')).toHaveCount(0)

  await back()
  await onPage(page, LIST, '.load-failed-retry').click()
  await expect(onPage(page, LIST, '.dl-card').first()).toBeVisible()
  await expect(onPage(page, LIST, '.load-failed')).toHaveCount(0)
})

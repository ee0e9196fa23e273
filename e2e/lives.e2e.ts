// Lives: the live list by state tabs, a live in the viewer with its player
// page framed and a share request from it, and the demo member's own lives.
import { test, expect, expectRoute, logInDemo, onPage, waitForRequest, settled } from './fixtures'
import type { Route } from '@playwright/test'

test('the live list shows a page and switches tabs, and a live opens in the viewer that shares it', async ({
  page,
}) => {
  await page.goto('/#/pageszhibo/index')
  const cards = onPage(page, 'pageszhibo/index', '.lc')
  await expect(cards).toHaveCount(6)
  await expect(cards.first().locator('.lc-viewers')).toHaveText('12.35w观看')
  await expect(onPage(page, 'pageszhibo/index', '.lf-text')).toHaveText('上拉加载更多')

  await onPage(page, 'pageszhibo/index', '.zbl-tab').filter({ hasText: '已结束' }).click()
  await expect(cards).toHaveCount(4)
  await expect(onPage(page, 'pageszhibo/index', '.lf-end')).toHaveCount(1)

  await cards.first().click()
  await expectRoute(page, 'pageszhibo/zhiboxiangqing')
  const player = onPage(page, 'pageszhibo/zhiboxiangqing', 'iframe').contentFrame()
  await expect(player.locator('#stream')).toHaveText('3_902')
  await expect(player.locator('#viewer')).toHaveText('游客')
  await settled(page, 'pageszhibo/zhiboxiangqing')
  await player.locator('#share').click()
  expect((await waitForRequest(page, 'api/LiveInfo/Verification')).fields).toMatchObject({ stream: '3_902' })
})

test('the demo member sees and deletes own lives, and an upcoming one leads back to the pusher', async ({ page }) => {
  await logInDemo(page)
  await page.goto('/#/pageszhibo/mine')
  const rows = onPage(page, 'pageszhibo/mine', '.zbm-row')
  await expect(rows).toHaveCount(5)
  await expect(rows.first().locator('.zbm-badge')).toHaveText('即将开始')
  await rows.nth(1).locator('.zbm-del').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(rows).toHaveCount(4)
  await expect(rows.nth(1)).toHaveAttribute('data-stream', '3_907')
  await rows.nth(1).click()
  await expectRoute(page, 'pageszhibo/livepush')
})

test('a live list the service refuses says so, and the retry lists the lives', async ({ page }) => {
  // The live service refuses the signature, as it does for a phone whose clock it misreads.
  const refuse = (route: Route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 401, msg: '签名错误' }) })
  await page.route('**/live/api/LiveList/QueryList/**', refuse)
  await page.goto('/#/pageszhibo/index')
  await expect(onPage(page, 'pageszhibo/index', '.load-failed-text')).toHaveText('直播列表加载失败')
  await expect(onPage(page, 'pageszhibo/index', '.lc')).toHaveCount(0)

  await page.unroute('**/live/api/LiveList/QueryList/**', refuse)
  await onPage(page, 'pageszhibo/index', '.load-failed-retry').click()
  await expect(onPage(page, 'pageszhibo/index', '.lc')).toHaveCount(6)
  await expect(onPage(page, 'pageszhibo/index', '.load-failed')).toHaveCount(0)
})

// The demo member checks in and reads the star-point ledger, then opens the notice inbox:
// a like notice leads to the liked post, and a system notice opens in full.
import { test, expect, logInDemo, expectRoute, waitForRequest } from './fixtures'
import type { Page } from '@playwright/test'

const CHECKIN = 'pagescenter/pages/qiandao/qiandao'
const POINTS = 'pagescenter/pages/wodexingdian/wodexingdian'
const LIKES = 'pagescenter/pages/xiaoxi/xiaoxi'
const SYSTEM = 'pagescenter/pages/xiaoxi/xitongxiaoxi'
const DETAIL = 'pagescenter/pages/xiaoxi/xitongxiaoxixiangqing'

const on = (page: Page, route: string, sel: string) => page.locator(`.vq-page[data-route="${route}"] ${sel}`)

test('the demo member checks in and sees the points in the ledger', async ({ page }) => {
  await logInDemo(page)
  await page.goto(`/#/${CHECKIN}`)
  await expect(on(page, CHECKIN, '.qd-balance')).toHaveText('860')
  await expect(on(page, CHECKIN, '.qd-label').nth(2)).toHaveText('今天')
  await expect(on(page, CHECKIN, '.qd-cell.qd-signed')).toHaveCount(2)
  await on(page, CHECKIN, '.qd-sign').click()
  await expect(page.getByText('签到成功，获得5星点')).toBeVisible()
  await expect(on(page, CHECKIN, '.qd-balance')).toHaveText('865')
  await expect(on(page, CHECKIN, '.qd-sign')).toHaveText('今日已签到')
  await expect(on(page, CHECKIN, '.qd-cell.qd-signed')).toHaveCount(3)

  await on(page, CHECKIN, '.qd-record').click()
  await expectRoute(page, 'pagescenter/pages/qiandao/rili')
  await expect(page.locator('.vq-page[data-route="pagescenter/pages/qiandao/rili"] .rl-row')).toHaveCount(10)

  await page.goto(`/#/${POINTS}`)
  await expect(on(page, POINTS, '.wxd-balance')).toHaveText('865')
  await expect(on(page, POINTS, '.wxd-row').first()).toContainText('每日签到')
  await expect(on(page, POINTS, '.wxd-row').first().locator('.wxd-amounts')).toHaveText('+5')
  await on(page, POINTS, '.wxd-tab[data-key="2"]').click()
  await expect(on(page, POINTS, '.wxd-row')).toHaveCount(1)
  await expect(on(page, POINTS, '.wxd-row')).toContainText('兑换礼品')
})

test('the demo member opens a like notice and a system notice', async ({ page }) => {
  await logInDemo(page)
  await page.goto(`/#/${LIKES}?msgtype=${encodeURIComponent('点赞')}`)
  const card = on(page, LIKES, '.xx-card').first()
  await expect(card.locator('.xx-title')).toHaveText('猎户座点赞了你的帖子')
  await expect(card.locator('.nb-type')).toHaveText('[帖子]')
  const marked = await waitForRequest(page, 'api/MessageInfo/SetReadByType')
  expect(marked.fields).toMatchObject({ userId: 1, msgType: '点赞' })
  await card.locator('.nb').click()
  await expectRoute(page, 'pagesarticle/pages/shequ/tiezixiangqing')
  await expect(page.locator('.vq-page[data-route="pagesarticle/pages/shequ/tiezixiangqing"] .txq-body')).toContainText(
    '土星环',
  )

  await page.goto(`/#/${SYSTEM}`)
  await expect(on(page, SYSTEM, '.xt-row')).toHaveCount(2)
  await on(page, SYSTEM, '.xt-cell').filter({ hasText: '欢迎加入' }).click()
  await expectRoute(page, DETAIL)
  await expect(on(page, DETAIL, '.xtd-title')).toHaveText('欢迎加入Velquin社区')
  await expect(on(page, DETAIL, '.xtd-content b')).toHaveText('Velquin社区')
  await on(page, DETAIL, '.xtd-content a').click()
  await expectRoute(page, 'pagescenter/pages/xingdianguize/xingdianguize')
})

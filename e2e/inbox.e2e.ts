// The demo member checks in and reads the star-point ledger, then opens the notice inbox:
// a like notice leads to the liked post, and a system notice opens in full.
import { test, expect, logInDemo, expectRoute, waitForRequest, onPage } from './fixtures'

const CHECKIN = 'pagescenter/pages/qiandao/qiandao'
const POINTS = 'pagescenter/pages/wodexingdian/wodexingdian'
const LIKES = 'pagescenter/pages/xiaoxi/xiaoxi'
const SYSTEM = 'pagescenter/pages/xiaoxi/xitongxiaoxi'
const DETAIL = 'pagescenter/pages/xiaoxi/xitongxiaoxixiangqing'

test('the demo member checks in and sees the points in the ledger', async ({ page }) => {
  await logInDemo(page)
  await page.goto(`/#/${CHECKIN}`)
  await expect(onPage(page, CHECKIN, '.qd-balance')).toHaveText('860')
  await expect(onPage(page, CHECKIN, '.qd-label').nth(2)).toHaveText('今天')
  await expect(onPage(page, CHECKIN, '.qd-cell.qd-signed')).toHaveCount(2)
  await onPage(page, CHECKIN, '.qd-sign').click()
  await expect(page.getByText('签到成功，获得5星点')).toBeVisible()
  await expect(onPage(page, CHECKIN, '.qd-balance')).toHaveText('865')
  await expect(onPage(page, CHECKIN, '.qd-sign')).toHaveText('今日已签到')
  await expect(onPage(page, CHECKIN, '.qd-cell.qd-signed')).toHaveCount(3)

  await onPage(page, CHECKIN, '.qd-record').click()
  await expectRoute(page, 'pagescenter/pages/qiandao/rili')
  await expect(onPage(page, 'pagescenter/pages/qiandao/rili', '.rl-row')).toHaveCount(10)

  await page.goto(`/#/${POINTS}`)
  await expect(onPage(page, POINTS, '.wxd-balance')).toHaveText('865')
  await expect(onPage(page, POINTS, '.wxd-row').first()).toContainText('每日签到')
  await expect(onPage(page, POINTS, '.wxd-row').first().locator('.wxd-amounts')).toHaveText('+5')
  await onPage(page, POINTS, '.wxd-tab[data-key="2"]').click()
  await expect(onPage(page, POINTS, '.wxd-row')).toHaveCount(1)
  await expect(onPage(page, POINTS, '.wxd-row')).toContainText('兑换礼品')
})

test('the demo member opens a like notice and a system notice', async ({ page }) => {
  await logInDemo(page)
  await page.goto(`/#/${LIKES}?msgtype=${encodeURIComponent('点赞')}`)
  const card = onPage(page, LIKES, '.xx-card').first()
  await expect(card.locator('.xx-title')).toHaveText('猎户座点赞了你的帖子')
  await expect(card.locator('.nb-type')).toHaveText('[帖子]')
  const marked = await waitForRequest(page, 'api/MessageInfo/SetReadByType')
  expect(marked.fields).toMatchObject({ userId: 1, msgType: '点赞' })
  await card.locator('.nb').click()
  await expectRoute(page, 'pagesarticle/pages/shequ/tiezixiangqing')
  await expect(onPage(page, 'pagesarticle/pages/shequ/tiezixiangqing', '.txq-body')).toContainText('土星环')

  await page.goto(`/#/${SYSTEM}`)
  await expect(onPage(page, SYSTEM, '.xt-row')).toHaveCount(2)
  await onPage(page, SYSTEM, '.xt-cell').filter({ hasText: '欢迎加入' }).click()
  await expectRoute(page, DETAIL)
  await expect(onPage(page, DETAIL, '.xtd-title')).toHaveText('欢迎加入Velquin社区')
  await expect(onPage(page, DETAIL, '.xtd-content b')).toHaveText('Velquin社区')
  await onPage(page, DETAIL, '.xtd-content a').click()
  await expectRoute(page, 'pagescenter/pages/xingdianguize/xingdianguize')
})

// A member opens an entrant from the event, votes, gives gifts through the gift panel
// and makes the entrant's share poster with its QR code.
import { test, expect, expectRoute, expectToast, logInDemo, onPage, waitForRequest } from './fixtures'

const DETAIL = 'pagesarticle/huodong/huodongxiangqing'
const ENTRANT = 'pagesarticle/huodong/xuanshouxiangqing'

test('a member votes for an entrant, gives three gifts and opens the share poster', async ({ page }) => {
  await logInDemo(page)
  await page.goto(`/#/${DETAIL}?id=1`)
  await onPage(page, DETAIL, '.hdu-card[data-id="101"] .hdu-pic').click()
  await expectRoute(page, ENTRANT)
  const on = (sel: string) => onPage(page, ENTRANT, sel)

  await expect(on('.xsx-name')).toHaveText('猎户座')
  await expect(on('.xsx-id')).toHaveText('101 #')
  await expect(on('.xsx-photo')).toHaveCount(2)
  await expect(on('.xsx-votes')).toHaveText('1.23w')
  await expect(on('.xsx-one')).toHaveCount(10)
  await expect(on('.xsx-foot')).toHaveText('上拉加载更多')

  await on('.xsx-vote').click()
  await expectToast(page, '投票成功')
  await expect(on('.xsx-votes')).toHaveText('1.23w')

  await on('.xsx-gift').click()
  await expect(on('.slw-tile')).toHaveCount(3)
  await on('.slw-tile').first().click()
  await on('.slw-qty .van-stepper__plus').click()
  await on('.slw-qty .van-stepper__plus').click()
  await expect(on('.slw-votes')).toHaveText('票数 30')
  await on('.slw-pay').click()
  await on('.slw-pwd-input').fill('123456')
  await on('.slw-pwd-ok').click()
  await expectToast(page, '送礼物成功')
  await expect(on('.slw-mask')).toHaveCount(0)
  const paid = await waitForRequest(page, 'WebAPI/IEvents/IBrushGift')
  expect(paid.fields).toMatchObject({ JoinEventId: '101', UserId: '1', PresentId: '1', PresentNum: '3' })
  // 12345 + 1 free vote + 30 gift votes, and the three gifts, as the service counts them.
  await expect(on('.xsx-votes')).toHaveText('1.24w')
  await expect(on('.xsx-gifts')).toHaveText('3')
  await on('.xsx-tab').filter({ hasText: '送礼' }).click()
  await expect(on('.xsx-two').first()).toContainText('送了3个流星')

  await on('.xsx-poster').click()
  const code = on('.xsx-hb-code')
  await expect(code).toBeVisible()
  await expect(code).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
  await expect(on('.xsx-hb-name')).toHaveText('猎户座')
  // A browser can neither capture the page nor reach the photo album: the poster stays.
  const failed = page.waitForEvent('console', (m) => m.text().includes('截屏绘制图片失败'))
  await on('.xsx-hb-save').click()
  await failed
  await expect(on('.xsx-hb')).toBeVisible()
  await expect(on('.xsx-hb-save')).toBeVisible()
  await on('.xsx-hb-name').click()
  await expect(on('.xsx-hb')).toHaveCount(0)
})

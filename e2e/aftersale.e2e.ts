// The demo member asks for an after-sale on a shipped order, tracks a parcel and
// reviews a received order.
import { test, expect, expectRoute, logInDemo, onPage, waitForRequest, pickFiles } from './fixtures'

const AFTERSALE = 'pagesshop/pages/dingdan/shouhou'
const LOGISTICS = 'pagesshop/pages/dingdan/wuliu'
const REVIEW = 'pagesshop/pages/dingdan/pingjia'
const PNG = 'e2e/files/tiny.png'

test('the demo member applies for an after-sale with a photo, and the page reopens waiting for review', async ({
  page,
}) => {
  await logInDemo(page)
  await page.goto(`/#/${AFTERSALE}?id=9001`)
  await expect(onPage(page, AFTERSALE, '.sh-state')).toHaveText('申请售后')
  await expect(onPage(page, AFTERSALE, '.sh-item-price')).toHaveText('￥599.00x1')

  await onPage(page, AFTERSALE, '.sh-action').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('请选择售后原因').last()).toBeVisible()

  await onPage(page, AFTERSALE, '.sh-reason-pick').click()
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '缺货' }).click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(onPage(page, AFTERSALE, '.sh-reason-pick')).toHaveText('缺货')
  await pickFiles(page, onPage(page, AFTERSALE, '.ss-upload-add'), PNG)
  await expect(onPage(page, AFTERSALE, '.ss-upload-img')).toHaveCount(1)
  await onPage(page, AFTERSALE, '.sh-remark').fill('镜片有划痕')

  await onPage(page, AFTERSALE, '.sh-action').click()
  await page.locator('.van-dialog__confirm').click()
  const sent = await waitForRequest(page, 'WebAPI/IOrderMarket/RefundOrder')
  expect(sent.fields).toMatchObject({ OrderId: '9001', MId: '1', RefundType: '缺货', Remark: '镜片有划痕' })
  expect(String(sent.fields.Pictures)).toMatch(/\/oss\/vqnimage\/.+\.png$/)
  await expect(onPage(page, AFTERSALE, '.sh-state')).toHaveText('已申请售后,等待审核')
  await expect(onPage(page, AFTERSALE, '.sh-action')).toHaveText('撤销售后申请')
  await expect(onPage(page, AFTERSALE, '.sh-shown-reason')).toHaveText('缺货')
  await expect(onPage(page, AFTERSALE, '.sh-shown-photo')).toHaveCount(1)
})

test('the demo member sees the parcel of an order and reviews a received order', async ({ page }) => {
  await logInDemo(page)
  await page.goto(`/#/${LOGISTICS}?id=SF1234567890`)
  await expect(onPage(page, LOGISTICS, '.wl-name')).toHaveText('顺丰速运')
  await expect(onPage(page, LOGISTICS, '.wl-phone')).toHaveText('官方电话：95338')
  await expect(onPage(page, LOGISTICS, '.wl-status')).toHaveText([
    '已签收，签收人：本人',
    '派送中，快递员正在为您派送',
    '已揽收',
  ])

  await page.goto(`/#/${REVIEW}?id=9003`)
  await expect(onPage(page, REVIEW, '.pj-name')).toHaveText('入门折射望远镜 70mm')
  await expect(onPage(page, REVIEW, '.pj-star-on')).toHaveCount(5)
  await onPage(page, REVIEW, '.pj-star').nth(3).click()
  await expect(onPage(page, REVIEW, '.pj-star-on')).toHaveCount(4)
  await onPage(page, REVIEW, '.pj-text').fill('成像清楚，做工扎实')
  await onPage(page, REVIEW, '.pj-submit').click()
  const sent = await waitForRequest(page, 'WebAPI/IProductReviews/Save')
  expect(sent.fields).toMatchObject({
    ProductId: '301',
    SkuName: '标准版 白色',
    ReviewsStar: '4',
    orderId: '9003',
    MId: '1',
  })
  await expect(page.getByText('评价成功')).toBeVisible()
  await expectRoute(page, LOGISTICS)

  await page.goto(`/#/${REVIEW}?id=9003`)
  await expect(onPage(page, REVIEW, '.pj-text')).toHaveValue('成像清楚，做工扎实')
  await expect(onPage(page, REVIEW, '.pj-star-on')).toHaveCount(4)
})

// The demo member's orders: the state tabs, an order's detail and receipt confirmed there,
// and an unpaid order deleted from the list.
import { test, expect, expectRoute, logInDemo, onPage, waitForRequest } from './fixtures'

const LIST = 'pagesshop/pages/dingdan/dingdanliebiao'
const DETAIL = 'pagesshop/pages/dingdan/dingdanxiangqing'

test('the demo member switches order tabs, confirms receipt on a detail and deletes an unpaid order', async ({
  page,
}) => {
  await logInDemo(page)
  await page.goto(`/#/${LIST}?type=1`)
  await expectRoute(page, LIST)
  await expect(onPage(page, LIST, '.vq-titlebar-title')).toHaveText('我的订单')
  await expect(onPage(page, LIST, '.dl-tab-on')).toHaveText('待收货')
  const shipped = onPage(page, LIST, '.dl-card[data-id="2"]')
  await expect(shipped.locator('.dl-label')).toHaveText('已发货')
  await expect(shipped.locator('.order-btn')).toHaveText(['确认收货', '查看详情'])

  await shipped.locator('.order-btn-detail').click()
  await expectRoute(page, DETAIL)
  await expect(onPage(page, DETAIL, '.dx-label')).toHaveText('已发货')
  await expect(onPage(page, DETAIL, '.dx-carrier')).toHaveText('物流名称：顺丰')
  await expect(onPage(page, DETAIL, '.order-btn')).toHaveText(['申请售后', '确认收货'])
  await onPage(page, DETAIL, '.order-btn-receive').click()
  await page.locator('.van-dialog__confirm').click()
  const sent = await waitForRequest(page, 'WebAPI/IOrderMarket/ReceiveOrder')
  expect(sent.fields).toMatchObject({ OrderId: '2', MId: '1' })
  await expect(onPage(page, DETAIL, '.dx-label')).toHaveText('已确认')
  await expect(onPage(page, DETAIL, '.order-btn')).toHaveText(['去评价'])

  await onPage(page, DETAIL, '.vq-titlebar-back').click()
  await expectRoute(page, LIST)
  await onPage(page, LIST, '.dl-tab[data-key="3"]').click()
  await expect(onPage(page, LIST, '.dl-number')).toHaveText(['VQ202612070001', 'VQ202612010001'])
  await onPage(page, LIST, '.dl-card[data-id="1"] .order-btn-delete').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(onPage(page, LIST, '.dl-card')).toHaveCount(1)
  await expect(onPage(page, LIST, '.dl-footer')).toHaveText('已经到底了')
})

/*
 * Opens the order detail on top of the order list and checks its texts, its buttons by order
 * state, and where each action leads. A local factory fills up the shared order fixture, and each
 * test overrides just the fields its case depends on. Actions go through taps and answered
 * dialogs; their effects are seen in the recorded calls, the navigation log, the page on top and
 * the reload event meant for the list. The detail asks for its record on opening, so its answer is
 * set before the page is opened or replaced.
 */
import { describe, expect, it, vi } from 'vitest'
import { boot, driver, flush, waitUntil, type Booted } from '@tests/harness'
import { events } from '@/shell/events'
import { ME, item, order as paidOrder } from './order-fixtures'

const ROUTE = 'pagesshop/pages/dingdan/dingdanxiangqing'
const DETAIL = 'WebAPI/IOrderMarket/GetOrderDetail'
// The record as the detail gets it: the list's, with a seeds part, the receiver, the times
// and the shipping.
const order = (o: Record<string, unknown> = {}) => ({
  ...paidOrder(5),
  CashInHapValue: 2,
  ShipTo: '星野',
  CellPhone: '13800000000',
  RegionFullName: '北京市 朝阳区',
  UserBuyDate: '2026-12-01 10:00',
  PayDate: '2026-12-01 10:05',
  DeliveryTime: '2026-12-02 09:00',
  ExpressCompanyName: '顺丰',
  ShipOrderNumber: 'SF1',
  ReviewContent: '同意',
  ValOrReward: 0,
  XFNumber: 5,
  IsEvaluate: 0,
  ...o,
})

// The detail opened from a list page, so that going back is seen.
async function openPage(record: unknown = order()) {
  const t = await boot({ storage: { key: 'k1', user: ME } })
  // The list underneath makes its own call on opening and needs an answer before the detail is
  // reached.
  t.net.answer('WebAPI/IOrderMarket/GetList', { AllList: [] })
  await t.open('/pagesshop/pages/dingdan/dingdanliebiao')
  t.net.answer(DETAIL, record)
  // The id is read from the address and therefore stays text: requests from here carry '5', where
  // the list sends a number.
  const page = await t.open(`/${ROUTE}?id=5`)
  return { t, page, ui: driver(t, ROUTE) }
}

/**
 * List and detail are both in the document here, so a selector without the route could pick up
 * elements of the list below.
 */
const all = (t: Booted, sel: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`),
]
const texts = (t: Booted, sel: string) => all(t, sel).map((e) => e.textContent!.trim())
const lastNav = (t: Booted) => t.navLog.at(-1)

describe('order detail', () => {
  it('shows the order in full', async () => {
    // A delivery state of 1 brings the row with the delivery time, and a BusState of 5 the row
    // with the review remark. The factory fills in both fields, yet the cases further down,
    // without these states, do not show them.
    const { t, ui } = await openPage(order({ DeliveryState: 1, BusState: 5 }))
    expect(t.net.last(DETAIL)!.fields).toEqual({ orderId: '5', MId: 7, Cityid: 110100, key: 'k1' })
    expect(ui.text('.vq-titlebar-title')).toBe('订单详情')
    expect(ui.text('.dx-who')).toBe('星野 13800000000')
    expect(ui.text('.dx-label')).toBe('已发货')
    expect(ui.text('.oi-price')).toBe('2种子 + ￥10.00x3')
    expect(ui.text('.dx-sum')).toBe('共3件商品 合计￥46')
    expect(texts(t, '.dx-row')).toEqual([
      '订单编号：N5',
      '下单时间：2026-12-01 10:00',
      '支付时间：2026-12-01 10:05',
      '发货时间：2026-12-02 09:00',
      '物流名称：顺丰',
      '物流单号：SF1 查看物流信息',
      '审核意见：同意',
    ])
    expect(ui.text('.dx-total')).toBe('总价合计￥46')
    await ui.tap('.dx-track')
    await waitUntil(() => expect(lastNav(t)?.url).toBe('/pagesshop/pages/dingdan/wuliu?id=SF1'))
  })

  it('shows empty fields, no state and no action until the order comes, and the error state when its call fails', async () => {
    const t = await boot({ storage: { key: 'k1', user: ME } })
    // Holds the record back, so the page can be examined between opening and answer. openPage does
    // not fit here, as it awaits the page with a list below it.
    t.net.answer(DETAIL, () => t.net.hold())
    await t.open(`/${ROUTE}?id=5`)
    await flush()
    const ui = driver(t, ROUTE)
    expect(all(t, '.dx-item')).toHaveLength(0)
    // With no record the count falls back to 0 and the amount stays blank, not a made-up zero
    // price.
    expect(ui.text('.dx-sum')).toBe('共0件商品 合计￥')
    expect([ui.text('.dx-label'), ui.text('.dx-reward')]).toEqual(['', ''])
    expect(all(t, '.order-btn')).toHaveLength(0)
    // Clicks whatever is there of the action bar, the tracking link and the state. It runs while
    // loading and again after the failure, since an action at either moment would concern an order
    // that is not known.
    const tapAll = async () => {
      for (const el of all(t, '.dx-bar button, .dx-track, .dx-state')) el.click()
      await flush()
    }
    await tapAll()
    t.net.failHeld(DETAIL)
    await flush()
    expect(all(t, '.dx-sum')).toHaveLength(0)
    expect(ui.text('.load-failed-retry')).toBe('重新加载')
    await tapAll()
    // Nothing but the detail call itself may have gone to the order service, so no receipt,
    // payment or deletion was started by those clicks.
    expect(t.net.sent().filter((s) => s.path.startsWith('WebAPI/IOrderMarket/') && s.path !== DETAIL)).toEqual([])
  })

  // Two failures are told apart. A body that is no record, such as an error message, HTML or a
  // list, is blamed on the connection; an empty text, null or an order of id 0 means that the
  // order was not found. Neither may leave a bar with buttons, and the retry has to recover from
  // both.
  it.each([
    ['an HTTP 500 body', { Message: 'An error has occurred.' }, '加载失败，请检查网络'],
    ['a page of HTML', '<html>502</html>', '加载失败，请检查网络'],
    ['a list', [order()], '加载失败，请检查网络'],
    ['an id the service does not know', '', '没有找到这个订单'],
    ['no such order', null, '没有找到这个订单'],
    ['an order of id 0', order({ Id: 0 }), '没有找到这个订单'],
  ])('shows no order and no action for %s, and says why', async (_, body, why) => {
    const { t, ui } = await openPage(body)
    await waitUntil(() => expect(ui.text('.load-failed-text')).toBe(why))
    expect(all(t, '.order-btn')).toHaveLength(0)
    expect(all(t, '.dx-bar')).toHaveLength(0)
    t.net.answer(DETAIL, order())
    await ui.tap('.load-failed-retry')
    await waitUntil(() => expect(ui.text('.dx-label')).toBe('已付款'))
  })

  it('shows nothing for values it cannot read, never NaN, Infinity or a record', async () => {
    const { t } = await openPage(
      order({
        ProductTotalAmount: Infinity,
        XFNumber: { n: 5 },
        UserBuyDate: { at: 1 },
        OrderNumber: ['N5'],
        CashInHapValue: 'x',
        ItemList: [item({ OneFreight: Infinity, ProductName: { a: 1 }, Quantity: NaN, OneTotal: {} })],
      }),
    )
    // Searches the whole text of the page, since a bad value could surface in any row. The braces
    // and brackets in the pattern catch records and lists printed as JSON.
    const shown = t.root.querySelector(`.vq-page[data-route="${ROUTE}"]`)!.textContent!
    expect(shown).toContain('总价合计￥')
    expect(shown).not.toMatch(/NaN|Infinity|object|\{|\[/)
  })

  it('puts the values it opens pages with into the address encoded', async () => {
    // The space, slash and hash of 'SF 1/#2' become %20, %2F and %23. Unencoded, the hash would
    // start a fragment and cut the number short.
    const { t, ui } = await openPage(
      order({ DeliveryState: 2, ShipOrderNumber: 'SF 1/#2', ItemList: [item({ ProductId: 'a?b' })] }),
    )
    await ui.tap('.dx-track')
    await waitUntil(() => expect(lastNav(t)?.url).toBe('/pagesshop/pages/dingdan/wuliu?id=SF%201%2F%232'))
    all(t, '.pr-pic')[0].click()
    await waitUntil(() => expect(lastNav(t)?.url).toBe('/pagesshop/pages/product/product?did=a%3Fb'))
  })

  // The factory fills in all the times and the shipping, so a row missing here is hidden by state:
  // delivery state 0 shows no shipping, and 2 shows the shipping but not the delivery time. An
  // empty or null payment time drops its row.
  it.each([
    [{ DeliveryState: 0 }, ['订单编号', '下单时间', '支付时间']],
    [{ DeliveryState: 2 }, ['订单编号', '下单时间', '支付时间', '物流名称', '物流单号']],
    // An unpaid order has no payment time to show.
    [{ UserBuyStatus: 0, PayDate: '' }, ['订单编号', '下单时间']],
    [{ PayDate: null }, ['订单编号', '下单时间']],
  ])('shows the rows of %o', async (fields, rows) => {
    const { t } = await openPage(order(fields))
    // Cuts at the full-width colon that ends the label; the plain colons inside the times do not
    // matter.
    expect(texts(t, '.dx-row').map((r) => r.split('：')[0])).toEqual(rows)
  })

  // Kind 0 is a number of seeds printed as it comes, kind 1 is money with two decimals, also when
  // the amount arrives as text: '2.5' becomes 2.50.
  it.each([
    [0, 5, '送5Velquin种子'],
    [1, 5, '送5.00佣金'],
    [1, '2.5', '送2.50佣金'],
  ])('reads reward kind %s of %s as "%s"', async (kind, amount, text) => {
    const { ui } = await openPage(order({ ValOrReward: kind, XFNumber: amount }))
    expect(ui.text('.dx-reward')).toBe(text)
  })

  // Being unpaid comes first, so a record that is also cancelled and delivered still offers
  // payment and deletion. A cancelled one that is paid shows just that state. With Types 1 or 2 no
  // after-sales button appears, while confirming receipt remains possible.
  it.each([
    [{ PaymentType: 0, UserReceiveState: 2, DeliveryState: 2 }, ['去支付', '删除订单']],
    [{ UserReceiveState: 2 }, ['订单已取消']],
    [{ Types: 1 }, []],
    [{ Types: 0 }, ['申请售后']],
    [{ DeliveryState: 1 }, ['申请售后', '确认收货']],
    [{ DeliveryState: 1, Types: 2 }, ['确认收货']],
    [{ DeliveryState: 2 }, ['去评价']],
    [{ DeliveryState: 2, IsEvaluate: 1 }, ['已评价']],
    [{ DeliveryState: 3 }, []],
  ])('offers the buttons of %o', async (fields, buttons) => {
    const { t } = await openPage(order(fields))
    expect(texts(t, '.order-btn')).toEqual(buttons)
  })

  // Before dispatch the after-sales page replaces the detail; after dispatch it is opened on top,
  // so the member can come back. Reviewing and looking at a given review lead to the same address.
  it.each([
    [{ DeliveryState: 0 }, '.order-btn-aftersale-replace', 'redirectTo', '/pagesshop/pages/dingdan/shouhou?id=5'],
    [{ DeliveryState: 1 }, '.order-btn-aftersale', 'navigateTo', '/pagesshop/pages/dingdan/shouhou?id=5'],
    [{ DeliveryState: 2 }, '.order-btn-review', 'navigateTo', '/pagesshop/pages/dingdan/pingjia?id=5'],
    [{ DeliveryState: 2, IsEvaluate: 1 }, '.order-btn-reviewed', 'navigateTo', '/pagesshop/pages/dingdan/pingjia?id=5'],
    [{}, '.pr-pic', 'navigateTo', '/pagesshop/pages/product/product?did=31'],
  ])('leads on from %o', async (fields, sel, kind, url) => {
    const { t, ui } = await openPage(order(fields))
    await ui.tap(sel)
    await waitUntil(() => expect(lastNav(t)).toMatchObject({ kind, url }))
  })

  it('replaces itself by a fresh detail once receipt is confirmed', async () => {
    const { t, ui } = await openPage(order({ DeliveryState: 1 }))
    t.net.answer('WebAPI/IOrderMarket/ReceiveOrder', '成功')
    // The page that takes over asks for the record anew, so the changed order has to be ready
    // before the tap.
    t.net.answer(DETAIL, order({ DeliveryState: 2 }))
    const reload = vi.fn()
    events.on('dingdanliebiaoreloads', reload)
    await ui.tap('.order-btn-receive')
    expect(t.feedback.modals.at(-1)).toMatchObject({ title: '确定已经收到宝贝了吗？' })
    expect(t.net.last('WebAPI/IOrderMarket/ReceiveOrder')!.fields).toEqual({ OrderId: '5', MId: 7, key: 'k1' })
    // The address equals that of the page already open, so the kind of navigation is what shows
    // that the page was replaced.
    await waitUntil(() =>
      expect(lastNav(t)).toMatchObject({ kind: 'redirectTo', url: '/pagesshop/pages/dingdan/dingdanxiangqing?id=5' }),
    )
    await waitUntil(() => expect(texts(t, '.order-btn')).toEqual(['去评价']))
    // Confirming receipt does not tell the list to reload, unlike deletion and payment.
    expect(reload).not.toHaveBeenCalled()
  })

  // The second tap has to send a second call. If the failed one left the page marked as busy, the
  // member could not try again without reopening it.
  it.each([
    ['receipt', { DeliveryState: 1 }, 'ReceiveOrder', '.order-btn-receive'],
    ['deletion', { PaymentType: 0 }, 'DeleteOrder', '.order-btn-delete'],
  ])('a %s that gets no answer says so, stays, and may be tried again', async (_n, fields, path, button) => {
    const { t, ui } = await openPage(order(fields))
    t.net.answer('WebAPI/IOrderMarket/' + path, { fail: true })
    await ui.tap(button)
    await waitUntil(() => expect(t.feedback.lastToast()).toBe('操作失败，请检查网络后重试'))
    expect(t.top()?.$options.name).toBe('dingdanxiangqing')
    await ui.tap(button)
    await waitUntil(() => expect(t.net.sent('WebAPI/IOrderMarket/' + path)).toHaveLength(2))
  })

  it('shows a refused receipt and stays', async () => {
    const { t, ui } = await openPage(order({ DeliveryState: 1 }))
    t.net.answer('WebAPI/IOrderMarket/ReceiveOrder', '订单尚未发货')
    await ui.tap('.order-btn-receive')
    // The service's refusal is shown word for word, and no page is replaced.
    expect(t.feedback.lastToast()).toBe('订单尚未发货')
    expect(t.top()?.$options.name).toBe('dingdanxiangqing')
  })

  // `reloads` counts how often the list is told to load again: once on success, where the page
  // also goes back, and not at all on a refusal, where it stays.
  it.each([
    ['删除成功', 1, 'dingdanliebiao'],
    ['不能删除', 0, 'dingdanxiangqing'],
  ])('deletes an unpaid order answered "%s"', async (answer, reloads, left) => {
    const { t, ui } = await openPage(order({ PaymentType: 0 }))
    t.net.answer('WebAPI/IOrderMarket/DeleteOrder', answer)
    const reload = vi.fn()
    events.on('dingdanliebiaoreloads', reload)
    await ui.tap('.order-btn-delete')
    expect(t.feedback.modals.at(-1)).toMatchObject({ content: '确定要删除吗？' })
    expect(t.net.last('WebAPI/IOrderMarket/DeleteOrder')!.fields).toEqual({
      OrderId: '5',
      MId: 7,
      Cityid: 110100,
      key: 'k1',
    })
    expect(t.feedback.lastToast()).toBe(answer)
    await waitUntil(() => expect(t.top()?.$options.name).toBe(left))
    expect(reload).toHaveBeenCalledTimes(reloads)
  })

  it('pays on the sheet, tells the list and goes back', async () => {
    const { t, page, ui } = await openPage(order({ PaymentType: 0, ProductTotalAmount: '46.5' }))
    await ui.tap('.order-btn-pay')
    expect([page.payshow, page.payid, page.payprice]).toEqual([true, 5, 46.5])
    t.net.answer('WebAPI/IOrderMarket/GetList', { AllList: [] })
    // The list has already made calls by now, so they are counted first. One more afterwards shows
    // that payment caused exactly one reload.
    const before = t.net.sent('WebAPI/IOrderMarket/GetList').length
    ;(page.$refs.paysheet as any).$emit('successpay')
    await flush()
    expect(t.feedback.lastToast()).toBe('支付成功')
    await waitUntil(() => expect(t.top()?.$options.name).toBe('dingdanliebiao'))
    expect(t.net.sent('WebAPI/IOrderMarket/GetList').length).toBe(before + 1)
  })
})

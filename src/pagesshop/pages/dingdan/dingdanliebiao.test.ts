/*
 * Drives the order list page in a booted app with scripted network answers, and checks the cards
 * and texts it shows as well as the requests it sends. openPage stores the session and the first
 * list answer before it opens the route; a test then sets the answer for the next call and acts by
 * tap, scroll, event or back key. Results are read from the DOM of this route, the recorded calls,
 * the navigation log and the recorded dialogs and toasts. An answer has to be in place before the
 * action that asks for it, so the order of lines inside a test matters.
 */
import { describe, expect, it } from 'vitest'
import { boot, driver, flush, reachBottom, waitUntil, type Booted } from '@tests/harness'
import { events } from '@/shell/events'
import { backPress } from '@/shell/nav'
import { ME, item, order } from './order-fixtures'

const ROUTE = 'pagesshop/pages/dingdan/dingdanliebiao'
const LIST = 'WebAPI/IOrderMarket/GetList'
/**
 * Makes n orders numbered upwards from `from`, so a second page can follow on without repeats:
 * orders(5, 7) gives orders 7 to 11.
 */
const orders = (n: number, from = 1) => Array.from({ length: n }, (_, i) => order(from + i))

/**
 * The page asks for its list as it opens, so both the session and the answer are set first.
 * `query` is appended as it stands and has to bring its own question mark.
 */
async function openPage(first: unknown = { AllList: [order(1)] }, query = '') {
  const t = await boot({ storage: { key: 'k1', user: ME } })
  t.net.answer(LIST, first)
  const page = await t.open(`/${ROUTE}${query}`)
  return { t, page, ui: driver(t, ROUTE) }
}

/**
 * Bound to the route, because the document may hold other pages of the stack whose elements must
 * not be counted.
 */
const all = (t: Booted, sel: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`),
]
const texts = (t: Booted, sel: string) => all(t, sel).map((e) => e.textContent!.trim())

describe('order list', () => {
  it('asks for six orders a page and pages on, with no end guard', async () => {
    const { t, ui } = await openPage({ AllList: orders(6) })
    expect(t.net.last(LIST)!.fields).toEqual({
      pageNo: 1,
      Cityid: 110100,
      pageSize: 6,
      MId: 7,
      keywords: '',
      State: '0',
      Types: 0,
      key: 'k1',
    })
    // Six orders fill the page size, so there may be more and the footer stays empty.
    expect(all(t, '.dl-card')).toHaveLength(6)
    expect(ui.text('.dl-footer')).toBe('')
    // Orders 7 to 11 are appended to the first six, giving 11 cards. Five is short of the page
    // size, which is what brings up the end text.
    t.net.answer(LIST, { AllList: orders(5, 7) })
    await reachBottom()
    expect(t.net.last(LIST)!.fields.pageNo).toBe(2)
    expect(all(t, '.dl-card')).toHaveLength(11)
    expect(ui.text('.dl-footer')).toBe('已经到底了')
    // The end text does not stop the paging: the next arrival at the bottom still asks for page 3,
    // and an empty answer leaves text and cards as they were.
    t.net.answer(LIST, { AllList: [] })
    await reachBottom()
    expect(t.net.last(LIST)!.fields.pageNo).toBe(3)
    expect(ui.text('.dl-footer')).toBe('已经到底了')
  })

  // A record whose list is null counts as a member without orders, not as a failure.
  it.each([
    ['an empty page', { AllList: [] }],
    ['no list at all', { AllList: null }],
  ])('shows no card and says there are no orders for %s', async (_, answer) => {
    const { t, ui } = await openPage(answer)
    expect(all(t, '.dl-card')).toHaveLength(0)
    expect(ui.text('.dl-empty')).toBe('还没有订单')
  })

  // None of these bodies is a record, so they must not pass for an empty list, which would tell
  // the member that there are no orders. The pages sent, [1, 1], show that a failure does not move
  // the page number on.
  it.each([
    ['an HTTP 500 body', { Message: 'An error has occurred.' }],
    ['a page of HTML', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty body', ''],
    ['a list in place of the record', [order(1)]],
  ])('says the first page failed on %s, and its retry asks it again', async (_, answer) => {
    const { t, ui } = await openPage(answer)
    expect([all(t, '.dl-card').length, ui.text('.load-failed-text')]).toEqual([0, '订单加载失败'])
    t.net.answer(LIST, { AllList: [order(1)] })
    await ui.tap('.load-failed-retry')
    expect(t.net.sent(LIST).map((s) => s.fields.pageNo)).toEqual([1, 1])
    expect([all(t, '.dl-card').length, ui.text('.dl-footer')]).toEqual([1, '已经到底了'])
  })

  it('says a failed page failed, asks nothing at the bottom, and its retry asks the same page again', async () => {
    const { t, ui } = await openPage({ AllList: orders(6) })
    // Given as a function, so the failure is made when the call for page 2 arrives.
    t.net.answer(LIST, () => t.net.failure())
    await reachBottom()
    expect(ui.text('.dl-footer')).toBe('加载失败，点击重试')
    // While the failure shows, reaching the bottom sends nothing; otherwise scrolling would repeat
    // the failing call. The footer itself is the retry button.
    await reachBottom()
    expect(t.net.sent(LIST).map((s) => s.fields.pageNo)).toEqual([1, 2])
    t.net.answer(LIST, { AllList: orders(2, 7) })
    await ui.tap('.dl-footer')
    // Page 2 is asked again, not page 3, so no orders are skipped: 6 + 2 = 8 cards.
    expect(t.net.sent(LIST).map((s) => s.fields.pageNo)).toEqual([1, 2, 2])
    expect([all(t, '.dl-card').length, ui.text('.dl-footer')]).toEqual([8, '已经到底了'])
  })

  it('starts again from page 1 on a tab, dropping a page that comes back late', async () => {
    const { t } = await openPage({ AllList: orders(6) })
    // Page 2 is left hanging, so that its answer can arrive after the tab has changed.
    t.net.answer(LIST, () => t.net.hold())
    await reachBottom()
    expect(texts(t, '.dl-tab')).toEqual(['全部', '待付款', '待收货', '评价', '售后'])
    t.net.answer(LIST, { AllList: [order(40)] })
    // The third tab sends State '1', so the state is not the position of the tab in the row.
    all(t, '.dl-tab')[2].click()
    await flush()
    expect(t.net.last(LIST)!.fields).toMatchObject({ pageNo: 1, State: '1' })
    // Answers the held call with orders 20 to 25. They belong to the list before the tab change,
    // and adding them would mix two states; N40 has to stay alone.
    t.net.respond(LIST, { AllList: orders(6, 20) })
    await flush()
    expect(texts(t, '.dl-number')).toEqual(['N40'])
    expect(all(t, '.dl-tab-on').map((e) => e.dataset.key)).toEqual(['1'])
  })

  // `types` picks the title and the kind sent as the number Types, while `type` picks the State,
  // sent as text and '0' when absent. The kind has to survive paging, hence the second call.
  it.each([
    ['', '我的订单', 0, '0'],
    ['?types=1', '免费领取订单', 1, '0'],
    ['?types=2&type=3', '拼团订单', 2, '3'],
  ])('opens with %s', async (query, title, kind, state) => {
    const { t, ui } = await openPage({ AllList: orders(6) }, query)
    expect(ui.text('.vq-titlebar-title')).toBe(title)
    expect(document.title).toBe(title)
    expect(t.net.last(LIST)!.fields).toMatchObject({ Types: kind, State: state })
    t.net.answer(LIST, { AllList: [] })
    await reachBottom()
    expect(t.net.last(LIST)!.fields).toMatchObject({ Types: kind, pageNo: 2 })
  })

  it('starts again on "dingdanliebiaoreloads" while open', async () => {
    const { t } = await openPage({ AllList: orders(6) })
    // Moves the page past page 1 first, so that a last call with pageNo 1 proves a restart.
    await reachBottom()
    t.net.answer(LIST, { AllList: [order(9)] })
    events.emit('dingdanliebiaoreloads', {})
    await flush()
    expect(t.net.last(LIST)!.fields.pageNo).toBe(1)
    expect(texts(t, '.dl-number')).toEqual(['N9'])
  })

  // The rows also fix which field wins when several apply: a cancelled receipt beats a refund
  // state, a refund state beats being unpaid, and unpaid beats delivered. States sent as text,
  // such as '0' and '2', read like numbers. A delivery state without a label gives an empty text,
  // not a fallback.
  it.each([
    [{ UserReceiveState: 2, RefundState: 4 }, '已取消'],
    [{ RefundState: 1, PaymentType: 0 }, '申请售后'],
    [{ RefundState: 4 }, '已退款退货'],
    [{ RefundState: -1 }, '不同意售后'],
    [{ RefundState: 2 }, '已同意退换货'],
    [{ RefundState: 3 }, '等待退款审核'],
    [{ RefundState: 5 }, '等待退款审核'],
    [{ RefundState: 7 }, '等待退款审核'],
    [{ BusState: 6 }, '已退款'],
    [{ UserBuyStatus: 7 }, '待退款'],
    [{ DeliveryState: 1 }, '已发货'],
    [{ DeliveryState: '0', PaymentType: '2' }, '已付款'],
    [{ PaymentType: 0, DeliveryState: 2 }, '待支付'],
    [{ PaymentType: 2, DeliveryState: 2 }, '已确认'],
    [{ DeliveryState: 3 }, ''],
  ])('labels %o as "%s"', async (fields, label) => {
    const { ui } = await openPage({ AllList: [order(1, fields)] })
    expect(ui.text('.dl-label')).toBe(label)
  })

  // For type 'B' the detail button is the sole one, even where the same payment or delivery state
  // would offer paying or confirming on another order.
  it.each([
    [{ Type: 'B', PaymentType: 0 }, ['查看详情']],
    [{ Type: 'B', DeliveryState: 1 }, ['查看详情']],
    [{ PaymentType: 0 }, ['去付款', '删除订单']],
    [{ DeliveryState: 1 }, ['确认收货', '查看详情']],
    [{ DeliveryState: 2 }, ['查看详情']],
  ])('offers the buttons of %o', async (fields, buttons) => {
    const { t } = await openPage({ AllList: [order(1, fields)] })
    expect(texts(t, '.order-btn')).toEqual(buttons)
  })

  it('shows an item with its seeds part, count and total', async () => {
    const { t, ui } = await openPage({
      AllList: [order(1, { CashInHapValue: 2, ProductTotalAmount: 40, ItemList: [item(), item({ Quantity: '2' })] })],
    })
    // The pieces are 3 + 2 = 5, with one quantity arriving as text. The total is the record's own
    // amount of 40, not a sum over the items, which would give 10 x 3 + 10 x 2 = 50.
    expect(texts(t, '.oi-price')).toEqual(['2种子 + ￥10.00x3', '2种子 + ￥10.00x2'])
    expect(texts(t, '.pr-variant')[0]).toBe('标准版;黑色')
    expect(texts(t, '.oi-freight')[0]).toBe('运费：￥10')
    expect(ui.text('.dl-sum')).toBe('共5件商品/合计￥40')
    all(t, '.pr-pic')[0].click()
    await waitUntil(() => expect(t.navLog.at(-1)?.url).toBe('/pagesshop/pages/product/product?did=31'))
  })

  // A refund state of -1 leads to the after-sales page instead of the detail. The head of the card
  // and its detail button have to agree, so both are tried; the list is opened again in between
  // because the first tap has left it.
  it.each([
    [0, '/pagesshop/pages/dingdan/dingdanxiangqing?id=1'],
    [-1, '/pagesshop/pages/dingdan/shouhou?id=1'],
  ])('opens an order of after-sales state %s', async (refund, url) => {
    const { t, ui } = await openPage({ AllList: [order(1, { RefundState: refund, Type: 'B' })] })
    await ui.tap('.dl-head')
    await waitUntil(() => expect(t.navLog.at(-1)?.url).toBe(url))
    await t.open(`/${ROUTE}`)
    await ui.tap('.order-btn-detail')
    await waitUntil(() => expect(t.navLog.at(-1)?.url).toBe(url))
  })

  // Success is the exact answer '成功'. Another text is shown to the member as it came, and the card
  // keeps its label and buttons.
  it.each([
    ['成功', '已确认', ['查看详情'], undefined],
    ['订单尚未发货', '已发货', ['确认收货', '查看详情'], '订单尚未发货'],
  ])('confirms receipt answered "%s"', async (answer, label, buttons, toast) => {
    const { t, ui } = await openPage({ AllList: [order(1, { DeliveryState: 1 })] })
    t.net.answer('WebAPI/IOrderMarket/ReceiveOrder', answer)
    await ui.tap('.order-btn-receive')
    expect(t.feedback.modals.at(-1)).toMatchObject({ title: '确定已经收到宝贝了吗？' })
    expect(t.net.last('WebAPI/IOrderMarket/ReceiveOrder')!.fields).toEqual({ OrderId: 1, MId: 7, key: 'k1' })
    expect(ui.text('.dl-label')).toBe(label)
    expect(texts(t, '.order-btn')).toEqual(buttons)
    expect(t.feedback.lastToast()).toBe(toast)
    // A single list call in total: the card is changed in place, so the member keeps the scroll
    // position and the pages already loaded.
    expect(t.net.sent(LIST)).toHaveLength(1)
  })

  // The service's text is shown in both cases, but the card goes only on '删除成功'; a refused
  // deletion leaves both orders standing.
  it.each([
    ['删除成功', ['N2']],
    ['不能删除', ['N1', 'N2']],
  ])('deletes an unpaid order answered "%s"', async (answer, left) => {
    const { t, ui } = await openPage({ AllList: [order(1, { PaymentType: 0 }), order(2)] })
    t.net.answer('WebAPI/IOrderMarket/DeleteOrder', answer)
    await ui.tap('.order-btn-delete')
    expect(t.feedback.modals.at(-1)).toMatchObject({ content: '确定要删除吗？' })
    expect(t.net.last('WebAPI/IOrderMarket/DeleteOrder')!.fields).toEqual({
      OrderId: 1,
      MId: 7,
      Cityid: 110100,
      key: 'k1',
    })
    expect(texts(t, '.dl-number')).toEqual(left)
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: answer, position: 'bottom' })
  })

  it('leaves the card when the member cancels the dialog', async () => {
    const { t, ui } = await openPage({ AllList: [order(1, { PaymentType: 0 })] })
    // Queued before the tap, since the dialog takes its answer while the tap is being handled.
    t.feedback.modalAnswers.push({ confirm: false, cancel: true })
    await ui.tap('.order-btn-delete')
    expect(t.net.sent('WebAPI/IOrderMarket/DeleteOrder')).toHaveLength(0)
  })

  it('hides the sheet on its close and on the back key, which it consumes', async () => {
    const { t, page, ui } = await openPage({ AllList: [order(4, { PaymentType: 0 })] })
    await ui.tap('.order-btn-pay')
    await ui.tap('.pay-mask')
    expect(all(t, '.pay')).toHaveLength(0)
    await ui.tap('.order-btn-pay')
    // The back key closes the sheet and goes no further, so the same page instance is still on top
    // afterwards.
    backPress()
    await flush()
    expect(all(t, '.pay')).toHaveLength(0)
    expect(t.top()).toBe(page)
  })

  it('pays an unpaid order on the sheet and starts again', async () => {
    const { t, page, ui } = await openPage({ AllList: [order(4, { PaymentType: 0, ProductTotalAmount: '46.5' })] })
    await ui.tap('.order-btn-pay')
    // The amount comes as the text '46.5' and is handed to the sheet as a number.
    expect([page.payshow, page.payid, page.payprice]).toEqual([true, 4, 46.5])
    expect(all(t, '.pay')).toHaveLength(1)
    // Set before the sheet reports success, because that report makes the list load again from
    // page 1. The event is emitted on the sheet directly, so no payment call has to be scripted.
    t.net.answer(LIST, { AllList: [order(4)] })
    ;(page.$refs.paysheet as any).$emit('successpay')
    await flush()
    expect(page.payshow).toBe(false)
    expect(t.feedback.lastToast()).toBe('支付成功')
    expect(t.net.last(LIST)!.fields.pageNo).toBe(1)
    expect(texts(t, '.dl-label')).toEqual(['已付款'])
  })
})

// The after-sales page: one state per load, apply / withdraw / return parcel, each
// reopening the page.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, driver, flush, waitUntil, type Booted } from '@tests/harness'
import { testFile } from '@/shell/media'
import * as nav from '@/shell/nav'

const ROUTE = 'pagesshop/pages/dingdan/shouhou'
const ME = { Id: 7, Cityid: 110100 }
const ITEM = {
  ProductId: 301,
  ProCover: 'vqnimage/p.png',
  CategoryName: '望远镜',
  ProductName: '折射镜',
  SKUName: '标准版',
  ColoName: '白色',
  OneTotal: '12',
  Quantity: '2',
}
const ORDER = {
  Id: 9,
  OrderNumber: 'VQ9',
  ShipTo: '林',
  CellPhone: '138',
  RegionFullName: '北京',
  ItemList: [ITEM, { ...ITEM, Quantity: 1 }],
  CashInHapValue: 0,
  ProductTotalAmount: 36,
  UserBuyDate: 'b',
  PayDate: 'p',
  DeliveryState: 1,
  DeliveryTime: 'd',
  ExpressCompanyName: '顺丰',
  ShipOrderNumber: 'SF1',
  RefundState: 0,
  RefundReview: '',
  RefundTime: '',
  RefundType: '',
  Pictures: '',
  Remark: '',
  RefundLogistics: '',
}

afterEach(() => vi.useRealTimers())

async function openPage(order: Record<string, unknown> = {}, answers: Record<string, unknown> = {}) {
  const t = await boot({ storage: { key: 'k1', user: ME } })
  t.net.answer('WebAPI/IOrderMarket/GetOrderDetail', { ...ORDER, ...order })
  for (const [path, body] of Object.entries(answers)) t.net.answer(path, body)
  t.net.answer('api/Pictures/Upload', (_f: unknown, sent: { file?: string }) => ({
    code: 200,
    data: { data: { url: `http://oss/${String(sent.file).split('-').pop()}` } },
  }))
  const page = await t.open(`/${ROUTE}?id=9`)
  return { t, page, ui: driver(t, ROUTE) }
}

const all = (t: Booted, sel: string) =>
  [...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`)].map((e) => e.textContent!.trim())
const has = (t: Booted, sel: string) => all(t, sel).length > 0

async function typeIn(t: Booted, sel: string, text: string) {
  const input = t.root.querySelector<HTMLInputElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`)!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flush()
}

async function pick(t: Booted, ui: ReturnType<typeof driver>, ...names: string[]) {
  t.media.imagePicks.push(names.map((n) => testFile(n)))
  await ui.tap('.ss-upload-add')
  await flush()
}

describe('after-sales page', () => {
  it.each([
    ['an id the service does not know', '', '没有找到这个订单'],
    ['an HTTP 500 body', { Message: 'An error has occurred.' }, '加载失败，请检查网络'],
  ])('says so for %s, with no form and no button', async (_n, body, why) => {
    const t = await boot({ storage: { key: 'k1', user: ME } })
    t.net.answer('WebAPI/IOrderMarket/GetOrderDetail', body)
    await t.open(`/${ROUTE}?id=9`)
    await waitUntil(() => expect(all(t, '.load-failed-text')).toEqual([why]))
    expect([has(t, '.sh-action'), has(t, '.sh-reason-pick'), has(t, '.sh-bar')]).toEqual([false, false, false])
  })

  it('loads the order with the city and shows address, items, sums and rows of a shipped order', async () => {
    const { t, ui } = await openPage({ CashInHapValue: '2' })
    expect(t.net.last('WebAPI/IOrderMarket/GetOrderDetail')!.fields).toEqual({
      orderId: '9',
      Cityid: 110100,
      MId: 7,
      key: 'k1',
    })
    expect(ui.text('.sh-receiver')).toBe('林 138')
    expect(ui.text('.sh-state')).toBe('申请售后')
    expect(all(t, '.sh-item-price')).toEqual(['2种子 + ￥10.00x2', '2种子 + ￥10.00x1'])
    expect(ui.text('.sh-sum')).toBe('共3件商品 合计￥36')
    expect(all(t, '.sh-info-row')).toEqual([
      '订单编号：VQ9',
      '创建时间：b',
      '付款时间：p',
      '发货时间：d',
      '物流名称：顺丰',
      '物流单号：SF1',
    ])
    expect(ui.text('.sh-reason-pick')).toBe('请选择售后原因')
    expect([has(t, '.ss-upload-add'), has(t, '.sh-remark'), ui.text('.sh-action')]).toEqual([true, true, '申请售后'])
  })

  it.each([
    [1, '已申请售后,等待审核', '撤销售后申请', ['退款时间：t']],
    [2, '上传回寄物流信息', '上传回寄物流信息', ['退款时间：t', '售后意见：r']],
    [3, '等待退款审核', '等待退款审核', ['退款时间：t', '售后意见：r']],
    [6, '等待退款审核', '等待退款审核', ['退款时间：t', '售后意见：r']],
    [4, '退款成功', '退款成功', ['退款时间：t', '售后意见：r']],
  ])('state %s shows %s and the button %s', async (state, text, button, rows) => {
    const { t, ui } = await openPage({
      RefundState: String(state),
      RefundType: '缺货',
      Remark: '坏了',
      Pictures: 'a.png,http://x/b.png',
      RefundLogistics: 'YT9',
      RefundReview: 'r',
      RefundTime: 't',
      DeliveryState: 0,
    })
    expect(ui.text('.sh-state')).toBe(text)
    expect(ui.text('.sh-action')).toBe(button)
    expect(all(t, '.sh-info-row').slice(3)).toEqual(rows)
    expect([
      has(t, '.sh-reason-pick'),
      has(t, '.ss-upload-add'),
      ui.text('.sh-shown-reason'),
      ui.text('.sh-shown-remark'),
    ]).toEqual([false, false, '缺货', '坏了'])
    expect([...t.root.querySelectorAll<HTMLImageElement>('.sh-shown-photo')].map((i) => i.getAttribute('src'))).toEqual(
      ['http://svc.test/oss/a.png', 'http://x/b.png'],
    )
    expect(has(t, '.sh-shown-number')).toBe(state === 3 || state === 6)
    if (state === 3) expect(ui.text('.sh-shown-number')).toBe('回寄的物流单号:YT9')
    expect(has(t, '.sh-carrier-pick')).toBe(state === 2)
  })

  it('a refused application shows its review, the reason in place of the picker, the upload and no button; no photos row without pictures', async () => {
    const { t, ui } = await openPage({
      RefundState: -1,
      RefundType: '缺货',
      RefundReview: '不符合',
      RefundTime: 't',
      DeliveryState: 0,
    })
    expect(ui.text('.sh-state')).toBe('申请售后')
    expect(all(t, '.sh-info-row').slice(3)).toEqual(['审核意见：不符合', '退款时间：t'])
    expect([
      has(t, '.sh-reason-pick'),
      ui.text('.sh-shown-reason'),
      has(t, '.ss-upload-add'),
      has(t, '.sh-action'),
      has(t, '.sh-shown-photos'),
    ]).toEqual([false, '缺货', true, false, false])
  })

  it('applies after the dialog with the chosen reason, remark and photos, then reopens the page 300 ms later', async () => {
    vi.useFakeTimers()
    const { t, page, ui } = await openPage({}, { 'WebAPI/IOrderMarket/RefundOrder': '成功' })
    await pick(t, ui, 'a.png', 'b.png')
    page.pick({ selectedValues: [2] }, 'reasonIndex')
    await typeIn(t, '.sh-remark', '不想要了')
    await ui.tap('.sh-action')
    expect(t.feedback.modals.map((m) => m.title)).toEqual(['确定要申请售后吗？'])
    expect(t.net.last('WebAPI/IOrderMarket/RefundOrder')!.fields).toEqual({
      OrderId: '9',
      RefundPictures: '',
      MId: 7,
      Remark: '不想要了',
      RefundType: '协商一致退款',
      RefundLogistics: '',
      Pictures: 'http://oss/a.png,http://oss/b.png',
      key: 'k1',
    })
    expect(t.feedback.lastToast()).toBe('申请成功')
    vi.advanceTimersByTime(299)
    expect(t.navLog.filter((r) => r.kind === 'redirectTo')).toEqual([])
    vi.advanceTimersByTime(1)
    await flush()
    expect(t.navLog.at(-1)).toMatchObject({ kind: 'redirectTo', url: `/${ROUTE}?id=9` })
  })

  it.each([
    ['the prompt reason, even with photos', 0, ['a.png'], '请选择售后原因'],
    ['no photo', 1, [], '请上传1-9张相关图片'],
    [
      'ten photos',
      1,
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'].map((n) => n + '.png'),
      '请上传1-9张相关图片',
    ],
  ])('does not apply with %s', async (_n, reason, photos, toast) => {
    const { t, page, ui } = await openPage()
    page.photos = photos
    page.reasonIndex = reason
    await ui.tap('.sh-action')
    expect(t.feedback.lastToast()).toBe(toast)
    expect(t.net.sent('WebAPI/IOrderMarket/RefundOrder')).toEqual([])
  })

  it('sends nothing when the dialog is cancelled; a refusal is toasted, the page stays and can apply again', async () => {
    const { t, page, ui } = await openPage({}, { 'WebAPI/IOrderMarket/RefundOrder': '订单已完成' })
    page.photos = ['a.png']
    page.reasonIndex = 1
    t.feedback.modalAnswers.push({ confirm: false, cancel: true })
    await ui.tap('.sh-action')
    expect(t.net.sent('WebAPI/IOrderMarket/RefundOrder')).toEqual([])
    await ui.tap('.sh-action')
    await ui.tap('.sh-action')
    expect(t.net.sent('WebAPI/IOrderMarket/RefundOrder')).toHaveLength(2)
    expect(t.feedback.lastToast()).toBe('订单已完成')
    expect(nav.stack.length).toBe(1)
  })

  it('photos: an upload adds its address, a removal takes that one out, a failure toasts its msg', async () => {
    const { t, page, ui } = await openPage()
    await pick(t, ui, 'a.png', 'b.png')
    t.root.querySelector<HTMLElement>('.ss-upload-del')!.click()
    expect(page.photos).toEqual(['http://oss/b.png'])
    t.net.answer('api/Pictures/Upload', { code: 400, msg: '太大了' })
    await pick(t, ui, 'c.png')
    expect(t.feedback.lastToast()).toBe('上传失败：太大了')
    expect(page.photos).toEqual(['http://oss/b.png'])
  })

  it('withdraws after its dialog and reopens with the state the service then reports', async () => {
    vi.useFakeTimers()
    const { t, ui } = await openPage({ RefundState: 1 }, { 'WebAPI/IOrderMarket/RefundBack': '成功' })
    await ui.tap('.sh-action')
    expect(t.feedback.modals.map((m) => m.title)).toEqual(['确定要撤销售后吗？'])
    expect(t.net.last('WebAPI/IOrderMarket/RefundBack')!.fields).toMatchObject({ OrderId: '9', key: 'k1' })
    expect(t.feedback.lastToast()).toBe('已撤销申请')
    t.net.answer('WebAPI/IOrderMarket/GetOrderDetail', { ...ORDER, RefundState: 0 })
    vi.advanceTimersByTime(300)
    vi.useRealTimers()
    await flush()
    await flush()
    expect(nav.top()!.route.path).toBe(ROUTE)
    expect(driver(t, ROUTE).text('.sh-action')).toBe('申请售后')
  })

  it('sends the return parcel with the carrier code and the application as the order holds it', async () => {
    const { t, page, ui } = await openPage(
      { RefundState: 2, RefundType: '缺货', Remark: '坏了', Pictures: 'a.png' },
      { 'WebAPI/IOrderMarket/RefundSubLog': '成功' },
    )
    expect(ui.text('.sh-carrier-pick')).toBe('请选择物流')
    await ui.tap('.sh-action')
    expect(t.feedback.lastToast()).toBe('请选择物流公司')
    page.pick({ selectedValues: [25] }, 'carrierIndex')
    await flush()
    expect(ui.text('.sh-carrier-pick')).toBe('圆通速递')
    await ui.tap('.sh-action')
    expect(t.feedback.lastToast()).toBe('请填写回寄物流单号')
    await typeIn(t, '.sh-number', ' YT77 ')
    await ui.tap('.sh-action')
    expect(t.feedback.modals.at(-1)!.title).toBe('确定要提交吗？')
    expect(t.net.last('WebAPI/IOrderMarket/RefundSubLog')!.fields).toEqual({
      OrderId: '9',
      RefundPictures: '',
      MId: 7,
      Remark: '坏了',
      RefundType: '缺货',
      RefundLogistics: 'YT77',
      Pictures: 'a.png',
      ExpressCode: 'YTO',
      key: 'k1',
    })
    expect(t.feedback.lastToast()).toBe('提交成功')
  })

  it('an item picture replaces the page by the product page', async () => {
    const { t } = await openPage()
    t.root.querySelector<HTMLElement>('.sh-item-pic')!.click()
    await waitUntil(() =>
      expect(t.navLog.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pagesshop/pages/product/product?did=301' }),
    )
  })
})

/*
 * Follows the checkout page from its amounts, through creating the order, to what happens after
 * the pay sheet. openCheckout scripts the address, the cart lines, the member and the answer to
 * the order, each replaceable by a test, and opens the page for two cart items. Freight depends on
 * lines and address together, so a change of address has to reach the sums. Once the order exists
 * the checkout has done its part, and both paying and closing the sheet replace it by the order
 * list.
 */
import { describe, expect, it } from 'vitest'
import { boot, driver, flush, waitUntil, type Booted } from '@tests/harness'
import { events } from '@/shell/events'
import * as nav from '@/shell/nav'

const ROUTE = 'pagesshop/pages/dingdan/jiesuan'
const ME = { Id: 1, NickName: '星空漫步者', Cityid: 110100, HappinesVal: 7 }
const HOME = {
  Id: 31,
  ShipTo: '织女',
  CellPhone: '13800000000',
  RegionFullName: '北京市 朝阳区',
  Cityid: 110105,
  cities: { IsRemote: 0 },
}
/**
 * The same address apart from its id and the remote mark, so a difference in freight can come from
 * that mark alone.
 */
const FAR = { ...HOME, Id: 32, cities: { IsRemote: 1 } }

type L = Partial<{
  Id: number
  Quantity: number
  OneTotal: number | string
  seeds: number
  Freight: number | string
  IsXF: number
  EditStatus: number
}>
/**
 * `seeds`, Freight, IsXF and EditStatus land in the product record, where the page looks for them.
 * They default to 0, so a plain line ships free and takes no seeds.
 */
const line = (o: L = {}) => ({
  Id: o.Id ?? 1,
  ProductId: 100 + (o.Id ?? 1),
  Quantity: o.Quantity ?? 1,
  OneTotal: o.OneTotal ?? 12,
  ProductModel: {
    ProductName: '望远镜',
    Title: '热卖',
    AppPPCover: 'p.png',
    CategoryName: '器材',
    CashInHapValue: o.seeds ?? 0,
    Freight: o.Freight ?? 0,
    IsXF: o.IsXF ?? 0,
    EditStatus: o.EditStatus ?? 0,
  },
  SkuModel: { Id: 7, Version: '标准版' },
  ColourModel: { Id: 8, OneColour: '白色' },
})

/**
 * `total` is the sum the service reports and is not worked out from `lines`; a test that changes
 * prices or quantities has to keep the two in step where it matters.
 */
interface Open {
  address?: object
  lines?: object[]
  total?: number
  member?: object
  order?: unknown
}

async function openCheckout(o: Open = {}) {
  const t = await boot({ storage: { key: 'k1', user: o.member ?? ME } })
  const lines = o.lines ?? [line()]
  // Address 32 is the remote one whatever a test passes in, so switching to it works in every
  // case. The id is compared as text because it may arrive as a number or as text.
  t.net.answer('WebAPI/IAddress/GetDetail', (f: any) => (String(f.addressId) === '32' ? FAR : (o.address ?? HOME)))
  t.net.answer('WebAPI/IProductMarke/GetSubmitCarProList', () => ({
    AllTotal: o.total ?? 12,
    AllList: structuredClone(lines),
  }))
  t.net.answer('WebAPI/IOrderMarket/InsertProOrder', o.order ?? '成功,123,45.5')
  t.net.answer('WebAPI/Member/GetInfo', { ...ME, Account: 0 })
  t.net.answer('WebAPI/IProductMarke/GetProType', 0)
  t.net.answer('WebAPI/WeiXinPay/WXProPay', { prepayid: 'wx1' })
  const page = await t.open(`/${ROUTE}?cartItemId=4,6`)
  return { t, page, ui: driver(t, ROUTE) }
}

const all = (t: Booted, sel: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`),
]

describe('checkout amounts', () => {
  // EditStatus is added for a remote address, and IsXF decides whether freight counts per unit or
  // once per line. With freight 8, surcharge 5 and 3 units that gives 8, 8 x 3 = 24, 8 + 5 = 13
  // and 13 x 3 = 39.
  it.each([
    ['per line, ordinary', 0, HOME, '8.00'],
    ['per unit, ordinary', 1, HOME, '24.00'],
    ['per line, remote', 0, FAR, '13.00'],
    ['per unit, remote', 1, FAR, '39.00'],
  ])('freight %s', async (_, IsXF, address, freight) => {
    const { t, ui } = await openCheckout({
      address,
      lines: [line({ Quantity: 3, Freight: 8, EditStatus: 5, IsXF })],
      total: 36,
    })
    expect(ui.text('.js-freight')).toBe(`运费: ￥${freight}`)
    expect(ui.text('.js-sum')).toBe(`合计：运费￥${freight}+￥36.00`)
    expect(ui.text('.js-pay')).toBe(`订单支付（￥${(36 + Number(freight)).toFixed(2)}）`)
    expect(all(t, '.js-remote')).toHaveLength(address === FAR ? 1 : 0)
  })

  // Two units at 3 seeds need 6. The balance has to be greater than that, so 6 is not enough and
  // the full 12.00 is due, while with 7 the seeds cover 6 and 6.00 remains.
  it.each([
    ['a balance equal to the seeds gives no deduction', 6, false, '订单支付（￥12.00）'],
    ['a greater balance pays the seeds part', 7, true, '订单支付（￥6.00）'],
  ])('%s', async (_, HappinesVal, applies, button) => {
    const { t, ui } = await openCheckout({
      member: { ...ME, HappinesVal },
      lines: [line({ Quantity: 2, OneTotal: 6, seeds: 3 })],
    })
    expect(ui.text('.js-pay')).toBe(button)
    expect(all(t, '.js-seeds').map((e) => e.textContent)).toEqual(
      applies ? [`您有${HappinesVal}个Velquin种子，本次支付需要6种子`] : [],
    )
    expect(ui.text('.js-sum')).toBe(applies ? '合计：6个种子+运费￥0.00+￥6.00' : '合计：运费￥0.00+￥12.00')
    await ui.tap('.js-pay')
    // The order carries a mark of 1 or 0 for the use of seeds, not their number.
    expect(t.net.last('WebAPI/IOrderMarket/InsertProOrder')?.fields.CashInHapValue).toBe(applies ? 1 : 0)
  })

  // Goods come to 0.1 x 3 + 0.2 = 0.50 and freight to 0.2 + 0.1 = 0.30, some of it given as text.
  // The service's total is left at 12, so the 0.80 on the button comes from the lines.
  it('sums money in cents', async () => {
    const { ui } = await openCheckout({
      lines: [
        line({ Id: 1, OneTotal: '0.1', Quantity: 3, Freight: '0.2' }),
        line({ Id: 2, OneTotal: 0.2, Freight: 0.1 }),
      ],
    })
    expect(ui.text('.js-pay')).toBe('订单支付（￥0.80）')
  })
})

describe('order creation', () => {
  it('sends the order record and opens the pay sheet for the new order', async () => {
    const { t, ui } = await openCheckout({ lines: [line({ Quantity: 2, Freight: 8 })], total: 24 })
    let reloaded = 0
    events.on('gouwucheload', () => reloaded++)
    ;(ui.el('.js-remark') as HTMLTextAreaElement).value = '周末送'
    // Setting the value from code fires no event, so the page would not notice the remark without
    // this one.
    ui.el('.js-remark').dispatchEvent(new Event('input'))
    await ui.tap('.js-pay')
    const sent = t.net.last('WebAPI/IOrderMarket/InsertProOrder')!.fields
    // Fixes the names and their order, and would also catch an extra field, which toMatchObject
    // below lets pass.
    expect(Object.keys(sent)).toEqual([
      'UserId',
      'Cityid',
      'UserName',
      'UserRemark',
      'RegionFullName',
      'ShipTo',
      'CellPhone',
      'cartItemIds',
      'skuArrs',
      'ProductTotalAmount',
      'ValOrReward',
      'Freight',
      'CitiesId',
      'CashInHapValue',
      'key',
      'AddressId',
    ])
    expect(sent).toMatchObject({
      UserId: 1,
      Cityid: 110100,
      UserName: '星空漫步者',
      UserRemark: '周末送',
      ShipTo: '织女',
      cartItemIds: '4,6',
      ProductTotalAmount: 24,
      ValOrReward: 0,
      Freight: '8.00',
      CitiesId: 110105,
      key: 'k1',
      AddressId: 31,
    })
    // The lines travel as JSON text inside the record. toEqual ignores the order of keys, hence
    // the separate check of that order after it.
    expect(JSON.parse(sent.skuArrs)).toEqual([
      {
        ProductId: 101,
        ProductName: '望远镜',
        SKUName: '标准版',
        SkuId: 7,
        ColorId: 8,
        ColoName: '白色',
        OneTotal: 12,
        Quantity: 2,
        ProCover: 'p.png',
        CategoryName: '器材',
      },
    ])
    expect(Object.keys(JSON.parse(sent.skuArrs)[0])).toEqual([
      'ProductId',
      'ProductName',
      'SKUName',
      'SkuId',
      'ColorId',
      'ColoName',
      'OneTotal',
      'Quantity',
      'ProCover',
      'CategoryName',
    ])
    expect(t.feedback.loadingTitles).toContain('支付中...')
    expect(reloaded).toBe(1)
    // The sheet takes its price from the answer to the order, 45.5, and not from the page's own
    // sum of 24 + 8 = 32.
    expect(ui.text('.pay-price')).toBe('￥45.5')
  })

  // An address of id 0 counts as none. In each case the cart is not told to reload, since no order
  // has used up its lines, and a refusal by the service is shown as it came.
  it.each([
    ['no address', { address: { Id: 0, cities: {} } }, '请添加收货地址'],
    ['no lines', { lines: [] }, '还没有商品'],
    ['a refused order', { order: '库存不足' }, '库存不足'],
  ])('%s: a toast and no sheet', async (_, o, toast) => {
    const { t, ui } = await openCheckout(o)
    let reloaded = 0
    events.on('gouwucheload', () => reloaded++)
    await ui.tap('.js-pay')
    expect(t.feedback.lastToast()).toBe(toast)
    expect(all(t, '.pay')).toHaveLength(0)
    expect(reloaded).toBe(0)
  })

  it('shows "+ 添加收货地址" without an address and reloads on "jiesuanload"', async () => {
    const { t, ui } = await openCheckout({
      address: { Id: 0, cities: {} },
      lines: [line({ Freight: 8, EditStatus: 5 })],
    })
    expect(ui.text('.js-address')).toBe('+ 添加收货地址')
    // The event names the address to use from now on. It is the remote one, so freight becomes 8 +
    // 5 = 13.
    events.emit('jiesuanload', { addressid: 32 })
    await flush()
    expect(t.net.last('WebAPI/IAddress/GetDetail')?.fields).toMatchObject({ MId: 1, addressId: 32 })
    expect(ui.text('.js-freight')).toBe('运费: ￥13.00')
  })
})

describe('after the pay sheet', () => {
  // Goods priced at 0 lead to the list with types=1 even though freight is still to be paid.
  // redirectTo matters: the checkout must not remain underneath, where going back would offer the
  // same order again.
  it.each([
    ['closing, money to pay', {}, 'closepay', '/pagesshop/pages/dingdan/dingdanliebiao'],
    [
      'closing, free goods',
      { lines: [line({ OneTotal: 0, Freight: 8 })], total: 0 },
      'closepay',
      '/pagesshop/pages/dingdan/dingdanliebiao?types=1',
    ],
    ['a payment', {}, 'successpay', '/pagesshop/pages/dingdan/dingdanliebiao'],
  ])('%s: the order list takes the page’s place', async (_, o, how, url) => {
    const { t, ui } = await openCheckout(o)
    await ui.tap('.js-pay')
    if (how === 'closepay') await ui.tap('.pay-mask')
    else {
      // Arranged before the tap, so that the payment started by the submit button finds its
      // result.
      t.payment.paid()
      await ui.tap('.pay-submit')
    }
    await waitUntil(() => expect(t.navLog.at(-1)).toMatchObject({ kind: 'redirectTo', url }))
  })

  it('the back key with the sheet showing opens the order list', async () => {
    const { t, ui } = await openCheckout()
    await ui.tap('.js-pay')
    // Back counts as closing the sheet and moves on to the list; on the list page the same key
    // merely hides the sheet.
    nav.backPress()
    await waitUntil(() =>
      expect(t.navLog.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pagesshop/pages/dingdan/dingdanliebiao' }),
    )
  })
})

describe('delivery address', () => {
  it('the address page hands the tapped address back to the checkout', async () => {
    const { t, ui } = await openCheckout({ lines: [line({ Freight: 8, EditStatus: 5 })] })
    t.net.answer('WebAPI/IAddress/GetList', { AllList: [HOME, FAR] })
    await ui.tap('.js-address')
    await waitUntil(() => expect(nav.top()?.route.path).toBe('pagesshop/pages/address/shouhuodizhi'))
    await flush()
    const rows = [
      ...t.root.querySelectorAll<HTMLElement>('.vq-page[data-route="pagesshop/pages/address/shouhuodizhi"] .shdz-row'),
    ]
    // Rows follow the order of the answer, so the second one is the remote address.
    rows[1].click()
    // The address page closes itself after the tap, and the checkout below, still open, has to
    // take up the new address: the freight rises from 8.00 to 13.00 and the remote mark appears.
    await waitUntil(() => expect(nav.top()?.route.path).toBe(ROUTE))
    await waitUntil(() => expect(ui.text('.js-freight')).toBe('运费: ￥13.00'))
    expect(ui.text('.js-remote')).toBe('「偏远地区」')
  })
})

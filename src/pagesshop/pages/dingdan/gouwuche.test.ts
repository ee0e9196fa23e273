/*
 * Checks the shopping cart page: its sums, its ticks, the changing and removing of lines, and the
 * way to checkout. The scripted service hands out a cart that a test can replace while the page is
 * open, so a reload after a removal sees the new contents. Lines come in groups by shop, while
 * total, unit count and checkout run across the groups. Lines start out ticked, which the expected
 * sums rely on.
 */
import { describe, expect, it } from 'vitest'
import { boot, driver, flush, waitUntil, type Booted } from '@tests/harness'
import { events } from '@/shell/events'

const ROUTE = 'pagesshop/pages/dingdan/gouwuche'
const ME = { Id: 1, NickName: '星空漫步者' }

type L = Partial<{
  Id: number
  Quantity: number
  OneTotal: number | string
  seeds: number | string
  IsSnap: number
  MaxNumber: number
}>
const line = (o: L = {}) => ({
  Id: o.Id ?? 1,
  SkuId: 10 + (o.Id ?? 1),
  ColourId: 20 + (o.Id ?? 1),
  Quantity: o.Quantity ?? 1,
  OneTotal: o.OneTotal ?? 12,
  IsSnap: o.IsSnap ?? 0,
  MaxNumber: o.MaxNumber ?? 0,
  ProductModel: { AppPPCover: 'p.png', Title: '热卖', ProductName: `商品${o.Id ?? 1}`, CashInHapValue: o.seeds ?? 0 },
  SkuModel: { Version: '标准版' },
  ColourModel: { OneColour: '白色' },
})

async function openCart(groups: unknown[], update: unknown = '成功') {
  const t = await boot({ storage: { key: 'k1', user: ME } })
  let cart = groups
  // Reads the current cart at each call, which is how setCart takes effect on the next load. The
  // copy keeps changes made by the page, such as a new quantity, out of later answers.
  t.net.answer('WebAPI/IProductMarke/GetCarProList', () => ({ AllList: structuredClone(cart) }))
  t.net.answer('WebAPI/IProductMarke/UpdateCartItem', update)
  t.net.answer('WebAPI/IProductMarke/DeleteCartItem', true)
  const page = await t.open(`/${ROUTE}`)
  return { t, page, ui: driver(t, ROUTE), setCart: (g: unknown[]) => (cart = g) }
}

const all = (t: Booted, sel: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`),
]
const shown = (t: Booted) => ({ total: driver(t, ROUTE).text('.gwc-total'), go: driver(t, ROUTE).text('.gwc-go') })

describe('cart sums', () => {
  // The number on the button counts units, not lines: 3 + 1 = 4 for the two lines with text
  // amounts. Seeds are taken off per unit, so (12 - 2) x 2 = 20.00. Groups add up to one total:
  // 19.99 + 2 x 0.01 = 20.01.
  it.each([
    ['one unit of 5', [[line({ OneTotal: 5 })]], '总计:¥5.00', '去结算（1）'],
    ['3 units at 12.00', [[line({ Quantity: 3 })]], '总计:¥36.00', '去结算（3）'],
    ['seeds part taken off', [[line({ OneTotal: 12, seeds: 2, Quantity: 2 })]], '总计:¥20.00', '去结算（2）'],
    [
      'amounts as text, no float drift',
      [[line({ Id: 1, OneTotal: '0.1', Quantity: 3 }), line({ Id: 2, OneTotal: 0.2 })]],
      '总计:¥0.50',
      '去结算（4）',
    ],
    [
      'two groups',
      [[line({ Id: 1, OneTotal: 19.99 })], [line({ Id: 2, OneTotal: 0.01, Quantity: 2 })]],
      '总计:¥20.01',
      '去结算（3）',
    ],
  ])('%s', async (_, shops, total, go) => {
    const { t } = await openCart(shops.map((ProList, i) => ({ ShopId: i + 1, ProList })))
    expect(shown(t)).toEqual({ total, go })
  })

  it('shows the unit price with its seeds part', async () => {
    const { t } = await openCart([
      { ShopId: 1, ProList: [line({ Id: 1, OneTotal: 12, seeds: 2 }), line({ Id: 2, OneTotal: 12 })] },
    ])
    expect(all(t, '.gwc-price').map((e) => e.textContent)).toEqual(['2种子+￥10.00', '￥12.00'])
  })

  it('unticking every line shows ¥0; select-all stays cleared across a reload', async () => {
    const { t, ui } = await openCart([{ ShopId: 1, ProList: [line({ Id: 1 }), line({ Id: 2, Quantity: 3 })] }])
    await ui.tap('.gwc-all')
    // With nothing ticked the total reads ¥0, without the decimals it has otherwise.
    expect(shown(t)).toEqual({ total: '总计:¥0', go: '去结算（0）' })
    // The reload ticks the lines again, 12 + 3 x 12 = 48.00 for 4 units, yet the select-all mark
    // stays off. Unticking the first line afterwards leaves 36.00 and 3 units.
    events.emit('gouwucheload', {})
    await flush()
    expect(shown(t)).toEqual({ total: '总计:¥48.00', go: '去结算（4）' })
    expect(all(t, '.gwc-all .gwc-tick-on')).toHaveLength(0)
    all(t, '.gwc-line .gwc-tick')[0].click()
    await flush()
    expect(shown(t)).toEqual({ total: '总计:¥36.00', go: '去结算（3）' })
  })
})

describe('cart lines', () => {
  it('an empty cart asks to go shopping and refuses checkout', async () => {
    const { t, ui } = await openCart([])
    expect(ui.text('.gwc-empty')).toContain('购物车空空如也')
    expect(all(t, '.gwc-hint')).toHaveLength(0)
    await ui.tap('.gwc-go')
    expect(t.feedback.lastToast()).toBe('请至少选择一个商品')
    // The single entry is the opening of the cart itself, so checkout was not entered.
    expect(t.navLog).toHaveLength(1)
  })

  it.each([
    ['snap-up', { IsSnap: 1 }],
    ['limited', { MaxNumber: 2 }],
    ['seeds part', { seeds: 1 }],
  ])('a %s line has no stepper', async (_, o) => {
    // The second line is an ordinary one and must keep its stepper; the count of one shows that
    // just the special line lost it.
    const { t } = await openCart([{ ShopId: 1, ProList: [line({ Id: 1, ...o }), line({ Id: 2 })] }])
    expect(all(t, '.gwc-stepper')).toHaveLength(1)
  })

  // Quantities stay between 1 and 99, and at either end no call is sent. `count` carries the new
  // quantity, not the step: plus from 98 sends 99.
  it.each([
    ['minus at 1', 1, '.gwc-minus', null],
    ['plus at 99', 99, '.gwc-plus', null],
    ['plus from 98', 98, '.gwc-plus', 99],
    ['minus from 3', 3, '.gwc-minus', 2],
  ])('%s', async (_, q, control, sent) => {
    const { t, ui } = await openCart([{ ShopId: 1, ProList: [line({ Quantity: q })] }])
    await ui.tap(control)
    const calls = t.net.sent('WebAPI/IProductMarke/UpdateCartItem')
    expect(calls.map((c) => c.fields.count)).toEqual(sent === null ? [] : [sent])
    if (sent !== null) expect(calls[0].fields).toMatchObject({ key: 'k1', MId: 1, skuId: 11, ColorId: 21 })
  })

  // The toast is a fixed text, not the service's reason. Input and unit count both return to 3, so
  // the cart does not show a quantity that the service refused.
  it('a refused plus is undone with "更新失败"', async () => {
    const { t, ui } = await openCart([{ ShopId: 1, ProList: [line({ Quantity: 3 })] }], '库存不足')
    await ui.tap('.gwc-plus')
    expect(t.feedback.lastToast()).toBe('更新失败')
    expect((ui.el('.gwc-count') as HTMLInputElement).value).toBe('3')
    expect(shown(t).go).toBe('去结算（3）')
  })

  it('a swipe over 50 pixels reveals removal; removal asks, then reloads', async () => {
    const { t, ui, setCart } = await openCart([{ ShopId: 1, ProList: [line({ Id: 1 }), line({ Id: 2 })] }])
    const swipe = async (from: number, to: number) => {
      const row = all(t, '.gwc-line')[0]
      // A plain Event has no touch lists, so they are defined by hand. At touchend `touches` is
      // empty, as in a browser, and the final position is found in changedTouches alone.
      const touch = (type: string, x: number) => {
        const e = new Event(type, { bubbles: true }) as any
        Object.defineProperty(e, 'changedTouches', { value: [{ clientX: x }] })
        Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x }] })
        row.dispatchEvent(e)
      }
      touch('touchstart', from)
      touch('touchend', to)
      await flush()
    }
    // Moves 40 pixels, which is too little; the next swipe moves 60 and passes the limit of 50.
    await swipe(200, 160)
    expect(all(t, '.gwc-del')).toHaveLength(0)
    await swipe(200, 140)
    expect(all(t, '.gwc-del')).toHaveLength(1)
    // Swapped before the removal, because the page loads the cart again once the service has
    // confirmed.
    setCart([{ ShopId: 1, ProList: [line({ Id: 2 })] }])
    await ui.tap('.gwc-del')
    expect(t.feedback.modals[0].content).toBe('确定要删除吗？')
    expect(t.net.last('WebAPI/IProductMarke/DeleteCartItem')?.fields).toMatchObject({ skuId: 11, ColorId: 21 })
    expect(all(t, '.gwc-line').map((e) => e.dataset.id)).toEqual(['2'])
  })

  it('goes to checkout with the ticked line ids', async () => {
    const { t, ui } = await openCart([
      { ShopId: 1, ProList: [line({ Id: 4 }), line({ Id: 5 })] },
      { ShopId: 2, ProList: [line({ Id: 6 })] },
    ])
    all(t, '.gwc-line .gwc-tick')[1].click()
    await ui.tap('.gwc-go')
    await waitUntil(() => expect(t.navLog.at(-1)?.url).toBe('/pagesshop/pages/dingdan/jiesuan?cartItemId=4%2C6'))
  })
})

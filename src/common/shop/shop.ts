// The shop's cart and checkout: routes, money and the order record sent to the service.
// Amounts arrive as yuan (numbers or texts); every sum is made in integer cents and
// turned back into a two-decimal text only for showing.
import { defineComponent } from 'vue'
import { toCount } from '../core/format'
import { codeText200, records, textIs } from '../core/answer'
import { mainCall } from '../core/service'
import { allListDone } from '../core/paging'
import { storedMember, userId } from '../app/member'
import type { Id } from '../core/values'
import { fullPicture } from '../core/picture'

export const CART_PAGE = '/pagesshop/pages/dingdan/gouwuche'
export const CHECKOUT_PAGE = '/pagesshop/pages/dingdan/jiesuan'
export const ORDER_LIST_PAGE = '/pagesshop/pages/dingdan/dingdanliebiao'
export const FREE_ORDER_LIST_PAGE = `${ORDER_LIST_PAGE}?types=1`
export const ADDRESS_PAGE = '/pagesshop/pages/address/shouhuodizhi?from=jiesuan'

export interface ProductModel {
  AppPPCover?: string
  Title?: string
  ProductName?: string
  CategoryName?: string
  CashInHapValue?: number | string
  Freight?: number | string
  IsXF?: number | string
  EditStatus?: number | string
}

export interface CartLine {
  Id: number | string
  SkuId?: number | string
  ColourId?: number | string
  ProductId?: number | string
  Quantity: number | string
  OneTotal: number | string
  IsSnap?: number | string
  MaxNumber?: number | string
  ProductModel?: ProductModel
  SkuModel?: { Id?: number | string; Version?: string }
  ColourModel?: { Id?: number | string; OneColour?: string }
  // The page's own marks.
  checked?: boolean
  swiped?: boolean
  // Checkout: the line's freight as a two-decimal text.
  freight?: string
}

export interface CartGroup {
  ShopId?: number | string
  ProList: CartLine[]
}

// A yuan amount (number or text) in whole cents; anything that is not a number is 0.
export function toCents(yuan: unknown): number {
  const n = toCount(yuan)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

// "12.50" for 1250 cents; nothing for cents that are no number.
export function yuanText(cents: number): string {
  return Number.isFinite(cents) ? (cents / 100).toFixed(2) : ''
}

// A yuan amount shown as the service sent it ("46", "12.5"); nothing for a value that is
// no amount (a record, a word, Infinity).
export function amountText(yuan: unknown): string {
  if (typeof yuan !== 'number' && typeof yuan !== 'string') return ''
  const n = toCount(yuan)
  return Number.isFinite(n) && String(yuan).trim() !== '' ? String(yuan).trim() : ''
}

export const quantityOf = (line: CartLine): number => {
  const n = toCount(line.Quantity)
  return Number.isFinite(n) ? n : 0
}

// The seeds part of one unit, in yuan (one seed pays one yuan).
export const seedsOf = (line: CartLine): number => {
  const n = toCount(line.ProductModel?.CashInHapValue)
  return Number.isFinite(n) ? n : 0
}

// The money part of one unit, in cents.
export const unitCents = (line: CartLine): number => toCents(line.OneTotal) - toCents(seedsOf(line))

// "2种子+￥10.00" for a unit of 12 with a seeds part of 2; "￥12.00" without one.
export function unitPriceText(line: CartLine): string {
  const seeds = seedsOf(line)
  return `${seeds > 0 ? `${seeds}种子+` : ''}￥${yuanText(unitCents(line))}`
}

// What a product row shows: picture, category tag, name and variant.
export interface ProductRow {
  picture: string
  tag: string
  name: string
  variant: string
}

// A cart or checkout line as a product row: "标准版 白色" for its version and colour.
export function cartLineRow(line: CartLine): ProductRow {
  const p = line.ProductModel
  return {
    picture: fullPicture(p?.AppPPCover),
    tag: p?.Title ?? '',
    name: p?.ProductName ?? '',
    variant: `${line.SkuModel?.Version ?? ''} ${line.ColourModel?.OneColour ?? ''}`,
  }
}

// Only plain goods (no snap-up, no limit, no seeds part) take a quantity stepper.
export function hasStepper(line: CartLine): boolean {
  return toCount(line.IsSnap) !== 1 && toCount(line.MaxNumber) === 0 && seedsOf(line) === 0
}

export const cartLines = (groups: CartGroup[]): CartLine[] => groups.flatMap((g) => records<CartLine>(g?.ProList))

// Units and money of the ticked lines; the total is the number 0 until a line is summed.
export function cartSum(groups: CartGroup[]): { count: number; total: number | string } {
  let count = 0
  let cents = 0
  let summed = false
  for (const line of cartLines(groups)) {
    if (!line.checked) continue
    summed = true
    count += quantityOf(line)
    cents += quantityOf(line) * unitCents(line)
  }
  return { count, total: summed ? yuanText(cents) : 0 }
}

export const MAX_QUANTITY = 99

export interface Address {
  Id?: number | string
  ShipTo?: string
  CellPhone?: string
  RegionFullName?: string
  Cityid?: number | string
  cities: { IsRemote?: number | string }
  // 1: the member's default address.
  IsDefault?: number | string
}

// An address as the service sends it (its region record may be missing).
export type AddressAnswer = Omit<Address, 'cities'> & { cities?: Address['cities'] }

export const noAddress = (): Address => ({ cities: {} })

export const isRemote = (a: Address): boolean => toCount(a?.cities?.IsRemote) === 1

// A line's freight in cents: per line, or per unit when `IsXF` is 1; a remote address
// adds the surcharge the same way.
export function lineFreightCents(line: CartLine, remote: boolean): number {
  const p = line.ProductModel ?? {}
  const per = toCents(p.Freight) + (remote ? toCents(p.EditStatus) : 0)
  return toCount(p.IsXF) === 1 ? per * quantityOf(line) : per
}

export interface CheckoutSums {
  count: number
  freightCents: number
  payCents: number
  // Seeds the lines take; 0 when the balance does not cover them.
  seeds: number
  seedsApply: boolean
}

// The amounts of a checkout. Seeds pay their part only when the balance is greater than
// what the lines take; otherwise the goods are paid in money in full.
export function checkoutSums(lines: CartLine[], remote: boolean, seedsBalance: unknown): CheckoutSums {
  let count = 0
  let freightCents = 0
  let payCents = 0
  let seeds = 0
  for (const line of lines) {
    const f = lineFreightCents(line, remote)
    freightCents += f
    count += quantityOf(line)
    payCents += f + toCents(line.OneTotal) * quantityOf(line)
    seeds += seedsOf(line) * quantityOf(line)
  }
  const balance = toCount(seedsBalance)
  const seedsApply = seeds > 0 && Number.isFinite(balance) && balance > seeds
  if (seedsApply) payCents -= toCents(seeds)
  return { count, freightCents, payCents, seeds: seedsApply ? seeds : 0, seedsApply }
}

// The order item list of "InsertProOrder", members in the order the service reads them.
export function orderItems(lines: CartLine[]) {
  return lines.map((l) => ({
    ProductId: l.ProductId,
    ProductName: l.ProductModel?.ProductName,
    SKUName: l.SkuModel?.Version,
    SkuId: l.SkuModel?.Id,
    ColorId: l.ColourModel?.Id,
    ColoName: l.ColourModel?.OneColour,
    OneTotal: l.OneTotal,
    Quantity: l.Quantity,
    ProCover: l.ProductModel?.AppPPCover,
    CategoryName: l.ProductModel?.CategoryName,
  }))
}

// "成功,<order id>,<amount>": the new order to pay; any other answer is a refusal.
export function createdOrder(answer: unknown): { payid: number; payprice: number } | null {
  if (typeof answer !== 'string' || !answer.includes('成功')) return null
  const [, id, price] = answer.split(',')
  const payid = toCount(id)
  const payprice = toCount(price)
  return { payid: Number.isFinite(payid) ? payid : 0, payprice: Number.isFinite(payprice) ? payprice : 0 }
}

// Comma-separated fields of a commission payment answer: first field 1 = paid,
// otherwise the third field is the message.
export function commissionAnswer(answer: unknown): { paid: boolean; message: string } {
  const fields = String(answer ?? '').split(',')
  return { paid: fields[0]?.trim() === '1', message: fields[2] ?? '' }
}

// The host side of the pay sheet: the order it pays (`payid`, `payprice`) and whether it
// shows (`payshow`), which the page sets (from `createdOrder`, or the orders' `paySheetFor`)
// and draws the sheet with (`v-bind="paySheet"`).
export const paySheetHost = defineComponent({
  data() {
    return { payshow: false, payid: 0, payprice: 0 }
  },
  computed: {
    paySheet(): { payshow: boolean; payid: number; payprice: number } {
      return { payshow: this.payshow, payid: this.payid, payprice: this.payprice }
    },
  },
})

// ---- service calls ----

type Member = { MId: Id }

export interface CartAnswer {
  AllList?: CartGroup[]
}
export interface CheckoutAnswer {
  AllList?: CartLine[]
  AllTotal?: number | string
}
export interface AddressesAnswer {
  AllList?: AddressAnswer[]
}
// The shop's order of one member: the family of pay methods (0 = the official ones).
export type PayFamily = number | string
// The order to pay, by its number (`Number`) and the member's city.
export type PayOrder = { Cityid: Id; Number: Id }
// A bank-card union payment: `code` "200" with the payment code in `msg`.
export interface UnionAnswer {
  code?: string | number
  msg?: string
}

export const getCart = mainCall<Member, CartAnswer>('WebAPI/IProductMarke/GetCarProList', { done: allListDone })
export const updateCartItem = mainCall<Member & { skuId?: Id; ColorId?: Id; count: Id }, string>(
  'WebAPI/IProductMarke/UpdateCartItem',
  { done: textIs('成功') },
)
export const deleteCartItem = mainCall<Member & { skuId?: Id; ColorId?: Id }, unknown>(
  'WebAPI/IProductMarke/DeleteCartItem',
  { done: (answer) => !!answer },
)
export const getAddress = mainCall<Member & { addressId: Id }, AddressAnswer | null>('WebAPI/IAddress/GetDetail')
export const getAddresses = mainCall<Member, AddressesAnswer>('WebAPI/IAddress/GetList', { done: allListDone })
export const getCheckoutLines = mainCall<Member & { cartItemIds: string }, CheckoutAnswer>(
  'WebAPI/IProductMarke/GetSubmitCarProList',
)

export type NewOrder = {
  UserId: Id
  Cityid: Id
  UserName: string
  UserRemark: string
  RegionFullName?: string
  ShipTo?: string
  CellPhone?: string
  cartItemIds: string
  skuArrs: string
  ProductTotalAmount: Id
  ValOrReward: number
  Freight: string
  CitiesId?: Id
  CashInHapValue: number
  // The service reads the key between these two; the call fills the slot.
  key: undefined
  AddressId?: Id
}

export interface OrderInput {
  remark: string
  address: Address
  cartItemIds: string
  lines: CartLine[]
  total: Id
  freightCents: number
  seedsApply: boolean
}

// The new order of the stored member, its fields in the order the service reads them.
export function newOrder(o: OrderInput): NewOrder {
  const member = storedMember()
  return {
    UserId: userId(),
    Cityid: member?.Cityid ?? 0,
    UserName: member?.NickName ?? '',
    UserRemark: o.remark,
    RegionFullName: o.address.RegionFullName,
    ShipTo: o.address.ShipTo,
    CellPhone: o.address.CellPhone,
    cartItemIds: o.cartItemIds,
    skuArrs: JSON.stringify(orderItems(o.lines)),
    ProductTotalAmount: o.total,
    ValOrReward: 0,
    Freight: yuanText(o.freightCents),
    CitiesId: o.address.Cityid,
    CashInHapValue: o.seedsApply ? 1 : 0,
    key: undefined,
    AddressId: o.address.Id,
  }
}

// "成功,<order id>,<amount>" (see `createdOrder`).
export const insertOrder = mainCall<NewOrder, string>('WebAPI/IOrderMarket/InsertProOrder', {
  done: (answer) => createdOrder(answer) !== null,
})

export const getPayFamily = mainCall<Member, PayFamily>('WebAPI/IProductMarke/GetProType')
// The official pay methods answer the order information for the platform's payment.
export const wechatPay = mainCall<PayOrder & { appid: string }, unknown>('WebAPI/WeiXinPay/WXProPay')
export const alipayPay = mainCall<PayOrder & { appid: string }, unknown>('WebAPI/Alipay/ProPay')
export const unionAliAppPay = mainCall<PayOrder, UnionAnswer | null>('WebAPI/YinLianPay/AliAppPay', {
  done: codeText200,
})
export const unionAppletPay = mainCall<PayOrder & { subOpenId: Id }, unknown>('WebAPI/YinLianPay/WxAppletsPay')
export const unionWechatPay = mainCall<PayOrder, unknown>('WebAPI/YinLianPay/WxPay')
// Comma-separated fields (see `commissionAnswer`).
export const payByCommission = mainCall<{ Number: Id; PayPwd: string }, string>('WebAPI/IOrderMarket/PayCheckAccount', {
  done: (answer) => commissionAnswer(answer).paid,
})

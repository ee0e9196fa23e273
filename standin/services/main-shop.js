// The shop of the main web service: the cart, delivery addresses, orders and their
// payment. State per session: `state.carts` (cart lines by member id),
// `state.addresses` (by member id) and `state.orders` (every order, newest last).
// The shop's other pages read and change `state.orders` through the helpers below.
import { addresses, carts, colours, products, skus } from '../fixtures/shop.js'
import { memberOf, num, text } from '../lib/content.js'
import { createHash } from 'node:crypto'

export function seed(state) {
  state.carts = structuredClone(carts)
  state.addresses = structuredClone(addresses)
  state.orders = []
}

export const productOf = (id) => products.find((p) => p.Id === Number(id))
export const cartOf = (state, memberId) => (state.carts[String(memberId)] ??= [])
export const addressesOf = (state, memberId) => state.addresses[String(memberId)] ?? []
export const ordersOf = (state, memberId) => state.orders.filter((o) => String(o.MId) === String(memberId))
export const orderOf = (state, id) => state.orders.find((o) => String(o.Id) === String(id))

// A cart line as the service answers it, with its product, variant and colour.
function lineView(line) {
  const p = productOf(line.ProductId)
  return {
    ...line,
    SkuId: skus[line.ProductId]?.Id,
    ColourId: colours[line.ProductId]?.Id,
    ProductModel: { ...p },
    SkuModel: { ...skus[line.ProductId] },
    ColourModel: { ...colours[line.ProductId] },
  }
}

const cents = (yuan) => Math.round(Number(yuan) * 100)
const lineOf = (state, fields) =>
  cartOf(state, text(fields, 'MId')).find(
    (l) =>
      String(skus[l.ProductId]?.Id) === text(fields, 'skuId') &&
      String(colours[l.ProductId]?.Id) === text(fields, 'ColorId'),
  )

// Regions the shop's freight counts as remote.
const REMOTE = ['新疆维吾尔自治区', '西藏自治区']

function addressProblem(fields) {
  if (!text(fields, 'ShipTo').trim()) return '请填写收货人'
  if (!/^1[3-9]\d{9}$/.test(text(fields, 'CellPhone').trim())) return '请填写正确的11位手机号码'
  if (!text(fields, 'Province') || !text(fields, 'RegionFullName').trim()) return '请选择所在地区'
  if (!text(fields, 'Address').trim()) return '请填写详细地址'
  return null
}

const digest = (s) => createHash('md5').update(s).digest('hex')
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

export default {
  'WebAPI/IProductMarke/GetCarProList': (fields, { state }) => {
    const groups = new Map()
    for (const line of cartOf(state, text(fields, 'MId'))) {
      if (!groups.has(line.ShopId)) groups.set(line.ShopId, { ShopId: line.ShopId, ProList: [] })
      groups.get(line.ShopId).ProList.push(lineView(line))
    }
    return { AllList: [...groups.values()] }
  },

  'WebAPI/IProductMarke/UpdateCartItem': (fields, { state }) => {
    const line = lineOf(state, fields)
    const count = num(fields, 'count')
    if (!line || count < 1 || count > 99) return '失败'
    line.Quantity = count
    return '成功'
  },

  'WebAPI/IProductMarke/DeleteCartItem': (fields, { state }) => {
    const cart = cartOf(state, text(fields, 'MId'))
    const line = lineOf(state, fields)
    if (!line) return '删除失败'
    cart.splice(cart.indexOf(line), 1)
    return true
  },

  'WebAPI/IProductMarke/GetSubmitCarProList': (fields, { state }) => {
    const ids = text(fields, 'cartItemIds').split(',')
    const lines = cartOf(state, text(fields, 'MId'))
      .filter((l) => ids.includes(String(l.Id)))
      .map(lineView)
    const total = lines.reduce((sum, l) => sum + cents(l.OneTotal) * l.Quantity, 0)
    return { AllTotal: total / 100, AllList: lines }
  },

  'WebAPI/IAddress/GetList': (fields, { state }) => ({ AllList: addressesOf(state, text(fields, 'MId')) }),

  // A new delivery address: "成功,<address id>", or what is wrong with it (nothing stored).
  // The member's first address, or one marked default, becomes the default one.
  'WebAPI/IAddress/Add': (fields, { state }) => {
    const member = memberOf(state, text(fields, 'MId'))
    if (!member) return '请先登录'
    const problem = addressProblem(fields)
    if (problem) return problem
    const list = (state.addresses[String(member.Id)] ??= [])
    const isDefault = num(fields, 'IsDefault') === 1 || list.length === 0
    if (isDefault) for (const a of list) a.IsDefault = 0
    const id =
      Object.values(state.addresses)
        .flat()
        .reduce((m, a) => Math.max(m, Number(a.Id) || 0), 30) + 1
    const province = text(fields, 'Province')
    list.push({
      Id: id,
      ShipTo: text(fields, 'ShipTo').trim(),
      CellPhone: text(fields, 'CellPhone').trim(),
      RegionFullName: text(fields, 'RegionFullName').trim(),
      Province: province,
      City: text(fields, 'City'),
      Area: text(fields, 'Area'),
      Address: text(fields, 'Address').trim(),
      Cityid: num(fields, 'Cityid'),
      cities: { IsRemote: REMOTE.includes(province) ? 1 : 0 },
      IsDefault: isDefault ? 1 : 0,
    })
    return `成功,${id}`
  },

  // The chosen address, or the member's default one for id 0; `Id` 0 when there is none.
  'WebAPI/IAddress/GetDetail': (fields, { state }) => {
    const list = addressesOf(state, text(fields, 'MId'))
    const id = text(fields, 'addressId')
    const found =
      id === '' || id === '0' ? (list.find((a) => a.IsDefault === 1) ?? list[0]) : list.find((a) => String(a.Id) === id)
    return found ?? { Id: 0, cities: {} }
  },

  // "成功,<order id>,<amount to pay>"; the ordered lines leave the cart.
  'WebAPI/IOrderMarket/InsertProOrder': (fields, { state }) => {
    const member = memberOf(state, text(fields, 'UserId'))
    if (!member) return '请先登录'
    let items
    try {
      items = JSON.parse(text(fields, 'skuArrs'))
    } catch {
      return '订单信息有误'
    }
    if (!Array.isArray(items) || items.length === 0) return '还没有商品'
    const seeds =
      num(fields, 'CashInHapValue') === 1
        ? items.reduce((s, i) => s + Number(productOf(i.ProductId)?.CashInHapValue ?? 0) * Number(i.Quantity), 0)
        : 0
    const amount = (cents(num(fields, 'ProductTotalAmount')) + cents(num(fields, 'Freight')) - seeds * 100) / 100
    const id = state.orders.reduce((m, o) => Math.max(m, o.Id), 5000) + 1
    state.orders.push({
      Id: id,
      MId: member.Id,
      OrderNumber: `VQ${id}`,
      UserId: member.Id,
      Type: 'A',
      Types: cents(amount) === cents(num(fields, 'Freight')) ? 1 : 0,
      PaymentType: 0,
      DeliveryState: 0,
      UserReceiveState: 0,
      RefundState: 0,
      BusState: 0,
      UserBuyStatus: 0,
      CashInHapValue: seeds,
      ProductTotalAmount: amount,
      Freight: num(fields, 'Freight'),
      ItemList: items,
      ShipTo: text(fields, 'ShipTo'),
      CellPhone: text(fields, 'CellPhone'),
      RegionFullName: text(fields, 'RegionFullName'),
      UserRemark: text(fields, 'UserRemark'),
      UserBuyDate: now(),
      PayDate: '',
      DeliveryTime: '',
      ExpressCompanyName: '',
      ShipOrderNumber: '',
      ReviewContent: '',
      ValOrReward: 0,
      XFNumber: 0,
      IsEvaluate: 0,
    })
    const ids = text(fields, 'cartItemIds').split(',')
    state.carts[String(member.Id)] = cartOf(state, member.Id).filter((l) => !ids.includes(String(l.Id)))
    return `成功,${id},${amount}`
  },

  // 0 = the platform's own pay apps; the stand-in offers those.
  'WebAPI/IProductMarke/GetProType': () => 0,

  // Order information for the platform's payment; a browser cannot use it.
  'WebAPI/WeiXinPay/WXProPay': (fields) => ({
    appid: 'standin',
    partnerid: 'standin',
    prepayid: `wx${text(fields, 'Number')}`,
    noncestr: 'standin',
    timestamp: 0,
    package: 'Sign=WXPay',
    sign: 'standin',
  }),
  'WebAPI/Alipay/ProPay': (fields) => `standin-alipay-order=${text(fields, 'Number')}`,
  'WebAPI/YinLianPay/AliAppPay': () => ({ code: '500', msg: '银联支付暂未开通' }),
  'WebAPI/YinLianPay/WxAppletsPay': () => ({ code: '500', msg: '银联支付暂未开通' }),
  'WebAPI/YinLianPay/WxPay': () => ({ code: '500', msg: '银联支付暂未开通' }),

  // Commission payment behind the pay password (digests in `state.payPasswords`):
  // "1,<order id>,支付成功", or "0,<order id>,<reason>".
  'WebAPI/IOrderMarket/PayCheckAccount': (fields, { state }) => {
    const order = orderOf(state, text(fields, 'Number'))
    if (!order) return '0,0,订单不存在'
    const member = memberOf(state, order.MId)
    const pay = state.payPasswords?.[member?.Id]
    if (!pay) return `0,${order.Id},请先设置支付密码`
    if (pay !== digest(text(fields, 'PayPwd'))) return `0,${order.Id},支付密码错误`
    if (order.PaymentType > 0) return `0,${order.Id},订单已支付`
    if (cents(member.Account) < cents(order.ProductTotalAmount)) return `0,${order.Id},佣金不足`
    member.Account = (cents(member.Account) - cents(order.ProductTotalAmount)) / 100
    order.PaymentType = 3
    order.PayDate = now()
    return `1,${order.Id},支付成功`
  },
}

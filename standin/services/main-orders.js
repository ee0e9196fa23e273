// The member's shop orders: the order list by state tab and kind, the order record, receipt
// and deletion. Orders live in `state.orders`, shared with the checkout and the
// after-sales answers; the demo orders join it on the first call here.
import { afterSaleOrders, listOrders } from '../fixtures/order-list.js'
import { num, pageOf, text } from '../lib/content.js'

export function seed(state) {
  state.ordersSeeded = false
}

function ordersOf(state) {
  state.orders ??= []
  if (!state.ordersSeeded) {
    state.ordersSeeded = true
    for (const o of structuredClone([...listOrders, ...afterSaleOrders]))
      if (!state.orders.some((x) => String(x.Id) === String(o.Id))) state.orders.push(o)
  }
  return state.orders
}

const n = (v) => Number(v ?? 0) || 0

// Tab codes: 0 all, 3 waiting for payment, 1 waiting for receipt, 2 to review, 4 after-sales.
const inTab = {
  0: () => true,
  3: (o) => n(o.PaymentType) === 0 && n(o.UserReceiveState) !== 2,
  1: (o) => n(o.PaymentType) > 0 && n(o.DeliveryState) < 2 && n(o.RefundState) === 0 && n(o.UserReceiveState) !== 2,
  2: (o) => n(o.DeliveryState) === 2 && n(o.RefundState) === 0,
  4: (o) => n(o.RefundState) !== 0,
}

const owner = (o) => String(o.UserId ?? o.MId)
const own = (state, fields) => ordersOf(state).filter((o) => owner(o) === text(fields, 'MId'))
const orderOf = (state, fields, idField) => own(state, fields).find((o) => String(o.Id) === text(fields, idField))

export default {
  // Types 0: every kind; 1 free-claim orders, 2 group-buy orders.
  'WebAPI/IOrderMarket/GetList': (fields, { state }) => {
    const tabName = text(fields, 'State')
    const tab = (Object.hasOwn(inTab, tabName) && inTab[tabName]) || inTab[0]
    const kind = num(fields, 'Types')
    const list = own(state, fields)
      .filter((o) => tab(o) && (kind === 0 || n(o.Types) === kind))
      .sort((a, b) => b.Id - a.Id)
    return { AllList: pageOf(list, num(fields, 'pageNo'), num(fields, 'pageSize') || 6) }
  },

  'WebAPI/IOrderMarket/GetOrderDetail': (fields, { state }) => orderOf(state, fields, 'orderId') ?? '',

  'WebAPI/IOrderMarket/ReceiveOrder': (fields, { state }) => {
    const o = orderOf(state, fields, 'OrderId')
    if (!o) return '订单不存在'
    if (n(o.PaymentType) === 0 || n(o.DeliveryState) !== 1) return '订单尚未发货'
    o.DeliveryState = 2
    return '成功'
  },

  // Only unpaid orders may be deleted.
  'WebAPI/IOrderMarket/DeleteOrder': (fields, { state }) => {
    const o = orderOf(state, fields, 'OrderId')
    if (!o) return '订单不存在'
    if (n(o.PaymentType) !== 0) return '已支付的订单不能删除'
    state.orders.splice(state.orders.indexOf(o), 1)
    return '删除成功'
  },
}

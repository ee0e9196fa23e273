// After-sales operations, parcel tracking and product reviews of shop orders on the main
// web service. The orders are those of `state.orders`, which the order answers seed and
// answer (the order record included); owner `UserId`, or `MId`. Reviews are kept in
// `state.reviews` by member, order and product.
import { parcels } from '../fixtures/aftersale.js'
import { text } from '../lib/content.js'
import { own } from '../lib/tables.js'
import { zonedText } from '../lib/sign.js'

// Now in the service zone, "yyyy-MM-dd HH:mm:ss".
const nowText = () => zonedText().slice(0, 19).replace('T', ' ')

export function seed(state) {
  state.reviews = {}
}

// The member's own order; another member's order is not found.
function ownOrder(state, fields, idField) {
  const id = text(fields, idField)
  const mid = text(fields, 'MId')
  if (id === '' || mid === '' || mid === '0') return undefined
  return (state.orders ?? []).find((o) => !o.deleted && String(o.Id) === id && String(o.UserId ?? o.MId) === mid)
}

const refundState = (o) => Number(o.RefundState) || 0

export default {
  'WebAPI/IOrderMarket/RefundOrder': (fields, { state }) => {
    const order = ownOrder(state, fields, 'OrderId')
    if (!order) return '订单不存在'
    if (refundState(order) > 0) return '已申请售后'
    const reason = text(fields, 'RefundType')
    const pictures = text(fields, 'Pictures')
    if (reason === '' || reason === '请选择售后原因') return '请选择售后原因'
    if (pictures === '') return '请上传相关图片'
    Object.assign(order, {
      RefundState: 1,
      RefundType: reason,
      Remark: text(fields, 'Remark'),
      Pictures: pictures,
      RefundTime: nowText(),
      RefundReview: '',
    })
    return '成功'
  },

  // Withdraws an application still waiting for review.
  'WebAPI/IOrderMarket/RefundBack': (fields, { state }) => {
    const order = ownOrder(state, fields, 'OrderId')
    if (!order) return '订单不存在'
    if (refundState(order) !== 1) return '当前状态不能撤销'
    Object.assign(order, { RefundState: 0, RefundType: '', Remark: '', Pictures: '', RefundTime: '' })
    return '成功'
  },

  'WebAPI/IOrderMarket/RefundSubLog': (fields, { state }) => {
    const order = ownOrder(state, fields, 'OrderId')
    if (!order) return '订单不存在'
    if (refundState(order) !== 2) return '当前状态不能提交物流'
    const number = text(fields, 'RefundLogistics')
    const code = text(fields, 'ExpressCode')
    if (number === '' || code === '' || code === '0') return '请填写回寄物流信息'
    Object.assign(order, { RefundState: 3, RefundLogistics: number, ExpressCode: code })
    return '成功'
  },

  'WebAPI/IOrderMarket/Logistics': (fields) => {
    const parcel = own(parcels, text(fields, 'no'))
    return parcel
      ? { status: 0, msg: 'ok', result: structuredClone(parcel) }
      : { status: 205, msg: '没有查询到物流信息' }
  },

  'WebAPI/IProductReviews/Get': (fields, { state }) =>
    state.reviews[`${text(fields, 'UserId')}:${text(fields, 'OrderId')}:${text(fields, 'ProductId')}`] ?? '',

  'WebAPI/IProductReviews/Save': (fields, { state }) => {
    const order = ownOrder(state, { orderId: text(fields, 'orderId'), MId: text(fields, 'MId') }, 'orderId')
    if (!order || text(fields, 'ReviewsText') === '') return 0
    const star = Math.round(Number(text(fields, 'ReviewsStar')))
    const key = `${text(fields, 'UserId')}:${text(fields, 'orderId')}:${text(fields, 'ProductId')}`
    state.reviews[key] = {
      ReviewsText: text(fields, 'ReviewsText'),
      ReviewsStar: star >= 1 && star <= 5 ? star : 5,
      ReviewsImage: text(fields, 'ReviewsImage'),
      SkuName: text(fields, 'SkuName'),
    }
    order.IsEvaluate = 1
    return 1
  },
}

// The member's shop orders: the state label of an order, the actions its state allows on
// the order list and on the order detail, and the list, receipt and delete calls.
import { shell } from '@/shell'
import type { FailureHook } from '../core/request'
import { storedMember, userId } from '../app/member'
import { toCount } from '../core/format'
import { textIs, toastAnswer, toastText } from '../core/answer'
import { mainCall } from '../core/service'
import { AFTERSALE_PAGE, pageWith, type Order } from './aftersale'
import { amountText } from './shop'
import { BARE_LOADING_TEXT, allListDone, listOf } from '../core/paging'
import { sendOnce } from '../core/once'
import type { Id } from '../core/values'

export const ORDER_DETAIL_PAGE = '/pagesshop/pages/dingdan/dingdanxiangqing'
export const ORDERS_RELOAD = 'dingdanliebiaoreloads'
export const ORDER_PAGE_SIZE = 6
export const ORDERS_LOADING = BARE_LOADING_TEXT
export const ORDERS_END = '已经到底了'
// The title of the shop's own dialogs.
export const SHOP_TITLE = 'Velquin商城'
export const RECEIVE_QUESTION = '确定已经收到宝贝了吗？'
export const DELETE_QUESTION = '确定要删除吗？'

// Tab label and the state code the list sends.
export const ORDER_TABS: readonly (readonly [string, string])[] = [
  ['全部', '0'],
  ['待付款', '3'],
  ['待收货', '1'],
  ['评价', '2'],
  ['售后', '4'],
]

// The list's title and order kind for the `types` it is opened with.
export function orderKind(types: unknown): { title: string; kind: number } {
  const n = toCount(types)
  if (n === 1) return { title: '免费领取订单', kind: 1 }
  if (n === 2) return { title: '拼团订单', kind: 2 }
  return { title: '我的订单', kind: 0 }
}

export interface OrderRecord extends Order {
  Type?: string
  Types?: number | string
  PaymentType?: number | string
  UserReceiveState?: number | string
  BusState?: number | string
  UserBuyStatus?: number | string
  ReviewContent?: string
  ValOrReward?: number | string
  XFNumber?: number | string
}

const code = (v: unknown): number => toCount(v)

// The text naming an order's state; the first rule that holds wins.
export function orderLabel(o: OrderRecord): string {
  const refund = code(o.RefundState)
  const paid = code(o.PaymentType) > 0
  if (code(o.UserReceiveState) === 2) return '已取消'
  if (refund === 1) return '申请售后'
  if (refund === 4) return '已退款退货'
  if (refund === -1) return '不同意售后'
  if (refund === 2) return '已同意退换货'
  if (refund === 3 || refund >= 5) return '等待退款审核'
  if (code(o.BusState) === 6) return '已退款'
  if (code(o.UserBuyStatus) === 7) return '待退款'
  if (code(o.DeliveryState) === 1 && paid) return '已发货'
  if (code(o.DeliveryState) === 0 && paid) return '已付款'
  if (code(o.PaymentType) === 0) return '待支付'
  if (code(o.DeliveryState) === 2) return '已确认'
  return ''
}

// An order without an after-sales state opens its detail, any other the after-sales page.
export function orderTarget(o: OrderRecord): string {
  return pageWith(code(o.RefundState) === 0 ? ORDER_DETAIL_PAGE : AFTERSALE_PAGE, 'id', o.Id)
}

export type ListAction = 'detail' | 'pay' | 'delete' | 'receive'

// The buttons of a card on the order list.
export function listActions(o: OrderRecord): ListAction[] {
  if (o.Type !== 'A') return ['detail']
  if (code(o.PaymentType) === 0) return ['pay', 'delete']
  return code(o.DeliveryState) === 1 ? ['receive', 'detail'] : ['detail']
}

// What the buttons of a list card say.
export const LIST_BUTTONS: Readonly<Record<ListAction, string>> = {
  detail: '查看详情',
  pay: '去付款',
  delete: '删除订单',
  receive: '确认收货',
}

export type DetailAction =
  'pay' | 'delete' | 'cancelled' | 'aftersale-replace' | 'aftersale' | 'receive' | 'review' | 'reviewed'

// What the buttons of the order detail say.
export const DETAIL_BUTTONS: Readonly<Record<DetailAction, string>> = {
  pay: '去支付',
  delete: '删除订单',
  cancelled: '订单已取消',
  'aftersale-replace': '申请售后',
  aftersale: '申请售后',
  receive: '确认收货',
  review: '去评价',
  reviewed: '已评价',
}

const hasAfterSales = (o: OrderRecord): boolean => code(o.Types) !== 1 && code(o.Types) !== 2

// The buttons of the order detail's bottom bar.
export function detailActions(o: OrderRecord): DetailAction[] {
  const delivery = code(o.DeliveryState)
  if (code(o.PaymentType) === 0) return ['pay', 'delete']
  if (code(o.UserReceiveState) === 2) return ['cancelled']
  if (delivery === 0 && hasAfterSales(o)) return ['aftersale-replace']
  if (delivery === 1) return hasAfterSales(o) ? ['aftersale', 'receive'] : ['receive']
  if (delivery === 2) return [code(o.IsEvaluate) === 1 ? 'reviewed' : 'review']
  return []
}

// "送5Velquin种子" for a reward in seeds, "送5.00佣金" for one in commission.
export function rewardText(o: OrderRecord): string {
  if (code(o.ValOrReward) === 0) return `送${amountText(o.XFNumber)}Velquin种子`
  const n = toCount(o.XFNumber)
  return `送${(Number.isFinite(n) ? n : 0).toFixed(2)}佣金`
}

export interface OrdersAnswer {
  AllList?: OrderRecord[]
}
// A page of orders: a list answer under `AllList`.
export const ordersDone = allListDone
export const ordersCall = mainCall<
  { pageNo: number; Cityid: Id; pageSize: number; MId: Id; keywords: string; State: string; Types: number },
  OrdersAnswer
>('WebAPI/IOrderMarket/GetList', { done: ordersDone })
export const receiveOrderCall = mainCall<{ OrderId?: Id; MId: Id }, string>('WebAPI/IOrderMarket/ReceiveOrder', {
  done: textIs('成功'),
})
export const deleteOrderCall = mainCall<{ OrderId?: Id; MId: Id; Cityid: Id }, string>(
  'WebAPI/IOrderMarket/DeleteOrder',
  { done: textIs('删除成功') },
)

const cityId = () => storedMember()?.Cityid ?? ''

// One page of the member's orders: `state` is the tab code, `kind` the order kind.
// `failed` runs when the call fails in transport or its answer is no page of orders.
export function getOrders(
  page: number,
  state: string,
  kind: number,
  done: (orders: OrderRecord[]) => void,
  failed?: () => void,
): void {
  ordersCall.send(
    {
      pageNo: page,
      Cityid: cityId(),
      pageSize: ORDER_PAGE_SIZE,
      MId: userId(),
      keywords: '',
      State: state,
      Types: kind,
    },
    (body) => (ordersCall.done(body) ? done(listOf(body, 'AllList') as OrderRecord[]) : failed?.()),
    () => failed?.(),
  )
}

// Receipt is confirmed by the text "成功"; any other answer is shown.
// Receipts and deletions of one order go out once while the call is out.
const ORDER_ACTIONS = {}

export function receiveOrder(orderId: Id | undefined, ok: () => void, fail?: FailureHook): void {
  sendOnce(ORDER_ACTIONS, 'receive ' + String(orderId), (release) =>
    receiveOrderCall.send(
      { OrderId: orderId, MId: userId() },
      (body) => {
        release()
        if (receiveOrderCall.done(body)) ok()
        else {
          toastAnswer(body)
          fail?.({ errMsg: 'refused' })
        }
      },
      (failure) => {
        release()
        fail?.(failure)
      },
    ),
  )
}

// The answer is always shown; "删除成功" is the deletion.
export function deleteOrder(orderId: Id | undefined, ok: () => void, fail?: FailureHook): void {
  sendOnce(ORDER_ACTIONS, 'delete ' + String(orderId), (release) =>
    deleteOrderCall.send(
      { OrderId: orderId, MId: userId(), Cityid: cityId() },
      (body) => {
        release()
        toastAnswer(body)
        if (deleteOrderCall.done(body)) ok()
        else fail?.({ errMsg: 'refused' })
      },
      (failure) => {
        release()
        fail?.(failure)
      },
    ),
  )
}

// The pay sheet's fields that open it for an order.
export function paySheetFor(o: OrderRecord): { payid: number; payprice: number; payshow: true } {
  const price = toCount(o.ProductTotalAmount)
  return { payid: toCount(o.Id), payprice: Number.isFinite(price) ? price : 0, payshow: true }
}

// What a receipt or deletion that got no answer says (a refusal shows the service's text).
export const ACTION_FAILED = '操作失败，请检查网络后重试'
const saysUnanswered: FailureHook = (failure) => {
  if (failure?.errMsg !== 'refused') toastText(ACTION_FAILED)
}

// Asks whether the goods have arrived, then confirms the receipt; `ok` runs once it is.
export async function askReceive(orderId: Id | undefined, ok: () => void): Promise<void> {
  const { confirm } = await shell.feedback.modal({ title: RECEIVE_QUESTION })
  if (confirm) receiveOrder(orderId, ok, saysUnanswered)
}

// Asks before the order is deleted, then deletes it; `ok` runs once it is gone.
export async function askDelete(orderId: Id | undefined, ok: () => void): Promise<void> {
  const { confirm } = await shell.feedback.modal({ title: SHOP_TITLE, content: DELETE_QUESTION })
  if (confirm) deleteOrder(orderId, ok, saysUnanswered)
}

// After-sales, parcel tracking and product reviews of one shop order: the order record as
// the order service returns it, the after-sales states as the after-sales page shows them,
// the carrier and reason lists, the service calls of these pages, and the loading of the
// order that they and the order detail share.
import { defineComponent } from 'vue'
import type { Query } from '@/shell/nav'
import type { FailureHook } from '../core/request'
import { mainCall, type ServiceCall } from '../core/service'
import { storedMember, userId } from '../app/member'
import { memberGate } from '../app/member-gate'
import { toCount } from '../core/format'
import { toCents, yuanText, type ProductRow } from './shop'
import { fullPicture } from '../core/picture'
import { isRecord, textIs, toastText, records } from '../core/answer'
import { part } from '../core/values'

export const AFTERSALE_PAGE = '/pagesshop/pages/dingdan/shouhou'
export const LOGISTICS_PAGE = '/pagesshop/pages/dingdan/wuliu'
export const REVIEW_PAGE = '/pagesshop/pages/dingdan/pingjia'
// The shop has no product pages of its own; an item opens the placeholder.
export const PRODUCT_PAGE = '/pagesshop/pages/product/product'

// A shop page opened for one value ("…/wuliu?id=…"), the value URI-encoded.
export const pageWith = (page: string, name: string, value: unknown): string =>
  `${page}?${name}=${encodeURIComponent(String(value ?? ''))}`

export interface OrderItem {
  ProductId?: number | string
  ProCover?: string
  CategoryName?: string
  ProductName?: string
  SKUName?: string
  ColoName?: string
  OneTotal?: number | string
  Quantity?: number | string
  OneFreight?: number | string
}

export interface Order {
  Id?: number | string
  OrderNumber?: string
  ShipTo?: string
  CellPhone?: string
  RegionFullName?: string
  ItemList?: OrderItem[]
  CashInHapValue?: number | string
  ProductTotalAmount?: number | string
  UserBuyDate?: string
  PayDate?: string
  DeliveryState?: number | string
  DeliveryTime?: string
  ExpressCompanyName?: string
  ShipOrderNumber?: string
  RefundState?: number | string
  RefundReview?: string
  RefundTime?: string
  RefundType?: string
  Pictures?: string
  Remark?: string
  RefundLogistics?: string
  IsEvaluate?: number | string
}

export const itemsOf = (o: Order | null | undefined): OrderItem[] => records<OrderItem>(o?.ItemList)

// An order item as a product row: "标准版;黑色" for its variant and colour.
export function orderItemRow(item: OrderItem): ProductRow {
  return {
    picture: fullPicture(item.ProCover),
    tag: part(item.CategoryName),
    name: part(item.ProductName),
    variant: `${part(item.SKUName)};${part(item.ColoName)}`,
  }
}

// "2种子 + ￥10.00x1" for a unit of 12 with a seeds part of 2; no freight.
export function itemPriceText(order: Order, item: OrderItem): string {
  const seeds = toCount(order.CashInHapValue)
  const hasSeeds = Number.isFinite(seeds) && seeds > 0
  const money = yuanText(toCents(item.OneTotal) - (hasSeeds ? toCents(seeds) : 0))
  const qty = toCount(item.Quantity)
  return `${hasSeeds ? `${seeds}种子 + ` : ''}￥${money}x${Number.isFinite(qty) ? qty : 0}`
}

export function itemCount(order: Order): number {
  return itemsOf(order).reduce((sum, i) => {
    const n = toCount(i.Quantity)
    return sum + (Number.isFinite(n) ? n : 0)
  }, 0)
}

// ---- after-sales states ------------------------------------------------------------------

export type AfterSaleAction = 'apply' | 'withdraw' | 'parcel' | 'none'

export interface AfterSaleState {
  text: string
  button: string
  action: AfterSaleAction
}

export const APPLY_TEXT = '申请售后'

// How the page shows one `RefundState`: -1 is a refused application (no button).
export function afterSaleState(refundState: unknown): AfterSaleState {
  const s = toCount(refundState)
  if (s === 1) return { text: '已申请售后,等待审核', button: '撤销售后申请', action: 'withdraw' }
  if (s === 2) return { text: '上传回寄物流信息', button: '上传回寄物流信息', action: 'parcel' }
  if (s === 3 || s >= 5) return { text: '等待退款审核', button: '等待退款审核', action: 'none' }
  if (s === 4) return { text: '退款成功', button: '退款成功', action: 'none' }
  if (s === 0) return { text: APPLY_TEXT, button: APPLY_TEXT, action: 'apply' }
  return { text: APPLY_TEXT, button: '', action: 'none' }
}

export const REASONS = [
  '请选择售后原因',
  '错拍/多拍/不想要了',
  '协商一致退款',
  '缺货',
  '未按约定时间发货',
  '其他',
] as const

// Carrier name and the code the service takes; row 0 is the prompt.
export const CARRIERS: readonly (readonly [string, string])[] = [
  ['请选择物流', '0'],
  ['EMS经济快件', 'EYB'],
  ['EMS标准快递', 'EMS'],
  ['邮政快递包裹', 'POSTB'],
  ['邮政小包', 'POSTB'],
  ['邮政标准快递', '5000000007756'],
  ['百世快运', 'BESTQJT'],
  ['百世快递', 'HTKY'],
  ['圆通快递', 'YTO'],
  ['中通快递', 'ZTO'],
  ['申通快递', 'STO'],
  ['韵达快递', 'YUNDA'],
  ['顺丰', 'SF'],
  ['优速快递', 'UC'],
  ['天天快递', 'TTKDEX'],
  ['德邦快递', 'DBKD'],
  ['宅急送', 'ZJS'],
  ['跨越', 'CN7000001003751'],
  ['安能', '2608021499_235'],
  ['速尔', 'SURE'],
  ['国通快递', 'GTO'],
  ['全峰快递', 'QFKD'],
  ['九曳供应链', '2383545689_32'],
  ['如风达', '100004928'],
  ['日日顺', '100005492'],
  ['圆通速递', 'YTO'],
  ['其他快递', 'OTHER'],
  ['韵达快运', 'YDKY'],
  ['万象物流', 'EWINSHINE'],
  ['德邦快运', 'DISTRIBUTOR_13327526'],
  ['京东快递', 'JD'],
  ['京东快运', 'JDKY'],
  ['中铁物流', 'ZTWL'],
  ['韩国邮政', 'EPOST'],
  ['申通国际', 'STO_INTL'],
  ['苏宁物流', 'SNWL'],
  ['EWE', 'EWE'],
  ['壹米滴答', 'YMDD'],
  ['品骏快递', 'PJ'],
  ['速必达物流', 'SUBIDA'],
  ['易达通', 'YDT'],
  ['特急送', 'TJS'],
  ['安鲜达', 'AXD'],
  ['邮政平邮', 'POST'],
  ['极兔速递', 'JTSD'],
  ['众邮快递', 'ZYEX'],
  ['中通快运', 'ZTKY'],
  ['顺心捷达', 'SXJD'],
]

// ---- service calls -------------------------------------------------------------------------

const memberId = () => userId()

// The order record; the after-sales page also names the member's city.
type Id = number | string
type Refused = Record<string, unknown> | string | null

export const orderCall = mainCall<{ orderId: string; MId: Id; Cityid?: Id }, Order | null>(
  'WebAPI/IOrderMarket/GetOrderDetail',
)

// Why no order came: the service knows no such order ('missing': an empty answer, or a
// record whose id is empty or 0), or the load failed ('failed': no answer, an error record,
// a page of HTML or any other text).
export type NoOrder = 'missing' | 'failed'
export const NO_ORDER_TEXT = '没有找到这个订单'

export function orderOutcome(body: unknown): Order | NoOrder {
  if (body === null || body === undefined || (typeof body === 'string' && body.trim() === '')) return 'missing'
  if (!isRecord(body)) return 'failed'
  const id = toCount(body.Id)
  if (Number.isFinite(id) && id > 0) return body as Order
  return 'Id' in body ? 'missing' : 'failed'
}

export function getOrder(
  orderId: string,
  done: (o: Order) => void,
  withCity = false,
  failed?: (why: NoOrder) => void,
): void {
  const fields: { orderId: string; MId: Id; Cityid?: Id } = { orderId, MId: memberId() }
  if (withCity) fields.Cityid = storedMember()?.Cityid ?? ''
  orderCall.send(
    fields,
    (body) => {
      const o = orderOutcome(body)
      if (typeof o === 'string') failed?.(o)
      else done(o)
    },
    () => failed?.('failed'),
  )
}

// The page of one order (`?id=`), for members: it asks for the order once the member is
// in, the record in `order` and `loaded` once it came; `orderCame` is the page's own next
// step. When none came, `failed` says why and `failedState` is the error state (an order
// the service does not know also offers the way back); "重新加载" (`GetDetails`) asks again.
export const orderPage = ({ withCity }: { withCity: boolean }) =>
  defineComponent({
    mixins: [memberGate],
    data() {
      return {
        id: '',
        order: {} as Order,
        loaded: false,
        // No order came: unknown ('missing') or its call failed ('failed').
        failed: '' as NoOrder | '',
      }
    },
    computed: {
      failedText(): string | undefined {
        return this.failed === 'missing' ? NO_ORDER_TEXT : undefined
      },
      failedState(): { text: string | undefined; back: boolean } {
        return { text: this.failedText, back: this.failed === 'missing' }
      },
    },
    onLoad(query: Query) {
      this.id = query.id ?? ''
      this.whenMember(() => this.GetDetails())
    },
    methods: {
      orderCame(_o: Order) {},
      GetDetails() {
        this.failed = ''
        getOrder(
          this.id,
          (o) => {
            this.order = o
            this.loaded = true
            this.orderCame(o)
          },
          withCity,
          (why) => {
            if (!this.loaded) this.failed = why
          },
        )
      },
    },
  })

// After-sales operations answer "成功", or a text (or a record with one) to show.
const operationDone = textIs('成功')

function operation<F extends Record<string, unknown>>(
  call: ServiceCall<F, Refused>,
  fields: F,
  ok: () => void,
  fail?: FailureHook,
): void {
  call.send(
    fields,
    (body) => {
      if (call.done(body)) ok()
      else {
        const text = typeof body === 'string' ? body : String(body?.Message ?? body?.msg ?? '')
        if (text !== '') toastText(text)
        fail?.({ errMsg: 'refused' })
      }
    },
    fail,
  )
}

type RefundFields = {
  OrderId: string
  RefundPictures: string
  MId: Id
  Remark: string
  RefundType: string
  RefundLogistics: string
  Pictures: string
}
export const refundCall = mainCall<RefundFields, Refused>('WebAPI/IOrderMarket/RefundOrder', {
  done: operationDone,
})
export const refundBackCall = mainCall<{ OrderId: string; MId: Id }, Refused>('WebAPI/IOrderMarket/RefundBack', {
  done: operationDone,
})
export const returnParcelCall = mainCall<RefundFields & { ExpressCode: string }, Refused>(
  'WebAPI/IOrderMarket/RefundSubLog',
  { done: operationDone },
)

export interface Application {
  reason: string
  remark: string
  photos: string[]
}

// The first problem of an application, in the order the member sees them.
export function applicationProblem(reasonIndex: number, photos: string[]): string {
  if (reasonIndex <= 0) return '请选择售后原因'
  if (photos.length < 1 || photos.length > 9) return '请上传1-9张相关图片'
  return ''
}

export function parcelProblem(carrierIndex: number, number: string): string {
  if (carrierIndex <= 0) return '请选择物流公司'
  if (number.trim() === '') return '请填写回寄物流单号'
  return ''
}

export function applyAfterSale(orderId: string, a: Application, ok: () => void, fail?: FailureHook): void {
  operation(
    refundCall,
    {
      OrderId: orderId,
      RefundPictures: '',
      MId: memberId(),
      Remark: a.remark,
      RefundType: a.reason,
      RefundLogistics: '',
      Pictures: a.photos.join(','),
    },
    ok,
    fail,
  )
}

export function withdrawAfterSale(orderId: string, ok: () => void, fail?: FailureHook): void {
  // The member's id lets the service check that the order is theirs.
  operation(refundBackCall, { OrderId: orderId, MId: memberId() }, ok, fail)
}

// The return parcel sends back the application as the order record holds it.
export function sendReturnParcel(
  orderId: string,
  order: Order,
  carrierCode: string,
  number: string,
  ok: () => void,
  fail?: FailureHook,
): void {
  operation(
    returnParcelCall,
    {
      OrderId: orderId,
      RefundPictures: '',
      MId: memberId(),
      Remark: order.Remark ?? '',
      RefundType: order.RefundType ?? '',
      RefundLogistics: number.trim(),
      Pictures: order.Pictures ?? '',
      ExpressCode: carrierCode,
    },
    ok,
    fail,
  )
}

// ---- tracking --------------------------------------------------------------------------------

export interface Tracking {
  status?: number | string
  msg?: string
  result?: {
    logo?: string
    expName?: string
    number?: string
    expPhone?: string
    list?: { time?: string; status?: string }[]
  }
}

export const trackingFound = (t: Tracking | null): boolean => !!t && String(t.status ?? '').trim() === '0'

export const trackingCall = mainCall<{ no: string }, Tracking | null>('WebAPI/IOrderMarket/Logistics')

export function getTracking(no: string, done: (t: Tracking) => void): void {
  trackingCall.send({ no }, (body) => {
    if (isRecord(body)) done(body)
  })
}

// ---- reviews ---------------------------------------------------------------------------------

export interface Review {
  ReviewsText: string
  ReviewsStar: number
  ReviewsImage: string
}

export const newReview = (): Review => ({ ReviewsText: '', ReviewsStar: 5, ReviewsImage: '' })

// An earlier review as the working copy: stars 1 to 5, five when unreadable.
export function reviewFrom(body: Record<string, unknown>): Review {
  const star = Math.round(toCount(body.ReviewsStar))
  return {
    ReviewsText: typeof body.ReviewsText === 'string' ? body.ReviewsText : '',
    ReviewsStar: Number.isFinite(star) && star >= 1 && star <= 5 ? star : 5,
    ReviewsImage: typeof body.ReviewsImage === 'string' ? body.ReviewsImage : '',
  }
}

export const reviewCall = mainCall<{ ProductId: Id; UserId: Id; OrderId: string }, Record<string, unknown> | null>(
  'WebAPI/IProductReviews/Get',
)
// "1" when the review was saved.
export const saveReviewCall = mainCall<
  {
    ProductId: Id
    SkuName: string
    ReviewsText: string
    ReviewsImage: string
    ReviewsStar: number
    UserId: Id
    MId: Id
    orderId: string
  },
  unknown
>('WebAPI/IProductReviews/Save', { done: (body) => String(body).trim() === '1' })

export function getReview(orderId: string, productId: Id | undefined, done: (r: Review) => void): void {
  reviewCall.send({ ProductId: productId ?? '', UserId: memberId(), OrderId: orderId }, (body) => {
    if (isRecord(body)) done(reviewFrom(body))
  })
}

export function saveReview(
  orderId: string,
  item: OrderItem,
  review: Review,
  photos: string[],
  ok: () => void,
  fail?: FailureHook,
): void {
  const id = memberId()
  saveReviewCall.send(
    {
      ProductId: item.ProductId ?? '',
      SkuName: `${item.SKUName ?? ''} ${item.ColoName ?? ''}`,
      ReviewsText: review.ReviewsText,
      ReviewsImage: photos.join(','),
      ReviewsStar: review.ReviewsStar,
      UserId: id,
      MId: id,
      orderId,
    },
    (body) => {
      if (saveReviewCall.done(body)) ok()
      else fail?.({ errMsg: 'refused' })
    },
    fail,
  )
}

// ---- photos of the upload grid -----------------------------------------------------------

// The host side of the upload grid: `photos` holds the uploaded addresses in order; an
// upload appends its `url`, a removal takes out that index, a failure toasts its `msg`.
export const photoList = defineComponent({
  data() {
    return { photos: [] as string[] }
  },
  methods: {
    photoDone(picture: { url?: unknown } | null) {
      if (typeof picture?.url === 'string' && picture.url !== '') this.photos.push(picture.url)
    },
    photoFailed(err: { msg?: unknown } | null) {
      toastText('上传失败：' + String(err?.msg ?? ''))
    },
    photoGone(index: number) {
      this.photos.splice(index, 1)
    },
  },
})

// The gift panel's records and calls: the event's gifts paid in seeds with the pay
// password, and the product gifts handed to the product page.
import { mainCall } from '../core/service'
import { userId } from '../app/member'
import { toCount } from '../core/format'
import { listOf } from '../core/paging'
import type { EventRecord, Id, StatusAnswer } from './events'
import { records, statusOneOrText } from '../core/answer'

export interface Present {
  Id: number | string
  Name?: string
  Price?: number | string
  Votes?: number | string
  IconUrl?: string
}

export interface ProductGift {
  Id: number | string
  ProductName?: string
  AppPPCover?: string
  Votes?: number | string
  MinSalePrice?: number | string
}

// Product gifts of an event whose gifts are shop products; none otherwise.
export function productGifts(e: EventRecord | null | undefined): ProductGift[] {
  if (!e || String(e.GiftType) !== '1') return []
  return records<ProductGift>(e.ProductList)
}

export const presentsCall = mainCall<{ EventId: Id }, { AllList?: Present[] }>('WebAPI/IEvents/GetPresentList')

export function getPresentList(eventId: Id, done: (rows: Present[]) => void): void {
  presentsCall.send({ EventId: eventId }, (answer) => done(listOf(answer, 'AllList') as Present[]))
}

// The votes a number of gifts counts as; 0 while no gift is chosen.
export function votesFor(gift: { Votes?: unknown } | null | undefined, quantity: unknown): number {
  if (!gift) return 0
  const n = toCount(gift.Votes) * toCount(quantity)
  return Number.isFinite(n) ? n : 0
}

export interface GiftOrder {
  joinId: Id
  present: Present
  quantity: number
  password: string
}

// Pays for gifts; the service checks the member, the pay password and the seeds.
// `Status` 1 when the gift was given, otherwise a text to show.
export const brushGiftCall = mainCall<
  { JoinEventId: Id; UserId: Id; PresentId: Id; PresentNum: number; PayPassWord: string },
  StatusAnswer | string | null
>('WebAPI/IEvents/IBrushGift', { done: statusOneOrText })

export function brushGift(o: GiftOrder, done: (answer: StatusAnswer | string | null) => void, fail?: () => void): void {
  brushGiftCall.send(
    {
      JoinEventId: o.joinId,
      UserId: userId(),
      PresentId: o.present.Id,
      PresentNum: o.quantity,
      PayPassWord: o.password,
    },
    done,
    fail,
  )
}

// The shop's product page, where a product gift is bought.
export const PRODUCT_PAGE = '/pagesshop/pages/product/product'

// The product page of a product gift, with the activity record that tells whom its votes go to.
export function productLink(p: ProductGift, e: EventRecord, joinId: unknown, joinName: unknown): string {
  const parm = { actid: e.Id, actname: e.Title, actjoinid: joinId, actjoinname: joinName, actvotes: p.Votes }
  return PRODUCT_PAGE + '?did=' + encodeURIComponent(String(p.Id)) + '&parm=' + encodeURIComponent(JSON.stringify(parm))
}

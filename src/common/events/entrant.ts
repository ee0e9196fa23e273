// The entrant page: one entrant with its event, the pages of votes and gifts it received,
// its share record and the text of its poster's QR code.
import { mainCall } from '../core/service'
import { userId } from '../app/member'
import { isRecord } from '../core/answer'
import { listOf } from '../core/paging'
import { eventTemplateUrl, type Entrant, type EventRecord, type Id } from './events'
import type { ShareRecord } from '../app/share'

export interface EntrantDetail extends Entrant {
  EventId?: number | string
  Covers?: string
  VideoUrl?: string
  Ranking?: number | string
  PresentNum?: number | string
  Traffic?: number | string
  EventsState?: number | string
  Events?: EventRecord
}

export interface EntrantRecordRow {
  HeadPic?: string
  NickName?: string
  AddTime?: string
  PresentNum?: number | string
  PresentName?: string
}

export const RECORD_PAGE = 10
// Tab 0 lists the votes, tab 1 the gifts.
export const RECORD_TABS = ['投票', '送礼'] as const

type RecordFields = { pageNo: number; pageSize: number; Id: Id }
type RecordsAnswer = { AllList?: EntrantRecordRow[] }
export const entrantCall = mainCall<{ UserId: Id; Id: Id }, EntrantDetail | null>('WebAPI/IEvents/GetJoinEventById')
export const voteRecordsCall = mainCall<RecordFields, RecordsAnswer>('WebAPI/IEvents/GetUserVoteListPage')
export const giftRecordsCall = mainCall<RecordFields, RecordsAnswer>('WebAPI/IEvents/GetPresentBillPage')

const enc = encodeURIComponent

// `failed` runs when the call fails in transport.
// An answer that is not an entrant (the service knows none of the id) goes to `missing`.
export function getJoinEventById(
  id: Id,
  done: (e: EntrantDetail) => void,
  failed?: () => void,
  missing?: () => void,
): void {
  entrantCall.send(
    { UserId: userId(), Id: id },
    (answer) => {
      if (isRecord(answer)) done(answer)
      else missing?.()
    },
    () => failed?.(),
  )
}

// One page of the chosen records; `null` when the answer holds no list.
export function getRecords(tab: number, id: Id, pageNo: number, done: (rows: EntrantRecordRow[]) => void): void {
  const call = tab === 1 ? giftRecordsCall : voteRecordsCall
  call.send({ pageNo, pageSize: RECORD_PAGE, Id: id }, (answer) => done(listOf(answer, 'AllList')))
}

// "游客送了2个礼物": who gave how many of which gift.
export function giftLine(r: EntrantRecordRow): string {
  const who = r.NickName ? String(r.NickName) : '游客'
  const what = r.PresentName ? String(r.PresentName) : '礼物'
  return `${who}送了${r.PresentNum ?? ''}个${what}`
}

// The registration photos in their order.
export function coversOf(covers: unknown): string[] {
  const text = covers === null || covers === undefined ? '' : String(covers)
  return text === '' ? [] : text.split(',').filter((c) => c !== '')
}

export function entrantShare(j: EntrantDetail, now = Date.now()): ShareRecord {
  return {
    href: eventTemplateUrl(`type=1&dt=${now}&Id=${enc(String(j.Id ?? ''))}`),
    title: String(j.Title ?? ''),
    summary: `我是${j.Id ?? ''}号${j.Name ?? ''}正在参与“${j.Events?.Title ?? ''}”活动`,
    image: String(j.Icon ?? ''),
  }
}

// The poster's code opens the entrant's web page (no time stamp in it).
export const entrantQrText = (id: unknown): string => eventTemplateUrl(`type=1&&Id=${enc(String(id ?? ''))}`)

// The saved poster's file: the current time in whole seconds.
export const posterFile = (now = Date.now()): string => `_doc/${Math.round(now / 1000)}.jpg`

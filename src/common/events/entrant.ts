// The entrant page: one entrant with its event, the pages of votes and gifts it received,
// its share record and the text of its poster's QR code.
import { req } from '../core/request'
import { serviceKey, userId } from '../app/member'
import { listOf } from '../core/paging'
import { eventTemplateUrl, type Entrant, type EventRecord } from './events'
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
  [field: string]: unknown
}

export const RECORD_PAGE = 10
// Tab 0 lists the votes, tab 1 the gifts.
export const RECORD_TABS = ['投票', '送礼'] as const
const RECORD_PATHS = ['WebAPI/IEvents/GetUserVoteListPage', 'WebAPI/IEvents/GetPresentBillPage']

const enc = encodeURIComponent

// `failed` runs when the call fails in transport.
export function getJoinEventById(id: unknown, done: (e: EntrantDetail) => void, failed?: () => void): void {
  req(
    'WebAPI/IEvents/GetJoinEventById',
    { UserId: userId(), Id: id, key: serviceKey() },
    (answer) => {
      if (answer && typeof answer === 'object' && !Array.isArray(answer)) done(answer as EntrantDetail)
    },
    () => failed?.(),
  )
}

// One page of the chosen records; `null` when the answer holds no list.
export function getRecords(tab: number, id: unknown, pageNo: number, done: (rows: EntrantRecordRow[]) => void): void {
  req(RECORD_PATHS[tab === 1 ? 1 : 0], { pageNo, pageSize: RECORD_PAGE, key: serviceKey(), Id: id }, (answer) =>
    done(listOf(answer, 'AllList')),
  )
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

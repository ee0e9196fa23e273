// The anchor's live: creating it (stream id, creation record) and the pusher page's
// live-room socket messages, counters and beauty steps.
import { config } from '@/config'
import { storedMember, userId } from '../app/member'
import { toCount, numFn } from '../core/format'
import { liveCall } from '../core/service'
import { liveDone, type LiveAnswer } from './lives'

type Id = number | string

export const RELOAD_LIVES = 'reloadzhibo'

export const livePushPath = (stream: string): string => '/pageszhibo/livepush?stream=' + encodeURIComponent(stream)

// Platform, member id and epoch milliseconds, run together: 3 + 57 + 1767000000000.
export const newStreamId = (now: number = Date.now()): string => `${config.platform}${userId()}${now}`

// The stored member's base viewer and like counts (0 when missing or empty).
export function baseCounts(): { popularity: number; likes: number } {
  const m = storedMember()
  const n = (v: unknown) => {
    const c = toCount(v)
    return Number.isFinite(c) ? c : 0
  }
  return { popularity: n(m?.BasicPopularity), likes: n(m?.BasicLike) }
}

export interface LiveForm {
  covers: string[]
  replay: boolean
  title: string
  password: string
}

// The check before creating: the first failure's toast text, or '' when the form is complete.
export function liveFormProblem(f: LiveForm): string {
  if (!f.covers.length) return '请上传一张封面'
  if (f.title === '') return '请填写直播间名称'
  return ''
}

// The creation record, fields in the service's order.
export type LiveCreateFields = {
  App: string
  Stream: string
  AnchorNickName: string
  AnchorHeadPic: string
  Cover?: string
  Title: string
  Pwd: string
  LiveType: string
  VirtualPopularity: number
  FictitiousLike: number
  AnchorId: Id
}

export function liveCreateFields(f: LiveForm, stream: string): LiveCreateFields {
  const m = storedMember()
  const pic = m?.HeadPic
  const base = baseCounts()
  return {
    App: f.replay ? 'savelive' : 'live',
    Stream: stream,
    AnchorNickName: String(m?.NickName ?? ''),
    AnchorHeadPic: pic !== undefined && pic !== null && pic !== '' && pic !== 'null' ? String(pic) : config.logoUrl,
    Cover: f.covers[0],
    Title: f.title,
    Pwd: f.password,
    LiveType: '1',
    VirtualPopularity: base.popularity,
    FictitiousLike: base.likes,
    AnchorId: userId(),
  }
}

// ---- the live-room socket ----

export interface RoomInfo {
  AuthUri?: string
  AnchorNickName?: string
  AnchorHeadPic?: string
  AnchorId?: number | string
}

export const liveCreateCall = liveCall<LiveCreateFields, LiveAnswer | null>('api/LiveCreate/Index', {
  done: liveDone,
})
// The anchor's own live: the push address and the room's names in `data.info`.
export const liveInfoCall = liveCall<{ stream: string; AnchorId: Id }, LiveAnswer<{ info?: RoomInfo }> | null>(
  'api/LiveInfo/Index',
  { done: liveDone },
)
type Control = { Stream: string; AnchorId?: Id }
export const liveStartCall = liveCall<Control, LiveAnswer | null>('api/LiveControl/Start', { done: liveDone })
export const liveStopCall = liveCall<Control, LiveAnswer | null>('api/LiveControl/Stop', { done: liveDone })

export const joinMessage = (stream: string, room: RoomInfo) => ({
  action: 'join',
  msg: stream,
  nick: room.AnchorNickName,
  ext: JSON.stringify({ HeadPic: room.AnchorHeadPic, UserId: room.AnchorId }),
})
export const chatMessage = (text: string, room: RoomInfo) => ({
  action: 'send_to_room',
  msg: text,
  nick: room.AnchorNickName,
})
export const leaveMessage = (stream: string, room: RoomInfo) => ({
  action: 'leave',
  msg: stream,
  nick: room.AnchorNickName,
})

// One message of the live-room socket: its kind (`a`), the sender's name or a count
// (`n`), the text (`m`), and the like count of a like (`s`) or of a join (`dianzan`).
export interface RoomMessage {
  a?: string
  n?: string | number
  m?: string
  s?: number | string
  dianzan?: number | string
}

export interface Room {
  viewers: number
  likes: number
  chat: RoomMessage[]
  joinLine: string
}

const count = (v: unknown): number => {
  const n = toCount(v)
  return Number.isFinite(n) ? n : 0
}

// Applies one received text to the room. Texts that are not a JSON object are ignored;
// "join" only changes the join line, every other kind is kept in the chat list.
export function receive(room: Room, text: string): void {
  let m: unknown
  try {
    m = JSON.parse(text)
  } catch {
    return
  }
  if (m === null || typeof m !== 'object' || Array.isArray(m)) return
  const msg = m as RoomMessage
  switch (msg.a) {
    case 'join':
      room.joinLine = String(msg.m ?? '')
      return
    case 'joinself':
      room.viewers = count(msg.n)
      room.likes = count(msg.dianzan)
      break
    case 'leave':
      room.viewers = count(msg.n)
      break
    case 'dianzan':
      room.likes = count(msg.s)
      break
  }
  room.chat.push(msg)
}

export const isChatLine = (msg: RoomMessage): boolean => msg.a === 'send_to_room'
export const chatLine = (msg: RoomMessage): string => `${msg.n ?? ''}：${msg.m ?? ''}`

// The room's count over the anchor's base count, shown short (12,345 as 1.2w).
export const counter = (room: number, base: number): string => numFn(count(room) + count(base), 1)

// The list is bounded: over 100 entries, the oldest 50 go.
export function trimChat(chat: RoomMessage[]): void {
  if (chat.length > 100) chat.splice(0, 50)
}

export const beautyStart = (ios: boolean): number => (ios ? 1 : 9)
// iOS toggles 1 and 0; elsewhere 0 to 9 and round again.
export const nextBeauty = (level: number, ios: boolean): number =>
  ios ? (level === 1 ? 0 : 1) : level >= 9 ? 0 : level + 1

// The main web service's chat rooms (groups) and the group pages' shared rules.
import { req } from '../core/request'
import { serviceKey, storedMember, userId } from '../app/member'
import { listOf } from '../core/paging'

export interface ChatRoom {
  uuid: string
  name: string
  avatar: string
  addtime?: number | string
}

export interface RoomAnswer {
  code?: number | string
  data?: unknown
  msg?: string
}

// `code` 200, as number or text.
export const roomDone = (a: unknown): boolean =>
  !!a && typeof a === 'object' && String((a as RoomAnswer).code) === '200'

const room = (path: string, fields: Record<string, unknown>, done: (a: RoomAnswer) => void) =>
  req(path, { key: serviceKey(), ...fields }, (a) => done(a && typeof a === 'object' ? (a as RoomAnswer) : {}))

export function myRooms(done: (list: ChatRoom[]) => void): void {
  room('WebAPI/IChatRoom/mylist', { rows: 100, page: 1, mid: userId() }, (a) => roomDone(a) && done(listOf(a.data)))
}

export function createRoom(name: string, avatar: string, done: () => void): void {
  const me = storedMember()
  room(
    'WebAPI/IChatRoom/create',
    { name, avatar, avatarP: me?.HeadPic ?? '', nameP: me?.NickName ?? '', info: '', mid: userId() },
    (a) => roomDone(a) && done(),
  )
}

export function dissolveRoom(uuid: string, done: () => void): void {
  room('WebAPI/IChatRoom/delete', { uuid }, (a) => roomDone(a) && done())
}

export function joinRoom(
  uuid: string,
  who: { mid: string | number; avatar: string; name: string },
  answered: (a: RoomAnswer) => void,
): void {
  room('WebAPI/IChatRoom/join', { avatar: who.avatar, name: who.name, mid: who.mid, uuid }, answered)
}

export function leaveRoom(uuid: string, answered: (a: RoomAnswer) => void): void {
  room('WebAPI/IChatRoom/deleteUser', { uuid, mid: userId() }, answered)
}

// A creation time as milliseconds (a number, digits, or a date text).
export function roomTime(t: unknown): number {
  const n = Number(t)
  if (Number.isFinite(n) && String(t ?? '').trim() !== '') return n
  const parsed = Date.parse(String(t ?? ''))
  return Number.isFinite(parsed) ? parsed : 0
}

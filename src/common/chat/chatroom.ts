// The main web service's chat rooms (groups) and the group pages' shared rules.
import { mainCall, type ServiceCall } from '../core/service'
import { storedMember, userId, type Member } from '../app/member'
import { listOf } from '../core/paging'
import { isRecord } from '../core/answer'
import type { Id } from '../core/values'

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
export const roomDone = (a: unknown): boolean => isRecord(a) && String(a.code) === '200'

// A room member as the room calls name one.
export type RoomMember = { mid: Id; avatar: string; name: string }

export const myRoomsCall = mainCall<{ rows: number; page: number; mid: Id }, RoomAnswer>('WebAPI/IChatRoom/mylist', {
  done: roomDone,
})
export const createRoomCall = mainCall<
  { name: string; avatar: string; avatarP: string; nameP: string; info: string; mid: Id },
  RoomAnswer
>('WebAPI/IChatRoom/create', { done: roomDone })
export const dissolveRoomCall = mainCall<{ uuid: string }, RoomAnswer>('WebAPI/IChatRoom/delete', { done: roomDone })
export const joinRoomCall = mainCall<RoomMember & { uuid: string }, RoomAnswer>('WebAPI/IChatRoom/join', {
  done: roomDone,
})
export const leaveRoomCall = mainCall<{ uuid: string; mid: Id }, RoomAnswer>('WebAPI/IChatRoom/deleteUser', {
  done: roomDone,
})

// A body that is not a record reads as an empty one; a transport failure reaches `failed`.
function room<F extends Record<string, unknown>>(
  call: ServiceCall<F, RoomAnswer>,
  fields: F,
  done: (a: RoomAnswer) => void,
  failed?: () => void,
): void {
  call.send(fields, (a) => done(isRecord(a) ? a : {}), failed)
}

// The member's groups; an answer that is not a done list, or none, is a failure.
export function myRooms(done: (list: ChatRoom[]) => void, failed: () => void): void {
  room(
    myRoomsCall,
    { rows: 100, page: 1, mid: userId() },
    (a) => (roomDone(a) && Array.isArray(a.data) ? done(listOf(a.data)) : failed()),
    failed,
  )
}

// Creates a group; `settled` runs once the call answered or failed, whatever it said.
export function createRoom(name: string, avatar: string, done: () => void, settled: () => void): void {
  const me = storedMember()
  room(
    createRoomCall,
    { name, avatar, avatarP: me?.HeadPic ?? '', nameP: me?.NickName ?? '', info: '', mid: userId() },
    (a) => {
      settled()
      if (roomDone(a)) done()
    },
    settled,
  )
}

export function dissolveRoom(uuid: string, done: () => void): void {
  room(dissolveRoomCall, { uuid }, (a) => roomDone(a) && done())
}

export function joinRoom(uuid: string, who: RoomMember, answered: (a: RoomAnswer) => void): void {
  room(joinRoomCall, { avatar: who.avatar, name: who.name, mid: who.mid, uuid }, answered)
}

export function leaveRoom(uuid: string, answered: (a: RoomAnswer) => void): void {
  room(leaveRoomCall, { uuid, mid: userId() }, answered)
}

// Whom a member may add to a group: the members they follow and their fans.
export interface FollowRow {
  FollowMId: Id
  fHeadPic: string
  fNickName: string
}
export interface FanRow {
  MId: Id
  headPic: string
  nickName: string
}

// One of the two friend lists (up to 500 rows); an answer without its list, or none, is a failure.
export function friendRows<T>(
  call: ServiceCall<{ userId: unknown; pageSize: number; pageNo: number; MId: Id }, { AllList?: unknown }>,
  done: (rows: T[]) => void,
  failed: () => void,
): void {
  const me = userId()
  call.send(
    { userId: me, pageSize: 500, pageNo: 1, MId: me },
    (a) => (isRecord(a) && Array.isArray(a.AllList) ? done(listOf<T>(a, 'AllList')) : failed()),
    failed,
  )
}

// The member on the other side of a private conversation.
export const friendCall = mainCall<{ Id: Id }, Member | string | null>('WebAPI/Member/GetInfo')

// A creation time as milliseconds (a number, digits, or a date text).
export function roomTime(t: unknown): number {
  const n = Number(t)
  if (Number.isFinite(n) && String(t ?? '').trim() !== '') return n
  const parsed = Date.parse(String(t ?? ''))
  return Number.isFinite(parsed) ? parsed : 0
}

// Member pages: the member home page, the follow and fans lists and the level page. The
// rules they show by: ids compared loosely, counts, follow answers, list avatars, the
// rows of the two member lists and the level worked out from the level rules.
import { isOne, numFn, toCount } from '../core/format'
import { fullPicture, siteImage } from '../core/picture'
import { gradeName, levelBadge, memberPath } from './post'
import { filled, part } from '../core/values'
import { mainCall, type ServiceCall } from '../core/service'
import type { Flag, Id, MemberInfo, NumText } from './records'
export { DEFAULT_SIGNATURE, FANS_LIST, FOLLOW_LIST, fansListPath, fansText, followListPath } from './member-summary'

export const DEFAULT_PROFILE = '太懒了，还没有写简介！'
// The member home's words when the service knows no member of the id.
export const MEMBER_MISSING = '没有找到这位会员'
export const LAST_LEVEL = '您已在大千世界 ..'

export const chatPath = (id: unknown, nickName: unknown): string =>
  '/pagesim/pages/room?to=' + encodeURIComponent(String(id ?? '')) + '&roomname=' + encodeURIComponent(part(nickName))

// One member id as a number or a text: 123 and "123" are the same member.
export function sameMember(a: unknown, b: unknown): boolean {
  return String(a ?? '').trim() === String(b ?? '').trim()
}

// A service flag that is 1 as a number or a text.
export { isOne }

export const likesText = (likes: unknown): string => numFn(toCount(likes), 2)

// A list row's avatar: an address with "http" in it as it comes, any other one on the
// object store, none the web site's default avatar.
export function rowAvatar(address: unknown): string {
  const a = part(address).trim()
  if (a === '' || a === 'null') return siteImage('static/img/tx.png')
  return a.includes('http') ? a : fullPicture(a)
}

export type MemberListKind = 'follow' | 'fans'

export interface MemberRow {
  id: unknown
  avatar: string
  badge: string
  grade: string
  nickName: string
  followed: boolean
  home: string
}

// What a row of the follow list or the fans list shows.
export function memberRow(kind: MemberListKind, r: MemberListRow): MemberRow {
  const follow = kind === 'follow'
  const id = follow ? r.FollowMId : r.MId
  const nick = part(follow ? r.fNickName : r.nickName)
  return {
    id,
    avatar: rowAvatar(follow ? r.fHeadPic : r.headPic),
    badge: levelBadge(follow ? r.fGrade : r.Grade),
    grade: gradeName(follow ? r.fGradesName : r.GradesName),
    nickName: nick === '' ? '游客' : nick,
    followed: r.IsHG === true || isOne(r.IsHG) || String(r.IsHG).toLowerCase() === 'true',
    home: memberPath(id),
  }
}

// A row of the follow list (the followed member in `FollowMId`, `f…` fields) or of the
// fans list (the fan in `MId`). `IsHG` is whether the member logged in follows them back.
export interface MemberListRow {
  FollowMId?: Id
  fNickName?: string
  fHeadPic?: string
  fGrade?: NumText
  fGradesName?: string
  MId?: Id
  nickName?: string
  headPic?: string
  Grade?: NumText
  GradesName?: string
  IsHG?: Flag
}

type MemberListFields = { userId: unknown; pageSize: number; pageNo: number; MId: Id }
type ListAnswer = { AllList?: unknown }

export const memberListCall: Record<MemberListKind, ServiceCall<MemberListFields, ListAnswer>> = {
  follow: mainCall('WebAPI/IDynamicSocial/GetMemberFollowList'),
  fans: mainCall('WebAPI/IDynamicSocial/GetMemberFanceList'),
}

// The member home's calls: the member, whether the one logged in follows them, and the
// pages of its three tabs.
export const memberInfoCall = mainCall<{ id: Id }, MemberInfo | unknown>('WebAPI/Member/GetInfo')
// Followed when the answer's `Id` is 1.
export const isFollowingCall = mainCall<{ FollowMId: unknown; MId: Id }, { Id?: NumText }>(
  'WebAPI/IDynamicSocial/GetIsMemberFollow',
)
// A member's albums and joined topics: the member home's tabs, and the personal center's
// own albums and topics (which send no `ReleaseStatus`).
export const memberAlbumsCall = mainCall<
  { SearchKey: string; userId: Id; PageSize: number; PageIndex: number; SourceType: number; ReleaseStatus?: 0 },
  { data?: unknown }
>('webapi/IUserAlbum/GetPageList')
export const memberTopicsCall = mainCall<{ userId: Id; PageSize: number; PageIndex: number }, { data?: unknown }>(
  'webapi/ITheMe/GetRelationList',
)
export const levelRulesCall = mainCall<Record<string, never>, unknown>('WebAPI/IIntegralRule/GetList')

// A level rule of "WebAPI/IIntegralRule/GetList".
export interface LevelRule {
  Grade?: unknown
  Name?: unknown
  Cover?: unknown
  Integral?: unknown
  SpaceSize?: unknown
}

export interface LevelCard {
  Cover: string
  namel: string
  // The line about the next level; 0 while no rule holds the points.
  czhi: string | number
}

// The level card from the rules (lowest first), the lifetime points and the stored
// level number: of the rule that holds the points and the rule whose number is the
// member's, the one later in the list gives picture and name.
export function levelCard(rules: LevelRule[], points: unknown, grade: unknown): LevelCard {
  const card: LevelCard = { Cover: '', namel: '', czhi: 0 }
  const ni = toCount(points)
  const n = rules.length
  rules.forEach((rule, i) => {
    const from = toCount(rule.Integral)
    const last = i === n - 1
    const next = last ? Infinity : toCount(rules[i + 1].Integral)
    if (ni >= from && ni < next) {
      card.Cover = part(rule.Cover)
      card.namel = part(rule.Name)
      card.czhi = last ? LAST_LEVEL : '距下一等级还差' + (next - ni) + '星点'
    }
    if (filled(grade) && String(grade).trim() === part(rule.Grade).trim()) {
      card.Cover = part(rule.Cover)
      card.namel = part(rule.Name)
    }
  })
  return card
}

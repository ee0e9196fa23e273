// Sharing to outside apps with the coin reward, and the shared-link helpers that the
// share panel uses too.
import { shell } from '@/shell'
import type { ShareTarget } from '@/shell/share'
import { mainCall } from '../core/service'
import { storedMember, userId } from './member'
import { toastAnswer, toastText } from '../core/answer'
import { INVITATION_MARKER, rewardFields, type RewardAnswer, type RewardFields } from './share-core'
export { INVITATION_MARKER, rewardFields }

export interface ShareRecord {
  href: string
  title: string
  summary: string
  image: string
}

export const SHARE_SHEET = ['微信好友', '微信朋友圈', '新浪微博', 'QQ'] as const

// Links to these pages earn the article reward.
const ARTICLE_PAGES = ['culturedetail', 'zixunxiangqing', 'junchuangxiangqing', 'chengjiuxiangqing']

const THUMBNAIL = 'x-oss-process=image/resize,m_fill,h_100,w_100'

// The logged-in member's own invitation code, or the empty text.
export function memberInvitationCode(): string {
  const code = userId() ? storedMember()?.InvitationCode : undefined
  return code === undefined || code === null ? '' : String(code)
}

function splitLink(link: string): { base: string; query: string; hash: string } {
  const h = link.indexOf('#')
  const hash = h < 0 ? '' : link.slice(h)
  const rest = h < 0 ? link : link.slice(0, h)
  const q = rest.indexOf('?')
  return q < 0 ? { base: rest, query: '', hash } : { base: rest.slice(0, q), query: rest.slice(q + 1), hash }
}

// Gives the query argument `name` the value, replacing the value it has or adding it.
export function setQueryArg(link: string, name: string, value: string | number): string {
  const { base, query, hash } = splitLink(String(link ?? ''))
  const arg = encodeURIComponent(name) + '=' + encodeURIComponent(String(value))
  let found = false
  const pairs = query
    .split('&')
    .filter((p) => p !== '')
    .map((p) => {
      const key = p.split('=')[0]
      if (key !== encodeURIComponent(name) && key !== name) return p
      if (found) return null
      found = true
      return arg
    })
    .filter((p): p is string => p !== null)
  if (!found) pairs.push(arg)
  return base + '?' + pairs.join('&') + hash
}

// Adds one more query argument, behind "?" or "&" as the link needs.
export function appendQueryArg(link: string, name: string, value: string | number): string {
  const { base, query, hash } = splitLink(String(link ?? ''))
  const arg = encodeURIComponent(name) + '=' + encodeURIComponent(String(value))
  return base + '?' + (query ? query + '&' : '') + arg + hash
}

// The thumbnail address of a picture in the object store; no picture, no thumbnail.
export function thumbnailOf(picture: string): string {
  const p = String(picture ?? '').trim()
  if (!p) return ''
  return p + (p.includes('?') ? '&' : '?') + THUMBNAIL
}

export function clipboardInvitation(code: string, path: string): string {
  return [INVITATION_MARKER, code, encodeURIComponent(path)].join(',')
}

// The in-app path of a page opened from a shared link, without the arguments that only
// the share added.
const SHARE_ARGS = ['ish5', 'invitationcode', 'InvitationCode2']
export function inAppPath(route: string, query: Record<string, string>): string {
  const qs = shell.nav.buildQuery(Object.fromEntries(Object.entries(query).filter(([k]) => !SHARE_ARGS.includes(k))))
  return '/' + route + (qs ? '?' + qs : '')
}

// The link shared to a chat friend carries the sharer's invitation code.
export function chatFriendLink(href: string): string {
  const code = memberInvitationCode()
  return code ? appendQueryArg(href, 'InvitationCode2', code) : href
}

// The coin reward for a share: kind 0 chat friend, 1 Moments; article links earn the
// article reward whatever the kind.
type ShareReward = RewardFields & { MId: string | number }
export const shareRewards = {
  article: mainCall<ShareReward, RewardAnswer>('WebAPI/IIntegralRecord/ShareArticle'),
  chatFriend: mainCall<ShareReward, RewardAnswer>('WebAPI/IIntegralRecord/SendFriend'),
  moments: mainCall<ShareReward, RewardAnswer>('WebAPI/IIntegralRecord/ShareFriends'),
}

export function subJinbi(kind: 0 | 1, href: string): void {
  const id = userId()
  const call = ARTICLE_PAGES.some((p) => String(href).includes(p))
    ? shareRewards.article
    : kind === 0
      ? shareRewards.chatFriend
      : shareRewards.moments
  const { Cityid } = rewardFields()
  call.send({ Cityid, MId: id, Id: id }, toastAnswer)
}

// The share sheet: a chat friend or Moments, with the coin reward after a share.
export async function sharef(record: ShareRecord): Promise<void> {
  const index = await shell.feedback.actionSheet([...SHARE_SHEET])
  if (index !== 0 && index !== 1) return
  const target: ShareTarget = index === 0 ? 'chatFriend' : 'moments'
  const href = index === 0 ? chatFriendLink(record.href) : record.href
  try {
    await shell.share.share({ target, href, title: record.title, summary: record.summary, imageUrl: record.image })
  } catch (failure) {
    toastText(JSON.stringify(failure ?? null))
    return
  }
  subJinbi(index, record.href)
}

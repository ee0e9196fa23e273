// Live video for viewers and anchors: the live list and the own lives (pages of 6 from the
// live-video service), the routes a live record opens, and the viewer page's player
// address, share link and share requests from the player page.
import { shell } from '@/shell'
import type { ShareTarget } from '@/shell/share'
import { config } from '@/config'
import { liveCall } from '../core/service'
import { storedMember, userId } from '../app/member'
import { footerLine, listOf, loadPage, type Paged } from '../core/paging'
import type { StatusLine } from '../core/paging'
import { livePath } from '../community'
import { memberInvitationCode, thumbnailOf } from '../app/share'
import { isRecord, toastText } from '../core/answer'
import { toCount, numF } from '../core/format'

type Id = number | string

// One live as the live-video service lists it.
export interface LiveRecord {
  Id?: Id
  Stream?: string
  Cover?: string
  Title?: string
  // 0 = upcoming, 1 = running, 2 = ended.
  State?: Id
  TotalNumber?: Id
  Likes?: Id
  FictitiousLike?: Id
  AnchorId?: Id
  AnchorNickName?: string
  AnchorHeadPic?: string
}

// The live-video service's answer: `code` 200 when done, the record or list in `data`.
export interface LiveAnswer<T = unknown> {
  code?: Id
  data?: T
  msg?: string
  Message?: string
}

export const LIVE_PAGE_SIZE = 6
export const MY_LIVES = '/pageszhibo/mine'
export const LIVE_CREATE = '/pageszhibo/livecreate'
export const NOT_LOGGED_IN = '您还没有登录 请登录'

// The live-video service's answers count as done on `code` 200 (number or text).
export const liveDone = (answer: unknown): boolean =>
  isRecord(answer) && Number(answer.code) === 200 && String(answer.code).trim() !== ''

export type LiveListFields = {
  KeyWords: string
  PageIndex: number
  PageSize: number
  App: string
  LiveType: number
  State?: number
  FState?: number
  AnchorId?: Id
}
export const liveListCall = liveCall<LiveListFields, LiveAnswer<LiveRecord[]> | null>('api/LiveList/QueryList', {
  done: liveDone,
})
export const liveDeleteCall = liveCall<{ Stream?: string; AnchorId?: Id }, LiveAnswer | null>('api/LiveDel/Index', {
  done: liveDone,
})
// The live of a stream, for its share card.
export const liveLookupCall = liveCall<
  { stream: string },
  LiveAnswer<{ AnchorNickName?: string; Title?: string; Cover?: string }> | null
>('api/LiveInfo/Verification', { done: liveDone })

// What the live service says of a stream: it has the live ('found'), it has none of that
// stream ('missing': a 400 or 404 answer, or a done one without its record), or the call
// failed ('failed': no answer, a refusal of another kind, a page of HTML).
export type LiveOutcome = 'found' | 'missing' | 'failed'
export const NO_LIVE_TEXT = '没有找到这场直播'
export function liveOutcome(answer: unknown): LiveOutcome {
  if (liveDone(answer)) return isRecord((answer as LiveAnswer).data) ? 'found' : 'missing'
  return isRecord(answer) && [400, 404].includes(Number(answer.code)) ? 'missing' : 'failed'
}
export function lookUpLive(stream: string, done: (outcome: LiveOutcome) => void): void {
  liveLookupCall.send(
    { stream },
    (answer) => done(liveOutcome(answer)),
    () => done('failed'),
  )
}

// The state tabs of the live list and what each asks for.
export const LIVE_TABS = ['全部', '直播中', '已结束'] as const
export function liveListFields(page: number, tab: number): LiveListFields {
  const fields: LiveListFields = {
    KeyWords: '',
    PageIndex: page,
    PageSize: LIVE_PAGE_SIZE,
    App: 'savelive',
    LiveType: 1,
    State: tab === 2 ? 2 : 0,
  }
  if (tab === 1) fields.FState = 2
  return fields
}

// The member's own lives, of every state.
export function myLivesFields(page: number): LiveListFields {
  return { KeyWords: '', PageIndex: page, PageSize: LIVE_PAGE_SIZE, App: 'savelive', LiveType: 1, AnchorId: userId() }
}

// A paged list of lives: the rows shown and their paging.
export interface LiveList {
  lives: LiveRecord[]
  paging: Paged
}

// Asks for the next page (the first one, with the rows cleared, on a restart). An answer
// that is not done (a refused signature, an error body) fails the page like a transport
// failure: the rows stay, the paging stops and the footer offers a retry of that page; an
// answer to a page asked before the latest restart is dropped.
export function loadLives(list: LiveList, fields: (page: number) => LiveListFields, restart = false): void {
  if (restart) list.lives = []
  loadPage<LiveRecord>(list.paging, {
    restart,
    pageSize: LIVE_PAGE_SIZE,
    ask: (rows, failed) =>
      liveListCall.send(
        fields(list.paging.pageNo),
        (answer) => (liveListCall.done(answer) ? rows(listOf(answer, 'data')) : failed()),
        failed,
      ),
    took: (rows) => list.lives.push(...rows),
  })
}

export const liveFooter = (list: LiveList): StatusLine => footerLine(list.paging)

// The like count of a card: the service's likes and the anchor's base likes, as numbers.
export const liveLikes = (z: LiveRecord): string => numF(toCount(z.Likes) + toCount(z.FictitiousLike))

// Where an own live leads: an upcoming or running one back to the pusher, any other to
// its replay in the viewer.
export function ownLivePath(z: LiveRecord): string {
  const state = String(z.State ?? '').trim()
  if (state === '0' || state === '1') return '/pageszhibo/livepush?stream=' + encodeURIComponent(String(z.Stream ?? ''))
  return livePath(z.Stream) + '&liveid=' + encodeURIComponent(String(z.Id ?? ''))
}

// The badge of an own live: "回放", "直播中...", "即将开始", or none.
export function ownLiveBadge(state: unknown): string {
  return (
    ({ '2': '回放', '1': '直播中...', '0': '即将开始' } as Record<string, string>)[String(state ?? '').trim()] ?? ''
  )
}

// Gives `arg` the value wherever the address holds it (names compared without regard to
// case), else adds it behind "?" or "&".
export function changeURLArg(url: string, arg: string, value: string | number): string {
  const escaped = arg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const pattern = new RegExp('([?&])(' + escaped + '=)[^&#]*', 'gi')
  if (pattern.test(url)) return url.replace(pattern, (_m, sep: string, name: string) => sep + name + value)
  return url + (url.includes('?') ? '&' : '?') + arg + '=' + value
}

// The web site's player page for a stream, told who is watching.
export function playerAddress(stream: string, now: number = Date.now()): string {
  const m = storedMember()
  const id = userId()
  const name = m ? String(m.NickName ?? '') : '游客'
  const pic = m && m.HeadPic !== undefined && m.HeadPic !== null ? String(m.HeadPic) : ''
  return (
    config.websistlive +
    'lives/zhibo/liveplay.html?stream=' +
    encodeURIComponent(stream) +
    '&isapp=1&dt=' +
    now +
    '&mid=' +
    (id || 0) +
    '&mname=' +
    encodeURIComponent(name) +
    '&mpic=' +
    encodeURIComponent(pic)
  )
}

// The link a shared live carries: the viewer page, marked as shared, with the sharer's
// invitation code when a member is logged in.
export function liveShareLink(stream: string): string {
  let link = changeURLArg(config.fxurl + '/pageszhibo/zhiboxiangqing?stream=' + encodeURIComponent(stream), 'ish5', 1)
  const code = memberInvitationCode()
  if (code) link = changeURLArg(link, 'invitationcode', encodeURIComponent(code))
  return link
}

// The outside app and scene a player page names ("weixin_WXSceneTimeline"); a provider
// without a scene shares to a chat friend. Providers the app cannot share into give null.
export function shareTargetOf(provider: unknown): ShareTarget | null {
  const [name, scene = 'WXSceneSession'] = String(provider ?? '').split('_')
  if (name === 'weixin')
    return scene === 'WXSceneTimeline' ? 'moments' : scene === 'WXSceneSession' ? 'chatFriend' : null
  if (name === 'sinaweibo') return 'microblog'
  if (name === 'qq') return 'qq'
  return null
}

// A message the player page posted: a share request looks the live up and shares it.
export function h5toApp(stream: string, message: unknown): void {
  if (!isRecord(message) || message.type !== 'share') return
  const m: { provider?: unknown } = message
  const target = shareTargetOf(m.provider)
  if (!target) return
  const href = liveShareLink(stream)
  liveLookupCall.send({ stream }, (answer) => {
    if (!liveLookupCall.done(answer)) return
    const d = isRecord(answer?.data) ? answer.data : {}
    shell.share
      .share({
        target,
        href,
        title: String(d.AnchorNickName ?? ''),
        summary: String(d.Title ?? ''),
        imageUrl: thumbnailOf(String(d.Cover ?? '')),
      })
      .then(() => toastText('分享成功'))
      .catch(() => {})
  })
}

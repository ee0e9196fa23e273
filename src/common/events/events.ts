// Events and contests: the event and entrant records, their display rules, the routes of
// the event pages, and the calls and paging that the event list, the event detail and
// the ranking page share.
import { config } from '@/config'
import { shell } from '@/shell'
import { mainCall } from '../core/service'
import { userId } from '../app/member'
import { fullPicture, siteImage } from '../core/picture'
import { toCount } from '../core/format'
import { answerText, isRecord, statusOneOrText, toastAnswer, toastText } from '../core/answer'
import { holdsList, listOf } from '../core/paging'
import type { ShareRecord } from '../app/share'
import { isPhone } from '../app/account'
import { sendOnce } from '../core/once'

export interface EventRecord {
  Id?: number | string
  Title?: string
  Icon?: string
  Content?: string
  ContentRules?: string
  AddTime?: string
  EndTime?: string
  JoinNum?: number | string
  Votes?: number | string
  Traffic?: number | string
  EventsState?: number | string
  Second?: number | string
  IsVote?: number | string
  Iscanjia?: number | string
  IsJoinEnd?: number | string
  IsDuli?: unknown
  ActivityClass?: string
  Label?: string
  // 1 = the gifts are shop products (`ProductList`).
  GiftType?: number | string
  ProductList?: unknown
}

export interface Entrant {
  Id: number | string
  Icon?: string
  Label?: string
  Title?: string
  Name?: string
  HeadPic?: string
  Votes?: number | string
}

const enc = encodeURIComponent

export { eventPath } from '../community'
export const entrantPath = (id: unknown): string =>
  '/pagesarticle/huodong/xuanshouxiangqing?id=' + enc(String(id ?? ''))
export const registerPath = (id: unknown): string => '/pagesarticle/huodong/baoming?id=' + enc(String(id ?? ''))
export const rulesPath = (id: unknown): string => '/pagesarticle/huodong/guize?id=' + enc(String(id ?? ''))
export const MY_EVENTS = '/pagesarticle/huodong/wode'
// The event pages' words when the service knows no event (or entrant) of the id.
export const EVENT_MISSING = '没有找到这个活动'
export const ENTRANT_MISSING = '没有找到这位选手'

// The fixed pictures of the event pages live on the web site, beside the event template.
export const eventImage = (rel: string): string => siteImage('APPM/static/img/' + rel)

// A picture address: whole addresses as they are, others on the object store, none for empty.
export function ossUrl(address: unknown): string {
  return fullPicture(address)
}

// Popularity: above 10000 it shows in units of 10000 with two decimals and "w".
export function Piao(count: unknown): string {
  const n = toCount(count)
  if (!Number.isFinite(n)) return String(count ?? '')
  return Math.trunc(n) > 10000 ? (n / 10000).toFixed(2) + 'w' : String(n)
}

// Short name: names of more than 3 characters show their first 2 and "..".
export function Sub(name: unknown): string {
  const chars = Array.from(String(name ?? ''))
  return chars.length > 3 ? chars.slice(0, 2).join('') + '..' : chars.join('')
}

// A label badge shows unless the event offered none (the text "undefined").
export function hasLabel(label: unknown): boolean {
  return label !== null && label !== undefined && String(label) !== '' && String(label) !== 'undefined'
}

// "12-01" of "2026-12-01 00:00:00".
export const monthDay = (time: unknown): string => String(time ?? '').substring(5, 10)

// The state button of an event row.
export function listButton(e: EventRecord): { text: string; on: boolean } {
  const s = String(e.EventsState)
  if (s === '0') return { text: '已经结束', on: false }
  if (s === '2') return { text: '即将开始', on: false }
  return { text: '立即参加', on: true }
}

export interface StateBlock {
  heading: string
  seconds: number
  button: string
  on: boolean
  // The registration page opens from the button.
  register: boolean
}

// The state block of the event detail; null before the record arrives or for an unknown state.
export function stateBlock(e: EventRecord): StateBlock | null {
  const s = String(e.EventsState ?? '')
  const seconds = Math.max(0, toCount(e.Second) || 0)
  if (s === '0') return { heading: '活动已结束', seconds: 0, button: '已结束', on: false, register: false }
  if (s === '2') return { heading: '距离活动开始还有', seconds, button: '即将开始', on: false, register: false }
  if (s !== '1') return null
  const block = { heading: '距离活动结束还有', seconds, on: true, register: false }
  if (String(e.IsVote) === '1') return { ...block, button: '投票已开始' }
  if (String(e.Iscanjia) === '1') return { ...block, button: '您已参加活动' }
  if (String(e.IsJoinEnd) === '1') return { ...block, button: '报名已结束' }
  return { ...block, button: '立即报名', register: true }
}

// Gifts go only to entrants of a running event with open voting.
export function giftsOpen(e: EventRecord): boolean {
  return String(e.EventsState) === '1' && String(e.IsVote) !== '0'
}

// Whether the gift panel may open; when gifts are closed a toast says so.
export function giftsAllowed(e: EventRecord): boolean {
  if (giftsOpen(e)) return true
  toastText('现在不能送礼物')
  return false
}

// "全部" followed by the event's categories.
export function categoryTabs(activityClass: unknown): string[] {
  const text = activityClass === null || activityClass === undefined ? '' : String(activityClass)
  return ['全部', ...(text === '' ? [] : text.split(','))]
}

// The category sent for the chosen tab: empty for "全部".
export function chosenCategory(tabs: string[], index: number): string {
  return index === 0 ? '' : (tabs[index] ?? '')
}

export const SORTS = [
  { text: '总报名人数', code: 'Votes' },
  { text: '海选名单', code: 'AuditTime' },
  { text: '热度排行', code: 'Traffic' },
] as const

// ---- calls ---------------------------------------------------------------------------

// `failed` runs when the call fails in transport.
import type { Id } from '../core/values'
export type { Id }

export interface EventsAnswer {
  AllList?: EventRecord[]
}
export interface EntrantsAnswer {
  AllList?: Entrant[]
}
// A vote's answer: `status` 200 when it counted, with a text to show.
export interface VoteAnswer {
  status?: number | string
  Message?: string
  msg?: string
}
// A registration or a withdrawal: `Status` 1 when accepted, otherwise a text to show.
export interface StatusAnswer {
  Status?: number | string
  Message?: string
  msg?: string
}

export const eventsCall = mainCall<{ pageNo: number; pageSize: number }, EventsAnswer>('WebAPI/IEvents/loadMore')
export const eventCall = mainCall<{ UserId: Id; Id: Id }, EventRecord | null>('WebAPI/IEvents/GetEvent')
export const entrantsCall = mainCall<
  {
    UserId: Id
    EId: Id
    pageNo: number
    keywords: string
    pageSize: number
    ActivityClass: string
    isDuli: unknown
    sort: string
  },
  EntrantsAnswer
>('WebAPI/IEvents/GetJoinEvent')
export const voteCall = mainCall<{ UserId: Id; EventId?: Id; JoinEventId: Id }, VoteAnswer | string | null>(
  '/WebAPI/IEvents/TouPiao',
  { done: (answer) => isRecord(answer) && answer.status === 200 },
)

// An answer that is not an event (the service knows no event of the id) goes to `missing`.
export function getEvent(id: Id, done: (e: EventRecord) => void, failed?: () => void, missing?: () => void): void {
  eventCall.send(
    { UserId: userId(), Id: id },
    (answer) => {
      if (isRecord(answer)) done(answer)
      else missing?.()
    },
    () => failed?.(),
  )
}

export interface EntrantQuery {
  EId: Id
  pageNo: number
  keywords: string
  ActivityClass: string
  isDuli: unknown
  sort: string
}

export const ENTRANT_PAGE = 6

export function getEntrants(q: EntrantQuery, done: (rows: Entrant[]) => void, failed?: () => void): void {
  entrantsCall.send(
    {
      UserId: userId(),
      EId: q.EId,
      pageNo: q.pageNo,
      keywords: q.keywords,
      pageSize: ENTRANT_PAGE,
      ActivityClass: q.ActivityClass,
      isDuli: q.isDuli ?? '',
      sort: q.sort,
    },
    // An error record or page in place of the `AllList` list is a failed page.
    (answer) => (holdsList(answer, 'AllList') ? done(listOf(answer, 'AllList') as Entrant[]) : failed?.()),
    () => failed?.(),
  )
}

// The free vote: a tap sends unless a vote for the entrant is still out; the service's
// words are shown whatever it answers, and only `status` 200 counts the vote on the card.
export function Fvote(eventId: Id | undefined, entrant: Entrant, atBottom = true): void {
  sendOnce(entrant, 'vote', (release) =>
    voteCall.send(
      { UserId: userId(), EventId: eventId, JoinEventId: entrant.Id },
      (answer) => {
        release()
        const text = answerText(answer)
        if (text !== '') {
          if (atBottom) toastText(text)
          else shell.feedback.toast({ title: text, icon: 'none' })
        }
        if (voteCall.done(answer)) {
          entrant.Votes = toCount(entrant.Votes) + 1
        }
      },
      release,
    ),
  )
}

// The event template page of the web site, which shared links and codes of events and
// entrants open; `query` is its query text.
export const eventTemplateUrl = (query: string): string => `${config.website}APPM/huodtemp.html?${query}`

export function eventShare(e: EventRecord, now = Date.now()): ShareRecord {
  return {
    href: eventTemplateUrl(`type=0&dt=${now}&Id=${enc(String(e.Id ?? ''))}`),
    title: String(e.Title ?? ''),
    summary: String(e.Content ?? ''),
    image: String(e.Icon ?? ''),
  }
}

// ---- registration ------------------------------------------------------------------

// The category choice that stands for none.
export const NO_CATEGORY = '请选择'

export interface Registration {
  EventId: Id
  ActivityClass: string
  // Undefined when the event offers no labels.
  Label: string | undefined
  WorkName: string
  Name: string
  WeChatCode: string
  Phone: string
  Title: string
  // Uploaded photo addresses, in upload order.
  photos: string[]
  videoId: string
}

// The first missing or wrong field's message; empty when the form may be sent. A text of
// blanks counts as filled.
export function registrationProblem(r: Registration): string {
  if (r.Name === '') return '请输入姓名'
  if (r.WeChatCode === '') return '请输入微信号'
  if (r.Phone === '') return '请输入手机号'
  if (!isPhone(r.Phone)) return '手机号格式错误'
  if (r.Title === '') return '请输入参赛宣言'
  if (r.photos.length === 0) return '传张图片吧'
  return ''
}

// Sends the registration; `accepted` runs after the service took it.
export type RegistrationFields = {
  EventId: Id
  ActivityClass: string
  Icon: string
  Label: string
  VideoUrl: string
  VideoIcon: string
  Sex: number
  Age: number
  WorkName: string
  Name: string
  WeChatCode: string
  Phone: string
  Title: string
  MId: Id
  Covers: string
  videoId: string
}
export const registerCall = mainCall<RegistrationFields, StatusAnswer | string | null>('WebAPI/IEvents/IEntrants', {
  done: statusOneOrText,
})

export function sendRegistration(r: Registration, accepted: () => void): void {
  const cover = r.photos[0] ?? ''
  registerCall.send(
    {
      EventId: r.EventId,
      ActivityClass: r.ActivityClass,
      Icon: cover,
      Label: String(r.Label),
      VideoUrl: r.videoId,
      VideoIcon: cover,
      Sex: 1,
      Age: 11,
      WorkName: r.WorkName,
      Name: r.Name,
      WeChatCode: r.WeChatCode,
      Phone: r.Phone,
      Title: r.Title,
      MId: userId(),
      Covers: r.photos.join(','),
      videoId: r.videoId,
    },
    (answer) => {
      if (registerCall.done(answer)) {
        toastText('发布成功,请等待平台审核')
        accepted()
      } else toastAnswer(answer)
    },
  )
}

// ---- my events ---------------------------------------------------------------------

export const MY_EVENTS_PAGE = 5

// An entry of the member: one registration with its event's figures.
export interface MyEntry {
  Id: number | string
  EventId?: number | string
  Icon?: string
  EventTitle?: string
  EventsState?: number | string
  StartTime?: string
  EndTime?: string
  JoinNum?: number | string
  VotesTotalNum?: number | string
  AuditState?: number | string
  AuditOpinion?: string
}

// One vote or gift of the member.
export interface MyVote {
  Title?: string
  Name?: string
  PresentNum?: number | string
  UnitName?: string
  PresentName?: string
  AddTime?: string
}

type MineFields = { pageNo: number; pageSize: number; MId: Id }
export const myEntriesCall = mainCall<MineFields, { AllList?: MyEntry[] }>('WebAPI/IEvents/GetISignedUp')
export const myVotesCall = mainCall<MineFields, { AllList?: MyVote[] }>('WebAPI/IEvents/GetMyJoin')

export const MY_EVENT_TABS = [{ text: '我报名的' }, { text: '我参与的' }] as const

// One page of the member's entries (tab 0) or votes (tab 1); `failed` when no page came
// (no answer, an error record or page in place of the `AllList` list).
export function getMine(
  tab: number,
  pageNo: number,
  done: (rows: (MyEntry | MyVote)[]) => void,
  failed?: () => void,
): void {
  const call = tab === 1 ? myVotesCall : myEntriesCall
  call.send(
    { pageNo, pageSize: MY_EVENTS_PAGE, MId: userId() },
    (answer) => (holdsList(answer, 'AllList') ? done(listOf(answer, 'AllList')) : failed?.()),
    () => failed?.(),
  )
}

// "2026-12-01~2027-01-31".
export const entryDates = (e: MyEntry): string =>
  `${String(e.StartTime ?? '').substring(0, 10)}~${String(e.EndTime ?? '').substring(0, 10)}`

export function auditLine(e: MyEntry): string {
  const s = String(e.AuditState ?? '')
  if (s === '0') return '未通过 未通过原因：' + String(e.AuditOpinion ?? '')
  if (s === '2') return '审核中'
  return '审核通过'
}

export function voteLine(v: MyVote): string {
  const title = String(v.Title ?? '')
  const name = String(v.Name ?? '')
  if (toCount(v.PresentNum) === 0) return `在《${title}》活动中给${name}投了一票`
  return `在《${title}》活动中给 ${name} ${String(v.PresentNum)} ${String(v.UnitName ?? '')} ${String(v.PresentName ?? '')}`
}

// Withdraws the member's entry; `done` runs once the service took it.
export const exitCall = mainCall<{ EventId?: Id; JoinEventId: Id; MId: Id }, StatusAnswer | string | null>(
  'WebAPI/IEvents/IExitEvent',
  { done: statusOneOrText },
)

export function exitEvent(e: MyEntry, done: () => void): void {
  exitCall.send({ EventId: e.EventId, JoinEventId: e.Id, MId: userId() }, (answer) => {
    if (exitCall.done(answer)) done()
    else toastAnswer(answer)
  })
}

// The notice inbox: reading the notices that the message service keeps for a member (the
// `Extend` record of sender and content, the content's route, the shown time) and the
// message-service calls of the inbox pages.
import { sendEvent } from '@/common/core/app-events'
import type { FailureHook } from '../core/request'
import { msgCall } from '../core/service'
import type { CodeAnswer, Id, InboxNotice, NoticePage } from './records'
import { userId } from '../app/member'
import { decodeText } from '@/static/emoji/emoji'
import { defaultAvatar, siteLogo } from '../core/picture'
import type { StatusLine } from '../core/paging'
import { LIST_LOADING_TEXT, MORE_TEXT, type Paged } from '../core/paging'
import { codeDone as isDone, isRecord, records } from '../core/answer'
export { isDone }
export { reminders } from '../app/member'

export type InboxKind = '@' | '回复' | '点赞' | '评论' | '系统消息'

export const SYSTEM_KIND: InboxKind = '系统消息'
// The kinds of the interaction and own-notices pages; any other `msgtype` names none.
export const NOTICE_KINDS: readonly string[] = ['@', '回复', '点赞', '评论']
export const isNoticeKind = (kind: unknown): kind is InboxKind =>
  typeof kind === 'string' && NOTICE_KINDS.includes(kind)
// The inbox pages' words for a notice, or a kind of notices, that the service does not know.
export const NOTICE_MISSING = '没有找到这条消息'
export const KIND_MISSING = '没有这类消息'
export const OWN_PAGE = '/pagescenter/pages/xiaoxi/wodexiaoxi'
export const DETAIL_PAGE = '/pagescenter/pages/xiaoxi/xitongxiaoxixiangqing'
export const BIND_PHONE_PAGE = '/pagescenter/pages/sets/bind'
export const PASSWORD_PAGE = '/pagescenter/pages/sets/password'
export const MEMBER_HOME = '/pages/index/userhome?did='

// The footer lines of the personal-center lists (inbox, star-point ledger).
export const CENTER_LOADING: StatusLine = { kind: 'loading', text: LIST_LOADING_TEXT }
export const CENTER_MORE: StatusLine = { kind: 'text', text: MORE_TEXT }
export const CENTER_END: StatusLine = { kind: 'end', text: '' }

export interface NoticeView {
  user: { id: string; name: string; pic: string }
  atcs: { id: string; title: string; cover: string; type: string }
  // The content title as markup: escaped, with emoji pictures.
  titleHtml: string
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

const EMPTY: NoticeView = {
  user: { id: '', name: '', pic: '' },
  atcs: { id: '', title: '', cover: '', type: '' },
  titleHtml: '',
}

// A picture of the web site or the object store only when it is a full address.
const picOr = (v: unknown, fallback: () => string) => (text(v).includes('http') ? text(v) : fallback())

// `Extend` is the URI-encoded JSON of {user, atcs}. Text that cannot be read, or a
// record without a content title, gives the empty sender and content.
export function formdata(extend: unknown): NoticeView {
  let parsed: unknown
  try {
    parsed = JSON.parse(decodeURIComponent(text(extend)))
  } catch {
    return structuredClone(EMPTY)
  }
  if (!isRecord(parsed) || !isRecord(parsed.atcs) || parsed.atcs.title === undefined || parsed.atcs.title === null)
    return structuredClone(EMPTY)
  const user = isRecord(parsed.user) ? parsed.user : {}
  const atcs = parsed.atcs
  return {
    user: { id: text(user.id), name: text(user.name), pic: picOr(user.pic, defaultAvatar) },
    atcs: { id: text(atcs.id), title: text(atcs.title), cover: picOr(atcs.cover, siteLogo), type: text(atcs.type) },
    titleHtml: decodeText(atcs.title),
  }
}

const CONTENT_ROUTES: Record<string, string> = {
  帖子: '/pagesarticle/pages/shequ/tiezixiangqing?did=',
  话题: '/pagesarticle/pages/shequ/tiezixiangqing?did=',
  资讯: '/pagesarticle/pages/zixun/zixunxiangqing?did=',
  摄影: '/pagesarticle/pages/tuji/tujixiangqing?type=0&did=',
}

// The page of the content a notice is about (`ToNews`); an unknown type opens the post
// detail without an id.
export function ToNews(view: NoticeView): string {
  const route = Object.prototype.hasOwnProperty.call(CONTENT_ROUTES, view.atcs.type)
    ? CONTENT_ROUTES[view.atcs.type]
    : null
  return route ? route + encodeURIComponent(view.atcs.id) : CONTENT_ROUTES['帖子']
}

// "2024-03-05T08:01:02.37" -> "2024-03-05 08:01:02".
export function shownTime(addTime: unknown): string {
  return text(addTime).slice(0, 19).replace('T', ' ')
}

// The line of an own notice: "你" + kind + "了" + what follows "<kind>了你的" in the title
// ("X点赞了你的帖子" -> "你点赞了帖子"). A title without that phrase is shown as it is.
export function ownLine(title: unknown, kind: string): string {
  const t = text(title)
  const mark = kind + '了你的'
  const at = t.indexOf(mark)
  return at < 0 ? t : `你${kind}了${t.slice(at + mark.length)}`
}

// The list of a message-service answer (`data.list`), or null when it carries none.
export function noticeList(answer: NoticePage | null | undefined): InboxNotice[] | null {
  const data = isRecord(answer) ? answer.data : null
  return isRecord(data) && Array.isArray(data.list) ? records<InboxNotice>(data.list) : null
}

// The notices of one answered page (none when it carries no list).
export const noticeRows = (answer: NoticePage): InboxNotice[] => noticeList(answer) ?? []

// The footer line after a page has come.
export const noticeFooter = (p: Paged): StatusLine => (p.islock ? CENTER_MORE : CENTER_END)

// ---- calls: the message service's answers are done on `code` 200 ----------------------

type PageFields = { IsRead: string; msgType: string; PageIndex: number; PageSize: number }

// The notices sent to the member; the system notices page sends an empty `teamCode` too.
export const getNoticePage = msgCall<PageFields & { userId: Id; teamCode?: string }, NoticePage>(
  'api/MessageInfo/GetPage',
  { done: isDone },
)
// The notices the member's own actions sent to others.
export const getOwnNoticePage = msgCall<PageFields & { CreateId: Id; userId: string }, NoticePage>(
  'api/MessageInfo/GetPageByCreateId',
  { done: isDone },
)
export const getNotice = msgCall<{ userId: Id; messageId: string }, CodeAnswer<InboxNotice>>(
  'api/MessageInfo/GetInfo',
  { done: isDone },
)
export const setReadByType = msgCall<{ userId: Id; msgType: string }, CodeAnswer>('api/MessageInfo/SetReadByType', {
  done: isDone,
})

// One page of the notices sent to the member.
export function getPage(
  kind: string,
  PageIndex: number,
  PageSize: number,
  extra: { teamCode?: string },
  done: (answer: NoticePage) => void,
  fail?: FailureHook,
): void {
  getNoticePage.send({ userId: userId(), IsRead: '', msgType: kind, PageIndex, PageSize, ...extra }, done, fail)
}

// Marks every notice of a kind read; on success the messages tab counts again.
export function QingKong(kind: string): void {
  setReadByType.send({ userId: userId(), msgType: kind }, (answer) => {
    if (setReadByType.done(answer)) sendEvent('iimreload')
  })
}

// Notices between members ("api/MessageInfo/Save" on the message service): comments,
// replies, "@" mentions and likes. The acting page sends them; the answer is never read.
import { msgCall } from '../core/service'
import { storedMember, userId } from './member'
import { firstPicture } from '../core/picture'

export type NoticeKind = '@' | '评论' | '回复' | '点赞'

// The content a notice is about, as the notice inbox opens it.
export interface NoticeContent {
  id: unknown
  title: string
  cover: string
  type: '帖子' | '摄影' | '资讯'
}

export type NoticeRecord = {
  CreateId: number | string
  userId: unknown
  Title: string
  subTitle: string
  msgType: NoticeKind
  IsAvailable: 1
  Extend: string
}

type Rec = Record<string, any> | null | undefined

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

// A post record as notice content: its subject, or its second text when the subject is empty.
export function postContent(post: Rec): NoticeContent {
  const subject = text(post?.subject)
  return {
    id: post?.id,
    title: subject !== '' ? subject : text(post?.content),
    cover: firstPicture(post?.imagePath),
    type: '帖子',
  }
}

// The comment type codes: "1" news, "11" post, "12" album (compared by number).
export const NEWS = 1
export const POST = 11
export const ALBUM = 12

// The content of a comment type code: "11" post, "12" album, "1" news.
export function contentOf(code: unknown, record: Rec): NoticeContent | null {
  switch (Number(code)) {
    case POST:
      return postContent(record)
    case ALBUM:
      return { id: record?.Id, title: text(record?.Name), cover: text(record?.Cover), type: '摄影' }
    case NEWS:
      return { id: record?.Id, title: text(record?.Title), cover: text(record?.SingleCover), type: '资讯' }
    default:
      return null
  }
}

// The member id of the content's author: `userId` of a post, `UserId` of an album; news has none.
export function authorOf(code: unknown, record: Rec): unknown {
  const n = Number(code)
  if (n === POST) return record?.userId ?? 0
  if (n === ALBUM) return record?.UserId ?? 0
  return 0
}

const WORD: Record<number, string> = { [POST]: '帖子', [ALBUM]: '摄影', [NEWS]: '资讯' }

// What the recipient's inbox shows for each action; null where no notice is sent.
// N is the sender's nickname, T the text written or liked.
export const noticeTitles = {
  mention: (code: unknown, N: string, T: string) =>
    WORD[Number(code)] ? `${N}评论${WORD[Number(code)]}@了你:${T}` : null,
  comment: (code: unknown, N: string, T: string) =>
    Number(code) === NEWS || !WORD[Number(code)] ? null : `${N}评论了你的${WORD[Number(code)]}:${T}`,
  reply: (N: string, T: string) => `${N}回复了你的评论:${T}`,
  contentLike: (code: unknown, N: string) =>
    Number(code) === NEWS || !WORD[Number(code)] ? null : `${N}点赞了你的${WORD[Number(code)]}`,
  commentLike: (N: string, T: string) => `${N}点赞了你的评论#${T}`,
}

// The sender's nickname, from the stored member record at the moment of sending.
export function senderName(): string {
  return text(storedMember()?.NickName)
}

export function noticeRecord(to: unknown, kind: NoticeKind, title: string, content: NoticeContent): NoticeRecord {
  const me = storedMember()
  const extend = {
    user: { id: userId(), name: text(me?.NickName), pic: text(me?.HeadPic) },
    atcs: { id: content.id, title: content.title, cover: content.cover, type: content.type },
  }
  return {
    CreateId: userId(),
    userId: to,
    Title: title,
    subTitle: '',
    msgType: kind,
    IsAvailable: 1,
    Extend: encodeURIComponent(JSON.stringify(extend)),
  }
}

// Its answer is never read.
export const saveNotice = msgCall<NoticeRecord>('api/MessageInfo/Save')

export function sendNotice(to: unknown, kind: NoticeKind, title: string, content: NoticeContent): void {
  saveNotice.send(noticeRecord(to, kind, title, content))
}

// The comments of a news item, post or album, with their replies: listing, saving,
// replying, liking and deleting (the comment panel). The notices these send go through
// `notice.ts`.
import { mainCall } from '../core/service'
import { statusOne, textTrue } from '../core/answer'

// A member or record id: services send either a number or a text.
export type Id = number | string

// Comments come 10 a page, replies 5.
export const COMMENTS_PER_PAGE = 10
export const REPLIES_PER_PAGE = 5

// Two member or record ids are the same; 0 or a missing id matches nothing.
export const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && String(a).trim() !== '' && Number(a) !== 0 && Number(a) === Number(b)

// A member mentioned under a comment.
export interface CommentMention {
  MUserId: Id
  NickName: string
}

export interface ReplyRecord {
  Id: Id
  MId?: Id
  NickName?: string
  HeadPic?: string
  // The nickname of the member replied to.
  CNickName?: string
  Contents?: string
  ShowTime?: string
  Likes?: Id
  IsLike?: Id
  ImageUrl?: string
  ArticleId?: Id
  Type?: Id
}

export interface CommentRecord extends ReplyRecord {
  ATUsers?: CommentMention[]
  RList?: ReplyRecord[]
  // Kept by the panel: the next page of replies, and whether all are loaded.
  PageIndex?: number
  isall?: boolean
}

// A save or a reply: `Status` 1 when done, else `Message` tells why; a reply's `Id`.
export interface SaveAnswer {
  Status?: unknown
  Message?: string
  Id?: Id
}

// Which comments: the content's id and the comment type code ("1" news, "11" post, "12" album).
type Of = { ArticleId: Id; Type: Id }
type Sorted = { Sort: 'AddTime' | 'Likes'; Order: 'desc' }
type Writer = { MId: Id; HeadPic: string; NickName: string }

export const commentList = mainCall<Of & Sorted & { MId: Id; Page: number }, unknown>('WebAPI/IComment/List')

export const replyList = mainCall<Of & Sorted & { CId: Id; Page: number; MId: Id }, unknown>('WebAPI/IComment/RList')

export const saveComment = mainCall<
  { ATUserIds: Id[]; Contents: string; ImageUrl: string } & Writer & Of,
  SaveAnswer | null
>('WebAPI/IComment/Save', { json: true, done: statusOne })

export type ReplyFields = { Contents: string; ImageUrl: string } & Writer & Of & { CNickName: string }

export const saveReply = mainCall<ReplyFields & { CId: Id }, SaveAnswer | null>('WebAPI/IComment/SaveReply', {
  done: statusOne,
})

// `Type` 0 a comment, 1 a reply; `IsLike` the new state; `TUserId` and `Title` the liked
// record's author and text, `NickName` the member's.
export const likeComment = mainCall<
  {
    MId: Id
    CRId: Id
    Type: 0 | 1
    IsLike: 0 | 1
    TUserId: Id | undefined
    Title: string | undefined
    NickName: string
  },
  unknown
>('WebAPI/IComment/Likes', { done: textTrue })

export const deleteComment = mainCall<{ Id: Id } & Of, unknown>('IComment/Delete', { done: textTrue })
export const deleteReply = mainCall<{ Id: Id } & Of, unknown>('IComment/DeleteR', { done: textTrue })

// Like, favourite and follow for each kind of content, and the browsing-history entry its
// detail page writes. Every toggle goes out once while its call is out (`sendOnce`, per
// owner and action), released when the call answers or fails; the services toggle, so a
// call never says whether it likes or unlikes, and the record follows the done answer.
import { mainCall, type ServiceCall } from '../core/service'
import { codeText200, statusOneOrText, statusOne, toastAnswer, toastText } from '../core/answer'
import { sendOnce } from '../core/once'
import { storedMember, userId } from '../app/member'
import { isLiked, toggled, countOf } from './post'
import type { AlbumRecord, Flag, Id, NewsRecord, NumText, PostRecord, TopicRecord } from './records'

// The answer of the post like and the follow calls.
export interface StatusAnswer {
  Status?: NumText
  Message?: string
}

// The answer of the album and news likes and of the favourite.
export interface CodeAnswer {
  code?: NumText
  msg?: string
}

type PostLikeFields = { dynamicId: Id | undefined; userId: Id; thirdId: Id | undefined; nickName: string }
type AlbumLikeFields = {
  AtlasId: Id | undefined
  userId: Id
  thirdId: Id | undefined
  type: 12
  nickName: string
  name: string
  RMId: Id | undefined
  Cover: string
}
type NewsLikeFields = { AtlasId: Id | undefined; userId: Id; thirdId: Id | undefined; type: 3 }
type FollowFields = { FollowMId: unknown; MId: Id }

export const likePostCall = mainCall<PostLikeFields, StatusAnswer>('IDynamicSocial/LikeAndCancelLike', {
  done: statusOne,
})
export const likeAlbumCall = mainCall<AlbumLikeFields, CodeAnswer>('IAtlas/LikeAndCancelLike', { done: codeText200 })
export const likeNewsCall = mainCall<NewsLikeFields, CodeAnswer>('INews/LikeAndCancelLike', { done: codeText200 })
export const favouriteCall = mainCall<{ Id: Id | undefined; userId: Id; Type: ContentType }, CodeAnswer>(
  'IRQZLikePro/AddOrCancel',
  { done: codeText200 },
)
// The member follows of the member pages and the content detail pages.
export const addFollow = mainCall<FollowFields, StatusAnswer>('WebAPI/IDynamicSocial/AddMemberFollow', {
  done: statusOneOrText,
})
export const cancelFollow = mainCall<FollowFields, StatusAnswer>('WebAPI/IDynamicSocial/CancelMemberFollow', {
  done: statusOneOrText,
})
// The follow of the post card and the search results' member rows.
export const cardFollow = mainCall<FollowFields, StatusAnswer>('IDynamicSocial/AddMemberFollow', { done: statusOne })

type HistoryFields = {
  UserId: Id
  DType: ContentType
  Title: unknown
  TitleId: unknown
  SubTitle: unknown
  SubTitleId: unknown
  cover: unknown
}
export const setHistoryCall = mainCall<HistoryFields>('IBrowsingHistory/SetHistory')

// The content-type codes of favourites and history: news, topic, post, album.
export const NEWS_TYPE = 3
export const TOPIC_TYPE = 10
export const POST_TYPE = 11
export const ALBUM_TYPE = 12
export type ContentType = typeof NEWS_TYPE | typeof TOPIC_TYPE | typeof POST_TYPE | typeof ALBUM_TYPE

// Sends `call` unless the owner's `action` is out; a done answer goes to `done`, any other
// to `refused`. Tells whether it went out.
export function toggleOnce<F extends Record<string, unknown>, A>(
  owner: object,
  action: string,
  call: ServiceCall<F, A>,
  fields: F,
  done: (answer: A) => void,
  refused: (answer: A) => void,
): boolean {
  return sendOnce(owner, action, (release) =>
    call.send(
      fields,
      (answer) => {
        release()
        if (call.done(answer)) done(answer)
        else refused(answer)
      },
      release,
    ),
  )
}

const refusedPlain = () => toastText('操作失败')

// The flag after a done toggle: 1 becomes 0, anything else 1.
const flipped = (flag: Flag | undefined): 0 | 1 => (isLiked(flag) ? 0 : 1)

// Likes or unlikes a post; `done` is told whether it is liked now. A refusal shows
// "操作失败".
export function likePost(owner: object, post: PostRecord, done?: (liked: boolean) => void, id?: Id): boolean {
  return toggleOnce(
    owner,
    'dianzan',
    likePostCall,
    {
      dynamicId: post.id ?? id,
      userId: userId(),
      thirdId: post.userId,
      nickName: storedMember()?.NickName ?? '',
    },
    () => {
      const was = isLiked(post.isLike)
      post.likes = countOf(post.likes) + (was ? -1 : 1)
      post.isLike = toggled(post.isLike)
      done?.(!was)
    },
    refusedPlain,
  )
}

// Likes or unlikes an album; a refusal shows the service's text.
export function likeAlbum(owner: object, album: AlbumRecord, id: Id): boolean {
  return toggleOnce(
    owner,
    'dianzan',
    likeAlbumCall,
    {
      AtlasId: album.Id ?? id,
      userId: userId(),
      thirdId: album.UserId,
      type: ALBUM_TYPE,
      nickName: storedMember()?.NickName ?? '',
      name: album.Name ?? '',
      RMId: album.UserId,
      Cover: album.Cover ?? '',
    },
    () => {
      const was = isLiked(album.isLike)
      album.LikeNumber = countOf(album.LikeNumber) + (was ? -1 : 1)
      album.isLike = flipped(album.isLike)
    },
    toastAnswer,
  )
}

// Likes or unlikes a news item (the news service spells its flag `IsLike`); a refusal
// shows the service's text.
export function likeNews(owner: object, news: NewsRecord): boolean {
  return toggleOnce(
    owner,
    'dianzan',
    likeNewsCall,
    { AtlasId: news.Id, userId: userId(), thirdId: news.MId, type: NEWS_TYPE },
    () => {
      const was = isLiked(news.IsLike)
      news.LikeNumber = countOf(news.LikeNumber) + (was ? -1 : 1)
      news.IsLike = flipped(news.IsLike)
    },
    toastAnswer,
  )
}

// The favourite of each kind: the record the flag lives on, the flag's name, the id sent.
type Favourite =
  | { kind: typeof POST_TYPE; record: PostRecord; id: Id | undefined }
  | { kind: typeof ALBUM_TYPE; record: AlbumRecord; id: Id | undefined }
  | { kind: typeof NEWS_TYPE; record: NewsRecord; id: Id | undefined }
  | { kind: typeof TOPIC_TYPE; record: TopicRecord; id: Id | undefined }

// Adds or removes a favourite; a refusal shows the service's text. Posts, albums and news
// keep the flag in `isFollow`, topics in `followStatus`.
export function favourite(owner: object, f: Favourite): boolean {
  return toggleOnce(
    owner,
    'shoucang',
    favouriteCall,
    { Id: f.id, userId: userId(), Type: f.kind },
    () => {
      if (f.kind === TOPIC_TYPE) f.record.followStatus = flipped(f.record.followStatus)
      else f.record.isFollow = flipped(f.record.isFollow)
    },
    toastAnswer,
  )
}

// Follows or unfollows a member for the one logged in; `done` runs once the service took
// it (`Status` 1, as a number or a text; with `numberOnly`, as the follow and fans lists
// read it, only the number). One call at a time per owner and action.
export function follow(
  owner: object,
  memberId: unknown,
  on: boolean,
  done: () => void,
  action = 'follow',
  numberOnly = false,
): boolean {
  return toggleOnce(
    owner,
    action,
    on ? addFollow : cancelFollow,
    { FollowMId: memberId, MId: userId() },
    (answer) => {
      if (!numberOnly || statusOne(answer)) done()
    },
    () => {},
  )
}

// The follow of a post card or a search result's member row: `done` runs when the
// service took it, a refusal shows "操作失败".
export function followFromList(owner: object, memberId: unknown, done: () => void, action = 'guanzhu'): boolean {
  return toggleOnce(owner, action, cardFollow, { FollowMId: memberId, MId: userId() }, done, refusedPlain)
}

// The browsing-history entry of a content detail page; only posts name a subtitle (their
// board).
export function setHistory(
  kind: ContentType,
  entry: { Title: unknown; TitleId: unknown; cover: unknown; SubTitle?: unknown; SubTitleId?: unknown },
): void {
  setHistoryCall.send({
    UserId: userId(),
    DType: kind,
    Title: entry.Title,
    TitleId: entry.TitleId,
    SubTitle: entry.SubTitle ?? '',
    SubTitleId: entry.SubTitleId ?? 0,
    cover: entry.cover,
  })
}

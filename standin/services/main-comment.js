// Comments and replies of the main web service: lists, saving, likes and deletion.
//
// `state.comments` and `state.replies` hold the records (a deletion marks them);
// `state.commentLikes` maps "c<Id>" / "r<Id>" to the ids of the members who like them.
import { comments, replies, commentLikes } from '../fixtures/posts.js'
import { first, memberOf, nextId, num, pageOf, showTime, text } from '../lib/content.js'
import { newsComments } from '../fixtures/news.js'

const COMMENTS_PER_PAGE = 10
const REPLIES_PER_PAGE = 5

export function seed(state) {
  state.comments = structuredClone([...comments, ...newsComments])
  state.replies = structuredClone(replies)
  state.commentLikes = structuredClone(commentLikes)
}

const likers = (state, key) => state.commentLikes[key] ?? []
const likes = (state, key, base) => base + likers(state, key).length
const likedBy = (state, key, mid) => likers(state, key).some((x) => String(x) === String(mid))

// Newest first, or most liked first ("Likes"); `count` gives a record's likes.
function sorted(list, sort, count) {
  return [...list].sort((a, b) =>
    sort === 'Likes' ? count(b) - count(a) || b.AddTime - a.AddTime : b.AddTime - a.AddTime,
  )
}

function replyView(state, r, viewer) {
  const key = 'r' + r.Id
  const { AddTime, CId, deleted, ...rest } = r
  return {
    ...rest,
    ShowTime: showTime(AddTime),
    Likes: likes(state, key, r.Likes),
    IsLike: likedBy(state, key, viewer) ? 1 : 0,
  }
}

function repliesOf(state, cid, sort, viewer) {
  const list = state.replies.filter((r) => r.CId === cid && !r.deleted)
  return sorted(list, sort, (r) => likes(state, 'r' + r.Id, r.Likes)).map((r) => replyView(state, r, viewer))
}

function commentView(state, c, sort, viewer) {
  const key = 'c' + c.Id
  const { AddTime, ATUserIds, deleted, ...rest } = c
  return {
    ...rest,
    ATUsers: (ATUserIds ?? [])
      .map((id) => memberOf(state, id))
      .filter(Boolean)
      .map((m) => ({ MUserId: m.Id, NickName: m.NickName })),
    ShowTime: showTime(AddTime),
    Likes: likes(state, key, c.Likes),
    IsLike: likedBy(state, key, viewer) ? 1 : 0,
    RList: repliesOf(state, c.Id, sort, viewer).slice(0, REPLIES_PER_PAGE),
  }
}

const ofContent = (fields) => (r) =>
  String(r.ArticleId) === text(fields, 'ArticleId') && String(r.Type) === text(fields, 'Type') && !r.deleted

const ids = (v) => (Array.isArray(v) ? v : v === undefined || v === '' ? [] : [v]).map(Number).filter((n) => n > 0)

export default {
  'WebAPI/IComment/List': (fields, { state }) => {
    const sort = text(fields, 'Sort')
    const viewer = text(fields, 'MId')
    const list = sorted(state.comments.filter(ofContent(fields)), sort, (c) => likes(state, 'c' + c.Id, c.Likes))
    return pageOf(list, num(fields, 'Page'), COMMENTS_PER_PAGE).map((c) => commentView(state, c, sort, viewer))
  },

  'WebAPI/IComment/RList': (fields, { state }) => {
    const list = repliesOf(state, num(fields, 'CId'), text(fields, 'Sort'), text(fields, 'MId'))
    return pageOf(list, num(fields, 'Page'), REPLIES_PER_PAGE)
  },

  // Sent as JSON.
  'WebAPI/IComment/Save': (fields, { state }) => {
    const member = memberOf(state, first(fields.MId))
    if (!member) return { Status: 0, Message: '请先登录' }
    const contents = String(fields.Contents ?? '')
    if (contents.trim().length < 2) return { Status: 0, Message: '评论内容太短' }
    const comment = {
      Id: nextId(state.comments, 'Id', 1000),
      ArticleId: Number(fields.ArticleId),
      Type: Number(fields.Type),
      MId: member.Id,
      NickName: member.NickName,
      HeadPic: member.HeadPic,
      Contents: contents,
      ImageUrl: String(fields.ImageUrl ?? ''),
      ATUserIds: ids(fields.ATUserIds),
      AddTime: Date.now(),
      Likes: 0,
    }
    state.comments.push(comment)
    return { Status: 1, Message: '评论成功' }
  },

  'WebAPI/IComment/SaveReply': (fields, { state }) => {
    const member = memberOf(state, text(fields, 'MId'))
    if (!member) return { Status: 0, Message: '请先登录' }
    const comment = state.comments.find((c) => String(c.Id) === text(fields, 'CId') && !c.deleted)
    if (!comment) return { Status: 0, Message: '评论不存在' }
    const reply = {
      Id: nextId(state.replies, 'Id', 2000),
      CId: comment.Id,
      ArticleId: comment.ArticleId,
      Type: comment.Type,
      MId: member.Id,
      NickName: member.NickName,
      HeadPic: member.HeadPic,
      CNickName: text(fields, 'CNickName'),
      Contents: String(first(fields.Contents) ?? ''),
      AddTime: Date.now(),
      Likes: 0,
    }
    state.replies.push(reply)
    return { Status: 1, Message: '回复成功', Id: reply.Id }
  },

  // Type 0 a comment, 1 a reply; IsLike the new state.
  'WebAPI/IComment/Likes': (fields, { state }) => {
    const reply = text(fields, 'Type') === '1'
    const list = reply ? state.replies : state.comments
    const record = list.find((r) => String(r.Id) === text(fields, 'CRId') && !r.deleted)
    const mid = text(fields, 'MId')
    if (!record || !memberOf(state, mid)) return 'False'
    const key = (reply ? 'r' : 'c') + record.Id
    const others = likers(state, key).filter((x) => String(x) !== mid)
    state.commentLikes[key] = text(fields, 'IsLike') === '1' ? [...others, Number(mid)] : others
    return 'True'
  },

  // Only the author deletes a comment or a reply: the member this browser logged in as.
  'IComment/Delete': (fields, { state, member }) => {
    const c = state.comments.find((r) => String(r.Id) === text(fields, 'Id') && ofContent(fields)(r))
    if (!c || member === null || String(c.MId) !== String(member)) return 'False'
    c.deleted = true
    return 'True'
  },

  'IComment/DeleteR': (fields, { state, member }) => {
    const r = state.replies.find((x) => String(x.Id) === text(fields, 'Id') && ofContent(fields)(x))
    if (!r || member === null || String(r.MId) !== String(member)) return 'False'
    r.deleted = true
    return 'True'
  },
}

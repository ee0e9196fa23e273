// The member's own lists of the main web service: own replies, post and album
// visibility and deletion, drafts, favourites and browsing history.
//
// Nothing is kept here: posts and the post favourites are main-post.js's
// (`state.posts`, `state.postFavs`, `state.history`), drafts main-publish.js's and
// main-albumedit.js's (`state.drafts`, `state.albumDrafts`), albums main-album.js's,
// comments and replies main-comment.js's, news and topic favourites main-news.js's
// and main-topic.js's.
import { holds, num, pageOf, showTime, text } from '../lib/content.js'
import { zonedText } from '../lib/sign.js'
import { view as postView } from './main-post.js'

const same = (a, b) => String(a ?? '') === String(b ?? '')
const findIn = (list, id, field = 'Id') => (list ?? []).find((r) => same(r[field], id))
const ok = (msg) => ({ code: '200', msg })
const refused = (msg) => ({ code: '400', msg })
const listPage = (list, fields, size = 'PageSize') => ({
  code: 200,
  data: pageOf(list, num(fields, 'PageIndex'), num(fields, size) || 10),
  msg: '',
})

// The records of `list` that the member holds in the favourite map.
const favourited = (map, list, viewer) => (list ?? []).filter((r) => holds(map?.[r.Id ?? r.id], viewer))

function favourites(state, type, viewer, ctx) {
  switch (type) {
    case 11:
      return favourited(state.postFavs, state.posts, viewer)
        .filter((p) => p.IsAvailable !== 1)
        .map((p) => postView(state, p, viewer, ctx))
    case 12:
      return favourited(state.albumFavs, state.albums, viewer).map((a) => ({ ...a, ProvinceId: a.ProvinceId ?? '' }))
    case 3:
      return favourited(state.newsFavs, state.news, viewer)
    case 10:
      return favourited(state.topicFavs, state.topics, viewer)
    default:
      return []
  }
}

// The member's comments (`laiyuan` 1) and replies (`laiyuan` 2) on content of one kind.
function involved(state, fields) {
  const viewer = text(fields, 'userId')
  const type = num(fields, 'Type')
  const commentOf = (id) => findIn(state.comments, id)
  const comments = (state.comments ?? [])
    .filter((c) => same(c.MId, viewer) && Number(c.Type) === type && !c.deleted)
    .map((c) => ({ ...c, laiyuan: 1 }))
  const replies = (state.replies ?? [])
    .filter((r) => same(r.MId, viewer) && !r.deleted && Number(commentOf(r.CId)?.Type) === type)
    .map((r) => ({ ...r, laiyuan: 2, ArticleId: commentOf(r.CId).ArticleId }))
  return [...comments, ...replies]
    .sort((a, b) => b.AddTime - a.AddTime)
    .map((r) => ({
      Id: r.Id,
      Contents: r.Contents,
      AddTime: showTime(r.AddTime),
      laiyuan: r.laiyuan,
      ArticleId: r.ArticleId,
      ArticleName: findIn(state.posts, r.ArticleId, 'id')?.subject ?? '',
    }))
}

function ownPost(state, fields) {
  const post = findIn(state.posts, text(fields, 'Id'), 'id')
  return post && post.IsAvailable !== 1 && same(post.userId, text(fields, 'UserId')) ? post : undefined
}

function ownAlbum(state, fields) {
  const album = findIn(state.albums, text(fields, 'AtlasId'))
  return album && same(album.UserId, text(fields, 'userId')) ? album : undefined
}

function postDrafts(fields, { state }) {
  const list = (state.drafts ?? [])
    .filter((d) => same(d.userId, text(fields, 'userId')))
    .sort((a, b) => b.AddTime - a.AddTime)
    .map((d) => ({
      id: d.id,
      subject: d.subject,
      Icon: d.Icon ?? '',
      Name: d.Name ?? '',
      ShowTime: showTime(d.AddTime),
    }))
  return listPage(list, fields)
}

// A date-time text with "T" in the service's zone, as the service writes it.
const localTime = (ms) => zonedText(ms)

export default {
  // `type`: the content-type code of the favourites asked for.
  'IRQZLikePro/GetPageList': (fields, ctx) =>
    listPage(favourites(ctx.state, num(fields, 'type'), text(fields, 'userId'), ctx), fields),

  // Newest first; a content viewed again shows once, at its latest visit.
  'IBrowsingHistory/GetByUserId': (fields, { state }) => {
    const viewer = text(fields, 'userId')
    const seen = new Set()
    const list = []
    for (const h of [...(state.history ?? [])].reverse()) {
      const key = `${h.DType}:${h.TitleId}`
      if (!same(h.UserId, viewer) || seen.has(key)) continue
      seen.add(key)
      list.push({
        DType: Number(h.DType),
        TitleId: Number(h.TitleId) || h.TitleId,
        Title: h.Title ?? '',
        Cover: h.cover ?? '',
        AddTime: localTime(h.time),
      })
    }
    return listPage(list, fields, 'pageSize')
  },

  'IComment/GetInvolved': (fields, { state }) => listPage(involved(state, fields), fields, 'pageSize'),

  // `LyType` 1: a comment, 2: a reply.
  'IComment/DelOwnComments': (fields, { state }) => {
    const record = findIn(text(fields, 'LyType') === '2' ? state.replies : state.comments, text(fields, 'Id'))
    if (!record || record.deleted || !same(record.MId, text(fields, 'userId'))) return refused('评论不存在')
    record.deleted = true
    return ok('删除成功')
  },

  // Post visibility: 1 public, 0 private; `code` comes as a number.
  'webapi/IDynamicSocial/SetReleaseStatus': (fields, { state }) => {
    const post = ownPost(state, fields)
    if (!post) return { code: 400, msg: '帖子不存在' }
    post.ReleaseStatus = num(fields, 'ReleaseStatus') === 1 ? 1 : 0
    return { code: 200, msg: '设置成功' }
  },

  // A deleted post is kept, marked IsAvailable 1, and leaves every list.
  'webapi/IDynamicSocial/Del': (fields, { state }) => {
    const post = ownPost(state, fields)
    if (!post) return { code: 400, msg: '帖子不存在' }
    post.IsAvailable = 1
    return { code: 200, msg: '删除成功' }
  },

  // Album visibility: 0 public, 1 private.
  'IAtlas/SetReleaseStatus': (fields, { state }) => {
    const album = ownAlbum(state, fields)
    if (!album) return refused('摄影不存在')
    album.ReleaseStatus = num(fields, 'ReleaseStatus') === 1 ? 1 : 0
    return ok('设置成功')
  },

  'IAtlas/Del': (fields, { state }) => {
    const album = ownAlbum(state, fields)
    if (!album) return refused('摄影不存在')
    state.albums = state.albums.filter((a) => a !== album)
    return ok('删除成功')
  },

  'IDynamicSocial/GetDraft': postDrafts,
  'WebAPI/IDynamicSocial/GetDraft': postDrafts,

  'WebAPI/IAtlas/GetDraft': (fields, { state }) => {
    const list = (state.albumDrafts ?? [])
      .filter((d) => same(d.UserId, text(fields, 'userId')))
      .sort((a, b) => (a.AddTime < b.AddTime ? 1 : a.AddTime > b.AddTime ? -1 : 0))
      .map((d) => ({ Id: d.Id, Cover: d.Cover, Name: d.Name }))
    return listPage(list, fields)
  },

  'IDynamicSocial/DelDraft': (fields, { state }) => {
    const draft = findIn(state.drafts, text(fields, 'Id'), 'id')
    if (!draft || !same(draft.userId, text(fields, 'userId'))) return refused('草稿不存在')
    state.drafts = state.drafts.filter((d) => d !== draft)
    return ok('删除成功')
  },

  'IAtlas/DelDraft': (fields, { state }) => {
    const draft = findIn(state.albumDrafts, text(fields, 'AtlasId'))
    if (!draft || !same(draft.UserId, text(fields, 'UserId'))) return refused('草稿不存在')
    state.albumDrafts = state.albumDrafts.filter((d) => d !== draft)
    return ok('删除成功')
  },
}

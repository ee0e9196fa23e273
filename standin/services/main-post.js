// Community posts of the main web service: the post detail, visits, likes,
// favourites, follows, the post lists the detail page shows as related, and the
// browsing history it writes.
//
// `state.posts` holds the post records; the viewer's flags (`isLike`, `isFollow`,
// `followStatus`) and the comment count are worked out per answer from
// `state.postLikes`, `state.postFavs`, `state.follows` and `state.comments`.
import { posts, postLikes, follows } from '../fixtures/posts.js'
import { memberOf, num, pageOf, showTime, text } from '../lib/content.js'
import { favouriteNews } from './main-news.js'
import { followRows, personOf } from './main-profile.js'
import { favouriteAlbum } from './main-album.js'
import { favouriteTopic } from './main-topic.js'

export function seed(state) {
  state.posts = structuredClone(posts)
  state.postLikes = structuredClone(postLikes)
  state.postFavs = {}
  state.follows = structuredClone(follows)
  state.history = []
}

const has = (list, id) => (list ?? []).some((x) => String(x) === String(id))

function toggle(map, key, id) {
  const list = (map[key] ??= [])
  const i = list.findIndex((x) => String(x) === String(id))
  if (i >= 0) list.splice(i, 1)
  else list.push(Number(id))
  return i < 0
}

const follows_ = (state, mid, fid) =>
  state.follows.some((f) => String(f.MId) === String(mid) && String(f.FollowMId) === String(fid))

// A video address on the object store is answered in full; ids and embeds stay.
const videoAddress = (v, ctx) => (/^vqnvideo\//.test(String(v ?? '')) ? ctx.ossUrl(v) : v)

// The post as the service answers it to a viewer.
export function view(state, post, viewer, ctx) {
  const comments = (state.comments ?? []).filter(
    (c) => Number(c.ArticleId) === post.id && Number(c.Type) === 11 && !c.deleted,
  )
  const { AddTime, ...rest } = post
  return {
    ...rest,
    videoUrl: videoAddress(post.videoUrl, ctx),
    ShowTime: showTime(AddTime),
    likes: (state.postLikes[post.id] ?? []).length + post.likes,
    isLike: has(state.postLikes[post.id], viewer) ? 1 : 0,
    isFollow: has(state.postFavs[post.id], viewer) ? 1 : 0,
    followStatus: follows_(state, viewer, post.userId) ? 1 : 0,
    CommentsTotal: comments.length,
  }
}

const postOf = (state, id) => state.posts.find((p) => String(p.id) === String(id))

function follow(fields, { state }) {
  const mid = text(fields, 'MId')
  const fid = text(fields, 'FollowMId')
  if (!memberOf(state, mid) || !personOf(state, fid) || String(mid) === String(fid))
    return { Status: 0, Message: '关注失败' }
  if (!follows_(state, mid, fid)) state.follows.push({ MId: Number(mid), FollowMId: Number(fid) })
  return { Status: 1, Message: '关注成功' }
}

export default {
  'IDynamicSocial/UpdateDynamicVisits': (fields, { state }) => {
    const post = postOf(state, text(fields, 'id'))
    if (post) post.visits++
    return true
  },

  'IDynamicSocial/GetDynamicData': (fields, ctx) => {
    const post = postOf(ctx.state, text(fields, 'id'))
    return post ? view(ctx.state, post, text(fields, 'userId'), ctx) : ''
  },

  // type 3: hottest first, 1: newest first; MyOwn 1 with userId: that member's posts;
  // IsAvailable 0: only posts not deleted.
  'IDynamicSocial/GetDynamicAllDataList': (fields, ctx) => {
    const { state } = ctx
    const viewer = text(fields, 'strFilter')
    let list = state.posts.filter((p) => text(fields, 'IsAvailable') !== '0' || p.IsAvailable !== 1)
    if (text(fields, 'MyOwn') === '1') list = list.filter((p) => String(p.userId) === text(fields, 'userId'))
    // type 2: posts of the members the viewer follows.
    if (num(fields, 'type') === 2) list = list.filter((p) => p.IsAvailable !== 1 && follows_(state, viewer, p.userId))
    const board = num(fields, 'PostTypeId')
    if (board > 0) list = list.filter((p) => p.PostTypeId === board)
    // IsRecommend 1: featured posts only.
    if (num(fields, 'IsRecommend') === 1) list = list.filter((p) => p.IsRecommend === 1)
    const theme = num(fields, 'ThemeId')
    if (theme > 0) list = list.filter((p) => p.ThemeId === theme)
    // APId: the posts tied to an astronomical event.
    const event = num(fields, 'APId')
    if (event > 0) list = list.filter((p) => Number(p.APId) === event)
    const words = text(fields, 'keyWords')
    if (words) list = list.filter((p) => `${p.subject}${p.content}`.includes(words))
    const shown = list.map((p) => view(state, p, viewer, ctx))
    if (num(fields, 'type') === 3) shown.sort((a, b) => b.likes - a.likes)
    else shown.sort((a, b) => postOf(state, b.id).AddTime - postOf(state, a.id).AddTime)
    return { AllList: pageOf(shown, num(fields, 'pageNo'), num(fields, 'pageSize') || 10) }
  },

  // One call likes and unlikes.
  'IDynamicSocial/LikeAndCancelLike': (fields, { state }) => {
    const post = postOf(state, text(fields, 'dynamicId'))
    const viewer = text(fields, 'userId')
    if (!post || !memberOf(state, viewer)) return { Status: 0, Message: '操作失败' }
    const liked = toggle(state.postLikes, post.id, viewer)
    return { Status: 1, Message: liked ? '点赞成功' : '取消点赞' }
  },

  // Favourites answer `code` as text.
  'IRQZLikePro/AddOrCancel': (fields, ctx) => {
    // Type 3 is a news favourite.
    if (text(fields, 'Type') === '3') return favouriteNews(fields, ctx)
    // Type 12 is an album favourite.
    if (text(fields, 'Type') === '12') return favouriteAlbum(fields, ctx)
    // Type 10 is a topic favourite.
    if (text(fields, 'Type') === '10') return favouriteTopic(fields, ctx)
    const { state } = ctx
    const post = postOf(state, text(fields, 'Id'))
    const viewer = text(fields, 'userId')
    if (!post || !memberOf(state, viewer)) return { code: '400', msg: '请先登录' }
    const added = toggle(state.postFavs, post.id, viewer)
    return { code: '200', msg: added ? '收藏成功' : '取消收藏' }
  },

  'IDynamicSocial/AddMemberFollow': follow,
  'WebAPI/IDynamicSocial/AddMemberFollow': follow,

  'WebAPI/IDynamicSocial/CancelMemberFollow': (fields, { state }) => {
    const mid = text(fields, 'MId')
    const fid = text(fields, 'FollowMId')
    state.follows = state.follows.filter((f) => !(String(f.MId) === mid && String(f.FollowMId) === fid))
    return { Status: 1, Message: '已取消关注' }
  },

  // The follow list of `userId` as the viewer `MId` sees it (main-profile.js).
  'WebAPI/IDynamicSocial/GetMemberFollowList': (fields, { state }) => followRows(state, fields),

  'IBrowsingHistory/SetHistory': (fields, { state }) => {
    state.history.push({ ...fields, time: Date.now() })
    return 1
  },
}

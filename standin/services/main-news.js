// Astronomy news of the main web service: the classes of the news bar, the news list
// (by class and keyword, newest first), the news detail, and the like and favourite
// toggles of a news item.
//
// `state.news` holds the news records; the viewer's flags (`IsLike`, `isFollow`) and
// the counts are worked out per answer from `state.newsLikes`, `state.newsFavs` and
// `state.comments` (content-type code 1).
import { newsClasses, news, newsLikes } from '../fixtures/news.js'
import { holds as has, memberOf, num, pageOf, text, toggleIn as toggle } from '../lib/content.js'

export function seed(state) {
  state.newsClasses = structuredClone(newsClasses)
  state.news = structuredClone(news)
  state.newsLikes = structuredClone(newsLikes)
  state.newsFavs = {}
}

const newsOf = (state, id) => state.news.find((n) => String(n.Id) === String(id))

// A video address on the object store is answered in full; outside addresses and embeds stay.
const videoAddress = (v, ctx) => (/^vqnvideo\//.test(String(v ?? '')) ? ctx.ossUrl(v) : v)

// The item as the service answers it to a viewer.
function view(state, item, viewer, ctx) {
  const { Likes, Sort, ...rest } = item
  const comments = (state.comments ?? []).filter(
    (c) => Number(c.ArticleId) === item.Id && Number(c.Type) === 1 && !c.deleted,
  )
  return {
    ...rest,
    VideoUrl: videoAddress(item.VideoUrl, ctx),
    LikeNumber: Likes + (state.newsLikes[item.Id] ?? []).length,
    IsLike: has(state.newsLikes[item.Id], viewer) ? 1 : 0,
    isFollow: has(state.newsFavs[item.Id], viewer) ? 1 : 0,
    CommentsTotal: comments.length,
  }
}

// Class 0 is every class; `keywords` searches title and summary.
function list(fields, ctx) {
  const { state } = ctx
  const klass = num(fields, 'ClassId')
  const words = text(fields, 'keywords')
  const found = state.news
    .filter((n) => klass === 0 || n.CId === klass)
    .filter((n) => !words || `${n.Title}${n.SingleContents}`.includes(words))
    .sort((a, b) => a.Sort - b.Sort)
  const page = pageOf(found, num(fields, 'pageNo'), num(fields, 'pageSize') || 10)
  return { AllList: page.map((n) => view(state, n, text(fields, 'MId'), ctx)) }
}

// A news favourite ("IRQZLikePro/AddOrCancel" with Type 3, answered by main-post.js).
export function favouriteNews(fields, { state }) {
  const item = newsOf(state, text(fields, 'Id'))
  const viewer = text(fields, 'userId')
  if (!item || !memberOf(state, viewer)) return { code: '400', msg: '请先登录' }
  const added = toggle(state.newsFavs, item.Id, viewer)
  return { code: '200', msg: added ? '收藏成功' : '取消收藏' }
}

export default {
  'INews/GetClassList': (_fields, { state }) => ({ AllList: state.newsClasses }),

  'INews/GetList': list,
  'WebAPI/INews/GetList': list,

  // Every detail answer counts a view; an unknown id answers the empty text.
  'WebAPI/INews/GetDetail': (fields, ctx) => {
    const item = newsOf(ctx.state, text(fields, 'NewId'))
    if (!item) return ''
    item.LookNumber++
    return view(ctx.state, item, text(fields, 'UId'), ctx)
  },

  // One call likes and unlikes; `code` is text.
  'INews/LikeAndCancelLike': (fields, { state }) => {
    const item = newsOf(state, text(fields, 'AtlasId'))
    const viewer = text(fields, 'userId')
    if (!item || !memberOf(state, viewer)) return { code: '400', msg: '请先登录' }
    const liked = toggle(state.newsLikes, item.Id, viewer)
    return { code: '200', msg: liked ? '点赞成功' : '取消点赞' }
  },
}

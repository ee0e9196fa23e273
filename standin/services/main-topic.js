// Topics of the main web service: one topic with the viewer's favourite flag, the
// topic feed that blends its posts and its replies, and topic favourites.
//
// The topics are the home tab's (`state.topics`, seeded by main-home.js); their posts
// and replies are the posts of main-post.js with that ThemeId: a post published from
// the topic-reply editor (DType 0) is a reply, any other one a post.
import { holds, memberOf, num, text, toggleIn } from '../lib/content.js'
import { view } from './main-post.js'

export function seed(state) {
  state.topicFavs = {}
}

const topicOf = (state, id) => (state.topics ?? []).find((t) => String(t.Id) === String(id))
const isReply = (p) => p.DType !== undefined && Number(p.DType) === 0

// A topic favourite ("IRQZLikePro/AddOrCancel" with Type 10, answered by main-post.js).
export function favouriteTopic(fields, { state }) {
  const topic = topicOf(state, text(fields, 'Id'))
  const viewer = text(fields, 'userId')
  if (!topic || !memberOf(state, viewer)) return { code: '400', msg: '请先登录' }
  const added = toggleIn(state.topicFavs, topic.Id, viewer)
  return { code: '200', msg: added ? '收藏成功' : '取消收藏' }
}

export default {
  'ITheMe/GetById': (fields, { state }) => {
    const topic = topicOf(state, text(fields, 'Id'))
    if (!topic) return { code: 400, data: null, msg: '话题不存在' }
    return {
      code: 200,
      data: {
        APId: 0,
        Sort: 0,
        ...topic,
        followStatus: holds(state.topicFavs[topic.Id], text(fields, 'userid')) ? 1 : 0,
      },
      msg: '',
    }
  },

  // `tiezi` and `huifu` say how many posts and replies the app already has; the next
  // `PageSize` entries are blended from both, newest first (order 1) or most liked
  // first (order 0), and the answer says how many of each it holds.
  'ITheMe/GetBlendDataList': (fields, ctx) => {
    const { state } = ctx
    const viewer = text(fields, 'userId')
    const theme = num(fields, 'themeId')
    const hottest = text(fields, 'order') === '0'
    const entries = (state.posts ?? [])
      .filter((p) => p.ThemeId === theme && Number(p.IsAvailable ?? 0) === 0)
      .map((p) => ({ reply: isReply(p), at: p.AddTime, detail: view(state, p, viewer, ctx) }))
      .sort((a, b) => (hottest ? b.detail.likes - a.detail.likes : 0) || b.at - a.at)
    const posts = entries.filter((e) => !e.reply).slice(num(fields, 'tiezi'))
    const replies = entries.filter((e) => e.reply).slice(num(fields, 'huifu'))
    const page = entries.filter((e) => posts.includes(e) || replies.includes(e)).slice(0, num(fields, 'PageSize') || 10)
    const huifu = page.filter((e) => e.reply).length
    return {
      code: 200,
      data: { DataList: page.map((e) => ({ DataDetail: e.detail })), tiezi: page.length - huifu, huifu },
      msg: '',
    }
  },
}

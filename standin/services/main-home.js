// The home tab's calls to the main web service: the banners of a slot, the recommended
// posts, the topics with their newest posts, and the events of the events strip.
// Posts come from the post service's state (main-post.js); the news strip is answered
// by main-news.js.
import { banners, topics, events } from '../fixtures/home.js'
import { first, nextId, num, pageOf, text } from '../lib/content.js'
import { view } from './main-post.js'

export function seed(state) {
  state.banners = structuredClone(banners)
  state.topics = structuredClone(topics)
  state.events = structuredClone(events)
}

const newestFirst = (a, b) => b.AddTime - a.AddTime
const hottestFirst = (a, b) => Number(b.Popularity ?? 0) - Number(a.Popularity ?? 0) || a.Id - b.Id
const shown = (state) => (state.posts ?? []).filter((p) => p.IsAvailable !== 1)

export default {
  // A bare list of the slot's banners, in the service's order.
  'WebAPI/IBanner/Load': (fields, { state }) =>
    state.banners.filter((b) => b.ClassType === text(fields, 'ClassType')).map(({ ClassType, ...b }) => b),

  'IDynamicSocial/GetTjPageList': (fields, ctx) => {
    const viewer = text(fields, 'userId')
    const words = text(fields, 'SearchKey')
    const list = shown(ctx.state)
      .filter((p) => !words || `${p.subject}${p.content}`.includes(words))
      .sort(newestFirst)
    return {
      data: pageOf(list, num(fields, 'PageIndex'), num(fields, 'PageSize') || 10).map((p) =>
        view(ctx.state, p, viewer, ctx),
      ),
    }
  },

  // The topics hottest first (the ranking and the home strip are heat lists);
  // `SearchKey` keeps the topics whose name or introduction holds it.
  // With `GetPost` each topic carries its newest `PostNumber` posts in `DynamicList`.
  'ITheMe/GetPageList': (fields, ctx) => {
    const { state } = ctx
    const withPosts = String(first(fields.GetPost)) === 'true'
    const count = num(fields, 'PostNumber') || 3
    const words = text(fields, 'SearchKey')
    const found = (words ? state.topics.filter((t) => `${t.Title}${t.SubTitle}`.includes(words)) : state.topics)
      .slice()
      .sort(hottestFirst)
    const page = pageOf(found, num(fields, 'PageIndex'), num(fields, 'PageSize') || 10)
    return {
      data: page.map((t) => ({
        ...t,
        DynamicList: withPosts
          ? shown(state)
              .filter((p) => p.ThemeId === t.Id)
              .sort(newestFirst)
              .slice(0, count)
              .map((p) => view(state, p, 0, ctx))
          : [],
      })),
    }
  },

  // A new topic, or the one of that name when it exists; `code` is a text.
  'ITheMe/Add': (fields, { state }) => {
    const Title = text(fields, 'Title')
    if (!Title) return { code: '400', data: null, msg: '请输入话题' }
    let topic = state.topics.find((t) => t.Title === Title)
    if (!topic) {
      topic = { Id: nextId(state.topics), Title, SubTitle: '', Cover: '', Popularity: 0, UserNum: 0, APId: 0, Sort: 0 }
      state.topics.push(topic)
    }
    return { code: '200', data: { ...topic }, msg: '' }
  },

  // The page size arrives as `pageSIze` from the home tab.
  'WebAPI/IEvents/loadMore': (fields, ctx) => {
    const size = num(fields, 'pageSize') || num(fields, 'pageSIze') || 8
    const page = pageOf(ctx.state.events, num(fields, 'pageNo'), size)
    return { AllList: page.map((e) => ({ ...e, Icon: ctx.ossUrl(e.Icon) })) }
  },
}

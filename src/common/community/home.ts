// The home tab's service calls, its routes, and the routes of the events and lives it
// shows, which the lists of those records open the same way.
import { shell } from '@/shell'
import { config } from '@/config'
import { liveCall, mainCall } from '../core/service'
import { codeDone } from '../core/answer'
import { listOf } from '../core/paging'
import type { Id, NumText, PostRecord, TopicRecord } from './records'
import { BANNER_HOME, HOME_FIRST_CALLS } from '@/first-calls'

export { BANNER_HOME }

export const homeRoutes = {
  calendar: '/pagestianwen/pages/tianxiangrili/tianxiangrili',
  search: '/pagestools/pages/sousuo/sousuo',
  community: '/pagesarticle/pages/shequ/shequ',
  topicList: '/pagesarticle/pages/huati/huati',
  newsList: '/pagesarticle/pages/zixun/zixun',
  eventList: '/pagesarticle/huodong/huodongliebiao',
  liveList: '/pageszhibo/index',
  shortcuts: [
    { name: '社区', url: '/pagesarticle/pages/shequ/shequ', icon: 'static/img/ihome/shequ.png' },
    { name: '话题', url: '/pagesarticle/pages/huati/huati', icon: 'static/img/ihome/huati.png' },
    { name: '资讯', url: '/pagesarticle/pages/zixun/zixun', icon: 'static/img/ihome/zixun.png' },
    { name: '天象', url: '/pagestianwen/pages/tianxiangrili/tianxiangrili', icon: 'static/img/ihome/tianxiang.png' },
    { name: '观星', url: '/pagestianwen/pages/guanxing/guanxing', icon: 'static/img/ihome/guanxing.png' },
  ],
} as const

const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))

export const eventPath = (id: unknown): string => '/pagesarticle/huodong/huodongxiangqing?id=' + enc(id)
export const livePath = (stream: unknown): string => '/pageszhibo/zhiboxiangqing?stream=' + enc(stream)

// A live record's state as the cards show it: 1 live now, 2 ended, 0 not yet begun.
export function liveState(state: unknown): 0 | 1 | 2 {
  const s = Number(state)
  return s === 1 || s === 2 ? s : 0
}

// The city the events strip asks for: the stored city's `Id`, else the default city.
export function cityId(): string | number {
  const city = shell.storage.get<Record<string, unknown>>('city')
  const id = city && typeof city === 'object' ? city.Id : undefined
  return typeof id === 'number' || (typeof id === 'string' && id.trim() !== '') ? id : config.defaultCityId
}

// The fields of a post list: `type` the order (1 newest, 3 hottest, 4 chosen; 2 the
// followed members' posts), -1 for "any" board, topic or recommendation; `MyOwn` 1 with
// `IsAvailable` 0 the posts of the member `userId` that are not deleted; `APId` the posts
// tied to one calendar event.
export type PostListFields = {
  dynamicType: 0
  type: number
  strFilter: unknown
  userId: unknown
  keyWords: string
  pageSize: number
  pageNo: number
  PostTypeId?: unknown
  ThemeId?: number
  IsRecommend?: number
  city?: ''
  MyOwn?: 1
  IsAvailable?: 0
  APId?: unknown
}
export const postListCall = mainCall<PostListFields, ListAnswer>('IDynamicSocial/GetDynamicAllDataList')

// The home tab's strip calls. The banner, news and topic lists are also the community
// home's, the news list's and the topic pages' calls.
export const bannerCall = mainCall<{ ClassType: string; random?: 1 }, unknown>(HOME_FIRST_CALLS.banners.path)

// A news list: `Orders` 0 the home strip's order, 3 the newest first; `ClassId` 0 every
// class. The answer's items are in `AllList`.
export type NewsListFields = {
  pageNo: number
  pageSize: number
  keywords: string
  ClassId: unknown
  MId: 0
  Orders: 0 | 3
}
export const newsListCall = mainCall<NewsListFields, ListAnswer>(HOME_FIRST_CALLS.news.path)

// A page of topics: with `GetPost` each brings its first `PostNumber` posts from
// `PostIndex` on; the answer's topics are in `data`.
export type TopicListFields = {
  PageIndex: number
  PageSize: number
  SearchKey?: string
  GetPost: boolean
  PostNumber?: number
  PostIndex?: number
}
export const topicListCall = mainCall<TopicListFields, ListAnswer>(HOME_FIRST_CALLS.topics.path)

export const homeEventsCall = mainCall<{ pageNo: number; pageSIze: number; Cityid: Id }, ListAnswer>(
  'WebAPI/IEvents/loadMore',
)

// A page of the photography tab's waterfall in a city, in `OrderType` order (0 newest,
// 1 hottest); the albums are in `data`.
export const albumPageCall = mainCall<
  {
    SearchKey: ''
    PageSize: number
    PageIndex: number
    ProvinceId: ''
    CityId: ''
    AreaId: ''
    CityName: string
    OrderType: number
  },
  ListAnswer
>('WebApi/IAtlas/GetPageList')

// A list answer: its records in `AllList` or in `data`.
export interface ListAnswer {
  code?: NumText
  AllList?: unknown
  data?: unknown
}

type Done = (answer: unknown) => void
type Fail = () => void

// The strip calls with the home tab's fields.
const BANNER_FIELDS = HOME_FIRST_CALLS.banners.fields
const NEWS_FIELDS = HOME_FIRST_CALLS.news.fields
const TOPIC_FIELDS = HOME_FIRST_CALLS.topics.fields
export const homeCalls = {
  banners: (done: Done, fail: Fail) => bannerCall.send(BANNER_FIELDS, done, fail),
  news: (done: Done, fail: Fail) => newsListCall.send(NEWS_FIELDS, done, fail),
  topics: (done: Done, fail: Fail) => topicListCall.send(TOPIC_FIELDS, done, fail),
  events: (done: Done, fail: Fail) => homeEventsCall.send({ pageNo: 1, pageSIze: 4, Cityid: cityId() }, done, fail),
}

// The home tab's first calls, sent as the tab container is about to open (before it has
// drawn), in the tab's order: news, topics, banners (unless the page has sent them
// already, see first-calls.ts). The tab's own sends take their answers; the events strip
// (whose city may change while the session starts) and the feed follow from the tab.
export function homeAhead(): void {
  newsListCall.ahead(NEWS_FIELDS)
  topicListCall.ahead(TOPIC_FIELDS)
  bannerCall.ahead(BANNER_FIELDS)
}

// A banner of a banner slot: its picture, its caption and the address it opens.
export interface BannerRecord {
  FilePath?: string
  Describe?: string
  Type?: string
}

// A topic of the home strip with its first posts.
export interface HomeTopicRow extends TopicRecord {
  UserNum?: NumText
  DynamicList?: unknown
}

// An event of the home strip.
export interface HomeEventRow {
  Id?: Id
  Title?: string
  Icon?: string
}

// A live of the feed's "直播" tab.
export interface HomeLiveRow {
  Stream?: string
  Title?: string
  Cover?: string
  State?: NumText
  AnchorNickName?: string
  AnchorHeadPic?: string
  TotalNumber?: NumText
  Likes?: NumText
  FictitiousLike?: NumText
}

export const FEED_TABS = ['推荐', '关注', '直播'] as const
export const LIVE_TAB = 2

const tjFeedCall = mainCall<
  { userId: unknown; IsRecommend: 1; SearchKey: ''; PageSize: number; PageIndex: number },
  ListAnswer
>('IDynamicSocial/GetTjPageList')
const liveFeedCall = liveCall<
  { KeyWords: ''; PageIndex: number; PageSize: number; App: 'savelive'; LiveType: 1; State: 0; FState: 2 },
  ListAnswer
>('api/LiveList/QueryList', { done: codeDone })

// One page of a feed tab, its rows to `done`. "推荐" names the member the tab was made for,
// "关注" the member logged in at the time of the call; the live list goes to the
// live-video service and counts only when done.
export function askFeed(
  tab: number,
  page: number,
  size: number,
  who: { tabUser: unknown; member: unknown },
  done: (rows: (PostRecord | HomeLiveRow)[]) => void,
  fail: Fail,
): void {
  if (tab === 1) {
    postListCall.send(
      {
        dynamicType: 0,
        type: 2,
        strFilter: who.member,
        userId: who.member,
        keyWords: '',
        pageSize: size,
        pageNo: page,
      },
      (answer) => done(listOf(answer, 'AllList')),
      fail,
    )
  } else if (tab === LIVE_TAB) {
    liveFeedCall.send(
      { KeyWords: '', PageIndex: page, PageSize: size, App: 'savelive', LiveType: 1, State: 0, FState: 2 },
      (answer) => {
        if (liveFeedCall.done(answer)) done(listOf(answer, 'data'))
      },
      fail,
    )
  } else {
    tjFeedCall.send(
      { userId: who.tabUser, IsRecommend: 1, SearchKey: '', PageSize: size, PageIndex: page },
      (answer) => done(listOf(answer, 'data')),
      fail,
    )
  }
}

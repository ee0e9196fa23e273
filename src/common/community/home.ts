// The home tab's service calls, its routes, and the routes of the events and lives it
// shows, which the lists of those records open the same way.
import { shell } from '@/shell'
import { config } from '@/config'
import type { Fields } from '../core/request'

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

// The banner slot of the home tab: square pictures, asked for at random.
export const BANNER_HOME = '主页(750*750)'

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

interface Call {
  path: string
  fields: Fields
}

// The strip calls, each sent with the service key.
export const homeCalls = {
  banners: (): Call => ({ path: 'WebAPI/IBanner/Load', fields: { ClassType: BANNER_HOME, random: 1 } }),
  news: (): Call => ({
    path: 'INews/GetList',
    fields: { pageNo: 1, pageSize: 7, keywords: '', ClassId: 0, MId: 0, Orders: 0 },
  }),
  topics: (): Call => ({
    path: 'ITheMe/GetPageList',
    fields: { PageIndex: 1, PageSize: 5, GetPost: true, PostNumber: 3, PostIndex: 1 },
  }),
  events: (): Call => ({ path: 'WebAPI/IEvents/loadMore', fields: { pageNo: 1, pageSIze: 4, Cityid: cityId() } }),
}

export const FEED_TABS = ['推荐', '关注', '直播'] as const
export const LIVE_TAB = 2

export type FeedCall =
  | { service: 'main'; path: string; fields: Fields; list: 'data' | 'AllList' }
  | { service: 'live'; path: string; fields: Fields }

// One page of a feed tab. "推荐" names the member the tab was made for, "关注" the member
// logged in at the time of the call; the live list goes to the live-video service.
export function feedCall(
  tab: number,
  page: number,
  size: number,
  who: { tabUser: unknown; member: unknown },
): FeedCall {
  if (tab === 1) {
    return {
      service: 'main',
      path: 'IDynamicSocial/GetDynamicAllDataList',
      fields: {
        dynamicType: 0,
        type: 2,
        strFilter: who.member,
        userId: who.member,
        keyWords: '',
        pageSize: size,
        pageNo: page,
      },
      list: 'AllList',
    }
  }
  if (tab === LIVE_TAB) {
    return {
      service: 'live',
      path: 'api/LiveList/QueryList',
      fields: { KeyWords: '', PageIndex: page, PageSize: size, App: 'savelive', LiveType: 1, State: 0, FState: 2 },
    }
  }
  return {
    service: 'main',
    path: 'IDynamicSocial/GetTjPageList',
    fields: { userId: who.tabUser, IsRecommend: 1, SearchKey: '', PageSize: size, PageIndex: page },
    list: 'data',
  }
}

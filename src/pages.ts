// The page table: every route of the app with its window settings and sub-package.
// Every navigation is by page path ("/" and a query may be added); opening a path that
// is not here fails quietly.
import type { Component } from 'vue'
import * as nav from './shell/nav'
import type { NavTable, Query, RouteInfo } from './shell/nav'
import Welcome from './pages/welcome.vue'
import Index from './pages/index.vue'
import { OWN_CHUNK_PAGES, SUB_PACKAGES, type SubPackage } from './sub-packages'
import { postDetailCall, postVisitsCall } from '@/common/community/community'
import { detailPictures, postView } from '@/common/community/post'
import { homeAhead } from '@/common/community/home'
import { pictureAhead } from '@/common/core/picture'
import { userId } from '@/common/app/member'
import { loadMessaging } from './messaging'

export interface PageRoute extends RouteInfo {
  shellTitle?: boolean
  adjustResize?: boolean
}

export const ENTRY = 'pages/welcome'
export const PULL_DOWN_COLOR = '#3373f6'
export const NETWORK_TIMEOUT = 60_000

export { SUB_PACKAGES, type SubPackage }

// Loaded in the background from the tab container (once its home tab has shown its
// first content); the others on first use.
export const PRELOAD_FROM_INDEX: readonly SubPackage[] = [
  'pagescenter',
  'pagesshop',
  'pagesarticle',
  'pagesim',
  'pageszhibo',
]

export const ROUTES: readonly PageRoute[] = [
  { path: 'pages/welcome', quitting: true },
  { path: 'pages/index', single: true },
  { path: 'pages/index/userhome' },
  { path: 'pages/index/userfensi' },
  { path: 'pages/index/userguanzhu' },
  { path: 'pages/index/userlevel' },
  { path: 'pages/loading' },
  { path: 'pages/ww', shellTitle: true },
  { path: 'pages/accont/login', title: '登录' },
  { path: 'pages/accont/register', title: '注册' },
  { path: 'pages/accont/findpwd', title: '找回密码' },
  { path: 'pages/accont/yanzhengma' },
  { path: 'pages/update/update', popup: true },
  { path: 'pages/citys/citys', title: '切换城市' },
  { path: 'pages/accont/shoujidenglu' },
  { path: 'live/live' },
  { path: 'live/livehistory' },
  { path: 'vote/list' },
  { path: 'vote/detial' },
  { path: 'vote/pothunter' },
  { path: 'vote/baoming' },
  { path: 'vote/myvote' },
  { path: 'pageszhibo/livecreate', title: '创建直播' },
  { path: 'pageszhibo/livepush', title: '推流', native: true },
  { path: 'pageszhibo/zhiboxiangqing', title: '直播详情' },
  { path: 'pageszhibo/index', title: '直播列表', pullDown: true },
  { path: 'pageszhibo/mine', title: '我的直播记录', pullDown: true },
  { path: 'pagesim/pages/room', title: '聊天', pullDown: true },
  { path: 'pagesim/pages/customMessage', title: '自定义消息示例' },
  { path: 'pagesim/pages/member', title: '群成员' },
  { path: 'pagesim/pages/grouplist', title: '我的群聊' },
  { path: 'pagesim/pages/group', title: '群聊', pullDown: true },
  { path: 'pagestianwen/pages/guanxing/guanxing', title: '观星' },
  { path: 'pagestianwen/pages/shenkong/shenkong', title: '深空' },
  { path: 'pagestianwen/pages/tiankong/tiankong', title: '天空' },
  { path: 'pagestianwen/pages/tianxiangrili/tianxiangrili', title: '天象日历' },
  { path: 'pagestianwen/pages/fengyun/fengyun' },
  { path: 'pagestianwen/pages/fengyundongtu/fengyundongtu' },
  { path: 'pagestianwen/pages/guanxing/mapselp', title: '选取坐标', native: true },
  { path: 'pagesarticle/pages/articles/index', title: '帖子首页' },
  { path: 'pagesarticle/pages/articles/articledl', title: '帖子详情' },
  { path: 'pagesarticle/pages/huati/huati' },
  { path: 'pagesarticle/pages/huati/huatixiangqing' },
  { path: 'pagesarticle/pages/shequ/shequ' },
  { path: 'pagesarticle/pages/shequ/shequxiangqing' },
  { path: 'pagesarticle/pages/shequ/tiezixiangqing', adjustResize: true },
  { path: 'pagesarticle/pages/zixun/zixun', title: '资讯列表', pullDown: true },
  { path: 'pagesarticle/pages/zixun/zixunxiangqing' },
  { path: 'pagesarticle/pages/tuji/tuji' },
  { path: 'pagesarticle/pages/tuji/tujixiangqing' },
  { path: 'pagesarticle/tupianxiangqing/tupianxiangqing' },
  { path: 'pagesarticle/huodong/huodongliebiao' },
  { path: 'pagesarticle/huodong/huodongxiangqing', pullDown: true },
  { path: 'pagesarticle/huodong/paihang', title: '排行榜' },
  { path: 'pagesarticle/huodong/guize', title: '活动规则' },
  { path: 'pagesarticle/huodong/baoming' },
  { path: 'pagesarticle/huodong/wode', title: '我的活动' },
  { path: 'pagesarticle/huodong/xuanshouxiangqing', pullDown: true },
  { path: 'pagesarticle/huodong/songliwu' },
  { path: 'pagestools/pages/sousuo/sousuo' },
  { path: 'pagestools/pages/sousuo/sousuojieguo' },
  { path: 'pagestools/pages/fabu/fabu' },
  { path: 'pagestools/pages/fabu/fahuati' },
  { path: 'pagestools/pages/fabu/fatiezi' },
  { path: 'pagestools/pages/fabu/fatuji' },
  { path: 'pagestools/pages/xuanzehuati/xuanzehuati', title: '添加话题' },
  { path: 'pagestools/pages/pwebview/pwebview' },
  { path: 'pagestools/seevideo' },
  { path: 'pagesshop/pages/dingdan/dingdanliebiao', title: '订单列表' },
  { path: 'pagesshop/pages/dingdan/dingdanxiangqing', title: '订单列表' },
  { path: 'pagesshop/pages/dingdan/gouwuche', title: '订单列表' },
  { path: 'pagesshop/pages/dingdan/index', title: '订单列表' },
  { path: 'pagesshop/pages/dingdan/jiesuan', title: '订单列表' },
  { path: 'pagesshop/pages/dingdan/pingjia', title: '订单列表' },
  { path: 'pagesshop/pages/dingdan/shouhou', title: '订单列表' },
  { path: 'pagesshop/pages/address/shouhuodizhi', title: '收货地址' },
  { path: 'pagesshop/pages/dingdan/wuliu', title: '订单列表' },
  { path: 'pagesshop/pages/product/productlist', title: '商品列表' },
  { path: 'pagesshop/pages/product/product', title: '商品详情' },
  { path: 'pagescenter/pages/sets/index', title: '设置' },
  { path: 'pagescenter/pages/sets/baseinfo' },
  { path: 'pagescenter/pages/sets/shimingrenzheng' },
  { path: 'pagescenter/pages/sets/shimingchenggong' },
  { path: 'pagescenter/pages/sets/header' },
  { path: 'pagescenter/pages/sets/about' },
  { path: 'pagescenter/pages/sets/password' },
  { path: 'pagescenter/pages/sets/paypassword' },
  { path: 'pagescenter/pages/sets/bind' },
  { path: 'pagescenter/pages/sets/cannel' },
  { path: 'pagescenter/pages/sets/liuyan' },
  { path: 'pagescenter/pages/sets/zzxx' },
  { path: 'pagescenter/pages/sets/yinsicelue' },
  { path: 'pagescenter/pages/sets/yonghuxieyi' },
  { path: 'pagescenter/pages/sets/modify' },
  { path: 'pagescenter/pages/xiangce/xiangce' },
  { path: 'pagescenter/pages/xiangce/feiyuanchuang' },
  { path: 'pagescenter/pages/sets/bangding' },
  { path: 'pagescenter/pages/zhuye/zhuye' },
  { path: 'pagescenter/pages/shujuzhongxin/shujuzhongxin' },
  { path: 'pagescenter/pages/xingdianguize/xingdianguize', title: '福利中心积分规则' },
  { path: 'pagescenter/pages/caogaoxiang/caogaoxiang' },
  { path: 'pagescenter/pages/chuangzuo/ruzhu', title: '创作者入住' },
  { path: 'pagescenter/pages/qiandao/qiandao', pullDown: true },
  { path: 'pagescenter/pages/qiandao/rili' },
  { path: 'pagescenter/pages/wodetiezi/wodetiezi' },
  { path: 'pagescenter/pages/wodexingdian/wodexingdian' },
  { path: 'pagescenter/pages/zuji/zuji' },
  { path: 'pagescenter/pages/xiaoxi/xiaoxi' },
  { path: 'pagescenter/pages/xiaoxi/xitongxiaoxi' },
  { path: 'pagescenter/pages/xiaoxi/xitongxiaoxixiangqing' },
  { path: 'pagescenter/pages/xiaoxi/wodexiaoxi' },
  { path: 'pagescenter/pages/shoucang/shoucang' },
  { path: 'pagescenter/pages/sets/renzheng' },
  { path: 'pagescenter/pages/chuangzuo/chuangzuoruzhu' },
]

export function subPackageOf(path: string): SubPackage | null {
  const head = path.split('/')[0]
  return (SUB_PACKAGES as readonly string[]).includes(head) ? (head as SubPackage) : null
}

const eager: Record<string, Component> = { 'pages/welcome': Welcome, 'pages/index': Index }

// The main package's other pages, one lazy loader each.
const lazy = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './live/**/*.vue',
  './vote/**/*.vue',
  '!./pages/welcome.vue',
  '!./pages/index.vue',
  '!./pages/index/ihome.vue',
  '!./pages/index/imedia.vue',
  '!./pages/index/iim.vue',
  '!./pages/index/iwode.vue',
])

// One loader per sub-package (the build puts each folder in one chunk): its pages by file.
const subPackages: Record<SubPackage, () => Promise<{ pages: Record<string, Component> }>> = {
  pageszhibo: () => import('./pageszhibo/routes'),
  // The chat pages are built once the messaging client has loaded (src/messaging.ts).
  pagesim: () => Promise.all([import('./pagesim/routes'), loadMessaging()]).then(([m]) => m),
  pagestianwen: () => import('./pagestianwen/routes'),
  pagesarticle: () => import('./pagesarticle/routes'),
  pagestools: () => import('./pagestools/routes'),
  pagesshop: () => import('./pagesshop/routes'),
  pagescenter: () => import('./pagescenter/routes'),
}

// The sub-package pages with a chunk of their own (OWN_CHUNK_PAGES): opened, they load
// that chunk only; their sub-package still brings them with the rest of its pages.
const ownChunk: Record<(typeof OWN_CHUNK_PAGES)[keyof typeof OWN_CHUNK_PAGES], () => Promise<{ default: Component }>> =
  {
    'pagesarticle/pages/shequ/tiezixiangqing': () => import('./pagesarticle/pages/shequ/tiezixiangqing.vue'),
  }

export async function loadPage(path: string): Promise<Component> {
  if (eager[path]) return eager[path]
  const sub = subPackageOf(path)
  const own = ownChunk[path as keyof typeof ownChunk]
  const page = own
    ? (await own()).default
    : sub
      ? (await subPackages[sub]()).pages[`./${path.slice(sub.length + 1)}.vue`]
      : (await lazy[`./${path}.vue`]?.())?.default
  if (!page) throw new Error(`no page file for ${path}`)
  return page
}

const preloaded = new Set<SubPackage>()

// The sub-packages fetched in the background so far.
export function preloadedPackages(): SubPackage[] {
  return [...preloaded]
}

// Fetches a sub-package without opening a page (its first page brings all of it), once.
export function preloadSubPackage(name: SubPackage): Promise<void> {
  if (preloaded.has(name)) return Promise.resolve()
  preloaded.add(name)
  const first = ROUTES.find((r) => subPackageOf(r.path) === name)
  return first ? nav.preload(first.path) : Promise.resolve()
}

// The first calls of the pages that wait longest for them (a whole sub-package, or a
// container to draw), sent as soon as such a page is about to open (the page's own send takes its answer),
// and the first picture that answer names.
const AHEAD: Record<string, (query: Query) => void> = {
  // The tab container's home tab: its code is here, but the container and the tab draw
  // before the tab's calls would leave.
  'pages/index': () => homeAhead(),
  // The visit is counted first, as the page does.
  'pagesarticle/pages/shequ/tiezixiangqing': (q) => {
    postVisitsCall.ahead({ id: q.did ?? '' })
    postDetailCall.ahead({ id: q.did ?? '', userId: userId() }, (post) => {
      if (post && typeof post === 'object' && !Array.isArray(post))
        pictureAhead(detailPictures(postView(post))[0] ?? '')
    })
  },
}

export function navTable(): NavTable {
  return {
    entry: ENTRY,
    routes: new Map(ROUTES.map((r) => [r.path, r])),
    load: loadPage,
    ahead: (path, query) => {
      AHEAD[path]?.(query)
      return path in AHEAD
    },
  }
}

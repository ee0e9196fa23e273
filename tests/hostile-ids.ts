// Ids and values no service knows, as an address carries them: `query` is the text after
// `did=` (or `id=`), `value` what the page is given once the address is read.
export interface HostileId {
  name: string
  query: string
  value: string
}

const encoded = (name: string, value: string): HostileId => ({ name, query: encodeURIComponent(value), value })

export const HOSTILE_IDS: HostileId[] = [
  { name: 'nothing', query: '', value: '' },
  { name: 'a very long id', query: '7'.repeat(4000), value: '7'.repeat(4000) },
  // Not valid percent-encoding: the page is given the text as it stands.
  { name: 'malformed encoding', query: '%E0%A4%A', value: '%E0%A4%A' },
  encoded('encoded slashes', '../../pages/index?did=1&x=/'),
  encoded('unicode controls', '\u202e\u0000\u0008\u200b\ufeff5'),
  encoded('markup', '<img src=x onerror="window.__hostile=1"><b>粗</b>'),
  encoded('a javascript: address', 'javascript:window.__hostile=1'),
  { name: 'NaN', query: 'NaN', value: 'NaN' },
]

// The routes that take the id of a record, what their services answer for an id they do
// not know (as the stand-in does), and what the page says then.
export interface IdRoute {
  name: string
  route: string
  param: 'did' | 'id' | 'msgtype' | 'stream'
  more: string
  path: string
  // The field of that call that carries the id.
  field: string
  // The page reads the id as a whole number (0 for none) before it asks.
  numeric?: boolean
  // What the page asks for instead, given the value; undefined: it asks nothing.
  asks?: (value: string) => unknown
  // Opened without an id the page is a new record (an editor), not an unknown one.
  newWhenEmpty?: boolean
  unknown: unknown
  says: string
  // A member-only page: a visitor is sent to the login page first.
  member?: boolean
}

// The hostile values a route is tried with.
export const valuesFor = (route: IdRoute): HostileId[] =>
  route.newWhenEmpty ? HOSTILE_IDS.filter((h) => h.value !== '') : HOSTILE_IDS

// An editor reads the id as a number (0, a new record, for none): one that is no number
// names no record, and nothing is asked.
const editedId = (value: string) => {
  const n = Number(value.trim())
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

// What the page asks its service for, given `value`.
export function askedFor(route: IdRoute, value: string): unknown {
  if (route.asks) return route.asks(value)
  if (!route.numeric) return value
  const n = parseInt(value, 10)
  return Number.isFinite(n) ? n : 0
}

export const ID_ROUTES: IdRoute[] = [
  {
    name: 'the post detail',
    route: 'pagesarticle/pages/shequ/tiezixiangqing',
    param: 'did',
    more: '',
    path: 'IDynamicSocial/GetDynamicData',
    field: 'id',
    unknown: '',
    says: '没有找到这篇帖子',
  },
  {
    name: 'the album detail',
    route: 'pagesarticle/pages/tuji/tujixiangqing',
    param: 'did',
    more: '&type=0',
    path: 'WebApi/IAtlas/GetAtlas',
    field: 'Id',
    unknown: { code: 404, data: null, msg: '作品不存在' },
    says: '没有找到这组作品',
  },
  {
    name: 'the member home',
    route: 'pages/index/userhome',
    param: 'did',
    more: '',
    path: 'WebAPI/Member/GetInfo',
    field: 'id',
    unknown: '',
    says: '没有找到这位会员',
  },
  {
    name: 'the topic detail',
    route: 'pagesarticle/pages/huati/huatixiangqing',
    param: 'did',
    more: '',
    path: 'ITheMe/GetById',
    field: 'Id',
    unknown: { code: 400, data: null, msg: '话题不存在' },
    says: '没有找到这个话题',
  },
  {
    name: 'the event detail',
    route: 'pagesarticle/huodong/huodongxiangqing',
    param: 'id',
    more: '',
    path: 'WebAPI/IEvents/GetEvent',
    field: 'Id',
    unknown: null,
    says: '没有找到这个活动',
  },
  {
    name: 'the entrant page',
    route: 'pagesarticle/huodong/xuanshouxiangqing',
    param: 'id',
    more: '',
    path: 'WebAPI/IEvents/GetJoinEventById',
    field: 'Id',
    numeric: true,
    unknown: null,
    says: '没有找到这位选手',
  },
  {
    name: 'the event rules',
    route: 'pagesarticle/huodong/guize',
    param: 'id',
    more: '',
    path: 'WebAPI/IEvents/GetEvent',
    field: 'Id',
    unknown: null,
    says: '没有找到这个活动',
  },
  {
    name: 'the event registration',
    route: 'pagesarticle/huodong/baoming',
    param: 'id',
    more: '',
    path: 'WebAPI/IEvents/GetEvent',
    field: 'Id',
    unknown: null,
    says: '没有找到这个活动',
  },
  {
    name: 'the ranking page',
    route: 'pagesarticle/huodong/paihang',
    param: 'id',
    more: '',
    path: 'WebAPI/IEvents/GetEvent',
    field: 'Id',
    unknown: null,
    says: '没有找到这个活动',
  },
  {
    name: 'the kept-work album page',
    route: 'pagescenter/pages/xiangce/feiyuanchuang',
    param: 'did',
    more: '',
    path: 'WebApi/IAtlas/GetAtlas',
    field: 'Id',
    unknown: { code: 404, data: null, msg: '作品不存在' },
    says: '没有找到这组作品',
  },
  {
    name: 'the news detail',
    route: 'pagesarticle/pages/zixun/zixunxiangqing',
    param: 'did',
    more: '',
    path: 'WebAPI/INews/GetDetail',
    field: 'NewId',
    unknown: '',
    says: '没有找到这条资讯',
  },
  {
    name: 'the board page',
    route: 'pagesarticle/pages/shequ/shequxiangqing',
    param: 'did',
    more: '',
    path: 'IPostType/GetById',
    field: 'Id',
    unknown: { code: 400, data: null, msg: '版块不存在' },
    says: '没有找到这个版块',
  },
  {
    name: 'the system notice detail',
    route: 'pagescenter/pages/xiaoxi/xitongxiaoxixiangqing',
    param: 'did',
    more: '',
    path: 'api/MessageInfo/GetInfo',
    field: 'messageId',
    unknown: { code: 404, data: null, msg: '消息不存在' },
    says: '没有找到这条消息',
  },
  {
    name: 'the weather-map type',
    route: 'pagestianwen/pages/fengyundongtu/fengyundongtu',
    param: 'did',
    more: '',
    path: 'IWeatherMapType/GetModel',
    field: 'TypeId',
    // A type id is a number other than 0; without one nothing is asked.
    asks: (value) => {
      const n = Number(value.trim())
      return value.trim() !== '' && Number.isFinite(n) && n !== 0 ? n : undefined
    },
    unknown: { code: 200, data: null, msg: '' },
    says: '没有找到这种气象图',
  },
  {
    name: 'the interaction notices',
    route: 'pagescenter/pages/xiaoxi/xiaoxi',
    param: 'msgtype',
    more: '',
    path: 'api/MessageInfo/GetPage',
    field: 'msgType',
    // Only the four kinds are asked for.
    asks: () => undefined,
    unknown: { code: 200, data: { list: [] } },
    says: '没有这类消息',
  },
  {
    name: 'the own notices',
    route: 'pagescenter/pages/xiaoxi/wodexiaoxi',
    param: 'msgtype',
    more: '',
    path: 'api/MessageInfo/GetPageByCreateId',
    field: 'msgType',
    asks: () => undefined,
    unknown: { code: 200, data: { list: [] } },
    says: '没有这类消息',
  },
  {
    name: 'the post editor',
    route: 'pagestools/pages/fabu/fatiezi',
    param: 'did',
    more: '',
    path: 'webapi/IDynamicSocial/GetDetails',
    field: 'Id',
    asks: editedId,
    newWhenEmpty: true,
    unknown: { code: 400, data: null, msg: '帖子不存在' },
    says: '没有找到这篇帖子',
  },
  {
    name: 'the topic-reply editor',
    route: 'pagestools/pages/fabu/fahuati',
    param: 'did',
    more: '',
    path: '/webapi/IDynamicSocial/GetDetails',
    field: 'Id',
    asks: editedId,
    newWhenEmpty: true,
    unknown: { code: 400, data: null, msg: '帖子不存在' },
    says: '没有找到这篇帖子',
  },
  {
    name: 'the album editor',
    route: 'pagestools/pages/fabu/fatuji',
    param: 'did',
    more: '',
    path: 'IAtlas/GetDetails',
    field: 'Id',
    asks: editedId,
    newWhenEmpty: true,
    unknown: { code: 400, data: null, msg: '摄影不存在' },
    says: '没有找到这组作品',
  },
  {
    name: 'the after-sales page',
    route: 'pagesshop/pages/dingdan/shouhou',
    param: 'id',
    more: '',
    path: 'WebAPI/IOrderMarket/GetOrderDetail',
    field: 'orderId',
    unknown: '',
    says: '没有找到这个订单',
    member: true,
  },
  {
    name: 'the order review',
    route: 'pagesshop/pages/dingdan/pingjia',
    param: 'id',
    more: '',
    path: 'WebAPI/IOrderMarket/GetOrderDetail',
    field: 'orderId',
    unknown: '',
    says: '没有找到这个订单',
    member: true,
  },
  {
    name: 'the live viewer',
    route: 'pageszhibo/zhiboxiangqing',
    param: 'stream',
    more: '',
    path: 'api/LiveInfo/Verification',
    field: 'stream',
    unknown: { code: 404, data: null, msg: '直播不存在' },
    says: '没有找到这场直播',
  },
]

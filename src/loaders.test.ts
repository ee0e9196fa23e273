// @vitest-environment jsdom
// Every page against answers of every wrong shape: an error page instead of JSON,
// nothing, lists with holes, values of the wrong type, and no answer at all. No answer may throw in a page
// or take its screen away.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, flush } from '@tests/harness'
import { ROUTES } from './pages'
import * as nav from '@/shell/nav'
import { ID_ROUTES, askedFor, valuesFor } from '@tests/hostile-ids'

const MEMBER = { Id: 1, NickName: '观星者', HeadPic: '', InvitationCode: 'AB12', Partner: 1, PassWord: 'x' }
const QUERY = '?id=1&did=1&Id=1&eid=1&EId=1&stream=s1&uuid=g1&orderid=1&OrderId=1&type=1&cfn=e&url=https%3A%2F%2Fx.test'

const HOLES = [null, 0, 'x', [], true, [null]]
const SHAPES: [string, (net: any) => unknown][] = [
  ['an error page', (net) => net.status(502, '<html><body><h1>502 Bad Gateway</h1></body></html>')],
  ['no body', () => ''],
  ['null', () => null],
  ['a list of holes', () => HOLES],
  [
    'records whose lists are holes',
    () => ({ code: 200, Status: 1, AllList: HOLES, data: HOLES, list: HOLES, DataList: HOLES, Items: HOLES }),
  ],
  [
    'nested lists of holes',
    () => ({
      code: 200,
      data: { list: HOLES, data: HOLES, AllList: HOLES, DataList: HOLES, conversations: HOLES },
      AllList: [{ DynamicList: HOLES, ProList: HOLES, ItemList: HOLES }],
    }),
  ],
  [
    'values of the wrong type',
    () => ({ code: '200', Status: '1', AllList: 'x', data: 7, list: {}, DataList: 'y', Items: 3, msg: {} }),
  ],
  ['a number', () => 42],
  ['a transport failure', (net) => net.failure()],
]

afterEach(() => vi.restoreAllMocks())

// The welcome page opens the tab container by itself and is covered by it.
const PAGES = ROUTES.filter((r) => r.path !== 'pages/welcome').map((r) => r.path)

describe.each(SHAPES)('every page given %s', (_shape, answer) => {
  it.each(PAGES)('%s', async (route) => {
    const errors: unknown[] = []
    vi.spyOn(console, 'error').mockImplementation((...a) => void errors.push(a))
    const t = await boot({ storage: { key: 'k1', user: MEMBER } })
    t.net.otherwise((_f: unknown) => answer(t.net))
    t.app.config.errorHandler = (e) => void errors.push(e)
    await t.open(`/${route}${QUERY}`)
    await flush(40)
    expect(errors).toEqual([])
    // A page still open shows its screen (some pages move on by themselves: the
    // loading page, the placeholders, a login gate).
    const el = t.root.querySelector(`.vq-page[data-route="${route}"]`)
    if (nav.stack.some((e) => e.route.path === route)) expect(el?.querySelector('*')).toBeTruthy()
    t.unmount()
  })
})

// A detail page whose record never came says so; "重新加载" asks again and shows it.
describe.each([
  [
    'the post detail',
    '/pagesarticle/pages/shequ/tiezixiangqing?did=5',
    'IDynamicSocial/GetDynamicData',
    { id: 5, userId: 2, userName: '牛郎', subject: '猎户座', content: '星云' },
    '.txq-name',
    '牛郎',
  ],
  [
    'the news detail',
    '/pagesarticle/pages/zixun/zixunxiangqing?did=5',
    'WebAPI/INews/GetDetail',
    { Id: 5, Title: '流星雨', Contents: '<p>今夜极大</p>', VideoUrl: '' },
    '.zxq-body',
    '今夜极大',
  ],
  [
    'the order detail',
    '/pagesshop/pages/dingdan/dingdanxiangqing?id=8',
    'WebAPI/IOrderMarket/GetOrderDetail',
    { Id: 8, ShipTo: '织女', CellPhone: '13800000000', ItemList: [] },
    '.dx-who',
    '织女',
  ],
  [
    'the topic detail',
    '/pagesarticle/pages/huati/huatixiangqing?did=3',
    'ITheMe/GetById',
    { code: 200, data: { Id: 3, Title: '月', SubTitle: '环形山', Popularity: 9 } },
    '.htq-intro',
    '环形山',
  ],
  [
    'the event detail',
    '/pagesarticle/huodong/huodongxiangqing?id=9',
    'WebAPI/IEvents/GetEvent',
    { Id: 9, Title: '星空大赛', Content: '冬季星空', EventsState: 1, Second: 3600 },
    '.hdx-content',
    '冬季星空',
  ],
  [
    'the event rules',
    '/pagesarticle/huodong/guize?id=9',
    'WebAPI/IEvents/GetEvent',
    { Id: 9, ContentRules: '<p>每人每天一票</p>' },
    '.hdg-rules',
    '每人每天一票',
  ],
  [
    'the entrant page',
    '/pagesarticle/huodong/xuanshouxiangqing?id=101',
    'WebAPI/IEvents/GetJoinEventById',
    { Id: 101, Title: '银河拱桥', Name: '猎户座', Votes: 10, Covers: '', VideoUrl: '' },
    '.xsx-head',
    '银河拱桥',
  ],
  [
    'the album detail',
    '/pagesarticle/pages/tuji/tujixiangqing?did=5&type=0',
    'WebApi/IAtlas/GetAtlas',
    { code: 200, data: { Id: 5, Name: '猎户座', UserId: 2, NickName: '牛郎', IsOriginal: 1 } },
    '.tjx-name',
    '牛郎',
  ],
  [
    'the event registration',
    '/pagesarticle/huodong/baoming?id=9',
    'WebAPI/IEvents/GetEvent',
    { Id: 9, Label: '星野,月面' },
    '.bm-labels',
    '月面',
  ],
  [
    'the ranking page',
    '/pagesarticle/huodong/paihang?id=9',
    'WebAPI/IEvents/GetEvent',
    { Id: 9, ActivityClass: '深空组' },
    '.hdu-cats',
    '深空组',
  ],
  [
    'the weather-map type',
    '/pagestianwen/pages/fengyundongtu/fengyundongtu?did=3',
    'IWeatherMapType/GetModel',
    { code: 200, data: { Id: 3, TypeName: '红外云图' } },
    '.fydt-type',
    '红外云图',
  ],
])('%s', (_name, url, path, record, shown, text) => {
  it('shows an error state in place of an empty record, and its retry loads the record', async () => {
    const t = await boot({ storage: { key: 'k1', user: MEMBER } })
    t.net.otherwise('')
    // The ranking's entrants: a page with none (an empty body is a failed page).
    t.net.answer('WebAPI/IEvents/GetJoinEvent', { AllList: [] })
    t.net.answer(path, () => t.net.failure())
    await t.open(url)
    await flush()
    const page = () => t.root.querySelector(`.vq-page[data-route="${url.slice(1).split('?')[0]}"]`)!
    expect(page().querySelector('.load-failed')?.textContent).toContain('加载失败')
    expect(page().querySelector(shown)).toBeNull()
    expect(page().querySelector('.pl-bar')).toBeNull()
    t.net.answer(path, record)
    ;(page().querySelector('.load-failed-retry') as HTMLElement).click()
    await flush()
    expect(page().querySelector('.load-failed')).toBeNull()
    expect(page().querySelector(shown)?.textContent).toContain(text)
  })
})

// A record the services do not know, whatever the address carries: the page says so and
// offers the way back, prints nothing of the address, and asks for the value as it came
// (or the whole number a page reads from it).
describe.each(ID_ROUTES)('$name opened with', (idRoute) => {
  const { route, param, more, path, field, unknown, says } = idRoute
  it.each(valuesFor(idRoute))('$name says it knows no such record', async ({ query, value }) => {
    const errors: unknown[] = []
    vi.spyOn(console, 'error').mockImplementation((...a) => void errors.push(a))
    const t = await boot({ storage: { key: 'k1', user: MEMBER } })
    t.net.otherwise('')
    // The member's own refresh (by `Id`) still finds the member.
    t.net.answer(path, (f: Record<string, unknown>) => (path === 'WebAPI/Member/GetInfo' && f.Id ? MEMBER : unknown))
    t.app.config.errorHandler = (e) => void errors.push(e)
    await t.open(`/${route}?${param}=${query}${more}`)
    await flush(40)
    const page = t.root.querySelector(`.vq-page[data-route="${route}"]`)!
    expect(errors).toEqual([])
    const asked = askedFor(idRoute, value)
    const sent = t.net.sent(path).map((s) => (s.fields as Record<string, unknown>)[field])
    if (asked === undefined) expect(sent).toEqual([])
    else expect(sent).toContain(asked)
    expect(page.querySelector('.load-failed-text')?.textContent).toBe(says)
    expect(page.querySelector('.pl-bar')).toBeNull()
    if (value.length >= 3) expect(page.textContent).not.toContain(value)
    expect(page.querySelector('img[src="x"]')).toBeNull()
    expect((window as { __hostile?: unknown }).__hostile).toBeUndefined()
    ;(page.querySelector('.load-failed-back') as HTMLElement).click()
    await flush()
    expect(nav.top()?.route.path).toBe('pages/index')
    t.unmount()
  })
})

// A page opened without what it shows (an address that has no value it needs, or a route
// with nothing of its own) says so and offers the way back, not a bare title bar.
describe.each([
  ['the web page without an address', 'pages/ww', '', '没有可以打开的网页地址'],
  ['the web page on an address it cannot open', 'pages/ww', '?uri=javascript%3Aalert(1)', '没有可以打开的网页地址'],
  ['the tools web page without an address', 'pagestools/pages/pwebview/pwebview', '', '没有可以打开的网页地址'],
  ['the code page', 'pages/accont/yanzhengma', '', '验证码请在登录、注册或找回密码时获取'],
  ['the album route', 'pagesarticle/pages/tuji/tuji', '', '这里没有可以显示的摄影'],
])('%s', (_name, route, query, says) => {
  it('says what is missing, with the way back and nothing to retry', async () => {
    const t = await boot()
    await t.open(`/${route}${query}`)
    await flush()
    const page = t.root.querySelector(`.vq-page[data-route="${route}"]`)!
    expect(page.querySelector('.load-failed-text')?.textContent).toBe(says)
    expect(page.querySelector('.load-failed-retry')).toBeNull()
    expect(page.querySelector('iframe')).toBeNull()
    ;(page.querySelector('.load-failed-back') as HTMLElement).click()
    await flush()
    expect(nav.top()?.route.path).toBe('pages/index')
    t.unmount()
  })
})

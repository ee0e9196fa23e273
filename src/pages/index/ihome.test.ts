// The home tab inside the tab container.
import { describe, expect, it, vi } from 'vitest'
import { boot, flush, waitUntil } from '@tests/harness'
import { shell } from '@/shell'
import { config } from '@/config'

const PAGE = '.vq-page[data-route="pages/index"] .ihome'
const ME = { Id: 7, NickName: '织女' }

const post = (id: number) => ({
  id,
  userId: 2,
  userName: '牛郎',
  userImage: '',
  ShowTime: '1小时前',
  subject: `帖子${id}`,
  content: '',
  imagePath: '',
  likes: 0,
  CommentsTotal: 0,
})
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from + i))
const live = (i: number, more: Record<string, unknown> = {}) => ({
  Stream: `3_${i}`,
  Cover: 'c.png',
  State: 1,
  TotalNumber: 5,
  Likes: 1,
  FictitiousLike: 0,
  AnchorHeadPic: '',
  AnchorNickName: '主播',
  Title: `直播${i}`,
  ...more,
})
const topic = (Id: number, postCount: number, more: Record<string, unknown> = {}) => ({
  Id,
  Cover: 't.png',
  Title: `话题${Id}`,
  SubTitle: '副题',
  Popularity: 9,
  UserNum: 3,
  DynamicList: Array.from({ length: postCount }, (_, i) => ({
    userImage: '',
    userName: `u${i}`,
    ShowTime: '刚刚',
    content: `内容${i}`,
  })),
  ...more,
})
const NEWS = [{ Id: 31, CId: 4, SingleCover: 'n.png', Title: '英仙座流星雨', APPTime: '08-12', LookNumber: 120 }]
const BANNERS = [
  { FilePath: 'b0.png', Describe: '第一张', Type: 'https://example.org/a' },
  { FilePath: 'b1.png', Describe: '第二张', Type: 'pagesarticle/pages/shequ/tiezixiangqing?did=1' },
  { FilePath: 'b2.png', Describe: '第三张', Type: 'javascript:alert(1)' },
]

interface Open {
  member?: Record<string, unknown>
  answers?: Record<string, unknown>
  real?: boolean
}

// Every strip answered; the feeds give one short page unless a test answers them.
async function openHome(o: Open = {}) {
  if (!o.real) vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', ...(o.member ? { user: o.member } : {}) } })
  const answers: Record<string, unknown> = {
    'INews/GetList': { AllList: NEWS },
    'ITheMe/GetPageList': { data: [topic(1, 3), topic(2, 2)] },
    'WebAPI/IBanner/Load': [],
    'WebAPI/IEvents/loadMore': { AllList: [{ Id: 8, Title: '星空摄影大赛', Icon: 'https://img.test/e.png' }] },
    'IDynamicSocial/GetTjPageList': { data: posts(1, 3) },
    'IDynamicSocial/GetDynamicAllDataList': { AllList: posts(50, 2) },
    'api/LiveList/QueryList': { code: 200, data: [live(1)] },
    ...o.answers,
  }
  for (const [path, a] of Object.entries(answers)) if (a !== undefined) t.net.answer(path, a)
  await t.open('/pages/index')
  const q = (sel: string) => t.root.querySelector<HTMLElement>(`${PAGE} ${sel}`)
  const all = (sel: string) => [...t.root.querySelectorAll<HTMLElement>(`${PAGE} ${sel}`)]
  const tap = async (sel: string) => {
    const el = q(sel)
    if (!el) throw new Error(`no ${sel}`)
    el.click()
    await flush()
  }
  const bottom = async () => {
    shell.events.emit('getprolist', {})
    await flush()
  }
  const feedIds = () => all('.ihome-feed .tz').map((el) => Number(el.dataset.id))
  const footer = () => {
    const f = q('.ihome-loadmore')
    if (!f) return null
    return f.querySelector('.lf-end-pic') ? 'END' : f.textContent!.trim()
  }
  return { t, q, all, tap, bottom, feedIds, footer }
}

const later = (ms: number) => vi.advanceTimersByTimeAsync(ms)

describe('loading the tab', () => {
  it('keeps the places of the news, topic and event strips while their calls are out', async () => {
    const held = { hold: true }
    const { t, q } = await openHome({
      answers: { 'INews/GetList': held, 'ITheMe/GetPageList': held, 'WebAPI/IEvents/loadMore': held },
    })
    const kept = () => ['.ihome-news-wait', '.ihome-topics-wait', '.ihome-events-wait'].map((sel) => !!q(sel))
    expect(kept()).toEqual([true, true, true])
    t.net.respond('INews/GetList', { AllList: NEWS })
    t.net.respond('ITheMe/GetPageList', { data: [topic(1, 3)] })
    t.net.failHeld('WebAPI/IEvents/loadMore')
    await flush()
    expect([...kept(), !!q('.ihome-topics'), !!q('.ihome-events')]).toEqual([false, false, false, true, false])
  })

  it('asks for news, topics and banners in turn, then the events and the "推荐" feed, with their fields', async () => {
    const { t } = await openHome({ member: ME })
    // (the photography and mine tabs, built beside it, ask for their own)
    const otherTabs = [
      'WebApi/IAtlas/GetPageList',
      'WebAPI/Member/GetInfo',
      'IDynamicSocial/GetUserCount',
      'IFinishTask/GetTaskDetails',
      'WebAPI/ISignLog/Get',
    ]
    otherTabs.push('api/MessageInfo/UnreadQuantity', 'im/connect', 'im/latestConversations')
    expect(t.net.log.filter((s) => !otherTabs.includes(s.path)).map((s) => [s.service, s.path, s.fields])).toEqual([
      ['main', 'INews/GetList', { pageNo: 1, pageSize: 7, keywords: '', ClassId: 0, MId: 0, Orders: 0, key: 'k1' }],
      [
        'main',
        'ITheMe/GetPageList',
        { PageIndex: 1, PageSize: 5, GetPost: true, PostNumber: 3, PostIndex: 1, key: 'k1' },
      ],
      ['main', 'WebAPI/IBanner/Load', { ClassType: '主页(750*750)', random: 1, key: 'k1' }],
      ['main', 'WebAPI/IEvents/loadMore', { pageNo: 1, pageSIze: 4, Cityid: config.defaultCityId, key: 'k1' }],
      [
        'main',
        'IDynamicSocial/GetTjPageList',
        { userId: 7, IsRecommend: 1, SearchKey: '', PageSize: 10, PageIndex: 1, key: 'k1' },
      ],
    ])
  })

  it('asks for the events of the stored city', async () => {
    vi.useFakeTimers()
    const t = await boot({ storage: { key: 'k1', city: { Id: 310100, Name: '上海市' } } })
    await t.open('/pages/index')
    expect(t.net.last('WebAPI/IEvents/loadMore')!.fields.Cityid).toBe(310100)
  })

  it('shows the news cards, the topics with three posts, the events and the feed', async () => {
    const { q, all, feedIds } = await openHome()
    expect(all('.ihome-news-card').map((c) => c.textContent!.replace(/\s+/g, ''))).toEqual(['英仙座流星雨08-12120'])
    expect(q('.ihome-news-pic')!.getAttribute('src')).toBe('http://svc.test/oss/n.png?x-oss-process=image/resize,w_300')
    expect(q('.ihome-zxmore')!.textContent!.trim()).toBe('')
    expect(all('.ihome-topic-card').map((c) => c.dataset.id)).toEqual(['1'])
    expect(all('.ihome-topic-post').map((p) => p.textContent!.replace(/\s+/g, ''))).toEqual([
      'u0刚刚内容0',
      'u1刚刚内容1',
      'u2刚刚内容2',
    ])
    expect(q('.ihome-topic-title')!.textContent).toBe('话题1-副题')
    expect(all('.ihome-event-card').map((c) => c.textContent!.trim())).toEqual(['星空摄影大赛'])
    expect(feedIds()).toEqual([1, 2, 3])
  })

  it.each([
    ['an empty news answer', { 'INews/GetList': { AllList: [] } }, '.ihome-zxmore', '- 数据消失了 -'],
    ['no news answer yet', { 'INews/GetList': undefined }, '.ihome-zxmore', '努力加载中..'],
  ])('the news strip with %s keeps its title and shows its status', async (_n, answers, sel, text) => {
    const { q, all } = await openHome({ answers })
    expect(q('.ihome-news .ihome-strip-title')).not.toBeNull()
    expect(all('.ihome-news-card')).toHaveLength(0)
    expect(q(sel)!.textContent!.trim()).toBe(text)
    if (text.startsWith('努力')) expect(q(`${sel} .lf-loading`)).not.toBeNull()
  })

  it.each([
    [
      'all topics with fewer than three posts: title and an empty row',
      [topic(1, 2), topic(2, 0, { DynamicList: null })],
      true,
    ],
    ['no topics: no strip', [], false],
    ['an answer without a list: no strip', undefined, false],
  ])('the topic strip with %s', async (_n, data, strip) => {
    const { q, all } = await openHome({ answers: { 'ITheMe/GetPageList': data === undefined ? '' : { data } } })
    expect(!!q('.ihome-topics .ihome-strip-title')).toBe(strip)
    expect(all('.ihome-topic-card')).toHaveLength(0)
  })

  it('falls back to the site pictures for a broken news picture, an empty topic cover and a broken one', async () => {
    const { q, all } = await openHome({
      answers: { 'ITheMe/GetPageList': { data: [topic(1, 3, { Cover: '' }), topic(2, 3)] } },
    })
    const news = q('.ihome-news-pic')!
    news.dispatchEvent(new Event('error'))
    await flush()
    expect(news.getAttribute('src')).toBe('http://svc.test/main/static/img/base/header.png')
    const [empty, broken] = all('.ihome-topic-cover')
    expect(empty.getAttribute('src')).toBe('http://svc.test/main/static/img/base/logo.png')
    broken.dispatchEvent(new Event('error'))
    await flush()
    expect(broken.getAttribute('src')).toBe('http://svc.test/main/static/img/base/logo.png')
  })
})

describe('the pictures of the tab', () => {
  const withPost = {
    'INews/GetList': { AllList: NEWS.map((n) => ({ ...n })) },
    'IDynamicSocial/GetTjPageList': { data: [{ ...post(1), userImage: 'u.png' }] },
  }
  // Every picture of the tab but the banners, as [class or parent, address, priority].
  const others = (all: (sel: string) => HTMLElement[]) =>
    all('img:not(.ihome-banner)').map((img) => [
      img.className || img.parentElement!.className,
      img.getAttribute('src'),
      img.getAttribute('fetchpriority'),
    ])

  it('ask for nothing until the first banner has drawn, then below the first screen at low priority', async () => {
    const { all } = await openHome({ answers: { 'WebAPI/IBanner/Load': BANNERS, ...withPost } })
    await flush()
    expect(others(all).length).toBeGreaterThan(8)
    expect(others(all).filter(([, src]) => src !== null)).toEqual([])
    all('.ihome-banner')[0].dispatchEvent(new Event('load'))
    await flush()
    const by = new Map(others(all).map(([name, src, priority]) => [name, [src, priority]]))
    expect(by.get('ihome-logo')).toEqual([
      'http://svc.test/main/static/img/base/logo.png?x-oss-process=image/resize,w_60',
      null,
    ])
    expect(by.get('ihome-news-pic')).toEqual(['http://svc.test/oss/n.png?x-oss-process=image/resize,w_300', 'auto'])
    expect(by.get('ihome-topic-cover')).toEqual(['http://svc.test/oss/t.png?x-oss-process=image/resize,w_150', 'low'])
    expect(by.get('ihome-event-pic')).toEqual(['https://img.test/e.png', 'low'])
    expect(by.get('tz-avatar')).toEqual(['http://svc.test/oss/u.png?x-oss-process=image/resize,w_80', 'low'])
    expect(others(all).filter(([, src]) => src === null)).toEqual([])
  })

  it.each([
    ['the banner call fails', { 'WebAPI/IBanner/Load': { fail: true } }],
    ['there is no banner', { 'WebAPI/IBanner/Load': [] }],
  ])('load at once when %s', async (_n, answers) => {
    const { all } = await openHome({ answers: { ...answers, ...withPost } })
    await flush()
    expect(others(all).length).toBeGreaterThan(8)
    expect(others(all).filter(([, src]) => src === null)).toEqual([])
  })
})

describe('banner header', () => {
  const caption = (q: (s: string) => HTMLElement | null) => q('.ihome-caption')!.textContent!.trim()
  const background = (q: (s: string) => HTMLElement | null) => q('.ihome-bg')?.getAttribute('src') ?? null
  const current = (all: (s: string) => HTMLElement[]) =>
    all('.ihome-banner').findIndex((b) => b.classList.contains('ihome-banner-on'))

  it('without banners keeps the tagline and no background, and the caption opens nothing', async () => {
    const { t, q, tap } = await openHome()
    await later(10_000)
    expect([caption(q), background(q)]).toEqual([config.tagline, null])
    await tap('.ihome-caption')
    await tap('.ihome-logo-row')
    expect(t.navLog.map((r) => r.url)).toEqual(['/pages/index'])
  })

  it('one banner becomes current after 100 ms, gives the background 3,000 ms later and stays', async () => {
    const { q, all } = await openHome({ answers: { 'WebAPI/IBanner/Load': [BANNERS[0]] } })
    expect(current(all)).toBe(-1)
    await later(99)
    expect(caption(q)).toBe(config.tagline)
    await later(1)
    expect([current(all), caption(q), background(q)]).toEqual([0, '第一张', null])
    await later(2999)
    expect(background(q)).toBeNull()
    await later(1)
    expect(background(q)).toBe('http://svc.test/oss/b0.png?x-oss-process=image/resize,w_750')
    await later(20_000)
    expect(current(all)).toBe(0)
  })

  it('moves every 6,000 ms and wraps; the caption follows 1,000 ms and the background 3,000 ms after a move', async () => {
    const { q, all } = await openHome({ answers: { 'WebAPI/IBanner/Load': BANNERS } })
    await later(3100)
    expect([current(all), caption(q), background(q)]).toEqual([
      0,
      '第一张',
      'http://svc.test/oss/b0.png?x-oss-process=image/resize,w_750',
    ])
    await later(2900) // 6,000 ms after the answer
    expect([current(all), caption(q)]).toEqual([1, '第一张'])
    await later(1000)
    expect([caption(q), background(q)]).toEqual([
      '第二张',
      'http://svc.test/oss/b0.png?x-oss-process=image/resize,w_750',
    ])
    await later(2000)
    expect(background(q)).toBe('http://svc.test/oss/b1.png?x-oss-process=image/resize,w_750')
    await later(12_000)
    expect(current(all)).toBe(0)
    await later(3000)
    expect([caption(q), background(q)]).toEqual([
      '第一张',
      'http://svc.test/oss/b0.png?x-oss-process=image/resize,w_750',
    ])
  })

  it('fetches the first picture alone; the others join it once it has drawn, or each when it becomes current', async () => {
    const { all } = await openHome({ answers: { 'WebAPI/IBanner/Load': BANNERS } })
    const sources = () => all('.ihome-banner').map((b) => b.getAttribute('src'))
    expect(sources()).toEqual(['http://svc.test/oss/b0.png?x-oss-process=image/resize,w_750'])
    await later(6100)
    expect(sources()).toEqual([
      'http://svc.test/oss/b0.png?x-oss-process=image/resize,w_750',
      'http://svc.test/oss/b1.png?x-oss-process=image/resize,w_750',
    ])
    all('.ihome-banner')[0].dispatchEvent(new Event('load'))
    await flush()
    expect(sources()).toEqual(
      BANNERS.map((b) => 'http://svc.test/oss/' + b.FilePath + '?x-oss-process=image/resize,w_750'),
    )
  })

  it('after quick swipes every pending step shows the banner current when it runs', async () => {
    const { q, all } = await openHome({ answers: { 'WebAPI/IBanner/Load': BANNERS } })
    await flush()
    all('.ihome-banner')[0].dispatchEvent(new Event('load'))
    await later(3100)
    const box = q('.ihome-banners')!
    const swipe = (dx: number) => {
      const start = new Event('touchstart') as any
      start.touches = [{ clientX: 200 }]
      box.dispatchEvent(start)
      const end = new Event('touchend') as any
      end.changedTouches = [{ clientX: 200 + dx }]
      box.dispatchEvent(end)
    }
    swipe(-80)
    await later(500)
    swipe(-80)
    await flush()
    expect(current(all)).toBe(2)
    await later(500) // the first swipe's caption step runs now
    expect(caption(q)).toBe('第三张')
    await later(2500)
    expect(background(q)).toBe('http://svc.test/oss/b2.png?x-oss-process=image/resize,w_750')
    swipe(80)
    await flush()
    expect(current(all)).toBe(1)
  })

  it.each([
    ['an http address in the web page', BANNERS[0], '/pages/ww?uri=' + encodeURIComponent('https://example.org/a')],
    ['an in-app path with its query', BANNERS[1], '/pagesarticle/pages/shequ/tiezixiangqing?did=1'],
    ['a script address: nothing', BANNERS[2], null],
  ])('the caption and the logo row open %s', async (_n, banner, url) => {
    const { t, tap } = await openHome({ answers: { 'WebAPI/IBanner/Load': [banner] } })
    await later(100)
    for (const sel of ['.ihome-caption', '.ihome-logo-row']) {
      await tap(sel)
      if (url) await waitUntil(() => expect(t.navLog.at(-1)).toEqual({ kind: 'navigateTo', url, ok: true }))
      else expect(t.navLog).toHaveLength(1)
    }
  })

  it('the rotation of a tab rebuilt on "reloads" leaves the new tab alone', async () => {
    const { t, q } = await openHome({ answers: { 'WebAPI/IBanner/Load': BANNERS } })
    await later(50)
    t.net.answer('WebAPI/IBanner/Load', [])
    shell.events.emit('reloads', {})
    await flush()
    await later(20_000)
    expect([caption(q), background(q)]).toEqual([config.tagline, null])
    expect(t.net.sent('INews/GetList')).toHaveLength(2)
  })
})

describe('feed', () => {
  const full = (from: number) => ({ data: posts(from, 10) })

  it.each([
    [
      0,
      '推荐',
      'IDynamicSocial/GetTjPageList',
      (p: number) => ({ data: posts(p * 100, p === 1 ? 10 : 2) }),
      'PageIndex',
    ],
    [
      1,
      '关注',
      'IDynamicSocial/GetDynamicAllDataList',
      (p: number) => ({ AllList: posts(p * 100, p === 1 ? 10 : 2) }),
      'pageNo',
    ],
    [
      2,
      '直播',
      'api/LiveList/QueryList',
      (p: number) => ({ code: '200', data: Array.from({ length: p === 1 ? 10 : 2 }, (_, i) => live(p * 100 + i)) }),
      'PageIndex',
    ],
  ])('tab %i "%s" pages through %s until a short page', async (d, name, path, answer, pageField) => {
    const { t, q, tap, bottom, all, footer } = await openHome({
      member: ME,
      answers: { [path]: (f: any) => answer(Number(f[pageField])) },
    })
    await tap(`.ihome-feed-tab[data-key="${d}"]`)
    expect(q('.ihome-feed-tab-on')!.textContent).toBe(name)
    const cards = () => all(d === 2 ? '.ihome-live' : '.ihome-feed .tz').length
    expect([cards(), footer()]).toEqual([10, '上拉加载更多'])
    await bottom()
    // The page's rows come in one per frame.
    await waitUntil(() => expect([cards(), footer()]).toEqual([12, 'END']))
    await bottom()
    const sent = t.net.sent(path).slice(d === 0 ? 1 : 0)
    expect(sent.map((s) => s.fields[pageField])).toEqual([1, 2])
    expect(sent[0].service).toBe(d === 2 ? 'live' : 'main')
    if (d === 1)
      expect(sent[0].fields).toEqual({
        dynamicType: 0,
        type: 2,
        strFilter: 7,
        userId: 7,
        keyWords: '',
        pageSize: 10,
        pageNo: 1,
        key: 'k1',
      })
    if (d === 2)
      expect(sent[0].fields).toEqual({
        KeyWords: '',
        PageIndex: 1,
        PageSize: 10,
        App: 'savelive',
        LiveType: 1,
        State: 0,
        FState: 2,
      })
  })

  it('a full page followed by an empty one ends with the end picture; the loading line differs per tab', async () => {
    const { t, tap, bottom, footer, feedIds } = await openHome({
      answers: { 'IDynamicSocial/GetTjPageList': undefined },
    })
    expect(footer()).toBe('努力加载中 ...')
    t.net.respond('IDynamicSocial/GetTjPageList', full(1))
    await flush()
    expect(footer()).toBe('上拉加载更多')
    await bottom()
    t.net.respond('IDynamicSocial/GetTjPageList', { data: [] })
    await flush()
    expect([feedIds().length, footer()]).toEqual([10, 'END'])
    t.net.answer('IDynamicSocial/GetDynamicAllDataList', () => t.net.hold())
    await tap('.ihome-feed-tab[data-key="1"]')
    expect(footer()).toBe('努力加载中')
  })

  it('ignores the page bottom while a page is on its way and after the last page', async () => {
    const { t, bottom } = await openHome({ answers: { 'IDynamicSocial/GetTjPageList': undefined } })
    await bottom()
    expect(t.net.sent('IDynamicSocial/GetTjPageList')).toHaveLength(1)
    t.net.respond('IDynamicSocial/GetTjPageList', { data: posts(1, 3) })
    await flush()
    await bottom()
    expect(t.net.sent('IDynamicSocial/GetTjPageList')).toHaveLength(1)
  })

  it('drops the answer of a tab no longer selected and of a load restarted since', async () => {
    const { t, tap, feedIds, footer } = await openHome({
      answers: { 'IDynamicSocial/GetTjPageList': undefined, 'IDynamicSocial/GetDynamicAllDataList': undefined },
    })
    await tap('.ihome-feed-tab[data-key="1"]')
    await tap('.ihome-feed-tab[data-key="1"]')
    t.net.respond('IDynamicSocial/GetTjPageList', full(1))
    t.net.respond('IDynamicSocial/GetDynamicAllDataList', { AllList: posts(200, 10) })
    await flush()
    expect([feedIds(), footer()]).toEqual([[], '努力加载中'])
    t.net.respond('IDynamicSocial/GetDynamicAllDataList', { AllList: posts(300, 2) })
    await flush()
    expect([feedIds(), footer()]).toEqual([[300, 301], 'END'])
    await tap('.ihome-feed-tab[data-key="1"]')
    expect(t.net.sent('IDynamicSocial/GetDynamicAllDataList').at(-1)!.fields.pageNo).toBe(1)
  })

  it('a live answer other than 200 changes nothing and keeps the page bottom idle', async () => {
    const { t, tap, bottom, all, footer } = await openHome({
      answers: { 'api/LiveList/QueryList': { code: 500, data: [live(1)], msg: '错误' } },
    })
    await tap('.ihome-feed-tab[data-key="2"]')
    await bottom()
    expect([all('.ihome-live').length, footer(), t.net.sent('api/LiveList/QueryList').length]).toEqual([
      0,
      '努力加载中',
      1,
    ])
  })

  it('shows the live cards: state label, viewers, likes summed as numbers, anchor and title', async () => {
    const data = [
      live(1, { Likes: '12', FictitiousLike: '3', TotalNumber: 123456 }),
      live(2, { State: 2 }),
      live(3, { State: 0 }),
      live(4, { State: '1' }),
    ]
    const { all, tap } = await openHome({ answers: { 'api/LiveList/QueryList': { code: 200, data } } })
    await tap('.ihome-feed-tab[data-key="2"]')
    expect(all('.ihome-live-state').map((s) => s.textContent!.trim())).toEqual(['直播中', '', '即将开始..', '直播中'])
    expect(all('.ihome-live-viewers')[0].textContent).toBe('12.35w观看')
    expect(all('.ihome-live-likes')[0].textContent!.trim()).toBe('15')
    expect(all('.ihome-live-title').map((s) => s.textContent)).toEqual(['直播1', '直播2', '直播3', '直播4'])
  })

  it.each([
    ['after the first post', { data: posts(1, 3) }, ['tz', 'ihome-ad', 'tz', 'tz']],
    ['alone with an empty list', { data: [] }, ['ihome-ad']],
  ])('the ad unit stands %s', async (_n, answer, order) => {
    const { all } = await openHome({ answers: { 'IDynamicSocial/GetTjPageList': answer } })
    expect(
      all('.ihome-feed > *, .ihome-feed > .vq-rows > *').flatMap((el) =>
        el.classList[0] === 'vq-rows' ? [] : [el.className.split(' ')[0]],
      ),
    ).toEqual(order)
    expect(all('.ihome-ad')[0].dataset.adpid).toBe(config.adpid)
  })

  it('"关注" while logged out sends member 0 and asks for no login', async () => {
    const { t, tap } = await openHome()
    await tap('.ihome-feed-tab[data-key="1"]')
    expect(t.net.last('IDynamicSocial/GetDynamicAllDataList')!.fields).toMatchObject({ strFilter: 0, userId: 0 })
    expect(t.net.last('IDynamicSocial/GetTjPageList')!.fields.userId).toBe(0)
    expect(t.navLog.map((r) => r.url)).toEqual(['/pages/index'])
  })

  it('a pull-down brings the feed back to "推荐" with news and topics, not banners, and completes 1,000 ms later', async () => {
    const { t, q, tap, feedIds } = await openHome()
    await tap('.ihome-feed-tab[data-key="2"]')
    const box = q('.reload')!
    const touch = (type: string, y?: number) => {
      const e = new Event(type, { bubbles: true, cancelable: true }) as any
      e.touches = y === undefined ? [] : [{ clientY: y }]
      box.dispatchEvent(e)
    }
    touch('touchstart', 100)
    touch('touchmove', 400)
    touch('touchend')
    await flush()
    expect(q('.reload-text')!.textContent).toBe('加载中..')
    expect(q('.ihome-feed-tab-on')!.textContent).toBe('推荐')
    expect(feedIds()).toEqual([1, 2, 3])
    expect(
      ['INews/GetList', 'ITheMe/GetPageList', 'WebAPI/IBanner/Load', 'IDynamicSocial/GetTjPageList'].map(
        (p) => t.net.sent(p).length,
      ),
    ).toEqual([2, 2, 1, 2])
    await later(999)
    expect(q('.reload-text')).not.toBeNull()
    await later(1)
    expect(q('.reload-text')).toBeNull()
  })
})

describe('taps', () => {
  it.each([
    ['the logo', '.ihome-logo', '/pagestianwen/pages/tianxiangrili/tianxiangrili'],
    ['the search box', '.ihome-search-box', '/pagestools/pages/sousuo/sousuo'],
    ['"高级搜索"', '.ihome-search-more', '/pagestools/pages/sousuo/sousuo'],
    ['"社区"', '.ihome-shortcut[data-name="社区"]', '/pagesarticle/pages/shequ/shequ'],
    ['"话题"', '.ihome-shortcut[data-name="话题"]', '/pagesarticle/pages/huati/huati'],
    ['"资讯"', '.ihome-shortcut[data-name="资讯"]', '/pagesarticle/pages/zixun/zixun'],
    ['"天象"', '.ihome-shortcut[data-name="天象"]', '/pagestianwen/pages/tianxiangrili/tianxiangrili'],
    ['"观星"', '.ihome-shortcut[data-name="观星"]', '/pagestianwen/pages/guanxing/guanxing'],
    ['the news title', '.ihome-news .ihome-strip-title', '/pagesarticle/pages/zixun/zixun'],
    ['a news card', '.ihome-news-card', '/pagesarticle/pages/zixun/zixunxiangqing?did=31&ClassId=4'],
    ['the topic title', '.ihome-topics .ihome-strip-title', '/pagesarticle/pages/huati/huati'],
    ['a topic post line', '.ihome-topic-post', '/pagesarticle/pages/huati/huatixiangqing?did=1'],
    ['the events title', '.ihome-events .ihome-strip-title', '/pagesarticle/huodong/huodongliebiao'],
    ['an event card', '.ihome-event-card', '/pagesarticle/huodong/huodongxiangqing?id=8'],
    ['"更多" of the feed', '.ihome-feed-more', '/pagesarticle/pages/shequ/shequ'],
    ['a post of the feed', '.ihome-feed .tz .tz-text', '/pagesarticle/pages/shequ/tiezixiangqing?did=1'],
  ])('%s opens its page', async (_n, sel, url) => {
    const { t, tap } = await openHome({ real: true })
    await tap(sel)
    await waitUntil(() => expect(t.navLog.at(-1)).toEqual({ kind: 'navigateTo', url, ok: true }))
  })

  it('with "直播" selected a live card opens its viewer and "更多" the live list', async () => {
    const { t, tap } = await openHome({
      real: true,
      answers: { 'api/LiveList/QueryList': { code: 200, data: [live(1, { Stream: '3_a&b' })] } },
    })
    await tap('.ihome-feed-tab[data-key="2"]')
    await tap('.ihome-live')
    await waitUntil(() => expect(t.navLog.at(-1)?.url).toBe('/pageszhibo/zhiboxiangqing?stream=3_a%26b'))
    shell.nav.navigateBack()
    await flush()
    await tap('.ihome-feed-more')
    await waitUntil(() => expect(t.navLog.at(-1)?.url).toBe('/pageszhibo/index'))
  })
})

import { describe, expect, it, vi } from 'vitest'
import { boot, waitUntil, flush, driver, type Booted } from '@tests/harness'
import * as nav from '@/shell/nav'
import { shell } from '@/shell'
import { END_TEXT, MORE_TEXT } from '@/common/core/paging'

const ROUTE = 'pagesarticle/pages/huati/huatixiangqing'
const LOGO = 'http://svc.test/main/static/img/base/logo.png'
const ME = { Id: 7, NickName: '织女', HeadPic: 'me.png' }
const TOPIC = {
  Id: 3,
  Title: '月 & 星',
  SubTitle: '环形山与月海',
  Cover: 't3.png',
  Popularity: 1280,
  APId: 0,
  Sort: 0,
  followStatus: 0,
}

const entry = (id: number) => ({
  DataDetail: {
    id,
    userId: 2,
    userName: '牛郎',
    subject: '帖' + id,
    content: '',
    imagePath: '',
    likes: 0,
    CommentsTotal: 0,
  },
})
const entries = (n: number, from = 1) => Array.from({ length: n }, (_, i) => entry(from + i))
const feed = (list: unknown[], tiezi: unknown, huifu: unknown) => ({
  code: 200,
  data: { DataList: list, tiezi, huifu },
  msg: '',
})

interface Open {
  topic?: Record<string, unknown>
  member?: Record<string, unknown> | null
  feed?: unknown
  query?: string
}

async function openTopic(o: Open = {}) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', ...(o.member === null ? {} : { user: o.member ?? ME }) } })
  t.net.answer('ITheMe/GetById', { code: 200, data: { ...TOPIC, ...o.topic }, msg: '' })
  t.net.answer('IBrowsingHistory/SetHistory', 1)
  if (o.feed !== undefined) t.net.answer('ITheMe/GetBlendDataList', o.feed)
  const page = await t.open(`/${ROUTE}?did=3${o.query ?? ''}`)
  return { t, page, ui: driver(t, ROUTE) }
}

const all = (t: Booted, sel: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`),
]
const cards = (t: Booted) => all(t, '.tz').map((c) => Number(c.dataset.id))
const sentFeed = (t: Booted) =>
  t.net.sent('ITheMe/GetBlendDataList').map((s) => [s.fields.order, s.fields.tiezi, s.fields.huifu])
const hook = (page: Record<string, any>, name: string, arg?: unknown) => {
  for (const fn of [page.$options[name]].flat()) fn.call(page, arg)
}
const bottom = async (page: Record<string, any>) => {
  hook(page, 'onReachBottom')
  await flush()
}

describe('opening a topic', () => {
  it('asks for the topic, then its newest feed, then writes the history', async () => {
    const { t } = await openTopic({ feed: feed([], 0, 0) })
    expect(t.net.log.map((s) => s.path)).toEqual([
      'ITheMe/GetById',
      'ITheMe/GetBlendDataList',
      'IBrowsingHistory/SetHistory',
    ])
    expect(t.net.last('ITheMe/GetById')!.fields).toEqual({ Id: '3', userid: 7, key: 'k1' })
    expect(t.net.last('ITheMe/GetBlendDataList')!.fields).toEqual({
      userId: 7,
      SearchKey: '',
      PageSize: 10,
      huifu: 0,
      tiezi: 0,
      order: 1,
      themeId: '3',
      key: 'k1',
    })
    expect(t.net.last('IBrowsingHistory/SetHistory')!.fields).toEqual({
      UserId: 7,
      DType: 10,
      Title: '月 & 星',
      TitleId: 3,
      SubTitle: '',
      SubTitleId: 0,
      cover: 't3.png',
      key: 'k1',
    })
  })

  it('shows the header, and the sky-event marker behind the title of a topic of the calendar', async () => {
    const { ui } = await openTopic({ feed: feed([], 0, 0), topic: { APId: 9 } })
    expect([ui.text('.htq-name'), ui.text('.htq-heat'), ui.text('.htq-intro'), ui.text('.htq-bar-title')]).toEqual([
      '#月 & 星#',
      '热度 1280',
      '环形山与月海',
      '月 & 星',
    ])
    expect(ui.el('.htq-sky').getAttribute('src')).toBe('http://svc.test/main/static/img/base/txtb.png')
    expect(ui.text('.htq-tab-on')).toBe('最新')
    const plain = await openTopic({ feed: feed([], 0, 0) })
    expect(all(plain.t, '.htq-sky')).toHaveLength(0)
  })

  it.each([
    ['fails in transport', null],
    ['answers no topic', { code: 400, data: null, msg: '话题不存在' }],
  ])('a topic request that %s asks for nothing more', async (_n, answer) => {
    vi.useFakeTimers()
    const t = await boot({ storage: { key: 'k1' } })
    t.net.answer('ITheMe/GetById', () => answer ?? t.net.failure())
    await t.open(`/${ROUTE}?did=3`)
    expect(t.net.log.map((s) => s.path)).toEqual(['ITheMe/GetById'])
    expect(t.feedback.toasts).toEqual([])
  })

  it('fades the title bar in over the first 200 pixels of scroll', async () => {
    const { page } = await openTopic({ feed: feed([], 0, 0) })
    const at = (scrollTop: number) => {
      hook(page, 'onPageScroll', { scrollTop })
      return page.opacitys
    }
    expect([at(0), at(50), at(200), at(900)]).toEqual([0, 0.25, 1, 1])
  })

  it('draws the bar light over the dark cover and dark once its white has faded in', async () => {
    const { t, page } = await openTopic({ feed: feed([], 0, 0) })
    const light = async (scrollTop: number) => {
      hook(page, 'onPageScroll', { scrollTop })
      await flush()
      return t.root.querySelector(`.vq-page[data-route="${ROUTE}"] .htq-bar`)!.classList.contains('htq-bar-light')
    }
    expect([await light(0), await light(90), await light(110), await light(0)]).toEqual([true, true, false, true])
  })
})

describe('the blended feed', () => {
  it('adds the posts and replies of a page to the totals it sends next, and ends on an empty page', async () => {
    const pages = [feed(entries(10), 4, 6), feed(entries(3, 11), '1', '2'), feed([], 0, 0)]
    const { t, page, ui } = await openTopic({ feed: () => pages.shift() })
    expect(cards(t)).toEqual(entries(10).map((e) => e.DataDetail.id))
    expect(ui.text('.htq-foot')).toBe(MORE_TEXT)
    await bottom(page)
    expect(sentFeed(t)).toEqual([
      [1, 0, 0],
      [1, 4, 6],
    ])
    expect([page.tiezis, page.huifu, cards(t).length, ui.text('.htq-foot')]).toEqual([5, 8, 13, END_TEXT])
    await bottom(page)
    expect(sentFeed(t)).toHaveLength(2)
  })

  it('exactly ten entries in all: the second request returns none and the list ends', async () => {
    const pages = [feed(entries(10), 10, 0), feed([], 0, 0)]
    const { t, page, ui } = await openTopic({ feed: () => pages.shift() })
    await bottom(page)
    expect(sentFeed(t)).toEqual([
      [1, 0, 0],
      [1, 10, 0],
    ])
    expect([cards(t).length, ui.text('.htq-foot')]).toEqual([10, END_TEXT])
  })

  it.each([
    ['without data', { code: 500, msg: 'x' }],
    ['without a list', { code: 200, data: { tiezi: 3, huifu: 2 } }],
    ['as a text', ''],
  ])('a second page %s ends the list and keeps the totals', async (_n, answer) => {
    const pages: unknown[] = [feed(entries(10), 4, 6), answer]
    const { t, page, ui } = await openTopic({ feed: () => pages.shift() })
    await bottom(page)
    expect([page.tiezis, page.huifu, cards(t).length, ui.text('.htq-foot')]).toEqual([4, 6, 10, END_TEXT])
    await bottom(page)
    expect(sentFeed(t)).toHaveLength(2)
  })

  it('asks for one page at a time: the bottom waits while a request is open', async () => {
    const { t, page, ui } = await openTopic()
    expect(ui.text('.htq-foot')).toBe('努力加载中...')
    await bottom(page)
    expect(sentFeed(t)).toHaveLength(1)
  })

  it('the tabs restart the feed in their order, a tap on the selected one too, and drop an older answer', async () => {
    const { t, page, ui } = await openTopic()
    t.net.respond('ITheMe/GetBlendDataList', feed(entries(10), 5, 5))
    await flush()
    await bottom(page)
    await ui.tap('.htq-tab[data-key="0"]')
    expect(ui.text('.htq-tab-on')).toBe('最热')
    expect([cards(t), page.tiezis, page.huifu]).toEqual([[], 0, 0])
    // The bottom request of the newest order comes back late.
    t.net.respond('ITheMe/GetBlendDataList', feed(entries(2, 50), 1, 1))
    t.net.respond('ITheMe/GetBlendDataList', feed(entries(2, 70), 2, 0))
    await flush()
    expect(cards(t)).toEqual([70, 71])
    await ui.tap('.htq-tab[data-key="0"]')
    expect(sentFeed(t)).toEqual([
      [1, 0, 0],
      [1, 5, 5],
      [0, 0, 0],
      [0, 0, 0],
    ])
  })

  it('a published reply brings back the newest order from the start; a closed page no longer listens', async () => {
    const { t, page, ui } = await openTopic({ feed: feed(entries(10), 4, 6) })
    await bottom(page)
    await ui.tap('.htq-tab[data-key="0"]')
    shell.events.emit('fahuatile')
    await flush()
    expect(ui.text('.htq-tab-on')).toBe('最新')
    expect(sentFeed(t).at(-1)).toEqual([1, 0, 0])
    expect(cards(t)).toHaveLength(10)
    t.net.answer('ITheMe/GetPageList', { data: [] })
    await t.open('/pagesarticle/pages/huati/huati')
    await t.open(`/${ROUTE}?did=3`)
    await nav.navigateBack()
    await flush()
    const before = sentFeed(t).length
    shell.events.emit('fahuatile')
    // Only the page still open reloads.
    expect(sentFeed(t)).toHaveLength(before + 1)
  })

  it('draws one post card per entry from its post record', async () => {
    const { t } = await openTopic({ feed: feed([entry(8), entry(9)], 1, 1) })
    expect(all(t, '.tz .tz-name').map((e) => e.textContent)).toEqual(['牛郎', '牛郎'])
    all(t, '.tz-text')[1].click()
    await waitUntil(() =>
      expect(t.navLog.at(-1)).toMatchObject({ url: '/pagesarticle/pages/shequ/tiezixiangqing?did=9' }),
    )
  })
})

describe('favourite, taking part and sharing', () => {
  it.each([
    [{ code: '200', msg: '收藏成功' }, 0, 1, undefined],
    [{ code: '200', msg: '取消收藏' }, '1', 0, undefined],
    [{ code: 200, msg: '请先登录' }, 0, 0, '请先登录'],
  ])('the star answered %o', async (answer, before, after, toast) => {
    const { t, page, ui } = await openTopic({ feed: feed([], 0, 0), topic: { followStatus: before } })
    expect(ui.el('.htq-star').classList.contains('htq-star-on')).toBe(Number(before) === 1)
    t.net.answer('IRQZLikePro/AddOrCancel', answer)
    await ui.tap('.htq-star')
    expect(t.net.last('IRQZLikePro/AddOrCancel')!.fields).toEqual({ Id: '3', userId: 7, Type: 10, key: 'k1' })
    expect([Number(page.TheMe.followStatus), t.feedback.lastToast()]).toEqual([after, toast])
    expect(ui.el('.htq-star').classList.contains('htq-star-on')).toBe(after === 1)
  })

  it('the star has no login gate, and sends the member who is logged in at the tap', async () => {
    const { t, ui } = await openTopic({ feed: feed([], 0, 0), member: null })
    t.net.answer('IRQZLikePro/AddOrCancel', { code: '400', msg: '请先登录' })
    await ui.tap('.htq-star')
    expect([t.net.last('IRQZLikePro/AddOrCancel')!.fields.userId, t.feedback.lastToast()]).toEqual([0, '请先登录'])
    t.storage.set('user', ME)
    await ui.tap('.htq-star')
    expect(t.net.last('IRQZLikePro/AddOrCancel')!.fields.userId).toBe(7)
  })

  it('"立即参与讨论" opens the topic-reply editor for the topic from the bottom, behind the login gate', async () => {
    const guest = await openTopic({ feed: feed([], 0, 0), member: null })
    await driver(guest.t, ROUTE).tap('.htq-join')
    await waitUntil(() => expect(nav.top()!.route.path).toBe('pages/accont/login'))

    const { t, ui } = await openTopic({ feed: feed([], 0, 0), topic: { APId: 9 } })
    await ui.tap('.htq-join')
    await waitUntil(() => expect(nav.top()!.route.path).toBe('pagestools/pages/fabu/fahuati'))
    expect(t.navLog.at(-1)!.url).toBe(
      '/pagestools/pages/fabu/fahuati?articleid=3&apid=9&articlename=' + encodeURIComponent('月 & 星'),
    )
    expect(nav.top()!.query).toMatchObject({ articleid: '3', apid: '9', articlename: '月 & 星' })
  })

  it.each([
    ['a picture', {}, 'http://svc.test/oss/t3.png'],
    ['no picture', { Cover: '' }, LOGO],
  ])('shares a topic with %s', async (_n, topic, picture) => {
    const { t, ui } = await openTopic({ feed: feed([], 0, 0), topic, query: '&ish5=1' })
    expect(all(t, '.htq-cover')[0].getAttribute('src')).toBe(picture)
    await ui.tap('.htq-share')
    const fx = (t.top() as any).$refs.fenxiang
    expect([fx.href, fx.title, fx.summary, fx.picture]).toEqual([
      'http://svc.test/h/pagesarticle/pages/huati/huatixiangqing?did=3&ish5=1',
      '月 & 星',
      '环形山与月海',
      picture,
    ])
    expect(ui.el('.fx-openbar')).toBeTruthy()
  })

  it('a header picture that fails gives way to the logo, shared as such', async () => {
    const { t, page, ui } = await openTopic({ feed: feed([], 0, 0) })
    all(t, '.htq-cover')[0].dispatchEvent(new Event('error'))
    await flush()
    expect([
      all(t, '.htq-cover')[0].getAttribute('src'),
      all(t, '.htq-head-bg')[0].getAttribute('src'),
      page.TheMe.Cover,
    ]).toEqual([LOGO, LOGO, LOGO])
    await ui.tap('.htq-share')
    expect((t.top() as any).$refs.fenxiang.picture).toBe(LOGO)
  })
})

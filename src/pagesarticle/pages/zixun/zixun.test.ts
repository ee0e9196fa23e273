import { describe, expect, it, vi } from 'vitest'
import { boot, waitUntil, flush, driver, type Booted } from '@tests/harness'
import * as nav from '@/shell/nav'
import { END_TEXT, MORE_TEXT } from '@/common/core/paging'

const ROUTE = 'pagesarticle/pages/zixun/zixun'
const CLASSES = [
  { Id: 1, Title: '天象' },
  { Id: 2, Title: '航天' },
]

const item = (Id: number, more: Record<string, unknown> = {}) => ({
  Id,
  CId: 1,
  Title: 't' + Id,
  SingleContents: 's' + Id,
  SingleCover: 'c' + Id + '.png',
  Cover: '',
  ShowType: 0,
  Lables: '',
  VideoUrl: '',
  LookNumber: 10 + Id,
  APPTime: '12-01 20:00',
  ...more,
})
const items = (n: number, from = 1) => Array.from({ length: n }, (_, i) => item(from + i))

interface Open {
  query?: string
  classes?: unknown
  list?: unknown
}

async function openList(o: Open = {}) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1' } })
  t.net.answer('INews/GetClassList', o.classes ?? { AllList: CLASSES })
  if (o.list !== undefined) t.net.answer('INews/GetList', o.list)
  const page = await t.open(`/${ROUTE}${o.query ?? ''}`)
  return { t, page, ui: driver(t, ROUTE) }
}

const all = (t: Booted, sel: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`),
]
// The list as drawn: card ids and "ad" where the ad unit stands.
const drawn = (t: Booted) =>
  all(t, '.zx-list > *').map((e) => (e.classList.contains('zx-ad') ? 'ad' : Number(e.dataset.id)))
const bottom = async (page: Record<string, any>) => {
  for (const fn of [page.$options.onReachBottom].flat()) fn.call(page)
  await flush()
}

describe('opening the list', () => {
  it('asks for the classes and the first page of all classes, and keeps the search word', async () => {
    const { t, ui } = await openList({ query: '?k=' + encodeURIComponent('流星'), list: { AllList: [] } })
    expect(t.net.last('INews/GetClassList')!.fields).toEqual({ key: 'k1' })
    expect(t.net.last('INews/GetList')!.fields).toEqual({
      keywords: '流星',
      ClassId: 0,
      pageNo: 1,
      pageSize: 8,
      MId: 0,
      Orders: 3,
      key: 'k1',
    })
    expect(all(t, '.zx-tab').map((e) => e.textContent!.trim())).toEqual(['全部', '天象', '航天'])
    expect(ui.el('.zx-tab-on').dataset.key).toBe('0')
  })

  it.each([
    ['no list', {}],
    ['a list', { AllList: [] }],
    ['a text', ''],
  ])('a class answer with %s leaves "全部" alone', async (_n, classes) => {
    const { t } = await openList({ classes, list: { AllList: [] } })
    expect(all(t, '.zx-tab').map((e) => e.textContent!.trim())).toEqual(['全部'])
    expect(t.net.last('INews/GetList')!.fields.keywords).toBe('')
  })
})

describe('paging', () => {
  it.each([
    ['three items', { AllList: items(3) }, [1, 2, 'ad', 3]],
    ['one item', { AllList: items(1) }, [1, 'ad']],
    ['an empty page', { AllList: [] }, ['ad']],
    ['an answer without a list', { Message: 'x' }, ['ad']],
  ])('a first page of %s ends the list', async (_n, list, shown) => {
    const { t, page, ui } = await openList({ list })
    expect(drawn(t)).toEqual(shown)
    expect(ui.text('.zx-foot')).toBe(END_TEXT)
    await bottom(page)
    expect(t.net.sent('INews/GetList')).toHaveLength(1)
  })

  it('a full page offers more; the bottom asks for the next, and an empty one ends the list', async () => {
    const { t, page, ui } = await openList({ list: (f: any) => ({ AllList: f.pageNo === 1 ? items(8) : [] }) })
    expect(drawn(t)).toEqual([1, 2, 'ad', 3, 4, 5, 6, 7, 8])
    expect(ui.text('.zx-foot')).toBe(MORE_TEXT)
    await bottom(page)
    expect(t.net.sent('INews/GetList').map((s) => s.fields.pageNo)).toEqual([1, 2])
    expect(ui.text('.zx-foot')).toBe(END_TEXT)
    await bottom(page)
    expect(t.net.sent('INews/GetList')).toHaveLength(2)
  })

  it('asks for one page at a time and keeps the loading footer while no answer comes', async () => {
    const { t, page, ui } = await openList()
    expect(ui.text('.zx-foot')).toBe('努力加载中...')
    expect(ui.el('.zx-foot .van-loading')).toBeTruthy()
    await bottom(page)
    expect(t.net.sent('INews/GetList')).toHaveLength(1)
  })
})

describe('classes and refresh', () => {
  it('a class tap lists that class from its first page; a tap on the selected class reloads it', async () => {
    const { t, ui } = await openList({
      list: (f: any) => ({ AllList: f.ClassId === 2 ? [item(20, { CId: 2 })] : items(8) }),
    })
    await ui.tap('.zx-tab[data-key="2"]')
    expect(t.net.last('INews/GetList')!.fields).toMatchObject({ ClassId: 2, pageNo: 1 })
    expect(drawn(t)).toEqual([20, 'ad'])
    expect(ui.el('.zx-tab-on').dataset.key).toBe('2')
    await ui.tap('.zx-tab[data-key="2"]')
    expect(t.net.sent('INews/GetList').map((s) => [s.fields.ClassId, s.fields.pageNo])).toEqual([
      [0, 1],
      [2, 1],
      [2, 1],
    ])
    expect(drawn(t)).toEqual([20, 'ad'])
  })

  it('drops an answer that comes after the list was restarted', async () => {
    const { t, ui } = await openList()
    await ui.tap('.zx-tab[data-key="1"]')
    t.net.respond('INews/GetList', { AllList: items(2, 50) })
    await flush()
    expect(drawn(t)).toEqual(['ad'])
    t.net.respond('INews/GetList', { AllList: items(1, 10) })
    await flush()
    expect(drawn(t)).toEqual([10, 'ad'])
    expect(ui.text('.zx-foot')).toBe(END_TEXT)
  })

  it('the pull-down refresh reloads the first page and stops its indicator after a second, answer or not', async () => {
    const { t } = await openList({ list: { AllList: items(3) } })
    t.net.answer('INews/GetList', t.net.hold())
    nav.pullDown(nav.top()!)
    await flush()
    expect(drawn(t)).toEqual(['ad'])
    expect(t.net.last('INews/GetList')!.fields).toMatchObject({ ClassId: 0, pageNo: 1 })
    vi.advanceTimersByTime(999)
    expect(nav.top()!.refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(nav.top()!.refreshing).toBe(false)
  })
})

describe('cards', () => {
  it.each([
    ['a video, even with ShowType 1', { VideoUrl: 'http://v/1.mp4', ShowType: 1 }, 'video'],
    ['ShowType "0"', { ShowType: '0' }, 'small'],
    ['ShowType 1', { ShowType: 1, Cover: 'a.png,b.png,c.png' }, 'row'],
    ['ShowType 2', { ShowType: 2 }, 'large'],
  ])('an item with %s', async (_n, more, kind) => {
    const { t } = await openList({ list: { AllList: [item(1, more)] } })
    expect(all(t, '.zx-card')[0].className).toContain('zx-card-' + kind)
    if (kind === 'row')
      expect(all(t, '.zx-pic').map((i) => i.getAttribute('src'))).toEqual(
        ['a', 'b', 'c'].map((p) => `http://svc.test/oss/${p}.png`),
      )
  })

  it('shows the title line, the first three labels coloured by place, and the view count', async () => {
    const { t } = await openList({ list: { AllList: [item(1), item(2, { Lables: '月球,行星,彗星,流星' })] } })
    const second = all(t, '.zx-card')[1]
    expect(second.querySelector('.zx-line')!.textContent).toBe('t2-s2')
    expect(
      [...second.querySelectorAll('.news-label')].map((l) => [l.textContent, l.className.split(' ').at(-1)]),
    ).toEqual([
      ['月球', 'news-label-1'],
      ['行星', 'news-label-2'],
      ['彗星', 'news-label-0'],
    ])
    expect(second.querySelector('.zx-look')!.textContent).toBe('12')
  })
})

describe('inline video and opening', () => {
  const videos = { AllList: [item(1, { VideoUrl: 'http://v/1.mp4' }), item(2, { VideoUrl: 'http://v/2.mp4', CId: 3 })] }
  const players = (t: Booted) => all(t, '.zx-card').map((c) => c.querySelector('video')?.getAttribute('src') ?? null)

  it('plays one video at a time, without opening the item', async () => {
    const { t } = await openList({ list: videos })
    all(t, '.zx-play')[0].click()
    await flush()
    expect(players(t)).toEqual(['http://v/1.mp4', null])
    all(t, '.zx-play')[1].click()
    await flush()
    expect(players(t)).toEqual([null, 'http://v/2.mp4'])
    all(t, '.zx-player video')[0].click()
    await flush()
    expect(t.navLog).toEqual([expect.objectContaining({ url: `/${ROUTE}` })])
  })

  it.each([
    ['the card', '.zx-line', 0],
    ['its view count', '.zx-look', 1],
  ])('a tap on %s stops the video and opens the detail', async (_n, sel, topl) => {
    const { t, page } = await openList({ list: videos })
    all(t, '.zx-play')[1].click()
    await flush()
    all(t, sel)[1].click()
    await waitUntil(() => expect(t.navLog).toHaveLength(2))
    expect(t.navLog[1]).toMatchObject({
      kind: 'navigateTo',
      url: `/pagesarticle/pages/zixun/zixunxiangqing?did=2&ClassId=3&topl=${topl}`,
    })
    expect(page.News[1].vuri).toBe('')
  })

  it('the search icon opens the search page', async () => {
    const { t, ui } = await openList({ list: { AllList: [] } })
    await ui.tap('.zx-search')
    await waitUntil(() =>
      expect(t.navLog.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pagestools/pages/sousuo/sousuo' }),
    )
  })
})

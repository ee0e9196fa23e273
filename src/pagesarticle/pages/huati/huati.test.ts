import { describe, expect, it, vi } from 'vitest'
import { boot, waitUntil, flush, driver, type Booted } from '@tests/harness'
import { END_TEXT, MORE_TEXT } from '@/common/core/paging'

const ROUTE = 'pagesarticle/pages/huati/huati'
const LOGO = 'http://svc.test/main/static/img/base/logo.png'

const topic = (Id: number, more: Record<string, unknown> = {}) => ({
  Id,
  Title: '话题' + Id,
  SubTitle: '简介' + Id,
  Cover: `t${Id}.png`,
  Popularity: 100 + Id,
  APId: 0,
  Sort: 0,
  ...more,
})
const topics = (n: number, from = 1) => Array.from({ length: n }, (_, i) => topic(from + i))

async function openList(list?: unknown, query = '') {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1' } })
  if (list !== undefined) t.net.answer('ITheMe/GetPageList', list)
  const page = await t.open(`/${ROUTE}${query}`)
  return { t, page, ui: driver(t, ROUTE) }
}

const all = (t: Booted, sel: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`),
]
const bottom = async (page: Record<string, any>) => {
  for (const fn of [page.$options.onReachBottom].flat()) fn.call(page)
  await flush()
}

describe('the topic ranking', () => {
  it('asks for the first ten topics with the search word of the route, without their posts', async () => {
    const { t } = await openList({ data: [] }, '?SearchKey=' + encodeURIComponent('流星 雨'))
    expect(t.net.last('ITheMe/GetPageList')!.fields).toEqual({
      key: 'k1',
      PageIndex: 1,
      PageSize: 10,
      SearchKey: '流星 雨',
      GetPost: false,
    })
    const plain = await openList({ data: [] })
    expect(plain.t.net.last('ITheMe/GetPageList')!.fields.SearchKey).toBe('')
  })

  it('a full page offers more; the next page of none ends the list; the bottom then asks no more', async () => {
    const { t, page, ui } = await openList((f: any) => ({ data: f.PageIndex === 1 ? topics(10) : [] }))
    expect(all(t, '.ht-row')).toHaveLength(10)
    expect(ui.text('.ht-foot')).toBe(MORE_TEXT)
    await bottom(page)
    expect(t.net.sent('ITheMe/GetPageList').map((s) => s.fields.PageIndex)).toEqual([1, 2])
    expect(ui.text('.ht-foot')).toBe(END_TEXT)
    await bottom(page)
    expect(t.net.sent('ITheMe/GetPageList')).toHaveLength(2)
  })

  it.each([
    ['nine topics', { data: topics(9) }],
    ['an answer without data', { Message: '失败' }],
    ['a text', ''],
  ])('%s end the list', async (_n, list) => {
    const { t, page, ui } = await openList(list)
    expect(ui.text('.ht-foot')).toBe(END_TEXT)
    await bottom(page)
    expect(t.net.sent('ITheMe/GetPageList')).toHaveLength(1)
  })

  it('asks for one page at a time while the loading footer shows', async () => {
    const { t, page, ui } = await openList()
    expect(ui.text('.ht-foot')).toBe('努力加载中...')
    await bottom(page)
    expect(t.net.sent('ITheMe/GetPageList')).toHaveLength(1)
  })
})

describe('rows', () => {
  it('ranks with three badges, draws the first five in full and the rest short, even with a picture', async () => {
    const { t } = await openList({ data: topics(7) })
    const rows = all(t, '.ht-row')
    expect(rows.map((r) => r.querySelector('.ht-rank')!.textContent)).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    expect(rows.map((r) => r.querySelector('.ht-rank')!.className.split(' ').at(-1))).toEqual([
      'ht-rank-1',
      'ht-rank-2',
      'ht-rank-3',
      ...Array(4).fill('ht-rank-plain'),
    ])
    expect(
      rows.map((r) => [!!r.querySelector('.ht-cover'), r.querySelector('.ht-intro')?.textContent ?? null]),
    ).toEqual([...[1, 2, 3, 4, 5].map((i) => [true, '简介' + i]), [false, null], [false, null]])
    expect(rows[5].querySelector('.ht-title')!.textContent).toBe('话题6')
    expect(rows[5].querySelector('.ht-heat')!.textContent).toBe('106')
  })

  it.each([
    ['a sky event and a rising topic', { APId: 4, Sort: '2' }, true, true],
    ['neither', { APId: 0, Sort: 0 }, false, false],
    ['both as text zero', { APId: '0', Sort: '0' }, false, false],
  ])('the markers of %s', async (_n, more, sky, up) => {
    const { t } = await openList({ data: [topic(1, more)] })
    const sk = all(t, '.ht-sky')[0]
    expect([!!sk, !!all(t, '.ht-up')[0]]).toEqual([sky, up])
    if (sky) expect(sk.getAttribute('src')).toBe('http://svc.test/main/static/img/base/txtb.png')
  })

  it('shows the logo for a topic without a picture and for one whose picture fails', async () => {
    const { t, page } = await openList({ data: [topic(1, { Cover: '' }), topic(2)] })
    const covers = () => all(t, '.ht-cover').map((i) => i.getAttribute('src'))
    expect(covers()).toEqual([LOGO, 'http://svc.test/oss/t2.png'])
    all(t, '.ht-cover')[1].dispatchEvent(new Event('error'))
    await flush()
    expect(covers()).toEqual([LOGO, LOGO])
    expect(page.Datas[1].Cover).toBe(LOGO)
  })

  it.each([
    ['a full row', 0, 1],
    ['a short row', 5, 6],
  ])('a tap on %s opens its topic', async (_n, index, id) => {
    const { t } = await openList({ data: topics(6) })
    all(t, '.ht-row')[index].click()
    await waitUntil(() =>
      expect(t.navLog.at(-1)).toMatchObject({
        kind: 'navigateTo',
        url: `/pagesarticle/pages/huati/huatixiangqing?did=${id}`,
      }),
    )
  })

  it('the search icon opens the search page', async () => {
    const { t, ui } = await openList({ data: [] })
    await ui.tap('.ht-search')
    await waitUntil(() =>
      expect(t.navLog.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pagestools/pages/sousuo/sousuo' }),
    )
  })
})

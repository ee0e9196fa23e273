// The photography tab, in the tab container.
import { describe, expect, it, vi } from 'vitest'
import { boot, waitUntil, flush, type Booted, buildTabs } from '@tests/harness'
import { shell } from '@/shell'

const PAGE = '.vq-page[data-route="pages/index"]'
const PATH = 'WebApi/IAtlas/GetPageList'

const album = (Id: number, more: Record<string, unknown> = {}) => ({
  Id,
  Name: '作品' + Id,
  Cover: 'c' + Id + '.png',
  ShowType: 0,
  Items: [{}],
  LikeNumber: Id,
  DisplayLocation: 0,
  CityId: '',
  AreaId: '',
  Labels: '',
  ...more,
})
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => album(from + i))

async function openTab(storage: Record<string, unknown> = {}, answer?: unknown) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', ...storage } })
  t.net.answer(PATH, answer ?? { data: page(1, 3) })
  await t.open('/pages/index')
  await buildTabs()
  const q = (sel: string) => t.root.querySelector<HTMLElement>(`${PAGE} .imedia ${sel}`)
  const all = (sel: string) => [...t.root.querySelectorAll<HTMLElement>(`${PAGE} .imedia ${sel}`)]
  const cards = () => all('.imedia-card').map((c) => Number(c.dataset.id))
  const tap = async (sel: string) => {
    q(sel)!.click()
    await flush()
  }
  return { t, q, all, cards, tap }
}

const sent = (t: Booted) => t.net.sent(PATH).map((s) => s.fields)

describe('photography tab', () => {
  it('asks for the newest albums of the whole country and shows them as cards', async () => {
    const { t, q, cards } = await openTab()
    expect(sent(t)).toEqual([
      {
        key: 'k1',
        SearchKey: '',
        PageSize: 10,
        PageIndex: 1,
        ProvinceId: '',
        CityId: '',
        AreaId: '',
        CityName: '',
        OrderType: 0,
      },
    ])
    expect(q('.imedia-city')!.textContent!.trim()).toBe('全部地区')
    expect(q('.imedia-order-on')!.textContent).toBe('最新')
    expect(q('.imedia-search-input')!.getAttribute('placeholder')).toBe(' 输入你想要找的内容')
    expect(cards().sort()).toEqual([1, 2, 3])
    expect(q('.wf-cover')!.getAttribute('src')).toMatch(
      /^http:\/\/svc\.test\/oss\/c\d\.png\?x-oss-process=image\/resize,w_400$/,
    )
  })

  it('shows the kind mark, the place only when shown, and one chip per label in three colours', async () => {
    const { all } = await openTab(
      {},
      {
        data: [
          album(1, { Items: [{}, {}], Labels: '星云, 深空', DisplayLocation: 1, CityId: '北京市', AreaId: '密云区' }),
          album(2, { Items: [] }),
          album(3, { ShowType: 1, DisplayLocation: 0, CityId: '北京市' }),
        ],
      },
    )
    const card = (id: number) => all('.imedia-card').find((c) => c.dataset.id === String(id))!
    expect([1, 2, 3].map((id) => card(id).querySelector('.imedia-kind')!.className)).toEqual([
      'imedia-kind imedia-kind-pictures',
      'imedia-kind imedia-kind-picture',
      'imedia-kind imedia-kind-video',
    ])
    expect(card(1).querySelector('.imedia-place')!.textContent!.trim()).toBe('北京市 密云区')
    expect(card(3).querySelector('.imedia-place')).toBeNull()
    expect([...card(1).querySelectorAll('.imedia-label')].map((l) => [l.textContent, l.classList[2]])).toEqual([
      ['星云', 'news-label-1'],
      ['深空', 'news-label-2'],
    ])
    expect(card(2).querySelectorAll('.imedia-label')).toHaveLength(0)
  })

  it('pages on at the page bottom: "上拉加载更多" after 10, the end picture 3,000 ms after a short page', async () => {
    const { t, q, all } = await openTab({}, (f: any) => ({ data: f.PageIndex === 1 ? page(1, 10) : page(11, 3) }))
    expect(q('.imedia-status')!.textContent!.trim()).toBe('上拉加载更多')
    shell.events.emit('getmedialist', {})
    await flush()
    expect(sent(t).map((f) => f.PageIndex)).toEqual([1, 2])
    expect(all('.imedia-card')).toHaveLength(13)
    expect(q('.imedia-status')!.textContent).toContain('努力加载中')
    vi.advanceTimersByTime(2999)
    await flush()
    expect(q('.imedia-status-end')).toBeNull()
    vi.advanceTimersByTime(1)
    await flush()
    expect(q('.imedia-status-end')).not.toBeNull()
    shell.events.emit('getmedialist', {})
    await flush()
    expect(sent(t)).toHaveLength(2)
  })

  it('ignores the page bottom while a page is out, and drops a page of the old order', async () => {
    const { t, tap, cards } = await openTab({}, t0hold)
    shell.events.emit('getmedialist', {})
    await tap('.imedia-order[data-order="1"]')
    expect(sent(t).map((f) => [f.PageIndex, f.OrderType])).toEqual([
      [1, 0],
      [1, 1],
    ])
    t.net.respond(PATH, { data: page(1, 10) })
    await flush()
    expect(cards()).toEqual([])
    t.net.respond(PATH, { data: [album(50)] })
    await flush()
    expect(cards()).toEqual([50])
    vi.advanceTimersByTime(3000)
  })

  it('reloads from page 1 with the stored city each time the tab is chosen', async () => {
    const { t, q, cards } = await openTab({ selcity: '北京市' }, (f: any) => ({
      data: f.CityName ? [album(7)] : page(1, 10),
    }))
    expect(sent(t)[0].CityName).toBe('北京市')
    expect(q('.imedia-city')!.textContent!.trim()).toBe('北京市')
    // The city chooser stores the whole country and says "reloadimedia".
    t.storage.set('selcity', '')
    t.root.querySelector<HTMLElement>(`${PAGE} .index-cell[data-tab="2"]`)!.click()
    await flush()
    expect(sent(t).map((f) => [f.PageIndex, f.CityName])).toEqual([
      [1, '北京市'],
      [1, ''],
    ])
    expect(q('.imedia-city')!.textContent!.trim()).toBe('全部地区')
    expect(cards().sort((a, b) => a - b)).toEqual(page(1, 10).map((a) => a.Id))
  })

  it.each([
    ['a card', '.wf-item', '/pagesarticle/pages/tuji/tujixiangqing?did=1&type=0'],
    ['the city', '.imedia-city', '/pages/citys/citys'],
    ['the map', '.imedia-map', '/pagestianwen/pages/guanxing/mapselp'],
    ['the search key', null, '/pagestools/pages/sousuo/sousuo?Key=' + encodeURIComponent('猎户 座')],
  ])('%s opens its page', async (_n, sel, url) => {
    const { t, q, tap } = await openTab({}, { data: [album(1)] })
    if (sel) await tap(sel)
    else {
      const input = q('.imedia-search-input') as HTMLInputElement
      input.value = '猎户 座'
      input.dispatchEvent(new Event('input'))
      q('.imedia-search')!.dispatchEvent(new Event('submit'))
    }
    await waitUntil(() => expect(t.navLog.at(-1)).toMatchObject({ kind: 'navigateTo', url }))
  })
})

// Holds every call, to be answered by hand.
function t0hold() {
  return { hold: true }
}

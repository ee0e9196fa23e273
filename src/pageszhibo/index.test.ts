import { describe, expect, it, vi } from 'vitest'
import { shell } from '@/shell'
import * as nav from '@/shell/nav'
import { boot, driver, flush, reachBottom, waitUntil, type Booted } from '@tests/harness'

const ROUTE = 'pageszhibo/index'
const LIST = 'api/LiveList/QueryList'
const live = (i: number, o: Record<string, unknown> = {}) => ({
  Id: i,
  Stream: `3${i}`,
  Title: `直播${i}`,
  Cover: 'c.png',
  State: 1,
  TotalNumber: 5,
  Likes: '1',
  FictitiousLike: '0',
  AnchorNickName: '主播',
  AnchorHeadPic: '',
  ...o,
})
const lives = (n: number, from = 1) => Array.from({ length: n }, (_, i) => live(from + i))
const CREATOR = { Id: 2, NickName: '猎户座', Partner: '1' }

async function openPage(first: unknown = { code: 200, data: lives(6) }, user?: Record<string, unknown>) {
  const t = await boot({ storage: user ? { key: 'k', user } : {} })
  t.net.answer(LIST, first)
  await t.open('/' + ROUTE)
  await flush()
  return { t, ui: driver(t, ROUTE) }
}
const cards = (t: Booted) => [...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] .lc`)]
const footer = (t: Booted) => t.root.querySelector(`.vq-page[data-route="${ROUTE}"] .lf`)!

describe('live list', () => {
  it('pages by 6 until a short page, then shows the end marker', async () => {
    const { t } = await openPage()
    expect(t.net.last(LIST)!.fields).toEqual({
      KeyWords: '',
      PageIndex: 1,
      PageSize: 6,
      App: 'savelive',
      LiveType: 1,
      State: 0,
    })
    expect(footer(t).textContent).toContain('上拉加载更多')
    t.net.answer(LIST, { code: 200, data: lives(6, 7) })
    await reachBottom()
    t.net.answer(LIST, { code: 200, data: [] })
    await reachBottom()
    expect(t.net.sent(LIST).map((s) => s.fields.PageIndex)).toEqual([1, 2, 3])
    expect(cards(t)).toHaveLength(12)
    expect(footer(t).classList).toContain('lf-end')
    await reachBottom()
    expect(t.net.sent(LIST)).toHaveLength(3)
  })

  it.each([
    [1, { State: 0, FState: 2 }],
    [2, { State: 2 }],
  ])('tab %i asks from page 1 with its filters', async (tab, filters) => {
    const { t } = await openPage()
    t.net.answer(LIST, { code: 200, data: [live(50)] })
    await driver(t, ROUTE).tap(`.zbl-tab:nth-child(${tab + 1})`)
    expect(t.net.last(LIST)!.fields).toEqual({
      KeyWords: '',
      PageIndex: 1,
      PageSize: 6,
      App: 'savelive',
      LiveType: 1,
      ...filters,
    })
    expect(cards(t).map((c) => c.dataset.stream)).toEqual(['350'])
  })

  it('drops a page answered after the tab changed', async () => {
    const { t, ui } = await openPage({ hold: true })
    t.net.answer(LIST, t.net.hold())
    await ui.tap('.zbl-tab:nth-child(3)')
    t.net.respond(LIST, { code: 200, data: [live(1)] })
    t.net.respond(LIST, { code: 200, data: [live(2, { State: 2 })] })
    await flush()
    expect(cards(t).map((c) => c.dataset.stream)).toEqual(['32'])
  })

  it.each([
    ['a refused signature', { code: 401, msg: '签名错误' }],
    ['an error code', { code: 500, msg: 'x' }],
    ['an HTML body', '<html>502 Bad Gateway</html>'],
    ['no answer', { fail: true }],
  ])('%s says the load failed; reaching the bottom asks nothing, the retry asks the page again', async (_n, bad) => {
    const { t, ui } = await openPage(bad)
    expect(ui.text('.load-failed-text')).toBe('直播列表加载失败')
    await reachBottom()
    expect(t.net.sent(LIST)).toHaveLength(1)
    t.net.answer(LIST, { code: 200, data: lives(2) })
    await ui.tap('.load-failed-retry')
    await waitUntil(() => expect(cards(t)).toHaveLength(2))
    expect(t.net.sent(LIST).map((s) => s.fields.PageIndex)).toEqual([1, 1])
  })

  it('shows badges and likes as numbers, and opens the viewer whatever the state', async () => {
    const { t } = await openPage({
      code: 200,
      data: [live(1, { Likes: 9000, FictitiousLike: '2000' }), live(2, { State: 2 }), live(3, { State: 0 })],
    })
    const [a, b, c] = cards(t)
    expect(a.querySelector('.lc-likes')!.textContent).toBe('1.10w')
    expect(a.querySelector('.lc-state')!.textContent).toBe('直播中')
    expect(b.querySelector('.lc-state')!.textContent).toBe('')
    expect(b.querySelector('.lc-state .van-icon-user-o')).not.toBeNull()
    expect(c.querySelector('.lc-state')!.textContent).toBe('即将开始..')
    expect(a.querySelector('.lc-viewers')!.textContent).toBe('5观看')
    b.click()
    await waitUntil(() => expect(t.navLog.at(-1)?.url).toBe('/pageszhibo/zhiboxiangqing?stream=32'))
  })

  it('"我的" opens my lives for a creator, the login page for a guest', async () => {
    const a = await openPage(undefined, CREATOR)
    await a.ui.tap('.zbl-mine')
    await waitUntil(() => expect(a.t.navLog.at(-1)?.url).toBe('/pageszhibo/mine'))
    const b = await openPage()
    await b.ui.tap('.zbl-mine')
    await waitUntil(() => expect(b.t.navLog.at(-1)?.url).toBe('/pages/accont/login'))
  })

  it('a pull-down reloads page 1 and stops the indicator after a second', async () => {
    vi.useFakeTimers()
    try {
      const { t } = await openPage()
      const stop = vi.spyOn(shell.nav, 'stopPullDownRefresh')
      nav.pullDown(nav.top()!)
      await flush()
      expect(t.net.last(LIST)!.fields.PageIndex).toBe(1)
      vi.advanceTimersByTime(999)
      expect(stop).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(stop).toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })
})

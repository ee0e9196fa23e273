import { describe, expect, it, vi } from 'vitest'
import { boot, driver, reachBottom, waitUntil, type Booted } from '@tests/harness'

const ROUTE = 'pagesarticle/huodong/huodongliebiao'

const event = (Id: number, more: Record<string, unknown> = {}) => ({
  Id,
  Title: '活动' + Id,
  Icon: `https://img.test/e${Id}.png`,
  AddTime: '2026-12-01 08:00:00',
  EndTime: '2027-01-31 23:59:59',
  JoinNum: 5,
  Votes: 900,
  EventsState: 1,
  ...more,
})
const events = (n: number, from = 1) => Array.from({ length: n }, (_, i) => event(from + i))

async function openList(answer: unknown) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1' } })
  t.net.answer('WebAPI/IEvents/loadMore', answer)
  await t.open(`/${ROUTE}`)
  return { t, ui: driver(t, ROUTE) }
}

const all = (t: Booted, sel: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`),
]

describe('the event list', () => {
  it('shows each event and opens its detail from anywhere on the row', async () => {
    const { t, ui } = await openList({
      AllList: [event(3, { EventsState: 0 }), event(4, { EventsState: 2 }), event(5)],
    })
    expect(t.net.last('WebAPI/IEvents/loadMore')!.fields).toEqual({ pageNo: 1, pageSize: 8, key: 'k1' })
    expect(ui.text('.hdl-row[data-id="3"] .hdl-head')).toBe('3#活动3')
    expect(ui.text('.hdl-row[data-id="3"] .hdl-time')).toBe('12-01~01-31')
    expect(ui.el('.hdl-row[data-id="3"] .hdl-icon').getAttribute('src')).toBe('https://img.test/e3.png')
    expect(all(t, '.hdl-state').map((b) => [b.textContent, b.classList.contains('hdl-state-on')])).toEqual([
      ['已经结束', false],
      ['即将开始', false],
      ['立即参加', true],
    ])
    await ui.tap('.hdl-row[data-id="4"] .hdl-state')
    await waitUntil(() =>
      expect(t.navLog.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pagesarticle/huodong/huodongxiangqing?id=4' }),
    )
  })

  it('a page of exactly 8 offers more and the bottom asks for page 2; a short page ends the list', async () => {
    const { t, ui } = await openList((f: any) => ({ AllList: f.pageNo === 1 ? events(8) : events(7, 9) }))
    expect(ui.text('.hdl-foot')).toBe('上啦加载更多')
    await reachBottom()
    expect(t.net.sent('WebAPI/IEvents/loadMore').map((s) => s.fields.pageNo)).toEqual([1, 2])
    expect(all(t, '.hdl-row')).toHaveLength(15)
    expect(ui.text('.hdl-foot')).toBe('已经到底了')
    await reachBottom()
    expect(t.net.sent('WebAPI/IEvents/loadMore')).toHaveLength(2)
  })

  it.each([
    ['an answer without AllList', { Message: '失败' }, '已经到底了'],
    ['a transport failure', { fail: true }, '加载失败，点击重试'],
  ])('%s asks for nothing more', async (_n, answer, foot) => {
    const { t, ui } = await openList(answer)
    expect(ui.text('.hdl-foot')).toBe(foot)
    await reachBottom()
    expect(t.net.sent('WebAPI/IEvents/loadMore')).toHaveLength(1)
  })

  it('a retry after a failure asks the same page again', async () => {
    const { t, ui } = await openList({ fail: true })
    t.net.answer('WebAPI/IEvents/loadMore', { AllList: events(3) })
    await ui.tap('.hdl-foot')
    expect(t.net.sent('WebAPI/IEvents/loadMore').map((s) => s.fields.pageNo)).toEqual([1, 1])
    expect([all(t, '.hdl-row').length, ui.text('.hdl-foot')]).toEqual([3, '已经到底了'])
  })
})

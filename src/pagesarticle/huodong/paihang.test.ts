import { describe, expect, it, vi } from 'vitest'
import { boot, driver, reachBottom, type Booted } from '@tests/harness'

const ROUTE = 'pagesarticle/huodong/paihang'
const EVENT = { Id: 9, EventsState: 1, IsVote: 1, IsDuli: 0, ActivityClass: '' }
const entrant = (Id: number, more: Record<string, unknown> = {}) => ({
  Id,
  Icon: `j${Id}.png`,
  Label: '星野',
  Title: '作品' + Id,
  Name: '选手' + Id,
  Votes: 10,
  ...more,
})
const entrants = (n: number, from = 1) => Array.from({ length: n }, (_, i) => entrant(from + i))

async function openRanking(list: unknown, event: Record<string, unknown> = {}) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', user: { Id: 7 } } })
  t.net.answer('WebAPI/IEvents/GetEvent', { ...EVENT, ...event })
  t.net.answer('WebAPI/IEvents/GetJoinEvent', list)
  await t.open(`/${ROUTE}?id=9`)
  return { t, ui: driver(t, ROUTE) }
}

const all = (t: Booted, sel: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`),
]
const texts = (t: Booted, sel: string) => all(t, sel).map((e) => e.textContent!.trim())

describe('the ranking page', () => {
  it('shows the category row with "全部" alone, cards with votes as "票" and no label for "undefined"', async () => {
    const { t, ui } = await openRanking({ AllList: [entrant(1, { Votes: 25000 }), entrant(2, { Label: 'undefined' })] })
    expect(ui.text('.vq-titlebar-title')).toBe('排行榜')
    expect(texts(t, '.hdu-cat')).toEqual(['全部'])
    expect(texts(t, '.hdu-votes')).toEqual(['2.50w票', '10票'])
    expect(texts(t, '.hdu-label')).toEqual(['星野'])
    expect(texts(t, '.hdu-vote')).toEqual(['投票', '投票'])
    expect(t.net.last('WebAPI/IEvents/GetJoinEvent')!.fields).toMatchObject({
      UserId: 7,
      EId: '9',
      pageNo: 1,
      keywords: '',
      pageSize: 6,
      isDuli: 0,
      sort: 'Votes',
      ActivityClass: '',
    })
    expect(ui.text('.hdp-foot')).toBe('到底了,没有更多了')
  })

  it('a full page shows "努力加载中" until the bottom brings the next page; a short one ends the list', async () => {
    const { t, ui } = await openRanking((f: any) => ({ AllList: f.pageNo === 1 ? entrants(6) : entrants(2, 7) }))
    expect(ui.text('.hdp-foot')).toBe('努力加载中')
    await reachBottom()
    expect(t.net.sent('WebAPI/IEvents/GetJoinEvent').map((s) => s.fields.pageNo)).toEqual([1, 2])
    expect(ui.text('.hdp-foot')).toBe('到底了,没有更多了')
    await reachBottom()
    expect(all(t, '.hdu-card')).toHaveLength(8)
    expect(t.net.sent('WebAPI/IEvents/GetJoinEvent')).toHaveLength(2)
  })

  it('a failed page says so in the footer, asks nothing more at the bottom, and its retry asks the same page', async () => {
    let down = false
    const { t, ui } = await openRanking((f: any) =>
      down ? t.net.failure() : { AllList: f.pageNo === 1 ? entrants(6) : entrants(2, 7) },
    )
    down = true
    await reachBottom()
    expect([all(t, '.hdu-card').length, ui.text('.hdp-foot')]).toEqual([6, '加载失败，点击重试'])
    await reachBottom()
    down = false
    await ui.tap('.hdp-foot')
    expect(t.net.sent('WebAPI/IEvents/GetJoinEvent').map((s) => s.fields.pageNo)).toEqual([1, 2, 2])
    expect([all(t, '.hdu-card').length, ui.text('.hdp-foot')]).toEqual([8, '到底了,没有更多了'])
  })

  it('a category and a sort restart the list at page 1', async () => {
    const { t, ui } = await openRanking({ AllList: entrants(2) }, { ActivityClass: 'A,B' })
    await ui.tap('.hdu-cat:nth-child(2)')
    await ui.tap('.hdu-sort[data-code="AuditTime"]')
    expect(t.net.last('WebAPI/IEvents/GetJoinEvent')!.fields).toMatchObject({
      pageNo: 1,
      ActivityClass: 'A',
      sort: 'AuditTime',
    })
    expect(all(t, '.hdu-card')).toHaveLength(2)
  })

  it('a vote shows msg at the default place and counts on status 200; the gift control does nothing', async () => {
    const { t, ui } = await openRanking({ AllList: entrants(1) })
    t.net.answer('/WebAPI/IEvents/TouPiao', { status: 200, msg: '投票成功' })
    await ui.tap('.hdu-vote')
    expect(t.feedback.toasts.at(-1)).toEqual({ title: '投票成功', icon: 'none' })
    expect(ui.text('.hdu-votes')).toBe('11票')
    await ui.tap('.hdu-gift')
    expect(t.feedback.toasts).toHaveLength(1)
  })
})

import { describe, expect, it, vi } from 'vitest'
import { boot, waitUntil, driver } from '@tests/harness'
import * as nav from '@/shell/nav'

const ROUTE = 'pagestools/pages/fabu/fabu'

async function openChooser(topics: unknown, now = new Date(2024, 6, 14, 21, 30), below?: string) {
  vi.useFakeTimers()
  vi.setSystemTime(now)
  const t = await boot({ storage: { key: 'k1', user: { Id: 7 } } })
  t.net.answer('ITheMe/GetPageList', topics)
  if (below) await t.open(below)
  await t.open('/' + ROUTE)
  return { t, ui: driver(t, ROUTE) }
}

const TOPICS = [1, 2, 3, 4, 5].map((i) => ({ Id: 10 + i, Title: '话题' + i, Popularity: 100 - i }))

describe('publish chooser', () => {
  it.each([
    [new Date(2024, 6, 14), '14', '星期日', '7/2024'],
    [new Date(2024, 0, 1), '1', '星期一', '1/2024'],
    [new Date(2025, 11, 31, 23, 59), '31', '星期三', '12/2025'],
    [new Date(2023, 1, 4), '4', '星期六', '2/2023'],
  ])('the date header of %s', async (now, day, week, monthYear) => {
    const { ui } = await openChooser({ data: [] }, now)
    expect([ui.text('.fb-day'), ui.text('.fb-week'), ui.text('.fb-month')]).toEqual([day, week, monthYear])
  })

  it('asks for the five hottest topics and ranks them, medals on the first three; a tap opens the topic', async () => {
    const { t, ui } = await openChooser({ data: TOPICS })
    expect(t.net.last('ITheMe/GetPageList')!.fields).toEqual({
      key: 'k1',
      PageIndex: 1,
      PageSize: 5,
      SearchKey: '',
      GetPost: false,
    })
    const rows = [...t.root.querySelectorAll('.fb-topic')]
    expect(
      rows.map((r) => [
        r.querySelector('.fb-rank-no')!.textContent,
        r.querySelector('.fb-topic-title')!.textContent,
        r.querySelector('.fb-popularity')!.textContent,
        !!r.querySelector('.fb-medal'),
      ]),
    ).toEqual([
      ['1', '话题1', '99', true],
      ['2', '话题2', '98', true],
      ['3', '话题3', '97', true],
      ['4', '话题4', '96', false],
      ['5', '话题5', '95', false],
    ])
    await ui.tap('.fb-topic:nth-child(2)')
    await waitUntil(() =>
      expect(t.navLog.at(-1)).toMatchObject({
        kind: 'navigateTo',
        url: '/pagesarticle/pages/huati/huatixiangqing?did=12',
        ok: true,
      }),
    )
  })

  it.each([
    ['.fb-tiezi', '/pagestools/pages/fabu/fatiezi'],
    ['.fb-huati', '/pagestools/pages/fabu/fahuati'],
    ['.fb-tuji', '/pagestools/pages/fabu/fatuji'],
  ])('with no topics the list is empty and %s still opens %s', async (sel, url) => {
    const { t, ui } = await openChooser('')
    expect(t.root.querySelectorAll('.fb-topic')).toHaveLength(0)
    await ui.tap(sel)
    await waitUntil(() => expect(t.navLog.at(-1)).toMatchObject({ kind: 'navigateTo', url, ok: true }))
  })

  it('the close mark goes back', async () => {
    const { ui } = await openChooser({ data: [] }, undefined, '/pagestools/pages/fabu/fatuji')
    await ui.tap('.fb-close')
    expect(nav.stack.map((p) => p.route.path)).toEqual(['pagestools/pages/fabu/fatuji'])
  })
})

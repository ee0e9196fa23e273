import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, waitUntil, driver, flush, reachBottom, type Booted } from '@tests/harness'

const PAGE = 'pagescenter/pages/wodexingdian/wodexingdian'
const entry = (i: number) => ({ ShowType: '签到' + i, ShowAddTime: '03-05 08:01', Balance: 100 + i, Amounts: i })
const entries = (n: number, from = 1) => Array.from({ length: n }, (_, i) => entry(from + i))

async function openPage(user: unknown = { Id: 7 }) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', ...(user ? { user } : {}) } })
  t.net.answer('Member/GetInfo', { Id: 7, NowIntegral: '860' })
  const page = await t.open('/' + PAGE)
  return { t, page, ui: driver(t, PAGE) }
}
afterEach(() => vi.useRealTimers())

const rows = (t: Booted) => [...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${PAGE}"] .wxd-row`)]
const answerLedger = async (t: Booted, list: unknown) => {
  t.net.respond('IIntegralRecord/GetList', { code: '200', data: list })
  await flush()
}

describe('the star points page', () => {
  it('asks the balance and the first page of all movements; a full page offers more and the bottom asks page 2 of the same tab', async () => {
    const { t, ui } = await openPage()
    expect(t.net.last('Member/GetInfo')!.fields).toEqual({ Id: 7, key: 'k1' })
    expect(t.net.held('IIntegralRecord/GetList')[0].fields).toEqual({
      userId: 7,
      pageSize: 10,
      PageIndex: 1,
      tag: 0,
      key: 'k1',
    })
    expect(ui.text('.wxd-balance')).toBe('860')
    expect(ui.text('.lf')).toBe('努力加载中...')
    await answerLedger(t, entries(10))
    expect(rows(t)).toHaveLength(10)
    expect(ui.text('.lf')).toBe('上拉加载更多')
    await reachBottom()
    expect(t.net.held('IIntegralRecord/GetList')[0].fields).toMatchObject({ PageIndex: 2, tag: 0 })
    await reachBottom()
    expect(t.net.held('IIntegralRecord/GetList')).toHaveLength(1)
  })

  it('every row shows its title, time, "剩余:" balance and "+" amount, or the minus of a spending', async () => {
    const { t } = await openPage()
    await answerLedger(t, [
      { ShowType: '兑换礼品', ShowAddTime: '03-05 09:00', Balance: 810, Amounts: 50 },
      { ShowType: '兑换礼品', ShowAddTime: '03-04 09:00', Balance: 760, Amounts: -50 },
      { ShowType: '兑换礼品', ShowAddTime: '03-03 09:00', Balance: 810, Amounts: '-50' },
    ])
    const [row] = rows(t)
    expect(row.querySelector('.wxd-what')!.textContent).toBe('兑换礼品')
    expect(row.querySelector('.wxd-time')!.textContent).toBe('03-05 09:00')
    expect(row.querySelector('.wxd-left-balance')!.textContent).toBe('剩余:810')
    expect(rows(t).map((r) => r.querySelector('.wxd-amounts')!.textContent)).toEqual(['+50', '-50', '-50'])
  })

  it('a balance that does not come is no figure: the page says it failed, and the retry asks again', async () => {
    vi.useFakeTimers()
    const t = await boot({ storage: { key: 'k1', user: { Id: 7 } } })
    t.net.answer('Member/GetInfo', '<html>500</html>')
    await t.open('/' + PAGE)
    await answerLedger(t, entries(2))
    const ui = driver(t, PAGE)
    expect([ui.text('.wxd-balance'), ui.text('.load-failed-text')]).toEqual(['—', '加载失败，请检查网络'])
    t.net.answer('Member/GetInfo', { Id: 7, NowIntegral: 860 })
    await ui.tap('.load-failed-retry')
    expect(ui.text('.wxd-balance')).toBe('860')
    expect(rows(t)).toHaveLength(2)
  })

  it.each([
    ['nine entries', entries(9), 9],
    ['none', [], 0],
    ['no list', null, 0],
  ])('a page of %s ends the list with the end marker, or says the list is empty', async (_n, list, count) => {
    const { t } = await openPage()
    await answerLedger(t, list)
    expect(rows(t)).toHaveLength(count)
    const page = t.root.querySelector(`.vq-page[data-route="${PAGE}"]`)!
    expect(page.querySelectorAll('.lf-end-pic')).toHaveLength(count ? 1 : 0)
    expect(page.querySelector('.es-text')?.textContent ?? null).toBe(count ? null : '还没有星点记录')
    await reachBottom()
    expect(t.net.held('IIntegralRecord/GetList')).toHaveLength(0)
  })

  it('a tab tap clears the rows and asks page 1 of its tab, the selected tab too; a late answer of the old tab is dropped', async () => {
    const { t, ui } = await openPage()
    await answerLedger(t, entries(10))
    await reachBottom()
    await ui.tap('.wxd-tab[data-key="2"]')
    expect(rows(t)).toHaveLength(0)
    expect(ui.text('.wxd-tab-on')).toBe('支出')
    expect(t.net.held('IIntegralRecord/GetList').map((s) => [s.fields.PageIndex, s.fields.tag])).toEqual([
      [2, 0],
      [1, 2],
    ])
    await answerLedger(t, entries(10, 50))
    expect(rows(t)).toHaveLength(0)
    await answerLedger(t, entries(2, 90))
    expect(rows(t).map((r) => r.querySelector('.wxd-what')!.textContent)).toEqual(['签到90', '签到91'])
    await ui.tap('.wxd-tab[data-key="2"]')
    expect(t.net.held('IIntegralRecord/GetList').map((s) => [s.fields.PageIndex, s.fields.tag])).toEqual([[1, 2]])
  })

  it('logged out, both calls name member 0; "赚更多星点" opens the check-in page', async () => {
    const { t, ui } = await openPage(null)
    expect(t.net.last('Member/GetInfo')!.fields.Id).toBe(0)
    expect(t.net.held('IIntegralRecord/GetList')[0].fields.userId).toBe(0)
    await ui.tap('.wxd-more')
    await waitUntil(() => expect(t.navLog.at(-1)?.url).toBe('/pagescenter/pages/qiandao/qiandao'))
  })
})

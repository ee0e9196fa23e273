// The early live pages: sample cards under two tabs, and past lives with the editor of a
// live announcement.
import { describe, expect, it } from 'vitest'
import * as nav from '@/shell/nav'
import { boot, driver, flush, waitUntil, type Booted } from '@tests/harness'

const LIVE = 'live/live'
const HISTORY = 'live/livehistory'
const LIST = 'api/LiveList/QueryList'
const member = { Id: 7, NickName: '星友' }

const within = (t: Booted, route: string) => (sel: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${route}"] ${sel}`),
]

describe('static live list', () => {
  it('shows three sample cards whatever the list answers; only the footer follows the answer', async () => {
    const t = await boot({ storage: { key: 'k' } })
    await t.open('/live/live')
    const q = within(t, LIVE)
    expect(t.net.last(LIST)!.fields).toEqual({
      KeyWords: '',
      PageIndex: 1,
      PageSize: 6,
      App: 'savelive',
      LiveType: 1,
      State: 0,
    })
    expect(q('.lf')[0].textContent).toContain('努力加载中')
    expect(q('.lc')).toHaveLength(3)
    expect(q('.vq-titlebar-title')[0].textContent).toBe('直播列表')
    expect(q('.slive-tab-on').map((e) => e.textContent)).toEqual(['直播中'])
    expect(q('.lc-state').map((e) => e.textContent)).toEqual(['直播中', '直播中', '直播中'])
    expect(q('.lc-viewers')[0].textContent).toBe('2.30w观看')

    t.net.respond(LIST, { code: 200, data: Array.from({ length: 6 }, (_, i) => ({ Id: i, Title: '不显示' })) })
    await flush()
    expect(q('.lf')[0].textContent).toContain('上拉加载更多')
    expect(q('.lc')).toHaveLength(3)
    expect(q('.lc-title').map((e) => e.textContent)).not.toContain('不显示')
  })

  it('a tab tap asks again from page 1 and shows the cards as ended; a short answer ends the footer', async () => {
    const t = await boot({ storage: { key: 'k' } })
    t.net.answer(LIST, { code: 200, data: [{ Id: 1 }] })
    await t.open('/live/live')
    const ui = driver(t, LIVE)
    const q = within(t, LIVE)
    expect(q('.lf-end')).toHaveLength(1)
    await ui.tap('.slive-tab[data-key="1"]')
    expect(t.net.sent(LIST).map((s) => [s.fields.PageIndex, s.fields.State])).toEqual([
      [1, 0],
      [1, 0],
    ])
    expect(q('.slive-tab-on').map((e) => e.textContent)).toEqual(['已结束'])
    expect(q('.lc-state').map((e) => e.textContent)).toEqual(['', '', ''])
    expect(q('.lc-state .van-icon-user-o')).toHaveLength(3)
  })
})

describe('static live history', () => {
  async function openHistory(user?: Record<string, unknown>) {
    const t = await boot({ storage: user ? { key: 'k', user } : { key: 'k' } })
    await t.open('/pages/index')
    await t.open('/live/livehistory')
    return { t, ui: driver(t, HISTORY), q: within(t, HISTORY) }
  }

  it('shows the tip and three past lives, and sends nothing', async () => {
    const { t, q } = await openHistory()
    const before = t.net.log.length
    expect(q('.slh-tip-text')[0].textContent).toBe(
      '更新公告可以帮助大家更好地了解你的直播内容和开播时间，带来更多观看量',
    )
    const parts = (r: HTMLElement) =>
      ['.slh-day', '.slh-time', '.slh-views', '.slh-more'].map((sel) => r.querySelector(sel)!.textContent)
    expect(q('.slh-row').map(parts)).toEqual([
      ['09月29日', '20:00-22:00 星空旅人 正在直播', '观看人次 2.3w', '详情'],
      ['09月29日', '18:30-19:30 月亮观测站 正在直播', '观看人次 2.3w', '详情'],
      ['09月29日', '14:00-15:00 暗夜追星 正在直播', '观看人次 2.3w', '详情'],
    ])
    expect(q('.slh-row .slh-check')).toHaveLength(3)
    expect(q('.vq-titlebar-right')[0].textContent).toBe('开直播')
    expect(t.net.log.length).toBe(before)
  })

  it('"去编辑" opens the login page for a visitor', async () => {
    const { t, ui } = await openHistory()
    const page = t.top()!
    await ui.tap('.slh-edit')
    await waitUntil(() => expect(t.navLog.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/accont/login' }))
    expect(page.gonggao).toBe(false)
  })

  it('keeps the picked start time; back closes the picker, then the popup, then leaves the page', async () => {
    const { t, ui } = await openHistory(member)
    const page = t.top()!
    const shown = () => [page.gonggao, page.picking]
    await ui.tap('.slh-edit')
    expect(shown()).toEqual([true, false])
    expect(ui.el('.slh-content').getAttribute('placeholder')).toBe('说说想直播的内容')
    await ui.tap('.slh-when')
    expect(shown()).toEqual([true, true])
    page.day = ['2027', '03', '05']
    page.time = ['21', '30']
    await ui.tap('.slh-picker .van-picker__confirm')
    await ui.tap('.slh-picker .van-picker__confirm')
    expect(ui.text('.slh-value')).toBe('2027-03-05 21:30')
    expect(shown()).toEqual([true, false])

    await ui.tap('.slh-when')
    nav.backPress()
    await flush()
    expect(shown()).toEqual([true, false])
    nav.backPress()
    await flush()
    expect(shown()).toEqual([false, false])
    expect(nav.top()!.route.path).toBe(HISTORY)
    nav.backPress()
    await flush()
    expect(nav.top()!.route.path).toBe('pages/index')
  })

  it('the close icon and a tap outside close the popup', async () => {
    const { t, ui } = await openHistory(member)
    const page = t.top()!
    const open = () => page.gonggao
    await ui.tap('.slh-edit')
    await ui.tap('.slh-close')
    expect(open()).toBe(false)
    await ui.tap('.slh-edit')
    expect(open()).toBe(true)
    await ui.tap('.van-overlay')
    expect(open()).toBe(false)
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, driver, flush, reachBottom, waitUntil, type Booted } from '@tests/harness'
import * as nav from '@/shell/nav'
import { shell } from '@/shell'

const PAGE = 'pagescenter/pages/qiandao/qiandao'
const RECORDS = 'pagescenter/pages/qiandao/rili'
const ME = { Id: 7, NickName: '我' }

interface Open {
  user?: unknown
  status?: unknown
  tasks?: (typeid: number) => unknown
  balance?: unknown
}

async function openPage(o: Open = {}) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date(2024, 2, 2, 10, 0, 0))
  const t = await boot({ storage: { key: 'k1', ...(o.user === null ? {} : { user: o.user ?? ME }) } })
  t.net.answer('Member/GetInfo', o.balance ?? { Id: 7, NowIntegral: 120 })
  if (o.status !== undefined) t.net.answer('WebAPI/ISignLog/Get', o.status)
  t.net.answer('IFinishTask/GetFinishTask', (f: any) =>
    (o.tasks ?? (() => ({ code: '200', data: false })))(Number(f.typeid)),
  )
  const page = await t.open('/' + PAGE)
  return { t, page, ui: driver(t, PAGE) }
}
afterEach(() => vi.useRealTimers())

const all = (t: Booted, route: string, sel: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${route}"] ${sel}`),
]
const labels = (t: Booted) => all(t, PAGE, '.qd-label').map((e) => e.textContent!.trim())
const signedCells = (t: Booted) =>
  all(t, PAGE, '.qd-cell')
    .map((e, i) => (e.classList.contains('qd-signed') ? i + 1 : 0))
    .filter(Boolean)
const status = (In: boolean, ConsecutiveDay: unknown) => ({ code: '200', data: { In, ConsecutiveDay }, msg: '' })

describe('the check-in page', () => {
  it('asks the four tasks, the status and the balance with the spellings the service wants', async () => {
    const { t, ui } = await openPage({ status: status(false, 0) })
    expect(t.net.sent('IFinishTask/GetFinishTask').map((s) => s.fields)).toEqual(
      [0, 1, 2, 3].map((typeid) => ({ userId: 7, typeid, cishu: 1, key: 'k1' })),
    )
    expect(t.net.last('WebAPI/ISignLog/Get')!.fields).toEqual({ MId: 7, key: 'k1' })
    expect(t.net.last('Member/GetInfo')!.fields).toEqual({ Id: 7, key: 'k1' })
    expect(ui.text('.qd-balance')).toBe('120')
    expect(ui.text('.qd-day')).toBe('02')
    expect(ui.text('.qd-week')).toBe('星期六3月2024')
    expect(labels(t)).toEqual(['今天', '3.3', '3.4', '3.5', '3.6', '3.7', '3.8'])
    expect(ui.text('.qd-sign')).toBe('立即签到')
  })

  it('before the status answers: "0.0" labels, no marks, "立即签到"; logged out the calls name member 0', async () => {
    const { t, ui } = await openPage({ user: null })
    expect(labels(t)).toEqual(Array(7).fill('0.0'))
    expect(signedCells(t)).toEqual([])
    expect(ui.text('.qd-sign')).toBe('立即签到')
    expect(t.net.held('WebAPI/ISignLog/Get')[0].fields.MId).toBe(0)
  })

  it('lays the strip out from the streak: marks, current cell and the leap day', async () => {
    const { t, ui } = await openPage({ status: status(true, 3) })
    expect(labels(t)).toEqual(['2.29', '3.1', '今天', '3.3', '3.4', '3.5', '3.6'])
    expect(signedCells(t)).toEqual([1, 2, 3])
    expect(all(t, PAGE, '.qd-cell.qd-current')).toHaveLength(1)
    expect(all(t, PAGE, '.qd-cell')[2].classList.contains('qd-current')).toBe(true)
    expect(all(t, PAGE, '.qd-cell img')[2].getAttribute('src')).toContain('static/img/other/qd_04.jpg')
    expect(all(t, PAGE, '.qd-cell img')[3].getAttribute('src')).toContain('static/img/other/qd_06.jpg')
    expect(ui.text('.qd-sign')).toBe('今日已签到')
  })

  it.each([
    ['the number 200', { code: 200, data: { In: true, ConsecutiveDay: 3 }, msg: '稍后再试' }, '稍后再试'],
    ['another code', { code: '500', data: null, msg: '未登录' }, '未登录'],
  ])('a status with %s is a failure: its msg shows and the strip stays', async (_n, answer, toast) => {
    const { t, ui } = await openPage({ status: answer })
    expect(t.feedback.lastToast()).toBe(toast)
    expect(labels(t)).toEqual(Array(7).fill('0.0'))
    expect(ui.text('.qd-sign')).toBe('立即签到')
  })

  it('sets each task from its own answer; a task answer other than "200" leaves it open', async () => {
    const { t, ui } = await openPage({
      status: status(false, 0),
      tasks: (typeid) =>
        typeid === 0
          ? { code: '200', data: true }
          : typeid === 1
            ? { code: 200, data: true }
            : { code: '200', data: false },
    })
    expect(all(t, PAGE, '.qd-go').map((b) => b.textContent!.trim())).toEqual(['已完成', '去完成', '去完成', '去完成'])
    await ui.tap('.qd-task[data-typeid="1"] .qd-go')
    await waitUntil(() => expect(t.navLog.at(-1)?.url).toBe('/pagesarticle/pages/shequ/shequ'))
  })

  it('a sign-in adds the points at once, toasts, emits "iwodereload" and lays out again from the new status', async () => {
    let signed = false
    const { t, ui } = await openPage({ status: () => status(signed, signed ? 3 : 2) })
    const reloads = vi.fn()
    shell.events.on('iwodereload', reloads)
    t.net.answer('WebAPI/ISignLog/In', () => ({ code: '200', data: { StarPoint: '5' }, msg: '签到成功' }))
    t.net.answer('WebAPI/ISignLog/Get', () => (signed ? t.net.hold() : status(false, 2)))
    signed = true
    await ui.tap('.qd-sign')
    expect(t.net.last('WebAPI/ISignLog/In')!.fields).toEqual({ MId: 7, key: 'k1' })
    expect(ui.text('.qd-balance')).toBe('125')
    expect(t.feedback.lastToast()).toBe('签到成功，获得5星点')
    expect(reloads).toHaveBeenCalledTimes(1)
    // The button changes only with the status answer that follows.
    expect(ui.text('.qd-sign')).toBe('立即签到')
    t.net.respond('WebAPI/ISignLog/Get', status(true, 3))
    await flush()
    expect(ui.text('.qd-sign')).toBe('今日已签到')
    expect(signedCells(t)).toEqual([1, 2, 3])
  })

  it('a refused sign-in shows its msg and changes nothing', async () => {
    const { t, ui } = await openPage({ status: status(false, 2) })
    const reloads = vi.fn()
    shell.events.on('iwodereload', reloads)
    t.net.answer('WebAPI/ISignLog/In', { code: 200, data: { StarPoint: 5 }, msg: '今日已签到' })
    await ui.tap('.qd-sign')
    expect(t.feedback.lastToast()).toBe('今日已签到')
    expect(ui.text('.qd-balance')).toBe('120')
    expect(reloads).not.toHaveBeenCalled()
    expect(t.net.sent('WebAPI/ISignLog/Get')).toHaveLength(1)
  })

  it.each([
    ['the status', { status: { fail: true } }],
    ['the balance', { status: status(false, 2), balance: { fail: true } }],
    ['the balance, as an error body', { status: status(false, 2), balance: '<html>500</html>' }],
    ['the status, as an error body', { status: { Message: 'An error has occurred.' } }],
    [
      'a task',
      {
        status: status(false, 2),
        tasks: (typeid: number) => (typeid === 2 ? { fail: true } : { code: '200', data: false }),
      },
    ],
  ])('a load of %s that fails says so, and the retry loads the page again', async (_n, o) => {
    const { t, ui } = await openPage(o as Open)
    await flush()
    expect(ui.text('.qd-failed .load-failed-text')).toBe('加载失败，请检查网络')
    // No figure of the failed load is shown as a fact.
    expect(all(t, PAGE, '.qd-strip, .qd-sign, .qd-task')).toHaveLength(0)
    if ('balance' in o) expect(ui.text('.qd-balance')).toBe('—')
    t.net.answer('WebAPI/ISignLog/Get', status(true, 3))
    t.net.answer('Member/GetInfo', { Id: 7, NowIntegral: 130 })
    t.net.answer('IFinishTask/GetFinishTask', { code: '200', data: true })
    await ui.tap('.qd-failed .load-failed-retry')
    await flush()
    expect(all(t, PAGE, '.qd-failed')).toHaveLength(0)
    expect([ui.text('.qd-sign'), ui.text('.qd-balance')]).toEqual(['今日已签到', '130'])
  })

  it('a visitor is told by the refusals, with no retry line', async () => {
    const { t, ui } = await openPage({
      user: null,
      status: { code: '401', data: null, msg: '请先登录' },
      balance: '',
      tasks: () => ({ code: '401', data: null, msg: '请先登录' }),
    })
    await flush()
    expect(t.feedback.lastToast()).toBe('请先登录')
    expect(all(t, PAGE, '.qd-failed')).toHaveLength(0)
    expect(ui.text('.qd-sign')).toBe('立即签到')
  })

  it('a sign-in that gets no answer says so and may be tried again', async () => {
    const { t, ui } = await openPage({ status: status(false, 2) })
    t.net.answer('WebAPI/ISignLog/In', { fail: true })
    await ui.tap('.qd-sign')
    await flush()
    expect(t.feedback.lastToast()).toBe('签到失败，请检查网络后重试')
    expect(ui.text('.qd-balance')).toBe('120')
    await ui.tap('.qd-sign')
    expect(t.net.sent('WebAPI/ISignLog/In')).toHaveLength(2)
  })

  it('a pull-down loads everything again and stops the indicator after 1,000 ms', async () => {
    const { t } = await openPage({ status: status(false, 2) })
    const entry = nav.top()!
    nav.pullDown(entry)
    await flush()
    expect(t.net.sent('IFinishTask/GetFinishTask')).toHaveLength(8)
    expect(t.net.sent('WebAPI/ISignLog/Get')).toHaveLength(2)
    expect(t.net.sent('Member/GetInfo')).toHaveLength(2)
    vi.advanceTimersByTime(999)
    expect(entry.refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(entry.refreshing).toBe(false)
  })

  it('"记录" opens the record page', async () => {
    const { t, ui } = await openPage({ status: status(false, 0) })
    await ui.tap('.qd-record')
    await waitUntil(() => expect(t.navLog.at(-1)?.url).toBe('/' + RECORDS))
  })
})

describe('the check-in record page', () => {
  const rec = (i: number) => ({ CreateTime: `2024-03-0${(i % 9) + 1}T08:01:02.37`, CoinsNum: 5 })
  it('ten a page; the bottom asks for the next; a shorter page ends the list', async () => {
    vi.useFakeTimers()
    const t = await boot({ storage: { key: 'k1', user: ME } })
    t.net.answer('WebAPI/ISignLog/GetList', (f: any) => ({
      data: Array.from({ length: f.PageIndex === 1 ? 10 : 3 }, (_, i) => rec(i)),
    }))
    await t.open('/' + RECORDS)
    const ui = driver(t, RECORDS)
    expect(t.net.last('WebAPI/ISignLog/GetList')!.fields).toEqual({ PageSize: 10, PageIndex: 1, Mid: 7, key: 'k1' })
    expect(all(t, RECORDS, '.rl-row')).toHaveLength(10)
    expect(ui.text('.rl-when')).toBe('签到 2024-03-01 08:01:02')
    expect(ui.text('.rl-points')).toBe('+5星点')
    expect(ui.text('.rl-foot')).toBe('上拉加载更多')
    await reachBottom()
    expect(t.net.last('WebAPI/ISignLog/GetList')!.fields.PageIndex).toBe(2)
    expect(all(t, RECORDS, '.rl-row')).toHaveLength(13)
    expect(ui.text('.rl-foot')).toBe('到底了没有更多了')
    await reachBottom()
    expect(t.net.sent('WebAPI/ISignLog/GetList')).toHaveLength(2)
  })

  it('says a failed page failed, and its retry asks the same page again', async () => {
    vi.useFakeTimers()
    const t = await boot({ storage: { key: 'k1', user: ME } })
    let down = false
    t.net.answer('WebAPI/ISignLog/GetList', (f: any) =>
      down ? t.net.failure() : { data: Array.from({ length: f.PageIndex === 1 ? 10 : 3 }, (_, i) => rec(i)) },
    )
    await t.open('/' + RECORDS)
    const ui = driver(t, RECORDS)
    down = true
    await reachBottom()
    expect([all(t, RECORDS, '.rl-row').length, ui.text('.rl-foot')]).toEqual([10, '加载失败，点击重试'])
    await reachBottom()
    down = false
    await ui.tap('.rl-foot')
    expect(t.net.sent('WebAPI/ISignLog/GetList').map((s) => s.fields.PageIndex)).toEqual([1, 2, 2])
    expect([all(t, RECORDS, '.rl-row').length, ui.text('.rl-foot')]).toEqual([13, '到底了没有更多了'])
  })

  it('keeps the loading text while a page has not answered; an answer without a list fails the page', async () => {
    vi.useFakeTimers()
    const t = await boot({ storage: { key: 'k1', user: ME } })
    await t.open('/' + RECORDS)
    const ui = driver(t, RECORDS)
    expect(ui.text('.rl-foot')).toBe('努力加载中 ...')
    t.net.respond('WebAPI/ISignLog/GetList', { code: '500', msg: 'x' })
    await flush()
    expect(ui.text('.rl-foot')).toBe('加载失败，点击重试')
    t.net.answer('WebAPI/ISignLog/GetList', { code: '200', data: [] })
    await ui.tap('.rl-foot')
    await flush()
    expect(ui.text('.es-text')).toBe('还没有签到记录')
  })
})

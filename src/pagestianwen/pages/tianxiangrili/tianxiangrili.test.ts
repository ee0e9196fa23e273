import { describe, expect, it, vi } from 'vitest'
import { boot, driver, flush, type Booted } from '@tests/harness'
import { END_TEXT, MORE_TEXT } from '@/common/core/paging'
import { dotsFor, lunarText, monthBounds, timeLine } from '@/common/observing/tianxiang'

const ROUTE = 'pagestianwen/pages/tianxiangrili/tianxiangrili'
const EVENTS = 'IAstronomicalPhenomena/GetPage'
const POSTS = 'IDynamicSocial/GetDynamicAllDataList'

const ev = (Id: number, OTime: string, extra: Record<string, unknown> = {}) => ({
  Id,
  Title: `天象${Id}`,
  OTime,
  Week: '星期五',
  NL: '十月初一',
  Remark: `说明${Id}`,
  Icon: '',
  ...extra,
})
const DECEMBER = [
  ev(1, '2021-12-04 02:00:00'),
  ev(2, '2021-12-14 21:40:00'),
  ev(3, '2021-12-14 23:10:00', { Title: '' }),
]
const posts = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    userId: 2,
    userName: '牛郎',
    subject: `帖${from + i}`,
    content: '',
    imagePath: '',
  }))

interface Open {
  months?: Record<string, unknown[]>
  // Answers the month calls in place of `months`.
  events?: (fields: any, t: Booted) => unknown
  posts?: (fields: any) => unknown
  member?: Record<string, unknown>
}

// Opens the calendar on 2021-12-15; months are answered by their StartDate.
async function openCalendar(o: Open = {}) {
  vi.useFakeTimers({ now: new Date(2021, 11, 15, 10, 0, 0), toFake: ['Date'] })
  const t = await boot({ storage: { key: 'k1', ...(o.member ? { user: o.member } : {}) } })
  const months = o.months ?? { '2021-12-01 00:00:00': DECEMBER }
  t.net.answer(EVENTS, (f: any) => (o.events ? o.events(f, t) : { data: months[f.StartDate] ?? [] }))
  t.net.answer(POSTS, o.posts ?? (() => ({ AllList: posts(2) })))
  const page = await t.open('/' + ROUTE)
  await flush()
  return { t, page, ui: driver(t, ROUTE) }
}

const bottom = (p: any) => [p.$options.onReachBottom].flat().forEach((fn: () => void) => fn.call(p))
const all = (t: Booted, sel: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`),
]

describe('astronomical calendar rules', () => {
  it.each([
    [2021, 11, '2021-11-01 00:00:00', '2021-12-01 00:00:00'],
    [2021, 12, '2021-12-01 00:00:00', '2022-01-01 00:00:00'],
    [2024, 2, '2024-02-01 00:00:00', '2024-03-01 00:00:00'],
  ])("month %i-%i is asked from its first day to the next month's", (y, m, StartDate, EndDate) => {
    expect(monthBounds(y, m)).toEqual({ StartDate, EndDate })
  })

  it.each([
    ['2021-11-05 20:30:00', '2021年11月05日 20:30分'],
    ['2022-01-09 08:05:00', '2022年1月09日 08:05分'],
    ['not a time', ''],
  ])('the time line of %s reads %s', (OTime, line) => {
    expect(timeLine({ OTime })).toBe(line)
  })

  it.each([
    ['two events show the dots', '2021-12-14', false, true],
    ['one event hides them', '2021-12-04', true, false],
    ['none keeps them as they are', '2021-12-20', true, true],
  ])('%s', (_, day, before, after) => {
    expect(dotsFor(DECEMBER, day, before)).toBe(after)
  })

  it.each([
    [new Date(2021, 10, 5), '十月'],
    [new Date(2026, 11, 30), '廿二'],
    [new Date(2023, 2, 22), '闰二月'],
    [new Date(2021, 11, 23), '二十'],
  ])('the lunar date of %s is %s', (d, text) => {
    expect(lunarText(d)).toBe(text)
  })
})

describe('astronomical calendar page', () => {
  it('opens on the first event of the month, not today, with markers and its posts', async () => {
    const { t, page, ui } = await openCalendar({ member: { Id: 7 } })
    expect(t.net.last(EVENTS)!.fields).toEqual({
      key: 'k1',
      PageIndex: 1,
      PageSize: 366,
      StartDate: '2021-12-01 00:00:00',
      EndDate: '2022-01-01 00:00:00',
    })
    expect(page.seldate).toBe('2021-12-04')
    expect(page.selected).toEqual([
      { date: '2021-12-04', info: '天象1' },
      { date: '2021-12-14', info: '天象2' },
      { date: '2021-12-14', info: '未知天象' },
    ])
    expect(ui.text('.txrl-day')).toBe('04')
    expect(ui.text('.txrl-week')).toBe('星期五 十月初一')
    expect(ui.text('.txrl-time')).toBe('2021年12月04日 02:00分')
    expect(page.hasdots).toBe(false)
    expect(t.net.last(POSTS)!.fields).toEqual({
      key: 'k1',
      dynamicType: 0,
      type: -1,
      strFilter: 7,
      userId: 7,
      keyWords: '',
      pageSize: 10,
      pageNo: 1,
      PostTypeId: -1,
      ThemeId: -1,
      IsRecommend: 0,
      APId: 1,
    })
    expect(ui.text('.txrl-heading')).toBe('天象足迹（天象1)')
    expect(all(t, '.txrl-posts .tz').map((el) => el.dataset.id)).toEqual(['1', '2'])
    // Marked days carry the event's title; today reads 今.
    const days = all(t, '.van-calendar__day')
    expect(days.find((d) => d.textContent!.includes('天象1'))!.className).toContain('txrl-marked')
    expect(days.some((d) => d.textContent!.includes('今'))).toBe(true)
  })

  it('a day with two events shows both with dots and follows the swiper; a day without events changes nothing', async () => {
    const { t, page } = await openCalendar()
    page.onSelect(new Date(2021, 11, 14))
    await flush()
    expect(page.swDatas.map((e: any) => e.Id)).toEqual([2, 3])
    expect(page.hasdots).toBe(true)
    expect([page.apid, page.apname]).toEqual([2, '天象2'])
    expect(t.net.last(POSTS)!.fields.APId).toBe(2)

    page.onSwipe(1)
    await flush()
    expect([page.apid, page.apname]).toEqual([3, ''])
    expect(t.net.last(POSTS)!.fields).toMatchObject({ APId: 3, pageNo: 1 })

    const sent = t.net.log.length
    page.onSelect(new Date(2021, 11, 20))
    await flush()
    expect(t.net.log.length).toBe(sent)
    expect([page.seldate, page.apid, page.swDatas.length]).toEqual(['2021-12-14', 3, 2])
  })

  it('a month without events keeps the previous month; another month with events takes over', async () => {
    const { t, page } = await openCalendar({
      months: { '2021-12-01 00:00:00': DECEMBER, '2022-01-01 00:00:00': [ev(9, '2022-01-09 19:15:00')] },
    })
    page.onMonth({ date: new Date(2021, 10, 1) })
    await flush()
    expect(t.net.last(EVENTS)!.fields).toMatchObject({
      StartDate: '2021-11-01 00:00:00',
      EndDate: '2021-12-01 00:00:00',
    })
    expect([page.seldate, page.selected.length, page.swDatas[0].Id]).toEqual(['2021-12-04', 3, 1])

    page.onMonth({ date: new Date(2022, 0, 1) })
    await flush()
    expect([page.seldate, page.selected, page.apid]).toEqual(['2022-01-09', [{ date: '2022-01-09', info: '天象9' }], 9])
  })

  it('pages the posts ten at a time; the footer tells whether more may come', async () => {
    const { t, page } = await openCalendar({ posts: (f) => (f.pageNo === 1 ? { AllList: posts(10) } : { hold: true }) })
    expect([page.alist.length, page.loadmore, page.aflag, page.apageindex]).toEqual([10, MORE_TEXT, true, 2])
    bottom(page)
    await flush()
    expect(t.root.querySelector('.txrl-foot')!.textContent!.trim()).toBe('努力加载中...')
    t.net.respond(POSTS, { AllList: posts(3, 11) })
    await flush()
    expect(t.net.last(POSTS)!.fields.pageNo).toBe(2)
    expect([page.alist.length, page.loadmore, page.aflag]).toEqual([13, END_TEXT, false])
  })

  it('a failed posts call loads nothing more on reaching the bottom; a late answer for an earlier event is dropped', async () => {
    const { t, page } = await openCalendar({ posts: () => ({ hold: true }) })
    t.net.failHeld(POSTS)
    await flush()
    expect(page.aflag).toBe(false)
    const sent = t.net.sent(POSTS).length
    bottom(page)
    await flush()
    expect(t.net.sent(POSTS).length).toBe(sent)

    page.onSelect(new Date(2021, 11, 14))
    page.onSwipe(1)
    await flush()
    t.net.respond(POSTS, { AllList: posts(10) })
    t.net.respond(POSTS, { AllList: posts(1, 50) })
    await flush()
    expect(page.alist.map((p: any) => p.id)).toEqual([50])
  })

  it('a month that failed shows the error state and a failed posts page says so in the footer; each retry asks the same again', async () => {
    let down = true
    const { t, page } = await openCalendar({
      events: (f, t) => (down ? t.net.failure() : { data: f.StartDate === '2021-12-01 00:00:00' ? DECEMBER : [] }),
      posts: (f) => (down ? t.net.failure() : { AllList: posts(f.pageNo === 1 ? 10 : 2, f.pageNo === 1 ? 1 : 11) }),
    })
    const el = (sel: string) => t.root.querySelector<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`)
    expect(el('.load-failed')?.textContent).toContain('重新加载')
    expect(el('.txrl-swipe')).toBeNull()
    down = false
    el('.load-failed-retry')!.click()
    await flush()
    expect(t.net.sent(EVENTS).map((s) => s.fields.StartDate)).toEqual(['2021-12-01 00:00:00', '2021-12-01 00:00:00'])
    expect([el('.load-failed'), all(t, '.txrl-event').length, page.alist.length]).toEqual([null, 1, 10])

    down = true
    bottom(page)
    await flush()
    expect(el('.txrl-foot')!.textContent!.trim()).toBe('加载失败，点击重试')
    down = false
    el('.txrl-foot')!.click()
    await flush()
    expect(t.net.sent(POSTS).map((s) => s.fields.pageNo)).toEqual([1, 2, 2])
    expect([page.alist.length, page.loadmore]).toEqual([12, END_TEXT])
  })

  it('only a very long description gets the fold toggles, which open every box', async () => {
    const long = 'x'.repeat(24_501)
    const { t, ui } = await openCalendar({
      months: {
        '2021-12-01 00:00:00': [
          ev(1, '2021-12-04 02:00:00', { Remark: 'y'.repeat(24_500) }),
          ev(2, '2021-12-04 03:00:00', { Remark: long }),
        ],
      },
    })
    expect(all(t, '.txrl-fold').length).toBe(1)
    expect(ui.text('.txrl-fold')).toBe('展开')
    await ui.tap('.txrl-fold')
    expect(ui.text('.txrl-fold')).toBe('收起')
    expect(all(t, '.txrl-remark.txrl-open').length).toBe(2)
  })
})

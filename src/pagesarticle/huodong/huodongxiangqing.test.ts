import { describe, expect, it, vi } from 'vitest'
import { boot, flush, driver, reachBottom, waitUntil, type Booted } from '@tests/harness'
import * as nav from '@/shell/nav'

const ROUTE = 'pagesarticle/huodong/huodongxiangqing'
const ME = { Id: 7, NickName: '织女' }
const EVENT = {
  Id: 9,
  Title: '星空大赛',
  Icon: 'https://img.test/e9.png',
  Content: '冬季星空',
  JoinNum: 12,
  Traffic: 300,
  Votes: 4500,
  EventsState: 1,
  Second: 3600,
  IsVote: 1,
  Iscanjia: 0,
  IsJoinEnd: 0,
  IsDuli: 1,
  ActivityClass: '星野,深空',
}

const entrant = (Id: number, more: Record<string, unknown> = {}) => ({
  Id,
  Icon: `j${Id}.png`,
  Label: '星野',
  Title: '作品' + Id,
  Name: '选手' + Id,
  HeadPic: '',
  Votes: 10,
  ...more,
})
const entrants = (n: number, from = 1) => Array.from({ length: n }, (_, i) => entrant(from + i))

interface Open {
  event?: Record<string, unknown>
  list?: unknown
  member?: Record<string, unknown> | null
}

async function openDetail(o: Open = {}) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', ...(o.member === null ? {} : { user: o.member ?? ME }) } })
  t.net.answer('WebAPI/IEvents/GetEvent', { ...EVENT, ...o.event })
  t.net.answer('WebAPI/IEvents/GetJoinEvent', o.list ?? { AllList: entrants(3) })
  const page = await t.open(`/${ROUTE}?id=9`)
  return { t, page, ui: driver(t, ROUTE) }
}

const all = (t: Booted, sel: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`),
]
const texts = (t: Booted, sel: string) => all(t, sel).map((e) => e.textContent!.trim())
const refresh = async (page: Record<string, any>) => {
  for (const fn of [page.$options.onPullDownRefresh].flat()) fn.call(page)
  await flush()
}

describe('loading the event', () => {
  it('asks for the event, then for the first entrants with its flag, sort and no category', async () => {
    const { t, ui } = await openDetail()
    expect(t.net.last('WebAPI/IEvents/GetEvent')!.fields).toEqual({ UserId: 7, Id: '9', key: 'k1' })
    expect(t.net.last('WebAPI/IEvents/GetJoinEvent')!.fields).toEqual({
      UserId: 7,
      EId: '9',
      pageNo: 1,
      keywords: '',
      pageSize: 6,
      key: 'k1',
      ActivityClass: '',
      isDuli: 1,
      sort: 'Votes',
    })
    expect([ui.text('.hdx-join'), ui.text('.hdx-traffic'), ui.text('.hdx-votes'), ui.text('.hdx-content')]).toEqual([
      '12',
      '300',
      '4500',
      '冬季星空',
    ])
    expect(all(t, '.hdx-fig-icon')[0].getAttribute('src')).toBe('http://svc.test/main/APPM/static/img/hd_tongji1.png')
  })

  it('shows "全部" and the two categories, still three after refreshes; no row without categories', async () => {
    const { t, page } = await openDetail()
    await refresh(page)
    await refresh(page)
    expect(texts(t, '.hdu-cat')).toEqual(['全部', '星野', '深空'])
    expect(t.net.sent('WebAPI/IEvents/GetEvent')).toHaveLength(3)
    vi.advanceTimersByTime(1000)
    const plain = await openDetail({ event: { ActivityClass: '' } })
    expect(all(plain.t, '.hdu-cats')).toHaveLength(0)
  })

  it('a full page of 6 and then an empty one ends with "已经到底了" and no further call', async () => {
    const { t, ui } = await openDetail({ list: (f: any) => ({ AllList: f.pageNo === 1 ? entrants(6) : [] }) })
    expect(ui.text('.hdx-foot')).toBe('上拉加载更多')
    await reachBottom()
    expect(ui.text('.hdx-foot')).toBe('已经到底了')
    await reachBottom()
    expect(t.net.sent('WebAPI/IEvents/GetJoinEvent').map((s) => s.fields.pageNo)).toEqual([1, 2])
    expect(all(t, '.hdu-card')).toHaveLength(6)
  })

  it('a failed entrant page says so in the footer and its retry asks the same page', async () => {
    let down = false
    const { t, ui } = await openDetail({
      list: (f: any) => (down ? t.net.failure() : { AllList: f.pageNo === 1 ? entrants(6) : entrants(2, 7) }),
    })
    down = true
    await reachBottom()
    expect([all(t, '.hdu-card').length, ui.text('.hdx-foot')]).toEqual([6, '加载失败，点击重试'])
    down = false
    await ui.tap('.hdx-foot')
    expect(t.net.sent('WebAPI/IEvents/GetJoinEvent').map((s) => s.fields.pageNo)).toEqual([1, 2, 2])
    expect(all(t, '.hdu-card')).toHaveLength(8)
  })

  it('a sort restarts at page 1 with the search text and the chosen category', async () => {
    const { t, ui } = await openDetail()
    await ui.tap('.hdu-cat:nth-child(3)')
    await ui.type('.hdx-search', '猎户')
    await ui.tap('.hdu-sort[data-code="Traffic"]')
    expect(t.net.last('WebAPI/IEvents/GetJoinEvent')!.fields).toMatchObject({
      sort: 'Traffic',
      pageNo: 1,
      keywords: '猎户',
      ActivityClass: '深空',
    })
    expect(ui.el('.hdu-sort[data-code="Traffic"]').classList).toContain('hdu-sort-on')
    expect(all(t, '.hdu-card')).toHaveLength(3)
  })

  it('drops entrants that answer after the list was restarted', async () => {
    const { t, ui } = await openDetail({ list: { hold: true } })
    ui.el('.hdx-search').dispatchEvent(new Event('submit'))
    await flush()
    t.net.respond('WebAPI/IEvents/GetJoinEvent', { AllList: entrants(2) })
    await flush()
    expect(all(t, '.hdu-card')).toHaveLength(0)
    t.net.respond('WebAPI/IEvents/GetJoinEvent', { AllList: entrants(1) })
    await flush()
    expect(all(t, '.hdu-card')).toHaveLength(1)
  })
})

describe('the state block', () => {
  it.each([
    [{ EventsState: 1, IsVote: 1, Iscanjia: 1 }, '距离活动结束还有', '投票已开始', true],
    [{ EventsState: 2, Second: 90061 }, '距离活动开始还有', '即将开始', false],
    [{ EventsState: 0 }, '活动已结束', '已结束', false],
  ])('%o shows %s and %s', async (event, heading, button, on) => {
    const { ui } = await openDetail({ event })
    expect([
      ui.text('.hdx-heading'),
      ui.text('.hdx-state-btn'),
      ui.el('.hdx-state-btn').classList.contains('hdx-state-on'),
    ]).toEqual([heading, button, on])
  })

  it('counts down the seconds left in unit words; nothing shows before the event arrives', async () => {
    const { ui } = await openDetail({ event: { EventsState: 2, Second: 90061 } })
    expect(ui.text('.hdx-count')).toBe('01天01时01分01秒')
    const early = await openDetail({ event: { EventsState: 7 } })
    expect(() => early.ui.el('.hdx-state')).toThrow()
  })

  it('"立即报名" opens the registration of the event', async () => {
    const { t, ui } = await openDetail({ event: { IsVote: 0 } })
    expect(ui.text('.hdx-heading')).toBe('距离活动结束还有')
    await ui.tap('.hdx-state-btn')
    await waitUntil(() => expect(t.navLog.at(-1)!.url).toBe('/pagesarticle/huodong/baoming?id=9'))
  })
})

describe('entrant cards and votes', () => {
  it('shows the popularity, the short name and the label unless it is "undefined"; the picture opens the entrant', async () => {
    const { t, ui } = await openDetail({
      list: {
        AllList: [entrant(1, { Votes: 12345, Name: '银河守望者' }), entrant(2, { Votes: 10000, Label: 'undefined' })],
      },
    })
    expect(texts(t, '.hdu-votes')).toEqual(['人气 1.23w', '人气 10000'])
    expect(texts(t, '.hdu-name')).toEqual(['银河..', '选手2'])
    expect(texts(t, '.hdu-label')).toEqual(['星野'])
    expect(ui.el('.hdu-card[data-id="1"] .hdu-icon').getAttribute('src')).toBe('http://svc.test/oss/j1.png')
    await ui.tap('.hdu-card[data-id="2"] .hdu-pic')
    await waitUntil(() => expect(t.navLog.at(-1)!.url).toBe('/pagesarticle/huodong/xuanshouxiangqing?id=2'))
  })

  it.each([
    ['counted', { status: 200, msg: '投票成功' }, '11'],
    ['refused', { status: 0, msg: '今天已投过' }, '10'],
    ['"200" as text', { status: '200', msg: '异常' }, '10'],
  ])('a free vote %s shows msg at the bottom', async (_n, answer, votes) => {
    const { t, ui } = await openDetail({ member: null })
    t.net.answer('/WebAPI/IEvents/TouPiao', answer)
    await ui.tap('.hdu-card[data-id="2"] .hdu-vote')
    expect(t.net.last('/WebAPI/IEvents/TouPiao')!.fields).toEqual({
      UserId: 0,
      EventId: '9',
      JoinEventId: 2,
      key: 'k1',
    })
    expect(t.net.last('/WebAPI/IEvents/TouPiao')!.url).toBe('http://svc.test/main//WebAPI/IEvents/TouPiao')
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: answer.msg, position: 'bottom' })
    expect(ui.text('.hdu-card[data-id="2"] .hdu-votes')).toBe('人气 ' + votes)
  })

  it.each([[{ EventsState: 2 }], [{ EventsState: 1, IsVote: 0 }]])(
    'a gift in %o is refused on the phone',
    async (event) => {
      const { t, page, ui } = await openDetail({ event })
      await ui.tap('.hdu-card[data-id="1"] .hdu-gift')
      expect(t.feedback.lastToast()).toBe('现在不能送礼物')
      expect(page.IsShow).toBe(false)
    },
  )

  it('a gift opens the panel for the card; votes bought raise that card at once; the back key only closes it', async () => {
    const { t, page, ui } = await openDetail()
    await ui.tap('.hdu-card[data-id="3"] .hdu-gift')
    expect([page.IsShow, page.curjoin.Id]).toEqual([true, 3])
    nav.backPress()
    await flush()
    expect(page.IsShow).toBe(false)
    expect(nav.top()!.route.path).toBe(ROUTE)
    await ui.tap('.hdu-card[data-id="3"] .hdu-gift')
    page.giftSuccess('30')
    await flush()
    expect(page.IsShow).toBe(false)
    expect(ui.text('.hdu-card[data-id="3"] .hdu-votes')).toBe('人气 40')
    expect(t.net.sent('WebAPI/IEvents/GetEvent')).toHaveLength(1)
  })
})

describe('bottom bar and share', () => {
  it('"规则" opens the rules; "我的" passes the login gate first', async () => {
    const { t, ui } = await openDetail({ member: null })
    await ui.tap('.hdx-bar-rules')
    await waitUntil(() => expect(t.navLog.at(-1)!.url).toBe('/pagesarticle/huodong/guize?id=9'))
    await nav.navigateBack()
    await ui.tap('.hdx-bar-mine')
    await waitUntil(() => expect(t.navLog.at(-1)!.url).toBe('/pages/accont/login'))
  })

  it("shares the event template page with the event's title, introduction and picture", async () => {
    const { t, ui } = await openDetail()
    t.feedback.sheetAnswers.push(1)
    t.net.answer('WebAPI/IIntegralRecord/ShareFriends', '')
    await ui.tap('.hdx-share')
    expect(t.share.shared.at(-1)).toMatchObject({
      href: expect.stringMatching(/^http:\/\/svc\.test\/main\/APPM\/huodtemp\.html\?type=0&dt=\d+&Id=9$/),
      title: '星空大赛',
      summary: '冬季星空',
      imageUrl: 'https://img.test/e9.png',
    })
  })
})

describe('gift panel on the detail', () => {
  it('opens for the tapped entrant, and 3 gifts of 10 votes raise its card by 30 without a reload', async () => {
    const { t, ui } = await openDetail()
    const gifts = { AllList: [{ Id: 5, Name: '流星', Price: 1, Votes: 10 }] }
    while (t.net.held('WebAPI/IEvents/GetPresentList').length) t.net.respond('WebAPI/IEvents/GetPresentList', gifts)
    t.net.answer('WebAPI/IEvents/IBrushGift', { Status: 1 })
    await ui.tap('.hdu-card[data-id="2"] .hdu-gift')
    expect(t.net.last('WebAPI/IEvents/GetPresentList')!.fields.EventId).toBe(9)
    await ui.tap('.slw-tile')
    await ui.type('.slw-qty', '3')
    ui.el('.slw-qty input').dispatchEvent(new Event('blur'))
    await ui.tap('.slw-pay')
    await ui.tap('.slw-pwd-ok')
    expect(t.net.last('WebAPI/IEvents/IBrushGift')!.fields).toMatchObject({
      JoinEventId: 2,
      PresentId: 5,
      PresentNum: 3,
    })
    expect(all(t, '.slw-mask')).toHaveLength(0)
    expect(ui.text('.hdu-card[data-id="2"] .hdu-votes')).toBe('人气 40')
    expect(t.net.sent('WebAPI/IEvents/GetJoinEvent')).toHaveLength(1)
  })
})

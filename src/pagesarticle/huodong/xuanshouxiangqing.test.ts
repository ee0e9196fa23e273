import { describe, expect, it, vi } from 'vitest'
import { boot, flush, driver, reachBottom, type Booted } from '@tests/harness'

const qr = vi.hoisted(() => ({ texts: [] as string[] }))
vi.mock('@/common/core/qr', () => ({
  drawQr: (text: string) => {
    qr.texts.push(text)
    return Promise.resolve('data:image/jpeg;base64,QR')
  },
}))

const ROUTE = 'pagesarticle/huodong/xuanshouxiangqing'
const EVENT = { Id: 9, Title: '星空大赛', EventsState: 1, IsVote: 1, GiftType: 0 }
const ENTRANT = {
  Id: 101,
  EventId: 9,
  Icon: 'vqnimage/j101.png',
  Label: '星野',
  Title: '银河拱桥',
  Name: '猎户座',
  Votes: 12345,
  Ranking: 1,
  PresentNum: 4,
  Traffic: 520,
  VideoUrl: '',
  Covers: 'a.png,https://cdn.test/b.png,c.png',
  EventsState: 1,
  Events: EVENT,
}
const votes = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ HeadPic: '', NickName: '星友' + (from + i), AddTime: '2026-12-10 20:00:00' }))

interface Open {
  entrant?: Record<string, unknown>
  votes?: unknown
  bills?: unknown
}

async function openEntrant(o: Open = {}) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', user: { Id: 7 } } })
  t.net.answer('WebAPI/IEvents/GetJoinEventById', (f: any) => ({ ...ENTRANT, ...o.entrant, Id: Number(f.Id) }))
  t.net.answer('WebAPI/IEvents/GetUserVoteListPage', o.votes ?? { AllList: votes(3) })
  t.net.answer('WebAPI/IEvents/GetPresentBillPage', o.bills ?? { AllList: [] })
  t.net.answer('WebAPI/IEvents/GetPresentList', { AllList: [{ Id: 1, Name: '流星', Price: 1, Votes: 10 }] })
  const page = await t.open(`/${ROUTE}?id=101`)
  await flush()
  return { t, page, ui: driver(t, ROUTE) }
}

const all = (t: Booted, sel: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`),
]
const texts = (t: Booted, sel: string) => all(t, sel).map((e) => e.textContent!.trim())

describe('the entrant', () => {
  it('loads the entrant and its first votes page and shows its figures and photos', async () => {
    const { t, ui } = await openEntrant()
    expect(t.net.last('WebAPI/IEvents/GetJoinEventById')!.fields).toEqual({ UserId: 7, Id: 101, key: 'k1' })
    expect(t.net.last('WebAPI/IEvents/GetUserVoteListPage')!.fields).toEqual({
      pageNo: 1,
      pageSize: 10,
      key: 'k1',
      Id: 101,
    })
    expect([ui.text('.xsx-name'), ui.text('.xsx-id'), ui.text('.xsx-title'), ui.text('.xsx-label')]).toEqual([
      '猎户座',
      '101 #',
      '银河拱桥',
      '星野',
    ])
    expect([ui.text('.xsx-rank'), ui.text('.xsx-gifts'), ui.text('.xsx-votes'), ui.text('.xsx-traffic')]).toEqual([
      '1',
      '4',
      '1.23w',
      '520',
    ])
    expect(all(t, '.xsx-photo').map((e) => e.getAttribute('src'))).toEqual([
      'http://svc.test/oss/a.png',
      'https://cdn.test/b.png',
      'http://svc.test/oss/c.png',
    ])
    expect(all(t, '.xsx-video')).toHaveLength(0)
    expect(texts(t, '.xsx-one')).toEqual(['星友1投了一票', '星友2投了一票', '星友3投了一票'])
  })

  it.each([
    ['ended', 0, { EventsState: 0 }],
    ['running', 1, {}],
  ])('an event %s shows %i bottom bars', async (_, bars, entrant) => {
    const { t } = await openEntrant({ entrant })
    expect(all(t, '.xsx-bar')).toHaveLength(bars)
  })

  it.each([
    ['unknown', null],
    ['that did not load', '<html>500</html>'],
  ])('an entrant %s keeps the title bar with its back arrow over the failure', async (_n, answer) => {
    vi.useFakeTimers()
    const t = await boot({ storage: { key: 'k1', user: { Id: 7 } } })
    t.net.answer('WebAPI/IEvents/GetJoinEventById', answer)
    await t.open(`/${ROUTE}?id=abc`)
    await flush()
    expect(all(t, '.vq-titlebar-back')).toHaveLength(1)
    expect(all(t, '.xsx-failed')).toHaveLength(1)
    expect(all(t, '.xsx-banner')).toHaveLength(0)
  })

  it('a video plays with the first photo as its poster; "undefined" shows no label', async () => {
    const { t } = await openEntrant({ entrant: { VideoUrl: 'v-77', Label: 'undefined' } })
    expect(all(t, '.xsx-video')).toHaveLength(1)
    expect(all(t, '.xsx-label')).toHaveLength(0)
  })
})

describe('records', () => {
  it('pages of 10 go on to page 2 and 3; a short page ends them', async () => {
    const { t, ui } = await openEntrant({
      votes: (f: any) => ({ AllList: f.pageNo < 3 ? votes(10, f.pageNo * 10) : votes(4) }),
    })
    expect(ui.text('.xsx-foot')).toBe('上拉加载更多')
    await reachBottom()
    await reachBottom()
    expect(ui.text('.xsx-foot')).toBe('已经到底了')
    await reachBottom()
    expect(t.net.sent('WebAPI/IEvents/GetUserVoteListPage').map((s) => s.fields.pageNo)).toEqual([1, 2, 3])
    expect(all(t, '.xsx-row')).toHaveLength(24)
  })

  it('"送礼" clears the rows and asks for page 1 of the gifts; empty names read 游客 and 礼物', async () => {
    const { t, ui } = await openEntrant({
      votes: { AllList: votes(10) },
      bills: {
        AllList: [
          { NickName: '', PresentNum: 2, PresentName: '', AddTime: 't' },
          { NickName: '天狼', PresentNum: 3, PresentName: '流星', AddTime: 't' },
        ],
      },
    })
    await reachBottom()
    all(t, '.xsx-tab')[1].click()
    await flush()
    expect(t.net.last('WebAPI/IEvents/GetPresentBillPage')!.fields.pageNo).toBe(1)
    expect(texts(t, '.xsx-two')).toEqual(['游客送了2个礼物', '天狼送了3个流星'])
    expect(ui.text('.xsx-foot')).toBe('已经到底了')
  })

  it('an answer without a list adds nothing and ends the records', async () => {
    const { t, ui } = await openEntrant({ votes: { Message: 'x' } })
    expect(all(t, '.xsx-row')).toHaveLength(0)
    expect(ui.text('.xsx-foot')).toBe('已经到底了')
  })
})

describe('votes and gifts', () => {
  it('a counted vote raises the popularity at once; a refusal changes nothing', async () => {
    const { t, ui } = await openEntrant({ entrant: { Votes: 99 } })
    t.net.answer('/WebAPI/IEvents/TouPiao', { status: 200, msg: '投票成功' })
    await ui.tap('.xsx-vote')
    expect(t.net.last('/WebAPI/IEvents/TouPiao')!.fields).toEqual({
      UserId: 7,
      EventId: 9,
      JoinEventId: 101,
      key: 'k1',
    })
    expect([ui.text('.xsx-votes'), t.feedback.lastToast()]).toEqual(['100', '投票成功'])
    t.net.answer('/WebAPI/IEvents/TouPiao', { status: 409, msg: '今天已经投过了' })
    await ui.tap('.xsx-vote')
    expect([ui.text('.xsx-votes'), t.feedback.lastToast()]).toEqual(['100', '今天已经投过了'])
  })

  it('no gifts while voting is closed', async () => {
    const { t, ui } = await openEntrant({ entrant: { Events: { ...EVENT, IsVote: 0 } } })
    await ui.tap('.xsx-gift')
    expect(t.feedback.lastToast()).toBe('现在不能送礼物')
    expect(all(t, '.slw-mask')).toHaveLength(0)
  })

  it('the gift picture opens the panel for this entrant; a paid gift loads the entrant again', async () => {
    const { t, ui } = await openEntrant()
    await ui.tap('.xsx-gift')
    expect(t.net.last('WebAPI/IEvents/GetPresentList')!.fields.EventId).toBe(9)
    t.net.answer('WebAPI/IEvents/IBrushGift', { Status: 1 })
    t.net.answer('WebAPI/IEvents/GetJoinEventById', { ...ENTRANT, Votes: 12375, PresentNum: 7 })
    await ui.tap('.slw-tile')
    await ui.tap('.slw-pay')
    await ui.tap('.slw-pwd-ok')
    expect(t.net.last('WebAPI/IEvents/IBrushGift')!.fields.JoinEventId).toBe(101)
    expect(all(t, '.slw-mask')).toHaveLength(0)
    expect([ui.text('.xsx-votes'), ui.text('.xsx-gifts')]).toEqual(['1.24w', '7'])
    expect(t.net.sent('WebAPI/IEvents/GetUserVoteListPage')).toHaveLength(1)
  })

  it('shares the entrant with its template link and summary', async () => {
    const { t, ui } = await openEntrant()
    vi.setSystemTime(1_700_000_000_000)
    t.feedback.sheetAnswers.push(0)
    await ui.tap('.xsx-share')
    expect(t.share.shared.at(-1)).toMatchObject({
      href: expect.stringContaining('http://svc.test/main/APPM/huodtemp.html?type=1&dt=1700000000000&Id=101'),
      title: '银河拱桥',
      summary: '我是101号猎户座正在参与“星空大赛”活动',
      imageUrl: 'vqnimage/j101.png',
    })
  })
})

describe('share poster', () => {
  async function poster(o: Open = {}) {
    const opened = await openEntrant(o)
    qr.texts.length = 0
    await opened.ui.tap('.xsx-poster')
    await vi.advanceTimersByTimeAsync(600)
    await flush()
    return opened
  }

  it('draws the code of the entrant page after 600 ms and shows it on the poster', async () => {
    const { t, ui } = await poster()
    expect(t.feedback.loading).toBe(false)
    expect(qr.texts).toEqual(['http://svc.test/main/APPM/huodtemp.html?type=1&&Id=101'])
    expect(ui.el('.xsx-hb-code').getAttribute('src')).toBe('data:image/jpeg;base64,QR')
    expect([ui.text('.xsx-hb-name'), ui.text('.xsx-hb-votes')]).toEqual(['猎户座', '人气 1.23w'])
    await ui.tap('.xsx-hb')
    expect(all(t, '.xsx-hb')).toHaveLength(0)
  })

  it('saves one JPEG named by the time in seconds, without the download icon, then closes', async () => {
    const { t, ui } = await poster()
    vi.setSystemTime(1_700_000_000_100)
    let iconShown: number | null = null
    t.capture.onCapture = () => (iconShown = all(t, '.xsx-hb-save').length)
    await ui.tap('.xsx-hb-save')
    expect(all(t, '.xsx-hb')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    expect(iconShown).toBe(0)
    expect(t.capture.files).toEqual(['_doc/1700000000.jpg'])
    expect(t.capture.album).toEqual(['_doc/1700000000.jpg'])
    expect(t.capture.released).toEqual(['capture-1'])
    expect(all(t, '.xsx-hb')).toHaveLength(0)
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: '保存图片成功', duration: 1500 })
  })

  it.each([
    ['capture', '截屏绘制图片失败：'],
    ['save', '保存图片失败：'],
    ['album', null],
  ] as const)(
    'a failed %s keeps the poster open, tells the member nothing and shows the icon again',
    async (step, line) => {
      const { t, ui } = await poster()
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
      t.capture.fail[step] = {
        errMsg: step === 'capture' ? 'capturePage:fail' : step === 'save' ? 'saveFile:fail' : 'saveToAlbum:fail',
      }
      const toasts = t.feedback.toasts.length
      await ui.tap('.xsx-hb-save')
      await vi.advanceTimersByTimeAsync(300)
      await flush()
      expect(all(t, '.xsx-hb')).toHaveLength(1)
      expect(all(t, '.xsx-hb-save')).toHaveLength(1)
      expect(t.feedback.toasts.length).toBe(toasts)
      expect(log.mock.calls.map((c) => c[0])).toEqual(line ? [line] : [])
      log.mockRestore()
    },
  )
})

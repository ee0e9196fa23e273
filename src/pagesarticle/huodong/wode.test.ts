import { describe, expect, it } from 'vitest'
import { boot, driver, flush, reachBottom, type Booted } from '@tests/harness'

const ROUTE = 'pagesarticle/huodong/wode'
const ME = { Id: 7, NickName: '织女' }
const MINE = 'WebAPI/IEvents/GetISignedUp'
const VOTES = 'WebAPI/IEvents/GetMyJoin'
const EXIT = 'WebAPI/IEvents/IExitEvent'

const entry = (Id: number, more: Record<string, unknown> = {}) => ({
  Id,
  EventId: 100 + Id,
  Icon: `http://img/e${Id}.png`,
  EventTitle: '大赛' + Id,
  EventsState: 1,
  StartTime: '2026-12-01 00:00:00',
  EndTime: '2027-01-31 23:59:59',
  JoinNum: 12,
  VotesTotalNum: 340,
  AuditState: 1,
  AuditOpinion: '',
  ...more,
})
const entries = (n: number, from = 1) => Array.from({ length: n }, (_, i) => entry(from + i))

async function openMine(list: unknown, votes: unknown = { AllList: [] }) {
  const t = await boot({ storage: { key: 'k1', user: ME } })
  t.net.answer(MINE, list)
  t.net.answer(VOTES, votes)
  t.net.answer(EXIT, { Status: 1, Message: '已退出' })
  const page = await t.open(`/${ROUTE}`)
  return { t, page, ui: driver(t, ROUTE) }
}

const texts = (t: Booted, sel: string) =>
  [...t.root.querySelectorAll(`.vq-page[data-route="${ROUTE}"] ${sel}`)].map((e) => e.textContent!.trim())

describe('my registrations', () => {
  it('pages by 5: a full page clears the text, 3 rows end it, and further bottoms still ask and add nothing', async () => {
    const { t, ui } = await openMine((f: any) => ({
      AllList: f.pageNo === 1 ? entries(5) : f.pageNo === 2 ? entries(3, 6) : [],
    }))
    expect(t.net.last(MINE)!.fields).toEqual({ pageNo: 1, pageSize: 5, MId: 7, key: 'k1' })
    expect(ui.text('.hdw-text')).toBe('')
    await reachBottom()
    expect(ui.text('.hdw-text')).toBe('已经到底了')
    await reachBottom()
    expect(t.net.sent(MINE).map((s) => s.fields.pageNo)).toEqual([1, 2, 3])
    expect(texts(t, '.hdw-entry')).toHaveLength(8)
    expect(ui.text('.hdw-text')).toBe('已经到底了')
  })

  it('says in words that there are none, on either tab', async () => {
    const { t, ui } = await openMine({ AllList: [] }, { AllList: [] })
    expect(texts(t, '.es-text')).toEqual(['还没有报名的活动'])
    await ui.tap('.hdw-tab:nth-child(2)')
    await flush()
    expect(texts(t, '.es-text')).toEqual(['还没有投过票'])
  })

  it('keeps "努力加载中" while the answer is out', async () => {
    const { ui } = await openMine({ hold: true })
    expect(ui.text('.hdw-text')).toBe('努力加载中')
  })

  it('shows state, dates, figures and the audit line; hides rows with Id 0', async () => {
    const { t, ui } = await openMine({
      AllList: [
        entry(1, { AuditState: 0, AuditOpinion: '画面模糊', EventsState: 0 }),
        entry(2, { AuditState: 2 }),
        entry(3),
        entry(0),
      ],
    })
    expect(texts(t, '.hdw-audit')).toEqual(['未通过 未通过原因：画面模糊', '审核中', '审核通过'])
    expect(texts(t, '.hdw-state')).toEqual(['已结束', '进行中', '进行中'])
    expect(ui.text('.hdw-time')).toBe('时间：2026-12-01~2027-01-31')
    expect([ui.text('.hdw-join'), ui.text('.hdw-votes')]).toEqual(['参加人数：12', '总投票数：340'])
    expect(ui.el('.hdw-icon').getAttribute('src')).toBe('http://img/e1.png')
    expect(ui.text('.hdw-text')).toBe('已经到底了')
  })

  it('withdrawing asks first; an accepted one removes the row at once, a refused one toasts, a cancel sends nothing', async () => {
    const { t, ui } = await openMine({ AllList: entries(2) })
    await ui.tap('.hdw-exit')
    expect(t.feedback.modals.at(-1)).toEqual({ title: '确定退出活动吗' })
    expect(t.net.last(EXIT)!.fields).toEqual({ EventId: 101, JoinEventId: 1, MId: 7, key: 'k1' })
    expect(texts(t, '.hdw-event')).toEqual(['大赛2'])
    expect(t.net.sent(MINE)).toHaveLength(1)

    t.feedback.modalAnswers.push({ confirm: false, cancel: true })
    await ui.tap('.hdw-exit')
    expect(t.net.sent(EXIT)).toHaveLength(1)

    t.net.answer(EXIT, { Status: 0, Message: '比赛进行中不能退出' })
    await ui.tap('.hdw-exit')
    expect(t.feedback.lastToast()).toBe('比赛进行中不能退出')
    expect(texts(t, '.hdw-event')).toEqual(['大赛2'])
  })
})

describe('my votes and gifts', () => {
  it('switching tabs clears both lists and asks for page 1 of the chosen tab; rows read as sentences', async () => {
    const votes = {
      AllList: [
        { Title: 'T', Name: 'N', PresentNum: 0, UnitName: '', PresentName: '', AddTime: '2026-12-05 10:00' },
        { Title: 'T', Name: 'N', PresentNum: '2', UnitName: '个', PresentName: 'G', AddTime: '2026-12-06 10:00' },
      ],
    }
    const { t, page, ui } = await openMine({ AllList: entries(5) }, votes)
    await reachBottom()
    await ui.tap('.hdw-tab:nth-child(2)')
    expect(t.net.last(VOTES)!.fields).toEqual({ pageNo: 1, pageSize: 5, MId: 7, key: 'k1' })
    expect(page.baoming).toEqual([])
    expect(ui.el('.hdw-tab:nth-child(2)').classList).toContain('hdw-tab-on')
    expect(texts(t, '.hdw-vote-line')).toEqual(['在《T》活动中给N投了一票', '在《T》活动中给 N 2 个 G'])
    expect(texts(t, '.hdw-vote-time')).toEqual(['2026-12-05 10:00', '2026-12-06 10:00'])
    await ui.tap('.hdw-tab:nth-child(1)')
    await flush()
    expect(page.canyu).toEqual([])
    expect(t.net.last(MINE)!.fields.pageNo).toBe(1)
    expect(texts(t, '.hdw-entry')).toHaveLength(5)
  })
})

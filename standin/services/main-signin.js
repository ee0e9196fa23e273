// Daily check-in, daily task flags and the star-point ledger of the main web service.
// Check-ins are kept per member in `state.signs` (days of the service zone), the ledger in
// `state.ledger`; a sign-in earns 5 star points (10 on the seventh day of a streak) and
// raises the member's `NowIntegral`.
import { ledger, signDaysAgo } from '../fixtures/points.js'
import { members } from '../fixtures/members.js'
import { memberOf, num, pageOf, text } from '../lib/content.js'
import { refreshFor } from './main-member.js'
import { serviceZone, zonedMoment, zonedText } from '../lib/sign.js'

const DEMO = 1
const DAY = 86_400_000

// Days and times are the service zone's: a day is its date text "yyyy-MM-dd".
const dateText = (ms) => zonedText(ms).slice(0, 10)
const timeText = (ms) => zonedText(ms).slice(0, 19) + '.00'
// The date text `n` days before the day of `date`.
const dayBefore = (date, n) => new Date(Date.parse(`${date}T00:00:00Z`) - n * DAY).toISOString().slice(0, 10)
const daysAgo = (n, hour = 8) => {
  const [y, mo, d] = dayBefore(dateText(Date.now()), n).split('-').map(Number)
  return zonedMoment(y, mo, d, hour, 1, 2, serviceZone())
}

export function seed(state) {
  state.signs = { [DEMO]: signDaysAgo.map((n) => ({ at: daysAgo(n), CoinsNum: 5 })) }
  let balance = Number(members.find((m) => m.Id === DEMO)?.NowIntegral ?? 0)
  // Newest first; each entry shows the balance after it.
  state.ledger = {
    [DEMO]: ledger.map((e, i) => {
      const row = {
        ShowType: e.ShowType,
        Amounts: e.Amounts,
        kind: e.kind,
        // A check-in at its sign-in's time; the other entries of a day in the evening,
        // newest first, a minute apart.
        at: e.ShowType === '每日签到' ? daysAgo(e.daysAgo) : daysAgo(e.daysAgo, 20) - i * 60_000,
        Balance: balance,
      }
      balance += e.kind === 'in' ? -e.Amounts : e.Amounts
      return row
    }),
  }
}

const signsOf = (state, id) => (state.signs[String(id)] ??= [])

// Consecutive signed days up to today (signed today) or up to yesterday.
function status(state, id) {
  const days = new Set(signsOf(state, id).map((s) => dateText(s.at)))
  const today = dateText(Date.now())
  const signedToday = days.has(today)
  let streak = 0
  for (let d = signedToday ? 0 : 1; days.has(dayBefore(today, d)); d++) streak++
  return { In: signedToday, ConsecutiveDay: streak }
}

// The daily tasks by `typeid` (0 like, 1 follow, 2 comment, 3 post), under the names of
// the mine tab's task flags: both pages read the one record of the day (`state.dailyTasks`).
const TASKS = { 0: 'dianzan', 1: 'guanzhu', 2: 'huati', 3: 'fadongtai' }

const refused = { code: '401', data: null, msg: '请先登录' }

export default {
  // The member's own record by `Id` (the balance `NowIntegral` is read from it).
  'Member/GetInfo': (fields, ctx) => refreshFor(ctx, text(fields, 'Id')),

  // Anyone's status: nobody has signed in under a visitor's id (0), so a visitor sees
  // the strip from today with no day signed.
  'WebAPI/ISignLog/Get': (fields, { state }) => {
    const id = text(fields, 'MId')
    if (!memberOf(state, id)) return { code: '200', data: { In: false, ConsecutiveDay: 0 }, msg: '成功' }
    return { code: '200', data: status(state, id), msg: '成功' }
  },

  'WebAPI/ISignLog/In': (fields, { state }) => {
    const id = text(fields, 'MId')
    const member = memberOf(state, id)
    if (!member) return refused
    const now = status(state, id)
    if (now.In) return { code: '300', data: null, msg: '今日已签到' }
    const StarPoint = (now.ConsecutiveDay + 1) % 7 === 0 ? 10 : 5
    const at = Date.now()
    signsOf(state, id).unshift({ at, CoinsNum: StarPoint })
    member.NowIntegral = Number(member.NowIntegral ?? 0) + StarPoint
    ;(state.ledger[id] ??= []).unshift({
      ShowType: '每日签到',
      Amounts: StarPoint,
      kind: 'in',
      at,
      Balance: member.NowIntegral,
    })
    return { code: '200', data: { StarPoint }, msg: '签到成功' }
  },

  'WebAPI/ISignLog/GetList': (fields, { state }) => {
    const list = [...signsOf(state, text(fields, 'Mid'))].sort((a, b) => b.at - a.at)
    const rows = pageOf(list, num(fields, 'PageIndex'), num(fields, 'PageSize') || 10)
    return { code: '200', data: rows.map((s) => ({ CreateTime: timeText(s.at), CoinsNum: s.CoinsNum })), msg: '成功' }
  },

  'IFinishTask/GetFinishTask': (fields, { state }) => {
    const id = text(fields, 'userId')
    if (!memberOf(state, id)) return refused
    const task = TASKS[text(fields, 'typeid')]
    return { code: '200', data: task !== undefined && Number(state.dailyTasks?.[id]?.[task]) === 1, msg: '成功' }
  },

  // tag 0 all, 1 income, 2 expense; an expense is given as a negative amount.
  'IIntegralRecord/GetList': (fields, { state }) => {
    const tag = num(fields, 'tag')
    const all = state.ledger[text(fields, 'userId')] ?? []
    const list = all.filter((e) => tag === 0 || (tag === 1 ? e.kind === 'in' : e.kind === 'out'))
    const rows = pageOf(list, num(fields, 'PageIndex'), num(fields, 'pageSize') || 10)
    return {
      code: '200',
      data: rows.map((e) => ({
        ShowType: e.ShowType,
        ShowAddTime: timeText(e.at).slice(0, 16).replace('T', ' '),
        Balance: e.Balance,
        Amounts: e.kind === 'out' ? -e.Amounts : e.Amounts,
      })),
      msg: '成功',
    }
  },
}

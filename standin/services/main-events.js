// The events controller: one event with its state for the member, its entrants by
// category, search and sort, and the free vote (one a day per member and entrant).
// The event rows themselves are the home fixture's (state.events, main-home.js).
import { eventDetails, entrants } from '../fixtures/events.js'
import { num, pageOf, text } from '../lib/content.js'

export function seed(state) {
  state.entrants = structuredClone(entrants)
  state.eventVotes = []
}

const SORTABLE = ['Votes', 'AuditTime', 'Traffic']
const today = () => new Date().toISOString().slice(0, 10)

function eventOf(state, id) {
  const row = (state.events ?? []).find((e) => String(e.Id) === String(id))
  return row ? { ...row, ...(eventDetails[row.Id] ?? {}) } : null
}

export default {
  'WebAPI/IEvents/GetEvent': (fields, ctx) => {
    const e = eventOf(ctx.state, text(fields, 'Id'))
    if (!e) return null
    const member = text(fields, 'UserId')
    const joined = member !== '' && member !== '0' && ctx.state.entrants.some((j) => String(j.EventId) === String(e.Id) && String(j.UserId) === member)
    return { ...e, Icon: ctx.ossUrl(e.Icon), Iscanjia: joined ? 1 : 0, ProductList: [] }
  },

  'WebAPI/IEvents/GetJoinEvent': (fields, { state }) => {
    const id = text(fields, 'EId')
    const words = text(fields, 'keywords')
    const category = text(fields, 'ActivityClass')
    const sort = SORTABLE.includes(text(fields, 'sort')) ? text(fields, 'sort') : 'Votes'
    const found = state.entrants
      .filter((j) => String(j.EventId) === id)
      .filter((j) => !category || j.ActivityClass === category)
      .filter((j) => !words || j.Name.includes(words) || String(j.Id) === words)
      .sort((a, b) => (a[sort] < b[sort] ? 1 : a[sort] > b[sort] ? -1 : 0))
    return { AllList: pageOf(found, num(fields, 'pageNo'), num(fields, 'pageSize') || 6) }
  },

  // Written with a leading "/" by the app; the answer's fields are lower-case.
  'WebAPI/IEvents/TouPiao': (fields, { state }) => {
    const member = text(fields, 'UserId')
    if (member === '' || member === '0') return { status: 401, msg: '请先登录' }
    const j = state.entrants.find((x) => String(x.Id) === text(fields, 'JoinEventId'))
    const e = j && eventOf(state, j.EventId)
    if (!j || !e) return { status: 404, msg: '选手不存在' }
    if (e.EventsState !== 1 || e.IsVote !== 1) return { status: 403, msg: '当前不在投票时间' }
    const mark = `${member}:${j.Id}:${today()}`
    if (state.eventVotes.includes(mark)) return { status: 409, msg: '今天已经为TA投过票了' }
    state.eventVotes.push(mark)
    j.Votes += 1
    return { status: 200, msg: '投票成功' }
  },
}

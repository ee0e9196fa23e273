// The events controller: one event with its state for the member, its entrants by
// category, search and sort, and the free vote (one a day per member and entrant).
// The event rows themselves are the home fixture's (state.events, main-home.js).
import { eventDetails, entrants } from '../fixtures/events.js'
import { presents, voteRecords, giftBills } from '../fixtures/events.js'
import { createHash } from 'node:crypto'
import { payPasswords } from '../fixtures/albums.js'
import { memberOf, nextId, num, pageOf, text } from '../lib/content.js'

export function seed(state) {
  state.entrants = structuredClone(entrants)
  state.eventVotes = []
  state.voteRecords = structuredClone(voteRecords)
  state.giftBills = structuredClone(giftBills)
}

const SORTABLE = ['Votes', 'AuditTime', 'Traffic']
const today = () => new Date().toISOString().slice(0, 10)

// The member's pay password: one set on the pay-password page, else the fixture's.
function payPasswordMatches(state, member, typed) {
  const set = state.payPasswords?.[member]
  if (set) return set === createHash('md5').update(typed).digest('hex')
  return Object.hasOwn(payPasswords, member) && payPasswords[member] === typed
}

function recordVote(state, member, j) {
  const m = memberOf(state, member)
  state.voteRecords.unshift({
    JoinEventId: j.Id,
    UserId: Number(member),
    NickName: m?.NickName ?? '',
    HeadPic: m?.HeadPic ?? '',
    AddTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
  })
}

const recordsOf = (rows, fields) => ({
  AllList: pageOf(
    rows.filter((r) => String(r.JoinEventId) === text(fields, 'Id')),
    num(fields, 'pageNo'),
    num(fields, 'pageSize') || 10,
  ),
})

function eventOf(state, id) {
  const row = (state.events ?? []).find((e) => String(e.Id) === String(id))
  return row ? { ...row, ...(eventDetails[row.Id] ?? {}) } : null
}

export default {
  'WebAPI/IEvents/GetEvent': (fields, ctx) => {
    const e = eventOf(ctx.state, text(fields, 'Id'))
    if (!e) return null
    const member = text(fields, 'UserId')
    const joined =
      member !== '' &&
      member !== '0' &&
      ctx.state.entrants.some((j) => String(j.EventId) === String(e.Id) && String(j.UserId) === member)
    return { ...e, Icon: ctx.ossUrl(e.Icon), Iscanjia: joined ? 1 : 0, ProductList: [] }
  },

  'WebAPI/IEvents/GetJoinEvent': (fields, { state }) => {
    const id = text(fields, 'EId')
    const words = text(fields, 'keywords')
    const category = text(fields, 'ActivityClass')
    const sort = SORTABLE.includes(text(fields, 'sort')) ? text(fields, 'sort') : 'Votes'
    const found = state.entrants
      .filter((j) => String(j.EventId) === id)
      // Registrations under review (2) or rejected (0) are not listed.
      .filter((j) => j.AuditState === undefined || ![0, 2].includes(j.AuditState))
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
    recordVote(state, member, j)
    j.Votes += 1
    return { status: 200, msg: '投票成功' }
  },

  // A registration: one per member and event, while registration is open; it waits for
  // the platform's review (AuditState 2).
  'WebAPI/IEvents/IEntrants': (fields, { state }) => {
    const member = memberOf(state, text(fields, 'MId'))
    if (!member) return { Status: 0, Message: '请先登录' }
    const e = eventOf(state, text(fields, 'EventId'))
    if (!e || String(e.EventsState) !== '1' || e.IsJoinEnd === 1) return { Status: 0, Message: '当前不能报名' }
    if (state.entrants.some((j) => String(j.EventId) === String(e.Id) && String(j.UserId) === String(member.Id)))
      return { Status: 0, Message: '您已报名该活动' }
    const covers = text(fields, 'Covers')
    if (covers === '') return { Status: 0, Message: '请上传参赛照片' }
    const Label = text(fields, 'Label') || 'undefined'
    state.entrants.push({
      Id: nextId(state.entrants),
      EventId: e.Id,
      UserId: member.Id,
      Name: text(fields, 'Name'),
      Title: text(fields, 'Title'),
      WorkName: text(fields, 'WorkName'),
      Label,
      ActivityClass: text(fields, 'ActivityClass'),
      Votes: 0,
      Traffic: 0,
      AuditTime: new Date().toISOString().replace('T', ' ').slice(0, 19),
      Icon: text(fields, 'Icon'),
      Covers: covers,
      HeadPic: member.HeadPic ?? '',
      PresentNum: 0,
      VideoUrl: text(fields, 'VideoUrl'),
      AuditState: 2,
      AuditOpinion: '',
    })
    return { Status: 1, Message: '报名成功' }
  },

  // The member's registrations, newest first, with their events' figures.
  'WebAPI/IEvents/GetISignedUp': (fields, ctx) => {
    const member = text(fields, 'MId')
    const rows = ctx.state.entrants
      .filter((j) => member !== '' && member !== '0' && String(j.UserId) === member)
      .map((j) => ({ j, e: eventOf(ctx.state, j.EventId) }))
      .filter(({ e }) => e)
      .reverse()
      .map(({ j, e }) => ({
        Id: j.Id,
        EventId: e.Id,
        Icon: ctx.ossUrl(e.Icon),
        EventTitle: e.Title,
        EventsState: e.EventsState,
        StartTime: e.AddTime,
        EndTime: e.EndTime,
        JoinNum: e.JoinNum,
        VotesTotalNum: e.Votes,
        AuditState: j.AuditState ?? 1,
        AuditOpinion: j.AuditOpinion ?? '',
      }))
    return { AllList: pageOf(rows, num(fields, 'pageNo'), num(fields, 'pageSize') || 5) }
  },

  // The member's free votes (gifts are not kept by the stand-in).
  'WebAPI/IEvents/GetMyJoin': (fields, { state }) => {
    const member = text(fields, 'MId')
    const rows = state.eventVotes
      .map((mark) => mark.split(':'))
      .filter(([who]) => member !== '' && member !== '0' && who === member)
      .map(([, id, day]) => {
        const j = state.entrants.find((x) => String(x.Id) === id)
        const e = j && eventOf(state, j.EventId)
        return {
          Title: e?.Title ?? '',
          Name: j?.Name ?? '',
          PresentNum: 0,
          UnitName: '',
          PresentName: '',
          AddTime: day,
        }
      })
      .reverse()
    return { AllList: pageOf(rows, num(fields, 'pageNo'), num(fields, 'pageSize') || 5) }
  },

  'WebAPI/IEvents/IExitEvent': (fields, { state }) => {
    const member = text(fields, 'MId')
    const at = state.entrants.findIndex(
      (j) => String(j.Id) === text(fields, 'JoinEventId') && String(j.EventId) === text(fields, 'EventId'),
    )
    if (at < 0 || member === '' || member === '0' || String(state.entrants[at].UserId) !== member)
      return { Status: 0, Message: '没有找到报名记录' }
    state.entrants.splice(at, 1)
    return { Status: 1, Message: '已退出' }
  },

  // One entrant with its event and its rank by popularity among the event's entrants.
  'WebAPI/IEvents/GetJoinEventById': (fields, ctx) => {
    const j = ctx.state.entrants.find((x) => String(x.Id) === text(fields, 'Id'))
    const e = j && eventOf(ctx.state, j.EventId)
    if (!j || !e) return null
    const Ranking = 1 + ctx.state.entrants.filter((x) => x.EventId === j.EventId && x.Votes > j.Votes).length
    return { ...j, Ranking, EventsState: e.EventsState, Events: { ...e, Icon: ctx.ossUrl(e.Icon), ProductList: [] } }
  },

  'WebAPI/IEvents/GetUserVoteListPage': (fields, { state }) => recordsOf(state.voteRecords, fields),

  'WebAPI/IEvents/GetPresentBillPage': (fields, { state }) => recordsOf(state.giftBills, fields),

  'WebAPI/IEvents/GetPresentList': (fields, ctx) => ({
    AllList: presents.map((p) => ({ ...p, IconUrl: ctx.ossUrl(p.IconUrl) })),
  }),

  // Gifts are paid in seeds with the pay password; each gift counts its votes.
  'WebAPI/IEvents/IBrushGift': (fields, { state }) => {
    const member = text(fields, 'UserId')
    const m = memberOf(state, member)
    if (!m) return { Status: 0, Message: '请先登录' }
    const j = state.entrants.find((x) => String(x.Id) === text(fields, 'JoinEventId'))
    const e = j && eventOf(state, j.EventId)
    const gift = presents.find((p) => String(p.Id) === text(fields, 'PresentId'))
    const count = Math.floor(num(fields, 'PresentNum'))
    if (!j || !e || !gift || count < 1) return { Status: 0, Message: '礼物不存在' }
    if (e.EventsState !== 1 || e.IsVote !== 1) return { Status: 0, Message: '当前不在投票时间' }
    if (!payPasswordMatches(state, member, text(fields, 'PayPassWord'))) return { Status: 0, Message: '支付密码错误' }
    const cost = gift.Price * count
    if ((m.HappinesVal ?? 0) < cost) return { Status: 0, Message: '种子不足' }
    m.HappinesVal -= cost
    j.Votes += gift.Votes * count
    j.PresentNum = (j.PresentNum ?? 0) + count
    state.giftBills.unshift({
      JoinEventId: j.Id,
      NickName: m.NickName ?? '',
      HeadPic: m.HeadPic ?? '',
      PresentNum: count,
      PresentName: gift.Name,
      AddTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    })
    return { Status: 1, Message: '送礼物成功' }
  },
}

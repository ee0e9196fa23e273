// The mine tab: the member's post count, the creator counts and the star-point tasks.
// Members and posts are the session's (`state.members`, `state.posts`).
import { creatorCounts, dailyTasks } from '../fixtures/mine.js'

export function seed(state) {
  state.creatorCounts = structuredClone(creatorCounts)
  state.dailyTasks = structuredClone(dailyTasks)
}

function text(fields, name) {
  const v = fields[name]
  return String((Array.isArray(v) ? v[0] : v) ?? '').trim()
}

const filled = (v) => v !== null && v !== undefined && String(v).trim() !== ''
const flag = (done) => (done ? 1 : 0)

function memberOf(state, id) {
  return id !== '' && id !== '0' ? (state.members ?? []).find((m) => String(m.Id) === id) : undefined
}

export default {
  // Any id is counted, a visitor's (0) too: nobody has posts under it. A deleted post
  // is no longer the member's, as in their own list.
  'IDynamicSocial/GetUserCount': (fields, { state }) => {
    const id = text(fields, 'userId')
    const own = (state.posts ?? []).filter((p) => String(p.userId) === id && p.IsAvailable !== 1)
    return { code: '200', data: own.length, msg: '' }
  },

  'IUserData/LatestData': (fields, { state }) => {
    const member = memberOf(state, text(fields, 'UserId'))
    if (!member || String(member.Partner) !== '1') return { code: '-1', data: [], msg: '不是创作者' }
    return { code: '200', data: structuredClone(state.creatorCounts[member.Id] ?? []), msg: '' }
  },

  // The newcomer tasks follow the member record; the daily ones are the fixture's.
  'IFinishTask/GetTaskDetails': (fields, { state }) => {
    const member = memberOf(state, text(fields, 'UserId'))
    if (!member) return { code: '-1', data: null, msg: '请先登录' }
    return {
      code: '200',
      data: {
        dianzan: 0,
        guanzhu: 0,
        huati: 0,
        fadongtai: 0,
        ...state.dailyTasks[member.Id],
        bangdingshouji: flag(filled(member.MobilePhone)),
        bangdingweixin: flag(filled(member.Openid)),
        wanshanziliao: flag(['Signature', 'BirthDate', 'Residence'].every((f) => filled(member[f]))),
        renzhengzhanghu: flag(String(member.renzhengzhanghu) === '1'),
      },
      msg: '',
    }
  },
}

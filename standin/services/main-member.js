// Member records, the cart count, the iOS listing switch and the coin rewards of the
// main web service.
//
// Members are read from `state.members`, the session's list (the fixture's records plus
// those a first code login adds).
import { members } from '../fixtures/members.js'
import { followCounts, spaceOf } from '../lib/content.js'
import { NOT_LOGGED_IN } from '../lib/acting.js'
import { publicProfile } from './main-profile.js'

const SHARE_COINS = 5
// The profile fields that the profile form saves, as the service keeps them.
const PROFILE_FIELDS = ['NickName', 'Signature', 'HeadPic', 'Residence', 'BirthDate', 'Sex', 'profile']
const VIDEO_COINS = 10

export function seed(state) {
  state.members ??= structuredClone(members)
  // Feedback messages as sent: { MId, Phone, Contents }
  state.feedback = []
}

function first(v) {
  return Array.isArray(v) ? v[0] : v
}

function text(fields, name) {
  return String(first(fields[name]) ?? '').trim()
}

function memberOf(state, id) {
  return id !== '' && id !== '0' ? state.members.find((m) => String(m.Id) === id) : undefined
}

/** A member's record as this browser may read it: whole for its own member, else public. */
// A member's refresh of their record by `Id`: without a login (it ended, or the stand-in
// forgot it) nobody's record is given, and the app takes the refusal as a login to make
// again.
export function refreshFor(ctx, id) {
  if (memberOf(ctx.state, String(id ?? '')) && (ctx.member === null || ctx.member === undefined))
    return { code: 401, data: null, msg: NOT_LOGGED_IN }
  return recordFor(ctx, id)
}

export function recordFor({ state, member: me }, id) {
  const member = memberOf(state, String(id ?? ''))
  if (!member) return ''
  // The member's own record carries the follow counts and the photo space as the
  // session's follows and albums stand.
  return String(member.Id) === String(me)
    ? { ...structuredClone(member), ...followCounts(state, member.Id), ...spaceOf(state, member) }
    : publicProfile(state, member.Id)
}

// A reward answers the text the app shows; a visitor without an account earns nothing.
function shareReward(fields, { state }) {
  return memberOf(state, text(fields, 'Id')) ? `分享成功，获得${SHARE_COINS}个金币` : '登录后分享可获得金币'
}

export default {
  // An unknown id answers nothing, which the app takes as an account problem.
  // By `Id` the record of the member this browser is logged in as, whole, and anyone
  // else's (a chat peer's) as their public profile; anyone's public profile by `id`.
  'WebAPI/Member/GetInfo': (fields, ctx) => {
    const { state } = ctx
    if (text(fields, 'Id') === '' && text(fields, 'id') !== '') return publicProfile(state, text(fields, 'id'))
    return refreshFor(ctx, text(fields, 'Id'))
  },

  // The record of a number: whole only for the member this browser is logged in as,
  // anyone else's as the public profile (no password, the phone masked).
  'WebAPI/Member/Get': (fields, ctx) => {
    const phone = text(fields, 'MobilePhone')
    const member = phone && ctx.state.members.find((m) => m.MobilePhone === phone)
    return member ? recordFor(ctx, member.Id) : ''
  },

  'IProductMarke/GetCarNumber': (fields, { state }) => {
    const member = memberOf(state, text(fields, 'MId'))
    return member ? { CarNumber: Number(member.CarNumber ?? 0) } : ''
  },

  'WebAPI/ISetting/GetInfo': () => ({ IsShangshi: 1 }),

  'WebAPI/IIntegralRecord/SendFriend': shareReward,
  'WebAPI/IIntegralRecord/ShareFriends': shareReward,
  'WebAPI/IIntegralRecord/ShareArticle': shareReward,

  'WebAPI/IIntegralRecord/DailyRead': (fields, { state }) => {
    const member = memberOf(state, text(fields, 'Id'))
    const minutes = Math.floor(Number(text(fields, 'Amounts')))
    if (!member) return '请先登录'
    if (!(minutes > 0)) return '阅读时长不足1分钟'
    return '领取成功'
  },

  'WebAPI/IIntegralRecord/WatchVideo': (fields, { state }) => {
    const member = memberOf(state, text(fields, 'Id'))
    if (!member) return '请先登录'
    return `观看完成，获得${VIDEO_COINS}个金币`
  },

  // A nickname that another member holds is reported as taken.
  'WebAPI/ICreatorInfo/CheckNickName': (fields, { state }) => {
    const name = text(fields, 'nickname')
    const taken = name !== '' && state.members.some((m) => m.NickName === name && String(m.Id) !== text(fields, 'mid'))
    return taken ? { code: -1, msg: '该昵称已被使用' } : { code: 200, msg: '' }
  },

  // The profile form: a taken nickname or a creator's locked fields are refused as text.
  'WebAPI/IMemberDetail/Save': (fields, { state }) => {
    const member = memberOf(state, text(fields, 'MId'))
    if (!member) return '请先登录'
    const nick = text(fields, 'NickName')
    if (nick === '') return '请输入昵称'
    if (state.members.some((m) => m !== member && m.NickName === nick)) return '该昵称已被使用'
    const changed = Object.fromEntries(PROFILE_FIELDS.map((f) => [f, text(fields, f)]))
    if (String(member.Partner) === '1') {
      for (const locked of ['NickName', 'HeadPic', 'profile']) changed[locked] = member[locked]
    }
    changed.Sex = changed.Sex === '' ? member.Sex : Number(changed.Sex)
    Object.assign(member, changed)
    return '保存成功'
  },

  'WebAPI/IFeedBack/Add': (fields, { state }) => {
    const Contents = text(fields, 'Contents')
    const Phone = text(fields, 'Phone')
    if (Contents === '' || !/^1[3-9][0-9]{9}$/.test(Phone)) return '提交失败'
    state.feedback.push({ MId: text(fields, 'MId'), Phone, Contents })
    return '提交成功'
  },
}

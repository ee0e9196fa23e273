// Account security of the main web service: the pay password, the phone and chat-app
// bindings, account closing, real-name and microblog verification.
//
// Members are read from `state.members` (main-login.js); SMS codes count in
// `state.codes` as the login codes do. Pay passwords are kept as digests in
// `state.payPasswords` by member id.
import { createHash } from 'node:crypto'
import { members } from '../fixtures/members.js'
import { byPhone, codeMatches, sendCode, text } from './main-login.js'

const PHONE = /^1[3-9][0-9]{9}$/

export function seed(state) {
  state.members ??= structuredClone(members)
  state.payPasswords = {}
}

function memberOf(state, id) {
  return id !== '' && id !== '0' ? state.members.find((m) => String(m.Id) === id) : undefined
}

const digest = (s) => createHash('md5').update(s).digest('hex')

export default {
  'WebAPI/Member/UpdatePayPwd': (fields, { state }) => {
    const phone = text(fields, 'MobilePhone')
    const member = byPhone(state, phone)
    const pay = text(fields, 'PayPwd')
    if (!member) return '该手机号未注册'
    if (!codeMatches(state, phone, text(fields, 'VCode'))) return '验证码错误'
    if (pay.length < 6) return '支付密码格式错误'
    state.payPasswords[member.Id] = digest(pay)
    return '设置成功'
  },

  'WebAPI/IMemberDetail/get': (fields, { state }) => {
    const member = memberOf(state, text(fields, 'mid'))
    return { code: 200, data: { vxnickname: member?.vxnickname ?? '' }, msg: '' }
  },

  // Any valid number may receive a binding code, registered or not.
  'WebAPI/Member/GetRCodeRN': (fields, { state }) => {
    const phone = text(fields, 'MobilePhone')
    if (!PHONE.test(phone)) return '手机号格式错误'
    return sendCode(state, phone) ? true : '您发送验证码次数过多,明天再来吧'
  },

  // A number that is already another account's takes the member to that account: the
  // code proves the number, and this browser is logged in as that account from then on.
  'WebAPI/Member/UMobilePhone': (fields, { state, signIn }) => {
    const phone = text(fields, 'MobilePhone')
    const member = memberOf(state, text(fields, 'Id'))
    if (!member) return '请先登录'
    if (!codeMatches(state, phone, text(fields, 'VCode'))) return '验证码错误'
    const owner = byPhone(state, phone)
    if (owner && owner !== member) {
      signIn?.(owner.Id)
      return '1|' + JSON.stringify(owner)
    }
    member.MobilePhone = phone
    return true
  },

  'WebAPI/Member/UOpenid': (fields, { state }) => {
    const member = memberOf(state, text(fields, 'Id'))
    const openid = text(fields, 'Openid')
    if (!member || !openid) return false
    member.Openid = openid
    member.vxnickname = text(fields, 'nickname')
    return true
  },

  // A closed account answers State 0 to the member refresh from then on.
  'WebAPI/Member/Cancellation': (fields, { state }) => {
    const phone = text(fields, 'MobilePhone')
    const member = memberOf(state, text(fields, 'Id'))
    if (!member || member.MobilePhone !== phone || !codeMatches(state, phone, text(fields, 'VCode'))) return false
    member.State = 0
    return true
  },

  'WebAPI/IRealInfo/SaveByAPP': (fields, { state }) => {
    const member = memberOf(state, text(fields, 'MId'))
    const id = text(fields, 'IDNumber')
    if (!member || !text(fields, 'RealName') || !id || !text(fields, 'IDA') || !text(fields, 'IDB')) return false
    if (state.members.some((m) => m !== member && m.IDNumber === id)) return 1
    member.IDNumber = id
    member.IsReal = 1
    return true
  },

  'webapi/IWeiBo/Authentication': (fields, { state }) => {
    const member = memberOf(state, text(fields, 'mid'))
    if (!member || !text(fields, 'id')) return { code: 400, data: null, msg: '认证失败' }
    member.renzhengzhanghu = 1
    return { code: 200, data: null, msg: '认证成功' }
  },
}

// The creator programme and the creators' data centre of the main web service: one
// application per member (audited here at once only in the sense that a new or changed
// application goes back to review), the SMS code to the person in
// charge, and the daily audience counts of approved creators. The nickname check
// ("WebAPI/ICreatorInfo/CheckNickName") is answered by main-member.js.
import { applications, dailyCounts } from '../fixtures/creators.js'
import { SMS_CODE } from '../fixtures/members.js'
import { memberOf, nextId, num, text } from '../lib/content.js'
import { nullRecord, own } from '../lib/tables.js'
import { zonedText } from '../lib/sign.js'

const PHONE = /^1[3-9][0-9]{9}$/
const CODES_PER_NUMBER = 5
const DAY_MS = 86_400_000
const IN_REVIEW = 0

// What a member sends of an application, and what a refusal names when it is missing.
const REQUIRED = [
  ['RelevantQualifications', '请上传资质证明'],
  ['QualificationCode', '请输入证件号码'],
  ['NickName', '请输入账户名称'],
  ['HeadPic', '请上传账号头像'],
  ['SubTitle', '请输入账户简介'],
  ['LeaderName', '请输入真实姓名'],
  ['LeaderIdCard', '请输入身份证号'],
  ['LeaderIdPositive', '请上传身份证正面照片'],
  ['LeaderIdBack', '请上传身份证反面照片'],
  ['LeaderPhone', '请输入运营负责人手机'],
]

export function seed(state) {
  state.creatorApplications = structuredClone(applications)
}

const same = (a, b) => String(a) === String(b)
const applicationOf = (state, mid) => state.creatorApplications.find((a) => same(a.MId, mid))

// A name is taken when another member or another application already uses it.
function nameTaken(state, mid, name) {
  return (
    (state.members ?? []).some((m) => !same(m.Id, mid) && m.NickName === name) ||
    state.creatorApplications.some((a) => !same(a.MId, mid) && a.NickName === name)
  )
}

// "yyyy-MM-dd" of the day `back` days before today, in the service zone.
function dayKey(back, now = Date.now()) {
  return zonedText(now - back * DAY_MS).slice(0, 10)
}

export default {
  'webapi/ICreatorInfo/GetInfo': (fields, { state }) => {
    const app = applicationOf(state, text(fields, 'MId'))
    return { code: 200, msg: '', data: app ? structuredClone(app) : null }
  },

  'webapi/ICreatorInfo/Add': (fields, { state }) => {
    const mid = text(fields, 'MId')
    if (!memberOf(state, mid)) return { code: 400, msg: '请先登录' }
    const missing = REQUIRED.find(([name]) => text(fields, name) === '')
    if (missing) return { code: 400, msg: missing[1] }
    const phone = text(fields, 'LeaderPhone')
    if (!((state.codes ?? {})[phone] > 0) || text(fields, 'code') !== SMS_CODE) return { code: 400, msg: '验证码错误' }
    if (nameTaken(state, mid, text(fields, 'NickName'))) return { code: 400, msg: '账号名称已被使用' }
    const record = Object.fromEntries(REQUIRED.map(([name]) => [name, text(fields, name)]))
    const own = applicationOf(state, mid)
    if (own && text(fields, 'Id') !== '' && !same(own.Id, text(fields, 'Id'))) return { code: 400, msg: '申请不存在' }
    const changes = {
      ...record,
      AccountType: num(fields, 'AccountType') === 1 ? 1 : 0,
      AuditStatus: IN_REVIEW,
      AuditOpinion: '',
    }
    if (own) Object.assign(own, changes)
    else state.creatorApplications.push({ Id: nextId(state.creatorApplications), MId: Number(mid), ...changes })
    return { code: 200, msg: '提交成功' }
  },

  'WebAPI/Member/GetCodeRZ': (fields, { state }) => {
    const phone = text(fields, 'MobilePhone')
    if (!memberOf(state, text(fields, 'mid'))) return '请先登录'
    if (!PHONE.test(phone)) return '手机号格式错误'
    state.codes ??= nullRecord()
    const sent = state.codes[phone] ?? 0
    if (sent >= CODES_PER_NUMBER) return '您发送验证码次数过多,明天再来吧'
    state.codes[phone] = sent + 1
    return true
  },

  // Only approved creators have counts; the day list runs oldest first up to today.
  'IUserData/GetData': (fields, { state }) => {
    const member = memberOf(state, text(fields, 'UserId'))
    if (!member || !same(member.Partner, 1)) return { code: '400', msg: '您还不是创作者', data: [] }
    const counts = own(own(dailyCounts, String(member.Id)), text(fields, 'type'))
    if (!counts) return { code: '200', msg: '0', data: [] }
    const days = Math.max(1, Math.min(num(fields, 'day') || 7, counts.length))
    const shown = counts.slice(counts.length - days)
    const data = shown.map((value, i) => ({ key: dayKey(shown.length - 1 - i), value }))
    return { code: '200', msg: String(shown.reduce((a, b) => a + b, 0)), data }
  },
}

// Logins, SMS codes and password recovery of the main web service.
//
// `state.members` is the session's list of member records (the fixture's, plus those
// a first code login creates); every answer that reads members reads it there.
// `state.passwords` maps a member id to a salted digest of its login password (the
// state is written to disk, so no password is kept in the clear); `state.codes` counts
// the SMS codes sent to each number in this session.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { members, newMember, passwords, SMS_CODE } from '../fixtures/members.js'

const CODES_PER_NUMBER = 5
const PHONE = /^1[3-9][0-9]{9}$/

// scrypt with a cost that suits a demo server answering many test logins.
const SCRYPT = { N: 4096, r: 8, p: 1 }

export function passwordDigest(password, salt = randomBytes(12).toString('base64url')) {
  return `scrypt:${salt}:${scryptSync(String(password), salt, 32, SCRYPT).toString('base64url')}`
}

export function passwordMatches(digest, typed) {
  const [kind, salt, hash] = String(digest ?? '').split(':')
  if (kind !== 'scrypt' || !salt || !hash || typeof typed !== 'string' || typed === '') return false
  const want = Buffer.from(hash, 'base64url')
  const got = scryptSync(typed, salt, 32, SCRYPT)
  return want.length === got.length && timingSafeEqual(want, got)
}

// The fixture members' digests, made once.
const FIXTURE_DIGESTS = Object.fromEntries(Object.entries(passwords).map(([id, pw]) => [id, passwordDigest(pw)]))

export function seed(state) {
  state.members = structuredClone(members)
  state.passwords = { ...FIXTURE_DIGESTS }
  state.codes = {}
}

function first(v) {
  return Array.isArray(v) ? v[0] : v
}

export function text(fields, name) {
  return String(first(fields[name]) ?? '').trim()
}

export const byPhone = (state, phone) => state.members.find((m) => m.MobilePhone === phone)

// A code counts only when one was sent to that number in this session.
export const codeMatches = (state, phone, code) => (state.codes[phone] ?? 0) > 0 && code === SMS_CODE

export function sendCode(state, phone) {
  const sent = state.codes[phone] ?? 0
  if (sent >= CODES_PER_NUMBER) return false
  state.codes[phone] = sent + 1
  return true
}

export default {
  'WebAPI/Member/Login': (fields, { state, signIn }) => {
    const member = byPhone(state, text(fields, 'MobilePhone'))
    if (!member) return '该手机号未注册'
    if (!passwordMatches(state.passwords[member.Id], first(fields.PassWord))) return '账号或密码错误'
    signIn?.(member.Id)
    return structuredClone(member)
  },

  'WebAPI/Member/GetCode': (fields, { state }) => {
    const phone = text(fields, 'MobilePhone')
    if (!PHONE.test(phone)) return '手机号格式错误'
    return sendCode(state, phone) ? 1 : -1
  },

  // A first code login of a number the service does not know creates its member.
  'WebAPI/Member/LoginPhone': (fields, { state, signIn }) => {
    const phone = text(fields, 'MobilePhone')
    if (!codeMatches(state, phone, text(fields, 'VCode'))) return '验证码错误'
    let member = byPhone(state, phone)
    if (!member) {
      const id = Math.max(0, ...state.members.map((m) => Number(m.Id) || 0)) + 1
      member = newMember(id, phone, text(fields, 'InvitationCode'))
      state.members.push(member)
    }
    signIn?.(member.Id)
    return structuredClone(member)
  },

  'WebAPI/Member/LoginWX': (fields, { state, signIn }) => {
    const openid = text(fields, 'Openid')
    const member = openid && state.members.find((m) => m.Openid === openid)
    if (member) signIn?.(member.Id)
    return member ? structuredClone(member) : '您的微信还没有绑定账号'
  },

  'WebAPI/Member/GetCodeFG': (fields, { state }) => {
    const phone = text(fields, 'MobilePhone')
    if (!PHONE.test(phone)) return '手机号格式错误'
    if (!byPhone(state, phone)) return '该手机号未注册'
    return sendCode(state, phone) ? true : '您发送验证码次数过多,明天再来吧'
  },

  'WebAPI/Member/ForGet': (fields, { state }) => {
    const phone = text(fields, 'MobilePhone')
    const member = byPhone(state, phone)
    const password = String(first(fields.PassWord) ?? '')
    if (!member || !password || !codeMatches(state, phone, text(fields, 'VCode'))) return 0
    state.passwords[member.Id] = passwordDigest(password)
    member.PassWord = createHash('md5').update(password).digest('hex')
    return 1
  },
}

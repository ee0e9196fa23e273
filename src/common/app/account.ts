// What the account pages share: the phone and login-password rules, the SMS-code
// requests with their resend countdown, and the end of a successful login.
import { toRaw } from 'vue'
import { shell } from '@/shell'
import { sendEvent } from '@/common/core/app-events'
import type { Fields } from '../core/request'
import { mainCall, type ServiceCall } from '../core/service'
import { isMemberRecord, saveMember, type Member } from './member'
import { answerText, toastText } from '../core/answer'

import { INDEX_PAGE } from '../core/back'
export { INDEX_PAGE }
const ACCOUNT_PAGES = 'pages/accont/'

// The account pages reach the toast and answer texts through this module too.
export { toastText, answerText }

// ---- calls ---------------------------------------------------------------------------

// A login call answers the member record, or a text (or nothing) when it refused.
export type LoginAnswer = Member | string | number | boolean | null
// The code calls answer `true` when a code went out; -1 (number or text) means too many
// codes today; anything else is the service's own message.
export type SmsCodeAnswer = boolean | number | string | { Message?: string; msg?: string } | null

export type PasswordLogin = {
  MobilePhone: string
  PassWord: string
  ClientId: string
}
export type CodeLogin = {
  MobilePhone: string
  VCode: string
  ClientId: string
  // A first code login registers, with the inviter's code.
  InvitationCode?: string
}
export type ChatLogin = {
  Openid: string
  nickname: string
  headimgurl: string
  ClientId: string
}
export type PhoneCode = { MobilePhone: string; Id?: number | string }

type Login<F extends Fields> = ServiceCall<F, LoginAnswer>

export const loginCalls = {
  password: mainCall<PasswordLogin, LoginAnswer>('WebAPI/Member/Login', { done: isLoginAnswer }),
  code: mainCall<CodeLogin, LoginAnswer>('WebAPI/Member/LoginPhone', { done: isLoginAnswer }),
  chat: mainCall<ChatLogin, LoginAnswer>('WebAPI/Member/LoginWX', { done: isLoginAnswer }),
}

export const getLoginCode = mainCall<{ MobilePhone: string }, SmsCodeAnswer>('WebAPI/Member/GetCode')
// The code for setting or resetting a password (also closing the account).
export const getPasswordCode = mainCall<PhoneCode, SmsCodeAnswer>('WebAPI/Member/GetCodeFG', {
  done: (a) => a === true,
})
// The new login password: the answer 1 means it was set.
export const forgetPassword = mainCall<
  { MobilePhone: string; PassWord: string; VCode: string },
  number | string | null
>('WebAPI/Member/ForGet', { done: (a) => a === 1 })

// ---- rules ------------------------------------------------------------------------------

// 11 ASCII digits: "1", then one of 3-9, then nine more.
export function isPhone(text: unknown): boolean {
  return (typeof text === 'string' || typeof text === 'number') && /^1[3-9][0-9]{9}$/.test(String(text))
}

// What is wrong with a phone number, in the words the member sees; null when it passes.
export function phoneProblem(phone: string): string | null {
  if (!phone) return '请输入手机号'
  if (!isPhone(phone)) return '手机号格式错误'
  return null
}

// 6 to 20 ASCII letters and digits, neither all letters nor all digits.
export function isLoginPassword(text: string): boolean {
  return /^[A-Za-z0-9]{6,20}$/.test(text) && !/^[A-Za-z]+$/.test(text) && !/^[0-9]+$/.test(text)
}

export interface NewPasswordForm {
  phone: string
  pwd1: string
  pwd2: string
  code: string
}

// The checks before a login password is set, in their order: the first failure's text, or null.
export function newPasswordProblem(f: NewPasswordForm): string | null {
  const phone = phoneProblem(f.phone)
  if (phone) return phone
  if (!f.pwd1) return '请输入密码'
  if (!isLoginPassword(f.pwd1)) return '密码格式错误,你输入6-20位的数字和英文组合密码'
  if (f.pwd2 !== f.pwd1) return '两次密码输入不一致'
  if (!f.code || f.code.length !== 5) return '请输入正确验证码'
  return null
}

// A page's form of a new login password (password recovery, setting it in the settings).
export interface PasswordPage {
  shoujihao: string
  pwd1: string
  pwd2: string
  code: string
}

// Checks the form and sends the new password, which leaves the form with the call;
// `done` runs when the service set it (the answer 1), a refusal is said here.
export function sendNewPassword(page: PasswordPage, done: () => void): void {
  const problem = newPasswordProblem({ phone: page.shoujihao, pwd1: page.pwd1, pwd2: page.pwd2, code: page.code })
  if (problem) return toastText(problem)
  const PassWord = page.pwd1
  page.pwd1 = ''
  page.pwd2 = ''
  forgetPassword.send({ MobilePhone: page.shoujihao, PassWord, VCode: page.code }, (answer) => {
    if (!forgetPassword.done(answer)) return toastText('找回失败,信息填写有误')
    done()
  })
}

// ---- the code countdown -------------------------------------------------------------------

export const CODE_SECONDS = 60
const TICK_MS = 1000

// The resend lock of an SMS-code button; each page keeps its own in its data and stops
// it when the page unloads. Counts 60 down to 0, and one tick later the button is ready.
export class CodeCountdown {
  IsSend = false
  TimeRemaining = 0
  IntervalId: ReturnType<typeof setInterval> | null = null

  // A new code while the lock runs starts the count again on the same timer.
  start(): void {
    this.IsSend = true
    this.TimeRemaining = CODE_SECONDS
    if (this.IntervalId === null) this.IntervalId = setInterval(() => this.DTime(), TICK_MS)
  }

  DTime(): void {
    if (this.TimeRemaining > 0) this.TimeRemaining -= 1
    else this.stop()
  }

  stop(): void {
    // The handle itself, not a reactive wrapper of it, goes back to the timer.
    const id = toRaw(this).IntervalId
    if (id !== null) clearInterval(id)
    this.IntervalId = null
    this.IsSend = false
  }

  get label(): string {
    return this.IsSend ? `${this.TimeRemaining}秒` : '获取验证码'
  }
}

// The code for a login or a first login: -1, as number or text, means too many codes today.
export function sendLoginCode(phone: string, countdown: CodeCountdown): void {
  if (countdown.IsSend) return
  const problem = phoneProblem(phone)
  if (problem) return toastText(problem)
  getLoginCode.send({ MobilePhone: phone }, (answer) => {
    if (String(answer).trim() === '-1') toastText('您发送验证码次数过多,明天再来吧')
    else countdown.start()
  })
}

// The code for setting or resetting a password: only `true` means it was sent; any
// other answer is the service's own message.
export function sendPasswordCode(
  phone: string,
  countdown: CodeCountdown,
  extra: Omit<PhoneCode, 'MobilePhone'> = {},
): void {
  sendCheckedCode(getPasswordCode, phone, countdown, extra)
}

// The codes of the account pages (passwords, binding, closing): only `true` means sent.
export function sendCheckedCode<E extends Fields>(
  call: ServiceCall<E & { MobilePhone: string }, SmsCodeAnswer>,
  phone: string,
  countdown: CodeCountdown,
  extra: E,
): void {
  if (countdown.IsSend) return
  const problem = phoneProblem(phone)
  if (problem) return toastText(problem)
  call.send({ ...extra, MobilePhone: phone }, (answer) => {
    if (answer === true) countdown.start()
    else toastText(answerText(answer, '验证码发送失败'))
  })
}

// After the login password or the phone changed: the tabs rebuild and the system
// notices drop their account banners.
export function emitAccountChanged(): void {
  sendEvent('reloads', {})
  sendEvent('reloadsxiaoxi', {})
}

// The phone's push client id, sent with the login calls; "M" where there is none.
export const NO_CLIENT_ID = 'M'
export function pushClientId(): Promise<string> {
  return shell.push.getClientId().then(
    (id) => (id ? String(id) : NO_CLIENT_ID),
    () => NO_CLIENT_ID,
  )
}

// ---- after a login ------------------------------------------------------------------------

// A login call's accepted answer: a member record with an `Id` that is not empty.
export function isLoginAnswer(answer: unknown): answer is Member {
  return isMemberRecord(answer) && answer.Id !== null && answer.Id !== undefined && String(answer.Id) !== ''
}

// Every page that shows member data listens to one of these; each gets an empty record.
export const LOGIN_EVENTS = ['reloads', 'loadprodl', 'loadwebview', 'reloadzxdl', 'reloaduserhome'] as const

export function emitLoginEvents(): void {
  for (const name of LOGIN_EVENTS) sendEvent(name, {})
}

// Goes back past the account pages on top of the stack to the page that opened them.
// With no page beneath (the login page was opened by its address) the tabs are
// relaunched instead. Answers whether the account pages were left.
export async function leaveAccountPages(): Promise<boolean> {
  const stack = shell.nav.stack
  let n = 0
  while (n < stack.length && stack[stack.length - 1 - n].route.path.startsWith(ACCOUNT_PAGES)) n++
  if (n > 0 && n < stack.length) return shell.nav.navigateBack(n)
  return shell.nav.reLaunch(INDEX_PAGE)
}

export const BACK_AFTER_LOGIN_MS = 300

// A login the service accepted: say so, store the member, and 300 ms later go back
// and, once there, tell the pages.
export function finishLogin(member: Member): void {
  toastText('登录成功')
  saveMember(member)
  setTimeout(() => {
    void leaveAccountPages().then((left) => {
      if (left) emitLoginEvents()
    })
  }, BACK_AFTER_LOGIN_MS)
}

// A page's guard against a second login call: set while a call is out and, once the
// service accepted one, for good (the page is on its way out); a refusal or a transport
// failure releases it.
export interface LoginGuard {
  busy: boolean
}

// Sends one login call (password, code, chat app, or a first code login) and finishes
// an accepted login; any other answer goes to `refused`.
export function sendLogin<F extends Fields>(
  call: Login<F>,
  fields: F,
  guard: LoginGuard,
  refused: (answer: unknown) => void,
): void {
  if (guard.busy) return
  guard.busy = true
  call.send(
    fields,
    (answer) => {
      if (isLoginAnswer(answer)) return finishLogin(answer)
      guard.busy = false
      refused(answer)
    },
    () => (guard.busy = false),
  )
}

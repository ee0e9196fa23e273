// The member record on the phone, the login gate and the member refreshes.
import { defineComponent } from 'vue'
import { shell } from '@/shell'
import { requestMain } from '../core/request'
import { isRecord } from '../core/answer'
import type { NumText } from '../core/values'

// The member record ("user" in storage): the answer of the login calls and of
// "WebAPI/Member/GetInfo". Every field may be missing; ids and counts come as numbers or
// as texts.
export interface Member {
  // Empty or missing: logged out.
  Id?: NumText
  NickName?: string
  HeadPic?: string
  MobilePhone?: string | null
  Cityid?: NumText
  InvitationCode?: string
  // 1: frozen.
  IsFreeze?: NumText
  // 0: closed.
  State?: NumText
  IsReal?: NumText
  // 1: an approved creator.
  Partner?: NumText
  // The stored record holds "new" (no password yet), the empty text or a marker.
  PassWord?: string | null
  Name?: string
  Sex?: NumText | null
  Signature?: string | null
  BirthDate?: string | null
  Residence?: string | null
  Openid?: string | null
  IRGrade?: NumText
  HappinesVal?: NumText
  TotalSpace?: NumText
  UsedSpace?: NumText
  SpaceUnit?: string
  BasicLike?: NumText
  BasicPopularity?: NumText
  // The profile's introduction.
  profile?: string | null
  // Star points: the balance and all ever earned; coins.
  NowIntegral?: NumText
  HistoryIntegral?: NumText
  Account?: NumText
  Grades?: NumText
  GrowthValue?: NumText
  Fans?: NumText
  Follow?: NumText
  // 1 once the account-verification task is done.
  renzhengzhanghu?: NumText
}

export const LOGIN_PAGE = '/pages/accont/login'
export const BIND_PAGE = '/pagescenter/pages/sets/bind?strict=1'
const BIND_AGAIN_AFTER = 3000

// Set while the binding page was opened in the last 3,000 ms (`globalData.hasalert`).
export const alertFlag = { hasalert: false }
// What the stored record holds in place of a real login password.
export const PASSWORD_MARKER = '******'

export function storedMember(): Member | null {
  const u = shell.storage.get<Member>('user')
  return isRecord(u) ? u : null
}

function hasId(u: Member | null): u is Member {
  return !!u && u.Id !== undefined && u.Id !== null && String(u.Id) !== ''
}

export function isMemberRecord(x: unknown): x is Member {
  return isRecord(x) && 'Id' in x
}

// The stored record never holds a usable password: "new" (no password yet) and the
// empty text are kept, anything else becomes a marker.
export function saveMember(record: Member): Member {
  const kept: Member = { ...record }
  if ('PassWord' in kept && kept.PassWord !== 'new' && kept.PassWord !== '' && kept.PassWord !== null) {
    kept.PassWord = PASSWORD_MARKER
  }
  shell.storage.set('user', kept)
  return kept
}

export function userId(): number | string {
  const u = storedMember()
  return hasId(u) ? u.Id! : 0
}

// The login gate: runs the continuation for a logged-in member, otherwise opens the
// login page. Without a continuation it only answers.
export function islogin(next?: () => void): boolean {
  if (hasId(storedMember())) {
    next?.()
    return true
  }
  if (next) void shell.nav.navigateTo(LOGIN_PAGE)
  return false
}

// What a member-only page says to a visitor, and its way on.
export const LOGIN_NEEDED = { text: '登录后才能查看', action: '去登录' }

// The gate of a member-only page opened by its address: `whenMember(open)` opens the page
// for a member; a visitor is sent to the login page, the page shows its login state
// (`loginNeeded`), and it opens once they come back logged in.
export const memberGate = defineComponent({
  data() {
    return { loginNeeded: false, afterLogin: null as null | (() => void) }
  },
  onShow() {
    if (!this.loginNeeded || !islogin()) return
    this.loginNeeded = false
    this.afterLogin?.()
  },
  methods: {
    whenMember(open: () => void) {
      if (islogin(open)) return
      this.loginNeeded = true
      this.afterLogin = open
    },
    toLogin() {
      islogin(() => undefined)
    },
  },
})

// The member lookups: form-encoded, with the service key as the field `key`.
function post(path: string, fields: Record<string, unknown>): Promise<unknown> {
  return requestMain(path, fields, { key: 'field' }).then((a) => a.data)
}

const isEmpty = (x: unknown) =>
  x === null ||
  x === undefined ||
  x === '' ||
  (typeof x === 'object' && !Array.isArray(x) && Object.keys(x as object).length === 0)

function accountProblem(): void {
  shell.storage.remove('user')
  void shell.feedback.modal({ title: 'Velquin', content: '您的账户异常请联系客服', showCancel: false }).then(() => {
    shell.events.emit('reloads', {})
    void shell.nav.navigateTo(LOGIN_PAGE)
  })
}

// The service no longer holds the member's login (it ended elsewhere, or the service
// forgot it): the stored member goes, and the member is asked to log in again.
const loginRefused = (x: unknown) => isRecord(x) && Number(x.code) === 401 && !('Id' in x)

function loginEnded(): void {
  shell.storage.remove('user')
  shell.feedback.toast({ title: '登录已失效，请重新登录', icon: 'none', position: 'bottom' })
  shell.events.emit('reloads', {})
  void shell.nav.navigateTo(LOGIN_PAGE)
}

// The refresh that is out, with the callers waiting for it: callers that ask while one
// is out (the tabs of the first screen all do) share its answer instead of asking again.
// A network layer installed anew (a restart) starts afresh.
let refreshing: { id: unknown; net: unknown; waiting: ((m: Member) => void)[] } | null = null
// The last refresh that stored a record: which member, over which network, and when.
let refreshed: { id: unknown; net: unknown; at: number } | null = null

// The stored member when a refresh stored it in the last `ms` milliseconds (on this
// network), else null: a page that only reads the record then needs no call of its own.
export function freshMember(ms: number): Member | null {
  const u = storedMember()
  if (!hasId(u) || !refreshed || refreshed.id !== u.Id || refreshed.net !== shell.network) return null
  return Date.now() - refreshed.at <= ms ? u : null
}

// The tab container's refresh at its start: the account checks (a frozen or closed
// account, no phone bound) run then, before the member opens anything, whatever tab is
// built later. The tabs it builds afterwards take that refresh's record (`memberOfStart`)
// instead of asking, and checking, once more.
let started: { id: unknown; net: unknown; at: number } | null = null

export function refreshAtStart(): void {
  const u = storedMember()
  started = hasId(u) ? { id: u.Id, net: shell.network, at: Date.now() } : null
  getUserInfo()
}

// The member as the start-up's refresh stored it (or, while it is out, its answer); a
// refresh of its own when that one did not store a record or another member logged in.
export function memberOfStart(done: (m: Member) => void): void {
  const u = storedMember()
  const s = started
  const same = (r: { id: unknown; net: unknown } | null) => !!r && hasId(u) && r.id === u.Id && r.net === shell.network
  if (s && same(s) && same(refreshed) && refreshed!.at >= s.at) return done(u!)
  getUserInfo(done)
}

// Refreshes the stored member. An answer that is not a member record (an error page,
// a text) changes nothing, like a transport failure.
export function getUserInfo(done?: (m: Member) => void): void {
  const u = storedMember()
  if (!hasId(u)) return
  if (refreshing && refreshing.id === u.Id && refreshing.net === shell.network) {
    if (done) refreshing.waiting.push(done)
    return
  }
  const call = { id: u.Id, net: shell.network as unknown, waiting: done ? [done] : [] }
  refreshing = call
  const settle = () => {
    if (refreshing === call) refreshing = null
  }
  post('WebAPI/Member/GetInfo', { Id: u.Id }).then((answer) => {
    settle()
    if (loginRefused(answer)) return loginEnded()
    if (isEmpty(answer)) return accountProblem()
    if (!isMemberRecord(answer)) return
    if (Number(answer.Id) === 0 || String(answer.IsFreeze) === '1' || String(answer.State) === '0')
      return accountProblem()
    if (answer.MobilePhone === '' && !alertFlag.hasalert) {
      alertFlag.hasalert = true
      setTimeout(() => (alertFlag.hasalert = false), BIND_AGAIN_AFTER)
      void shell.nav.navigateTo(BIND_PAGE)
    }
    const saved = saveMember(answer)
    refreshed = { id: u.Id, net: call.net, at: Date.now() }
    for (const next of call.waiting) next(saved)
  }, settle)
}

const NETWORK_TROUBLE = { title: '网络异常稍后再试', icon: 'none', position: 'bottom' } as const

// Finds the member of a phone number and stores it; the continuation runs only when a
// member record was stored, `refused` when the service answered something else.
export function getUserInfoByPhone(phone: string, done?: (m: Member) => void, refused?: () => void): void {
  post('WebAPI/Member/Get', { MobilePhone: phone }).then(
    (answer) => {
      if (isMemberRecord(answer) && String(answer.Id ?? '') !== '') {
        const saved = saveMember(answer)
        done?.(saved)
      } else {
        shell.feedback.toast(NETWORK_TROUBLE)
        refused?.()
      }
    },
    () => undefined,
  )
}

export function getGwc(done: (answer: unknown) => void): void {
  const u = storedMember()
  if (!hasId(u)) return
  post('IProductMarke/GetCarNumber', { MId: u.Id }).then(
    (answer) => (isEmpty(answer) ? shell.feedback.toast(NETWORK_TROUBLE) : done(answer)),
    () => undefined,
  )
}

// On iOS the outside-account features show only while the service allows them.
export function IsShangshi(done: () => void): void {
  if (shell.system.info().platform !== 'ios') return done()
  post('WebAPI/ISetting/GetInfo', {}).then(
    (answer) => {
      if (isRecord(answer) && String(answer.IsShangshi) === '1') done()
    },
    () => undefined,
  )
}

export async function openset(): Promise<void> {
  const { confirm } = await shell.feedback.modal({ title: '提示', content: '去开启位置权限' })
  if (!confirm) return
  const ios = shell.system.info().platform === 'ios'
  const opened = await shell.system.openSettings(ios ? 'app' : 'location')
  if (!opened) {
    await shell.feedback.modal({
      title: '提示',
      content: '请在浏览器地址栏左侧的网站设置中允许使用位置信息，然后重新打开本页',
      showCancel: false,
    })
  }
}

// The reminders of the system notices page, from the member record.
export function reminders(m: Member | null): { issjh: boolean; ispwd: boolean } {
  const phone = m?.MobilePhone
  return {
    ispwd: m?.PassWord === 'new',
    issjh: phone === undefined || phone === null || String(phone).trim() === '' || String(phone) === 'null',
  }
}

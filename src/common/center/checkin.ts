// Daily check-in and star points: the seven-day check-in strip, today's date texts, and
// the answers of the check-in calls.
import { userId, type Member } from '../app/member'
import { toCount } from '../core/format'
import { codeText200, isRecord, records } from '../core/answer'
import { mainCall } from '../core/service'
import { holdsList } from '../core/paging'
import { part } from '../core/values'
import { signStatus } from './iwode'
import type { CheckinStatus, CodeAnswer, Id, SignIn, SignRecord, StarPointRecord } from './records'

export const CHECKIN_PAGE = '/pagescenter/pages/qiandao/qiandao'
export const RECORD_PAGE = '/pagescenter/pages/qiandao/rili'
export const COMMUNITY_PAGE = '/pagesarticle/pages/shequ/shequ'

export interface StripCell {
  label: string
  reward: string
  signed: boolean
  current: boolean
}

const REWARDS = ['+5', '+5', '+5', '+5', '+5', '+5', '+10']

// Before the first status answer: "0.0" labels and no marks.
export function emptyStrip(): StripCell[] {
  return REWARDS.map((reward) => ({ label: '0.0', reward, signed: false, current: false }))
}

const dayLabel = (d: Date) => `${d.getMonth() + 1}.${d.getDate()}`

// The strip for a streak of `streak` days (up to today when signed, up to yesterday
// otherwise): today never lies right of cell 4, at most three earlier days show.
export function stripLayout(streak: unknown, signed: boolean, today: Date): StripCell[] {
  const d = Math.max(0, Math.floor(toCount(streak)) || 0)
  const t = signed ? Math.min(d, 4) : Math.min(d, 3) + 1
  const current = signed ? Math.min(d, 4) : Math.min(d, 3)
  return REWARDS.map((reward, i) => {
    const cell = i + 1
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + (cell - t))
    return {
      label: cell === t ? '今天' : dayLabel(day),
      reward,
      signed: cell <= 3 ? d >= cell : cell === 4 ? d >= 4 && signed : false,
      current: current > 0 && cell === current,
    }
  })
}

const WEEK = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

// "2024-3-05": the month without, the day with a leading zero.
export function nowDateOf(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${String(d.getDate()).padStart(2, '0')}`
}

export function nowWeekOf(d: Date): string {
  return WEEK[d.getDay()]
}

// "签到 2024-03-05 08:01:02" from "2024-03-05T08:01:02.37".
export function signLine(createTime: unknown): string {
  return (
    '签到 ' +
    String(createTime ?? '')
      .replace('T', ' ')
      .slice(0, 19)
  )
}

// ---- calls: the check-in calls test their `code` against the text "200" ---------------

// The member record with the star-point balance (`NowIntegral`).
export const getMemberPoints = mainCall<{ Id: Id }, Member | null>('Member/GetInfo')
export const signIn = mainCall<{ MId: Id }, CodeAnswer<SignIn>>('WebAPI/ISignLog/In', { done: codeText200 })
// Whether a daily task (0 like, 1 follow, 2 comment, 3 post) is done today: `data` true.
export const getFinishTask = mainCall<{ userId: Id; typeid: number; cishu: number }, CodeAnswer<boolean>>(
  'IFinishTask/GetFinishTask',
  { done: codeText200 },
)
// A page of sign-ins: a record whose `data` is a list (or null for none); an error code
// without a list, an error page or nothing is a failed page, not the end of the list.
export const signListDone = (answer: unknown): boolean => holdsList(answer, 'data')
export const getSignList = mainCall<{ PageSize: number; PageIndex: number; Mid: Id }, CodeAnswer<SignRecord[]>>(
  'WebAPI/ISignLog/GetList',
  { done: signListDone },
)
// The star-point ledger: tag 0 all, 1 income, 2 expense; a page is a `data` list, as the
// sign-ins.
export const getPointList = mainCall<
  { userId: Id; pageSize: number; PageIndex: number; tag: number },
  CodeAnswer<StarPointRecord[]>
>('IIntegralRecord/GetList', { done: signListDone })

// A ledger amount: "+" and the amount as the service gives it, or the service's own minus
// sign for a spending ("-50", not "+-50").
export function amountText(amount: unknown): string {
  const t = part(amount).trim()
  return t.startsWith('-') ? t : '+' + t
}

export const msgOf = (answer: unknown) => {
  const m = isRecord(answer) ? answer.msg : undefined
  return m === null || m === undefined ? '' : String(m)
}

// An answer of the check-in service (a record with its `code`), refused or not; an error
// page or an empty body is none.
export const serviceAnswer = (answer: unknown): boolean => isRecord(answer) && answer.code !== undefined

// What the member is told when a check-in call gets no answer.
export const SIGN_FAILED = '签到失败，请检查网络后重试'

// The star-point balance of the member (`NowIntegral`); `failed` when no member record
// with a readable balance came (no answer, an error body).
export function getBalance(done: (balance: number) => void, failed?: () => void): void {
  getMemberPoints.send(
    { Id: userId() },
    (m) => {
      if (
        isRecord(m) &&
        m.NowIntegral !== undefined &&
        m.NowIntegral !== null &&
        Number.isFinite(toCount(m.NowIntegral))
      )
        done(toCount(m.NowIntegral))
      else failed?.()
    },
    () => failed?.(),
  )
}

// The check-in status; on this page tested against the text "200". `failed` runs when no
// answer came.
export function getStatus(done: (answer: CodeAnswer<CheckinStatus>) => void, failed?: () => void): void {
  signStatus.send({ MId: userId() }, done, () => failed?.())
}

// The list of a list answer's `data`, empty when it carries none.
export function dataList<T extends object>(answer: CodeAnswer<T[]> | null | undefined): T[] {
  return records<T>(isRecord(answer) ? answer.data : null)
}

// Daily check-in and star points: the seven-day check-in strip, today's date texts, and
// the answers of the check-in calls.
import { req, type Continuation } from '../core/request'
import { serviceKey, userId } from '../app/member'
import { toCount } from '../core/format'
import { records } from '../core/answer'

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

const record = (v: unknown): Record<string, any> | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : null

// The check-in calls test their `code` against the text "200": a number 200 fails.
export const codeOk = (answer: unknown) => record(answer)?.code === '200'

export const msgOf = (answer: unknown) => {
  const m = record(answer)?.msg
  return m === null || m === undefined ? '' : String(m)
}

// The star-point balance of the member ("Member/GetInfo", `NowIntegral`).
export function getBalance(done: (balance: number) => void): void {
  req('Member/GetInfo', { Id: userId(), key: serviceKey() }, (answer) => {
    const m = record(answer)
    if (m && m.NowIntegral !== undefined && m.NowIntegral !== null && Number.isFinite(toCount(m.NowIntegral)))
      done(toCount(m.NowIntegral))
  })
}

// The check-in status; the page reads `code` and `data`.
export function getStatus(done: Continuation): void {
  req('WebAPI/ISignLog/Get', { MId: userId(), key: serviceKey() }, done)
}

// The list of a list answer's `data`, empty when it carries none.
export function dataList(answer: unknown): Record<string, any>[] {
  return records(record(answer)?.data)
}

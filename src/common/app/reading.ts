// The reading timer: seconds read today, kept in storage under "dumiaoqi" as
// { times: yyyyMMdd, values: seconds }, and the daily coin reward for them.
// Every tick reads the stored record, adds to it and writes it back, so a reset made
// meanwhile (a claimed reward, another page) is never overwritten by an older count.
import { shell } from '@/shell'
import { mainCall } from '../core/service'
import { getyyyyMMdd } from '../core/dates'
import { islogin, userId } from './member'
import type { RewardAnswer } from './share-core'
import { toastAnswer, toastText } from '../core/answer'

export interface ReadingRecord {
  times: string
  values: number
}

const KEY = 'dumiaoqi'
const TICK = 1000

let timer: ReturnType<typeof setInterval> | null = null

function stored(): ReadingRecord | null {
  const r = shell.storage.get<Partial<ReadingRecord>>(KEY)
  if (!r || typeof r !== 'object') return null
  const values = Number(r.values)
  return { times: String(r.times ?? ''), values: Number.isFinite(values) && values > 0 ? Math.floor(values) : 0 }
}

// Today's record; a record of another day (or none) starts again at 0.
function today(): ReadingRecord {
  const day = getyyyyMMdd()
  const r = stored()
  return r && r.times === day ? r : { times: day, values: 0 }
}

const pad = (n: number) => String(n).padStart(2, '0')

export function clock(seconds: number): string {
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`
}

// Starts the timer: every second the stored seconds go to `show` as HH:MM:SS, then one
// second is added.
export function dumiaoqi(show: (time: string) => void): void {
  dmqclear()
  shell.storage.set(KEY, today())
  timer = setInterval(() => {
    const r = today()
    try {
      show(clock(r.values))
    } catch (e) {
      console.error('reading timer display failed', e, '(common/app/reading.ts)')
    }
    shell.storage.set(KEY, { times: r.times, values: r.values + 1 })
  }, TICK)
}

export function dmqclear(): void {
  if (timer !== null) clearInterval(timer)
  timer = null
}

function minutesRead(): number {
  return Math.floor((stored()?.values ?? 0) / 60)
}

// Whole minutes read, "99+" above 99.
export function dmqtojinbi(): number | string {
  const m = minutesRead()
  return m > 99 ? '99+' : m
}

// The coins for the minutes read; the text "领取成功" means they were given.
export const dailyRead = mainCall<{ Id: string | number; Cityid: string; Amounts: number }, RewardAnswer>(
  'WebAPI/IIntegralRecord/DailyRead',
  { done: (answer) => answer === '领取成功' },
)

// Claims the coins for the minutes read.
export function dmqling(done?: () => void): void {
  islogin(() => {
    if (!stored()) {
      toastText('请先阅读文章吧')
      return
    }
    const Amounts = minutesRead()
    dailyRead.send({ Id: userId(), Cityid: '', Amounts }, (answer) => {
      if (!dailyRead.done(answer)) return toastAnswer(answer)
      const r = stored()
      shell.storage.set(KEY, { times: r?.times || getyyyyMMdd(), values: 0 })
      done?.()
      toastText('成功领取' + Amounts + '个金币')
    })
  })
}

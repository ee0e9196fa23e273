// The astronomical calendar's rules: the month an events call asks for, the days and
// texts of an event, the calendar's markers and lunar dates, and the swiper's dots.
export interface SkyEvent {
  Id?: number | string
  Title?: string
  OTime?: string
  Week?: string
  NL?: string
  Remark?: string
  Icon?: string
}

export interface DayMarker {
  date: string
  info: string
}

const pad = (n: number) => String(n).padStart(2, '0')
const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

export const UNKNOWN_EVENT = '未知天象'
// Only a description longer than this gets the fold toggles.
export const FOLD_OVER = 24_500

// The bounds of a month (1-12) for the events call: its first day and the first day of
// the next month, both at 00:00:00.
export function monthBounds(year: number, month: number): { StartDate: string; EndDate: string } {
  const next = month === 12 ? { y: year + 1, m: 1 } : { y: year, m: month + 1 }
  return { StartDate: `${year}-${pad(month)}-01 00:00:00`, EndDate: `${next.y}-${pad(next.m)}-01 00:00:00` }
}

// yyyy-MM-dd of a date on the phone's clock.
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

// A yyyy-MM-dd text as a local date; null when it is not one.
export function dayDate(day: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  return m ? new Date(+m[1], +m[2] - 1, +m[3]) : null
}

export const eventDay = (e: SkyEvent): string => text(e.OTime).slice(0, 10)

export function eventsOn(list: SkyEvent[], day: string): SkyEvent[] {
  return list.filter((e) => eventDay(e) === day)
}

export function markersOf(list: SkyEvent[]): DayMarker[] {
  return list.map((e) => ({ date: eventDay(e), info: text(e.Title) || UNKNOWN_EVENT }))
}

// More than one event on the day shows the dots, exactly one hides them, none keeps them.
export function dotsFor(list: SkyEvent[], day: string, current: boolean): boolean {
  const n = eventsOn(list, day).length
  return n === 0 ? current : n > 1
}

// The day of month as the event's time gives it ("05").
export const dayOfMonth = (e: SkyEvent): string => text(e.OTime).slice(8, 10)

// "2021年11月05日 20:30分"; empty when the time is unreadable.
export function timeLine(e: SkyEvent): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})/.exec(text(e.OTime))
  return m ? `${m[1]}年${Number(m[2])}月${m[3].padStart(2, '0')}日 ${m[4].padStart(2, '0')}:${m[5]}分` : ''
}

export const foldable = (e: SkyEvent): boolean => text(e.Remark).length > FOLD_OVER

const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十']
function lunarDay(n: number): string {
  if (n === 10) return '初十'
  if (n === 20) return '二十'
  if (n === 30) return '三十'
  const tens = ['初', '十', '廿', '三'][Math.floor(n / 10)]
  return tens + DIGITS[n % 10]
}

let lunarFormat: Intl.DateTimeFormat | null | undefined
// The lunar date of a day: the month's name on its first day ("正月", "闰二月"), else
// the day ("初二", "廿五"). Empty where the platform has no Chinese calendar.
export function lunarText(d: Date): string {
  if (lunarFormat === undefined) {
    try {
      lunarFormat = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { month: 'long', day: 'numeric' })
    } catch {
      lunarFormat = null
    }
  }
  if (!lunarFormat) return ''
  const parts = lunarFormat.formatToParts(d)
  const month = parts.find((p) => p.type === 'month')?.value ?? ''
  const day = Number(parts.find((p) => p.type === 'day')?.value)
  if (!Number.isInteger(day) || day < 1 || day > 30) return ''
  return day === 1 ? month : lunarDay(day)
}

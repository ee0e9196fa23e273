// Local-time date texts.
const pad = (n: number) => String(n).padStart(2, '0')

const msOf = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v.trim()) : NaN

export function getyyyyMMdd(d: Date = new Date()): string {
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`
}

export function getyyyy_MM_dd(d: Date = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

// 14 digits of local time, no time zone: the timestamp of signed service paths.
export function yyyyMMddHHmmss(d: Date = new Date()): string {
  return getyyyyMMdd(d) + pad(d.getHours()) + pad(d.getMinutes()) + pad(d.getSeconds())
}

// MM-DD H:mm of the given milliseconds (a number or a text of digits), now when absent;
// nothing for a value that is no time (a record, a word, NaN, out of the date range).
export function formatDate(ms?: unknown): string {
  const d = ms === undefined || ms === null ? new Date() : new Date(msOf(ms))
  if (Number.isNaN(d.getTime())) return ''
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${d.getHours()}:${pad(d.getMinutes())}`
}

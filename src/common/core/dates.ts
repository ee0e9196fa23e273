// Local-time date texts.
const pad = (n: number) => String(n).padStart(2, '0')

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

// MM-DD H:mm of the given milliseconds, now when absent.
export function formatDate(ms?: number): string {
  const d = ms === undefined || ms === null ? new Date() : new Date(Number(ms))
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${d.getHours()}:${pad(d.getMinutes())}`
}

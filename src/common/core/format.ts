// Count formatting: below 10,000 a count shows as it is; from there on it is divided by
// the largest power of 10,000 not above it (up to 10,000³) and followed by that power's
// unit. The power is picked by comparing whole numbers, and a count that rounds up to
// 10,000 of its unit moves on to the next unit ("1.00亿", never "10000.00w").

type Units = readonly [string, string, string]

const STEP = 10_000
const MAX_DECIMALS = 20

// A count as a number; counts often arrive as text. Null, undefined and blank text are 0;
// anything else that is neither a number nor a text (a record, a list, a truth value) is
// NaN, so that callers' finiteness tests catch it.
export function toCount(value: unknown): number {
  if (value === null || value === undefined) return 0
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return NaN
  const text = value.trim()
  return text === '' ? 0 : Number(text)
}

// A text that is no number at all (such as "暂无") is shown as the service wrote it; a
// value that cannot be read as a count (NaN, Infinity, a record) shows nothing.
const NOT_A_COUNT = /^[-+]?(nan|infinity)$/i
const shownAsItCame = (value: unknown): string =>
  typeof value === 'string' && Number.isNaN(Number(value.trim())) && !NOT_A_COUNT.test(value.trim()) ? value : ''

function powerOf(n: number): number {
  if (n >= STEP ** 3) return 3
  if (n >= STEP ** 2) return 2
  return 1
}

// n / 10,000^e with the given decimals, rounded half up. Whole counts are divided
// exactly (BigInt), so 12,345 with 3 decimals is 1.235 and not the float's 1.234.
function divided(n: number, e: number, decimals: number): string {
  if (!Number.isSafeInteger(n)) return (n / STEP ** e).toFixed(decimals)
  const divisor = 10n ** BigInt(4 * e)
  const scaled = BigInt(n) * 10n ** BigInt(decimals)
  const digits = ((scaled * 2n + divisor) / (2n * divisor)).toString()
  if (decimals === 0) return digits
  const padded = digits.padStart(decimals + 1, '0')
  return padded.slice(0, -decimals) + '.' + padded.slice(-decimals)
}

function format(value: unknown, decimals: number, units: Units): string {
  const n = toCount(value)
  if (!Number.isFinite(n)) return shownAsItCame(value)
  if (n < STEP) return String(n)
  let e = powerOf(n)
  let text = divided(n, e, decimals)
  if (e < 3 && Number(text) >= STEP) text = divided(n, ++e, decimals)
  return text + units[e - 1]
}

function decimalsOf(value: unknown): number {
  const d = Math.trunc(toCount(value))
  return Number.isFinite(d) ? Math.min(Math.max(d, 0), MAX_DECIMALS) : 0
}

export function numZ(count: unknown): string {
  return format(count, 0, ['w+', 'y', 'wy'])
}

export function numF(count: unknown): string {
  return format(count, 2, ['w', '亿', '万亿'])
}

export function numFn(count: unknown, decimals?: unknown): string {
  return format(count, decimalsOf(decimals), ['w', 'y', '万亿'])
}

export function numFzh(count: unknown): string {
  return format(count, 2, ['万', '亿', '万亿'])
}

// A flag that the services send as 1 or "1" (blanks around it allowed).
export const isOne = (v: unknown): boolean => String(v ?? '').trim() === '1'

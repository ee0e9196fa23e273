// The signed path tail of the live-video and message services (and their uploads):
//   .../<platform>/<timestamp>/<third>/<signature>
// signature = md5 hex (lower case) of encodeURIComponent(platform + timestamp + secret).toUpperCase()
// Service calls carry "ext" and a 14-digit local time (yyyyMMddHHmmss); uploads carry
// the URI-encoded JSON options record and the time in epoch milliseconds.
import { createHash } from 'node:crypto'

// The stand-in's development signing constant; real services agree their own
// with the app's VITE_SECRET_KEY. Override with VQN_SECRET_KEY.
export const DEV_SECRET = 'VQNDEVKY'

// A signed path is good for this long either side of the server's clock.
export const SIGNATURE_WINDOW_MS = 15 * 60 * 1000

/** The time a signed timestamp names: 14 digits of local time, or epoch milliseconds. */
export function signedTime(timestamp) {
  const t = String(timestamp)
  if (/^\d{14}$/.test(t)) {
    const [y, mo, d, h, mi, s] = [
      t.slice(0, 4),
      t.slice(4, 6),
      t.slice(6, 8),
      t.slice(8, 10),
      t.slice(10, 12),
      t.slice(12, 14),
    ].map(Number)
    const date = new Date(y, mo - 1, d, h, mi, s)
    return date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : NaN
  }
  return /^\d{10,16}$/.test(t) ? Number(t) : NaN
}

export function isFresh(timestamp, now = Date.now()) {
  const at = signedTime(timestamp)
  return Number.isFinite(at) && Math.abs(now - at) <= SIGNATURE_WINDOW_MS
}

export function signature(platform, timestamp, secret) {
  const text = encodeURIComponent(String(platform) + timestamp + secret).toUpperCase()
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/**
 * Splits decoded segments into the service path and the signed tail and checks it.
 * A signature older or newer than the window is refused like a wrong one.
 * Returns { path, ok, platform, timestamp, options } (options only for uploads:
 * the parsed record, or the raw text when it is not JSON).
 */
export function readSignedPath(segments, { upload, secret, now = Date.now() }) {
  if (segments.length < 5) return { path: segments.join('/'), ok: false }
  const [platform, timestamp, third, sig] = segments.slice(-4)
  const path = segments.slice(0, -4).join('/')
  const shapeOk = upload ? /^\d{10,16}$/.test(timestamp) : third === 'ext' && /^\d{14}$/.test(timestamp)
  const ok = shapeOk && sig === signature(platform, timestamp, secret) && isFresh(timestamp, now)
  const result = { path, ok, platform, timestamp }
  if (upload) {
    try {
      result.options = JSON.parse(third)
    } catch {
      result.options = third
    }
  }
  return result
}

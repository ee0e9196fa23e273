// The signed path tail of the live-video and message services (and their uploads):
//   .../<platform>/<timestamp>/<third>/<signature>
// signature = md5 hex (lower case) of encodeURIComponent(platform + timestamp + secret).toUpperCase()
// Service calls carry "ext" and a 14-digit wall-clock time (yyyyMMddHHmmss, no zone); uploads carry
// the URI-encoded JSON options record and the time in epoch milliseconds.
import { createHash } from 'node:crypto'

// The stand-in's development signing constant; real services agree their own
// with the app's VITE_SECRET_KEY. Override with VQN_SECRET_KEY.
export const DEV_SECRET = 'VQNDEVKY'

// A signed path is good for this long either side of the server's clock.
export const SIGNATURE_WINDOW_MS = 15 * 60 * 1000

// The service's zone: the 14-digit time of a signed path is the phone's wall clock with
// no zone, read as a time of this zone (the services' phones are in China). Override
// with VQN_SERVICE_TZ (an IANA zone name); an unknown name falls back to the default.
export const DEFAULT_SERVICE_ZONE = 'Asia/Shanghai'

export function serviceZone(name = process.env.VQN_SERVICE_TZ) {
  if (!name) return DEFAULT_SERVICE_ZONE
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name })
    return name
  } catch {
    return DEFAULT_SERVICE_ZONE
  }
}

const formats = new Map()
function wallClock(ms, zone) {
  let f = formats.get(zone)
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
    formats.set(zone, f)
  }
  const p = Object.fromEntries(f.formatToParts(new Date(ms)).map((x) => [x.type, x.value]))
  return { y: +p.year, mo: +p.month, d: +p.day, h: +p.hour, mi: +p.minute, s: +p.second }
}

/** A moment as the 14 digits (yyyyMMddHHmmss) of its wall-clock time in `zone`. */
export function zonedStamp(ms = Date.now(), zone = serviceZone()) {
  const t = wallClock(ms, zone)
  const two = (n) => String(n).padStart(2, '0')
  return `${t.y}${two(t.mo)}${two(t.d)}${two(t.h)}${two(t.mi)}${two(t.s)}`
}

/** A moment as the service writes a time: "yyyy-MM-ddTHH:mm:ss.SSS", wall clock in `zone`. */
export function zonedText(ms = Date.now(), zone = serviceZone()) {
  const t = wallClock(ms, zone)
  const two = (n) => String(n).padStart(2, '0')
  const milli = String(((Math.floor(ms) % 1000) + 1000) % 1000).padStart(3, '0')
  return `${t.y}-${two(t.mo)}-${two(t.d)}T${two(t.h)}:${two(t.mi)}:${two(t.s)}.${milli}`
}

// The moment at which `zone`'s clocks read the given wall-clock time (the earlier one
// when a change of the clocks repeats it), or NaN for a date that does not exist.
export function zonedMoment(y, mo, d, h, mi, s, zone) {
  const asUtc = Date.UTC(y, mo - 1, d, h, mi, s)
  const check = new Date(asUtc)
  if (check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return NaN
  const offsetAt = (ms) => {
    const t = wallClock(ms, zone)
    return Date.UTC(t.y, t.mo - 1, t.d, t.h, t.mi, t.s) - Math.floor(ms / 1000) * 1000
  }
  let at = asUtc - offsetAt(asUtc)
  at = asUtc - offsetAt(at)
  return at
}

/**
 * The time a signed timestamp names: 14 digits of wall-clock time in the service's
 * zone, or epoch milliseconds.
 */
export function signedTime(timestamp, zone = serviceZone()) {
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
    return zonedMoment(y, mo, d, h, mi, s, zone)
  }
  return /^\d{10,16}$/.test(t) ? Number(t) : NaN
}

export function isFresh(timestamp, now = Date.now(), zone = serviceZone()) {
  const at = signedTime(timestamp, zone)
  return Number.isFinite(at) && Math.abs(now - at) <= SIGNATURE_WINDOW_MS
}

export function signature(platform, timestamp, secret) {
  const text = encodeURIComponent(String(platform) + timestamp + secret).toUpperCase()
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/**
 * Splits decoded segments into the service path and the signed tail and checks it.
 * A signature older or newer than the window (the 14-digit time read in `zone`, the
 * service's) is refused like a wrong one.
 * Returns { path, ok, platform, timestamp, options } (options only for uploads:
 * the parsed record, or the raw text when it is not JSON).
 */
export function readSignedPath(segments, { upload, secret, now = Date.now(), zone = serviceZone() }) {
  if (segments.length < 5) return { path: segments.join('/'), ok: false }
  const [platform, timestamp, third, sig] = segments.slice(-4)
  const path = segments.slice(0, -4).join('/')
  const shapeOk = upload ? /^\d{10,16}$/.test(timestamp) : third === 'ext' && /^\d{14}$/.test(timestamp)
  const ok = shapeOk && sig === signature(platform, timestamp, secret) && isFresh(timestamp, now, zone)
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

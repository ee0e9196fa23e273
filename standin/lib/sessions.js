// State and request log, one set per browser test. A browser context that called
// POST /standin/reset carries the cookie below, so tests running side by side do
// not see each other's requests or state; requests without it (a demo, curl)
// share the session "default".
//
// With a folder to keep them in, sessions outlive a restart: each one used is written
// there shortly after (and on close), and read back on its first use after a start, as
// long as the stand-in's code is the one that wrote it (`fingerprint`); otherwise it
// starts again from the fixtures, as a reset does.
//
// A login binds a member token (the HttpOnly cookie `vqn_member`) to a member in the
// session's `state.imLogins`, a null-prototype record token -> member id: that token
// answers for the member on the messaging socket and in member calls until a logout
// ends it or the browser's next login replaces it.
import { randomBytes } from 'node:crypto'
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { maskFields } from './mask.js'
import { asTables, nullRecord } from './tables.js'

export const COOKIE = 'vqn_standin'
const MAX_SESSIONS = 200
const WRITE_AFTER_MS = 250
const SESSION_ID = /^[A-Za-z0-9_-]{1,64}$/

export function sessionIdFrom(headers) {
  const m = /(?:^|;\s*)vqn_standin=([A-Za-z0-9_-]{1,64})(?:;|$)/.exec(headers.cookie ?? '')
  return m ? m[1] : null
}

// ---- logins ---------------------------------------------------------------------------

const logins = (state) => (state.imLogins ??= nullRecord())

/** Binds a new token to the member; the token this browser had before (if any) ends. */
export function bindLogin(state, member, previous) {
  const token = randomBytes(18).toString('base64url')
  const all = logins(state)
  if (previous) delete all[previous]
  all[token] = String(member)
  return token
}

/** Ends every login of the member in this session (a logout). */
export function endLogins(state, member) {
  const all = logins(state)
  for (const token of Object.keys(all)) if (all[token] === String(member)) delete all[token]
}

// ---- keeping sessions on disk ---------------------------------------------------------
// Values are written tagged, so that Maps, Sets and null-prototype records come back
// as they were: {a: [...]} array, {o: [[k, v]...]} record, {n: ...} null-prototype
// record, {m: [[k, v]...]} Map, {s: [...]} Set, {d: ms} Date; texts, numbers, true,
// false and null as themselves.

export function encodeValue(v) {
  if (v === null || typeof v !== 'object') return typeof v === 'number' && !Number.isFinite(v) ? null : v
  if (Array.isArray(v)) return { a: v.map((x) => (x === undefined ? null : encodeValue(x))) }
  if (v instanceof Map) return { m: [...v].map(([k, x]) => [encodeValue(k), encodeValue(x)]) }
  if (v instanceof Set) return { s: [...v].map(encodeValue) }
  if (v instanceof Date) return { d: v.getTime() }
  const entries = Object.entries(v)
    .filter(([, x]) => x !== undefined && typeof x !== 'function')
    .map(([k, x]) => [k, encodeValue(x)])
  return Object.getPrototypeOf(v) === null ? { n: entries } : { o: entries }
}

export function decodeValue(v) {
  if (v === null || typeof v !== 'object') return v
  if ('a' in v) return v.a.map(decodeValue)
  if ('m' in v) return new Map(v.m.map(([k, x]) => [decodeValue(k), decodeValue(x)]))
  if ('s' in v) return new Set(v.s.map(decodeValue))
  if ('d' in v) return new Date(v.d)
  const out = 'n' in v ? Object.create(null) : {}
  for (const [k, x] of v.n ?? v.o ?? []) {
    if (k === '__proto__' && !('n' in v))
      Object.defineProperty(out, k, { value: decodeValue(x), enumerable: true, writable: true, configurable: true })
    else out[k] = decodeValue(x)
  }
  return out
}

// `dir`: the folder to keep sessions in (none: they live in memory only).
export function createSessions(seeds, { dir = null, fingerprint = '' } = {}) {
  const all = new Map()
  const dirty = new Set()
  let timer = null

  const fileOf = (id) => (dir && SESSION_ID.test(id) ? join(dir, id + '.json') : null)

  function write(session) {
    const file = fileOf(session.id)
    if (!file) return
    try {
      mkdirSync(dir, { recursive: true })
      const text = JSON.stringify({ fingerprint, state: encodeValue(session.state), log: encodeValue(session.log) })
      writeFileSync(file + '.tmp', text)
      renameSync(file + '.tmp', file)
    } catch (err) {
      console.error(`standin: session ${session.id} not kept: ${err?.message ?? err}`)
    }
  }

  function flush() {
    if (timer) clearTimeout(timer)
    timer = null
    for (const id of [...dirty]) {
      dirty.delete(id)
      const session = all.get(id)
      if (session) write(session)
    }
  }

  // Marks a session as possibly changed: it is written shortly after.
  function touch(id) {
    if (!dir) return
    dirty.add(id)
    timer ??= setTimeout(flush, WRITE_AFTER_MS)
    timer.unref?.()
  }

  function remember(session) {
    all.delete(session.id)
    all.set(session.id, session)
    while (all.size > MAX_SESSIONS) {
      const oldest = [...all.keys()].find((k) => k !== 'default')
      all.delete(oldest)
      dirty.delete(oldest)
      const file = fileOf(oldest)
      if (file) rmSync(file, { force: true })
    }
    return session
  }

  // Every entry of the log is masked as it is added, whoever adds it.
  function logOf(entries) {
    const log = entries
    Object.defineProperty(log, 'push', {
      value: (...added) => {
        for (const e of added) if (e && typeof e === 'object' && 'fields' in e) e.fields = maskFields(e.fields)
        return Array.prototype.push.apply(log, added)
      },
    })
    return log
  }

  function fresh(id) {
    const state = {}
    for (const seed of seeds) seed(state)
    // Every table at the top of the state is keyed by values from outside.
    asTables(state)
    return remember({ id, state, log: logOf([]) })
  }

  function load(id) {
    const file = fileOf(id)
    if (!file) return null
    let kept
    try {
      kept = JSON.parse(readFileSync(file, 'utf8'))
    } catch {
      return null
    }
    if (!kept || kept.fingerprint !== fingerprint) {
      rmSync(file, { force: true })
      return null
    }
    try {
      return remember({ id, state: decodeValue(kept.state), log: logOf(decodeValue(kept.log)) })
    } catch {
      rmSync(file, { force: true })
      return null
    }
  }

  // Of the sessions kept from before, only the newest MAX_SESSIONS stay.
  if (dir) {
    try {
      const kept = readdirSync(dir)
        .filter((f) => f.endsWith('.json'))
        .map((f) => ({ f, at: statSync(join(dir, f)).mtimeMs }))
        .sort((a, b) => b.at - a.at)
      for (const { f } of kept.slice(MAX_SESSIONS)) rmSync(join(dir, f), { force: true })
    } catch {
      // nothing kept yet
    }
  }

  return {
    get(id) {
      touch(id)
      return all.get(id) ?? load(id) ?? fresh(id)
    },
    forRequest(req) {
      return this.get(sessionIdFrom(req.headers) ?? 'default')
    },
    reset(id) {
      touch(id)
      return fresh(id)
    },
    newId() {
      return randomBytes(9).toString('base64url')
    },
    // Writes what changed now (on close).
    flush,
  }
}

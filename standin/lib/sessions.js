// State and request log, one set per browser test. A browser context that called
// POST /standin/reset carries the cookie below, so tests running side by side do
// not see each other's requests or state; requests without it (a demo, curl)
// share the session "default".
import { randomBytes } from 'node:crypto'

export const COOKIE = 'vqn_standin'
const MAX_SESSIONS = 200

export function sessionIdFrom(headers) {
  const m = /(?:^|;\s*)vqn_standin=([A-Za-z0-9_-]{1,64})(?:;|$)/.exec(headers.cookie ?? '')
  return m ? m[1] : null
}

export function createSessions(seeds) {
  const all = new Map()

  function fresh(id) {
    const state = {}
    for (const seed of seeds) seed(state)
    const session = { id, state, log: [] }
    all.delete(id)
    all.set(id, session)
    while (all.size > MAX_SESSIONS) {
      const oldest = [...all.keys()].find((k) => k !== 'default')
      all.delete(oldest)
    }
    return session
  }

  return {
    get(id) {
      return all.get(id) ?? fresh(id)
    },
    forRequest(req) {
      return this.get(sessionIdFrom(req.headers) ?? 'default')
    },
    reset(id) {
      return fresh(id)
    },
    newId() {
      return randomBytes(9).toString('base64url')
    },
  }
}

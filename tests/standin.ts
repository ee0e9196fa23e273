// Test helper for the stand-in's own tests: one stand-in on a free port for the file,
// and its main web service called as the app calls it (form-encoded POST), with or
// without a session of its own.
//   const standin = useStandin()
//   await standin.main('WebAPI/Member/GetInfo', { Id: '1' })
//   const s = await standin.session(); await s.form('WebAPI/IComment/Likes', {...})
import { createHash } from 'node:crypto'
import { afterAll, beforeAll } from 'vitest'
import { DEV_SECRET, zonedStamp } from '../standin/lib/sign.js'
import { startStandin } from '../standin/server.js'

// The service key that the stand-in's own tests send: handed out before the start.
export const FIXTURE_KEY = 'k'

export function useStandin() {
  const s = { base: '', close: async () => undefined as void }
  beforeAll(async () => {
    const started = await startStandin({ port: 0, quiet: true, keys: [FIXTURE_KEY] })
    s.base = started.url
    s.close = started.close
  })
  afterAll(() => s.close())
  return {
    get base() {
      return s.base
    },
    main: (path: string, fields: Record<string, string>, cookie?: string) =>
      post(s.base, path, new URLSearchParams(fields), cookie),
    // A fresh session: form calls, and JSON calls where the app sends JSON.
    async session() {
      const res = await fetch(s.base + 'standin/reset', { method: 'POST' })
      const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0]
      return {
        cookie,
        form: (path: string, fields: Record<string, string>) => post(s.base, path, new URLSearchParams(fields), cookie),
        json: (path: string, fields: Record<string, unknown>) =>
          post(s.base, path, JSON.stringify(fields), cookie, 'application/json'),
        // The live-video service, on a signed path as reqlive sends it.
        live: (path: string, fields: unknown) => liveCall(s.base, path, fields, cookie),
      }
    },
  }
}

async function liveCall(base: string, path: string, fields: unknown, cookie: string): Promise<any> {
  const ts = zonedStamp()
  const signature = createHash('md5')
    .update(encodeURIComponent('3' + ts + DEV_SECRET).toUpperCase())
    .digest('hex')
  const r = await fetch(`${base}live/${path}/3/${ts}/ext/${signature}`, {
    method: 'POST',
    body: JSON.stringify(fields),
    headers: { cookie, 'content-type': 'application/json' },
  })
  return r.json()
}

// The answer as JSON where the stand-in sent JSON, otherwise its text.
async function post(base: string, path: string, body: BodyInit, cookie?: string, type?: string): Promise<any> {
  const headers: Record<string, string> = { ...(cookie ? { cookie } : {}), ...(type ? { 'content-type': type } : {}) }
  const r = await fetch(base + 'main/' + path, { method: 'POST', headers, body })
  const text = await r.text()
  return r.headers.get('content-type')?.startsWith('application/json') ? JSON.parse(text) : text
}

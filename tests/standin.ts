// Test helper for the stand-in's own tests: one stand-in on a free port for the file,
// and its main web service called as the app calls it (form-encoded POST), with or
// without a session of its own.
//   const standin = useStandin()
//   await standin.main('WebAPI/Member/GetInfo', { Id: '1' })
//   const s = await standin.session(); await s.form('WebAPI/IComment/Likes', {...})
import { createHash } from 'node:crypto'
import { afterAll, beforeAll } from 'vitest'
import { ACTING } from '../standin/lib/acting.js'
import { DEV_SECRET, zonedStamp } from '../standin/lib/sign.js'
import { members, passwords } from '../standin/fixtures/members.js'
import { startStandin } from '../standin/server.js'

// The cookie of the member whom a login signed in (lib/im-socket.js).
const MEMBER_COOKIE = 'vqn_member'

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
  // Calls without a session of their own share the stand-in's default one.
  // A session's reset also clears the default one, so its login is made again each time.
  const shared = memberClient(() => s.base, '', false)
  return {
    get base() {
      return s.base
    },
    main: (path: string, fields: Record<string, string>, cookie?: string) =>
      cookie === undefined ? shared.form(path, fields) : post(s.base, path, new URLSearchParams(fields), cookie),
    // A fresh session: form calls, and JSON calls where the app sends JSON.
    async session() {
      const res = await fetch(s.base + 'standin/reset', { method: 'POST' })
      return memberClient(() => s.base, (res.headers.get('set-cookie') ?? '').split(';')[0])
    },
  }
}

// The member's own record is whole only for the member logged in: the app asks for it
// once logged in.
const OWN_RECORD: Record<string, string[]> = { 'WebAPI/Member/GetInfo': ['Id'], 'Member/GetInfo': ['Id'] }

// A browser of the stand-in: its session cookie and its member cookie. As the app does,
// it is logged in as the member that a call names as the one it acts for (the demo
// members 1 and 2 by their passwords; any other through a login the test made).
function memberClient(base: () => string, session: string, keepsLogin = true) {
  let member: { id: string; token: string } | null = null
  const cookie = () => [session, member ? `${MEMBER_COOKIE}=${member.token}` : ''].filter(Boolean).join('; ')
  const took = (r: Response) => {
    const m = new RegExp(`(?:^|[,;]\\s*)${MEMBER_COOKIE}=([A-Za-z0-9_-]+)`).exec(r.headers.get('set-cookie') ?? '')
    return m ? m[1] : null
  }
  // A login answer's member cookie: the client is that member from then on.
  const remember = async (r: Response) => {
    const token = took(r)
    if (!token) return
    const body = await r
      .clone()
      .json()
      .catch(() => null)
    member = { id: String(body?.Id ?? ''), token }
  }
  async function actAs(service: string, path: string, fields: unknown) {
    const key = path.split('?')[0].replace(/^\/+|\/+$/g, '')
    const names = ACTING[service as keyof typeof ACTING]?.get(key) ?? (service === 'main' ? OWN_RECORD[key] : []) ?? []
    const record = (fields && typeof fields === 'object' ? fields : {}) as Record<string, unknown>
    // A field that names the member (a record's owner is left to the member already in).
    const given = names.flatMap((n) =>
      typeof n === 'string' ? [n] : !n.owner && (!n.when || n.when(record)) ? [n.field] : [],
    )
    const named = [...new Set(given.map((n) => String(record[n] ?? '').trim()).filter((v) => v !== '' && v !== '0'))]
    if (named.length !== 1 || (keepsLogin && named[0] === member?.id)) return
    const m = members.find((x) => String(x.Id) === named[0])
    const password = passwords[named[0]]
    if (!m || !password) return
    const r = await fetch(base() + 'main/WebAPI/Member/Login', {
      method: 'POST',
      body: new URLSearchParams({ MobilePhone: m.MobilePhone, PassWord: password }),
      headers: session ? { cookie: session } : {},
    })
    const token = took(r)
    if (token) member = { id: named[0], token }
  }
  const mainCall = async (path: string, body: BodyInit, fields: unknown, type?: string) => {
    await actAs('main', path, fields)
    const r = await fetch(base() + 'main/' + path, { method: 'POST', headers: headers(cookie(), type), body })
    await remember(r)
    return read(r)
  }
  const signedCall = async (service: 'live' | 'msg', path: string, fields: unknown) => {
    await actAs(service, path, fields)
    const r = await fetch(`${base()}${service}/${path}/${signedTail()}`, {
      method: 'POST',
      body: JSON.stringify(fields),
      headers: headers(cookie(), 'application/json'),
    })
    return r.json()
  }
  return {
    // The cookies as they stand now (the member cookie once logged in).
    get cookie() {
      return cookie()
    },
    get member() {
      return member?.id ?? null
    },
    form: (path: string, fields: Record<string, string>) => mainCall(path, new URLSearchParams(fields), fields),
    json: (path: string, fields: Record<string, unknown>) =>
      mainCall(path, JSON.stringify(fields), fields, 'application/json'),
    // The live-video and message services, on a signed path as reqlive and reqmsg send it.
    live: (path: string, fields: unknown) => signedCall('live', path, fields),
    msg: (path: string, fields: unknown) => signedCall('msg', path, fields),
  }
}

const headers = (cookie: string, type?: string): Record<string, string> => ({
  ...(cookie ? { cookie } : {}),
  ...(type ? { 'content-type': type } : {}),
})

// The tail of a signed service path, as the app signs it now.
export function signedTail(): string {
  const ts = zonedStamp()
  const signature = createHash('md5')
    .update(encodeURIComponent('3' + ts + DEV_SECRET).toUpperCase())
    .digest('hex')
  return `3/${ts}/ext/${signature}`
}

// The answer as JSON where the stand-in sent JSON, otherwise its text.
async function read(r: Response): Promise<any> {
  const text = await r.text()
  return r.headers.get('content-type')?.startsWith('application/json') ? JSON.parse(text) : text
}

async function post(base: string, path: string, body: BodyInit, cookie?: string, type?: string): Promise<any> {
  return read(await fetch(base + 'main/' + path, { method: 'POST', headers: headers(cookie ?? '', type), body }))
}

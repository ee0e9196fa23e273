// @vitest-environment node
import { spawn } from 'node:child_process'
import { createHash, randomBytes } from 'node:crypto'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { networkInterfaces } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandin } from './server.js'
import { signedTime, zonedStamp } from './lib/sign.js'

let base: string
let close: () => Promise<void>

beforeAll(async () => {
  const s = await startStandin({ port: 0, quiet: true })
  base = s.url
  close = s.close
})
afterAll(() => close?.())

const PNG_BYTES = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
const md5 = (t: string) => createHash('md5').update(t).digest('hex')
const sig = (platform: string, ts: string) => md5(encodeURIComponent(platform + ts + 'VQNDEVKY').toUpperCase())

async function newSession(): Promise<string> {
  const res = await fetch(base + 'standin/reset', { method: 'POST' })
  return (res.headers.get('set-cookie') ?? '').split(';')[0]
}

async function logOf(cookie: string) {
  return (await fetch(base + 'standin/log', { headers: { cookie } })).json()
}

describe('main web service', () => {
  it('reads form lists, JSON, bare JSON and empty bodies into fields', async () => {
    const cookie = await newSession()
    const cases: [RequestInit, unknown][] = [
      [
        {
          body: new URLSearchParams([
            ['A', '1'],
            ['A', '2'],
            ['B', '中 文'],
          ]),
        },
        { A: ['1', '2'], B: '中 文' },
      ],
      [{ body: JSON.stringify({ A: [1, 2] }), headers: { 'content-type': 'application/json' } }, { A: [1, 2] }],
      [{ body: JSON.stringify({ City: '上海市' }) }, { City: '上海市' }], // browsers label it text/plain
      [{ body: '{not json', headers: { 'content-type': 'application/json' } }, {}],
      [{}, {}],
    ]
    for (const [init] of cases) {
      const res = await fetch(base + 'main/Some/Path', {
        method: 'POST',
        ...init,
        headers: { ...(init.headers as object), cookie },
      })
      expect(res.status).toBe(404)
    }
    const log = await logOf(cookie)
    expect(log.map((e: { fields: unknown }) => e.fields)).toEqual(cases.map(([, f]) => f))
    expect(log.every((e: { service: string; path: string }) => e.service === 'main' && e.path === 'Some/Path')).toBe(
      true,
    )
  })

  it('hands out a text key and answers a city record, the default one for unknown names', async () => {
    const key = await fetch(base + 'main/Home/GetKey', { method: 'POST' })
    expect(key.headers.get('content-type')).toMatch(/^text\/plain/)
    expect(await key.text()).toMatch(/^sk-[0-9a-f]{24}$/)
    const city = async (name: string) =>
      (
        await fetch(base + 'main/WebAPI/GovernmentArea/GetCities', {
          method: 'POST',
          body: JSON.stringify({ City: name }),
        })
      ).json()
    expect(await city('上海市')).toMatchObject({ Id: 310100, Name: '上海市' })
    expect(await city('火星')).toMatchObject({ Id: 110100, Name: '北京市' })
    // Every answer carries the cities the chooser lists, each a record without a list.
    const { AllList } = await city('上海市')
    expect(AllList.length).toBeGreaterThan(10)
    expect(
      AllList.every((c: { Name: string; Pinyin: string; AllList?: unknown }) => c.Name && c.Pinyin && !c.AllList),
    ).toBe(true)
    // Paths are case-sensitive, as the services take them.
    expect((await fetch(base + 'main/home/getkey', { method: 'POST' })).status).toBe(404)
  })

  it('refuses a key it never handed out, in the fields or the address, from any session', async () => {
    const handedOut = await (await fetch(base + 'main/Home/GetKey', { method: 'POST' })).text()
    const cookie = await newSession()
    const status = async (path: string, fields: Record<string, string>) =>
      (await fetch(base + 'main/' + path, { method: 'POST', body: new URLSearchParams(fields), headers: { cookie } }))
        .status
    expect(await status('WebAPI/GovernmentArea/GetCities', { key: handedOut })).toBe(200)
    expect(await status('WebAPI/GovernmentArea/GetCities', {})).toBe(200)
    expect(await status(`WebAPI/GovernmentArea/GetCities?key=${handedOut}`, {})).toBe(200)
    for (const stale of ['', 'sk-000000000000000000000000']) {
      expect(await status('WebAPI/GovernmentArea/GetCities', { key: stale })).toBe(401)
      expect(await status(`WebAPI/GovernmentArea/GetCities?key=${stale}`, {})).toBe(401)
    }
  })
})

// 14 digits of a phone's wall clock, as the app signs its service calls: by default a
// phone in the service's zone, whatever the zone of the machine running the tests.
const stamp = (ms: number, zone = 'Asia/Shanghai') => zonedStamp(ms, zone)

describe('signed paths', () => {
  const now = Date.now()
  const ts = stamp(now)
  const refused = { code: 401, data: null, msg: '签名错误' }

  it.each([
    ['right signature', `3/${ts}/ext/${sig('3', ts)}`, true],
    ['signature of the second before', `3/${ts}/ext/${sig('3', stamp(now - 1000))}`, false],
    ['signed 14 minutes ago', `3/${stamp(now - 14 * 60e3)}/ext/${sig('3', stamp(now - 14 * 60e3))}`, true],
    ['signed 16 minutes ago', `3/${stamp(now - 16 * 60e3)}/ext/${sig('3', stamp(now - 16 * 60e3))}`, false],
    ['signed 16 minutes ahead', `3/${stamp(now + 16 * 60e3)}/ext/${sig('3', stamp(now + 16 * 60e3))}`, false],
    ['signed a year ago', `3/${stamp(now - 365 * 864e5)}/ext/${sig('3', stamp(now - 365 * 864e5))}`, false],
    ['signature in upper case', `3/${ts}/ext/${sig('3', ts).toUpperCase()}`, false],
    ['other platform than signed', `4/${ts}/ext/${sig('3', ts)}`, false],
    ['not "ext"', `3/${ts}/xt/${sig('3', ts)}`, false],
    ['a phone in another zone than the service', `3/${stamp(now, 'UTC')}/ext/${sig('3', stamp(now, 'UTC'))}`, false],
    ['no such day', `3/20270230120000/ext/${sig('3', '20270230120000')}`, false],
    ['no tail', '', false],
  ])('%s', async (_name, tail, accepted) => {
    for (const service of ['live', 'msg']) {
      const res = await fetch(`${base}${service}/api/Nothing/Here/${tail}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      })
      // Accepted reaches the answers (none for this path: 404); refused answers 200 with code 401.
      if (accepted) expect(res.status).toBe(404)
      else expect([res.status, await res.json()]).toEqual([200, refused])
    }
  })

  it('reads the wall-clock time in the zone it is set to, the machine zone aside', async () => {
    // Wall-clock times of one moment in zones with and without summer time.
    for (const zone of ['Asia/Shanghai', 'UTC', 'America/New_York', 'Australia/Adelaide']) {
      for (const at of [Date.UTC(2027, 0, 4, 3, 0, 5), Date.UTC(2027, 6, 1, 18, 30, 0)])
        expect([zone, signedTime(zonedStamp(at, zone), zone)]).toEqual([zone, at])
    }
    const s = await startStandin({ port: 0, quiet: true, zone: 'America/New_York' })
    try {
      const call = (ts: string) =>
        fetch(`${s.url}live/api/Nothing/Here/3/${ts}/ext/${sig('3', ts)}`, { method: 'POST', body: '{}' })
      expect((await call(stamp(Date.now(), 'America/New_York'))).status).toBe(404)
      expect(await (await call(stamp(Date.now()))).json()).toEqual(refused)
    } finally {
      await s.close()
    }
  })

  it('takes a multipart upload with millisecond time and options in the path, and logs the file', async () => {
    const cookie = await newSession()
    const ms = String(Date.now())
    const options = { path: 'vqnimage', watermark: 1, position: 'rightbottom' }
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(300)], { type: 'image/png' }), 'a.png')
    const url = `${base}live/api/Pictures/Upload/3/${ms}/${encodeURIComponent(JSON.stringify(options))}/`
    const good = await fetch(url + sig('3', ms), { method: 'POST', body: form, headers: { cookie } })
    const bad = await fetch(url + sig('3', String(Number(ms) + 1)), { method: 'POST', body: form, headers: { cookie } })
    const staleMs = String(Date.now() - 16 * 60e3)
    const staleUrl = `${base}live/api/Pictures/Upload/3/${staleMs}/${encodeURIComponent(JSON.stringify(options))}/${sig('3', staleMs)}`
    const stale = await fetch(staleUrl, { method: 'POST', body: form, headers: { cookie } })
    expect(good.status).not.toBe(401)
    expect(await bad.json()).toEqual(refused)
    expect(await stale.json()).toEqual(refused)
    const [entry] = await logOf(cookie)
    expect(entry).toMatchObject({
      service: 'live',
      path: 'api/Pictures/Upload',
      fields: { files: [{ field: 'file', name: 'a.png', size: 300, type: 'image/png' }], options },
    })
  })
})

describe('log and reset', () => {
  it('keeps each session apart and reset clears only the caller', async () => {
    const [one, two] = [await newSession(), await newSession()]
    await fetch(base + 'main/Home/GetKey', { method: 'POST', headers: { cookie: one } })
    await fetch(base + 'main/Home/GetKey', { method: 'POST', headers: { cookie: two } })
    await fetch(base + 'main/Home/GetKey', { method: 'POST', headers: { cookie: two } })
    expect((await logOf(one)).length).toBe(1)
    expect((await logOf(two)).length).toBe(2)
    await fetch(base + 'standin/reset', { method: 'POST', headers: { cookie: two } })
    expect(await logOf(two)).toEqual([])
    expect((await logOf(one)).length).toBe(1)
  })
})

describe('object store', () => {
  const planted: string[] = []
  afterAll(() => planted.forEach((f) => rmSync(f, { force: true })))

  // A file put straight into the store, as if an older stand-in had kept it.
  function plant(name: string, data: string | Buffer): string {
    const dir = join(dirname(fileURLToPath(import.meta.url)), '.data', 'oss', 'planted')
    mkdirSync(dir, { recursive: true })
    const file = join(dir, randomBytes(6).toString('hex') + name)
    writeFileSync(file, data)
    planted.push(file)
    return `${base}oss/planted/${file.split('/').at(-1)}`
  }

  it.each([
    ['a web page', 'a.html', '<!doctype html><script>alert(localStorage.user)</script>'],
    ['a page named as a picture', 'a.png', '<html><script>alert(1)</script></html>'],
    ['an svg picture', 'a.svg', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'],
    ['an xhtml page', 'a.xhtml', '<html xmlns="http://www.w3.org/1999/xhtml"><script>alert(1)</script></html>'],
  ])('serves no %s, under the sandbox policy', async (_name, file, text) => {
    const res = await fetch(plant(file, text))
    expect(res.status).toBe(404)
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/)
    expect(res.headers.get('content-security-policy')).toBe('sandbox')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('serves a kept picture by its content type, whole or by range, and nothing outside the store', async () => {
    const url = plant('m31.bin', PNG_BYTES)
    const whole = await fetch(url)
    expect([
      whole.status,
      whole.headers.get('content-type'),
      whole.headers.get('content-security-policy'),
      whole.headers.get('x-content-type-options'),
    ]).toEqual([200, 'image/png', 'sandbox', 'nosniff'])
    expect(Buffer.from(await whole.arrayBuffer()).equals(PNG_BYTES)).toBe(true)
    const part = await fetch(url, { headers: { range: 'bytes=1-3' } })
    expect([
      part.status,
      part.headers.get('content-range'),
      Buffer.from(await part.arrayBuffer()).toString('latin1'),
    ]).toEqual([206, `bytes 1-3/${PNG_BYTES.length}`, 'PNG'])
    expect((await fetch(base + 'oss/vqnimage/sample/m42.png')).headers.get('content-type')).toBe('image/jpeg')
    for (const path of [
      'oss/../server.js',
      'oss/%2e%2e/server.js',
      'oss/..%2fserver.js',
      'oss/vqnimage/sample/none.png',
    ]) {
      expect((await fetch(base + path)).status).toBe(404)
    }
  })
})

describe('request log and reset', () => {
  it('logs passwords, pay passwords and codes masked, at any depth', async () => {
    const cookie = await newSession()
    const sent = {
      MobilePhone: '13800000000',
      PassWord: 'demo1234',
      PayPwd: '135790',
      VCode: '12345',
      code: '54321',
      Inner: { paypassword: '1' },
    }
    await fetch(base + 'main/WebAPI/Member/Login', {
      method: 'POST',
      body: new URLSearchParams({ ...sent, Inner: '' }),
      headers: { cookie },
    })
    await fetch(base + 'main/Some/Json', {
      method: 'POST',
      body: JSON.stringify(sent),
      headers: { cookie, 'content-type': 'application/json' },
    })
    const log = await logOf(cookie)
    expect(log[0].fields).toMatchObject({
      MobilePhone: '13800000000',
      PassWord: '***',
      PayPwd: '***',
      VCode: '***',
      code: '***',
    })
    expect(log[1].fields).toMatchObject({ Inner: { paypassword: '***' } })
    expect(JSON.stringify(log)).not.toMatch(/demo1234|135790|12345|54321/)
  })

  const outside = Object.values(networkInterfaces())
    .flat()
    .find((a) => a && !a.internal && a.family === 'IPv4')
  it.skipIf(!outside)(
    'answers the shared session only to this machine, and each session only to its own cookie',
    async () => {
      const s = await startStandin({ port: 0, host: '0.0.0.0', quiet: true })
      try {
        const port = new URL(s.url).port
        const far = `http://${outside!.address}:${port}/`
        const near = `http://127.0.0.1:${port}/`
        expect((await fetch(far + 'standin/log')).status).toBe(403)
        expect((await fetch(far + 'standin/log', { headers: { cookie: 'vqn_standin=default' } })).status).toBe(403)
        expect((await fetch(near + 'standin/log')).status).toBe(200)
        // A reset from afar gets a session of its own and leaves the shared one alone.
        await fetch(near + 'main/Home/GetKey', { method: 'POST' })
        const reset = await fetch(far + 'standin/reset', { method: 'POST', headers: { cookie: 'vqn_standin=default' } })
        const own = (reset.headers.get('set-cookie') ?? '').split(';')[0]
        expect(own).toMatch(/^vqn_standin=(?!default;?$)[A-Za-z0-9_-]+$/)
        expect((await (await fetch(near + 'standin/log')).json()).length).toBe(1)
        expect(await (await fetch(far + 'standin/log', { headers: { cookie: own } })).json()).toEqual([])
      } finally {
        await s.close()
      }
    },
  )
})

describe('upload limits', () => {
  // The stand-in in a process of its own, so that its peak memory can be read.
  it('refuses a picture over 20 MB without holding it in memory', async () => {
    const child = spawn(process.execPath, [fileURLToPath(new URL('./server.js', import.meta.url))], {
      env: { ...process.env, PORT: '0', VQN_STANDIN_QUIET: '1', VQN_DIST: 'no-dist' },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    try {
      const url = await new Promise<string>((ok, fail) => {
        child.stdout!.on('data', (d: Buffer) => {
          const m = /(http:\/\/\S+)/.exec(d.toString())
          if (m) ok(m[1])
        })
        child.on('exit', () => fail(new Error('stand-in ended')))
      })
      const peak = () => Number(/VmHWM:\s+(\d+)/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))![1]) * 1024
      const upload = async (size: number) => {
        const ms = String(Date.now())
        const form = new FormData()
        form.append('file', new Blob([PNG_BYTES, new Uint8Array(size)], { type: 'image/png' }), 'big.png')
        const res = await fetch(
          `${url}live/api/Pictures/Upload/3/${ms}/${encodeURIComponent(JSON.stringify({ path: 'vqnimage' }))}/${sig('3', ms)}`,
          { method: 'POST', body: form },
        )
        return res.status
      }
      expect(await upload(1024)).toBe(200)
      const before = peak()
      const size = 150 * 1024 * 1024
      expect(await upload(size)).toBe(413)
      expect(peak() - before).toBeLessThan(size / 3)
    } finally {
      child.kill()
    }
  }, 60_000)
})

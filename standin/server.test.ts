// @vitest-environment node
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandin } from './server.js'

let base: string
let close: () => Promise<void>

beforeAll(async () => {
  const s = await startStandin({ port: 0, quiet: true })
  base = s.url
  close = s.close
})
afterAll(() => close?.())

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
      [{ body: new URLSearchParams([['A', '1'], ['A', '2'], ['B', '中 文']]) }, { A: ['1', '2'], B: '中 文' }],
      [{ body: JSON.stringify({ A: [1, 2] }), headers: { 'content-type': 'application/json' } }, { A: [1, 2] }],
      [{ body: JSON.stringify({ City: '上海市' }) }, { City: '上海市' }], // browsers label it text/plain
      [{ body: '{not json', headers: { 'content-type': 'application/json' } }, {}],
      [{}, {}],
    ]
    for (const [init] of cases) {
      const res = await fetch(base + 'main/Some/Path', { method: 'POST', ...init, headers: { ...(init.headers as object), cookie } })
      expect(res.status).toBe(404)
    }
    const log = await logOf(cookie)
    expect(log.map((e: { fields: unknown }) => e.fields)).toEqual(cases.map(([, f]) => f))
    expect(log.every((e: { service: string; path: string }) => e.service === 'main' && e.path === 'Some/Path')).toBe(true)
  })

  it('hands out a text key and answers a city record, the default one for unknown names', async () => {
    const key = await fetch(base + 'main/Home/GetKey', { method: 'POST' })
    expect(key.headers.get('content-type')).toMatch(/^text\/plain/)
    expect(await key.text()).toMatch(/^sk-[0-9a-f]{24}$/)
    const city = async (name: string) =>
      (await fetch(base + 'main/WebAPI/GovernmentArea/GetCities', { method: 'POST', body: JSON.stringify({ City: name }) })).json()
    expect(await city('上海市')).toMatchObject({ Id: 310100, Name: '上海市' })
    expect(await city('火星')).toMatchObject({ Id: 110100, Name: '北京市' })
    // Every answer carries the cities the chooser lists, each a record without a list.
    const { AllList } = await city('上海市')
    expect(AllList.length).toBeGreaterThan(10)
    expect(AllList.every((c: { Name: string; Pinyin: string; AllList?: unknown }) => c.Name && c.Pinyin && !c.AllList)).toBe(true)
    // Paths are case-sensitive, as the services take them.
    expect((await fetch(base + 'main/home/getkey', { method: 'POST' })).status).toBe(404)
  })

  it('refuses a key it never handed out, in the fields or the address, from any session', async () => {
    const handedOut = await (await fetch(base + 'main/Home/GetKey', { method: 'POST' })).text()
    const cookie = await newSession()
    const status = async (path: string, fields: Record<string, string>) =>
      (await fetch(base + 'main/' + path, { method: 'POST', body: new URLSearchParams(fields), headers: { cookie } })).status
    expect(await status('WebAPI/GovernmentArea/GetCities', { key: handedOut })).toBe(200)
    expect(await status('WebAPI/GovernmentArea/GetCities', {})).toBe(200)
    expect(await status(`WebAPI/GovernmentArea/GetCities?key=${handedOut}`, {})).toBe(200)
    for (const stale of ['', 'sk-000000000000000000000000']) {
      expect(await status('WebAPI/GovernmentArea/GetCities', { key: stale })).toBe(401)
      expect(await status(`WebAPI/GovernmentArea/GetCities?key=${stale}`, {})).toBe(401)
    }
  })
})

describe('signed paths', () => {
  const ts = '20261231235959'
  const refused = { code: 401, data: null, msg: '签名错误' }

  it.each([
    ['right signature', `3/${ts}/ext/${sig('3', ts)}`, true],
    ['signature of the second before', `3/${ts}/ext/${sig('3', '20261231235958')}`, false],
    ['signature in upper case', `3/${ts}/ext/${sig('3', ts).toUpperCase()}`, false],
    ['other platform than signed', `4/${ts}/ext/${sig('3', ts)}`, false],
    ['not "ext"', `3/${ts}/xt/${sig('3', ts)}`, false],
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

  it('takes a multipart upload with millisecond time and options in the path, and logs the file', async () => {
    const cookie = await newSession()
    const ms = '1767225599000'
    const options = { path: 'vqnimage', watermark: 1, position: 'rightbottom' }
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(300)], { type: 'image/png' }), 'a.png')
    const url = `${base}live/api/Pictures/Upload/3/${ms}/${encodeURIComponent(JSON.stringify(options))}/`
    const good = await fetch(url + sig('3', ms), { method: 'POST', body: form, headers: { cookie } })
    const bad = await fetch(url + sig('3', '1767225599001'), { method: 'POST', body: form, headers: { cookie } })
    expect(good.status).not.toBe(401)
    expect(await bad.json()).toEqual(refused)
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

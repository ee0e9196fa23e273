// @vitest-environment node
// The request layer against a real HTTP server on loopback.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import SparkMD5 from 'spark-md5'
import { installShell, resetShell } from '@/shell'
import { browserNetwork } from '@/shell/network'
import { config } from '@/config'
import {
  req,
  reqjson,
  reqsyn,
  reqlive,
  reqmsg,
  requestMain,
  signedPath,
  signingReady,
  uploadPath,
  type KeyPlace,
} from './request'
import { memoryStorage } from '@/shell/storage'
import { EARLY_KEY, resetSession } from './session'
import { diagnostics } from '@tests/diagnostics'

// Room for a busy machine.
const BUSY = { timeout: 10_000, interval: 20 }

interface Seen {
  method: string
  url: string
  type: string | undefined
  body: string
}

let server: http.Server
let keyAnswer = 'sk-new'
let base = ''
let seen: Seen[] = []

beforeAll(async () => {
  await signingReady()
  server = http.createServer((rq, rs) => {
    let body = ''
    rq.on('data', (c) => (body += c))
    rq.on('end', () => {
      seen.push({ method: rq.method!, url: rq.url!, type: rq.headers['content-type'], body })
      if (rq.url === '/main/Home/GetKey') {
        rs.end(keyAnswer)
      } else if (rq.url!.startsWith('/main/keyed')) {
        // Refuses any key but the one it handed out, in the body or in the address.
        const given = new URLSearchParams(body).get('key') ?? new URL(rq.url!, 'http://x').searchParams.get('key')
        rs.writeHead(given === 'sk-new' ? 200 : 401, { 'Content-Type': 'text/plain' })
        rs.end(given === 'sk-new' ? 'True' : 'bad key')
      } else if (rq.url!.startsWith('/main/broken')) {
        rs.writeHead(500, { 'Content-Type': 'text/html' })
        rs.end('<h1>Server Error</h1>')
      } else if (rq.url!.startsWith('/main/text')) {
        rs.end('True')
      } else {
        rs.writeHead(200, { 'Content-Type': 'application/json' })
        rs.end(JSON.stringify({ Status: 1, Message: 'ok' }))
      }
    })
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

let loadingHidden = 0
beforeEach(() => {
  seen = []
  loadingHidden = 0
  resetShell()
  installShell({
    network: browserNetwork(),
    feedback: {
      toast: vi.fn(),
      modal: vi.fn(),
      actionSheet: vi.fn(),
      showLoading: vi.fn(),
      hideLoading: () => void loadingHidden++,
      holdLoading: () => () => undefined,
    },
  })
  Object.assign(config, {
    website: base + 'main/',
    livesite: base + 'live/',
    msgsite: base + 'msg/',
    SecretKey: 'ABCDEFGH',
    platform: 3,
  })
})

const answered = <T>(start: (done: (b: T) => void) => void) => new Promise<T>((r) => start(r))

describe('main web service', () => {
  it('sends a record form-encoded, a list as repeated keys, and hands on the parsed answer', async () => {
    const body = await answered((done) =>
      req('WebAPI/IComment/Save', { MId: 7, Contents: '你好 & 再见', ATUserIds: [3, 4] }, done),
    )
    expect(body).toEqual({ Status: 1, Message: 'ok' })
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: '/main/WebAPI/IComment/Save',
      type: 'application/x-www-form-urlencoded',
    })
    expect([...new URLSearchParams(seen[0].body)]).toEqual([
      ['MId', '7'],
      ['Contents', '你好 & 再见'],
      ['ATUserIds', '3'],
      ['ATUserIds', '4'],
    ])
    expect(loadingHidden).toBe(1)
  })

  it('sends the same record as one JSON object with reqjson', async () => {
    await answered((done) => reqjson('WebAPI/IComment/Save', { MId: 7, ATUserIds: [3, 4] }, done))
    expect(seen[0].type).toBe('application/json')
    expect(JSON.parse(seen[0].body)).toEqual({ MId: 7, ATUserIds: [3, 4] })
  })

  it.each([
    ['an error page with status 500', 'broken', '<h1>Server Error</h1>'],
    ['a bare text', 'text', 'True'],
  ])('hands on %s unchanged', async (_name, path, expected) => {
    expect(await answered((done) => req(path, {}, done))).toBe(expected)
  })

  it('sends reqsyn form-encoded like req and resolves with the body', async () => {
    await expect(reqsyn('WebAPI/X', { a: 1, ids: [3, 4] })).resolves.toEqual({ Status: 1, Message: 'ok' })
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/main/WebAPI/X', type: 'application/x-www-form-urlencoded' })
    expect([...new URLSearchParams(seen[0].body)]).toEqual([
      ['a', '1'],
      ['ids', '3'],
      ['ids', '4'],
    ])
  })

  it('still sends and hides the loading indicator without a continuation', async () => {
    req('WebAPI/Fire', { a: 1 })
    await vi.waitFor(() => expect(loadingHidden).toBe(1), BUSY)
    expect(seen.map((s) => s.url)).toEqual(['/main/WebAPI/Fire'])
  })

  it('on a transport failure calls no continuation, only the failure hook, and hides the indicator', async () => {
    config.website = 'http://127.0.0.1:1/main/'
    const done = vi.fn()
    const failure = await new Promise((r) => req('WebAPI/X', {}, done, r))
    expect(failure).toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect(done).not.toHaveBeenCalled()
    expect(loadingHidden).toBe(1)
    let settled = false
    void reqsyn('WebAPI/X', {}).then(() => (settled = true))
    await vi.waitFor(() => expect(loadingHidden).toBe(2), BUSY)
    expect(settled).toBe(false)
    // Said once per call as a diagnostic: the address, never the fields.
    expect(diagnostics).toEqual(
      Array(2).fill(
        expect.stringMatching(
          /^request to http:\/\/127\.0\.0\.1:1\/main\/WebAPI\/X failed: .*\(common\/core\/request\.ts\)$/,
        ),
      ),
    )
  })
})

describe('the service key', () => {
  const keyed = () => seen.filter((r) => r.url.startsWith('/main/keyed'))
  const fetches = () => seen.filter((r) => r.url === '/main/Home/GetKey')
  const boot = (stored: Record<string, unknown>) => {
    resetSession()
    keyAnswer = 'sk-new'
    const storage = memoryStorage(stored)
    installShell({ storage })
    return storage
  }

  const keyedAsk = (path: string, fields: Record<string, unknown>, key: KeyPlace) =>
    requestMain(path, fields, { key }).then((a) => a.data)
  const keyOf = (r: Seen) => [
    new URL(r.url, 'http://x').searchParams.get('key'),
    new URLSearchParams(r.body).get('key'),
  ]

  it('keyed calls made before any key is stored wait for one fetch and carry the key it brings', async () => {
    const storage = boot({})
    const answers = await Promise.all([keyedAsk('keyed/a', { Id: 1 }, 'field'), keyedAsk('keyed/b', {}, 'field')])
    expect(answers).toEqual(['True', 'True'])
    expect(fetches()).toHaveLength(1)
    expect(keyed().map((r) => new URLSearchParams(r.body).get('key'))).toEqual(['sk-new', 'sk-new'])
    expect(storage.get('key')).toBe('sk-new')
  })

  it.each([
    ['field', 'keyed/f', '/main/keyed/f', [null, 'sk-new']],
    ['address', 'keyed/g', '/main/keyed/g?key=sk-new', ['sk-new', null]],
    ['address', 'keyed/h?t=1', '/main/keyed/h?t=1&key=sk-new', ['sk-new', null]],
    ['both', 'keyed/i', '/main/keyed/i?key=sk-new', ['sk-new', 'sk-new']],
  ] as const)('a call keyed in the %s carries the key there alone (%s)', async (place, path, url, keys) => {
    boot({ key: 'sk-new' })
    await expect(keyedAsk(path, { Id: 3 }, place)).resolves.toBe('True')
    expect(keyed().map((r) => [r.url, ...keyOf(r)])).toEqual([[url, ...keys]])
    expect(new URLSearchParams(keyed()[0].body).get('Id')).toBe('3')
  })

  it.each(['field', 'address', 'both'] as const)(
    'a refused key in the %s is replaced and the call sent once more',
    async (place) => {
      const storage = boot({ key: 'stale' })
      await expect(keyedAsk('keyed/c', { Id: 2 }, place)).resolves.toBe('True')
      expect(keyed().map((r) => keyOf(r).filter(Boolean))).toEqual(
        place === 'both'
          ? [
              ['stale', 'stale'],
              ['sk-new', 'sk-new'],
            ]
          : [['stale'], ['sk-new']],
      )
      expect(storage.get('key')).toBe('sk-new')
    },
  )

  it.each([
    ['answered', () => Promise.resolve({ statusCode: 200, text: 'sk-new' }), 'sk-new', 0],
    ['refused', () => Promise.resolve({ statusCode: 500, text: 'error' }), undefined, 0],
    ['failed on the way', () => Promise.reject(new TypeError('network')), 'sk-new', 1],
  ])("the page's own early key request %s is taken once in place of a fetch", async (_n, early, key, fetched) => {
    const storage = boot({})
    Object.assign(globalThis, { [EARLY_KEY]: early() })
    const answer = await Promise.race([
      keyedAsk('keyed/f', {}, 'field').catch(() => undefined),
      new Promise((r) => setTimeout(r, 500)),
    ])
    expect(fetches()).toHaveLength(fetched)
    expect(storage.get('key')).toBe(key)
    expect(answer).toBe(key ? 'True' : undefined)
    expect(EARLY_KEY in globalThis).toBe(false)
  })

  it('without a key to be had the call fails as in transport and nothing keyless goes out', async () => {
    boot({})
    keyAnswer = ''
    await expect(keyedAsk('keyed/e', {}, 'field')).rejects.toMatchObject({ errMsg: 'request:fail no service key' })
    expect(keyed()).toEqual([])
  })

  it('calls that carry no key neither wait nor fetch one, and send a key field as given', async () => {
    boot({})
    await expect(reqsyn('text/free', { Id: 1, key: 'own' })).resolves.toBe('True')
    expect(fetches()).toEqual([])
    expect(new URLSearchParams(seen[0].body).get('key')).toBe('own')
  })
})

describe('signed services', () => {
  const md5 = (s: string) => SparkMD5.hash(s)

  it('signs the 14-digit local time; one second past the turn of the year the day and the digest change', () => {
    const before = signedPath('B/', 'api/X', new Date(2025, 11, 31, 23, 59, 59))
    const after = signedPath('B/', 'api/X', new Date(2026, 0, 1, 0, 0, 0))
    expect(before).toBe(`B/api/X/3/20251231235959/ext/${md5('320251231235959ABCDEFGH')}`)
    expect(after).toBe(`B/api/X/3/20260101000000/ext/${md5('320260101000000ABCDEFGH')}`)
    expect(before.split('/').at(-1)).not.toBe(after.split('/').at(-1))
  })

  it.each([
    ['reqlive', reqlive, '/live/'],
    ['reqmsg', reqmsg, '/msg/'],
  ])('%s posts JSON to its signed path', async (_n, fn, prefix) => {
    const body = await answered((done) => fn('api/MessageInfo/Save', { userId: 5, Title: 't' }, done))
    expect(body).toEqual({ Status: 1, Message: 'ok' })
    const m = new RegExp(`^${prefix}api/MessageInfo/Save/3/(\\d{14})/ext/([0-9a-f]{32})$`).exec(seen[0].url)
    expect(m).not.toBeNull()
    expect(m![2]).toBe(md5(`3${m![1]}ABCDEFGH`))
    expect(seen[0].type).toBe('application/json')
    expect(JSON.parse(seen[0].body)).toEqual({ userId: 5, Title: 't' })
  })

  it('signs uploads with epoch milliseconds and carries the options record in the path', () => {
    const p = uploadPath('api/Pictures/Upload/', { path: 'vqnimage', watermark: 1 }, 1767225600123)
    expect(p).toBe(
      `${config.livesite}api/Pictures/Upload/3/1767225600123/${encodeURIComponent('{"path":"vqnimage","watermark":1}')}/${md5('31767225600123ABCDEFGH')}`,
    )
  })
})

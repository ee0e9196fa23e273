// @vitest-environment node
import { mkdtempSync, readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it, vi } from 'vitest'
import { build } from 'vite'
import {
  MAIN_BUDGET_GZIP,
  budgetProblem,
  earlyScript,
  iconCharacters,
  packageOf,
  packageSizes,
  precompress,
  precompressDir,
  pruneIconRules,
  subsetIconFont,
} from './plugins'
import { HOME_ADDRESS, HOME_FIRST_CALLS } from '../src/first-calls'
import type { PageSentCall } from '../src/common/core/service'

describe('main package budget', () => {
  it.each([
    [undefined, null],
    [{ raw: 300_000, gz: MAIN_BUDGET_GZIP }, null],
    [{ raw: 300_000, gz: MAIN_BUDGET_GZIP + 1 }, 'main package is 100.0 KB gzip, over its budget of 100.0 KB'],
    [{ raw: 400_000, gz: 155.3 * 1024 }, 'main package is 155.3 KB gzip, over its budget of 100.0 KB'],
  ])('%o gives %s', (size, problem) => {
    expect(budgetProblem(size)).toBe(problem)
  })

  it('fails a real build over budget, naming the figure', async () => {
    const root = mkdtempSync(join(tmpdir(), 'vq-budget-'))
    writeFileSync(join(root, 'index.html'), '<script type="module" src="./main.js"></script>')
    // Text that does not compress away: a few KB gzip.
    const noise = Array.from({ length: 4000 }, (_, i) => ((i * 2654435761) >>> 0).toString(36)).join('')
    writeFileSync(join(root, 'main.js'), `document.title = ${JSON.stringify(noise)}`)
    const run = (budget: number) =>
      build({
        root,
        logLevel: 'silent',
        configFile: false,
        plugins: [packageSizes({ subPackages: [], budget })],
        build: { outDir: join(root, 'dist') },
      })
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await expect(run(1024)).rejects.toThrow(/main package is \d+\.\d KB gzip, over its budget of 1\.0 KB/)
    await expect(run(1024 * 1024)).resolves.toBeDefined()
    expect(printed.mock.calls.flat().join('')).toMatch(/main +\d+\.\d KB +\d+\.\d KB/)
    printed.mockRestore()
  })
})

describe('the package a lazy chunk counts to', () => {
  it.each([
    ['pagesarticle', 'pagesarticle'],
    ['pagesarticle-post', 'pagesarticle'],
    ['pinglun', 'shared (lazy)'],
    ['pagesarticlex', 'shared (lazy)'],
  ])('%s: %s', (chunk, pkg) => {
    expect(packageOf(chunk, ['pagesim', 'pagesarticle'])).toBe(pkg)
  })
})

describe('precompressed copies', () => {
  it('writes brotli and gzip copies of text files that shrink, and none of pictures or tiny files', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vq-pre-'))
    mkdirSync(join(dir, 'assets'))
    const js = 'export const a = "' + 'stars '.repeat(500) + '"\n'
    writeFileSync(join(dir, 'assets', 'a-1234.js'), js)
    writeFileSync(join(dir, 'index.html'), '<!doctype html>' + '<p>星空</p>'.repeat(100))
    writeFileSync(join(dir, 'tiny.css'), 'a{}')
    writeFileSync(join(dir, 'p.png'), Buffer.alloc(4000))
    precompressDir(dir)
    expect(readdirSync(dir).sort()).toEqual([
      'assets',
      'index.html',
      'index.html.br',
      'index.html.gz',
      'p.png',
      'tiny.css',
    ])
    expect(brotliDecompressSync(readFileSync(join(dir, 'assets', 'a-1234.js.br'))).toString()).toBe(js)
    expect(gunzipSync(readFileSync(join(dir, 'assets', 'a-1234.js.gz'))).toString()).toBe(js)
  })
})

describe('precompressing a build', () => {
  it.each([
    ['a folder under the root', 'out'],
    ['an absolute folder', join(mkdtempSync(join(tmpdir(), 'vq-pre-out-')), 'out')],
  ])('into %s', async (_n, outDir) => {
    const root = mkdtempSync(join(tmpdir(), 'vq-pre-build-'))
    writeFileSync(join(root, 'index.html'), '<script type="module" src="./main.js"></script>')
    writeFileSync(join(root, 'main.js'), `document.title = ${JSON.stringify('星空 '.repeat(400))}`)
    await build({ root, logLevel: 'silent', configFile: false, plugins: [precompress()], build: { outDir } })
    const assets = readdirSync(resolve(root, outDir, 'assets'))
    expect(assets.filter((f) => /\.js\.(br|gz)$/.test(f))).toHaveLength(2)
  })
})

describe('icon stylesheet and font', () => {
  const css =
    '.van-icon{font:14px vant-icon}.van-icon-star:before{content:"\\e601"}.van-icon-star-o:before{content:"\\e602"}.van-icon-chat-o:before{content:"\\e603"}.van-icon-fire:before{content:"\\e604"}'

  it('keeps the rules of the named icons only, and draws their characters', () => {
    const kept = pruneIconRules(css, new Set(['star', 'chat-o', 'fire-o']))
    expect(kept).toBe(
      '.van-icon{font:14px vant-icon}.van-icon-star:before{content:"\\e601"}.van-icon-chat-o:before{content:"\\e603"}',
    )
    expect(iconCharacters(kept)).toBe('\ue601\ue603')
  })

  it("cuts the library's font down to the glyphs asked for", async () => {
    const library = readFileSync(resolve('node_modules/vant/es/icon/index.css'), 'utf8')
    const full = Buffer.from(/base64,([A-Za-z0-9+/=]+)/.exec(library)![1], 'base64')
    const text = iconCharacters(pruneIconRules(library, new Set(['star', 'arrow', 'search'])))
    expect([...text]).toHaveLength(3)
    const font = await subsetIconFont(full, text)
    expect(font.subarray(0, 4).toString()).toBe('wOF2')
    const sfnt = await (await import('fontverter')).convert(font, 'truetype')
    const hb = await import('harfbuzzjs')
    const face = new hb.Face(new hb.Blob(sfnt))
    expect([...face.collectUnicodes()].sort()).toEqual([...text].map((c) => c.codePointAt(0)).sort())
    expect(font.length).toBeLessThan(full.length / 10)
  })
})

describe("the page's early requests", () => {
  const HOME_CALLS = Object.values(HOME_FIRST_CALLS)
  // The script as the page runs it at `hash`, with the page's storage and network.
  const run = (stored: string | null, hash: string, key = { status: 200, text: 'sk-1' }) => {
    const fetch = vi.fn(async (url: string, _init?: RequestInit) =>
      url.endsWith('Home/GetKey')
        ? { status: key.status, text: async () => key.text }
        : { status: 200, text: async () => `answer of ${url}` },
    )
    const window: Record<string, unknown> = {}
    new Function(
      'window',
      'localStorage',
      'fetch',
      'location',
      earlyScript('https://svc.test/main', HOME_CALLS, HOME_ADDRESS),
    )(window, { getItem: (k: string) => (k === 'vqn:key' ? stored : null) }, fetch, { hash })
    const calls = window.vqnCalls as Record<string, PageSentCall> | undefined
    const sent = () => fetch.mock.calls.map(([url, init]) => [url, String(init?.body ?? '')])
    return { fetch, window, calls, sent }
  }
  const formOf = (fields: object, key: string) =>
    String(new URLSearchParams(Object.entries({ ...fields, key }).map(([k, v]) => [k, String(v)])))

  it('on a first visit posts for the key and leaves the answer with its status', async () => {
    const { fetch, window } = run(null, '#/pagesarticle/pages/shequ/tiezixiangqing?did=1')
    expect(fetch.mock.calls).toEqual([['https://svc.test/main/Home/GetKey', { method: 'POST' }]])
    await expect(window.vqnKey).resolves.toEqual({ statusCode: 200, text: 'sk-1' })
    expect(window.vqnCalls).toBeUndefined()
  })

  it('asks nothing when a key is stored, away from the home address', () => {
    const { fetch, window } = run('"sk-0"', '#/pages/index/userhome?did=2')
    expect(fetch).not.toHaveBeenCalled()
    expect(window).toEqual({})
  })

  it.each([
    ['a first visit, with the key it asked for', null, '#/pages/index', 'sk-1', 2],
    ['a stored key', '"sk-0"', '#/pages/index?x=1', 'sk-0', 1],
  ])('on the home address with %s sends the first calls with their fields', async (_, stored, hash, key, first) => {
    const { calls, sent } = run(stored, hash)
    expect(Object.keys(calls!)).toEqual(HOME_CALLS.map((c) => c.path))
    for (const c of HOME_CALLS) {
      expect(calls![c.path].fields).toEqual(c.fields)
      await expect(calls![c.path].answer).resolves.toEqual({
        statusCode: 200,
        text: `answer of https://svc.test/main/${c.path}`,
        key,
      })
    }
    expect(sent().slice(first - 1)).toEqual(
      HOME_CALLS.map((c) => [`https://svc.test/main/${c.path}`, formOf(c.fields, key)]),
    )
  })

  it.each([
    ['refused', { status: 500, text: 'error' }],
    ['empty', { status: 200, text: ' ' }],
  ])('sends no call when the key answer is %s: each answer is null', async (_, key) => {
    const { calls, sent } = run(null, '#/pages/index', key)
    for (const c of HOME_CALLS) await expect(calls![c.path].answer).resolves.toBeNull()
    expect(sent()).toHaveLength(1)
  })

  it('takes a key answered as JSON text as the text it holds', async () => {
    const { calls, sent } = run(null, '#/pages/index', { status: 200, text: '"sk-2"' })
    await calls![HOME_CALLS[0].path].answer
    expect(sent()[1][1]).toContain('key=sk-2')
  })
})

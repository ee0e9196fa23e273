// The performance benchmark (`npm run bench`): builds the app and a bare page of the same
// framework and control library, serves both with the stand-in (the build's compressed
// copies, as it hands out the app), and measures them side by side in Chromium on a
// slowed phone (4x CPU, 150 ms latency, 1.6 Mbps down), each run a first visit with an
// empty cache: the app's home address and its post page, against the bare page, timed to
// the same things (the banner picture and the first card shown; the post's first
// picture against the bare banner), as the median of alternating pairs; then the long
// home feed on its own, and the lab scores of the home tab and a post page.
//
//   npm run bench                      this tree
//   npm run bench -- --root ../other   another checkout of the app (its own build and
//                                      stand-in), measured against the same bare page
//   BENCH_PAIRS=10 npm run bench       alternating pairs (7 by default)
//   BENCH_LAB_RUNS=5 npm run bench     Lighthouse runs per page (3 by default)
//   BENCH_PORT=4300 npm run bench      the first port to try for its servers (4263)
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'

const HERE = dirname(fileURLToPath(import.meta.url))
const args = process.argv.slice(2)
const ROOT = resolve(args.includes('--root') ? args[args.indexOf('--root') + 1] : join(HERE, '..'))
const PAIRS = Number(process.env.BENCH_PAIRS ?? 7)
// BENCH_SKIP=feed,lab leaves those parts out (while working on one figure).
const SKIP = new Set((process.env.BENCH_SKIP ?? '').split(',').filter(Boolean))
const FIRST_PORT = Number(process.env.BENCH_PORT ?? 4263)
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
// Lighthouse runs per page (its mobile preset, simulated throttling, a cold start each
// time); the score printed is their median, as one run swings by several points.
const LAB_RUNS = Number(process.env.BENCH_LAB_RUNS ?? 3)
// The app's pages measured: its home address and a post.
const HOME = '#/pages/index'
const POST = '#/pagesarticle/pages/shequ/tiezixiangqing?did=1'
// The phone every page is measured on.
const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
}
const SLOW = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

const log = (...a) => console.error('bench:', ...a)
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN
}

// ---- builds and servers ------------------------------------------------------------

async function buildApp() {
  log('building the app in', ROOT)
  await build({ root: ROOT, logLevel: 'error', configFile: join(ROOT, 'vite.config.ts') })
  return join(ROOT, 'dist')
}

// With the build's own compressed copies (bench/bare/vite.config.ts), as the app has.
async function buildBare(outDir) {
  log('building the bare page')
  await build({
    root: join(HERE, 'bare'),
    logLevel: 'error',
    configFile: join(HERE, 'bare', 'vite.config.ts'),
    build: { outDir, emptyOutDir: true },
  })
  return outDir
}

// What the first screen loads before anything of it can run: the page, its scripts and
// module preloads, its stylesheets, compressed.
function firstScreenGzip(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  return [...new Set(files)].reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0)
}

// The first port from `from` on that nothing listens on (the machine is shared).
function freePort(from) {
  return new Promise((ok) => {
    const probe = createServer()
    probe.once('error', () => ok(freePort(from + 1)))
    probe.listen(from, () => probe.close(() => ok(from)))
  })
}

let nextPort = FIRST_PORT
async function takePort() {
  const port = await freePort(nextPort)
  nextPort = port + 1
  return port
}

function serve(dist, port) {
  const server = join(ROOT, 'standin', 'server.js')
  const child = spawn(process.execPath, [server], {
    env: { ...process.env, PORT: String(port), VQN_DIST: dist, VQN_STANDIN_QUIET: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((ok, fail) => {
    child.stdout.on(
      'data',
      (d) =>
        String(d).includes('stand-in') && ok({ url: `http://localhost:${port}/`, stop: () => child.kill('SIGTERM') }),
    )
    child.on('exit', (code) => fail(new Error(`stand-in on ${port} ended (${code})`)))
  })
}

// ---- one page load on the slowed phone ----------------------------------------------

// Marks taken in the page, by a frame loop from the first script on: when the banner
// picture has come and the first card shows (the app's home tab, the bare page), when
// the bare banner has come, when the post's first picture has come.
const MARKS = () => {
  const marks = (window.__marks = {})
  const seen = (name, yes) => {
    if (!(name in marks) && yes) marks[name] = performance.now()
  }
  const pictureReady = (img) => !!img && img.complete && img.naturalWidth > 0
  const tick = () => {
    const home = document.querySelector('.vq-page[data-route="pages/index"]')
    seen(
      'home',
      !!home &&
        pictureReady(home.querySelector('.ihome-banner-on')) &&
        !!home.querySelector('.ihome-feed .tz') &&
        getComputedStyle(home).visibility !== 'hidden',
    )
    seen(
      'post',
      pictureReady(document.querySelector('.vq-page[data-route="pagesarticle/pages/shequ/tiezixiangqing"] .post-pic')),
    )
    const banner = pictureReady(document.querySelector('.bare-banner'))
    seen('bareBanner', banner)
    seen('bare', banner && !!document.querySelector('.bare-card'))
    if (!('home' in marks || 'post' in marks || 'bare' in marks)) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

// A first visit: a context of its own (nothing stored), the cache off.
async function slowPage(browser) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await page.addInitScript(MARKS)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page }
}

const fcp = (page) =>
  page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, {
      timeout: 60_000,
    })
    .then((h) => h.jsonValue())

// Opens `url` on a first visit and gives the first contentful paint and the marks asked for.
async function visit(browser, url, want) {
  const { context, page } = await slowPage(browser)
  try {
    await page.goto(url, { timeout: 120_000 })
    const paint = await fcp(page)
    await page.waitForFunction((names) => names.every((n) => n in window.__marks), want, { timeout: 120_000 })
    const marks = await page.evaluate(() => window.__marks)
    return { fcp: paint, ...Object.fromEntries(want.map((n) => [n, marks[n]])) }
  } finally {
    await context.close()
  }
}

const runHome = (browser, base) => visit(browser, base + HOME, ['home'])
const runPost = (browser, base) => visit(browser, base + POST, ['post'])
const runBare = (browser, base) => visit(browser, base, ['bare', 'bareBanner'])

// A returning member: a key that the stand-in handed out is stored before the start.
async function withKey(page, base) {
  const key = await (await page.request.post(base + 'main/Home/GetKey')).text()
  await page.addInitScript((k) => localStorage.setItem('vqn:key', JSON.stringify(k)), key)
}

// ---- the long feed --------------------------------------------------------------------

// Frame timing in the page: the longest frame and the frames missed since `start`.
const FRAMES = () => {
  const f = (window.__frames = { times: [], on: false })
  const loop = (t) => {
    if (f.on) f.times.push(t)
    requestAnimationFrame(loop)
  }
  requestAnimationFrame(loop)
}

async function longFeed(browser, base) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await withKey(page, base)
  await page.addInitScript(FRAMES)
  // The feed answers every page from the stand-in's first one, renumbered, so that it
  // grows to 300 posts and beyond.
  const first = await (
    await page.request.post(base + 'main/IDynamicSocial/GetTjPageList', {
      form: { userId: '0', IsRecommend: '1', SearchKey: '', PageSize: '10', PageIndex: '1' },
    })
  ).json()
  const template = Array.isArray(first) ? first : (first.data ?? first.AllList ?? [])
  await page.route('**/main/IDynamicSocial/GetTjPageList', async (route) => {
    const n = Number(new URLSearchParams(route.request().postData() ?? '').get('PageIndex') ?? 1)
    const rows = Array.from({ length: 10 }, (_, i) => ({
      ...template[i % template.length],
      id: n * 100 + i,
      subject: `第 ${n} 页第 ${i + 1} 帖`,
    }))
    // Frames are timed from the moment the page arrives: the freeze is the append's.
    if (n > 1) await page.evaluate(() => ((window.__frames.times = []), (window.__frames.on = true)))
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify(Array.isArray(first) ? rows : { ...first, data: rows, AllList: rows }),
    })
  })
  await page.goto(base + '#/pages/index')
  const cards = page.locator('.vq-page[data-route="pages/index"] .ihome-feed .tz')
  await cards.nth(9).waitFor({ timeout: 60_000 })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const scroller = '.vq-page[data-route="pages/index"]'
  const freezes = {}
  for (let n = 10; n < 300; n += 10) {
    // As a member's finger does: through the rows, then to the end of the list.
    await page.evaluate(async (sel) => {
      const s = document.querySelector(sel)
      for (const to of [s.scrollHeight - s.clientHeight - 400, s.scrollHeight]) {
        s.scrollTop = to
        await new Promise((r) => s.addEventListener('scroll', r, { once: true }))
      }
    }, scroller)
    await page.waitForFunction(
      (k) => document.querySelectorAll('.vq-page[data-route="pages/index"] .ihome-feed .tz').length >= k,
      n + 10,
      { timeout: 30_000 },
    )
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    const longest = await page.evaluate(() => {
      const t = window.__frames.times
      window.__frames.on = false
      let max = 0
      for (let i = 1; i < t.length; i++) max = Math.max(max, t[i] - t[i - 1])
      return max
    })
    freezes[n + 10] = longest
  }
  // Scrolling back up through 300 posts at a steady pace, one step each frame.
  const missed = await page.evaluate(async (sel) => {
    const s = document.querySelector(sel)
    const times = []
    await new Promise((done) => {
      const step = (t) => {
        times.push(t)
        s.scrollTop -= 40
        if (s.scrollTop > 0 && times.length < 600) requestAnimationFrame(step)
        else done()
      }
      requestAnimationFrame(step)
    })
    const frame = 1000 / 60
    let lost = 0
    for (let i = 1; i < times.length; i++) lost += Math.max(0, Math.round((times[i] - times[i - 1]) / frame) - 1)
    return lost / (lost + times.length)
  }, scroller)
  await context.close()
  return { freezes, missed }
}

// ---- lab scores ---------------------------------------------------------------------

async function labScore(url) {
  const scores = []
  for (let i = 0; i < LAB_RUNS; i++) scores.push(await labRun(url))
  log(url.replace(/^.*#/, '#'), 'scores', scores.join(', '))
  return median(scores)
}

async function labRun(url) {
  const port = await takePort()
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run'],
  })
  try {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    })
    const audits = result?.lhr.audits ?? {}
    const metric = (id) => `${id} ${audits[id]?.displayValue ?? '?'}`
    log(
      url.replace(/^.*#/, '#'),
      [
        'first-contentful-paint',
        'largest-contentful-paint',
        'total-blocking-time',
        'cumulative-layout-shift',
        'speed-index',
      ]
        .map(metric)
        .join(', '),
    )
    return Math.round((result?.lhr.categories.performance.score ?? 0) * 100)
  } finally {
    await browser.close()
  }
}

// ---- the run --------------------------------------------------------------------------

const bareOut = mkdtempSync(join(tmpdir(), 'velquin-bare-'))
const stops = []
try {
  const appDist = await buildApp()
  await buildBare(bareOut)
  const app = await serve(appDist, await takePort())
  stops.push(app.stop)
  const bare = await serve(bareOut, await takePort())
  stops.push(bare.stop)

  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  const runs = { home: [], post: [], bare: [] }
  const sides = [
    ['bare', () => runBare(browser, bare.url)],
    ['home', () => runHome(browser, app.url)],
    ['post', () => runPost(browser, app.url)],
  ]
  // One visit of each, not counted: the stand-in draws each picture on its first request.
  for (const [, run] of sides) await run()
  for (let i = 0; i < PAIRS; i++) {
    // Alternating which goes first, so that neither always meets a warmer machine.
    const order = i % 2 ? [sides[1], sides[2], sides[0]] : sides
    for (const [name, run] of order) {
      const r = await run()
      runs[name].push(r)
      log(
        `pair ${i + 1} ${name}`,
        JSON.stringify(r, (k, v) => (typeof v === 'number' ? Math.round(v) : v)),
      )
    }
  }
  log('long feed')
  const feed = SKIP.has('feed') ? { freezes: {}, missed: NaN } : await longFeed(browser, app.url)
  await browser.close()

  log('lab scores')
  const labHome = SKIP.has('lab') ? NaN : await labScore(app.url + HOME)
  const labPost = SKIP.has('lab') ? NaN : await labScore(app.url + POST)

  const m = (list, k) => median(list.map((r) => r[k]))
  // The ratio of each pair (its runs met the same load), then their median.
  const ratio = (list, k, bareKey) => median(list.map((r, i) => r[k] / runs.bare[i][bareKey])).toFixed(2)
  const kb = (n) => (n / 1024).toFixed(1) + ' KB'
  const ms = (n) => Math.round(n).toLocaleString('en') + ' ms'
  const appMain = firstScreenGzip(appDist)
  const bareMain = firstScreenGzip(bareOut)
  const f = feed.freezes
  const rows = [
    ['figure', 'app', 'bare page', 'ratio', 'goal'],
    ['main package (first screen), gzip', kb(appMain), kb(bareMain), (appMain / bareMain).toFixed(2), '<= 100 KB'],
    [
      'first contentful paint (home)',
      ms(m(runs.home, 'fcp')),
      ms(m(runs.bare, 'fcp')),
      ratio(runs.home, 'fcp', 'fcp'),
      '<= 1.1',
    ],
    [
      'home: banner picture and first card shown',
      ms(m(runs.home, 'home')),
      ms(m(runs.bare, 'bare')),
      ratio(runs.home, 'home', 'bare'),
      '<= 1.3',
    ],
    [
      'post page: first picture (bare: banner)',
      ms(m(runs.post, 'post')),
      ms(m(runs.bare, 'bareBanner')),
      ratio(runs.post, 'post', 'bareBanner'),
      '<= 1.5',
    ],
    ['lab performance score, home / post detail', `${labHome} / ${labPost}`, '', '', '>= 90 / >= 90'],
    [
      'append a page at 100 / 200 / 300 posts (longest frame)',
      [100, 200, 300].map((n) => Math.round(f[n])).join(' / ') + ' ms',
      '',
      '',
      '<= 50 ms, flat',
    ],
    ['frames missed scrolling at 300 posts', (feed.missed * 100).toFixed(1) + ' %', '', '', '<= 10 %'],
  ]
  const width = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)))
  console.log(
    `\n${PAIRS} alternating pairs, first visits with an empty cache, medians (ratios: the median of the pairs'); ` +
      `4x CPU, 150 ms latency, 1.6 Mbps down (${ROOT})\n`,
  )
  for (const r of rows) console.log(r.map((cell, c) => cell.padEnd(width[c])).join('  '))
  console.log('')
} finally {
  for (const stop of stops) stop()
  if (existsSync(bareOut)) rmSync(bareOut, { recursive: true, force: true })
}

// The performance benchmark (`npm run bench`): builds the app and a bare page of the same
// framework and control library, serves both with the stand-in, and measures them side by
// side in Chromium on a slowed phone (4x CPU, 150 ms latency, 1.6 Mbps down), with the
// median of alternating runs; then the long home feed on its own, and the lab scores of
// the home tab and a post page.
//
//   npm run bench                      this tree
//   npm run bench -- --root ../other   another checkout of the app (its own build and
//                                      stand-in), measured against the same bare page
//   BENCH_PAIRS=10 npm run bench       alternating pairs (5 by default)
//   BENCH_LAB_RUNS=5 npm run bench     Lighthouse runs per page (3 by default)
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs'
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
const PAIRS = Number(process.env.BENCH_PAIRS ?? 5)
// BENCH_SKIP=feed,lab leaves those parts out (while working on one figure).
const SKIP = new Set((process.env.BENCH_SKIP ?? '').split(',').filter(Boolean))
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4243)
const BARE_PORT = Number(process.env.BENCH_BARE_PORT ?? 4244)
const DEBUG_PORT = Number(process.env.BENCH_DEBUG_PORT ?? 4249)
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
// Lighthouse runs per page (its mobile preset, simulated throttling, a cold start each
// time); the score printed is their median, as one run swings by several points.
const LAB_RUNS = Number(process.env.BENCH_LAB_RUNS ?? 3)
// The welcome page's wait with a stored key. It counts from the welcome screen's first
// paint (index.html draws it before any script), so the tab container's figure is the
// time past that wait: from the first contentful paint plus 1,500 ms to the container
// in sight.
const WELCOME_WAIT = 1500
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

async function buildBare(outDir) {
  log('building the bare page')
  const vue = (await import('@vitejs/plugin-vue')).default
  await build({
    root: join(HERE, 'bare'),
    logLevel: 'error',
    configFile: false,
    plugins: [vue()],
    build: { outDir, emptyOutDir: true },
  })
  return outDir
}

// What the first screen loads before anything of it can run: the page, its scripts and
// module preloads, its stylesheets, compressed.
function firstScreenGzip(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  return [...new Set(files)].reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0)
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

// Marks taken in the page, by a frame loop from the first script on.
const MARKS = () => {
  const marks = (window.__marks = {})
  const seen = (name, yes) => {
    if (!(name in marks) && yes) marks[name] = performance.now()
  }
  const pictureReady = (img) => !!img && img.complete && img.naturalWidth > 0
  const tick = () => {
    seen('welcome', !!document.querySelector('.vq-page[data-route="pages/welcome"]'))
    const index = document.querySelector('.vq-page[data-route="pages/index"]')
    seen('index', index && getComputedStyle(index).visibility !== 'hidden')
    seen(
      'home',
      pictureReady(document.querySelector('.ihome-banner-on')) && !!document.querySelector('.ihome-feed .tz'),
    )
    const pics = [...document.querySelectorAll('.van-swipe img, .bare-pic')]
    seen('bare', pics.length >= 12 && pics.every(pictureReady))
    if (!('home' in marks && 'index' in marks) && !('bare' in marks)) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

async function slowPage(browser, setup) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  if (setup) await setup(page)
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

// A returning member: a key that the stand-in handed out is stored before the start.
async function withKey(page, base) {
  const key = await (await page.request.post(base + 'main/Home/GetKey')).text()
  await page.addInitScript((k) => localStorage.setItem('vqn:key', JSON.stringify(k)), key)
}

async function runApp(browser, base) {
  const { context, page } = await slowPage(browser, (p) => withKey(p, base))
  await page.goto(base, { timeout: 120_000 })
  const paint = await fcp(page)
  await page.waitForFunction(() => 'home' in window.__marks && 'index' in window.__marks, null, { timeout: 120_000 })
  const marks = await page.evaluate(() => window.__marks)
  await context.close()
  return {
    fcp: paint,
    welcome: marks.welcome,
    index: marks.index - paint - WELCOME_WAIT,
    fromStart: marks.index - WELCOME_WAIT,
    home: marks.home,
  }
}

async function runBare(browser, base) {
  const { context, page } = await slowPage(browser)
  await page.goto(base, { timeout: 120_000 })
  const paint = await fcp(page)
  await page.waitForFunction(() => 'bare' in window.__marks, null, { timeout: 120_000 })
  const marks = await page.evaluate(() => window.__marks)
  await context.close()
  return { fcp: paint, pictures: marks.bare }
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
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: [`--remote-debugging-port=${DEBUG_PORT}`, '--disable-gpu', '--no-first-run'],
  })
  try {
    const result = await lighthouse(url, {
      port: DEBUG_PORT,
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
  const app = await serve(appDist, APP_PORT)
  stops.push(app.stop)
  const bare = await serve(bareOut, BARE_PORT)
  stops.push(bare.stop)

  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  const appRuns = []
  const bareRuns = []
  for (let i = 0; i < PAIRS; i++) {
    // Alternating which goes first, so that neither always meets a warmer machine.
    const order =
      i % 2
        ? [
            ['bare', runBare, bare.url],
            ['app', runApp, app.url],
          ]
        : [
            ['app', runApp, app.url],
            ['bare', runBare, bare.url],
          ]
    for (const [name, run, url] of order) {
      const r = await run(browser, url)
      ;(name === 'app' ? appRuns : bareRuns).push(r)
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
  const labHome = SKIP.has('lab') ? NaN : await labScore(app.url + '#/pages/index')
  const labPost = SKIP.has('lab') ? NaN : await labScore(app.url + '#/pagesarticle/pages/shequ/tiezixiangqing?did=1')

  const m = (runs, k) => median(runs.map((r) => r[k]))
  const kb = (n) => (n / 1024).toFixed(1) + ' KB'
  const ms = (n) => Math.round(n).toLocaleString('en') + ' ms'
  const appMain = firstScreenGzip(appDist)
  const bareMain = firstScreenGzip(bareOut)
  const fcpApp = m(appRuns, 'fcp')
  const fcpBare = m(bareRuns, 'fcp')
  const home = m(appRuns, 'home')
  const pictures = m(bareRuns, 'pictures')
  const f = feed.freezes
  const rows = [
    ['figure', 'app', 'bare page', 'ratio', 'goal'],
    ['main package (first screen), gzip', kb(appMain), kb(bareMain), (appMain / bareMain).toFixed(2), '<= 100 KB'],
    ['first contentful paint', ms(fcpApp), ms(fcpBare), (fcpApp / fcpBare).toFixed(2), '<= 1.1'],
    ["welcome page's script running", ms(m(appRuns, 'welcome')), '', '', ''],
    [
      `tab container shown - welcome wait (${WELCOME_WAIT.toLocaleString('en')} ms from its paint)`,
      ms(m(appRuns, 'index')),
      '',
      '',
      '<= 400 ms',
    ],
    ['  the same from navigation start', ms(m(appRuns, 'fromStart')), '', '', ''],
    [
      'banner picture and first post shown',
      ms(home),
      ms(pictures) + ' (its pictures)',
      (home / pictures).toFixed(2),
      '<= 2',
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
  console.log(`\n${PAIRS} alternating pairs, medians; 4x CPU, 150 ms latency, 1.6 Mbps down (${ROOT})\n`)
  for (const r of rows) console.log(r.map((cell, c) => cell.padEnd(width[c])).join('  '))
  console.log('')
} finally {
  for (const stop of stops) stop()
  if (existsSync(bareOut)) rmSync(bareOut, { recursive: true, force: true })
}

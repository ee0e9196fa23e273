// Shared browser-test helpers: each test gets its own stand-in session (by cookie),
// reset before it starts, and reads the stand-in's request log.
import { test as base, expect, type Browser, type Page } from '@playwright/test'

export interface LoggedRequest {
  service: 'main' | 'live' | 'msg'
  path: string
  fields: Record<string, unknown>
  time: string
  status: number
}

export async function standinLog(page: Page): Promise<LoggedRequest[]> {
  const res = await page.request.get('/standin/log')
  return res.json()
}

export async function waitForRequest(page: Page, path: string): Promise<LoggedRequest> {
  let found: LoggedRequest | undefined
  await expect
    .poll(async () => {
      found = (await standinLog(page)).filter((r) => r.path === path).at(-1)
      return !!found
    })
    .toBe(true)
  return found!
}

// The page hash names the top page of the app's own page stack.
export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0])).toBe(route)
}

// Logs the demo member in through the login page; the tab container shows afterwards.
// Logs the demo member in on the login page that shows.
export async function submitDemoLogin(page: Page): Promise<void> {
  await page.locator('.login-account input').fill('13800000000')
  await page.locator('.login-pwd input').fill('demo1234')
  await page.locator('.login-submit').click()
}

export async function logInDemo(page: Page): Promise<void> {
  await page.goto('/#/pages/accont/login')
  await submitDemoLogin(page)
  await expectRoute(page, 'pages/index')
}

export const test = base.extend<object>({
  page: async ({ page }, use) => {
    await page.request.post('/standin/reset')
    await use(page)
  },
})

export { expect }

// One page on the app's stack, or a control inside it.
export const onPage = (page: Page, route: string, sel = '', options?: Parameters<Page['locator']>[1]) =>
  page.locator(`.vq-page[data-route="${route}"]` + (sel ? ' ' + sel : ''), options)

// Scrolls a page to its end as a reader does: up from the end, and once that scroll has
// been seen (a frame later), down to the end, so the page reaches its bottom anew.
export const scrollToEnd = (page: Page, route: string) =>
  onPage(page, route).evaluate(async (el) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done))
    el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300))
    await frame()
    await frame()
    el.scrollTo(0, el.scrollHeight)
  })

// Logs a stand-in member in through the login page by phone and password.
export async function logInAs(page: Page, phone: string, password: string): Promise<void> {
  await page.goto('/#/pages/accont/login')
  await page.locator('.login-account input').fill(phone)
  await page.locator('.login-pwd input').fill(password)
  await page.locator('.login-submit').click()
  await expectRoute(page, 'pages/index')
}

// A page in another browser context of the first page's stand-in session: its own
// storage and login (so its own messaging socket), the same service state, at the
// project's phone size. Given a phone and password, that member logs in there.
export async function pageBeside(browser: Browser, first: Page, login?: [phone: string, password: string]) {
  const { baseURL, viewport, isMobile, hasTouch, locale, deviceScaleFactor } = test.info().project.use
  const session = (await first.context().cookies()).find((c) => c.name === 'vqn_standin')!
  const context = await browser.newContext({ baseURL, viewport, isMobile, hasTouch, locale, deviceScaleFactor })
  await context.addCookies([{ name: session.name, value: session.value, url: baseURL! }])
  const page = await context.newPage()
  if (login) await logInAs(page, ...login)
  return page
}

// The newest toast shows the text. A toast that is still fading out may stand beside
// it, so the match is by text and the newest one counts.
export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.locator('.van-toast').filter({ hasText: text }).last()).toBeVisible()
}

// The page has finished sliding in: a tap inside its frames lands where the frame shows.
export async function settled(page: Page, route: string): Promise<void> {
  const host = page.locator(`.vq-page[data-route="${route}"]`)
  await expect(host).toBeVisible()
  await expect
    .poll(() =>
      host.evaluate((el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length),
    )
    .toBe(0)
}

// Requests sent after `since` (a length of the log), by path.
export async function sentSince(page: Page, since: number): Promise<string[]> {
  return (await standinLog(page)).slice(since).map((r) => r.path)
}

// Lets the page finish what it started: the promise chains of the handlers that ran
// and one turn of its task queue.
export async function pageSettles(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => setTimeout(r, 0)))
}

// The service paths the page asks for while the action runs and the page settles after it.
export async function requestsDuring(page: Page, action: () => Promise<unknown>): Promise<string[]> {
  const seen: string[] = []
  const listen = (r: { url(): string }) => {
    const m = /^\/(main|live|msg)\/(.*)$/.exec(new URL(r.url()).pathname)
    if (m) seen.push(m[2])
  }
  page.on('request', listen)
  try {
    await action()
    await pageSettles(page)
  } finally {
    page.off('request', listen)
  }
  return seen
}

// Taps a control that opens the file picker and picks the files in it.
export async function pickFiles(
  page: Page,
  control: { click(): Promise<void> },
  files: string | string[],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await control.click()
  await (await chooser).setFiles(files)
}

// A session that starts on any page: a shared link, a reload, an address typed in.
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  expectRoute,
  expectToast,
  logInDemo,
  onPage,
  settled,
  standinLog,
  waitForRequest,
  type LoggedRequest,
} from './fixtures'

const storedKey = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('vqn:key') ?? 'null') as string | null)
const keyed = (log: LoggedRequest[]) => log.filter((r) => r.service === 'main' && 'key' in r.fields)

// Every keyed call that was accepted carried the key the stand-in handed out (it accepts
// no other; the log shows the key masked), and came after the key was asked for.
async function expectKeyedCallsCarryTheKey(page: Page) {
  await expect.poll(async () => keyed(await standinLog(page)).filter((r) => r.status === 200).length).toBeGreaterThan(0)
  const key = await storedKey(page)
  expect(key).toMatch(/^sk-[0-9a-f]{24}$/)
  const log = await standinLog(page)
  const fetched = log.findIndex((r) => r.path === 'Home/GetKey')
  expect(fetched).toBeGreaterThanOrEqual(0)
  expect(log.findIndex((r) => r.service === 'main' && 'key' in r.fields && r.status === 200)).toBeGreaterThan(fetched)
  expect(
    keyed(log)
      .filter((r) => r.status === 200)
      .map((r) => r.fields.key),
  ).toEqual(
    keyed(log)
      .filter((r) => r.status === 200)
      .map(() => '***'),
  )
  return { key, log }
}

const FIRST_PAGES = [
  ['a post', 'pagesarticle/pages/shequ/tiezixiangqing?did=1'],
  ['a news item', 'pagesarticle/pages/zixun/zixunxiangqing?did=1'],
  ['an album', 'pagesarticle/pages/tuji/tujixiangqing?did=1'],
  ['a member page', 'pages/index/userhome?did=2'],
] as const

for (const [what, address] of FIRST_PAGES) {
  test(`a session that starts on ${what} fetches the key first and sends it with every call, the tabs too`, async ({
    page,
  }) => {
    await page.goto(`/#/${address}`)
    await expectRoute(page, address.split('?')[0])
    // Nothing went out keyless or was refused: every keyed call waited for the key.
    expect(keyed((await expectKeyedCallsCarryTheKey(page)).log).filter((r) => r.status !== 200)).toEqual([])

    await page.locator('.vq-titlebar-back').first().click()
    await expectRoute(page, 'pages/index')
    await waitForRequest(page, 'IDynamicSocial/GetTjPageList')
    const { log } = await expectKeyedCallsCarryTheKey(page)
    expect(keyed(log).filter((r) => r.status !== 200)).toEqual([])
    expect(log.filter((r) => r.path === 'Home/GetKey')).toHaveLength(1)
    expect(log.filter((r) => r.path === 'WebAPI/GovernmentArea/GetCities')).toHaveLength(1)
  })
}

test("a post opened by its address asks for itself once, while its sub-package's code is still coming", async ({
  page,
}) => {
  // The post's code is held until the post's call has gone out (or for five seconds at
  // most: then it waits for the code).
  const asked = page.waitForRequest(/\/main\/IDynamicSocial\/GetDynamicData$/, { timeout: 0 })
  const heldUntilAsked: boolean[] = []
  await page.route(/\/assets\/pagesarticle-[^/]*\.js$/, async (route) => {
    heldUntilAsked.push(
      await Promise.race([asked.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 5_000))]),
    )
    await route.continue()
  })
  await page.goto('/#/pagesarticle/pages/shequ/tiezixiangqing?did=1')
  await expect(onPage(page, 'pagesarticle/pages/shequ/tiezixiangqing', '.txq-body')).toContainText('在郊外拍到了 M42')
  expect(heldUntilAsked).toEqual([true])
  expect((await standinLog(page)).filter((r) => r.path === 'IDynamicSocial/GetDynamicData')).toHaveLength(1)
  // The post came with its own chunk, without the rest of its sub-package.
  const files = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
  expect(files.filter((f) => /\/assets\/pagesarticle-post-[\w-]+\.js$/.test(f))).toHaveLength(1)
  expect(files.filter((f) => /\/assets\/pagesarticle-[\w-]{8}\.js$/.test(f))).toEqual([])
})

const HOME_FIRST = ['INews/GetList', 'ITheMe/GetPageList', 'WebAPI/IBanner/Load']

for (const [what, stale] of [
  ['a first visit', false],
  ['a stale key in storage', true],
] as const) {
  test(`the home address on ${what} sends its first calls while the scripts come, and the tab takes them`, async ({
    page,
  }) => {
    if (stale)
      await page.addInitScript(() => {
        if (!sessionStorage.getItem('stale-set')) {
          sessionStorage.setItem('stale-set', '1')
          localStorage.setItem('vqn:key', JSON.stringify('sk-000000000000000000000000'))
        }
      })
    // The app's scripts are held until the page has sent the three calls (five seconds at most).
    const asked = Promise.all(HOME_FIRST.map((p) => page.waitForRequest((r) => r.url().endsWith('/main/' + p))))
    const heldUntilAsked: boolean[] = []
    await page.route(/\/assets\/[\w-]+\.js$/, async (route) => {
      heldUntilAsked.push(
        await Promise.race([asked.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 5_000))]),
      )
      await route.continue()
    })
    await page.goto('/#/pages/index')
    await expect(onPage(page, 'pages/index', '.ihome-banner-on')).toBeVisible()
    await expect(onPage(page, 'pages/index', '.ihome-news-card').first()).toBeVisible()
    await expect(onPage(page, 'pages/index', '.ihome-topic-card').first()).toBeVisible()
    expect(heldUntilAsked.length).toBeGreaterThan(0)
    expect(heldUntilAsked.filter((asked) => !asked)).toEqual([])
    const { key, log } = await expectKeyedCallsCarryTheKey(page)
    expect(key).not.toBe('sk-000000000000000000000000')
    // Each went out once, or, refused with the stale key, once more with the new one.
    for (const path of HOME_FIRST)
      expect(log.filter((r) => r.path === path).map((r) => r.status)).toEqual(stale ? [401, 200] : [200])
  })
}

test('a stale key in storage is replaced, and the refused calls go out again with the new one', async ({ page }) => {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('stale-set')) {
      sessionStorage.setItem('stale-set', '1')
      localStorage.setItem('vqn:key', JSON.stringify('sk-000000000000000000000000'))
    }
  })
  await page.goto('/#/pagesarticle/pages/shequ/tiezixiangqing?did=1')
  // The post and its comments come, though every first call was refused.
  await expect(onPage(page, 'pagesarticle/pages/shequ/tiezixiangqing', '.txq-body')).toContainText('在郊外拍到了 M42')
  await expect(onPage(page, 'pagesarticle/pages/shequ/tiezixiangqing', '.pl-item')).toHaveCount(10)
  const { key, log } = await expectKeyedCallsCarryTheKey(page)
  expect(key).not.toBe('sk-000000000000000000000000')
  const refused = keyed(log).filter((r) => r.status === 401)
  expect(refused.length).toBeGreaterThan(0)
  // Each refused call went out again later, with the key that is accepted.
  for (const r of refused)
    expect(log.slice(log.indexOf(r) + 1).some((again) => again.path === r.path && again.status === 200)).toBe(true)
})

// Controls that go back lead to the tab container when the page was opened on its own.
const CONTROLS = [
  ['the publish chooser', 'pagestools/pages/fabu/fabu', '.fb-close'],
  ['the topic chooser', 'pagestools/pages/xuanzehuati/xuanzehuati', '.xzh-cancel'],
  ['the album map', 'pagestianwen/pages/guanxing/mapselp', '.mapselp-back'],
  ['the video viewer', 'pagestools/seevideo?uri=7000', '.sv-close'],
  ['the picture viewer', 'pagesarticle/tupianxiangqing/tupianxiangqing', '.tpx-back'],
] as const

for (const [what, address, control] of CONTROLS) {
  test(`${what} opened by its address leads to the tab container`, async ({ page }) => {
    const route = address.split('?')[0]
    await page.goto(`/#/${address}`)
    await onPage(page, route, control).click()
    await expectRoute(page, 'pages/index')
    await expect(onPage(page, 'pages/index')).toBeVisible()
  })
}

test('the topic chooser is titled "添加话题"', async ({ page }) => {
  await page.goto('/#/pagestools/pages/xuanzehuati/xuanzehuati')
  await expect(onPage(page, 'pagestools/pages/xuanzehuati/xuanzehuati', '.vq-titlebar-title')).toHaveText('添加话题')
})

test('a topic reply editor opened by its address saves and leaves', async ({ page }) => {
  await logInDemo(page)
  const editor = 'pagestools/pages/fabu/fahuati'
  await page.goto(`/#/${editor}?articleid=1&apid=0&articlename=${encodeURIComponent('月面观测')}`)
  await onPage(page, editor, '.fe-content').fill('第谷环形山的辐射纹')
  await onPage(page, editor, '.fe-publish').click()
  await expectToast(page, '发布成功')
  await expectRoute(page, 'pages/index')
  expect((await waitForRequest(page, 'webapi/IDynamicSocial/Add')).fields).toMatchObject({
    ThemeId: 1,
    ThemeName: '月面观测',
  })
})

test('an address typed while a post is open returns to the one tab container', async ({ page }) => {
  await page.goto('/')
  await expectRoute(page, 'pages/index')
  await page.evaluate(() => (location.hash = '#/pagesarticle/pages/shequ/tiezixiangqing?did=1'))
  // The hash is the test's own until the post has loaded with its sub-package and slid in.
  await settled(page, 'pagesarticle/pages/shequ/tiezixiangqing')
  await page.evaluate(() => (location.hash = '#/pages/index'))
  await expectRoute(page, 'pages/index')
  await expect(page.locator('.vq-page')).toHaveCount(2) // the welcome page and the one tab container
  await expect(onPage(page, 'pages/index')).toHaveCount(1)
})

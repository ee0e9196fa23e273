// Framed web pages: every route that frames a page or shows a full-screen picture fills
// the screen under its title bar, and a framed page can open no window and never gets
// the app to run inside it.
import { test, expect, expectRoute, onPage } from './fixtures'
import type { Page } from '@playwright/test'

const OUTSIDE = 'https://pages.example.test'

// The framed page's box against the screen: full width, from the title bar's foot down.
async function fillsUnderTitle(page: Page, route: string, frame = 'iframe') {
  const viewport = page.viewportSize()!
  const bar = onPage(page, route, '.vq-titlebar')
  await expect(onPage(page, route, frame)).toBeVisible()
  await expect
    .poll(async () => {
      const box = (await onPage(page, route, frame).boundingBox())!
      const top = (await bar.boundingBox())!
      return [box.x, box.width, Math.round(box.y - (top.y + top.height)), Math.round(box.y + box.height)]
    })
    .toEqual([0, viewport.width, 0, viewport.height])
}

test.describe('framed pages fill the screen', () => {
  test.beforeEach(async ({ page }) => {
    await page.route(`${OUTSIDE}/**`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><p id="outside">外部页面</p>' }),
    )
  })

  for (const [route, query] of [
    ['pages/ww', 'uri='],
    ['pagestools/pages/pwebview/pwebview', 'url='],
  ] as const) {
    test(`${route} frames its address under the title bar`, async ({ page }) => {
      await page.goto(`/#/${route}?${query}${encodeURIComponent(OUTSIDE + '/a')}`)
      await fillsUnderTitle(page, route)
      await expect(page.frameLocator(`.vq-page[data-route="${route}"] iframe`).locator('#outside')).toHaveText(
        '外部页面',
      )
    })
  }

  test("the about page's agreement and privacy open full-screen", async ({ page }) => {
    const ABOUT = 'pagescenter/pages/sets/about'
    for (const link of ['.about-agreement', '.about-privacy']) {
      await page.goto(`/#/${ABOUT}`)
      await onPage(page, ABOUT, link).click()
      await expectRoute(page, 'pages/ww')
      await fillsUnderTitle(page, 'pages/ww')
    }
  })

  for (const route of ['pages/loading', 'pagesshop/pages/product/productlist']) {
    test(`${route} is a full-screen picture with the app's own back button`, async ({ page }) => {
      const viewport = page.viewportSize()!
      await page.goto(`/#/${route}`)
      const picture = onPage(page, route, '.loading-picture')
      await expect.poll(async () => (await picture.boundingBox())?.height).toBe(viewport.height)
      expect((await picture.boundingBox())!.width).toBe(viewport.width)
      // The round back button on the picture, not a native one in the flow.
      const back = (await onPage(page, route, '.loading-back').boundingBox())!
      expect([back.width, back.height, back.x]).toEqual([36, 36, 8])
    })
  }
})

test.describe('a framed page cannot leave the app', () => {
  const HOSTILE =
    '<!doctype html><p id="ready">页面</p>' +
    '<a id="blank" href="/away" target="_blank">新窗口</a>' +
    '<button id="open" onclick="window.open(\'/away\')">弹窗</button>' +
    '<button id="top" onclick="try{top.location.href=\'/away\'}catch(e){}">整页</button>' +
    '<script>window.open("/away-on-load")</script>'

  test('no popup on load or tap, no blank link, no top navigation', async ({ page, context, baseURL }) => {
    await page.route(`${OUTSIDE}/**`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: HOSTILE }),
    )
    const opened: string[] = []
    context.on('page', (p) => opened.push(p.url()))
    await page.goto(`/#/pages/ww?uri=${encodeURIComponent(OUTSIDE + '/h')}`)
    const framed = page.frameLocator('.vq-page[data-route="pages/ww"] iframe')
    await expect(framed.locator('#ready')).toHaveText('页面')
    for (const id of ['#blank', '#open', '#top']) await framed.locator(id).click()
    // The clicks have run in the frame once a last script there has.
    await expect.poll(() => framed.locator('#ready').evaluate(() => document.readyState)).toBe('complete')
    expect(opened).toEqual([])
    await expectRoute(page, 'pages/ww')
    expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin)
  })

  test('a framed page that navigates itself to the app does not get the app', async ({ page, baseURL }) => {
    // A page of another origin on this machine (so the browser lets it navigate to the app).
    const other = new URL(baseURL!)
    other.hostname = '127.0.0.1'
    await page.goto(`/#/pages/ww?uri=${encodeURIComponent(new URL('/main/center/agreement', other).href)}`)
    const framed = page.frameLocator('.vq-page[data-route="pages/ww"] iframe')
    await expect(framed.locator('h1')).toHaveText('Velquin社区用户协议')
    const frame = (await (await onPage(page, 'pages/ww', 'iframe').elementHandle())!.contentFrame())!
    const target = new URL('/#/pagescenter/pages/sets/about', baseURL!).href
    const landed = page.waitForEvent('framenavigated', (f) => f === frame && !f.url().includes('/agreement'))
    await frame.evaluate((url) => (location.href = url), target)
    // The browser refuses to frame the app: the frame holds its error page, not the app.
    expect((await landed).url()).toMatch(/^chrome-error:/)
  })
})

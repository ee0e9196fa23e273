import { test, expect, onPage } from './fixtures'

// How the built app is handed out: compressed copies made by the build, hashed assets
// cached for good, the page itself revalidated.
test('the app comes compressed, its hashed assets cached for a year and index.html revalidated', async ({ page }) => {
  const seen = new Map<string, Record<string, string>>()
  const pending: Promise<unknown>[] = []
  // Headers of the responses up to the welcome page; a response that arrives while the
  // test ends has nothing to tell and may no longer be read.
  const listen = (r: { url(): string; allHeaders(): Promise<Record<string, string>> }) =>
    void pending.push(
      r.allHeaders().then(
        (h) => seen.set(new URL(r.url()).pathname, h),
        () => undefined,
      ),
    )
  page.on('response', listen)
  await page.goto('/')
  await expect(onPage(page, 'pages/welcome')).toBeVisible()
  page.off('response', listen)
  await Promise.all(pending)

  const html = seen.get('/')!
  expect(html['content-encoding']).toMatch(/^(br|gzip)$/)
  expect(html['cache-control']).toBe('no-cache')
  const assets = [...seen].filter(([path]) => /^\/assets\/.+\.(js|css)$/.test(path))
  expect(assets.filter(([, h]) => h['content-encoding']).length).toBeGreaterThan(3)
  for (const [path, headers] of assets) {
    // A file too small to gain from compression (a few bytes) goes as it is.
    if (!headers['content-encoding']) expect(Number(headers['content-length']), path).toBeLessThan(200)
    else expect(headers['content-encoding'], path).toMatch(/^(br|gzip)$/)
    expect(headers['cache-control'], path).toBe('public, max-age=31536000, immutable')
    expect(headers['vary'], path).toContain('accept-encoding')
  }

  // A client without compression gets the plain files, and a revalidation of the page
  // with its tag costs no body.
  const plain = await page.request.get(assets[0][0], { headers: { 'accept-encoding': 'identity' } })
  expect(plain.headers()['content-encoding']).toBeUndefined()
  expect((await plain.body()).length).toBeGreaterThan(0)
  const first = await page.request.get('/', { headers: { 'accept-encoding': 'gzip' } })
  const again = await page.request.get('/', {
    headers: { 'accept-encoding': 'gzip', 'if-none-match': first.headers()['etag'] },
  })
  expect(again.status()).toBe(304)
})

test('the first paint shows the start screen before any script runs, and the app takes over from it', async ({
  browser,
  page,
}) => {
  // Without scripts the page still draws the start picture over the whole screen.
  const bare = await browser.newContext({
    javaScriptEnabled: false,
    viewport: { width: 390, height: 844 },
    baseURL: test.info().project.use.baseURL,
  })
  const still = await bare.newPage()
  await still.goto('/')
  const picture = still.locator('#vq-start img')
  await expect(picture).toBeVisible()
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 })
  await bare.close()

  // With scripts the welcome page draws under it, then the start screen goes.
  await page.goto('/')
  await expect(onPage(page, 'pages/welcome', '.welcome-picture')).toBeVisible()
  await expect(page.locator('#vq-start')).toHaveCount(0)
  // Any first page takes over the same way.
  await page.goto('about:blank')
  await page.goto('/#/pages/accont/login')
  await expect(onPage(page, 'pages/accont/login')).toBeVisible()
  await expect(page.locator('#vq-start')).toHaveCount(0)
})

import { test, expect } from './fixtures'

// How the built app is handed out: compressed copies made by the build, hashed assets
// cached for good, the page itself revalidated.
test('the app comes compressed, its hashed assets cached for a year and index.html revalidated', async ({ page }) => {
  const seen = new Map<string, Record<string, string>>()
  const pending: Promise<unknown>[] = []
  page.on('response', (r) => void pending.push(r.allHeaders().then((h) => seen.set(new URL(r.url()).pathname, h))))
  await page.goto('/')
  await expect(page.locator('.vq-page[data-route="pages/welcome"]')).toBeVisible()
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
  const again = await page.request.get('/', { headers: { 'accept-encoding': 'gzip', 'if-none-match': first.headers()['etag'] } })
  expect(again.status()).toBe(304)
})

// The first screen of a member who comes back: its calls go out once each, and the
// sub-packages load only after the home tab has shown its feed and banner picture.
import { test, expect, logInDemo, standinLog } from './fixtures'

test('a returning member: one call of each kind, then the preload once the home tab has drawn', async ({ page }) => {
  await logInDemo(page)
  const before = (await standinLog(page)).length
  const events: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (/^\/assets\/pages(center|shop|article|im|zhibo)-/.test(path)) events.push('chunk ' + path)
  })
  page.on('requestfinished', (r) => {
    if (/\/oss\/.+\.(png|jpe?g)$/.test(new URL(r.url()).pathname)) events.push('picture')
  })
  await page.goto('/')
  const home = page.locator('.vq-page[data-route="pages/index"] .ihome')
  await expect(home.locator('.ihome-feed > .tz').first()).toBeVisible()

  // Preloading happens, and only once pictures of the home tab have arrived.
  await expect.poll(() => new Set(events.filter((e) => e.startsWith('chunk')).map((e) => e.split('-')[0])).size, { timeout: 15_000 }).toBe(5)
  const firstChunk = events.findIndex((e) => e.startsWith('chunk'))
  expect(events.slice(0, firstChunk)).toContain('picture')
  await expect(home.locator('.ihome-banner-on')).toHaveCount(1)

  const calls = (await standinLog(page)).slice(before).map((r) => `${r.path} ${JSON.stringify(r.fields)}`)
  expect(calls.filter((c) => c.startsWith('WebAPI/Member/GetInfo '))).toHaveLength(1)
  expect(calls.filter((c) => c.startsWith('api/MessageInfo/UnreadQuantity ')).map((c) => JSON.parse(c.split(' ')[1]).msgType).sort()).toEqual(['@', '回复', '点赞', '系统消息', '评论'].sort())
  expect(calls.length - new Set(calls).size, calls.join('\n')).toBe(0)
})

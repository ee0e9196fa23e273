// The first screen of a member who comes back: its calls go out once each, and the
// sub-packages load only after the home tab has shown its feed and banner picture.
import { test, expect, logInDemo, standinLog, onPage } from './fixtures'

test('a returning member: one call of each kind, then the preload once the home tab has drawn', async ({
  page,
  browser,
}) => {
  await logInDemo(page)
  // The member comes back in a fresh browser (nothing cached), signed in as before, with
  // a stand-in session (and request log) of its own, whose login the service holds.
  const { origins } = await page.context().storageState()
  const again = await browser.newContext({ ...test.info().project.use, storageState: { cookies: [], origins } })
  const back = await again.newPage()
  await back.request.post('/standin/reset')
  await back.request.post('/main/WebAPI/Member/Login', { form: { MobilePhone: '13800000000', PassWord: 'demo1234' } })
  await back.goto('/')
  const home = onPage(back, 'pages/index', '.ihome')
  await expect(home.locator('.ihome-feed .tz').first()).toBeVisible()

  // The five sub-packages marked for it load, and only after the first banner picture
  // and the feed's first page have arrived.
  const chunks = () =>
    back.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\/assets\/pages(center|shop|article|im|zhibo)-/.test(e.name))
        .map((e) => ({ name: e.name.replace(/^.*\/assets\/(pages[a-z]+)-.*$/, '$1'), start: e.startTime })),
    )
  await expect.poll(async () => new Set((await chunks()).map((c) => c.name)).size, { timeout: 15_000 }).toBe(5)
  const firstChunk = Math.min(...(await chunks()).map((c) => c.start))
  const banner = await home.locator('.ihome-banner').first().getAttribute('src')
  const arrived = await back.evaluate((src) => {
    const end = (match: (name: string) => boolean) =>
      performance.getEntriesByType('resource').find((e) => match(e.name)) as PerformanceResourceTiming | undefined
    return {
      banner: end((n) => n === src)?.responseEnd,
      feed: end((n) => n.endsWith('/main/IDynamicSocial/GetTjPageList'))?.responseEnd,
    }
  }, new URL(banner!, back.url()).href)
  expect(arrived.banner).toBeLessThan(firstChunk)
  expect(arrived.feed).toBeLessThan(firstChunk)

  const calls = (await standinLog(back)).map((r) => `${r.path} ${JSON.stringify(r.fields)}`)
  expect(calls.filter((c) => c.startsWith('WebAPI/Member/GetInfo '))).toHaveLength(1)
  expect(
    calls
      .filter((c) => c.startsWith('api/MessageInfo/UnreadQuantity '))
      .map((c) => JSON.parse(c.split(' ')[1]).msgType)
      .sort(),
  ).toEqual(['@', '回复', '点赞', '系统消息', '评论'].sort())
  expect(calls.length - new Set(calls).size, calls.join('\n')).toBe(0)
  await again.close()
})

// The live viewer takes share requests only from the player page it framed, over the
// channel it offered that page; a page navigated into the frame, or a message posted
// around the channel, starts nothing.
import { test, expect, waitForRequest, onPage } from './fixtures'
import type { Frame, Page } from '@playwright/test'

const VIEWER = 'pageszhibo/zhiboxiangqing'
const SHARE = [{ type: 'share', provider: 'weixin' }]

async function frameAt(page: Page, part: string): Promise<Frame> {
  let found: Frame | undefined
  await expect.poll(() => (found = page.frames().find((f) => f.url().includes(part))) !== undefined).toBe(true)
  await found!.waitForLoadState()
  return found!
}

test('a share request counts only from the framed player page, never from a page navigated into the frame', async ({
  page,
}) => {
  let lookups = 0
  page.on('request', (r) => void (r.url().includes('api/LiveInfo/Verification') && lookups++))
  await page.goto(`/#/${VIEWER}?stream=3_902`)
  const player = onPage(page, VIEWER, 'iframe').contentFrame()
  await expect(player.locator('#stream')).toHaveText('3_902')
  // The viewer's own lookup of the stream is done: from here only share requests look it up.
  expect(lookups).toBe(1)
  lookups = 0

  // The player page has the channel the app offers it once it has loaded.
  const played = await frameAt(page, 'liveplay.html')
  await expect.poll(() => played.evaluate('port !== null')).toBe(true)
  await player.locator('#share').click()
  await expect.poll(() => lookups).toBe(1)
  expect((await waitForRequest(page, 'api/LiveInfo/Verification')).fields).toMatchObject({ stream: '3_902' })

  // Every message the app's window receives is counted after the app has seen it.
  await page.evaluate(() => {
    const w = window as unknown as { seen: number }
    w.seen = 0
    addEventListener('message', () => w.seen++)
  })
  const seen = (n: number) =>
    expect.poll(() => page.evaluate(() => (window as unknown as { seen: number }).seen)).toBe(n)

  // Around the channel, even from the player page itself.
  const frame = await frameAt(page, 'liveplay.html')
  await frame.evaluate((m) => parent.postMessage(m, '*'), SHARE)
  await seen(1)

  // A page the frame navigated to.
  await frame.evaluate(() => (location.href = '/main/center/agreement'))
  const foreign = await frameAt(page, '/main/center/agreement')
  await foreign.evaluate((m) => parent.postMessage(m, '*'), SHARE)
  await foreign.evaluate((m) => parent.postMessage(m[0], '*'), SHARE)
  await seen(3)
  expect(lookups).toBe(1)
})

test('a stream the services do not know shows no live room, in the app or on the player page', async ({ page }) => {
  await page.goto(`/#/${VIEWER}?stream=` + encodeURIComponent('<b>x</b>'))
  await expect(onPage(page, VIEWER, '.load-failed-text')).toHaveText('没有找到这场直播')
  await expect(onPage(page, VIEWER, 'iframe')).toHaveCount(0)
  expect(await onPage(page, VIEWER).innerText()).not.toMatch(/直播中|人观看|<b>x<\/b>/)
  // The player page itself, as a shared link might open it.
  const answer = await page.goto('/main/lives/zhibo/liveplay.html?stream=' + encodeURIComponent('<b>x</b>'))
  expect(answer!.status()).toBe(404)
  await expect(page.locator('h1')).toHaveText('没有找到这场直播')
  const text = await page.locator('body').innerText()
  expect(text).not.toMatch(/直播中|人观看|房间号|<b>x<\/b>/)
})

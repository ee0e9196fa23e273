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

  await player.locator('#share').click()
  expect((await waitForRequest(page, 'api/LiveInfo/Verification')).fields).toMatchObject({ stream: '3_902' })
  expect(lookups).toBe(1)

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

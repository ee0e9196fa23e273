// An approved creator creates a live, lands on the pusher and chats in the room over the live-room socket.
import { test, expect, expectRoute, logInAs, onPage, waitForRequest, pickFiles } from './fixtures'

const CREATE = 'pageszhibo/livecreate'
const PUSH = 'pageszhibo/livepush'

test('creates a live, opens the pusher and chats over the room socket', async ({ page }) => {
  await logInAs(page, '13900000002', 'orion1234')
  await page.goto('/#/' + CREATE)
  await expectRoute(page, CREATE)

  await pickFiles(page, onPage(page, CREATE, '.lc-cover button'), 'e2e/files/tiny.png')
  await expect(onPage(page, CREATE, '.lc-cover .ss-upload-img')).toHaveCount(1)
  await onPage(page, CREATE, '.lc-title input').fill('猎户座大星云直播')
  await onPage(page, CREATE, '.lc-go').click()

  const created = await waitForRequest(page, 'api/LiveCreate/Index')
  const stream = String(created.fields.Stream)
  expect(stream).toMatch(/^32\d{13}$/)
  expect(created.fields).toMatchObject({
    App: 'savelive',
    AnchorId: 2,
    AnchorNickName: '猎户座',
    VirtualPopularity: 300,
    FictitiousLike: 100,
  })
  expect(String(created.fields.Cover)).toMatch(/\/oss\/vqnimage\/\d{6}\/[0-9a-f]{16}\.png/)
  await expectRoute(page, PUSH)
  expect(await page.evaluate(() => location.hash)).toContain('stream=' + stream)

  // The room's joinself counts the anchor: 1 over the base 300.
  await expect(onPage(page, PUSH, '.lp-viewers')).toHaveText('301')
  await expect(onPage(page, PUSH, '.lp-likes')).toHaveText('100')

  const input = onPage(page, PUSH, '.lp-input')
  await input.fill('今晚晴朗，欢迎来看猎户座')
  await input.press('Enter')
  await expect(onPage(page, PUSH, '.lp-line')).toHaveText(['猎户座：今晚晴朗，欢迎来看猎户座'])
  await expect(input).toHaveValue('')

  // Streaming out is not available in a browser: the push button stays at its start.
  await onPage(page, PUSH, '.lp-push').click()
  await waitForRequest(page, 'api/LiveControl/Start')
  await expect(onPage(page, PUSH, '.lp-push')).toHaveText('开始直播')
})

// Two members chatting in two browser contexts of one stand-in session: each context
// has its own login (its own messaging socket), both see the same service state.
import type { Page } from '@playwright/test'
import config from '../playwright.config'
import { test, expect, expectRoute, logInDemo, onPage, pageBeside, standinLog, pickFiles } from './fixtures'

// Chromium's fake microphone, granted without asking.
const launch = config.use!.launchOptions!
test.use({
  launchOptions: {
    ...launch,
    args: [...(launch.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
})

const ROOM = 'pagesim/pages/room'

// Member 2 (猎户座) beside the demo member, in the same stand-in session.
const ORION: [string, string] = ['13900000002', 'orion1234']

const messagesTab = async (page: Page) => {
  await onPage(page, 'pages/index', '.index-cell').filter({ hasText: '消息' }).click()
  return onPage(page, 'pages/index', '.iim')
}

const room = (page: Page, sel: string) => onPage(page, ROOM, sel)

// Picks a file in the more panel ("图片" or "视频").
async function sendFile(page: Page, entry: string, file: string) {
  await room(page, '.chat-plus').click()
  await pickFiles(page, room(page, entry), 'e2e/files/' + file)
}

test('two members chat in real time: text with an emoji, a picture, a video and a voice message, then a reply', async ({
  page,
  browser,
}) => {
  await logInDemo(page)
  const orion = await pageBeside(browser, page, ORION)
  const orionTab = await messagesTab(orion)
  const demoRow = orionTab.locator('.iim-row', { hasText: '星空漫步者' })
  await expect(demoRow.locator('.iim-last')).toHaveText('今晚去看流星雨吗[哈]')
  await expect(demoRow.locator('.iim-badge')).toHaveCount(0)

  // The demo member opens 猎户座's page and taps the chat control.
  await page.goto('/#/pages/index/userhome?did=2')
  await onPage(page, 'pages/index/userhome', '.uh-chat').click()
  await expectRoute(page, ROOM)
  await expect(onPage(page, ROOM, '.vq-titlebar-title')).toHaveText('猎户座')
  await expect(room(page, '.chat-history')).toHaveText('下拉获取历史消息')
  await expect(room(page, '.chat-item')).toHaveCount(10)

  await room(page, '.chat-input').fill('晴了')
  await room(page, '.chat-emoji').click()
  await room(page, '.emoji-picker-item').first().click()
  const typed = await room(page, '.chat-input').inputValue()
  expect(typed).toMatch(/^晴了\[.+\]$/)
  await room(page, '.chat-send').click()
  await sendFile(page, '.chat-more-image', 'tiny.png')
  await expect(room(page, '.chat-item')).toHaveCount(12)
  await sendFile(page, '.chat-more-video', 'tiny.webm')
  await expect(room(page, '.chat-item')).toHaveCount(13)

  await room(page, '.chat-switch').click()
  const record = room(page, '.chat-record')
  await expect(record).toHaveText('按住 录音')
  const box = (await record.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await expect(record).toHaveText('松开 发送')
  await expect(room(page, '.chat-recording')).toBeVisible()
  await page.mouse.up()
  await expect(room(page, '.chat-item')).toHaveCount(14)
  await expect(room(page, '.chat-item .chat-pending')).toHaveCount(0)
  await expect(room(page, '.chat-item .chat-fail')).toHaveCount(0)

  // Each file went through the signed upload and travels as its stored address.
  const sends = (await standinLog(page))
    .filter((r) => r.path === 'im/sendMessage')
    .map((r) => (r.fields as any).message)
  expect(sends.map((m) => m.type)).toEqual(['text', 'image', 'video', 'audio'])
  expect(sends[1].payload.url).toMatch(/\/oss\/vqnimage\/.+\.png$/)
  expect(sends[2].payload.video.url).toMatch(/\/oss\/vqnvideo\/.+\.webm$/)
  expect(sends[3].payload.url).toMatch(/\/oss\/vqnvideo\//)
  expect(sends[3].payload.duration).toBeGreaterThan(0)
  expect(
    (await standinLog(page)).filter((r) => r.path === 'im/push').map((r) => (r.fields as any).notification.body),
  ).toEqual([typed, '[图片消息]', '[视频消息]', '[语音消息]'])

  // Member 2's messages tab follows without a reload.
  await expect(demoRow.locator('.iim-badge')).toHaveText('4')
  await expect(demoRow.locator('.iim-last')).toHaveText('[语音消息]')
  await demoRow.locator('.iim-text').click()
  await expectRoute(orion, ROOM)
  const orionRows = onPage(orion, ROOM, '.chat-item')
  await expect(onPage(orion, ROOM, `.vq-titlebar-title`)).toHaveText('星空漫步者')
  const last4 = async () =>
    await orionRows.evaluateAll((rows) => rows.slice(-4).map((r) => r.getAttribute('data-type')))
  await expect.poll(last4).toEqual(['text', 'image', 'video', 'audio'])
  const firstNew = orionRows.nth(-4)
  await expect(firstNew.locator('.chat-date')).toHaveCount(1)
  await expect(firstNew.locator('.chat-text img')).toHaveCount(1)
  await expect(firstNew.locator('.chat-text')).toContainText('晴了')
  await expect(orionRows.nth(-3).locator('.chat-date')).toHaveCount(0)
  await expect(orionRows.nth(-3).locator('.chat-image')).toHaveJSProperty('complete', true)
  await expect(orionRows.nth(-1).locator('.voice')).toBeVisible()

  // The demo member still shows the two seeded unread messages; the reply arrives in the
  // open screen, which marks the conversation read, and the badge goes.
  const demoTabRow = onPage(page, 'pages/index', '.iim-row').filter({ hasText: '猎户座' })
  await expect(demoTabRow.locator('.iim-badge')).toHaveText('2')
  await onPage(orion, ROOM, '.chat-input').fill('收到，九点见')
  await onPage(orion, ROOM, '.chat-send').click()
  await expect(room(page, '.chat-item').last().locator('.chat-text')).toHaveText('收到，九点见')
  await expect(room(page, '.chat-item').last().locator('.chat-row')).not.toHaveClass(/chat-own/)
  await expect(demoTabRow.locator('.iim-badge')).toHaveCount(0)
  await expect(demoTabRow.locator('.iim-last')).toHaveText('收到，九点见')
  await orion.context().close()
})

test('after its socket drops, the open screen shows what arrived meanwhile, each message once', async ({
  page,
  browser,
}) => {
  await logInDemo(page)
  const orion = await pageBeside(browser, page, ORION)
  await page.goto('/#/pagesim/pages/room?to=2')
  await expect(room(page, '.chat-item')).toHaveCount(10)
  await orion.goto('/#/pagesim/pages/room?to=1')
  await expect(onPage(orion, ROOM, '.chat-item')).toHaveCount(10)

  // The stand-in closes the demo member's socket and refuses it for now.
  expect((await (await page.request.post('/standin/im/drop?hold=1')).json()).ok).toBe(true)
  for (const text of ['第一条', '第二条']) {
    await onPage(orion, ROOM, '.chat-input').fill(text)
    await onPage(orion, ROOM, '.chat-send').click()
  }
  await expect(onPage(orion, ROOM, '.chat-item .chat-pending')).toHaveCount(0)
  await expect(onPage(orion, ROOM, '.chat-item')).toHaveCount(12)
  await expect(room(page, '.chat-item')).toHaveCount(10)

  await page.request.post('/standin/im/restore')
  const texts = room(page, '.chat-item .chat-text')
  await expect(texts.filter({ hasText: '第一条' })).toHaveCount(1, { timeout: 15_000 })
  await expect(texts.filter({ hasText: '第二条' })).toHaveCount(1)
  await expect(room(page, '.chat-item')).toHaveCount(12)
  expect((await standinLog(page)).filter((r) => r.path === 'im/missed')).toHaveLength(1)
  // One more message, live this time, shows once too.
  await onPage(orion, ROOM, '.chat-input').fill('第三条')
  await onPage(orion, ROOM, '.chat-send').click()
  await expect(room(page, '.chat-item')).toHaveCount(13)
  await expect(texts.last()).toHaveText('第三条')
  await orion.context().close()
})

test('a conversation with pictures opens at its newest message on a cold cache, and stays there as they come', async ({
  page,
}) => {
  await logInDemo(page)
  // The object store's pictures are held until the rows are drawn (a routed request
  // skips the browser's cache, so every picture comes over the line).
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/oss/vqnimage/**', async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/#/pagesim/pages/room?to=2')
  await expect(room(page, '.chat-item')).toHaveCount(10)
  await expect(room(page, '.chat-item').last().locator('.chat-text')).toContainText('今晚去看流星雨吗')
  await expect(room(page, '.chat-item .chat-image')).toHaveCount(1)
  release()
  const loaded = () =>
    room(page, '.chat-item img').evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth > 0),
    )
  await expect.poll(loaded).toBe(true)
  await expect
    .poll(async () => {
      const last = (await room(page, '.chat-item').last().boundingBox())!
      const bar = (await room(page, '.chat-bar').boundingBox())!
      return Math.round(last.y + last.height - bar.y)
    })
    .toBeLessThanOrEqual(0)
  await expect(room(page, '.chat-item').last()).toBeInViewport()
})

test('a visitor opening a conversation by its address is asked to log in first', async ({ page }) => {
  for (const address of [
    '/#/pagesim/pages/room?to=2',
    '/#/pagesim/pages/group?to=grp-1',
    '/#/pagesim/pages/member?did=grp-1',
  ]) {
    await page.goto(address)
    await expectRoute(page, 'pages/accont/login')
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  }
  const chat = (await standinLog(page)).filter((r) => r.path.startsWith('im/') || r.path === 'WebAPI/Member/GetInfo')
  expect(chat).toEqual([])
})

test('the group members page opened by its address shows the group; a group the service does not know is not found', async ({
  page,
}) => {
  await logInDemo(page)
  const MEMBERS = 'pagesim/pages/member'
  // A new document each time, as a reload or a shared link opens it: no socket yet.
  await page.goto('/?open=m1#/' + MEMBERS + '?did=grp-1')
  await expect(onPage(page, MEMBERS, '.vq-titlebar-title')).toHaveText('成员(2)')
  await expect(onPage(page, MEMBERS, '.gm-avatar')).toHaveCount(2)
  await expect(onPage(page, MEMBERS, '.load-failed')).toHaveCount(0)
  await page.goto('/?open=m2#/' + MEMBERS + '?did=grp-404')
  await expect(onPage(page, MEMBERS, '.load-failed-text')).toHaveText('该群聊不存在')
  await expect(onPage(page, MEMBERS, '.gm-quit')).toHaveCount(0)
  await onPage(page, MEMBERS, '.load-failed-retry').click()
  await expectRoute(page, 'pages/index')
})

test('a socket refused for its session says that a new login is needed, and tries no more', async ({ page }) => {
  await logInDemo(page)
  await page.goto('/#/pagesim/pages/room?to=2')
  await expect(room(page, '.chat-item')).toHaveCount(10)
  // The login behind the socket is gone (as after a logout elsewhere); the line drops.
  const cookie = (await page.context().cookies()).map((c) => `${c.name}=${c.value}`).join('; ')
  await page.context().clearCookies({ name: 'vqn_member' })
  expect((await (await page.request.post('/standin/im/drop', { headers: { cookie } })).json()).ok).toBe(true)
  await expect(room(page, '.chat-status-text')).toHaveText('登录已失效，请重新登录后再聊天')
  await room(page, '.chat-input').fill('还在吗')
  await room(page, '.chat-send').click()
  await expect(room(page, '.chat-item').last().locator('.chat-fail')).toBeVisible()
  await room(page, '.chat-status-action').click()
  await expectRoute(page, 'pages/accont/login')
})

// Ids the services do not know, of every hostile kind.
const UNKNOWN = [
  'x'.repeat(3000),
  'javascript:alert(1)',
  '<img src=x onerror=alert(1)>',
  '..%2F..%2Fstandin%2Flog',
  '\u202e\u200b1\u0007',
  'NaN',
  '-1',
]

test('a conversation opened with an id the services do not know says so, with the way back', async ({ page }) => {
  await logInDemo(page)
  const alerts: string[] = []
  page.on('dialog', (d) => void (alerts.push(d.message()), d.dismiss()))
  // Each address opens the app afresh (a new document), so one conversation page is on the stack.
  for (const [i, id] of UNKNOWN.entries()) {
    await page.goto(`/?open=${i}#/pagesim/pages/room?to=` + encodeURIComponent(id))
    await expect(room(page, '.load-failed-text')).toHaveText('该成员不存在或已注销')
    await expect(room(page, '.chat-bar')).toBeHidden()
    expect(await onPage(page, ROOM).innerText()).not.toContain(id.slice(0, 20))
  }
  // The longest id is refused by the messaging service as no id at all; the others are
  // groups it does not have, which the screen takes for gone, and goes back.
  await page.goto('/?open=g0#/pagesim/pages/group?to=' + encodeURIComponent(UNKNOWN[0]))
  await expect(onPage(page, 'pagesim/pages/group', '.load-failed-text')).toHaveText('该群聊不存在')
  await onPage(page, 'pagesim/pages/group', '.load-failed-retry').click()
  await expectRoute(page, 'pages/index')
  await page.goto('/?open=g2#/pagesim/pages/group?to=' + encodeURIComponent(UNKNOWN[2]))
  await expect(page.locator('.van-dialog:visible')).toContainText('该群已经解散')
  await page.locator('.van-dialog__confirm:visible').click()
  await expectRoute(page, 'pages/index')
  expect(alerts).toEqual([])
})

import { createHash } from 'node:crypto'
import { test, expect, expectRoute, logInDemo, onPage } from './fixtures'
import { DEV_SECRET, zonedStamp } from '../standin/lib/sign.js'

// A message-service call signed as the app signs it, in the test's own stand-in session.
const signed = (path: string) => {
  const ts = zonedStamp()
  const sig = createHash('md5')
    .update(encodeURIComponent('3' + ts + DEV_SECRET).toUpperCase())
    .digest('hex')
  return `/msg/${path}/3/${ts}/ext/${sig}`
}

test('the messages tab shows the unread counters after a like notice, lights the red dot and lists the conversations', async ({
  page,
  playwright,
}) => {
  await logInDemo(page)
  // 猎户座 likes another post of the demo member, from a browser of their own in the
  // test's stand-in session: a notice is written only by the member it comes from.
  const session = (await page.context().cookies()).filter((c) => c.name === 'vqn_standin')
  const orion = await playwright.request.newContext({
    baseURL: new URL(page.url()).origin,
    storageState: { cookies: session, origins: [] },
  })
  const login = await orion.post('/main/WebAPI/Member/Login', {
    form: { MobilePhone: '13900000002', PassWord: 'orion1234' },
  })
  expect(await login.json()).toMatchObject({ Id: 2 })
  const saved = await orion.post(signed('api/MessageInfo/Save'), {
    data: {
      CreateId: 2,
      userId: 1,
      Title: '猎户座点赞了你的摄影',
      subTitle: '',
      msgType: '点赞',
      IsAvailable: 1,
      Extend: '',
    },
  })
  expect((await saved.json()).code).toBe(200)
  await orion.dispose()
  // A fresh build of the tabs counts again.
  await page.reload()
  await expectRoute(page, 'pages/index')
  const tab = onPage(page, 'pages/index', '.iim')
  await onPage(page, 'pages/index', '.index-cell').filter({ hasText: '消息' }).click()
  await expect(tab).toBeVisible()

  const counter = (label: string) => tab.locator('.iim-counter', { hasText: label })
  await expect(counter('点赞').locator('.iim-badge')).toHaveText('2')
  await expect(counter('评论').locator('.iim-badge')).toHaveText('1')
  await expect(counter('系统消息').locator('.iim-badge')).toHaveText('2')
  await expect(counter('@我的').locator('.iim-badge')).toHaveCount(0)
  await expect(tab.locator('.iim-login-layer')).toHaveCount(0)
  await expect(onPage(page, 'pages/index', '.index-dot')).toBeVisible()

  const rows = tab.locator('.iim-row')
  await expect(rows.locator('.iim-name')).toHaveText(['[群]北京观星团', '猎户座'])
  await expect(rows.nth(0)).toHaveClass(/iim-top/)
  await expect(rows.nth(1).locator('.iim-last')).toHaveText('今晚去看流星雨吗[哈]')
  await expect(rows.nth(1).locator('.iim-badge')).toHaveText('2')
  await expect(rows.nth(0).locator('.iim-last')).toHaveText('[自定义消息:订单]')

  // The counter opens its inbox list; a conversation opens its screen.
  await counter('点赞').click()
  await expectRoute(page, 'pagescenter/pages/xiaoxi/xiaoxi')
  await page.goBack()
  await expectRoute(page, 'pages/index')
  await rows.nth(1).locator('.iim-text').click()
  await expectRoute(page, 'pagesim/pages/room')
  expect(decodeURIComponent(page.url())).toContain('to=2&roomname=猎户座')
})

test('logged out, the messages tab lists no conversation and its cover opens the login page', async ({ page }) => {
  await page.goto('/')
  await expectRoute(page, 'pages/index')
  await onPage(page, 'pages/index', '.index-cell').filter({ hasText: '消息' }).click()
  const tab = onPage(page, 'pages/index', '.iim')
  await expect(tab.locator('.iim-empty')).toHaveText('当前没有会话')
  await tab.locator('.iim-login-layer').click()
  await expectRoute(page, 'pages/accont/login')
})

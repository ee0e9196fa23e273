// Logging in, registering and recovering a password against the stand-in, starting from
// the tab container's gated "发布" and landing back on the tabs, rebuilt.
import type { Page } from '@playwright/test'
import { test, expect, expectRoute, expectToast, standinLog, waitForRequest, requestsDuring, onPage } from './fixtures'

const DEMO = { phone: '13800000000', password: 'demo1234', code: '12345' }

const tabs = (page: Page) => onPage(page, 'pages/index')
const form = (page: Page, route: string) => onPage(page, route)

type Kept = Window & { e2eBar?: Element | null; e2eTabLeaves?: Element[] }

// Opens the tabs, keeps hold of the bottom bar and of the innermost elements of the tab
// pages shown now, and taps the gated "发布".
async function fromTheGate(page: Page): Promise<void> {
  await page.goto('/')
  await expectRoute(page, 'pages/index')
  await tabs(page).evaluate((root) => {
    const bar = root.querySelector('nav')
    const kept = window as Kept
    kept.e2eBar = bar
    kept.e2eTabLeaves = [...root.querySelectorAll('*')].filter((e) => e.childElementCount === 0 && !bar?.contains(e))
  })
  await tabs(page).getByRole('button', { name: /发布$/ }).click()
  await expectRoute(page, 'pages/accont/login')
}

// Back on the tabs: the bar is the same, and every element of the old tab pages is gone
// (rebuilt tab pages are new elements).
async function expectTabsRebuilt(page: Page): Promise<void> {
  await expectRoute(page, 'pages/index')
  await expect(tabs(page)).toBeVisible()
  const seen = () =>
    page.evaluate(() => {
      const kept = window as Kept
      return {
        bar: !!kept.e2eBar?.isConnected,
        leaves: kept.e2eTabLeaves?.length ?? 0,
        alive: kept.e2eTabLeaves?.filter((e) => e.isConnected).length,
      }
    })
  await expect.poll(seen).toMatchObject({ bar: true, alive: 0 })
  expect((await seen()).leaves).toBeGreaterThan(0)
}

async function storedMember(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('vqn:user') ?? 'null'))
}

async function storageText(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...localStorage }))
}

test('logs in by password from the gated publish button and lands back on the rebuilt tabs', async ({ page }) => {
  await fromTheGate(page)
  const login = form(page, 'pages/accont/login')
  await login.getByPlaceholder('手机号').fill(DEMO.phone)
  await login.getByPlaceholder('请输入密码').fill('demo0000')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expectToast(page, '账号或密码错误')
  // The typed password does not stay in the form.
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('')

  await login.getByPlaceholder('请输入密码').fill(DEMO.password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expectToast(page, '登录成功')
  await expectTabsRebuilt(page)

  expect(await storedMember(page)).toMatchObject({ Id: 1, MobilePhone: DEMO.phone })
  expect(await storageText(page)).not.toContain(DEMO.password)
  const sent = (await standinLog(page)).filter((r) => r.path === 'WebAPI/Member/Login').at(-1)!
  // The stand-in's log holds the password only masked.
  expect(sent.fields).toMatchObject({ MobilePhone: DEMO.phone, PassWord: '***', ClientId: 'M' })
  expect(JSON.stringify(await standinLog(page))).not.toContain(DEMO.password)
  // The service key goes with the login, and the log shows it masked.
  expect(sent.fields.key).toBe('***')
})

test('logs in by SMS code, with the countdown on the code button', async ({ page }) => {
  await fromTheGate(page)
  const login = form(page, 'pages/accont/login')
  await login.getByRole('button', { name: '手机验证码登录', exact: true }).click()
  await expect(login.getByRole('button', { name: '账号密码登录', exact: true })).toBeVisible()
  await login.getByPlaceholder('手机号').fill(DEMO.phone)
  await login.getByRole('button', { name: '获取验证码', exact: true }).click()
  await expect(login.locator('.acc-code')).toHaveText(/^(60|59|58)秒$/)
  await waitForRequest(page, 'WebAPI/Member/GetCode')

  await login.getByPlaceholder('验证码').fill('54321')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expectToast(page, '验证码错误')
  await login.getByPlaceholder('验证码').fill(DEMO.code)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expectToast(page, '登录成功')
  await expectTabsRebuilt(page)
  expect(await storedMember(page)).toMatchObject({ Id: 1 })
})

test('in a browser the chat-app and one-tap logins are not available', async ({ page }) => {
  await page.goto('/#/pages/accont/login')
  const login = form(page, 'pages/accont/login')
  await expect(login.getByText('其它登录方式')).toBeVisible()
  await login.getByRole('button', { name: /一键登录$/ }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('一键登录失败')
  await expect(dialog).toContainText('1、已插入有效的SIM卡')
  await dialog.getByRole('button').click()
  await expect(dialog).toBeHidden()
  const sent = await requestsDuring(page, () => login.getByRole('button', { name: /微信登录$/ }).click())
  expect(sent).not.toContain('WebAPI/Member/LoginWX')
  await expectRoute(page, 'pages/accont/login')
})

test('registers a new number by SMS code and comes back to the tabs logged in', async ({ page }) => {
  await fromTheGate(page)
  await form(page, 'pages/accont/login').getByText('立即注册').click()
  await expectRoute(page, 'pages/accont/register')
  const reg = form(page, 'pages/accont/register')
  await reg.getByPlaceholder('手机号').fill('13912345678')
  await reg.getByRole('button', { name: '获取验证码', exact: true }).click()
  await expect(reg.locator('.acc-code')).toHaveText(/秒$/)
  await reg.getByPlaceholder('验证码').fill(DEMO.code)
  await reg.getByRole('button', { name: '注册', exact: true }).click()
  await expectToast(page, '请先阅读并同意')
  await reg.locator('.register-agree .van-checkbox__icon').click()
  await reg.getByRole('button', { name: '注册', exact: true }).click()
  await expectToast(page, '登录成功')
  await expectTabsRebuilt(page)
  expect(await storedMember(page)).toMatchObject({ MobilePhone: '13912345678', PassWord: 'new' })
  expect(await storedMember(page)).toHaveProperty('Id', 3)
})

test('recovers the password by SMS code, then logs in with the new one', async ({ page }) => {
  await fromTheGate(page)
  await form(page, 'pages/accont/login').getByRole('button', { name: '忘记密码？', exact: true }).click()
  await expectRoute(page, 'pages/accont/findpwd')
  const find = form(page, 'pages/accont/findpwd')
  await find.getByPlaceholder('手机号').fill(DEMO.phone)
  await find.getByRole('button', { name: '获取验证码', exact: true }).click()
  await expect(find.locator('.acc-code')).toHaveText(/秒$/)
  await find.getByPlaceholder('验证码').fill(DEMO.code)
  await find.getByPlaceholder('请设置您账户的密码').fill('star2026')
  await find.getByPlaceholder('请再次确认您的密码').fill('star2026')
  await find.getByRole('button', { name: '提交', exact: true }).click()
  await expectToast(page, '密码重置成功，请登录')
  await expectRoute(page, 'pages/accont/login')

  const login = form(page, 'pages/accont/login')
  await login.getByPlaceholder('手机号').fill(DEMO.phone)
  await login.getByPlaceholder('请输入密码').fill('star2026')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expectToast(page, '登录成功')
  await expectTabsRebuilt(page)
  expect(await storageText(page)).not.toContain('star2026')
})

// Account security as the demo member: a pay password, a new login password that the
// next login takes, and a phone bound with the SMS code.
import { test, expect, expectRoute, expectToast, logInDemo, waitForRequest, onPage } from './fixtures'

const MENU = 'pagescenter/pages/sets/modify'
const PAY = 'pagescenter/pages/sets/paypassword'
const PASSWORD = 'pagescenter/pages/sets/password'
const OVERVIEW = 'pagescenter/pages/sets/bangding'
const BIND = 'pagescenter/pages/sets/bind'
const CODE = '12345'

test('the demo member sets a pay password and a new login password, then logs in with it', async ({ page }) => {
  await logInDemo(page)
  await page.goto(`/#/${MENU}`)
  await onPage(page, MENU, '.modify-entry').filter({ hasText: '支付密码' }).click()
  await expectRoute(page, PAY)
  await onPage(page, PAY, '.acc-code').click()
  await expect(onPage(page, PAY, '.acc-code')).toHaveText(/^\d+秒$/)
  expect((await waitForRequest(page, 'WebAPI/Member/GetCodeFG')).fields).toMatchObject({ MobilePhone: '13800000000' })
  await onPage(page, PAY, '.paypassword-pwd input').fill('135790')
  await onPage(page, PAY, '.paypassword-code input').fill(CODE)
  await onPage(page, PAY, '.paypassword-submit').click()
  await expectToast(page, '设置成功')
  await expectRoute(page, 'pagescenter/pages/sets/index')

  // A second menu opens on top of the first.
  await page.goto(`/#/${MENU}`)
  await onPage(page, MENU, '.modify-entry').filter({ hasText: '登录密码' }).last().click()
  await expectRoute(page, PASSWORD)
  await expect(onPage(page, PASSWORD, '.password-phone input')).toHaveValue('13800000000')
  await onPage(page, PASSWORD, '.acc-code').click()
  await expect(onPage(page, PASSWORD, '.acc-code')).toHaveText(/^\d+秒$/)
  await onPage(page, PASSWORD, '.password-pwd1 input').fill('star2027')
  await onPage(page, PASSWORD, '.password-pwd2 input').fill('star2027')
  await onPage(page, PASSWORD, '.password-code input').fill(CODE)
  await onPage(page, PASSWORD, '.password-submit').click()
  await expectToast(page, '设置-成功')
  await expectRoute(page, MENU)

  await page.goto('/#/pages/accont/login')
  await page.locator('.login-account input').fill('13800000000')
  await page.locator('.login-pwd input').fill('demo1234')
  await page.locator('.login-submit').click()
  await expectToast(page, '账号或密码错误')
  await page.locator('.login-pwd input').fill('star2027')
  await page.locator('.login-submit').click()
  await expectToast(page, '登录成功')
  // Back to the page beneath the login page.
  await expectRoute(page, MENU)
  expect((await waitForRequest(page, 'WebAPI/Member/Login')).fields).toMatchObject({ PassWord: '***' })
})

test('the demo member binds another phone with the SMS code', async ({ page }) => {
  await logInDemo(page)
  await page.goto(`/#/${OVERVIEW}`)
  await expect(onPage(page, OVERVIEW, '.bangding-phone')).toContainText('已绑手机13800000000')
  await expect(onPage(page, OVERVIEW, '.bangding-wx')).toContainText('未绑定')
  await onPage(page, OVERVIEW, '.bangding-phone').click()
  await expectRoute(page, BIND)
  await expect(onPage(page, BIND, '.vq-titlebar-back')).toBeVisible()
  await onPage(page, BIND, '.bind-phone input').fill('13711112222')
  await onPage(page, BIND, '.acc-code').click()
  await expect(onPage(page, BIND, '.acc-code')).toHaveText(/^\d+秒$/)
  await onPage(page, BIND, '.bind-code input').fill(CODE)
  await onPage(page, BIND, '.bind-submit').click()
  await expectToast(page, '绑定成功')
  expect((await waitForRequest(page, 'WebAPI/Member/UMobilePhone')).fields).toMatchObject({
    Id: '1',
    MobilePhone: '13711112222',
    VCode: '***',
  })
  await expectRoute(page, OVERVIEW)
  // The stored member carries the new number.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vqn:user') ?? '')).toContain('13711112222')
})

// The demo member verifies the real name from the account-verification page and comes
// back to the settings menu.
import { test, expect, expectRoute, logInDemo, onPage, waitForRequest, pickFiles } from './fixtures'
import type { Page } from '@playwright/test'

const SETS = 'pagescenter/pages/sets/index'
const VERIFY = 'pagescenter/pages/sets/renzheng'
const FORM = 'pagescenter/pages/sets/shimingrenzheng'
const DONE = 'pagescenter/pages/sets/shimingchenggong'
const PNG = 'e2e/files/tiny.png'

async function addPhoto(page: Page, slot: string) {
  await pickFiles(page, onPage(page, FORM, `${slot} .ss-upload-tile`).first(), PNG)
  await expect(onPage(page, FORM, `${slot} img[src*="/oss/"]`)).toBeVisible()
}

test('the real-name form leads to the success page, and "完成" back to the settings menu', async ({ page }) => {
  await logInDemo(page)
  await page.goto('/#/' + SETS)
  await expectRoute(page, SETS)
  await onPage(page, SETS, '.sets-entry[data-name="帐户认证"]').click()
  await expectRoute(page, VERIFY)
  await onPage(page, VERIFY, '.renzheng-real').click()
  await expectRoute(page, FORM)

  await onPage(page, FORM, '.shiming-name input').fill('张小星')
  await onPage(page, FORM, '.shiming-id input').fill('110101199203150021')
  await addPhoto(page, '.shiming-front')
  await addPhoto(page, '.shiming-back')
  await onPage(page, FORM, '.shiming-submit').click()
  expect((await waitForRequest(page, 'WebAPI/IRealInfo/SaveByAPP')).fields).toMatchObject({
    RealName: '张小星',
    BankCard: '',
    BankCardPic: '',
  })
  await expect(page.locator('.van-toast').filter({ hasText: '恭喜,认证成功' })).toBeVisible()

  await expectRoute(page, DONE)
  await expect(onPage(page, DONE, '.smcg-title')).toHaveText('认证成功')
  await expect(onPage(page, DONE, '.smcg-name')).toHaveText('张**')
  expect(await page.evaluate(() => decodeURIComponent(location.hash))).not.toContain('张小星')
  await onPage(page, DONE, '.smcg-done').click()
  await expectRoute(page, SETS)
  // The verification page, opened again, no longer offers the form.
  await onPage(page, SETS, '.sets-entry[data-name="帐户认证"]').click()
  await expectRoute(page, VERIFY)
  await expect(onPage(page, VERIFY, '.renzheng-row')).toHaveCount(1)
})

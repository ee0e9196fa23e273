// The demo member registers for an event with a picture, then finds the registration,
// under review, among their events and withdraws from it.
import { test, expect, expectRoute, logInDemo, onPage, waitForRequest, pickFiles } from './fixtures'

const DETAIL = 'pagesarticle/huodong/huodongxiangqing'
const FORM = 'pagesarticle/huodong/baoming'
const MINE = 'pagesarticle/huodong/wode'
const PNG = 'e2e/files/tiny.png'

test('the demo member registers for event 1 with a picture and sees it in my events', async ({ page }) => {
  await logInDemo(page)
  await page.goto(`/#/${DETAIL}?id=1`)
  await expect(onPage(page, DETAIL, '.hdx-traffic')).toHaveText('3560')
  await page.goto(`/#/${FORM}?id=1`)
  await expect(onPage(page, FORM, '.vq-titlebar-title')).toHaveText('报名')
  await expect(onPage(page, FORM, '.bm-label')).toHaveText(['星野', '深空'])

  await onPage(page, FORM, '.bm-submit').click()
  await expect(page.getByText('请输入姓名')).toBeVisible()

  await onPage(page, FORM, '.bm-label').filter({ hasText: '深空' }).click()
  await onPage(page, FORM, '.bm-work').fill('猎户座大星云')
  await onPage(page, FORM, '.bm-name').fill('演示')
  await onPage(page, FORM, '.bm-wechat').fill('demo01')
  await onPage(page, FORM, '.bm-phone').fill('13800000000')
  await onPage(page, FORM, '.bm-title').fill('冲击第一')
  await pickFiles(page, onPage(page, FORM, '.ss-upload-add'), PNG)
  await expect(onPage(page, FORM, '.ss-upload-img')).toHaveCount(1)

  await onPage(page, FORM, '.bm-submit').click()
  const sent = await waitForRequest(page, 'WebAPI/IEvents/IEntrants')
  expect(sent.fields).toMatchObject({ EventId: '1', Label: '深空', Name: '演示', MId: '1', VideoUrl: '' })
  expect(String(sent.fields.Covers)).toMatch(/\/oss\/vqnimage\/.+\.png$/)
  await expect(page.getByText('发布成功,请等待平台审核')).toBeVisible()
  await expectRoute(page, DETAIL)

  await onPage(page, DETAIL, '.hdx-bar-mine').click()
  await expectRoute(page, MINE)
  await expect(onPage(page, MINE, '.hdw-entry')).toHaveCount(1)
  await expect(onPage(page, MINE, '.hdw-event')).toHaveText('2026 星空摄影大赛')
  await expect(onPage(page, MINE, '.hdw-audit')).toHaveText('审核中')
  await expect(onPage(page, MINE, '.hdw-text')).toHaveText('已经到底了')

  await onPage(page, MINE, '.hdw-exit').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(onPage(page, MINE, '.hdw-entry')).toHaveCount(0)
})

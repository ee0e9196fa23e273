// The creator programme: the demo member reads the landing page, fills the application
// with its four photos cut on the crop page, confirms the phone by SMS code and sees it
// in review; the stand-in's approved creator (member 2, `Partner` 1) opens the data
// centre and sees the week's figures drawn.
import { test, expect, expectRoute, logInAs, logInDemo, onPage, waitForRequest, pickFiles } from './fixtures'
import type { Page } from '@playwright/test'

const LANDING = 'pagescenter/pages/chuangzuo/chuangzuoruzhu'
const APPLY = 'pagescenter/pages/chuangzuo/ruzhu'
const CROP = 'pagescenter/pages/sets/header'
const CENTRE = 'pagescenter/pages/shujuzhongxin/shujuzhongxin'
const PNG = 'e2e/files/tiny.png'

// Picks the picture for one photo field, cuts it on the crop page and waits until it shows.
async function addPhoto(page: Page, field: string) {
  await pickFiles(page, onPage(page, APPLY, `.rz-${field}`), PNG)
  await expectRoute(page, CROP)
  await onPage(page, CROP, '.header-crop-ok').click()
  await expectRoute(page, APPLY)
  await expect(onPage(page, APPLY, `.rz-${field}`)).toHaveAttribute('src', /\/oss\//)
}

test('the demo member applies to the creator programme and waits for the review', async ({ page }) => {
  await logInDemo(page)
  await page.goto('/#/' + LANDING)
  await expect(onPage(page, LANDING, '.czrz-name')).toHaveText([
    '01 赢取稿费',
    '02 专属管理中心',
    '03 平台津贴',
    '04 视频直播',
  ])
  await onPage(page, LANDING, '.czrz-go').click()
  await expectRoute(page, APPLY)
  await expect(onPage(page, APPLY, '.rz-proof')).toContainText('相关执业许可证')

  await onPage(page, APPLY, '.rz-type').click()
  await page.locator('.van-action-sheet__item', { hasText: '企业' }).click()
  await expect(onPage(page, APPLY, '.rz-proof')).toContainText('营业执照')
  await onPage(page, APPLY, '.rz-qcode input').fill('91110000MA01')
  await onPage(page, APPLY, '.rz-nick input').fill('猎户座')
  await onPage(page, APPLY, '.rz-sub textarea').click()
  await expect(onPage(page, APPLY, '.rz-nick-msg')).toHaveText('该昵称已被使用')
  await onPage(page, APPLY, '.rz-nick input').fill('银河观测站')
  await onPage(page, APPLY, '.rz-sub textarea').fill('每周一次深空观测记录')
  await expect(onPage(page, APPLY, '.rz-nick-msg')).toHaveCount(0)
  await onPage(page, APPLY, '.rz-lname input').fill('张三')
  await onPage(page, APPLY, '.rz-lcard input').fill('110101199001011234')
  for (const field of ['RelevantQualifications', 'HeadPic', 'LeaderIdPositive', 'LeaderIdBack'])
    await addPhoto(page, field)

  await onPage(page, APPLY, '.rz-phone input').fill('13800000000')
  await onPage(page, APPLY, '.rz-code button').click()
  await expect(onPage(page, APPLY, '.rz-code button')).toHaveText(/^\d+秒$/)
  await onPage(page, APPLY, '.rz-code input').fill('12345')
  await onPage(page, APPLY, '.rz-submit').click()
  await expect(onPage(page, APPLY, '.rz-review')).toContainText('快马加鞭审核中...')

  const sent = await waitForRequest(page, 'webapi/ICreatorInfo/Add')
  expect(sent.fields).toMatchObject({
    MId: '1',
    AccountType: '1',
    NickName: '银河观测站',
    LeaderPhone: '13800000000',
    code: '***',
  })
  expect(String(sent.fields.LeaderIdBack)).not.toBe('')
  expect(sent.fields).not.toHaveProperty('Id')
})

test('an approved creator sees the figures and charts of the data centre', async ({ page }) => {
  await logInAs(page, '13900000002', 'orion1234')
  await page.goto('/#/' + APPLY)
  await expect(onPage(page, APPLY, '.rz-approved')).toContainText('恭喜,您已成为创作者')
  await page.goto('/#/' + CENTRE)
  await expect(onPage(page, CENTRE, '.vq-titlebar-title')).toHaveText('数据中心')
  await expect(onPage(page, CENTRE, '.sjzx-title')).toHaveText(['新增浏览', '新增点赞', '新增评论'])
  await expect(onPage(page, CENTRE, '.sjzx-total')).toHaveText(['近7日新增1175条', '近7日新增127条', '近7日新增28条'])
  await expect(onPage(page, CENTRE, '.vq-chart-line')).toHaveCount(3)
  await expect(onPage(page, CENTRE, '.sjzx-Views .vq-chart-xlabel')).toHaveText([/^\d{2}\.\d{2}$/, /^\d{2}\.\d{2}$/])
  const box = await onPage(page, CENTRE, '.sjzx-Views .vq-chart').boundingBox()
  expect(box!.width).toBeGreaterThan(200)
})

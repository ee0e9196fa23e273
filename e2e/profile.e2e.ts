// The demo member edits the profile, crops and uploads a new avatar, and sends feedback.
import { test, expect, expectRoute, logInDemo, onPage, standinLog, waitForRequest, pickFiles } from './fixtures'

const BASEINFO = 'pagescenter/pages/sets/baseinfo'
const HEADER = 'pagescenter/pages/sets/header'
const ABOUT = 'pagescenter/pages/sets/about'
const LIUYAN = 'pagescenter/pages/sets/liuyan'

test('edits nickname and signature, crops and uploads an avatar, and saves', async ({ page }) => {
  await logInDemo(page)
  await page.goto('/#/' + BASEINFO)
  await page.reload()
  await expectRoute(page, BASEINFO)
  const field = (sel: string) => onPage(page, BASEINFO, sel)
  await expect(field('.baseinfo-nick input')).toHaveValue('星空漫步者')

  // A taken nickname is reported under the field; the service still decides on save.
  await field('.baseinfo-nick input').fill('猎户座')
  await field('.baseinfo-sign input').click()
  await expect(field('.baseinfo-nick .van-field__error-message')).toHaveText('该昵称已被使用')
  await field('.baseinfo-nick input').fill('银河旅人')
  await field('.baseinfo-sign input').fill('晴夜观星')
  await field('.baseinfo-nick input').focus()
  await field('.baseinfo-sign input').focus()
  await expect(field('.baseinfo-nick .van-field__error-message')).toHaveCount(0)

  // Sex and birthday come from their pickers.
  await expect(field('.baseinfo-sex')).toContainText('男')
  await field('.baseinfo-sex').click()
  await page.locator('.van-popup .van-picker-column__item', { hasText: '女' }).click()
  await page.locator('.van-popup .van-picker__confirm').click()
  await expect(field('.baseinfo-sex')).toContainText('女')
  await field('.baseinfo-birth input').click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(field('.baseinfo-birth input')).toHaveValue('1990-05-01')

  await pickFiles(page, field('.baseinfo-avatar'), 'e2e/files/tiny.png')
  await expectRoute(page, HEADER)
  await expect(onPage(page, HEADER, '.cropper-crop-box')).toBeVisible()
  // Measured once the page has slid in: a 260 × 260 box, centred on the window.
  const cropBox = onPage(page, HEADER, '.cropper-crop-box')
  await expect.poll(async () => Math.round((await cropBox.boundingBox())?.x ?? -1)).toBe((390 - 260) / 2)
  expect(await cropBox.boundingBox()).toMatchObject({ width: 260, height: 260 })
  await onPage(page, HEADER, '.header-crop-ok').click()

  await expectRoute(page, BASEINFO)
  const upload = await waitForRequest(page, 'api/Pictures/Upload')
  expect(upload.fields.options).toEqual({ path: 'vqnimage', watermark: 0, position: 'rightbottom' })
  const avatar = field('.baseinfo-avatar-img')
  await expect(avatar).toHaveAttribute('src', /\/oss\/vqnimage\/\d{6}\/[0-9a-f]{16}\.jpg$/)
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(260)
  const headPic = (await avatar.getAttribute('src'))!

  await field('.baseinfo-save').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  const saved = await waitForRequest(page, 'WebAPI/IMemberDetail/Save')
  expect(saved.fields).toMatchObject({
    NickName: '银河旅人',
    Signature: '晴夜观星',
    HeadPic: headPic,
    Sex: '0',
    BirthDate: '1990-05-01',
    MId: '1',
  })
  await expectRoute(page, 'pages/index')
  const info = await page.request.post('/main/WebAPI/Member/GetInfo', { form: { Id: '1' } })
  expect(await info.json()).toMatchObject({ NickName: '银河旅人', Signature: '晴夜观星', HeadPic: headPic })
})

test('sends a feedback message from the about page', async ({ page }) => {
  await logInDemo(page)
  await page.goto('/#/' + ABOUT)
  await page.reload()
  await expect(onPage(page, ABOUT, '.about-version')).toHaveText('Velquin 1.0.0 版本')
  await onPage(page, ABOUT, '.about-contact').click()
  await expectRoute(page, LIUYAN)

  await onPage(page, LIUYAN, '.liuyan-phone input').fill('1380000000')
  await onPage(page, LIUYAN, '.liuyan-text textarea').fill('星图页面在夜间模式下太亮了')
  await onPage(page, LIUYAN, '.liuyan-submit').click()
  await expect(page.getByText('手机号格式错误')).toBeVisible()
  await onPage(page, LIUYAN, '.liuyan-phone input').fill('13800000000')
  await onPage(page, LIUYAN, '.liuyan-submit').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  const sent = (await standinLog(page)).filter((r) => r.path === 'WebAPI/IFeedBack/Add')
  expect(sent.map((r) => r.fields)).toEqual([
    expect.objectContaining({ Phone: '13800000000', Contents: '星图页面在夜间模式下太亮了', MId: '1' }),
  ])
  await expectRoute(page, ABOUT)
})

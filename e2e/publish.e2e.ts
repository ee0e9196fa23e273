// Publishing a post: the demo member opens "发布" in the tab container, chooses "发帖子",
// writes a text with a picture, publishes, and reads the post on its detail page.
import { test, expect, expectRoute, expectToast, logInDemo, waitForRequest, pickFiles, onPage } from './fixtures'

const EDITOR = 'pagestools/pages/fabu/fatiezi'
const POST = 'pagesarticle/pages/shequ/tiezixiangqing'
const PNG = 'e2e/files/tiny.png'

test('a member publishes a post with a picture and reads it on the post detail page', async ({ page }) => {
  await logInDemo(page)
  await page.locator('.index-publish').click()
  await expectRoute(page, 'pagestools/pages/fabu/fabu')
  await page.locator('.fb-tiezi').click()
  await expectRoute(page, EDITOR)
  await expect(onPage(page, EDITOR, '.fe-board')).toHaveCount(3)

  await onPage(page, EDITOR, '.fe-subject').fill('今晚的木星')
  await onPage(page, EDITOR, '.fe-content').fill('木星和四颗伽利略卫星都看到了')
  await onPage(page, EDITOR, '.fe-board').filter({ hasText: '天象观测' }).click()
  await pickFiles(page, onPage(page, EDITOR, '.fe-tool-pic'), PNG)
  const tile = onPage(page, EDITOR, '.fe-pics .ss-upload-img')
  await expect(tile).toHaveCount(1)
  await expect.poll(() => tile.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  const added = page.waitForResponse((r) => r.url().includes('/main/webapi/IDynamicSocial/Add'))
  await onPage(page, EDITOR, '.fe-publish').click()
  const answer = await (await added).json()
  expect(answer).toMatchObject({ code: 200, data: expect.any(Number) })
  const sent = await waitForRequest(page, 'webapi/IDynamicSocial/Add')
  expect(sent.fields).toMatchObject({
    Id: 0,
    IsAvailable: 0,
    Subject: '今晚的木星',
    PostTypeId: 1,
    UserId: 1,
    DType: 1,
    key: expect.any(String),
  })
  expect(String(sent.fields.ImageUrl)).toMatch(/\/oss\/vqnimage\/\d{6}\/[0-9a-f]{16}\.png/)
  await expectToast(page, '发帖成功')
  await expectRoute(page, 'pagescenter/pages/wodetiezi/wodetiezi')

  await page.goto(`/#/${POST}?did=${answer.data}`)
  await expect(onPage(page, POST, '.vq-titlebar-title')).toContainText('天象观测')
  await expect(onPage(page, POST, '.txq-body')).toHaveText('木星和四颗伽利略卫星都看到了')
  await expect(onPage(page, POST, '.txq-name')).toHaveText('星空漫步者')
  const picture = onPage(page, POST, '.post-pic')
  await expect(picture).toHaveCount(1)
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
})

test.describe('the place line', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 39.9075, longitude: 116.3913 } })

  test('names the current place, and a place picked on the map goes out with the post', async ({ page }) => {
    await logInDemo(page)
    await page.goto(`/#/${EDITOR}`)
    const line = onPage(page, EDITOR, '.ed-place')
    // The location layer's address: the district as the place's name, then its city and district.
    await expect(line).toHaveText('东城区(北京市东城区)')

    await line.click()
    const picker = page.getByRole('dialog', { name: '选择位置' })
    await expect(picker.locator('.vq-picker-address')).toHaveText('北京市东城区')
    await picker.getByRole('searchbox', { name: '搜索地点' }).fill('兴隆')
    await picker.getByRole('button', { name: /^兴隆县\s*河北省承德市兴隆县$/ }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(picker).toBeHidden()
    // The picked address cut into province, city and district; the place's name in front.
    await expect(line).toHaveText('兴隆县(承德市兴隆县)')
    await onPage(page, EDITOR, '.ed-showplace').click()
    await expect(onPage(page, EDITOR, '.ed-showplace')).toHaveText('显示')

    await onPage(page, EDITOR, '.fe-subject').fill('兴隆的银河')
    await onPage(page, EDITOR, '.fe-content').fill('夏夜银河拱桥')
    await pickFiles(page, onPage(page, EDITOR, '.fe-tool-pic'), PNG)
    await expect(onPage(page, EDITOR, '.fe-pics .ss-upload-img')).toHaveCount(1)
    await onPage(page, EDITOR, '.fe-publish').click()
    const sent = await waitForRequest(page, 'webapi/IDynamicSocial/Add')
    expect(sent.fields).toMatchObject({
      ishowLocation: 1,
      Province: '河北省',
      City: '承德市',
      Area: '兴隆县',
      DetailedAddress: '兴隆县',
    })
    expect(Number(sent.fields.Longitude)).toBeCloseTo(117.6, 0)
    expect(Number(sent.fields.Latitude)).toBeCloseTo(40.4, 0)
  })
})

// Publishing an album: the demo member opens "发布" in the tab container, chooses
// "发摄影", picks two pictures, names the album, publishes, and finds it first in the
// photography tab and on its detail page.
import { test, expect, expectRoute, expectToast, logInDemo, waitForRequest, pickFiles, onPage } from './fixtures'

const EDITOR = 'pagestools/pages/fabu/fatuji'
const INDEX = 'pages/index'
const DETAIL = 'pagesarticle/pages/tuji/tujixiangqing'
const PNG = 'e2e/files/tiny.png'

// The browser gives a position but no address: the coordinates are the album's.
test.use({ geolocation: { longitude: 116.84, latitude: 40.37 }, permissions: ['geolocation'] })

test('a member publishes an album of two pictures and finds it in the photography tab', async ({ page }) => {
  await logInDemo(page)
  await page.locator('.index-publish').click()
  await expectRoute(page, 'pagestools/pages/fabu/fabu')
  await page.locator('.fb-tuji').click()
  await expectRoute(page, EDITOR)
  await expect(onPage(page, EDITOR, '.vq-titlebar-title')).toHaveText('发摄影')

  await pickFiles(page, onPage(page, EDITOR, '.ftj-add'), [PNG, PNG])
  const pictures = onPage(page, EDITOR, '.ftj-img')
  await expect(pictures).toHaveCount(2)
  for (const img of await pictures.all())
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await expect(onPage(page, EDITOR, '.ftj-setcover-on')).toHaveCount(1)

  await onPage(page, EDITOR, '.ftj-item').first().locator('.ftj-caption').fill('主镜拍摄')
  await onPage(page, EDITOR, '.ftj-name').fill('昴星团 M45')
  await onPage(page, EDITOR, '.ftj-equipment').fill('赤道仪 EQ6')
  await onPage(page, EDITOR, '.ftj-publish').click()
  await expectToast(page, '发摄影成功')
  const sent = await waitForRequest(page, 'webapi/IAtlas/Add')
  expect(sent.fields).toMatchObject({
    Id: 0,
    IsAvailable: 0,
    ShowType: 0,
    Name: '昴星团 M45',
    UserId: 1,
    ReleaseStatus: 0,
    Videos: [],
    Longitude: 116.84,
    Latitude: 40.37,
  })
  expect(sent.fields).not.toHaveProperty('key')
  const images = sent.fields.Images as { Thumbnail: string; OriginalPicture: string; content: string }[]
  expect(images.map((i) => i.content)).toEqual(['主镜拍摄', ''])
  expect(images[0].Thumbnail).toMatch(/\/oss\/vqnimage\/\d{6}\/[0-9a-f]{16}\.png\?x-oss-process=image\/resize,w_800$/)
  await expectRoute(page, 'pagescenter/pages/xiangce/xiangce')

  // Newest first: the new album leads the photography tab.
  await onPage(page, 'pagescenter/pages/xiangce/xiangce', '.vq-titlebar-back').click()
  await onPage(page, 'pagestools/pages/fabu/fabu', '.fb-close').click()
  await expectRoute(page, INDEX)
  await onPage(page, INDEX, '.index-cell[data-tab="2"]').click()
  const first = onPage(page, INDEX, '.imedia .wf-item[data-at="0"]')
  await expect(first).toContainText('昴星团 M45')
  await first.click()
  await expectRoute(page, DETAIL)
  await expect(onPage(page, DETAIL, '.vq-titlebar-title')).toHaveText('昴星团 M45')
  await expect(onPage(page, DETAIL, '.tjx-pic')).toHaveCount(2)
  await expect(onPage(page, DETAIL, '.tjx-caption')).toHaveText(['主镜拍摄'])
  await expect(onPage(page, DETAIL, '.tjx-detail-text').first()).toHaveText('赤道仪 EQ6')
})

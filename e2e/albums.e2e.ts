// A member browses the photography tab's waterfall, newest and hottest first, opens an
// album, looks through its pictures, likes it and comments on it.
import { test, expect, expectRoute, logInDemo, standinLog, waitForRequest, onPage } from './fixtures'
import type { Page } from '@playwright/test'

const INDEX = 'pages/index'
const DETAIL = 'pagesarticle/pages/tuji/tujixiangqing'

const lists = async (page: Page) =>
  (await standinLog(page)).filter((r) => r.path === 'WebApi/IAtlas/GetPageList').map((r) => r.fields)

test('the photography tab pages its waterfall, orders by heat, and an album is viewed, liked and commented on', async ({
  page,
}) => {
  await logInDemo(page)
  const tab = (sel: string) => onPage(page, INDEX, '.imedia ' + sel)
  await onPage(page, INDEX, '.index-cell[data-tab="2"]').click()
  await expect(tab('.wf-col')).toHaveCount(2)
  await expect(tab('.imedia-card')).toHaveCount(10)
  await expect(tab('.imedia-status')).toHaveText('上拉加载更多')
  await expect(tab('.imedia-city')).toHaveText('全部地区')
  // Newest first: the first card placed is album 1, and both columns hold cards.
  await expect(tab('.wf-item[data-at="0"] .imedia-card')).toHaveAttribute('data-id', '1')
  for (const col of await tab('.wf-col').all()) expect(await col.locator('.wf-item').count()).toBeGreaterThan(2)
  await expect(tab('.imedia-card[data-id="1"] .imedia-label')).toHaveText(['深空', '星云'])
  await expect(tab('.imedia-card[data-id="1"] .imedia-place')).toHaveText('北京市 密云区')
  await expect(tab('.imedia-card[data-id="1"] .imedia-kind')).toHaveClass(/imedia-kind-pictures/)
  await expect(tab('.imedia-card[data-id="2"] .imedia-kind')).toHaveClass(/imedia-kind-video/)

  // The page bottom brings a second full page of other albums.
  await onPage(page, INDEX, '.imedia-status').scrollIntoViewIfNeeded()
  await onPage(page, INDEX).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(tab('.imedia-card')).toHaveCount(20)
  await expect(tab('.imedia-card[data-id="21"]')).toHaveCount(1)
  await expect(tab('.imedia-status')).toHaveText('上拉加载更多')

  // Hottest first: the list starts afresh with the most liked album.
  await tab('.imedia-order[data-order="1"]').click()
  await expect(tab('.imedia-order-on')).toHaveText('最热')
  await expect(tab('.wf-item[data-at="0"] .imedia-card')).toHaveAttribute('data-id', '2')
  await expect
    .poll(async () => (await lists(page)).at(-1))
    .toMatchObject({ OrderType: '1', PageIndex: '1', CityName: '' })

  await tab('.imedia-order[data-order="0"]').click()
  await expect(tab('.wf-item[data-at="0"] .imedia-card')).toHaveAttribute('data-id', '1')
  await tab('.wf-item[data-at="0"]').click()
  await expectRoute(page, DETAIL)
  await expect(onPage(page, DETAIL, '.vq-titlebar-title')).toHaveText('猎户座大星云 M42')
  await expect(onPage(page, DETAIL, '.tjx-author .tjx-name')).toHaveText('猎户座')
  await expect(onPage(page, DETAIL, '.tjx-pic')).toHaveCount(2)
  await expect(onPage(page, DETAIL, '.tjx-caption')).toHaveText(['主镜拍摄的 M42', '同夜的月亮'])
  await expect(onPage(page, DETAIL, '.tjx-place')).toHaveText('密云观星营地·北京市 密云区')
  await expect(onPage(page, DETAIL, '.tjx-detail-text').first()).toHaveText('赤道仪 EQ6\n折射镜 80ED')
  await expect(onPage(page, DETAIL, '.tjx-price')).toHaveText('下载所需星点20')
  await expect(onPage(page, DETAIL, '.tjx-other')).toHaveCount(3)
  const history = await waitForRequest(page, 'IBrowsingHistory/SetHistory')
  expect(history.fields).toMatchObject({ UserId: '1', DType: '12', TitleId: '1' })

  // The pictures open in the previewer with its position.
  await onPage(page, DETAIL, '.tjx-pic').nth(1).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2')
  await preview.locator('.van-image-preview__close-icon').click()
  await expect(preview).toBeHidden()

  // A like: the count grows and the author hears of it.
  const zan = onPage(page, DETAIL, '.pl-icon-zan')
  await expect(onPage(page, DETAIL, '.tjx-likes')).toHaveText('赞：13')
  await zan.click()
  await expect(zan).toHaveClass(/pl-icon-on/)
  await expect(onPage(page, DETAIL, '.tjx-likes')).toHaveText('赞：14')
  expect((await waitForRequest(page, 'IAtlas/LikeAndCancelLike')).fields).toMatchObject({
    AtlasId: '1',
    userId: '1',
    type: '12',
    RMId: '2',
  })
  const like = await waitForRequest(page, 'api/MessageInfo/Save')
  expect(like.fields).toMatchObject({ userId: 2, msgType: '点赞' })

  // A comment of type 12.
  const input = onPage(page, DETAIL, '.pl-input')
  await input.click()
  await input.fill('好清晰的星云')
  await onPage(page, DETAIL, '.pl-send').click()
  await expect(onPage(page, DETAIL, '.pl-item').first().locator('.pl-text')).toHaveText('好清晰的星云')
  expect((await waitForRequest(page, 'WebAPI/IComment/Save')).fields).toMatchObject({
    Contents: '好清晰的星云',
    ArticleId: '1',
    Type: '12',
  })
})

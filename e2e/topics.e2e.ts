// A member browses the topic ranking, searches it, opens a topic and its feed, and
// takes part through the topic-reply editor after logging in; the reply heads the
// newest feed when the editor goes back.
import {
  test,
  expect,
  expectRoute,
  expectToast,
  standinLog,
  submitDemoLogin,
  waitForRequest,
  onPage,
  scrollToEnd,
} from './fixtures'

const LIST = 'pagesarticle/pages/huati/huati'
const DETAIL = 'pagesarticle/pages/huati/huatixiangqing'
const EDITOR = 'pagestools/pages/fabu/fahuati'

test('the ranking pages by ten, draws the first five in full, and finds topics by a search word', async ({ page }) => {
  // Short enough a screen that the first page scrolls.
  await page.setViewportSize({ width: 390, height: 600 })
  await page.goto(`/#/${LIST}`)
  const rows = onPage(page, LIST, '.ht-row')
  await expect(rows).toHaveCount(10)
  await expect(onPage(page, LIST, '.ht-foot')).toHaveText('上拉加载更多')
  await expect(onPage(page, LIST, '.ht-row-full')).toHaveCount(5)
  await expect(onPage(page, LIST, '.ht-rank-1')).toHaveText('1')
  // Topic 6 has no picture of its own, belongs to a sky event and is on the rise.
  const sixth = rows.nth(5)
  await expect(sixth.locator('.ht-title')).toHaveText('双子座流星雨')
  await expect(sixth.locator('.ht-cover')).toHaveCount(0)
  await expect(sixth.locator('.ht-sky')).toHaveCount(1)
  await expect(sixth.locator('.ht-up')).toHaveCount(1)
  await expect
    .poll(() =>
      rows
        .nth(3)
        .locator('.ht-cover')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0)

  // Hottest first, ten a page: two full pages and a short one.
  await onPage(page, LIST, '.ht-foot').scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(20)
  await expect(onPage(page, LIST, '.ht-foot')).toHaveText('上拉加载更多')
  await scrollToEnd(page, LIST)
  await expect(rows).toHaveCount(28)
  await expect(onPage(page, LIST, '.ht-foot')).toContainText('没有更多了')

  await onPage(page, LIST, '.ht-search').click()
  await expectRoute(page, 'pagestools/pages/sousuo/sousuo')

  await page.goto(`/#/${LIST}?SearchKey=${encodeURIComponent('流星')}`)
  await page.reload()
  await expect(onPage(page, LIST, '.ht-title')).toHaveText(['流星雨', '双子座流星雨'])
  await expect(onPage(page, LIST, '.ht-foot')).toContainText('没有更多了')
  expect((await waitForRequest(page, 'ITheMe/GetPageList')).fields).toMatchObject({
    SearchKey: '流星',
    PageIndex: '1',
    PageSize: '10',
    GetPost: 'false',
  })
})

test('a member opens a topic, reads its feed in both orders, and takes part after logging in', async ({ page }) => {
  await page.goto(`/#/${LIST}`)
  await onPage(page, LIST, '.ht-row[data-id="1"]').click()
  await expectRoute(page, DETAIL)
  await expect(onPage(page, DETAIL, '.htq-name')).toHaveText('#月面观测#')
  await expect(onPage(page, DETAIL, '.htq-heat')).toHaveText('热度 1280')
  await expect(onPage(page, DETAIL, '.htq-tab-on')).toHaveText('最新')
  await expect(onPage(page, DETAIL, '.tz')).toHaveCount(3)
  await expect(onPage(page, DETAIL, '.htq-foot')).toContainText('没有更多了')
  const history = await waitForRequest(page, 'IBrowsingHistory/SetHistory')
  expect(history.fields).toMatchObject({ UserId: '0', DType: '10', Title: '月面观测', TitleId: '1' })

  await onPage(page, DETAIL, '.htq-tab').filter({ hasText: '最热' }).click()
  await expect(onPage(page, DETAIL, '.htq-tab-on')).toHaveText('最热')
  await expect(onPage(page, DETAIL, '.tz')).toHaveCount(3)
  expect((await waitForRequest(page, 'ITheMe/GetBlendDataList')).fields).toMatchObject({
    order: '0',
    tiezi: '0',
    huifu: '0',
    themeId: '1',
  })

  // A visitor's star is refused by the service.
  await onPage(page, DETAIL, '.htq-star').click()
  await expectToast(page, '请先登录')

  await onPage(page, DETAIL, '.htq-join').click()
  await expectRoute(page, 'pages/accont/login')
  await submitDemoLogin(page)
  await expectRoute(page, DETAIL)
  await onPage(page, DETAIL, '.htq-star').click()
  await expect(onPage(page, DETAIL, '.htq-star')).toHaveClass(/htq-star-on/)

  await onPage(page, DETAIL, '.htq-join').click()
  await expectRoute(page, EDITOR)
  await expect(onPage(page, EDITOR, '.fe-topic-text')).toHaveText('# 选择话题(月面观测)')
  await onPage(page, EDITOR, '.fe-content').fill('今晚的月面，第谷环形山很清楚')
  const added = page.waitForResponse((r) => r.url().includes('/main/webapi/IDynamicSocial/Add'))
  await onPage(page, EDITOR, '.fe-publish').click()
  const reply = (await (await added).json()).data
  await expectToast(page, '发布成功')
  const sent = await waitForRequest(page, 'webapi/IDynamicSocial/Add')
  expect(sent.fields).toMatchObject({ ThemeId: 1, ThemeName: '月面观测', DType: 0, UserId: 1 })

  await expectRoute(page, DETAIL)
  await expect(onPage(page, DETAIL, '.htq-tab-on')).toHaveText('最新')
  await expect(onPage(page, DETAIL, '.tz')).toHaveCount(4)
  // A reply has no title: its card reads as the brand, by the member who wrote it.
  await expect(onPage(page, DETAIL, '.tz').first()).toHaveAttribute('data-id', String(reply))
  await expect(onPage(page, DETAIL, '.tz').first().locator('.tz-name')).toHaveText('星空漫步者')
  const feeds = (await standinLog(page)).filter((r) => r.path === 'ITheMe/GetBlendDataList')
  expect(feeds.at(-1)!.fields).toMatchObject({ order: '1', tiezi: '0', huifu: '0', userId: '1' })
})

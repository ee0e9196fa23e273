// A member searches from the home tab: the search page with its hot words, the mixed
// results with their kind tabs, a result opened, and the history kept for next time.
import { test, expect, expectRoute, waitForRequest, onPage } from './fixtures'

const SEARCH = 'pagestools/pages/sousuo/sousuo'
const RESULTS = 'pagestools/pages/sousuo/sousuojieguo'
const POST = 'pagesarticle/pages/shequ/tiezixiangqing'

test('a member searches from the home tab, switches kind tabs, opens a result, and finds the word in the history', async ({
  page,
}) => {
  await page.goto('/#/pages/index')
  await expectRoute(page, 'pages/index')
  await onPage(page, 'pages/index', '.ihome-search-box').click()
  await expectRoute(page, SEARCH)
  await expect(onPage(page, SEARCH, '.ss-hot-word')).toHaveText(['猎户座', '流星雨', '月面', '银河', '木星'])
  await expect(onPage(page, SEARCH, '.ss-word')).toHaveCount(0)

  const box = onPage(page, SEARCH, '.ssb-input')
  await box.fill('猎户座')
  await box.press('Enter')
  await expectRoute(page, RESULTS)
  expect((await waitForRequest(page, 'ISearchWord/SaveSeachWord')).fields).toMatchObject({
    MId: '0',
    SkillName: '猎户座',
  })
  await expect(onPage(page, RESULTS, '.ssb-input')).toHaveValue('猎户座')

  // "综合": the post, the news item and the member, one list.
  await expect(onPage(page, RESULTS, '.ssj-row .ssj-subject')).toContainText(['昨夜的猎户座大星云'])
  await expect(onPage(page, RESULTS, '.ssj-subject img').first()).toBeVisible()
  await expect(onPage(page, RESULTS, '.ssj-kind-4 .ssj-title')).toContainText(['猎户座大星云的新照片'])
  await expect(onPage(page, RESULTS, '.ssj-kind-5 .ssj-title')).toHaveText(['猎户座'])
  await expect(onPage(page, RESULTS, '.ssj-foot')).toContainText('没有更多了')

  // "用户": members only, asked for with Tag 5 from the first page.
  await onPage(page, RESULTS, '.ssj-tab').filter({ hasText: '用户' }).click()
  await expect(onPage(page, RESULTS, '.ssj-tab-on')).toHaveText('用户')
  await expect(onPage(page, RESULTS, '.ssj-row')).toHaveCount(1)
  await expect(onPage(page, RESULTS, '.ssj-kind-5 .ssj-title')).toHaveText('猎户座')
  expect((await waitForRequest(page, 'ISearch/GetPageList')).fields).toMatchObject({
    Tag: '5',
    PageIndex: '1',
    tiezi: '0',
    yonghu: '0',
    SearchKey: '猎户座',
  })

  // "摄影": the album with its place.
  await onPage(page, RESULTS, '.ssj-tab').filter({ hasText: '摄影' }).click()
  await expect(onPage(page, RESULTS, '.ssj-kind-3 .ssj-title')).toHaveText(['猎户座大星云 M42'])
  await expect(onPage(page, RESULTS, '.ssj-row')).toHaveCount(1)

  // "贴子": the post, which opens its detail.
  await onPage(page, RESULTS, '.ssj-tab').filter({ hasText: '贴子' }).click()
  await expect(onPage(page, RESULTS, '.ssj-kind-5')).toHaveCount(0)
  await onPage(page, RESULTS, '.ssj-row').filter({ hasText: '昨夜的猎户座大星云' }).click()
  await expectRoute(page, POST)
  await expect(page).toHaveURL(/did=1/)

  // Back on the search page the history is as it was when the page was made; a new
  // search page shows the word.
  await page.goBack()
  await expectRoute(page, RESULTS)
  await onPage(page, RESULTS, '.ssb-cancel').click()
  await expectRoute(page, SEARCH)
  await expect(onPage(page, SEARCH, '.ss-word')).toHaveCount(0)
  await onPage(page, SEARCH, '.ssb-cancel').click()
  await expectRoute(page, 'pages/index')
  await onPage(page, 'pages/index', '.ihome-search-more').click()
  await expectRoute(page, SEARCH)
  await expect(onPage(page, SEARCH, '.ss-word')).toHaveText(['猎户座'])
  await expect(onPage(page, SEARCH, '.ss-hot-row').first()).toContainText('59')

  // A history word searches again; the delete control empties the history.
  await onPage(page, SEARCH, '.ss-word').click()
  await expectRoute(page, RESULTS)
  await expect(onPage(page, RESULTS, '.ssj-kind-5')).toHaveCount(1)
  await onPage(page, RESULTS, '.ssb-cancel').click()
  await onPage(page, SEARCH, '.ss-clear').click()
  await expect(onPage(page, SEARCH, '.ss-word')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('vqn:SearchKey'))).toBe('[]')
})

// The community: from the home feed's "更多" to the community home, a board, its post
// tabs, and the post editor with the board chosen.
import { test, expect, expectRoute, logInDemo, standinLog, onPage } from './fixtures'
import type { Page } from '@playwright/test'

const HOME = 'pagesarticle/pages/shequ/shequ'
const BOARD = 'pagesarticle/pages/shequ/shequxiangqing'
const EDITOR = 'pagestools/pages/fabu/fatiezi'

const boardCalls = async (page: Page) =>
  (await standinLog(page)).filter(
    (r) =>
      r.path === 'IDynamicSocial/GetDynamicAllDataList' && r.fields.PostTypeId === '2' && r.fields.pageSize === '10',
  )

test('a member walks from the community home into a board, switches its post tabs and opens the editor for it', async ({
  page,
}) => {
  await logInDemo(page)
  await onPage(page, 'pages/index', '.ihome-feed-more').click()
  await expectRoute(page, HOME)

  // Community home: the banners with pictures, the boards, the newest posts with the ad unit.
  await expect(onPage(page, HOME, '.sq-banner:not(.van-swipe-item--clone) .sq-banner-text')).toHaveText([
    '深空摄影：本周精选',
    '月面观测交流',
  ])
  await expect(onPage(page, HOME, '.sq-board')).toHaveCount(3)
  await expect(onPage(page, HOME, '.sq-list > .tz')).toHaveCount(10)
  await expect(onPage(page, HOME, '.sq-list > :nth-child(2)')).toHaveClass(/sq-ad/)
  await expect(onPage(page, HOME, '.sq-tabs .sqt-on')).toHaveText('最新')

  // Scrolling down brings the fixed copy of the tabs; "精选" there lists the featured posts.
  await onPage(page, HOME, '.sq-foot').scrollIntoViewIfNeeded()
  await expect(onPage(page, HOME, '.sq-floating')).toBeVisible()
  await onPage(page, HOME, '.sq-floating .sqt-tab').filter({ hasText: '精选' }).click()
  // The featured posts, newest first: 1, 13 and 16, then older ones.
  await expect(onPage(page, HOME, '.sq-list > .tz').nth(1)).toHaveAttribute('data-id', '13')
  await expect(onPage(page, HOME, '.sq-list > .tz')).toHaveCount(10)
  await onPage(page, 'pagesarticle/pages/shequ/shequ', '.sq-board')
    .first()
    .evaluate((el) => el.scrollIntoView())

  // The board "深空摄影": head, hot posts, active members, its newest posts.
  await onPage(page, HOME, '.sq-board[data-id="2"]').click()
  await expectRoute(page, BOARD)
  await expect(onPage(page, BOARD, '.sqx-name')).toHaveText('深空摄影')
  await expect(onPage(page, BOARD, '.sqx-hot')).toHaveCount(6)
  await expect(onPage(page, BOARD, '.sqx-nick')).toHaveText(['猎户座', '星空漫步者', '游客'])
  await expect(onPage(page, BOARD, '.sqx-list > .tz')).toHaveCount(10)

  // Its tabs: "最热" and "精选" each restart the list from the first page.
  await onPage(page, BOARD, '.sqt-tab').filter({ hasText: '最热' }).click()
  await expect(onPage(page, BOARD, '.sqt-on')).toHaveText('最热')
  await expect
    .poll(async () => (await boardCalls(page)).map((r) => [r.fields.type, r.fields.pageNo]))
    .toEqual([
      ['1', '1'],
      ['3', '1'],
    ])
  await onPage(page, BOARD, '.sqt-tab').filter({ hasText: '精选' }).click()
  await expect(onPage(page, BOARD, '.sqx-list > .tz').nth(1)).toHaveAttribute('data-id', '13')
  await expect(onPage(page, BOARD, '.sqx-list > .tz')).toHaveCount(10)
  expect((await boardCalls(page)).at(-1)!.fields).toMatchObject({ type: '4', IsRecommend: '1', city: '' })

  // "发帖" opens the editor with this board chosen.
  await onPage(page, BOARD, '.sqx-post').click()
  await expectRoute(page, EDITOR)
  expect(await page.evaluate(() => decodeURIComponent(location.hash))).toContain('typeid=2&typename=深空摄影')
  await expect(onPage(page, EDITOR, '.fe-board-on')).toHaveText('深空摄影')
})

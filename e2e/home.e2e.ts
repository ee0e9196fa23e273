// The home tab: banner header, strips and the feed from the stand-in; a feed tab
// switch, the next page at the bottom, and a tap that opens a post.
import { test, expect, expectRoute, standinLog, onPage } from './fixtures'
import type { Page } from '@playwright/test'

const home = (page: Page, sel: string) => onPage(page, 'pages/index', `.ihome ${sel}`)

test('the home tab shows banners, strips and the feed, switches feed tabs, pages at the bottom and opens a post', async ({
  page,
}) => {
  await page.goto('/#/pages/index')
  await expectRoute(page, 'pages/index')

  // Banner header: the first banner becomes current, its caption shows, then the background.
  await expect(home(page, '.ihome-banner')).toHaveCount(3)
  await expect(home(page, '.ihome-banner-on')).toHaveCount(1)
  await expect(home(page, '.ihome-caption')).toHaveText('猎户座大星云：一夜的跟踪拍摄')
  await expect(home(page, '.ihome-bg')).toHaveAttribute(
    'src',
    /\/oss\/vqnimage\/sample\/m42\.png\?x-oss-process=image\/resize,w_750$/,
    { timeout: 6000 },
  )

  // Strips: seven news items, the topics that hold three posts, the events.
  await expect(home(page, '.ihome-news-card')).toHaveCount(7)
  await expect(home(page, '.ihome-topic-card')).toHaveCount(4)
  await expect(home(page, '.ihome-topic-card').first().locator('.ihome-topic-post')).toHaveCount(3)
  await expect(home(page, '.ihome-event-card')).toHaveCount(4)

  // The "推荐" feed: a full first page with the ad unit after the first post.
  const cards = home(page, '.ihome-feed .tz')
  await expect(cards).toHaveCount(10)
  await expect(home(page, '.ihome-feed > .vq-rows:first-child > :nth-child(2)')).toHaveClass(/ihome-ad/)
  await expect(home(page, '.ihome-loadmore')).toHaveText('上拉加载更多')

  // The live tab, then back to "推荐".
  await home(page, '.ihome-feed-tab').filter({ hasText: '直播' }).click()
  await expect(home(page, '.ihome-live')).toHaveCount(10)
  await expect(home(page, '.ihome-live').first().locator('.ihome-live-likes')).toHaveText('10')
  await expect(home(page, '.ihome-live').first().locator('.ihome-live-viewers')).toHaveText('12.35w观看')
  await home(page, '.ihome-feed-tab').filter({ hasText: '推荐' }).click()
  await expect(home(page, '.ihome-feed-tab-on')).toHaveText('推荐')
  await expect(cards).toHaveCount(10)
  // The first page has answered (the page bottom is ignored while it is on its way).
  await expect
    .poll(async () => (await standinLog(page)).filter((r) => r.path === 'IDynamicSocial/GetTjPageList').length)
    .toBe(2)
  await expect(home(page, '.ihome-loadmore')).toHaveText('上拉加载更多')

  // The page bottom brings the second page, ten older posts.
  await home(page, '.ihome-space').scrollIntoViewIfNeeded()
  await expect(cards).toHaveCount(20)
  await expect(home(page, '.ihome-loadmore')).toHaveText('上拉加载更多')
  const pages = (await standinLog(page))
    .filter((r) => r.path === 'IDynamicSocial/GetTjPageList')
    .map((r) => r.fields.PageIndex)
  expect(pages).toEqual(['1', '1', '2'])

  // A tap on the first post opens its detail.
  await cards.first().locator('.tz-text').click()
  await expectRoute(page, 'pagesarticle/pages/shequ/tiezixiangqing')
  expect(await page.evaluate(() => location.hash)).toContain('did=1')
  await expect(onPage(page, 'pagesarticle/pages/shequ/tiezixiangqing', '.txq-body')).toContainText('在郊外拍到了 M42')
})

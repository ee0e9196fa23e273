// The demo member's own lists: a favourite post shows under favourites, a viewed post
// under footprints, and the member's own posts and albums can be switched and deleted.
import { test, expect, expectRoute, expectToast, logInDemo, submitDemoLogin, waitForRequest, onPage } from './fixtures'
import type { Page } from '@playwright/test'

const POST = 'pagesarticle/pages/shequ/tiezixiangqing'
const FAVOURITES = 'pagescenter/pages/shoucang/shoucang'
const FOOTPRINTS = 'pagescenter/pages/zuji/zuji'
const MY_POSTS = 'pagescenter/pages/wodetiezi/wodetiezi'
const MY_ALBUMS = 'pagescenter/pages/xiangce/xiangce'

async function open(page: Page, route: string) {
  await page.goto('/#/' + route)
  await expectRoute(page, route.split('?')[0])
}

test('a favourite post shows under favourites and the viewed post under footprints', async ({ page }) => {
  await logInDemo(page)
  await open(page, `${POST}?did=1`)
  await waitForRequest(page, 'IBrowsingHistory/SetHistory')
  await onPage(page, POST, '.pl-icon-fav').click()
  await expect(onPage(page, POST, '.pl-icon-fav')).toHaveClass(/pl-icon-on/)

  await open(page, FAVOURITES)
  await expect(onPage(page, FAVOURITES, '.sc-tab-on')).toHaveText('贴子')
  await expect(onPage(page, FAVOURITES, '.tz')).toHaveCount(1)
  await expect(onPage(page, FAVOURITES, '.tz')).toHaveAttribute('data-id', '1')
  await expect(onPage(page, FAVOURITES, '.lf-text')).toHaveText('到底了没有更多了')
  await onPage(page, FAVOURITES, '.sc-tab[data-key="12"]').click()
  await expect(onPage(page, FAVOURITES, '.sc-album')).toHaveCount(0)
  await expect(onPage(page, FAVOURITES, '.es-text')).toHaveText('还没有收藏')

  await open(page, FOOTPRINTS)
  await expect(onPage(page, FOOTPRINTS, '.zj-row')).toHaveCount(1)
  // The title's emoji code shows as its picture.
  await expect(onPage(page, FOOTPRINTS, '.zj-title')).toHaveText('昨夜的猎户座大星云')
  await expect(onPage(page, FOOTPRINTS, '.zj-title img.emojiicon')).toHaveAttribute('alt', '[哈]')
  await expect(onPage(page, FOOTPRINTS, '.zj-kind')).toHaveText('帖子')
  await onPage(page, FOOTPRINTS, '.zj-row').click()
  await expectRoute(page, POST)
})

test('the member sees the own posts and albums, makes one private and deletes one', async ({ page }) => {
  await logInDemo(page)
  await open(page, MY_POSTS)
  const post = onPage(page, MY_POSTS, '.wt-post[data-id="3"]')
  await expect(post.locator('.wt-subject')).toHaveText('第一次看到土星环')
  await expect(post.locator('.wt-status')).toHaveText('公开')
  await post.locator('.mine-more').click()
  await post.locator('.wt-toggle').click()
  await expect(post.locator('.wt-status')).toHaveText('私密')
  await post.locator('.mine-more').click()
  await post.locator('.wt-del').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(onPage(page, MY_POSTS, '.wt-post[data-id="3"]')).toHaveCount(0)

  await open(page, MY_ALBUMS)
  await expect(onPage(page, MY_ALBUMS, '.xc-space-text')).toHaveText('0.29 G / 5.00 G')
  await expect(onPage(page, MY_ALBUMS, '.xc-album')).toHaveCount(10)
  const album = onPage(page, MY_ALBUMS, '.xc-album[data-id="3"]')
  await expect(album.locator('.xc-name')).toHaveText('北京的月亮')
  // Each album's size from the sizes of its pictures.
  await expect(album.locator('.xc-size')).toHaveText(/^[1-9]\d*\.\d\dMb$/)
  await album.locator('.mine-more').click()
  await album.locator('.xc-toggle').click()
  await expectToast(page, '设置成功')
  await expect(album.locator('.xc-status')).toHaveText('私密')
  await album.locator('.mine-more').click()
  await album.locator('.xc-del').click()
  await page.locator('.van-dialog__confirm').click()
  // The list starts again from its first page, a full one without the album.
  await expect(onPage(page, MY_ALBUMS, '.xc-album[data-id="3"]')).toHaveCount(0)
  await expect(onPage(page, MY_ALBUMS, '.xc-album')).toHaveCount(10)
  await expect(onPage(page, MY_ALBUMS, '.xc-album[data-id="41"]')).toBeVisible()
})

test('an error page in place of the favourites says so, and the retry shows the list', async ({ page }) => {
  await logInDemo(page)
  let failing = true
  await page.route('**/IRQZLikePro/GetPageList', (route) =>
    failing
      ? route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500</body></html>' })
      : route.continue(),
  )
  await open(page, FAVOURITES)
  await expect(onPage(page, FAVOURITES, '.load-failed-text')).toHaveText('加载失败，请检查网络')
  await expect(onPage(page, FAVOURITES, '.lf-text, .es-text')).toHaveCount(0)
  failing = false
  await onPage(page, FAVOURITES, '.load-failed-retry').click()
  await expect(onPage(page, FAVOURITES, '.es-text')).toHaveText('还没有收藏')
  await expect(onPage(page, FAVOURITES, '.load-failed')).toHaveCount(0)
})

test('a visitor opening the footprints by address is sent to log in, then sees them', async ({ page }) => {
  await page.goto('/#/' + FOOTPRINTS)
  await expectRoute(page, 'pages/accont/login')
  await submitDemoLogin(page)
  await expectRoute(page, FOOTPRINTS)
  await expect(onPage(page, FOOTPRINTS, '.member-gate')).toHaveCount(0)
  await waitForRequest(page, 'IBrowsingHistory/GetByUserId')
})

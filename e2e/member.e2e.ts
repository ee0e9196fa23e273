// Member pages: the demo member opens a post author's home page from the post, follows
// the author, finds them among their follows and the author's fans, and opens the level page.
import { test, expect, expectRoute, logInDemo, waitForRequest, onPage } from './fixtures'

const POST = 'pagesarticle/pages/shequ/tiezixiangqing'
const HOME = 'pages/index/userhome'
const FOLLOWS = 'pages/index/userguanzhu'
const FANS = 'pages/index/userfensi'
const LEVEL = 'pages/index/userlevel'

test('a member follows a post author from the author’s home page and sees them in the follow list', async ({
  page,
}) => {
  await logInDemo(page)
  // Post 11 is by 天琴座 (member 3), whom the demo member does not follow yet.
  await page.goto(`/#/${POST}?did=11`)
  await expect(onPage(page, POST, '.txq-name')).toHaveText('天琴座')
  await onPage(page, POST, '.txq-author').click()
  await expectRoute(page, HOME)
  await expect(onPage(page, HOME, '.uh-did')).toHaveText('#3')
  await expect(onPage(page, HOME, '.uh-name')).toHaveText('天琴座')
  await expect(onPage(page, HOME, '.tz').first()).toBeVisible()
  await expect(onPage(page, HOME, '.uh-fans')).toHaveText('0')

  await onPage(page, HOME, '.uh-follow').click()
  await expect(onPage(page, HOME, '.uh-unfollow')).toBeVisible()
  const sent = await waitForRequest(page, 'WebAPI/IDynamicSocial/AddMemberFollow')
  expect(sent.fields).toMatchObject({ FollowMId: '3', MId: '1' })

  // The author's fans: the demo member, who follows them.
  await onPage(page, HOME, '.uh-fans').click()
  await expectRoute(page, FANS)
  await expect(onPage(page, FANS, '.ml-name')).toHaveText(['星空漫步者'])

  // The demo member's own follows now hold the author.
  await page.goto(`/#/${FOLLOWS}?did=1`)
  const row = onPage(page, FOLLOWS, '.ml-row').filter({ hasText: '天琴座' })
  await expect(row).toHaveCount(1)
  await expect(row.locator('.ml-unfollow')).toBeVisible()
  await row.locator('.ml-avatar').click()
  await expectRoute(page, HOME)
  // A second home page of the author stands on top of the first.
  await expect(onPage(page, HOME, '.uh-unfollow')).toHaveCount(2)
  await expect(onPage(page, HOME, '.uh-unfollow').last()).toBeVisible()

  // Level: 1,260 lifetime star points with the rules at 500 and 2,000.
  await page.goto(`/#/${LEVEL}`)
  await expect(onPage(page, LEVEL, '.ul-name')).toHaveText('二级观星者( 我的星点1260 )')
  await expect(onPage(page, LEVEL, '.ul-next')).toHaveText('距下一等级还差740星点')
  await expect(onPage(page, LEVEL, '.ul-rule')).toHaveCount(4)
})

// A member looks through the events: the list and its second page, an event with its
// entrants by category, a free vote, the rules, and the event's ranking.
import { test, expect, expectRoute, expectToast, logInDemo, waitForRequest, onPage, scrollToEnd } from './fixtures'
import type { Page } from '@playwright/test'

const LIST = 'pagesarticle/huodong/huodongliebiao'
const DETAIL = 'pagesarticle/huodong/huodongxiangqing'
const RULES = 'pagesarticle/huodong/guize'
const RANKING = 'pagesarticle/huodong/paihang'

const toBottom = (page: Page, route: string) => onPage(page, route).evaluate((el) => el.scrollTo(0, el.scrollHeight))

test('a member pages the event list, opens an event, votes for an entrant and reads the rules', async ({ page }) => {
  await logInDemo(page)
  await page.goto(`/#/${LIST}`)
  await expect(onPage(page, LIST, '.vq-titlebar-title')).toHaveText('活动列表')
  await expect(onPage(page, LIST, '.hdl-row')).toHaveCount(8)
  await expect(onPage(page, LIST, '.hdl-foot')).toHaveText('上啦加载更多')
  await expect(onPage(page, LIST, '.hdl-row[data-id="1"] .hdl-state')).toHaveText('立即参加')
  await expect(onPage(page, LIST, '.hdl-row[data-id="4"] .hdl-state')).toHaveText('已经结束')
  // Two full pages of eight and a short one.
  await toBottom(page, LIST)
  await expect(onPage(page, LIST, '.hdl-row')).toHaveCount(16)
  await expect(onPage(page, LIST, '.hdl-foot')).toHaveText('上啦加载更多')
  await scrollToEnd(page, LIST)
  await expect(onPage(page, LIST, '.hdl-row')).toHaveCount(22)
  await expect(onPage(page, LIST, '.hdl-foot')).toHaveText('已经到底了')

  await onPage(page, LIST, '.hdl-row[data-id="1"] .hdl-title').click()
  await expectRoute(page, DETAIL)
  await expect(onPage(page, DETAIL, '.hdx-traffic')).toHaveText('3560')
  await expect(onPage(page, DETAIL, '.hdx-state-btn')).toHaveText('投票已开始')
  await expect(onPage(page, DETAIL, '.hdu-cat')).toHaveText(['全部', '星野', '深空'])
  await expect(onPage(page, DETAIL, '.hdu-card')).toHaveCount(6)
  await expect(onPage(page, DETAIL, '.hdu-card[data-id="101"] .hdu-votes')).toHaveText('人气 1.23w')
  await expect(onPage(page, DETAIL, '.hdu-card[data-id="105"] .hdu-label')).toHaveCount(0)
  await toBottom(page, DETAIL)
  await expect(onPage(page, DETAIL, '.hdu-card')).toHaveCount(8)
  await expect(onPage(page, DETAIL, '.hdx-foot')).toHaveText('已经到底了')

  await onPage(page, DETAIL, '.hdu-cat').filter({ hasText: '深空' }).click()
  await expect(onPage(page, DETAIL, '.hdu-card')).toHaveCount(3)
  const asked = await waitForRequest(page, 'WebAPI/IEvents/GetJoinEvent')
  expect(asked.fields).toMatchObject({ ActivityClass: '深空', pageNo: '1', EId: '1', UserId: '1' })

  const card = onPage(page, DETAIL, '.hdu-card[data-id="104"]')
  await card.locator('.hdu-vote').click()
  await expectToast(page, '投票成功')
  await expect(card.locator('.hdu-votes')).toHaveText('人气 741')
  await card.locator('.hdu-vote').click()
  await expectToast(page, '今天已经为TA投过票了')
  await expect(card.locator('.hdu-votes')).toHaveText('人气 741')

  await onPage(page, DETAIL, '.hdx-bar-rules').click()
  await expectRoute(page, RULES)
  await expect(onPage(page, RULES, '.hdg-head')).toHaveText('活动说明')
  await expect(onPage(page, RULES, '.hdg-rules strong')).toHaveText('2026 星空摄影大赛')
  await expect(onPage(page, RULES, '.hdg-rules li')).toHaveCount(2)
})

test('the ranking of an event sorts by heat and shows the votes of each entrant', async ({ page }) => {
  await page.goto(`/#/${RANKING}?id=1`)
  await expect(onPage(page, RANKING, '.vq-titlebar-title')).toHaveText('排行榜')
  await expect(onPage(page, RANKING, '.hdu-card')).toHaveCount(6)
  await expect(onPage(page, RANKING, '.hdu-card').first().locator('.hdu-votes')).toHaveText('1.23w票')
  await expect(onPage(page, RANKING, '.hdp-foot')).toHaveText('努力加载中')
  await onPage(page, RANKING, '.hdu-sort').filter({ hasText: '热度排行' }).click()
  await expect(onPage(page, RANKING, '.hdu-card').first()).toHaveAttribute('data-id', '103')
  await toBottom(page, RANKING)
  await expect(onPage(page, RANKING, '.hdu-card')).toHaveCount(8)
  await expect(onPage(page, RANKING, '.hdp-foot')).toHaveText('到底了,没有更多了')
})

// The thirty pages members use most, as the picture and accessibility checks open
// them: a route (with its query), or the tab container with one tab chosen, or a page
// reached by a tap; and whether a visitor can see it at all.
import type { Page } from '@playwright/test'
import { expect, expectRoute, standinLog, onPage } from './fixtures'

export interface MainPage {
  name: string
  route: string
  query?: string
  tab?: string
  // A tap on the page opened first (route) that leads to this page (reached).
  via?: { sel: string; reached: string }
  memberOnly?: boolean
}

export const MAIN_PAGES: MainPage[] = [
  { name: 'home tab', route: 'pages/index', tab: '首页' },
  { name: 'photography tab', route: 'pages/index', tab: '摄影' },
  { name: 'messages tab', route: 'pages/index', tab: '消息', memberOnly: true },
  { name: 'mine tab', route: 'pages/index', tab: '我的' },
  { name: 'post detail', route: 'pagesarticle/pages/shequ/tiezixiangqing', query: 'did=1' },
  { name: 'news list', route: 'pagesarticle/pages/zixun/zixun' },
  { name: 'news detail', route: 'pagesarticle/pages/zixun/zixunxiangqing', query: 'did=1' },
  { name: 'topics', route: 'pagesarticle/pages/huati/huati' },
  { name: 'topic detail', route: 'pagesarticle/pages/huati/huatixiangqing', query: 'did=1' },
  { name: 'community', route: 'pagesarticle/pages/shequ/shequ' },
  { name: 'board', route: 'pagesarticle/pages/shequ/shequxiangqing', query: 'did=2' },
  { name: 'member home', route: 'pages/index/userhome', query: 'did=2' },
  { name: 'album detail', route: 'pagesarticle/pages/tuji/tujixiangqing', query: 'did=1&type=0' },
  { name: 'search', route: 'pagestools/pages/sousuo/sousuo' },
  { name: 'stargazing', route: 'pagestianwen/pages/guanxing/guanxing' },
  { name: 'calendar', route: 'pagestianwen/pages/tianxiangrili/tianxiangrili' },
  { name: 'login', route: 'pages/accont/login' },
  { name: 'publish chooser', route: 'pagestools/pages/fabu/fabu', memberOnly: true },
  { name: 'settings', route: 'pagescenter/pages/sets/index', memberOnly: true },
  { name: 'profile', route: 'pagescenter/pages/sets/baseinfo', memberOnly: true },
  { name: 'check-in', route: 'pagescenter/pages/qiandao/qiandao', memberOnly: true },
  { name: 'star points', route: 'pagescenter/pages/wodexingdian/wodexingdian', memberOnly: true },
  {
    name: 'inbox',
    route: 'pagescenter/pages/xiaoxi/xiaoxi',
    query: 'msgtype=' + encodeURIComponent('点赞'),
    memberOnly: true,
  },
  { name: 'my posts', route: 'pagescenter/pages/wodetiezi/wodetiezi', memberOnly: true },
  { name: 'events', route: 'pagesarticle/huodong/huodongliebiao' },
  { name: 'event detail', route: 'pagesarticle/huodong/huodongxiangqing', query: 'id=1' },
  { name: 'entrant', route: 'pagesarticle/huodong/xuanshouxiangqing', query: 'id=101' },
  { name: 'cart', route: 'pagesshop/pages/dingdan/gouwuche', memberOnly: true },
  {
    name: 'checkout',
    route: 'pagesshop/pages/dingdan/gouwuche',
    via: { sel: '.gwc-go', reached: 'pagesshop/pages/dingdan/jiesuan' },
    memberOnly: true,
  },
  { name: 'orders', route: 'pagesshop/pages/dingdan/dingdanliebiao', query: 'type=0', memberOnly: true },
  { name: 'lives', route: 'pageszhibo/index' },
]

// Further pages whose pictures come from the event host and the shop.
export const MORE_PICTURE_PAGES: MainPage[] = [
  { name: 'gift page', route: 'pagesarticle/huodong/songliwu' },
  { name: 'order detail', route: 'pagesshop/pages/dingdan/dingdanxiangqing', query: 'id=1', memberOnly: true },
  { name: 'review', route: 'pagesshop/pages/dingdan/pingjia', query: 'id=9003', memberOnly: true },
  { name: 'level page', route: 'pages/index/userlevel', memberOnly: true },
  { name: 'about', route: 'pagescenter/pages/sets/about' },
  { name: 'licence photos', route: 'pagescenter/pages/sets/zzxx' },
  { name: 'verification', route: 'pagescenter/pages/sets/renzheng', memberOnly: true },
  { name: 'creator landing', route: 'pagescenter/pages/chuangzuo/chuangzuoruzhu' },
  { name: 'creator application', route: 'pagescenter/pages/chuangzuo/ruzhu', memberOnly: true },
  { name: 'picture viewer', route: 'pagesarticle/tupianxiangqing/tupianxiangqing' },
  { name: 'cloud maps', route: 'pagestianwen/pages/fengyun/fengyun' },
  { name: 'my events', route: 'pagesarticle/huodong/wode', memberOnly: true },
  { name: 'contest list', route: 'vote/list' },
  { name: 'contest entry', route: 'vote/detial' },
]

/** The top page's element once it shows. */
export const topPage = (page: Page, route: string) => onPage(page, route).last()

/**
 * Opens a main page and waits until it has settled: its calls answered (the stand-in's
 * log stops growing between two looks) and every picture in view loaded or failed.
 * Gives the route of the page that shows.
 */
export async function openMainPage(page: Page, p: MainPage): Promise<string> {
  await page.goto('/#/' + p.route + (p.query ? '?' + p.query : ''))
  await expectRoute(page, p.route)
  if (p.tab) await topPage(page, p.route).locator('.index-cell', { hasText: p.tab }).click()
  let route = p.route
  if (p.via) {
    await settle(page, route)
    await topPage(page, route).locator(p.via.sel).click()
    route = p.via.reached
    await expectRoute(page, route)
  }
  await settle(page, route)
  return route
}

async function settle(page: Page, route: string) {
  await expect(topPage(page, route)).toBeVisible()
  let last = -1
  await expect
    .poll(
      async () => {
        const calls = (await standinLog(page)).length
        const pending = await topPage(page, route).evaluate(
          (el) =>
            [...el.querySelectorAll('img')].filter(
              (img) => img.getAttribute('src') && !img.complete && img.loading !== 'lazy',
            ).length,
        )
        const steady = calls === last && pending === 0
        last = calls
        return steady
      },
      { intervals: [300, 300, 500], timeout: 15_000 },
    )
    .toBe(true)
}

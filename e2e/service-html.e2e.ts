// Service HTML that tries to leave the app: rules and news bodies whose links point
// anywhere and whose styles try to cover the title bar. Only the navigation guard
// opens a link, and the back button stays the app's own.
import { test, expect, expectRoute, onPage } from './fixtures'
import type { Page } from '@playwright/test'

const EVENT = 'pagesarticle/huodong/huodongxiangqing'
const RULES = 'pagesarticle/huodong/guize'
const NEWS = 'pagesarticle/pages/zixun/zixunxiangqing'

const HOSTILE =
  '<p><strong>规则</strong></p>' +
  '<a href="https://example.org/cover" style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;display:block;background:rgba(255,0,0,.3)">全屏</a>' +
  '<a href="https://example.org/guide" class="van-overlay">外部说明</a> ' +
  '<a href="//evil.example/x">协议相对</a> ' +
  '<a href="/pages/nothere">站内不存在</a> ' +
  '<a href="javascript:alert(1)">脚本</a> ' +
  '<a href="/pagesarticle/pages/zixun/zixun">资讯列表</a>'

// Answers one main-service call with its real answer, one field replaced.
async function replaceField(page: Page, path: string, field: string, value: string) {
  await page.route(`**/main/${path}`, async (route) => {
    const res = await route.fetch()
    const json = await res.json()
    await route.fulfill({ response: res, json: { ...json, [field]: value } })
  })
}

// The back button is what a tap at its middle reaches.
async function backButtonOnTop(page: Page, route: string) {
  const back = onPage(page, route, '.vq-titlebar-back')
  // Measured once the page has slid in.
  let box = (await back.boundingBox())!
  await expect
    .poll(async () => {
      box = (await back.boundingBox())!
      return page.evaluate(
        ([x, y]) =>
          document.elementFromPoint(x, y)?.closest('.vq-titlebar-back')?.className ??
          document.elementFromPoint(x, y)?.outerHTML.slice(0, 80),
        [box.x + box.width / 2, box.y + box.height / 2],
      )
    })
    .toBe('vq-titlebar-back')
  return box
}

// Taps each link that must lead nowhere; the app stays on the page, on its own origin.
async function tapsGoNowhere(page: Page, route: string, origin: string) {
  for (const name of ['协议相对', '站内不存在', '脚本']) {
    await onPage(page, route, `.service-html a:text-is("${name}")`).click()
    await expectRoute(page, route)
    expect(new URL(page.url()).origin).toBe(origin)
  }
}

test('links in event rules open only through the guard, and a full-screen link cannot take the back button', async ({
  page,
  baseURL,
}) => {
  await replaceField(page, 'WebAPI/IEvents/GetEvent', 'ContentRules', HOSTILE)
  await page.goto(`/#/${EVENT}?id=1`)
  await onPage(page, EVENT, '.hdx-bar-rules').click()
  await expectRoute(page, RULES)
  await expect(onPage(page, RULES, '.hdg-rules strong')).toHaveText('规则')
  await expect(onPage(page, RULES, '.hdg-rules [style], .hdg-rules a[class]')).toHaveCount(0)

  const origin = new URL(baseURL!).origin
  await tapsGoNowhere(page, RULES, origin)
  const box = await backButtonOnTop(page, RULES)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expectRoute(page, EVENT)
  expect(new URL(page.url()).origin).toBe(origin)

  // An in-app page of the table opens as a page; a web address only in the web-page route.
  await onPage(page, EVENT, '.hdx-bar-rules').click()
  await expectRoute(page, RULES)
  await onPage(page, RULES, '.service-html a:text-is("资讯列表")').click()
  await expectRoute(page, 'pagesarticle/pages/zixun/zixun')
  await page.goBack()
  await expectRoute(page, RULES)
  await onPage(page, RULES, '.service-html a:text-is("外部说明")').click()
  await expectRoute(page, 'pages/ww')
  expect(decodeURIComponent(page.url())).toContain('uri=https://example.org/guide')
})

test('a news body can neither cover the back button nor lead off the app', async ({ page, baseURL }) => {
  await replaceField(page, 'WebAPI/INews/GetDetail', 'Contents', HOSTILE)
  await page.goto('/#/pagesarticle/pages/zixun/zixun')
  await onPage(page, 'pagesarticle/pages/zixun/zixun', '.zx-card[data-id="1"] .zx-line').click()
  await expectRoute(page, NEWS)
  await expect(onPage(page, NEWS, '.zxq-body strong')).toHaveText('规则')
  await tapsGoNowhere(page, NEWS, new URL(baseURL!).origin)
  const box = await backButtonOnTop(page, NEWS)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expectRoute(page, 'pagesarticle/pages/zixun/zixun')
})

import { chromium } from '@playwright/test'
const BASE = 'http://localhost:4282/'
const out = process.argv[2] || '.shots'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' })
async function ctx(member, extra = {}) {
  const c = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, ...extra })
  const page = await c.newPage()
  await page.goto(BASE)
  await page.waitForFunction(() => location.hash.includes('pages/index'))
  if (member) {
    await page.goto(BASE + '#/pages/accont/login')
    await page.locator('.login-account input').fill('13800000000')
    await page.locator('.login-pwd input').fill('demo1234')
    await page.locator('.login-submit').click()
    await page.waitForFunction(() => location.hash.includes('pages/index') && !location.hash.includes('login'))
  }
  return { c, page }
}
async function shot(page, name, hash, wait = 1500, before) {
  if (before) await before(page)
  await page.goto(BASE + '#/' + hash)
  await page.waitForTimeout(wait)
  await page.screenshot({ path: `${out}/${name}.png` })
  console.log('shot', name)
}
const which = (process.argv[3] || 'all').split(',')
const want = (n) => which.includes('all') || which.some((w) => n.startsWith(w))
{
  const { c, page } = await ctx(true)
  if (want('live')) {
    await shot(page, 'live-list-member', 'pageszhibo/index')
    await shot(page, 'live-mine-member', 'pageszhibo/mine')
  }
  if (want('order')) {
    await shot(page, 'order-list', 'pagesshop/pages/dingdan/dingdanliebiao?type=0')
    await shot(page, 'order-detail', 'pagesshop/pages/dingdan/dingdanxiangqing?id=1')
    await shot(page, 'order-detail-unknown', 'pagesshop/pages/dingdan/dingdanxiangqing?id=999999')
    await shot(page, 'aftersale-unknown', 'pagesshop/pages/dingdan/shouhou?id=999999')
    await shot(page, 'cart', 'pagesshop/pages/dingdan/gouwuche')
  }
  if (want('checkin')) await shot(page, 'checkin-member', 'pagescenter/pages/qiandao/qiandao')
  if (want('topic')) await shot(page, 'topic-detail', 'pagesarticle/pages/huati/huatixiangqing?did=1')
  if (want('mine')) {
    await shot(page, 'footprints', 'pagescenter/pages/zuji/zuji')
    await shot(page, 'favourites', 'pagescenter/pages/shoucang/shoucang')
    await shot(page, 'my-events', 'pagesarticle/huodong/wode')
  }
  if (want('messages')) {
    await page.goto(BASE + '#/pages/index')
    await page.locator('.index-cell', { hasText: '消息' }).click()
    await page.waitForTimeout(1500)
    await page.screenshot({ path: `${out}/messages-tab.png` })
  }
  if (want('fail')) {
    await page.route('**/main/WebAPI/IOrderMarket/**', (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500</body></html>' }))
    await shot(page, 'order-list-failed', 'pagesshop/pages/dingdan/dingdanliebiao?type=0')
    await shot(page, 'order-detail-failed', 'pagesshop/pages/dingdan/dingdanxiangqing?id=1')
    await page.route('**/main/WebAPI/ISignLog/**', (r) => r.abort())
    await shot(page, 'checkin-failed', 'pagescenter/pages/qiandao/qiandao')
    await page.route('**/live/api/**', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 401, msg: '签名错误' }) }))
    await shot(page, 'live-list-refused', 'pageszhibo/index')
    await shot(page, 'live-mine-refused', 'pageszhibo/mine')
  }
  await c.close()
}
{
  const { c, page } = await ctx(false)
  if (want('visitor')) {
    await shot(page, 'v-live-list', 'pageszhibo/index')
    await shot(page, 'v-checkin', 'pagescenter/pages/qiandao/qiandao')
    await shot(page, 'v-topic-detail', 'pagesarticle/pages/huati/huatixiangqing?did=1')
    await shot(page, 'v-citys', 'pages/citys/citys')
    await shot(page, 'v-footprints', 'pagescenter/pages/zuji/zuji')
    await shot(page, 'v-my-events', 'pagesarticle/huodong/wode')
  }
  await c.close()
}
await b.close()

// The shop's order road: the demo member ticks cart lines, changes a quantity, checks
// out to the default address and meets the pay sheet. A browser has no pay app, so the
// platform's payment honestly fails; the commission (0) is not enough; closing the sheet
// leaves the unpaid order in the order list.
import {
  test,
  expect,
  expectRoute,
  expectToast,
  logInDemo,
  onPage,
  standinLog,
  submitDemoLogin,
  waitForRequest,
} from './fixtures'

const CART = 'pagesshop/pages/dingdan/gouwuche'
const CHECKOUT = 'pagesshop/pages/dingdan/jiesuan'
const ORDERS = 'pagesshop/pages/dingdan/dingdanliebiao'

test('cart, checkout and the pay sheet as the demo member', async ({ page }) => {
  await logInDemo(page)
  await page.goto('/#/' + CART)
  const lines = onPage(page, CART, '.gwc-line')
  await expect(lines).toHaveCount(3)
  await expect(onPage(page, CART, '.gwc-price')).toHaveText(['￥1299.00', '￥89.90', '10种子+￥29.90'])
  await expect(onPage(page, CART, '.gwc-total')).toHaveText('总计:¥1508.70')

  await lines.nth(2).locator('.gwc-tick').click()
  await lines.nth(1).locator('.gwc-plus').click()
  await expect(lines.nth(1).locator('.gwc-count')).toHaveValue('3')
  await expect(onPage(page, CART, '.gwc-total')).toHaveText('总计:¥1568.70')
  await expect(onPage(page, CART, '.gwc-go')).toHaveText('去结算（4）')
  expect((await waitForRequest(page, 'WebAPI/IProductMarke/UpdateCartItem')).fields).toMatchObject({
    count: '3',
    MId: '1',
  })

  await onPage(page, CART, '.gwc-go').click()
  await expectRoute(page, CHECKOUT)
  await expect(onPage(page, CHECKOUT, '.js-address-who')).toHaveText('星空漫步者 13800000000')
  await expect(onPage(page, CHECKOUT, '.js-freight')).toHaveText(['运费: ￥12.00', '运费: ￥15.00'])
  await expect(onPage(page, CHECKOUT, '.js-sum')).toHaveText('合计：运费￥27.00+￥1568.70')
  await onPage(page, CHECKOUT, '.js-remark').fill('周末送达')
  await onPage(page, CHECKOUT, '.js-pay').click()

  const order = await waitForRequest(page, 'WebAPI/IOrderMarket/InsertProOrder')
  expect(order.fields).toMatchObject({
    UserId: '1',
    UserRemark: '周末送达',
    cartItemIds: '9001,9002',
    Freight: '27.00',
    AddressId: '31',
    CashInHapValue: '0',
  })
  await expect(onPage(page, CHECKOUT, '.pay-price')).toHaveText('￥1595.7')
  await expect(onPage(page, CHECKOUT, '.pay-name')).toHaveText(['微信', '支付宝', '账户佣金 (0)'])

  await onPage(page, CHECKOUT, '.pay-submit').click()
  await expectToast(page, '支付失败')
  await waitForRequest(page, 'WebAPI/WeiXinPay/WXProPay')

  await onPage(page, CHECKOUT, '.pay-row[data-code="3"] .pay-mark').click()
  await onPage(page, CHECKOUT, '.pay-submit').click()
  await expectToast(page, '佣金不足')

  await onPage(page, CHECKOUT, '.pay-mask').click()
  await expectRoute(page, ORDERS)
  // The cart beneath reloaded: only the unticked line is left.
  await expect(lines).toHaveCount(1)
})

const ADDRESSES = 'pagesshop/pages/address/shouhuodizhi'

test('a new delivery address: a bad phone is refused, a sound one is added and the order goes to it', async ({
  page,
}) => {
  await logInDemo(page)
  await page.goto('/#/' + CART)
  await expect(onPage(page, CART, '.gwc-line')).toHaveCount(3)
  await onPage(page, CART, '.gwc-go').click()
  await expectRoute(page, CHECKOUT)
  await expect(onPage(page, CHECKOUT, '.js-address-who')).toHaveText('星空漫步者 13800000000')
  await onPage(page, CHECKOUT, '.js-address').click()
  await expectRoute(page, ADDRESSES)
  await expect(onPage(page, ADDRESSES, '.shdz-row')).toHaveCount(1)
  await onPage(page, ADDRESSES, '.shdz-add').click()

  await onPage(page, ADDRESSES, '.shdz-shipto').fill('织女')
  await onPage(page, ADDRESSES, '.shdz-phone').fill('1380000')
  await onPage(page, ADDRESSES, '.shdz-detail').fill('银河路 7 号')
  await onPage(page, ADDRESSES, '.shdz-pick').click()
  const picker = page.locator('.van-cascader')
  for (const name of ['浙江省', '杭州市', '西湖区'])
    await picker.locator('.van-tab__panel:visible .van-cascader__option', { hasText: new RegExp(`^${name}$`) }).click()
  await expect(onPage(page, ADDRESSES, '.shdz-region-text')).toHaveText('浙江省 杭州市 西湖区')
  await onPage(page, ADDRESSES, '.shdz-save').click()
  await expectToast(page, '请填写正确的11位手机号码')
  expect((await standinLog(page)).filter((r) => r.path === 'WebAPI/IAddress/Add')).toEqual([])

  await onPage(page, ADDRESSES, '.shdz-phone').fill('13900000009')
  await onPage(page, ADDRESSES, '.shdz-save').click()
  const added = await waitForRequest(page, 'WebAPI/IAddress/Add')
  expect(added.fields).toMatchObject({
    ShipTo: '织女',
    Province: '浙江省',
    City: '杭州市',
    Area: '西湖区',
    Cityid: '330100',
  })
  await expectRoute(page, CHECKOUT)
  await expect(onPage(page, CHECKOUT, '.js-address-who')).toHaveText('织女 13900000009')
  await expect(onPage(page, CHECKOUT, '.js-address-region')).toHaveText('浙江省 杭州市 西湖区 银河路 7 号')
  await onPage(page, CHECKOUT, '.js-pay').click()
  const order = await waitForRequest(page, 'WebAPI/IOrderMarket/InsertProOrder')
  expect(order.fields).toMatchObject({
    ShipTo: '织女',
    CellPhone: '13900000009',
    RegionFullName: '浙江省 杭州市 西湖区 银河路 7 号',
  })
  expect(Number(order.fields.AddressId)).toBeGreaterThan(31)
})

// A visitor opening a shop page of a member by its address logs in first, and comes back
// to the page, which then loads.
for (const [route, shown] of [
  ['pagesshop/pages/address/shouhuodizhi', '.shdz-row'],
  [CART, '.gwc-line'],
  [CHECKOUT + '?cartItemId=1', '.js-address-who'],
  [ORDERS, '.dl-number'],
] as const) {
  const bare = route.split('?')[0]
  test(`a visitor opening ${bare} by its address logs in first, and comes back to it`, async ({ page }) => {
    await page.goto('/#/' + route)
    await expectRoute(page, 'pages/accont/login')
    await expect(onPage(page, bare, '.load-failed-retry')).toHaveText('去登录')
    expect((await standinLog(page)).filter((r) => /IAddress\/|CarProList|IOrderMarket\//.test(r.path))).toEqual([])
    await submitDemoLogin(page)
    await expectRoute(page, bare)
    await expect(onPage(page, bare, shown).first()).toBeVisible()
    await expect(onPage(page, bare, '.load-failed')).toHaveCount(0)
  })
}

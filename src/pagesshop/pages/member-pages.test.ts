// The member's shop pages: a visitor opening one by its address goes through the login
// gate; the address list and the cart tell a failed load from an empty one.
import { describe, expect, it } from 'vitest'
import { boot, flush, waitUntil, type Booted } from '@tests/harness'
import * as nav from '@/shell/nav'

const ME = { Id: 1, NickName: '星空漫步者' }
const page = (t: Booted, route: string) => t.root.querySelector(`.vq-page[data-route="${route}"]`)!
const texts = (t: Booted, route: string, sel: string) =>
  [...page(t, route).querySelectorAll(sel)].map((e) => e.textContent!.trim())

describe('the shop pages of a member, opened by a visitor', () => {
  it.each([
    ['pagesshop/pages/address/shouhuodizhi', '', 'WebAPI/IAddress/GetList'],
    ['pagesshop/pages/dingdan/jiesuan', '?cartItemId=5', 'WebAPI/IAddress/GetDetail'],
    ['pagesshop/pages/dingdan/gouwuche', '', 'WebAPI/IProductMarke/GetCarProList'],
    ['pagesshop/pages/dingdan/dingdanliebiao', '', 'WebAPI/IOrderMarket/GetList'],
    ['pagesshop/pages/dingdan/dingdanxiangqing', '?id=9', 'WebAPI/IOrderMarket/GetOrderDetail'],
    ['pagesshop/pages/dingdan/wuliu', '?id=SF1', 'WebAPI/IOrderMarket/Logistics'],
    ['pagesshop/pages/dingdan/pingjia', '?id=9', 'WebAPI/IOrderMarket/GetOrderDetail'],
    ['pagesshop/pages/dingdan/shouhou', '?id=9', 'WebAPI/IOrderMarket/GetOrderDetail'],
  ])('%s goes to the login page, asks nothing, and loads once the member is back', async (route, query, path) => {
    const t = await boot({ storage: { key: 'k1' } })
    t.net.otherwise('')
    await t.open('/pages/index')
    await t.open(`/${route}${query}`)
    await waitUntil(() => expect(nav.top()?.route.path).toBe('pages/accont/login'))
    expect(t.net.sent(path)).toEqual([])
    expect(texts(t, route, '.load-failed-retry')).toEqual(['去登录'])
    t.storage.set('user', ME)
    await nav.navigateBack()
    await waitUntil(() => expect(t.net.sent(path).length).toBeGreaterThan(0))
    expect(texts(t, route, '.load-failed-retry')).not.toContain('去登录')
  })
})

describe('a failed load of the address list or the cart', () => {
  it.each([
    [
      'the address list',
      'pagesshop/pages/address/shouhuodizhi',
      'WebAPI/IAddress/GetList',
      '收货地址加载失败',
      '.shdz-empty',
    ],
    [
      'the cart',
      'pagesshop/pages/dingdan/gouwuche',
      'WebAPI/IProductMarke/GetCarProList',
      '购物车加载失败',
      '.gwc-empty',
    ],
  ])('%s says it failed, never that it is empty, and its retry loads it', async (_n, route, path, says, empty) => {
    for (const failure of ['HTTP 500', { Message: 'An error has occurred.' }, 'transport']) {
      const t = await boot({ storage: { key: 'k1', user: ME } })
      if (failure === 'HTTP 500') t.net.answer(path, t.net.status(500, '<html>500</html>'))
      else t.net.answer(path, failure === 'transport' ? () => t.net.failure() : failure)
      await t.open(`/${route}`)
      await waitUntil(() => expect(texts(t, route, '.load-failed-text')).toEqual([says]))
      expect(page(t, route).querySelector(empty)).toBeNull()
      expect(page(t, route).querySelector('.gwc-bar')).toBeNull()
      t.net.answer(path, { AllList: [] })
      ;(page(t, route).querySelector('.load-failed-retry') as HTMLElement).click()
      await waitUntil(() => expect(page(t, route).querySelector(empty)).not.toBeNull())
      await flush()
      expect(page(t, route).querySelector('.load-failed')).toBeNull()
      t.unmount()
    }
  })
})

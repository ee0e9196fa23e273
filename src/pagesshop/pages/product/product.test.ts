// The shop's placeholder pages.
import { describe, expect, it } from 'vitest'
import { boot, flush, waitUntil } from '@tests/harness'
import * as nav from '@/shell/nav'
import { config } from '@/config'

describe('shop placeholders', () => {
  it('the product page says only that it is coming', async () => {
    const t = await boot()
    await t.open('/pagesshop/pages/product/product?did=301')
    expect(t.root.querySelector('.vq-page[data-route="pagesshop/pages/product/product"]')!.textContent!.trim()).toBe(
      '敬请期待',
    )
    expect(t.net.sent()).toEqual([])
  })

  it('the product list opens the mini program from its picture, or says the chat app is missing', async () => {
    const t = await boot()
    await t.open('/pagesshop/pages/product/productlist')
    expect(t.feedback.modals).toEqual([])
    const picture = () =>
      t.root.querySelector<HTMLElement>('.vq-page[data-route="pagesshop/pages/product/productlist"] .loading-picture')!
    t.share.installed = []
    picture().click()
    await flush()
    expect(t.feedback.lastToast()).toBe('未安装微信,无法打开对应小程序')
    t.share.installed = ['chat']
    picture().click()
    await flush()
    expect(t.login.calls.map((c) => c.args)).toEqual([
      [{ id: config.miniProgramId, path: '/pages/loading?orderid=123456', type: 'trial' }],
    ])
  })

  it.each([
    [false, 'pagesshop/pages/product/productlist'],
    [true, 'pages/welcome'],
  ])('the product list shows a paid order number; confirmed: %s', async (confirm, route) => {
    const t = await boot()
    t.feedback.modalAnswers.push({ confirm, cancel: !confirm })
    await t.open('/pagesshop/pages/product/productlist?orderid=A1')
    expect(t.feedback.modals.map((m) => [m.title, m.content])).toEqual([['小程序支付 订单号A1', undefined]])
    await waitUntil(() => expect(nav.stack.map((e) => e.route.path)).toEqual([route]))
  })
})

import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { boot, waitUntil, flush } from '@tests/harness'
import Shualiwu from './shualiwu.vue'

enableAutoUnmount(afterEach)

const GIFTS = [
  { Id: 1, Name: '流星', Price: 1, Votes: 10, IconUrl: 'https://img.test/g1.png' },
  { Id: 2, Name: '银河', Price: '20', Votes: '300', IconUrl: 'https://img.test/g2.png' },
]
const PRODUCTS = [
  { Id: 'P1', ProductName: '星图', AppPPCover: 'https://img.test/p1.png', Votes: 50, MinSalePrice: 9.9 },
  { Id: 'P2', ProductName: '望远镜', AppPPCover: 'https://img.test/p2.png', Votes: 500, MinSalePrice: 99 },
]
const EVENT = { Id: 9, Title: '星空大赛', GiftType: 0 }

async function panel(props: Record<string, unknown> = {}, brush: unknown = { Status: 1, Message: '' }) {
  const t = await boot({ storage: { key: 'k1', user: { Id: 7 } } })
  t.net.answer('WebAPI/IEvents/GetPresentList', { AllList: GIFTS })
  t.net.answer('WebAPI/IEvents/IBrushGift', brush)
  const w = mount(Shualiwu, {
    props: { IsShow: true, EventId: 9, joinId: 101, joinName: '猎户座', event: EVENT, ...props },
  })
  await flush()
  const choose = async (i: number) => {
    await w.findAll('.slw-tile')[i].trigger('click')
  }
  const quantity = async (n: number) => {
    await w.get('.slw-qty input').setValue(String(n))
    await w.get('.slw-qty input').trigger('blur')
  }
  const pay = async (password: string) => {
    await w.get('.slw-pay').trigger('click')
    await w.get('.slw-pwd-input').setValue(password)
    await w.get('.slw-pwd-ok').trigger('click')
    await flush()
  }
  return { t, w, choose, quantity, pay }
}

describe('gift view', () => {
  it('lists the gifts of the event with price and votes', async () => {
    const { t, w } = await panel()
    expect(t.net.last('WebAPI/IEvents/GetPresentList')!.fields).toEqual({ key: 'k1', EventId: 9 })
    expect(w.findAll('.slw-tile').map((x) => x.text())).toEqual(
      ['流星/1个种子 可充当10票', '银河/20个种子 可充当300票'].map((s) => s.replace(' ', '')),
    )
    expect(w.get('.slw-votes').text()).toBe('票数 0')
  })

  it('3 gifts of 10 votes show 票数 30 and a paid gift sends success with 30', async () => {
    const { t, w, choose, quantity, pay } = await panel()
    await choose(0)
    await quantity(3)
    expect(w.get('.slw-votes').text()).toBe('票数 30')
    await pay('123456')
    expect(t.net.last('WebAPI/IEvents/IBrushGift')!.fields).toEqual({
      JoinEventId: 101,
      UserId: 7,
      PresentId: 1,
      PresentNum: 3,
      PayPassWord: '123456',
      key: 'k1',
    })
    expect(t.feedback.loadingTitles).toEqual(['支付中...'])
    expect(t.feedback.loading).toBe(false)
    expect(t.feedback.lastToast()).toBe('送礼物成功')
    expect(w.emitted('success')).toEqual([[30]])
    expect(w.find('.slw-pwd').exists()).toBe(false)
  })

  it('votes given as text are multiplied as numbers', async () => {
    const { w, choose, quantity } = await panel()
    await choose(1)
    await quantity(2)
    expect(w.get('.slw-votes').text()).toBe('票数 600')
  })

  it('"立即支付" with no gift chosen says so and opens no sheet', async () => {
    const { t, w } = await panel()
    await w.get('.slw-pay').trigger('click')
    expect(t.feedback.lastToast()).toBe('先选择一个礼物')
    expect(w.find('.slw-pwd').exists()).toBe(false)
  })

  it('a refusal shows the service words, keeps the sheet open and sends no success; the password is not kept', async () => {
    const { t, w, choose, pay } = await panel({}, { Status: 0, Message: '支付密码错误' })
    await choose(0)
    await pay('')
    expect(t.net.last('WebAPI/IEvents/IBrushGift')!.fields.PayPassWord).toBe('')
    expect(t.feedback.lastToast()).toBe('支付密码错误')
    expect(w.find('.slw-pwd').exists()).toBe(true)
    expect(w.emitted('success')).toBeUndefined()
    await pay('999999')
    expect((w.get('.slw-pwd-input').element as HTMLInputElement).value).toBe('')
  })

  it('a transport failure hides the loading indicator and lets the member try again', async () => {
    const { t, w, choose, pay } = await panel({}, { fail: true })
    await choose(0)
    await pay('123456')
    expect(t.feedback.loading).toBe(false)
    expect(w.find('.slw-pwd').exists()).toBe(true)
    t.net.answer('WebAPI/IEvents/IBrushGift', { Status: 1 })
    await pay('123456')
    expect(t.net.sent('WebAPI/IEvents/IBrushGift')).toHaveLength(2)
  })

  it('closing the panel closes the sheet; opened again it shows the gift view alone', async () => {
    const { w, choose } = await panel()
    await choose(0)
    await w.get('.slw-pay').trigger('click')
    await w.setProps({ IsShow: false })
    expect(w.find('.slw-mask').exists()).toBe(false)
    await w.setProps({ IsShow: true })
    expect(w.find('.slw-tiles').exists()).toBe(true)
    expect(w.find('.slw-pwd').exists()).toBe(false)
  })

  it('a tap on the backdrop asks the holder to close; "修改支付密码" opens the pay-password page', async () => {
    const { t, w, choose } = await panel()
    await w.get('.slw-mask').trigger('click')
    expect(w.emitted('closec')).toHaveLength(1)
    await choose(0)
    await w.get('.slw-pay').trigger('click')
    await w.get('.slw-pwd-link').trigger('click')
    await waitUntil(() => expect(t.navLog.at(-1)?.url).toBe('/pagescenter/pages/sets/paypassword'))
  })

  it('a new event loads its gifts again', async () => {
    const { t, w } = await panel()
    await w.setProps({ EventId: 10, event: { Id: 10 } })
    await flush()
    expect(t.net.sent('WebAPI/IEvents/GetPresentList').map((s) => s.fields.EventId)).toEqual([9, 10])
  })
})

describe('product view', () => {
  it('an event of product gifts shows them without a call', async () => {
    const { t, w } = await panel({ event: { ...EVENT, GiftType: 1, ProductList: PRODUCTS } })
    expect(t.net.sent('WebAPI/IEvents/GetPresentList')).toHaveLength(0)
    expect(w.findAll('.slw-product').map((x) => x.get('.slw-price').text())).toEqual(['50人气/9.9米', '500人气/99米'])
    expect(w.find('.slw-tiles').exists()).toBe(false)
  })

  it('"立即购买" asks for a product first, then opens its page with the activity record', async () => {
    const { t, w } = await panel({ event: { ...EVENT, GiftType: 1, ProductList: PRODUCTS } })
    await w.get('.slw-buy').trigger('click')
    expect(t.feedback.lastToast()).toBe('先选择一个商品')
    await w.findAll('.slw-product')[1].trigger('click')
    await w.get('.slw-buy').trigger('click')
    await waitUntil(() => expect(t.navLog.at(-1)?.ok).toBe(true))
    const url = new URL('http://x' + t.navLog.at(-1)!.url)
    expect(url.pathname).toBe('/pagesshop/pages/product/product')
    expect(url.searchParams.get('did')).toBe('P2')
    expect(JSON.parse(url.searchParams.get('parm')!)).toEqual({
      actid: 9,
      actname: '星空大赛',
      actjoinid: 101,
      actjoinname: '猎户座',
      actvotes: 500,
    })
  })
})

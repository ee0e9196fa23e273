import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { boot, flush, type Booted } from '@tests/harness'
import pay from './pay.vue'

const ME = { Id: 1, NickName: '星空漫步者', Cityid: 110100, Openid: null }
const ORDER_INFO = { appid: 'a', prepayid: 'wx123', sign: 's' }

let w: VueWrapper<any> | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

async function openSheet(o: { type?: unknown; Account?: number | string; payprice?: number; member?: object } = {}) {
  const t: Booted = await boot({ storage: { key: 'k1', user: o.member ?? ME } })
  t.net.answer('WebAPI/Member/GetInfo', { ...ME, ...o.member, Account: o.Account ?? 0 })
  t.net.answer('WebAPI/IProductMarke/GetProType', o.type ?? 0)
  t.net.answer('WebAPI/WeiXinPay/WXProPay', ORDER_INFO)
  t.net.answer('WebAPI/Alipay/ProPay', 'alipay-order')
  w = mount(pay, { props: { payshow: true, payid: 123, payprice: o.payprice ?? 45.5 }, attachTo: document.body })
  await flush()
  const tap = async (sel: string) => {
    await w!.find(sel).trigger('click')
    await flush()
  }
  const choose = (code: number) => tap(`.pay-row[data-code="${code}"] .pay-mark`)
  return { t, w, tap, choose }
}

const rows = (w: VueWrapper<any>) => w.findAll('.pay-name').map((r) => r.text())

describe('pay methods', () => {
  it.each([
    [0, ['微信', '支付宝', '账户佣金 (12.5)'], 1],
    [1, ['银联微信公众号', '银联微信小程序', '银联支付宝App', '账户佣金 (12.5)'], 7],
    ['0', ['银联微信公众号', '银联微信小程序', '银联支付宝App', '账户佣金 (12.5)'], 7],
  ])('family answer %j', async (type, shown, lit) => {
    const { t, w } = await openSheet({ type, Account: 12.5 })
    expect(rows(w)).toEqual(shown)
    expect(w.find('.pay-mark-on').element.closest('.pay-row')!.getAttribute('data-code')).toBe(String(lit))
    expect(t.net.last('WebAPI/IProductMarke/GetProType')?.fields).toEqual({ key: 'k1', MId: 1 })
  })

  it.each([
    ['WeChat', 1, 'WebAPI/WeiXinPay/WXProPay', 'wxpay', ORDER_INFO],
    ['Alipay', 2, 'WebAPI/Alipay/ProPay', 'alipay', 'alipay-order'],
  ])(
    '%s: the service’s order information goes to the platform untouched',
    async (_, code, path, provider, orderInfo) => {
      const { t, w, choose, tap } = await openSheet()
      await choose(code)
      t.payment.paid()
      await tap('.pay-submit')
      expect(t.net.last(path)?.fields).toEqual({ key: 'k1', Cityid: 110100, Number: 123, appid: '' })
      expect(t.payment.payments).toEqual([{ provider, orderInfo }])
      expect(w.emitted('successpay')).toHaveLength(1)
      expect(t.net.sent('WebAPI/Member/GetInfo')).toHaveLength(2)
    },
  )

  it.each([
    ['cancelled', (t: Booted) => t.payment.failed()],
    ['unavailable, as in a browser', () => undefined],
  ])('a payment %s shows "支付失败" and emits nothing', async (_, script) => {
    const { t, w, tap } = await openSheet()
    script(t)
    await tap('.pay-submit')
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: '支付失败', duration: 3500 })
    expect(w.emitted('successpay')).toBeUndefined()
  })

  it('tapping the dim background asks the host to close', async () => {
    const { w, tap } = await openSheet()
    await tap('.pay-mask')
    expect(w.emitted('closepay')).toHaveLength(1)
  })
})

describe('commission', () => {
  it.each([
    [50, 50, false],
    [50, 49.99, true],
    ['50.00', 49.99, true],
  ])('balance %j for %j: password layer %s', async (Account, payprice, layer) => {
    const { t, w, choose, tap } = await openSheet({ Account, payprice })
    await choose(3)
    await tap('.pay-submit')
    expect(w.find('.pay-pwd').exists()).toBe(layer)
    if (!layer) expect(t.feedback.lastToast()).toBe('佣金不足')
  })

  it.each([
    ['1,123,支付成功', true, undefined],
    ['0,123,支付密码错误', false, '支付密码错误'],
  ])('answer %s', async (answer, paid, toast) => {
    const { t, w, choose, tap } = await openSheet({ Account: 100 })
    t.net.answer('WebAPI/IOrderMarket/PayCheckAccount', answer)
    await choose(3)
    await tap('.pay-submit')
    await w.find('.pay-pwd-input').setValue('246810')
    await tap('.pay-pwd-submit')
    expect(t.net.last('WebAPI/IOrderMarket/PayCheckAccount')?.fields).toEqual({
      key: 'k1',
      Number: 123,
      PayPwd: '246810',
    })
    expect(w.find('.pay-pwd-input').exists() ? (w.find('.pay-pwd-input').element as HTMLInputElement).value : '').toBe(
      '',
    )
    expect(w.vm.password).toBe('')
    expect(w.find('.pay-pwd').exists()).toBe(!paid)
    expect(w.emitted('successpay')?.length ?? 0).toBe(paid ? 1 : 0)
    expect(t.feedback.toasts.map((x) => x.title).filter((x) => x === toast)).toHaveLength(toast ? 1 : 0)
  })

  it('hiding the sheet hides the password layer too', async () => {
    const { w, choose, tap } = await openSheet({ Account: 100 })
    await choose(3)
    await tap('.pay-submit')
    await w.setProps({ payshow: false })
    expect(w.find('.pay').exists()).toBe(false)
    await w.setProps({ payshow: true })
    expect(w.find('.pay-sheet').exists()).toBe(true)
    expect(w.find('.pay-pwd').exists()).toBe(false)
  })
})

describe('the password layer keeps nothing', () => {
  it.each([
    ['its cancel', (w: VueWrapper<any>) => w.find('.ppw-cancel').trigger('click')],
    ['hiding the sheet', (w: VueWrapper<any>) => w.setProps({ payshow: false })],
  ])('%s drops a typed password', async (_, close) => {
    const { w, choose, tap } = await openSheet({ Account: 100 })
    await choose(3)
    await tap('.pay-submit')
    await w.find('.pay-pwd-input').setValue('246810')
    expect(w.vm.password).toBe('246810')
    await close(w)
    await flush()
    expect([w.vm.password, w.find('.pay-pwd').exists()]).toEqual(['', false])
  })
})

describe('bank-card union', () => {
  it('the Alipay app road hands the payment code to the plugin and shows its result', async () => {
    const { t, w, choose, tap } = await openSheet({ type: 1 })
    t.net.answer('WebAPI/YinLianPay/AliAppPay', { code: '200', msg: 'qr-777' })
    t.payment.unionResult('支付成功')
    await choose(5)
    await tap('.pay-submit')
    expect(t.net.last('WebAPI/YinLianPay/AliAppPay')?.fields).toEqual({ key: 'k1', Cityid: 110100, Number: 123 })
    expect(t.payment.unionPayments).toEqual([
      { payType: 2, appPayRequest: { msgType: 'trade.precreate', qrCode: 'qr-777' } },
    ])
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: '支付成功', duration: 1500 })
    expect(w.emitted('successpay')).toBeUndefined()
  })

  it('a refused Alipay app road shows the service’s message', async () => {
    const { t, choose, tap } = await openSheet({ type: 1 })
    t.net.answer('WebAPI/YinLianPay/AliAppPay', { code: 200, msg: '通道关闭' })
    await choose(5)
    await tap('.pay-submit')
    expect(t.payment.unionPayments).toEqual([])
    expect(t.feedback.lastToast()).toBe('通道关闭')
  })

  it.each([
    [null, 0],
    ['oid-9', 1],
  ])('the applet road with Openid %j', async (Openid, sent) => {
    const { t, choose, tap } = await openSheet({ type: 1, member: { ...ME, Openid } })
    t.net.answer('WebAPI/YinLianPay/WxAppletsPay', '')
    await choose(6)
    await tap('.pay-submit')
    expect(t.net.sent('WebAPI/YinLianPay/WxAppletsPay')).toHaveLength(sent)
    if (sent) expect(t.net.last('WebAPI/YinLianPay/WxAppletsPay')?.fields.subOpenId).toBe(Openid)
    else expect(t.feedback.lastToast()).toBe('尚未绑定微信，无法支付')
  })
})

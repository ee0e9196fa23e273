import { describe, expect, it, vi } from 'vitest'
import { boot, waitUntil, driver, flush } from '@tests/harness'
import * as nav from '@/shell/nav'

const PAY = 'pagescenter/pages/sets/paypassword'

async function openPay(storage: Record<string, unknown> = { key: 'k1', user: { Id: 7, MobilePhone: '13800000000' } }) {
  vi.useFakeTimers()
  const t = await boot({ storage })
  await t.open('/pagescenter/pages/sets/modify')
  const page = await t.open('/pagescenter/pages/sets/paypassword')
  return { t, page, ui: driver(t, PAY) }
}

describe('pay password', () => {
  it.each([
    ['the stored phone', { Id: 7, MobilePhone: '13800000000' }, [], { key: 'k1', MobilePhone: '13800000000' }],
    ['an empty phone', { Id: 7, MobilePhone: '' }, ['请输入手机号'], null],
    ['no member record', undefined, ['手机号格式错误'], null],
  ])('the code goes to %s', async (_n, user, toasts, fields) => {
    const { t, page, ui } = await openPay({ key: 'k1', user })
    t.net.answer('WebAPI/Member/GetCodeFG', true)
    await ui.tap('.acc-code')
    expect(t.feedback.toasts.map((x) => x.title)).toEqual(toasts)
    expect(t.net.last('WebAPI/Member/GetCodeFG')?.fields ?? null).toEqual(fields)
    expect(page.countdown.IsSend).toBe(fields !== null)
  })

  it('counts down from 60 and is ready again 61 seconds after the answer; one timer per page', async () => {
    const { t, ui } = await openPay()
    t.net.answer('WebAPI/Member/GetCodeFG', true)
    await ui.tap('.acc-code')
    await vi.advanceTimersByTimeAsync(30_000)
    expect(ui.text('.acc-code')).toBe('30秒')
    await vi.advanceTimersByTimeAsync(30_000)
    expect(ui.text('.acc-code')).toBe('0秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(ui.text('.acc-code')).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['12345', '请输入6-15位支付密码'],
    ['1234567890123456', '请输入6-15位支付密码'],
  ])('refuses the pay password %s', async (pwd, toast) => {
    const { t, ui } = await openPay()
    await ui.type('.paypassword-pwd', pwd)
    await ui.type('.paypassword-code', '12345')
    await ui.tap('.paypassword-submit')
    expect([t.feedback.lastToast(), t.net.sent('WebAPI/Member/UpdatePayPwd')]).toEqual([toast, []])
  })

  it('refuses an empty code but sends a short one', async () => {
    const { t, ui } = await openPay()
    t.net.answer('WebAPI/Member/UpdatePayPwd', '验证码错误')
    await ui.type('.paypassword-pwd', '123456')
    await ui.tap('.paypassword-submit')
    expect(t.feedback.lastToast()).toBe('请输入验证码')
    await ui.type('.paypassword-pwd', '123456789012345')
    await ui.type('.paypassword-code', '1234')
    await ui.tap('.paypassword-submit')
    expect(t.net.last('WebAPI/Member/UpdatePayPwd')!.fields).toEqual({
      key: 'k1',
      MobilePhone: '13800000000',
      VCode: '1234',
      PayPwd: '123456789012345',
    })
    await vi.advanceTimersByTimeAsync(1000)
    expect([t.feedback.lastToast(), nav.top()?.route.path]).toEqual(['验证码错误', PAY])
  })

  it('after "设置成功" opens the settings menu above the page 500 ms later, keeping no pay password', async () => {
    const { t, page, ui } = await openPay()
    t.net.answer('WebAPI/Member/UpdatePayPwd', '设置成功')
    await ui.type('.paypassword-pwd', '654321')
    await ui.type('.paypassword-code', '12345')
    await ui.tap('.paypassword-submit')
    expect([t.feedback.lastToast(), page.paypwd]).toEqual(['设置成功', ''])
    await vi.advanceTimersByTimeAsync(499)
    expect(nav.top()?.route.path).toBe(PAY)
    await vi.advanceTimersByTimeAsync(1)
    await waitUntil(async () => {
      await flush()
      expect(nav.stack.map((p) => p.route.path)).toEqual([
        'pagescenter/pages/sets/modify',
        PAY,
        'pagescenter/pages/sets/index',
      ])
    })
  })
})

import { describe, expect, it, vi } from 'vitest'
import { boot, flush, driver } from '@tests/harness'
import * as nav from '@/shell/nav'

async function openFindpwd() {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1' } })
  await t.open('/pages/accont/login')
  const page = await t.open('/pages/accont/findpwd')
  return { t, page, ui: driver(t, 'pages/accont/findpwd') }
}

async function fill(ui: ReturnType<typeof driver>, pwd2 = 'abc123') {
  await ui.type('.findpwd-phone', '13800000000')
  await ui.type('.findpwd-code', '12345')
  await ui.type('.findpwd-pwd1', 'abc123')
  await ui.type('.findpwd-pwd2', pwd2)
}

describe('password recovery', () => {
  it.each([
    [true, []],
    ['该手机号未注册', ['该手机号未注册']],
    [1, ['1']], // only `true` means sent
  ])('code request answered %o', async (answer, said) => {
    const { t, page, ui } = await openFindpwd()
    t.net.answer('WebAPI/Member/GetCodeFG', answer)
    await ui.type('.findpwd-phone', '13800000000')
    await ui.tap('.acc-code')
    expect(t.net.last('WebAPI/Member/GetCodeFG')!.fields).toEqual({ key: 'k1', MobilePhone: '13800000000' })
    expect(t.feedback.toasts.map((x) => x.title)).toEqual(said)
    expect(page.countdown.IsSend).toBe(answer === true)
  })

  it('sets the new password, forgets it and goes back to the login page 500 ms later', async () => {
    const { t, page, ui } = await openFindpwd()
    t.net.answer('WebAPI/Member/ForGet', 1)
    await fill(ui)
    await ui.tap('.findpwd-submit')
    expect(t.net.last('WebAPI/Member/ForGet')!.fields).toEqual({
      key: 'k1',
      MobilePhone: '13800000000',
      PassWord: 'abc123',
      VCode: '12345',
    })
    expect([page.pwd1, page.pwd2]).toEqual(['', ''])
    expect(t.feedback.lastToast()).toBe('密码重置成功，请登录')
    await vi.advanceTimersByTimeAsync(499)
    expect(nav.top()?.route.path).toBe('pages/accont/findpwd')
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(nav.top()?.route.path).toBe('pages/accont/login')
  })

  it.each([
    ['a refusal', 0, '找回失败,信息填写有误'],
    ['the text "1"', '1', '找回失败,信息填写有误'],
  ])('stays after %s', async (_n, answer, toast) => {
    const { t, page, ui } = await openFindpwd()
    t.net.answer('WebAPI/Member/ForGet', answer)
    await fill(ui)
    await ui.tap('.findpwd-submit')
    await vi.advanceTimersByTimeAsync(1000)
    expect([t.feedback.lastToast(), nav.top()?.route.path, page.shoujihao, page.code]).toEqual([
      toast,
      'pages/accont/findpwd',
      '13800000000',
      '12345',
    ])
  })

  it('checks the form before it sends anything', async () => {
    const { t, ui } = await openFindpwd()
    await fill(ui, 'ABC123')
    await ui.tap('.findpwd-submit')
    expect([t.feedback.lastToast(), t.net.sent('WebAPI/Member/ForGet')]).toEqual(['两次密码输入不一致', []])
  })
})

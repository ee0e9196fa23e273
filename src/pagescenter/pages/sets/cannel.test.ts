/*
 * Checks the account cancellation form: the code request, the input checks, and what a granted or
 * refused cancellation does to storage and the page stack. openCannel stores a member and puts the
 * form on top of the settings menu under fake timers. Tests script an answer, fill in the form,
 * tap submit and move the clock by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { boot, waitUntil, driver, flush } from '@tests/harness'
import * as nav from '@/shell/nav'

const CANNEL = 'pagescenter/pages/sets/cannel'
const member = { Id: 7, MobilePhone: '13800000000' }

async function openCannel() {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', user: member } })
  await t.open('/pagescenter/pages/sets/index')
  const page = await t.open('/pagescenter/pages/sets/cannel')
  return { t, page, ui: driver(t, CANNEL) }
}

/**
 * The defaults pass the form's checks, so a test overrides only the field it wants refused.
 */
async function fill(ui: ReturnType<typeof driver>, phone = '13800000000', code = '12345') {
  await ui.type('.cannel-phone', phone)
  await ui.type('.cannel-code', code)
}

describe('account cancellation', () => {
  it('starts empty and asks for a code with the member id', async () => {
    const { t, page, ui } = await openCannel()
    // The field stays empty although the stored member has a phone number.
    expect(page.shoujihao).toBe('')
    t.net.answer('WebAPI/Member/GetCodeFG', true)
    await ui.type('.cannel-phone', '13800000000')
    await ui.tap('.acc-code')
    expect(t.net.last('WebAPI/Member/GetCodeFG')!.fields).toEqual({ key: 'k1', Id: 7, MobilePhone: '13800000000' })
    expect(page.countdown.IsSend).toBe(true)
  })

  // A four-digit code gets the same message as an empty one.
  it.each([
    ['', '12345', '请输入手机号'],
    ['12800000000', '12345', '手机号格式错误'],
    ['13800000000', '1234', '请输入正确验证码'],
    ['13800000000', '', '请输入正确验证码'],
  ])('refuses phone "%s" code "%s" without a call', async (phone, code, toast) => {
    const { t, ui } = await openCannel()
    await fill(ui, phone, code)
    await ui.tap('.cannel-submit')
    expect([t.feedback.lastToast(), t.net.sent('WebAPI/Member/Cancellation')]).toEqual([toast, []])
  })

  it('closes the account: the member goes, the key stays, the login page opens 500 ms later; a retry sends Id 0', async () => {
    const { t, ui } = await openCannel()
    t.net.answer('WebAPI/Member/Cancellation', true)
    await fill(ui)
    await ui.tap('.cannel-submit')
    expect(t.net.last('WebAPI/Member/Cancellation')!.fields).toEqual({
      key: 'k1',
      MobilePhone: '13800000000',
      Id: 7,
      VCode: '12345',
    })
    // Only the member record is removed; the key has to survive because the retry below still
    // needs it.
    expect([t.feedback.lastToast(), t.storage.get('user'), t.storage.get('key')]).toEqual(['注销成功', undefined, 'k1'])
    // Stopping at 499 ms and then adding 1 pins the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(nav.top()?.route.path).toBe(CANNEL)
    await vi.advanceTimersByTimeAsync(1)
    await waitUntil(async () => {
      await flush()
      // The login page is pushed over the form instead of replacing it, which makes the way back
      // below possible.
      expect(nav.stack.map((p) => p.route.path)).toEqual(['pagescenter/pages/sets/index', CANNEL, 'pages/accont/login'])
    })
    await nav.navigateBack()
    await flush()
    // The form still holds its typed values, so it submits again; with no stored member left, the
    // Id falls back to 0.
    await ui.tap('.cannel-submit')
    expect(t.net.last('WebAPI/Member/Cancellation')!.fields.Id).toBe(0)
  })

  // Success needs the boolean `true` itself: the text 'True' and the truthy number 1 count as
  // refusals.
  it.each([[false], ['True'], [1]])('a refusal %o keeps the member and the form', async (answer) => {
    const { t, page, ui } = await openCannel()
    t.net.answer('WebAPI/Member/Cancellation', answer)
    await fill(ui)
    await ui.tap('.cannel-submit')
    await vi.advanceTimersByTimeAsync(1000)
    expect([t.feedback.lastToast(), t.storage.get('user'), nav.top()?.route.path, page.code]).toEqual([
      '找回失败,信息填写有误',
      member,
      CANNEL,
      '12345',
    ])
  })
})

/*
 * Covers the password menu and the login password form behind it. openPassword stores a member and
 * stacks the form on the menu under fake timers, and fill types a valid set of values unless told
 * otherwise. Tests then check the request, the cleared fields, the events and the timed return, or
 * that a bad input or answer keeps the form open.
 */
import { describe, expect, it, vi } from 'vitest'
import { boot, driver, flush, waitUntil } from '@tests/harness'
import * as nav from '@/shell/nav'
import { events } from '@/shell/events'

const PASSWORD = 'pagescenter/pages/sets/password'
const member = { Id: 7, MobilePhone: '13800000000' }

async function openPassword(user: unknown = member) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', user } })
  await t.open('/pagescenter/pages/sets/modify')
  const page = await t.open('/pagescenter/pages/sets/password')
  return { t, page, ui: driver(t, PASSWORD) }
}

async function fill(
  ui: ReturnType<typeof driver>,
  f: { pwd1?: string; pwd2?: string; code?: string; phone?: string } = {},
) {
  // The page fills in the stored phone itself, so the field is touched only when a test passes
  // one; an empty string counts as passed and clears it.
  if (f.phone !== undefined) await ui.type('.password-phone', f.phone)
  await ui.type('.password-pwd1', f.pwd1 ?? 'abc123')
  // The repeat follows pwd1 unless given, so a row that changes only pwd1 fails on its format and
  // not on a mismatch.
  await ui.type('.password-pwd2', f.pwd2 ?? f.pwd1 ?? 'abc123')
  await ui.type('.password-code', f.code ?? '12345')
}

describe('password menu', () => {
  it.each([
    [0, 'pagescenter/pages/sets/password'],
    [1, 'pagescenter/pages/sets/paypassword'],
  ])('entry %i opens %s on top', async (i, route) => {
    // Nothing here is timed by the test, so the wait below runs on the real clock.
    vi.useRealTimers()
    const t = await boot({ storage: { key: 'k1', user: member } })
    await t.open('/pagescenter/pages/sets/modify')
    const entries = t.root.querySelectorAll<HTMLElement>('.modify-entry')
    expect([...entries].map((e) => e.textContent!.trim())).toEqual(['登录密码', '支付密码'])
    entries[i].click()
    await waitUntil(() => expect(nav.stack.map((p) => p.route.path)).toEqual(['pagescenter/pages/sets/modify', route]))
  })
})

describe('login password', () => {
  it('fills in the stored phone and asks for a code for the typed number', async () => {
    const { t, page, ui } = await openPassword()
    expect(page.shoujihao).toBe('13800000000')
    t.net.answer('WebAPI/Member/GetCodeFG', true)
    await ui.type('.password-phone', '13912345678')
    await ui.tap('.acc-code')
    // The typed number replaces the stored one, and unlike the cancellation form no Id is sent.
    expect(t.net.last('WebAPI/Member/GetCodeFG')!.fields).toEqual({ key: 'k1', MobilePhone: '13912345678' })
    expect(ui.text('.acc-code')).toBe('60秒')
  })

  it('sets the password, forgets it, tells the pages and goes back 500 ms later', async () => {
    const { t, page, ui } = await openPassword()
    const seen: string[] = []
    events.on('reloads', () => seen.push('reloads'))
    events.on('reloadsxiaoxi', () => seen.push('reloadsxiaoxi'))
    // The number 1 is this call's success answer; the next test shows that '1' and `true` are not.
    t.net.answer('WebAPI/Member/ForGet', 1)
    await fill(ui)
    await ui.tap('.password-submit')
    expect(t.net.last('WebAPI/Member/ForGet')!.fields).toEqual({
      key: 'k1',
      MobilePhone: '13800000000',
      PassWord: 'abc123',
      VCode: '12345',
    })
    // Both password fields are emptied at once, before the 500 ms return.
    expect([page.pwd1, page.pwd2]).toEqual(['', ''])
    expect([t.feedback.lastToast(), seen]).toEqual(['设置-成功', ['reloads', 'reloadsxiaoxi']])
    expect(JSON.stringify(t.storage.dump())).not.toContain('abc123')
    // The form is still open at 499 ms and gone at 500, which fixes the delay from both sides.
    await vi.advanceTimersByTimeAsync(499)
    expect(nav.top()?.route.path).toBe(PASSWORD)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(nav.top()?.route.path).toBe('pagescenter/pages/sets/modify')
  })

  it.each([[0], ['1'], [true]])('stays on the answer %o', async (answer) => {
    const { t, ui } = await openPassword()
    t.net.answer('WebAPI/Member/ForGet', answer)
    await fill(ui)
    await ui.tap('.password-submit')
    await vi.advanceTimersByTimeAsync(1000)
    expect([t.feedback.lastToast(), nav.top()?.route.path]).toEqual(['找回失败,信息填写有误', PASSWORD])
  })

  // The format rows miss one condition each: letters only, digits only, five characters, and a
  // symbol. The mismatch row differs only in letter case, so the comparison must be
  // case-sensitive.
  it.each([
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '12800000000' }, '手机号格式错误'],
    [{ pwd1: '' }, '请输入密码'],
    [{ pwd1: 'abcdef' }, '密码格式错误,你输入6-20位的数字和英文组合密码'],
    [{ pwd1: '123456' }, '密码格式错误,你输入6-20位的数字和英文组合密码'],
    [{ pwd1: 'abc12' }, '密码格式错误,你输入6-20位的数字和英文组合密码'],
    [{ pwd1: 'abc12!' }, '密码格式错误,你输入6-20位的数字和英文组合密码'],
    [{ pwd1: 'abc123', pwd2: 'ABC123' }, '两次密码输入不一致'],
    [{ code: '1234' }, '请输入正确验证码'],
  ])('refuses %o with "%s" and sends nothing', async (f, toast) => {
    const { t, ui } = await openPassword()
    await fill(ui, f)
    await ui.tap('.password-submit')
    expect([t.feedback.lastToast(), t.net.sent('WebAPI/Member/ForGet')]).toEqual([toast, []])
  })

  it('a code button refuses a number whose second digit is 0-2', async () => {
    const { t, ui } = await openPassword()
    await ui.type('.password-phone', '11800000000')
    await ui.tap('.acc-code')
    // sent() without a path covers every endpoint, so neither opening the form nor the refused tap
    // made a call.
    expect([t.feedback.lastToast(), t.net.sent()]).toEqual(['手机号格式错误', []])
  })
})

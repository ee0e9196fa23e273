/*
 * Drives the phone-binding form and the binding overview page in a booted test shell with scripted
 * server answers. The form tests start in openBind, which stores a member and stacks the form on
 * the overview page, then type and tap through the driver. Each outcome is read from what the
 * shell recorded: request fields, toasts, events, storage and the page stack. Answers are scripted
 * before the tap or page opening that asks for them.
 */
import { describe, expect, it, vi } from 'vitest'
import { boot, driver, flush } from '@tests/harness'
import * as nav from '@/shell/nav'
import { events } from '@/shell/events'
import { succeed } from '@/shell/login'

const BIND = 'pagescenter/pages/sets/bind'
const member = { Id: 7, MobilePhone: '13800000000', Cityid: 110100 }

/**
 * Fake timers go in before boot, so delays the pages start later run only when a test advances the
 * clock.
 */
async function openBind(url = '/pagescenter/pages/sets/bind', user: unknown = member) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', user } })
  // The overview page has to lie beneath the form, because a successful binding goes back one page
  // and the test checks where it lands.
  await t.open('/pagescenter/pages/sets/bangding')
  const page = await t.open(url)
  const seen: string[] = []
  // One shared array records both events, so comparing it checks their order as well as how often
  // they fired.
  for (const e of ['reloads', 'reloadsxiaoxi']) events.on(e, () => seen.push(e))
  return { t, page, ui: driver(t, BIND), seen }
}

async function fill(ui: ReturnType<typeof driver>, phone = '13911112222', code = '12345') {
  await ui.type('.bind-phone', phone)
  await ui.type('.bind-code', code)
}

describe('phone binding', () => {
  it.each([
    ['', false],
    ['?strict=1', true],
  ])('opened with "%s" shows the bound phone; strict mode hides the back arrow', async (query, strict) => {
    const { t } = await openBind('/pagescenter/pages/sets/bind' + query)
    const page = t.root.querySelector(`.vq-page[data-route="${BIND}"] .bind`)!
    expect(page.classList.contains('bind-strict')).toBe(strict)
    expect(page.querySelector('.bind-current')!.textContent).toBe('已绑手机13800000000')
  })

  // A text answer is shown as the toast and leaves the countdown idle, which is why the same
  // button can be tapped again for the second answer.
  it('asks for a code with the member id, and counts down only on `true`', async () => {
    const { t, page, ui } = await openBind()
    t.net.answer('WebAPI/Member/GetRCodeRN', '发送太频繁')
    await ui.type('.bind-phone', '13911112222')
    await ui.tap('.acc-code')
    // The number comes from the input, not from the stored member, whose phone is 13800000000;
    // only the Id is taken from the member.
    expect(t.net.last('WebAPI/Member/GetRCodeRN')!.fields).toEqual({ key: 'k1', Id: 7, MobilePhone: '13911112222' })
    expect([t.feedback.lastToast(), page.countdown.IsSend]).toEqual(['发送太频繁', false])
    t.net.answer('WebAPI/Member/GetRCodeRN', true)
    await ui.tap('.acc-code')
    expect(page.countdown.IsSend).toBe(true)
  })

  // Each row spoils one field and leaves the other valid. The second number has eleven digits but
  // 0 as its second digit, so it fails on format and not on length.
  it.each([
    ['', '12345', '请输入手机号'],
    ['10911112222', '12345', '手机号格式错误'],
    ['13911112222', '', '请输入验证码'],
  ])('refuses phone "%s" code "%s"', async (phone, code, toast) => {
    const { t, ui } = await openBind()
    await fill(ui, phone, code)
    await ui.tap('.bind-submit')
    expect([t.feedback.lastToast(), t.net.sent('WebAPI/Member/UMobilePhone')]).toEqual([toast, []])
  })

  // Success comes in two shapes. Plain `true` names no member, so the stored Id 7 is refreshed;
  // "1|" followed by JSON names one, so the refresh asks for Id 9.
  it.each([
    ['`true`', true, 7],
    ['a "1" answer', '1|' + JSON.stringify({ Id: 9, MobilePhone: '13911112222', PassWord: 'secret1' }), 9],
  ])('after %s refreshes the member it names, tells the pages and goes back 500 ms later', async (_n, answer, id) => {
    const { t, page, ui, seen } = await openBind()
    t.net.answer('WebAPI/Member/GetRCodeRN', true)
    t.net.answer('WebAPI/Member/UMobilePhone', answer)
    // Echoes the requested Id, so the stored record ends up with 7 or 9 according to the row and
    // shows which member was really fetched.
    t.net.answer('WebAPI/Member/GetInfo', (f: any) => ({
      Id: Number(f.Id),
      MobilePhone: '13911112222',
      IsFreeze: 0,
      State: 1,
    }))
    await ui.type('.bind-phone', '13911112222')
    // Starts the countdown first, so that finding IsSend false after the submit shows that success
    // stopped it.
    await ui.tap('.acc-code')
    await ui.type('.bind-code', '1234')
    await ui.tap('.bind-submit')
    await flush()
    expect(t.net.last('WebAPI/Member/UMobilePhone')!.fields).toEqual({
      key: 'k1',
      Id: 7,
      MobilePhone: '13911112222',
      VCode: '1234',
    })
    expect(t.net.last('WebAPI/Member/GetInfo')!.fields).toEqual({ key: 'k1', Id: id })
    expect([t.feedback.lastToast(), page.countdown.IsSend, seen]).toEqual([
      '绑定成功',
      false,
      ['reloads', 'reloadsxiaoxi'],
    ])
    expect(t.storage.get<any>('user')).toMatchObject({ Id: id, MobilePhone: '13911112222' })
    // The second row's answer carries a PassWord; the whole storage is searched as text so that it
    // cannot hide under another key.
    expect(JSON.stringify(t.storage.dump())).not.toContain('secret1')
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(nav.top()?.route.path).toBe('pagescenter/pages/sets/bangding')
  })

  it('shows any other answer and stays', async () => {
    const { t, ui, seen } = await openBind()
    t.net.answer('WebAPI/Member/UMobilePhone', '验证码错误')
    await fill(ui)
    await ui.tap('.bind-submit')
    // Twice the 500 ms return delay, so a return scheduled by mistake would have happened by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect([t.feedback.lastToast(), nav.top()?.route.path, seen, t.net.sent('WebAPI/Member/GetInfo')]).toEqual([
      '验证码错误',
      BIND,
      [],
      [],
    ])
  })
})

describe('binding overview', () => {
  it.each([
    ['', '未绑定'],
    ['星友', '已绑定“星友”'],
  ])('chat-app nickname "%s" reads %s', async (name, status) => {
    const t = await boot({ storage: { key: 'k1', user: member } })
    // Has to be scripted before the page opens, since the page asks for the nickname on opening
    // without any tap.
    t.net.answer('WebAPI/IMemberDetail/get', { code: 200, data: { vxnickname: name } })
    await t.open('/pagescenter/pages/sets/bangding')
    const ui = driver(t, 'pagescenter/pages/sets/bangding')
    expect(t.net.last('WebAPI/IMemberDetail/get')!.fields).toEqual({ key: 'k1', mid: 7 })
    expect([ui.text('.bangding-wx .van-cell__value'), ui.text('.bangding-phone .van-cell__value')]).toEqual([
      status,
      '已绑手机13800000000',
    ])
  })

  it.each([
    ['an accepted binding', true],
    ['a refused one', '绑定失败'],
  ])('binds the chat-app account and says done after %s', async (_n, answer) => {
    const t = await boot({ storage: { key: 'k1', user: member } })
    // The login result feeds the binding request: openId is sent as Openid and nickName as
    // nickname, next to the Id and Cityid of the stored member.
    t.login.script.chat = succeed({ openId: 'wx-9', nickName: '星友', avatarUrl: '' })
    t.net.answer('WebAPI/IMemberDetail/get', { code: 200, data: { vxnickname: '' } })
    t.net.answer('WebAPI/Member/UOpenid', answer)
    // Only this refreshed record holds an Openid, so finding it in page.User later proves the page
    // took over the new member.
    t.net.answer('WebAPI/Member/GetInfo', { ...member, Openid: 'wx-9', IsFreeze: 0, State: 1 })
    const page = await t.open('/pagescenter/pages/sets/bangding')
    await driver(t, 'pagescenter/pages/sets/bangding').tap('.bangding-wx')
    await flush()
    expect(t.net.last('WebAPI/Member/UOpenid')!.fields).toEqual({
      key: 'k1',
      Cityid: 110100,
      Openid: 'wx-9',
      Id: 7,
      nickname: '星友',
    })
    // loadingTitles keeps the history while loading is the current state: the indicator was shown
    // once and is hidden again by the end.
    expect([t.feedback.loadingTitles, t.feedback.loading, t.feedback.toasts.at(-1)]).toEqual([
      ['绑定中...'],
      false,
      { title: '绑定成功', icon: 'success' },
    ])
    expect(page.User.Openid).toBe('wx-9')
  })

  // No chat login is scripted here, and the test relies on that login failing. Neither a request
  // nor a toast nor a loading title may follow.
  it('a chat-app login that fails does nothing', async () => {
    const t = await boot({ storage: { key: 'k1', user: member } })
    t.net.answer('WebAPI/IMemberDetail/get', { code: 200, data: {} })
    await t.open('/pagescenter/pages/sets/bangding')
    await driver(t, 'pagescenter/pages/sets/bangding').tap('.bangding-wx')
    await flush()
    expect([t.net.sent('WebAPI/Member/UOpenid'), t.feedback.toasts, t.feedback.loadingTitles]).toEqual([[], [], []])
  })
})

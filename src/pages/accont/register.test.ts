import { describe, expect, it, vi } from 'vitest'
import { boot, waitUntil, flush, driver } from '@tests/harness'
import { shell } from '@/shell'
import * as nav from '@/shell/nav'
import { LOGIN_EVENTS } from '@/common/app/account'

const NEW_MEMBER = { Id: 31, NickName: 'Velquin5678', MobilePhone: '13912345678', PassWord: 'new' }

async function openRegister(storage: Record<string, unknown> = {}) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', ...storage } })
  await t.open('/vote/list')
  await t.open('/pages/accont/login')
  const page = await t.open('/pages/accont/register')
  const events: { name: string; top?: string }[] = []
  for (const name of LOGIN_EVENTS) shell.events.on(name, () => events.push({ name, top: nav.top()?.route.path }))
  return { t, page, events, ui: driver(t, 'pages/accont/register') }
}

describe('registration', () => {
  it('creates the account by a first code login with the stored invitation code, then returns past the login page', async () => {
    const { t, events, ui } = await openRegister({ invitationcode: 'VQN001' })
    t.net.answer('WebAPI/Member/GetCode', 1)
    t.net.answer('WebAPI/Member/LoginPhone', NEW_MEMBER)
    expect((ui.el('.register-invite input') as HTMLInputElement).value).toBe('VQN001')
    await ui.type('.register-account', '13912345678')
    await ui.tap('.acc-code')
    expect(ui.text('.acc-code')).toBe('60秒')
    await ui.type('.register-code', '12345')
    await ui.tap('.register-agree')
    await ui.tap('.register-submit')
    expect(t.net.last('WebAPI/Member/LoginPhone')!.fields).toEqual({
      key: 'k1',
      MobilePhone: '13912345678',
      VCode: '12345',
      ClientId: 'cid-test',
      InvitationCode: 'VQN001',
    })
    expect(t.storage.get('user')).toEqual(NEW_MEMBER)
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    expect(nav.stack.map((e) => e.route.path)).toEqual(['vote/list'])
    expect(events).toEqual(
      ['reloads', 'loadprodl', 'loadwebview', 'reloadzxdl', 'reloaduserhome'].map((name) => ({
        name,
        top: 'vote/list',
      })),
    )
  })

  it.each([
    ['', '12345', true, '请输入手机号'],
    ['12912345678', '12345', true, '手机号格式错误'],
    ['13912345678', '', true, '请输入验证码'],
    ['13912345678', '12345', false, '请先阅读并同意《服务协议》和《隐私政策》'],
  ])('refuses phone %o, code %o, agreed %o', async (phone, code, agree, toast) => {
    const { t, ui } = await openRegister()
    await ui.type('.register-account', phone)
    await ui.type('.register-code', code)
    if (agree) await ui.tap('.register-agree')
    await ui.tap('.register-submit')
    expect(t.feedback.toasts.map((x) => x.title)).toEqual([toast])
    expect(t.net.sent('WebAPI/Member/LoginPhone')).toEqual([])
  })

  it('shows the service refusal and stays', async () => {
    const { t, events, ui, page } = await openRegister()
    t.net.answer('WebAPI/Member/LoginPhone', '验证码错误')
    Object.assign(page, { Account: '13912345678', code: '54321', agree: true })
    await ui.tap('.register-submit')
    expect(t.net.last('WebAPI/Member/LoginPhone')!.fields.InvitationCode).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect([t.feedback.lastToast(), t.storage.get('user'), events, nav.top()?.route.path]).toEqual([
      '验证码错误',
      undefined,
      [],
      'pages/accont/register',
    ])
  })

  it('opens the agreement without ticking the box', async () => {
    const { page, ui } = await openRegister()
    await ui.tap('.register-agree .acc-link')
    await waitUntil(() => expect(nav.top()?.route.path).toBe('pagescenter/pages/sets/yonghuxieyi'))
    expect(page.agree).toBe(false)
  })
})

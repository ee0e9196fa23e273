import { describe, expect, it, vi } from 'vitest'
import { boot, waitUntil, flush, type Booted, driver } from '@tests/harness'
import { shell } from '@/shell'
import * as nav from '@/shell/nav'
import { failWith, succeed, type LoginScript } from '@/shell/login'
import { LOGIN_EVENTS } from '@/common/app/account'
import { PASSWORD_MARKER } from '@/common/app/member'

const MEMBER = { Id: 7, NickName: '织女', MobilePhone: '13800000000', PassWord: 'e10adc3949ba59abbe56e057f20f883e' }
const BENEATH = '/vote/list'

interface Opened {
  t: Booted
  page: Record<string, any>
  // Each login event with the route on top when it came.
  events: { name: string; payload: unknown; top?: string }[]
}

async function openLogin(
  o: { script?: Partial<LoginScript>; platform?: 'ios' | 'android'; beneath?: boolean; noPush?: boolean } = {},
): Promise<Opened> {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1' } })
  if (o.platform) t.system.platform = o.platform
  if (o.noPush) t.push.getClientId = () => Promise.reject(new Error('none'))
  Object.assign(t.login.script, o.script)
  if (o.beneath !== false) await t.open(BENEATH)
  const events: Opened['events'] = []
  for (const name of LOGIN_EVENTS)
    shell.events.on(name, (payload) => events.push({ name, payload, top: nav.top()?.route.path }))
  const page = await t.open('/pages/accont/login')
  return { t, page, events }
}

const ui = (t: Booted) => driver(t, 'pages/accont/login')
const el = (t: Booted, sel: string) => ui(t).el(sel)
const type = (t: Booted, sel: string, text: string) => ui(t).type(sel, text)
const tap = (t: Booted, sel: string) => ui(t).tap(sel)

const toasts = (t: Booted) => t.feedback.toasts.map((x) => x.title)
const route = () => nav.top()?.route.path
const everyEvent = (top: string) =>
  ['reloads', 'loadprodl', 'loadwebview', 'reloadzxdl', 'reloaduserhome'].map((name) => ({ name, payload: {}, top }))

// After an accepted login: member stored without its password, the page gone, the events seen from below.
async function expectLoggedIn({ t, events }: Opened, back = 300, top = 'vote/list') {
  expect(toasts(t)).toContain('登录成功')
  expect(t.storage.get('user')).toEqual({ ...MEMBER, PassWord: PASSWORD_MARKER })
  await vi.advanceTimersByTimeAsync(back - 1)
  expect(route()).toBe('pages/accont/login')
  await vi.advanceTimersByTimeAsync(1)
  await flush()
  expect(route()).toBe(top)
  expect(events).toEqual(everyEvent(top))
}

describe('login page load', () => {
  it.each([
    ['android', undefined, true],
    ['ios', { IsShangshi: 1 }, true],
    ['ios', { IsShangshi: 0 }, false],
  ] as const)('on %s with the setting %o the outside logins show: %s', async (platform, setting, shown) => {
    vi.useFakeTimers()
    const t = await boot({ storage: { key: 'k1' } })
    t.system.platform = platform
    if (setting) t.net.answer('WebAPI/ISetting/GetInfo', setting)
    await t.open('/pages/accont/login')
    await flush()
    expect(!!t.root.querySelector('.login-other')).toBe(shown)
    if (shown) expect(t.root.querySelector('.login-other')!.textContent).toContain('其它登录方式')
  })

  it('reads the push client id, and keeps "M" where the phone has none', async () => {
    const a = await openLogin()
    expect(a.page.clientid).toBe('cid-test')
    const b = await openLogin({ noPush: true })
    expect(b.page.clientid).toBe('M')
  })
})

describe('password login', () => {
  it.each([
    ['a member record', MEMBER, null],
    ['a refusal text', '账号或密码错误', '账号或密码错误'],
    ['a record without Id', { Id: '', NickName: 'x' }, '登录失败'],
    ['an empty answer', '', '登录失败'],
  ])('answered with %s', async (_n, answer, refusal) => {
    const o = await openLogin()
    const { t, page } = o
    t.net.answer('WebAPI/Member/Login', answer)
    await type(t, '.login-account', '13800000000')
    await type(t, '.login-pwd', 'demo1234')
    await tap(t, '.login-submit')
    expect(t.net.last('WebAPI/Member/Login')!.fields).toEqual({
      key: 'k1',
      MobilePhone: '13800000000',
      PassWord: 'demo1234',
      ClientId: 'cid-test',
    })
    // The typed password is gone from the page as soon as the call is out.
    expect(page.Pwd).toBe('')
    expect((el(t, '.login-pwd input') as HTMLInputElement).value).toBe('')
    if (refusal === null) return expectLoggedIn(o)
    expect(t.feedback.toasts.at(-1)).toEqual({ title: refusal, icon: 'none', position: 'bottom' })
    await vi.advanceTimersByTimeAsync(1000)
    expect([route(), t.storage.get('user'), o.events]).toEqual(['pages/accont/login', undefined, []])
  })

  it('sends empty fields as they are and shows the answer', async () => {
    const { t } = await openLogin()
    t.net.answer('WebAPI/Member/Login', '该手机号未注册')
    await tap(t, '.login-submit')
    expect(t.net.last('WebAPI/Member/Login')!.fields).toMatchObject({ MobilePhone: '', PassWord: '' })
    expect(toasts(t)).toEqual(['该手机号未注册'])
  })

  it('opened by its address, relaunches the tabs after the login and tells the pages there', async () => {
    const o = await openLogin({ beneath: false })
    o.t.net.answer('WebAPI/Member/Login', MEMBER)
    await tap(o.t, '.login-submit')
    await expectLoggedIn(o, 300, 'pages/index')
    expect(nav.stack.map((e) => e.route.path)).toEqual(['pages/index'])
  })
})

describe('one login call at a time', () => {
  it.each([
    ['password', false, 'WebAPI/Member/Login'],
    ['code', true, 'WebAPI/Member/LoginPhone'],
  ])(
    '%s login: a second tap sends nothing while the call is out; a refusal or a failure frees the button',
    async (_n, codeMode, path) => {
      const { t, page } = await openLogin()
      if (codeMode) await tap(t, '.login-switch')
      Object.assign(page, { Account: '13800000000', code: '12345' })
      await tap(t, '.login-submit')
      await tap(t, '.login-submit')
      expect(t.net.held(path)).toHaveLength(1)
      t.net.respond(path, '验证码错误')
      await flush()
      await tap(t, '.login-submit')
      expect(t.net.sent(path)).toHaveLength(2)
      t.net.failHeld(path)
      await flush()
      await tap(t, '.login-submit')
      expect(t.net.sent(path)).toHaveLength(3)
    },
  )

  it('after an accepted login a second tap neither sends again nor leaves twice', async () => {
    const o = await openLogin()
    o.t.net.answer('WebAPI/Member/Login', MEMBER)
    await tap(o.t, '.login-submit')
    await tap(o.t, '.login-submit')
    expect(o.t.net.sent('WebAPI/Member/Login')).toHaveLength(1)
    await expectLoggedIn(o)
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.stack.map((e) => e.route.path)).toEqual(['vote/list'])
  })
})

describe('code login', () => {
  const toCodeMode = async (t: Booted) => {
    expect(el(t, '.login-switch').textContent).toBe('手机验证码登录')
    await tap(t, '.login-switch')
    expect(el(t, '.login-switch').textContent).toBe('账号密码登录')
  }

  it.each([
    ['', '12345', '手机号格式错误'],
    ['12800000000', '12345', '手机号格式错误'],
    ['13800000000', '', '请输入验证码'],
  ])('refuses phone %o with code %o locally', async (phone, code, toast) => {
    const { t } = await openLogin()
    await toCodeMode(t)
    await type(t, '.login-account', phone)
    await type(t, '.login-code', code)
    await tap(t, '.login-submit')
    expect(toasts(t)).toEqual([toast])
    expect(t.net.sent('WebAPI/Member/LoginPhone')).toEqual([])
  })

  it.each([
    ['', [], ['请输入手机号']],
    ['1380000000', [], ['手机号格式错误']],
    ['13800000000', -1, ['您发送验证码次数过多,明天再来吧']],
    ['13800000000', '-1', ['您发送验证码次数过多,明天再来吧']],
    ['13800000000', 1, []],
    ['13800000000', '发送成功', []],
  ])('code button with phone %o and answer %o', async (phone, answer, said) => {
    const { t, page } = await openLogin()
    await toCodeMode(t)
    t.net.answer('WebAPI/Member/GetCode', answer)
    await type(t, '.login-account', phone)
    await tap(t, '.acc-code')
    expect(toasts(t)).toEqual(said)
    const sent = Array.isArray(answer) ? [] : [{ key: 'k1', MobilePhone: phone }]
    expect(t.net.sent('WebAPI/Member/GetCode').map((s) => s.fields)).toEqual(sent)
    const counting = said.length === 0
    expect(page.countdown.IsSend).toBe(counting)
    expect(el(t, '.acc-code').textContent!.trim()).toBe(counting ? '60秒' : '获取验证码')
  })

  it.each([
    ['a refusal text', '验证码错误', '验证码错误'],
    ['a record without Id', { NickName: 'x' }, '登录失败'],
    ['an empty answer', '', '登录失败'],
  ])('a code login answered with %s shows it and stays', async (_n, answer, said) => {
    const { t, events } = await openLogin()
    await toCodeMode(t)
    t.net.answer('WebAPI/Member/LoginPhone', answer)
    await type(t, '.login-account', '13800000000')
    await type(t, '.login-code', '54321')
    await tap(t, '.login-submit')
    expect(t.feedback.toasts).toEqual([{ title: said, icon: 'none', position: 'bottom' }])
    await vi.advanceTimersByTimeAsync(1000)
    expect([route(), t.storage.get('user'), events]).toEqual(['pages/accont/login', undefined, []])
  })

  it('counts down on the button, sends the code login and stops the count when the page goes', async () => {
    const o = await openLogin()
    const { t, page } = o
    await toCodeMode(t)
    t.net.answer('WebAPI/Member/GetCode', 1)
    t.net.answer('WebAPI/Member/LoginPhone', MEMBER)
    await type(t, '.login-account', '13800000000')
    await tap(t, '.acc-code')
    await vi.advanceTimersByTimeAsync(3000)
    expect(el(t, '.acc-code').textContent!.trim()).toBe('57秒')
    // No second code while the lock runs.
    await tap(t, '.acc-code')
    expect(t.net.sent('WebAPI/Member/GetCode')).toHaveLength(1)
    await type(t, '.login-code', '12345')
    await tap(t, '.login-submit')
    expect(t.net.last('WebAPI/Member/LoginPhone')!.fields).toEqual({
      key: 'k1',
      MobilePhone: '13800000000',
      VCode: '12345',
      ClientId: 'cid-test',
    })
    await expectLoggedIn(o)
    expect(page.countdown.IntervalId).toBeNull()
  })
})

describe('chat-app login', () => {
  const wx = { openId: 'wx-open-1', nickName: '织女', avatarUrl: 'http://img.test/a.png' }

  it('logs in with the bound account, under the loading indicator', async () => {
    const o = await openLogin({ script: { chat: succeed(wx) } })
    const { t } = o
    t.net.answer('WebAPI/Member/LoginWX', () => (expect(t.feedback.loading).toBe(true), MEMBER))
    await tap(t, '.login-wx')
    expect(t.feedback.loadingTitles).toEqual(['登录中...'])
    expect(t.net.last('WebAPI/Member/LoginWX')!.fields).toEqual({
      Openid: 'wx-open-1',
      nickname: '织女',
      headimgurl: 'http://img.test/a.png',
      ClientId: 'cid-test',
      key: 'k1',
    })
    expect(t.feedback.loading).toBe(false)
    await expectLoggedIn(o)
  })

  it('sends an unbound account to registration with a long toast', async () => {
    const { t, events } = await openLogin({ script: { chat: succeed(wx) } })
    t.net.answer('WebAPI/Member/LoginWX', '您的微信还没有绑定账号')
    await tap(t, '.login-wx')
    expect(t.feedback.toasts).toEqual([
      { title: '您的微信还没有绑定账号，请先去注册', icon: 'none', position: 'bottom', duration: 3000 },
    ])
    expect([t.storage.get('user'), events, t.feedback.loading]).toEqual([undefined, [], false])
  })

  it.each([
    ['a record without Id', { Id: '', NickName: '织女' }],
    ['an empty answer', ''],
  ])('takes %s as an unbound account', async (_n, answer) => {
    const { t, events } = await openLogin({ script: { chat: succeed(wx) } })
    t.net.answer('WebAPI/Member/LoginWX', answer)
    await tap(t, '.login-wx')
    expect(t.feedback.lastToast()).toBe('您的微信还没有绑定账号，请先去注册')
    expect([t.storage.get('user'), events, t.feedback.loading]).toEqual([undefined, [], false])
  })

  it('does nothing when the chat app fails', async () => {
    const { t } = await openLogin()
    await tap(t, '.login-wx')
    expect([t.net.sent('WebAPI/Member/LoginWX'), t.feedback.toasts, t.feedback.loadingTitles]).toEqual([[], [], []])
  })
})

describe('one-tap login', () => {
  const carrier = { access_token: 'tok-1', openid: 'op-1' }
  const oneTap = (getphone: LoginScript['functions'][string]): Partial<LoginScript> => ({
    prefetch: succeed(undefined),
    carrier: succeed(carrier),
    functions: { getphone },
  })

  it('explains itself when the carrier data could not be prefetched', async () => {
    const { t } = await openLogin()
    expect(t.login.count('carrierPrefetch')).toBe(1)
    await tap(t, '.login-onekey')
    expect(t.feedback.modals).toEqual([
      {
        title: '一键登录失败',
        content: '未能获取运营商数据请确认：\r\n1、已插入有效的SIM卡\r\n2、手机蜂窝数据网络为开启状态',
        showCancel: false,
      },
    ])
    expect(t.login.count('carrierLogin')).toBe(0)
  })

  it('finds the member of the number, tells the pages at once and leaves 1,000 ms later', async () => {
    const { t, events } = await openLogin({ script: oneTap(succeed({ result: { phoneNumber: '13800000000' } })) })
    t.net.answer('WebAPI/Member/Get', MEMBER)
    await tap(t, '.login-onekey')
    const [sheet] = t.login.calls.find((c) => c.name === 'carrierLogin')!.args as any[]
    expect(sheet).toMatchObject({ fullScreen: false, privacyTerms: { prefix: '同意', suffix: '.' } })
    expect(sheet.privacyTerms.terms.map((x: any) => x.title)).toEqual(['服务协议', '隐私政策'])
    expect(sheet.privacyTerms.terms[0].url).toMatch(/center\/agreement\?app=1$/)
    expect(sheet.privacyTerms.terms[1].url).toMatch(/center\/privacypolicy\?app=1$/)
    expect(t.login.calls.find((c) => c.name === 'callFunction')!.args).toEqual(['getphone', carrier])
    expect(t.net.last('WebAPI/Member/Get')!.fields).toEqual({ key: 'k1', MobilePhone: '13800000000' })
    expect(toasts(t)).toEqual(['登录成功'])
    expect(t.storage.get('user')).toEqual({ ...MEMBER, PassWord: PASSWORD_MARKER })
    expect(events).toEqual(everyEvent('pages/accont/login'))
    await vi.advanceTimersByTimeAsync(999)
    expect([t.login.count('carrierClose'), route()]).toEqual([0, 'pages/accont/login'])
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect([t.login.count('carrierClose'), route()]).toEqual([1, 'vote/list'])
  })

  it.each([
    [
      'the number is found but no member comes back',
      succeed({ result: { phoneNumber: '13800000000' } }),
      ['网络异常稍后再试'],
    ],
    ['the function gives no number', succeed({ result: {} }), ['登录失败']],
    ['the function gives nothing', succeed(null), ['登录失败']],
    ['the function fails', failWith({ errCode: 5, errMsg: 'cloud down' }), ['{"errCode":5,"errMsg":"cloud down"}']],
  ])('no login when %s', async (_n, getphone, said) => {
    const { t, events } = await openLogin({ script: oneTap(getphone) })
    t.net.answer('WebAPI/Member/Get', '')
    await tap(t, '.login-onekey')
    expect(toasts(t)).toEqual(said)
    await vi.advanceTimersByTimeAsync(2000)
    expect([t.storage.get('user'), events, route()]).toEqual([undefined, [], 'pages/accont/login'])
  })

  it('closes a sheet that failed', async () => {
    const { t } = await openLogin({
      script: { prefetch: succeed(undefined), carrier: failWith({ errMsg: 'cancelled' }) },
    })
    await tap(t, '.login-onekey')
    expect([t.login.count('carrierClose'), t.login.count('callFunction'), t.feedback.toasts]).toEqual([1, 0, []])
  })
})

describe('links', () => {
  it.each([
    ['.login-register', 'pages/accont/register', '还没有账号？ 立即注册'],
    ['.login-findpwd', 'pages/accont/findpwd', '忘记密码？'],
  ])('%s opens %s', async (sel, to, text) => {
    const { t } = await openLogin()
    expect(el(t, sel).textContent!.trim()).toBe(text)
    await tap(t, sel)
    await waitUntil(() => expect(route()).toBe(to))
  })
})

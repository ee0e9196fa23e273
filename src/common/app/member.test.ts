// The login gate and the member refreshes.
import { describe, expect, it, vi } from 'vitest'
import { boot, flush, waitUntil } from '@tests/harness'
import {
  freshMember,
  getUserInfo,
  getUserInfoByPhone,
  getGwc,
  islogin,
  IsShangshi,
  openset,
  userId,
  PASSWORD_MARKER,
} from './member'
import { shell } from '@/shell'

const member = { Id: 7, NickName: '星', MobilePhone: '13800000000', IsFreeze: 0, State: 1, PassWord: 'e10adc39' }

describe('userId and the login gate', () => {
  it.each([
    ['no record', undefined, 0, false],
    ['a record without Id', { NickName: 'x' }, 0, false],
    ['an empty Id', { Id: '' }, 0, false],
    ['a member', { Id: 7 }, 7, true],
  ])('%s', async (_n, user, id, logged) => {
    const t = await boot({ storage: user ? { user } : {} })
    expect(userId()).toBe(id)
    expect(islogin()).toBe(logged)
    await flush()
    expect(t.navLog).toEqual([])
    const next = vi.fn()
    islogin(next)
    await waitUntil(() => expect(t.navLog.length + next.mock.calls.length).toBe(1))
    expect(next.mock.calls.length).toBe(logged ? 1 : 0)
    expect(t.navLog.map((r) => r.url)).toEqual(logged ? [] : ['/pages/accont/login'])
  })
})

describe('getUserInfo', () => {
  it('does nothing without a stored member', async () => {
    const t = await boot()
    getUserInfo(vi.fn())
    await flush()
    expect(t.net.log).toEqual([])
  })

  it('refreshes and stores the record, never with a usable password', async () => {
    const t = await boot({ storage: { key: 'k', user: { Id: 7 } } })
    t.net.answer('WebAPI/Member/GetInfo', { ...member, NickName: '新名字' })
    const done = vi.fn()
    getUserInfo(done)
    await flush()
    expect(t.net.last('WebAPI/Member/GetInfo')).toMatchObject({ fields: { key: 'k', Id: 7 }, contentType: 'form' })
    expect(t.storage.get('user')).toEqual({ ...member, NickName: '新名字', PassWord: PASSWORD_MARKER })
    expect(done).toHaveBeenCalledWith(t.storage.get('user'))
    expect(t.feedback.loading).toBe(false)
  })

  it('a record stored by a refresh counts as fresh for the given time, for that member on that network only', async () => {
    vi.useFakeTimers()
    const t = await boot({ storage: { key: 'k', user: { Id: 7 } } })
    expect(freshMember(5000)).toBeNull()
    t.net.answer('WebAPI/Member/GetInfo', member)
    getUserInfo()
    await flush()
    expect(freshMember(5000)).toMatchObject({ Id: 7 })
    vi.advanceTimersByTime(5001)
    expect(freshMember(5000)).toBeNull()
    getUserInfo()
    await flush()
    await boot({ storage: { key: 'k', user: { Id: 7 } } })
    expect(freshMember(5000)).toBeNull()
  })

  it('sends one refresh for callers that ask while it is out, and a new one after it answered or failed', async () => {
    const t = await boot({ storage: { key: 'k', user: { Id: 7 } } })
    t.net.answer('WebAPI/Member/GetInfo', () => t.net.hold())
    const [a, b] = [vi.fn(), vi.fn()]
    getUserInfo(a)
    getUserInfo(b)
    getUserInfo()
    await flush()
    expect(t.net.sent('WebAPI/Member/GetInfo')).toHaveLength(1)
    t.net.respond('WebAPI/Member/GetInfo', member)
    await flush()
    expect(a).toHaveBeenCalledWith(t.storage.get('user'))
    expect(b).toHaveBeenCalledWith(t.storage.get('user'))
    getUserInfo()
    await flush()
    t.net.failHeld('WebAPI/Member/GetInfo')
    await flush()
    getUserInfo(a)
    await flush()
    expect(t.net.sent('WebAPI/Member/GetInfo')).toHaveLength(3)
  })

  it.each([['new'], ['']])('keeps the password marker %j as it is', async (pw) => {
    const t = await boot({ storage: { user: { Id: 7 } } })
    t.net.answer('WebAPI/Member/GetInfo', { ...member, PassWord: pw })
    getUserInfo()
    await flush()
    expect(t.storage.get('user').PassWord).toBe(pw)
  })

  it.each([
    ['an empty answer', ''],
    ['Id 0', { ...member, Id: 0 }],
    ['a frozen account', { ...member, IsFreeze: 1 }],
    ['a closed account (State as text)', { ...member, State: '0' }],
  ])('logs out on %s, then rebuilds the tabs and opens the login page', async (_n, answer) => {
    const t = await boot({ storage: { user: { Id: 7 } } })
    const reloads = vi.fn()
    shell.events.on('reloads', reloads)
    t.net.answer('WebAPI/Member/GetInfo', answer)
    const done = vi.fn()
    getUserInfo(done)
    await waitUntil(() => expect(t.navLog.map((r) => r.url)).toEqual(['/pages/accont/login']))
    expect(t.storage.get('user')).toBeUndefined()
    expect(t.feedback.modals).toEqual([{ title: 'Velquin', content: '您的账户异常请联系客服', showCancel: false }])
    expect(reloads).toHaveBeenCalledWith({})
    expect(done).not.toHaveBeenCalled()
  })

  it('asks the member to log in again when the service no longer holds their login', async () => {
    const t = await boot({ storage: { user: { Id: 7, NickName: '旧' } } })
    const reloads = vi.fn()
    shell.events.on('reloads', reloads)
    t.net.answer('WebAPI/Member/GetInfo', { code: 401, data: null, msg: '请先登录' })
    getUserInfo()
    await waitUntil(() => expect(t.navLog.map((r) => r.url)).toEqual(['/pages/accont/login']))
    expect(t.storage.get('user')).toBeUndefined()
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: '登录已失效，请重新登录' })
    expect(reloads).toHaveBeenCalledWith({})
  })

  it.each([
    ['an error page', '<html>502 Bad Gateway</html>'],
    ['a list', [1, 2]],
  ])('changes nothing on %s', async (_n, answer) => {
    const t = await boot({ storage: { user: { Id: 7, NickName: '旧' } } })
    t.net.answer('WebAPI/Member/GetInfo', answer)
    getUserInfo()
    await flush()
    expect(t.storage.get('user')).toEqual({ Id: 7, NickName: '旧' })
    expect(t.feedback.modals).toEqual([])
  })

  it('opens the binding page once for refreshes within 3,000 ms of a member without phone', async () => {
    vi.useFakeTimers()
    const t = await boot({ storage: { user: { Id: 7 } } })
    t.net.answer('WebAPI/Member/GetInfo', { ...member, MobilePhone: '' })
    // The page's code is loaded already, so that each opening is over within a few turns.
    await import('@/pagescenter/pages/sets/bind.vue')
    const binds = () => t.navLog.filter((r) => r.url === '/pagescenter/pages/sets/bind?strict=1')
    getUserInfo()
    await vi.advanceTimersByTimeAsync(0)
    expect(binds()).toHaveLength(1)
    // 2,999 ms later: still the same binding page; at 3,000 ms a new one.
    await vi.advanceTimersByTimeAsync(2999)
    getUserInfo()
    await vi.advanceTimersByTimeAsync(0)
    expect(binds()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    getUserInfo()
    await vi.advanceTimersByTimeAsync(0)
    expect(binds()).toHaveLength(2)
    vi.useRealTimers()
    // a missing number is not an empty one
    t.net.answer('WebAPI/Member/GetInfo', { ...member, MobilePhone: null })
    await new Promise((r) => setTimeout(r, 3010))
    getUserInfo()
    await flush()
    expect(t.navLog.filter((r) => r.url.includes('bind'))).toHaveLength(2)
  })
})

describe('getUserInfoByPhone, getGwc and IsShangshi', () => {
  it('stores the member of a phone number; an empty or unreadable answer only toasts', async () => {
    const t = await boot({ storage: { key: 'k' } })
    t.net.answer('WebAPI/Member/Get', member)
    const done = vi.fn()
    const refused = vi.fn()
    getUserInfoByPhone('13800000000', done, refused)
    await flush()
    expect(t.net.last('WebAPI/Member/Get')!.fields).toEqual({ key: 'k', MobilePhone: '13800000000' })
    expect(t.storage.get('user').Id).toBe(7)
    expect(done).toHaveBeenCalledTimes(1)
    for (const answer of ['', 'Server Error']) {
      t.storage.remove('user')
      t.net.answer('WebAPI/Member/Get', answer)
      getUserInfoByPhone('13800000000', done, refused)
      await flush()
      expect(t.storage.get('user')).toBeUndefined()
      expect(t.feedback.lastToast()).toBe('网络异常稍后再试')
    }
    expect([done.mock.calls.length, refused.mock.calls.length]).toEqual([1, 2])
  })

  it('asks the cart count only for a member', async () => {
    const t = await boot({ storage: { key: 'k', user: { Id: 7 } } })
    t.net.answer('IProductMarke/GetCarNumber', { CarNumber: 3 })
    const done = vi.fn()
    getGwc(done)
    await flush()
    expect(t.net.last('IProductMarke/GetCarNumber')!.fields).toEqual({ key: 'k', MId: 7 })
    expect(done).toHaveBeenCalledWith({ CarNumber: 3 })
  })

  it.each([
    ['android', undefined, true],
    ['ios', { IsShangshi: 1 }, true],
    ['ios', { IsShangshi: '1' }, true],
    ['ios', { IsShangshi: 0 }, false],
  ])('on %s with %j runs the continuation: %s', async (platform, answer, runs) => {
    const t = await boot()
    t.system.platform = platform as 'ios'
    if (answer) t.net.answer('WebAPI/ISetting/GetInfo', answer)
    const done = vi.fn()
    IsShangshi(done)
    await flush()
    expect(done).toHaveBeenCalledTimes(runs ? 1 : 0)
    expect(t.net.sent('WebAPI/ISetting/GetInfo')).toHaveLength(platform === 'ios' ? 1 : 0)
  })
})

describe('openset', () => {
  it.each([
    ['android', true, true, ['location'], 1],
    ['ios', true, true, ['app'], 1],
    ['a browser that can only guide', true, false, ['location'], 2],
    ['a member who cancels', false, true, [], 1],
  ])('on %s', async (who, confirm, opens, opened, dialogs) => {
    const t = await boot()
    t.system.platform = who === 'ios' ? 'ios' : 'android'
    t.system.openSettings = async (kind) => (t.system.settingsOpened.push(kind), opens)
    t.feedback.modalAnswers.push({ confirm, cancel: !confirm })
    await openset()
    expect(t.feedback.modals[0]).toMatchObject({ title: '提示', content: '去开启位置权限' })
    expect(t.system.settingsOpened).toEqual(opened)
    expect(t.feedback.modals).toHaveLength(dialogs)
    if (dialogs === 2)
      expect(t.feedback.modals[1]).toMatchObject({ showCancel: false, content: expect.stringContaining('位置') })
  })
})

import { describe, expect, it, vi } from 'vitest'
import { CodeCountdown, isLoginPassword, isPhone, newPasswordProblem } from './account'

describe('phone rule', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    [13800000000, true],
    ['12800000000', false], // second digit 0, 1 or 2
    ['11800000000', false],
    ['10800000000', false],
    ['1380000000', false], // 10 digits
    ['138000000001', false],
    ['23800000000', false],
    ['1380000000a', false],
    ['1３８00000000', false], // full-width digits are not ASCII
    [' 13800000000', false],
    ['', false],
    [null, false],
  ])('%s -> %s', (text, ok) => {
    expect(isPhone(text)).toBe(ok)
  })
})

describe('login-password rule', () => {
  it.each([
    ['abc123', true], // 6
    ['a1b2c3d4e5f6g7h8i9j0', true], // 20
    ['ABCdef9', true],
    ['abc12', false], // 5
    ['a1b2c3d4e5f6g7h8i9j0k', false], // 21
    ['abcdefgh', false], // letters only
    ['12345678', false], // digits only
    ['abc 1234', false],
    ['abc_1234', false],
    ['密码abc123', false],
    ['', false],
  ])('%s -> %s', (text, ok) => {
    expect(isLoginPassword(text)).toBe(ok)
  })

  const form = { phone: '13800000000', pwd1: 'abc123', pwd2: 'abc123', code: '12345' }
  it.each([
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '12800000000', pwd1: '' }, '手机号格式错误'],
    [{ pwd1: '', pwd2: 'x' }, '请输入密码'],
    [{ pwd1: 'abcdefgh', pwd2: 'abcdefgh' }, '密码格式错误,你输入6-20位的数字和英文组合密码'],
    [{ pwd2: 'ABC123' }, '两次密码输入不一致'], // compared with letter case
    [{ code: '1234' }, '请输入正确验证码'],
    [{ code: '' }, '请输入正确验证码'],
    [{}, null],
  ])('new password %o -> %s', (change, problem) => {
    expect(newPasswordProblem({ ...form, ...change })).toBe(problem)
  })
})

describe('code countdown', () => {
  it('counts 60 down to 0 each second and is ready again one tick later', () => {
    vi.useFakeTimers()
    const c = new CodeCountdown()
    expect([c.IsSend, c.label]).toEqual([false, '获取验证码'])
    c.start()
    expect([c.IsSend, c.TimeRemaining, c.label]).toEqual([true, 60, '60秒'])
    vi.advanceTimersByTime(59_999)
    expect(c.TimeRemaining).toBe(1)
    vi.advanceTimersByTime(1)
    expect([c.IsSend, c.label]).toEqual([true, '0秒'])
    vi.advanceTimersByTime(1000)
    expect([c.IsSend, c.label, c.IntervalId]).toEqual([false, '获取验证码', null])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts again from 60 on the same timer and stops for good', () => {
    vi.useFakeTimers()
    const c = new CodeCountdown()
    c.start()
    vi.advanceTimersByTime(30_000)
    c.start()
    expect(c.TimeRemaining).toBe(60)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(c.TimeRemaining).toBe(59)
    c.stop()
    vi.advanceTimersByTime(5000)
    expect([c.IsSend, c.TimeRemaining, vi.getTimerCount()]).toEqual([false, 59, 0])
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/standin'

const standin = useStandin()
const session = async () => (await standin.session()).form

describe('stand-in logins', () => {
  it('checks the password of a known number', async () => {
    const call = await session()
    expect(await call('WebAPI/Member/Login', { MobilePhone: '13800000000', PassWord: 'demo1234' })).toMatchObject({
      Id: 1,
    })
    expect(await call('WebAPI/Member/Login', { MobilePhone: '13800000000', PassWord: 'demo12345' })).toBe(
      '账号或密码错误',
    )
    expect(await call('WebAPI/Member/Login', { MobilePhone: '13700000000', PassWord: 'demo1234' })).toBe(
      '该手机号未注册',
    )
  })

  it('sends five codes to a number, then refuses; a first code login creates the member once', async () => {
    const call = await session()
    const phone = { MobilePhone: '13712345678' }
    expect(await call('WebAPI/Member/LoginPhone', { ...phone, VCode: '12345' })).toBe('验证码错误') // no code sent yet
    const answers = []
    for (let i = 0; i < 6; i++) answers.push(await call('WebAPI/Member/GetCode', phone))
    expect(answers).toEqual([1, 1, 1, 1, 1, -1])
    expect(await call('WebAPI/Member/LoginPhone', { ...phone, VCode: '54321' })).toBe('验证码错误')
    const created = await call('WebAPI/Member/LoginPhone', { ...phone, VCode: '12345', InvitationCode: 'VQN001' })
    expect(created).toMatchObject({ Id: 3, MobilePhone: '13712345678', PassWord: 'new', InvitedBy: 'VQN001' })
    expect(await call('WebAPI/Member/LoginPhone', { ...phone, VCode: '12345' })).toMatchObject({ Id: 3 })
    // Another session starts from the fixtures.
    const other = await session()
    expect(await other('WebAPI/Member/GetCode', phone)).toBe(1)
    expect(await other('WebAPI/Member/Login', { ...phone, PassWord: 'x' })).toBe('该手机号未注册')
  })

  it('resets a password with a sent code, and only then', async () => {
    const call = await session()
    const phone = { MobilePhone: '13800000000' }
    expect(await call('WebAPI/Member/GetCodeFG', { MobilePhone: '13700000000' })).toBe('该手机号未注册')
    expect(await call('WebAPI/Member/ForGet', { ...phone, PassWord: 'new2024', VCode: '12345' })).toBe(0)
    expect(await call('WebAPI/Member/GetCodeFG', phone)).toBe(true)
    expect(await call('WebAPI/Member/ForGet', { ...phone, PassWord: 'new2024', VCode: '12345' })).toBe(1)
    expect(await call('WebAPI/Member/Login', { ...phone, PassWord: 'demo1234' })).toBe('账号或密码错误')
    expect(await call('WebAPI/Member/Login', { ...phone, PassWord: 'new2024' })).toMatchObject({ Id: 1 })
    expect(await call('WebAPI/Member/LoginWX', { Openid: '' })).toBe('您的微信还没有绑定账号')
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/standin'

const standin = useStandin()
const session = async () => (await standin.session()).form
const demo = { MobilePhone: '13800000000' }

describe('stand-in account security', () => {
  it('sets the pay password only with a code sent to the number', async () => {
    const call = await session()
    expect(await call('WebAPI/Member/UpdatePayPwd', { ...demo, VCode: '12345', PayPwd: '123456' })).toBe('验证码错误')
    expect(await call('WebAPI/Member/GetCodeFG', demo)).toBe(true)
    expect(await call('WebAPI/Member/UpdatePayPwd', { ...demo, VCode: '12345', PayPwd: '123456' })).toBe('设置成功')
  })

  it('binds a new number, and answers "1" with the owner of a number already bound', async () => {
    const call = await session()
    const bind = (MobilePhone: string) => call('WebAPI/Member/UMobilePhone', { Id: '1', MobilePhone, VCode: '12345' })
    expect(await bind('13711112222')).toBe('验证码错误')
    expect(await call('WebAPI/Member/GetRCodeRN', { Id: '1', MobilePhone: '13711112222' })).toBe(true)
    expect(await bind('13711112222')).toBe(true)
    expect(await call('WebAPI/Member/GetInfo', { Id: '1' })).toMatchObject({ MobilePhone: '13711112222' })
    expect(await call('WebAPI/Member/GetRCodeRN', { Id: '1', MobilePhone: '13900000002' })).toBe(true)
    const other = await bind('13900000002')
    expect(other.slice(0, 2)).toBe('1|')
    expect(JSON.parse(other.slice(2))).toMatchObject({ Id: 2 })
  })

  it('shows the chat-app nickname once bound', async () => {
    const call = await session()
    expect(await call('WebAPI/IMemberDetail/get', { mid: '1' })).toMatchObject({ data: { vxnickname: '' } })
    await call('WebAPI/Member/UOpenid', { Id: '1', Cityid: '110100', Openid: 'wx-1', nickname: '观星人' })
    expect(await call('WebAPI/IMemberDetail/get', { mid: '1' })).toMatchObject({ data: { vxnickname: '观星人' } })
  })

  it('closes an account with a code, after which the refresh reads it closed', async () => {
    const call = await session()
    expect(await call('WebAPI/Member/Cancellation', { ...demo, Id: '1', VCode: '12345' })).toBe(false)
    await call('WebAPI/Member/GetCodeFG', { ...demo, Id: '1' })
    expect(await call('WebAPI/Member/Cancellation', { ...demo, Id: '2', VCode: '12345' })).toBe(false)
    expect(await call('WebAPI/Member/Cancellation', { ...demo, Id: '1', VCode: '12345' })).toBe(true)
    expect(await call('WebAPI/Member/GetInfo', { Id: '1' })).toMatchObject({ State: 0 })
  })

  it('verifies the real name and the microblog account', async () => {
    const call = await session()
    const form = {
      MId: '1',
      RealName: '张三',
      IDNumber: '110101199001010011',
      IDA: 'a.png',
      IDB: 'b.png',
      BankCard: '',
      BankCardPic: '',
    }
    expect(await call('WebAPI/IRealInfo/SaveByAPP', { ...form, IDB: '' })).toBe(false)
    expect(await call('WebAPI/IRealInfo/SaveByAPP', form)).toBe(true)
    expect(await call('WebAPI/IRealInfo/SaveByAPP', { ...form, MId: '2' })).toBe(1)
    expect(
      await call('webapi/IWeiBo/Authentication', { mid: '1', id: 'wb1', screen_name: 's', profile_image_url: '' }),
    ).toMatchObject({ code: 200 })
    expect(await call('WebAPI/Member/GetInfo', { Id: '1' })).toMatchObject({ IsReal: 1, renzhengzhanghu: 1 })
  })
})

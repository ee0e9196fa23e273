// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/standin'

const standin = useStandin()
const FORM = {
  MId: '1',
  AccountType: '1',
  RelevantQualifications: 'q.png',
  QualificationCode: 'Q1',
  LeaderName: '张三',
  LeaderIdCard: '110101199001011234',
  LeaderIdPositive: 'f.png',
  LeaderIdBack: 'b.png',
  LeaderPhone: '13800000000',
  HeadPic: 'h.png',
  NickName: '银河观测站',
  SubTitle: '拍星星',
  code: '12345',
}

describe('stand-in creator programme', () => {
  it('takes an application once a code was sent, puts it in review, and refuses what is missing or taken', async () => {
    const { form } = await standin.session()
    expect(await form('webapi/ICreatorInfo/GetInfo', { key: 'k', MId: '1' })).toEqual({
      code: 200,
      msg: '',
      data: null,
    })
    expect(await form('webapi/ICreatorInfo/Add', FORM)).toEqual({ code: 400, msg: '验证码错误' })
    expect(await form('WebAPI/Member/GetCodeRZ', { key: 'k', MobilePhone: '12800000000', mid: '1' })).toBe(
      '手机号格式错误',
    )
    expect(await form('WebAPI/Member/GetCodeRZ', { key: 'k', MobilePhone: '13800000000', mid: '1' })).toBe(true)
    expect(await form('webapi/ICreatorInfo/Add', { ...FORM, HeadPic: '' })).toEqual({
      code: 400,
      msg: '请上传账号头像',
    })
    expect(await form('webapi/ICreatorInfo/Add', { ...FORM, NickName: '猎户座' })).toEqual({
      code: 400,
      msg: '账号名称已被使用',
    })
    expect(await form('webapi/ICreatorInfo/Add', FORM)).toEqual({ code: 200, msg: '提交成功' })
    const { data } = await form('webapi/ICreatorInfo/GetInfo', { key: 'k', MId: '1' })
    expect(data).toMatchObject({
      MId: 1,
      AuditStatus: 0,
      AccountType: 1,
      NickName: '银河观测站',
      LeaderIdBack: 'b.png',
    })
    expect(data).not.toHaveProperty('code')
    expect(await form('webapi/ICreatorInfo/Add', { ...FORM, Id: String(data.Id), SubTitle: '改过' })).toEqual({
      code: 200,
      msg: '提交成功',
    })
    expect((await form('webapi/ICreatorInfo/GetInfo', { key: 'k', MId: '1' })).data).toMatchObject({
      Id: data.Id,
      SubTitle: '改过',
    })
  })

  it('answers the approved creator seven days oldest first, and nobody else', async () => {
    const { form } = await standin.session()
    expect((await form('webapi/ICreatorInfo/GetInfo', { key: 'k', MId: '2' })).data).toMatchObject({ AuditStatus: 1 })
    const views = await form('IUserData/GetData', { key: 'k', UserId: '2', day: '7', type: 'Views' })
    expect(views).toMatchObject({ code: '200', msg: '1175' })
    expect(views.data.map((d: { value: number }) => d.value)).toEqual([120, 98, 143, 210, 176, 188, 240])
    const keys = views.data.map((d: { key: string }) => d.key)
    expect(keys.every((k: string) => /^\d{4}-\d{2}-\d{2}$/.test(k))).toBe(true)
    expect([...keys].sort()).toEqual(keys)
    expect(await form('IUserData/GetData', { key: 'k', UserId: '1', day: '7', type: 'Views' })).toMatchObject({
      code: '400',
      data: [],
    })
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/standin'

const standin = useStandin()
const call = (path: string, fields: Record<string, string>) => standin.main(path, fields)

describe('stand-in member services and rewards', () => {
  it.each([
    [
      'WebAPI/Member/GetInfo',
      { Id: '1' },
      expect.objectContaining({ Id: 1, MobilePhone: '13800000000', IsFreeze: 0, State: 1 }),
    ],
    ['WebAPI/Member/GetInfo', { Id: '999' }, ''],
    ['WebAPI/Member/Get', { MobilePhone: '13800000000' }, expect.objectContaining({ Id: 1 })],
    ['WebAPI/Member/Get', { MobilePhone: '13000000000' }, ''],
    ['IProductMarke/GetCarNumber', { MId: '1' }, { CarNumber: expect.any(Number) }],
    ['WebAPI/ISetting/GetInfo', {}, { IsShangshi: 1 }],
    ['WebAPI/IIntegralRecord/SendFriend', { Id: '1', MId: '1' }, '分享成功，获得5个金币'],
    ['WebAPI/IIntegralRecord/ShareFriends', { Id: '0', MId: '0' }, '登录后分享可获得金币'],
    ['WebAPI/IIntegralRecord/ShareArticle', { Id: '1', MId: '1' }, '分享成功，获得5个金币'],
    ['WebAPI/IIntegralRecord/DailyRead', { Id: '1', Amounts: '3' }, '领取成功'],
    ['WebAPI/IIntegralRecord/DailyRead', { Id: '1', Amounts: '0' }, '阅读时长不足1分钟'],
    ['WebAPI/IIntegralRecord/WatchVideo', { Id: '1' }, '观看完成，获得10个金币'],
  ])('%s with %o', async (path, fields, answer) => {
    expect(await call(path, fields)).toEqual(answer)
  })
})

describe('stand-in profile form and feedback', () => {
  it('checks a nickname against the other members', async () => {
    const s = await standin.session()
    expect(await s.form('WebAPI/ICreatorInfo/CheckNickName', { mid: '1', nickname: '猎户座' })).toEqual({
      code: -1,
      msg: '该昵称已被使用',
    })
    expect(await s.form('WebAPI/ICreatorInfo/CheckNickName', { mid: '1', nickname: '星空漫步者' })).toEqual({
      code: 200,
      msg: '',
    })
  })

  it("saves the profile into the member record, keeping a creator's locked fields", async () => {
    const s = await standin.session()
    const fields = {
      NickName: '新名字',
      Signature: '晴夜',
      HeadPic: 'http://x/a.png',
      Residence: '',
      BirthDate: '2000-01-02',
      Sex: '0',
      profile: '简介',
      Cityid: '110100',
      key: 'k',
    }
    expect(await s.form('WebAPI/IMemberDetail/Save', { ...fields, MId: '1' })).toBe('保存成功')
    expect(await s.form('WebAPI/Member/GetInfo', { Id: '1' })).toEqual(
      expect.objectContaining({
        NickName: '新名字',
        Signature: '晴夜',
        Sex: 0,
        HeadPic: 'http://x/a.png',
        Residence: '',
      }),
    )
    expect(await s.form('WebAPI/IMemberDetail/Save', { ...fields, NickName: '猎户座', MId: '1' })).toBe(
      '该昵称已被使用',
    )
    expect(await s.form('WebAPI/IMemberDetail/Save', { ...fields, NickName: '另一个', MId: '2' })).toBe('保存成功')
    expect(await s.form('WebAPI/Member/GetInfo', { Id: '2' })).toEqual(
      expect.objectContaining({ NickName: '猎户座', Signature: '晴夜' }),
    )
    expect(await s.form('WebAPI/IMemberDetail/Save', { ...fields, MId: '0' })).toBe('请先登录')
  })

  it.each([
    [{ Phone: '13800000000', Contents: '星图加载慢' }, '提交成功'],
    [{ Phone: '12800000000', Contents: '星图加载慢' }, '提交失败'],
    [{ Phone: '13800000000', Contents: '' }, '提交失败'],
  ])('takes feedback %o', async (fields, answer) => {
    expect(await call('WebAPI/IFeedBack/Add', { ...fields, MId: '1', key: 'k' })).toBe(answer)
  })
})

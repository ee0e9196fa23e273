// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/standin'

const standin = useStandin()
const call = (path: string, fields: Record<string, string>) => standin.main(path, fields)

describe('stand-in member services and rewards', () => {
  it.each([
    ['WebAPI/Member/GetInfo', { Id: '1' }, expect.objectContaining({ Id: 1, MobilePhone: '13800000000', IsFreeze: 0, State: 1 })],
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

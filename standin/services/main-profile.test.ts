// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/standin'

const standin = useStandin()

describe('stand-in member home pages', () => {
  it('answers a public profile without the private fields, with the counts of the session', async () => {
    const s = await standin.session()
    const orion = await s.form('WebAPI/Member/GetInfo', { id: '2' })
    expect(orion).toMatchObject({
      Id: 2,
      NickName: '猎户座',
      Sex: 0,
      Follow: 8,
      Fans: 21,
      WBNickName: '猎户座M42',
      likes: expect.any(Number),
    })
    for (const secret of ['PassWord', 'MobilePhone', 'InvitationCode']) expect(orion).not.toHaveProperty(secret)
    expect(await s.form('WebAPI/Member/GetInfo', { id: '3' })).toMatchObject({ Id: 3, NickName: '天琴座', Fans: 0 })
    expect(await s.form('WebAPI/Member/GetInfo', { id: '99' })).toBe('')
    // The member's own record is still answered by `Id`.
    expect(await s.form('WebAPI/Member/GetInfo', { Id: '1' })).toMatchObject({ MobilePhone: '13800000000' })
  })

  it('follows an observer without a login, and the lists and the follow state follow', async () => {
    const s = await standin.session()
    const state = () => s.form('WebAPI/IDynamicSocial/GetIsMemberFollow', { FollowMId: '3', MId: '1' })
    expect(await state()).toEqual({ Id: 0 })
    expect(await s.form('WebAPI/IDynamicSocial/AddMemberFollow', { FollowMId: '3', MId: '1' })).toMatchObject({
      Status: 1,
    })
    expect(await s.form('WebAPI/IDynamicSocial/AddMemberFollow', { FollowMId: '1', MId: '1' })).toMatchObject({
      Status: 0,
    })
    expect(await state()).toEqual({ Id: 1 })
    const follows = await s.form('WebAPI/IDynamicSocial/GetMemberFollowList', {
      userId: '1',
      MId: '1',
      pageNo: '1',
      pageSize: '10',
    })
    expect(follows.AllList.map((r: any) => [r.FollowMId, r.fNickName, r.IsHG])).toEqual([
      [2, '猎户座', true],
      [5, '北斗七星', true],
      [6, '天狼星', true],
      [3, '天琴座', true],
    ])
    // Member 3's fans as member 2 sees them: member 1, whom 2 follows.
    const fans = await s.form('WebAPI/IDynamicSocial/GetMemberFanceList', {
      userId: '3',
      MId: '2',
      pageNo: '1',
      pageSize: '10',
    })
    expect(fans.AllList).toEqual([
      { MId: 1, nickName: '星空漫步者', headPic: expect.any(String), Grade: 2, GradesName: '二级观星者', IsHG: true },
    ])
    expect(await s.form('WebAPI/IDynamicSocial/CancelMemberFollow', { FollowMId: '3', MId: '1' })).toMatchObject({
      Status: 1,
    })
    expect(await state()).toEqual({ Id: 0 })
  })

  it('answers the albums, joined topics and level rules', async () => {
    const albums = await standin.main('webapi/IUserAlbum/GetPageList', {
      SearchKey: '',
      userId: '2',
      PageSize: '8',
      PageIndex: '1',
      SourceType: '0',
      ReleaseStatus: '0',
    })
    expect(albums.data.length).toBeGreaterThan(0)
    expect(albums.data.every((a: any) => a.UserId === 2 && a.AtlasId === a.Id && a.ExamineStatus !== 0)).toBe(true)
    const topics = await standin.main('webapi/ITheMe/GetRelationList', { userId: '2', PageSize: '8', PageIndex: '1' })
    expect(topics.data[0]).toEqual(
      expect.objectContaining({ Id: 5, Title: '深空摄影', Popularity: expect.any(Number) }),
    )
    const levels = await standin.main('WebAPI/IIntegralRule/GetList', {})
    expect(levels.map((l: any) => l.Integral)).toEqual([0, 500, 2000, 5000])
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/standin'

const standin = useStandin()

const record = (over: Record<string, unknown> = {}) => ({
  Id: 0,
  IsAvailable: 0,
  Subject: '新帖',
  Content: '今晚晴',
  PostTypeId: 2,
  ThemeId: 0,
  ThemeName: '',
  APId: 0,
  ReleaseStatus: 1,
  ishowLocation: 1,
  ImageUrl: 'vqnimage/a.png,vqnimage/b.png',
  VideoId: '',
  VideoUrl: '',
  videoIcon: 'vqnimage/a.png',
  videoTime: '',
  FileUrl: '',
  Province: '北京市',
  City: '北京市',
  Area: '密云区',
  DetailedAddress: '营地',
  Longitude: '116.8',
  Latitude: '40.3',
  ATUserIds: [2],
  key: 'k',
  UserId: 1,
  DType: 1,
  GradesName: '二级观星者',
  ...over,
})

describe('stand-in publishing', () => {
  it('offers the boards, and a published post reads like the others on the post detail', async () => {
    const s = await standin.session()
    expect(
      (await s.form('IPostType/GetPageList', { key: 'k', PId: '0', region: 'add' })).data.map(
        (b: { Name: string }) => b.Name,
      ),
    ).toEqual(['天象观测', '深空摄影', '器材交流'])
    const added = await s.json('webapi/IDynamicSocial/Add?key=k', record())
    expect(added).toMatchObject({ code: 200, data: expect.any(Number) })
    const post = await s.form('IDynamicSocial/GetDynamicData', { id: String(added.data), userId: '1' })
    expect(post).toMatchObject({
      id: added.data,
      userId: 1,
      userName: '星空漫步者',
      subject: '新帖',
      content: '今晚晴',
      imagePath: 'vqnimage/a.png,vqnimage/b.png',
      PostTypeId: 2,
      PostTypeName: '深空摄影',
      ATUsers: [{ MUserId: 2, NickName: '猎户座' }],
      city: '北京市',
      area: '密云区',
      ShowTime: '刚刚',
      CommentsTotal: 0,
    })
  })

  it('keeps a draft apart, reads it back only for its author, and publishes it under the same id', async () => {
    const s = await standin.session()
    const draft = await s.json('webapi/IDynamicSocial/Add?key=k', record({ IsAvailable: -1 }))
    const id = String(draft.data)
    expect(await s.form('IDynamicSocial/GetDynamicData', { id, userId: '1' })).toBe('')
    expect(await s.form('webapi/IDynamicSocial/GetDetails', { key: 'k', UserId: '2', Id: id })).toMatchObject({
      code: 400,
    })
    const { data } = await s.form('webapi/IDynamicSocial/GetDetails', { key: 'k', UserId: '1', Id: id })
    expect(data).toMatchObject({
      subject: '新帖',
      imagePath: 'vqnimage/a.png,vqnimage/b.png',
      province: '北京市',
      DetailedAddress: '营地',
      IsAvailable: -1,
    })
    expect(await s.json('webapi/IDynamicSocial/Add?key=k', record({ Id: Number(id), Subject: '定稿' }))).toMatchObject({
      code: 200,
      data: Number(id),
    })
    expect(await s.form('IDynamicSocial/GetDynamicData', { id, userId: '1' })).toMatchObject({ subject: '定稿' })
  })

  it.each([
    ['a visitor', { UserId: 0 }],
    ['an empty text', { Content: ' ' }],
    ["another member's post", { Id: 1 }],
  ])('refuses %s', async (_name, over) => {
    const s = await standin.session()
    expect(await s.json('webapi/IDynamicSocial/Add?key=k', record(over))).toMatchObject({
      code: 400,
      msg: expect.any(String),
    })
  })
})

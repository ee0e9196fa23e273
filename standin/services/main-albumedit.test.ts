// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/standin'

const standin = useStandin()

const picture = (name: string, content = '') => ({
  size: 1200,
  Thumbnail: `http://oss/${name}?w800`,
  OriginalPicture: `http://oss/${name}`,
  content,
})
const record = (over: Record<string, unknown> = {}) => ({
  Id: 0,
  IsAvailable: 0,
  ShowType: 0,
  Images: [picture('a.png', '第一张'), picture('b.png')],
  Videos: [],
  Name: '新作',
  Introduce: '',
  Cover: 'http://oss/a.png?w800',
  ShootingEquipment: '赤道仪\n80ED',
  ShootingParameters: 'ISO 1600',
  IsOriginal: 0,
  ReleaseStatus: 0,
  DisplayLocation: 1,
  ProvinceId: '北京市',
  CityId: '北京市',
  AreaId: '密云区',
  DetailedAddress: '营地',
  CityName: '北京市',
  Longitude: 116.8,
  Latitude: 40.3,
  UserId: 1,
  GradesName: '二级观星者',
  ...over,
})

describe('stand-in album editor', () => {
  it('a published album reads like the others on the album pages', async () => {
    const s = await standin.session()
    expect(await s.json('webapi/IAtlas/Add?key=k', record())).toMatchObject({ code: 200 })
    const { data: rows } = await s.form('WebApi/IAtlas/GetPageList', {
      key: 'k',
      PageIndex: '1',
      PageSize: '10',
      CityName: '',
    })
    const mine = rows.find((r: { Name: string }) => r.Name === '新作')
    expect(mine).toMatchObject({ UserId: 1, NickName: '星空漫步者', Cover: 'http://oss/a.png?w800', ShowType: 0 })
    const { data: album } = await s.form('WebApi/IAtlas/GetAtlas', { Id: String(mine.Id), UserId: '1' })
    expect(album).toMatchObject({
      Name: '新作',
      CityId: '北京市',
      AreaId: '密云区',
      DetailedAddress: '营地',
      DisplayLocation: 1,
    })
    expect(decodeURIComponent(album.ShootingEquipment)).toBe('赤道仪\n80ED')
    const { data: items } = await s.form('WebApi/IAtlas/GetAtlasItems', { Id: String(mine.Id) })
    expect(items).toEqual([
      {
        OriginalVideo: '',
        Thumbnail: 'http://oss/a.png?w800',
        OriginalPicture: 'http://oss/a.png',
        content: '第一张',
        FileSize: 1200,
      },
      {
        OriginalVideo: '',
        Thumbnail: 'http://oss/b.png?w800',
        OriginalPicture: 'http://oss/b.png',
        content: '',
        FileSize: 1200,
      },
    ])
  })

  it('keeps a draft apart, reads it back only for its author, and publishes it under the same id', async () => {
    const s = await standin.session()
    const video = { size: 5000, OriginalVideo: 7000, content: '', videoIcon: '', videoTime: 0 }
    await s.json(
      'webapi/IAtlas/Add?key=k',
      record({
        IsAvailable: -1,
        ShowType: 1,
        Images: [picture('c.png')],
        Cover: 'http://oss/c.png?w800',
        Videos: [video],
        Name: '草稿',
      }),
    )
    const { data: rows } = await s.form('WebApi/IAtlas/GetPageList', {
      key: 'k',
      PageIndex: '1',
      PageSize: '100',
      CityName: '',
    })
    expect(rows.some((r: { Name: string }) => r.Name === '草稿')).toBe(false)
    const draftId = Math.max(...rows.map((r: { Id: number }) => r.Id)) + 1
    expect(await s.form('IAtlas/GetDetails', { key: 'k', UserId: '2', Id: String(draftId) })).toMatchObject({
      code: 400,
    })
    const { data } = await s.form('IAtlas/GetDetails', { key: 'k', UserId: '1', Id: String(draftId) })
    expect(data).toMatchObject({
      Name: '草稿',
      ShowType: 1,
      IsAvailable: -1,
      Items: [{ OriginalVideo: '7000', Thumbnail: 'http://oss/c.png?w800', FileSize: 5000 }],
    })
    expect(await s.json('webapi/IAtlas/Add?key=k', record({ Id: draftId, Name: '定稿' }))).toMatchObject({ code: 200 })
    expect((await s.form('WebApi/IAtlas/GetAtlas', { Id: String(draftId), UserId: '1' })).data).toMatchObject({
      Name: '定稿',
      IsAvailable: 0,
    })
  })

  it.each([
    ['a visitor', { UserId: 0 }, '请先登录'],
    ['no name', { Name: ' ' }, '请填写摄影名称'],
    ["another member's album", { Id: 1 }, '摄影不存在'],
  ])('refuses %s', async (_name, over, msg) => {
    const s = await standin.session()
    expect(await s.json('webapi/IAtlas/Add?key=k', record(over))).toEqual({ code: 400, msg })
  })
})

describe('stand-in topic creation', () => {
  it('creates a topic once, answers its record with the code as text, and lists it', async () => {
    const s = await standin.session()
    const made = await s.form('ITheMe/Add', { key: 'k', Title: '夜光云' })
    expect(made).toMatchObject({ code: '200', data: { Title: '夜光云', APId: 0, Id: expect.any(Number) } })
    expect((await s.form('ITheMe/Add', { key: 'k', Title: '夜光云' })).data.Id).toBe(made.data.Id)
    expect(
      (
        await s.form('ITheMe/GetPageList', {
          key: 'k',
          PageIndex: '1',
          PageSize: '10',
          GetPost: 'false',
          SearchKey: '夜光',
        })
      ).data.map((t: { Title: string }) => t.Title),
    ).toEqual(['夜光云'])
    expect(await s.form('ITheMe/Add', { key: 'k', Title: '' })).toMatchObject({ code: '400' })
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/standin'

const standin = useStandin()
const list = { key: 'k', SearchKey: '', PageSize: '10', ProvinceId: '', CityId: '', AreaId: '' }
const ids = (answer: { data: { Id: number }[] }) => answer.data.map((a) => a.Id)

describe('stand-in albums', () => {
  it('lists the published albums newest or most liked first, ten a page, by city name', async () => {
    const { form } = await standin.session()
    const newest = await form('WebApi/IAtlas/GetPageList', { ...list, PageIndex: '1', CityName: '', OrderType: '0' })
    expect(ids(newest)).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10, 11])
    expect(newest.data[0].Items).toHaveLength(2)
    expect(
      ids(await form('WebApi/IAtlas/GetPageList', { ...list, PageIndex: '2', CityName: '', OrderType: '0' })),
    ).toEqual([12, 13, 14, 15, 16, 17, 18, 19, 20, 21])
    expect(
      ids(await form('WebApi/IAtlas/GetPageList', { ...list, PageIndex: '1', CityName: '', OrderType: '1' }))[0],
    ).toBe(2)
    const hot = (await form('WebApi/IAtlas/GetPageList', { ...list, PageIndex: '1', CityName: '', OrderType: '1' }))
      .data
    const likes = hot.map((a: { LikeNumber: number }) => a.LikeNumber)
    expect(likes).toEqual([...likes].sort((a, b) => b - a))
    const beijing = await form('WebApi/IAtlas/GetPageList', {
      ...list,
      PageIndex: '1',
      CityName: '北京市',
      OrderType: '0',
    })
    expect(ids(beijing).slice(0, 7)).toEqual([1, 3, 6, 8, 10, 12, 14])
    expect(beijing.data.every((a: { CityId: string }) => a.CityId === '北京市')).toBe(true)
  })

  it('answers an album with the viewer flags, its items and the other works of its author', async () => {
    const { form } = await standin.session()
    const { data } = await form('WebApi/IAtlas/GetAtlas', { key: 'k', Id: '1', UserId: '2' })
    expect(data).toMatchObject({
      Id: 1,
      UserId: 2,
      isLike: 1,
      LikeNumber: 13,
      isFollow: 0,
      isDownload: 0,
      StarPoint: 20,
    })
    expect(decodeURIComponent(data.ShootingEquipment)).toContain('\n')
    expect((await form('WebApi/IAtlas/GetAtlasItems', { key: 'k', Id: '2' })).data).toEqual([
      expect.objectContaining({ OriginalVideo: '7000' }),
    ])
    expect(ids(await form('WebApi/IAtlas/GetOthers', { key: 'k', Id: '2', PageSize: '3', AtlasId: '1' }))).toEqual([
      2, 5, 7,
    ])
  })

  it('toggles a like and a favourite, and refuses a visitor', async () => {
    const { form } = await standin.session()
    const like = { AtlasId: '1', userId: '1', thirdId: '2', type: '12', nickName: '', name: '', RMId: '2', Cover: '' }
    expect(await form('IAtlas/LikeAndCancelLike', like)).toEqual({ code: '200', msg: '点赞成功' })
    expect(await form('IRQZLikePro/AddOrCancel', { Id: '1', userId: '1', Type: '12' })).toEqual({
      code: '200',
      msg: '收藏成功',
    })
    expect((await form('WebApi/IAtlas/GetAtlas', { Id: '1', UserId: '1' })).data).toMatchObject({
      isLike: 1,
      LikeNumber: 14,
      isFollow: 1,
    })
    expect(await form('IAtlas/LikeAndCancelLike', like)).toEqual({ code: '200', msg: '取消点赞' })
    expect(await form('IAtlas/LikeAndCancelLike', { ...like, userId: '0' })).toMatchObject({ code: '400' })
  })

  it('sells a download once for the star points, with the right pay password only', async () => {
    const { form } = await standin.session()
    expect(await form('IUserAlbum/Download', { UserId: '1', paypwd: '000000', Id: '1' })).toEqual({
      code: '400',
      msg: '支付密码错误',
    })
    expect(await form('IUserAlbum/Download', { UserId: '1', paypwd: '123456', Id: '1' })).toEqual({
      code: '200',
      msg: '下载成功',
    })
    expect((await form('WebApi/IAtlas/GetAtlas', { Id: '1', UserId: '1' })).data.isDownload).toBe(1)
    expect(await form('IUserAlbum/Download', { UserId: '2', paypwd: '654321', Id: '2' })).toEqual({
      code: '400',
      msg: '星点不足',
    })
  })
})

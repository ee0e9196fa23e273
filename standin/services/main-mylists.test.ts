// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/standin'

const standin = useStandin()
const page = { PageIndex: '1', PageSize: '10' }

describe('stand-in own lists', () => {
  it('lists favourites of each kind and the browsing history, newest visit first and once', async () => {
    const s = await standin.session()
    const favs = async (type: string) => (await s.form('IRQZLikePro/GetPageList', { userId: '1', type, ...page })).data
    expect(await favs('11')).toEqual([])
    for (const [Type, Id] of [
      ['11', '1'],
      ['12', '1'],
      ['3', '2'],
      ['10', '5'],
    ]) {
      expect(await s.form('IRQZLikePro/AddOrCancel', { userId: '1', Type, Id })).toMatchObject({ code: '200' })
    }
    expect((await favs('11')).map((p: any) => [p.id, p.isFollow])).toEqual([[1, 1]])
    expect((await favs('12')).map((a: any) => a.Id)).toEqual([1])
    expect((await favs('3')).map((n: any) => [n.Id, n.Lables])).toEqual([[2, '行星,木星']])
    expect((await favs('10')).map((t: any) => t.Id)).toEqual([5])
    // Another member's favourites stay apart.
    expect((await s.form('IRQZLikePro/GetPageList', { userId: '2', type: '11', ...page })).data).toEqual([])

    for (const [DType, TitleId] of [
      ['11', '1'],
      ['12', '3'],
      ['11', '1'],
    ]) {
      await s.form('IBrowsingHistory/SetHistory', { UserId: '1', DType, Title: 't' + TitleId, TitleId, cover: '' })
    }
    const history = (
      await s.form('IBrowsingHistory/GetByUserId', { userId: '1', pageSize: '10', PageIndex: '1', SearchKey: '' })
    ).data
    expect(history.map((h: any) => [h.DType, h.TitleId])).toEqual([
      [11, 1],
      [12, 3],
    ])
    expect(history[0].AddTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/)
  })

  it('toggles and deletes only the member own posts and albums', async () => {
    const s = await standin.session()
    const mine = async () =>
      (
        await s.form('IDynamicSocial/GetDynamicAllDataList', {
          userId: '1',
          strFilter: '1',
          MyOwn: '1',
          IsAvailable: '0',
          pageNo: '1',
          pageSize: '50',
        })
      ).AllList
    const first = (await mine())[0]
    expect(
      await s.form('webapi/IDynamicSocial/SetReleaseStatus', { UserId: '2', Id: String(first.id), ReleaseStatus: '0' }),
    ).toMatchObject({ code: 400 })
    expect(
      await s.form('webapi/IDynamicSocial/SetReleaseStatus', { UserId: '1', Id: String(first.id), ReleaseStatus: '0' }),
    ).toMatchObject({ code: 200 })
    expect((await mine())[0].ReleaseStatus).toBe(0)
    expect(await s.form('webapi/IDynamicSocial/Del', { UserId: '1', Id: String(first.id) })).toMatchObject({
      code: 200,
    })
    expect((await mine()).some((p: any) => p.id === first.id)).toBe(false)

    const albums = async () =>
      (await s.form('webapi/IUserAlbum/GetPageList', { SearchKey: '', userId: '1', SourceType: '0', ...page })).data
    const own = (await albums())[0]
    expect(own).toMatchObject({ AtlasId: expect.any(Number), SourceType: 0, ShowAllFileSize: expect.any(String) })
    expect(
      await s.form('IAtlas/SetReleaseStatus', { userId: '1', AtlasId: String(own.AtlasId), ReleaseStatus: '1' }),
    ).toEqual({ code: '200', msg: '设置成功' })
    // A private album stays in the own list, and leaves the public one.
    expect((await albums())[0].ReleaseStatus).toBe(1)
    const pub = await s.form('webapi/IUserAlbum/GetPageList', {
      SearchKey: '',
      userId: '1',
      SourceType: '0',
      ReleaseStatus: '0',
      ...page,
    })
    expect(pub.data.some((a: any) => a.AtlasId === own.AtlasId)).toBe(false)
    expect(await s.form('IAtlas/Del', { userId: '2', AtlasId: String(own.AtlasId) })).toMatchObject({ code: '400' })
    expect(await s.form('IAtlas/Del', { userId: '1', AtlasId: String(own.AtlasId) })).toMatchObject({ code: '200' })
    expect((await albums()).some((a: any) => a.AtlasId === own.AtlasId)).toBe(false)
  })

  it('lists the member replies and deletes one', async () => {
    const s = await standin.session()
    const involved = async () =>
      (await s.form('IComment/GetInvolved', { userId: '1', Type: '11', SearchKey: '', pageSize: '50', PageIndex: '1' }))
        .data
    const rows = await involved()
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r: any) => typeof r.ArticleName === 'string' && [1, 2].includes(r.laiyuan))).toBe(true)
    const row = rows[0]
    expect(
      await s.form('IComment/DelOwnComments', { userId: '2', Id: String(row.Id), LyType: String(row.laiyuan) }),
    ).toMatchObject({ code: '400' })
    expect(
      await s.form('IComment/DelOwnComments', { userId: '1', Id: String(row.Id), LyType: String(row.laiyuan) }),
    ).toEqual({ code: '200', msg: '删除成功' })
    expect((await involved()).some((r: any) => r.Id === row.Id && r.laiyuan === row.laiyuan)).toBe(false)
  })

  it('lists and deletes post and album drafts', async () => {
    const s = await standin.session()
    const saved = await s.form('webapi/IDynamicSocial/Add', {
      UserId: '1',
      Subject: '草稿一',
      Content: '还没写完',
      PostTypeId: '1',
      IsAvailable: '-1',
    })
    expect(saved).toMatchObject({ code: 200 })
    const drafts = async (path: string) => (await s.form(path, { userId: '1', SearchKey: '', ...page })).data
    expect(await drafts('IDynamicSocial/GetDraft')).toEqual([
      expect.objectContaining({ id: saved.data, subject: '草稿一', ShowTime: '刚刚' }),
    ])
    expect(await drafts('WebAPI/IDynamicSocial/GetDraft')).toHaveLength(1)
    expect(await s.form('IDynamicSocial/DelDraft', { userId: '1', Id: String(saved.data) })).toMatchObject({
      code: '200',
    })
    expect(await drafts('IDynamicSocial/GetDraft')).toEqual([])

    const picture = {
      Thumbnail: 'vqnimage/sample/moon.png',
      OriginalPicture: 'vqnimage/sample/moon.png',
      content: '',
      size: 10,
    }
    await s.json('webapi/IAtlas/Add?key=k', {
      UserId: 1,
      Name: '半成品',
      Cover: 'vqnimage/sample/moon.png',
      Images: [picture],
      IsAvailable: -1,
    })
    const albumDrafts = await drafts('WebAPI/IAtlas/GetDraft')
    expect(albumDrafts).toEqual([{ Id: expect.any(Number), Cover: 'vqnimage/sample/moon.png', Name: '半成品' }])
    expect(await s.form('IAtlas/DelDraft', { UserId: '1', AtlasId: String(albumDrafts[0].Id) })).toMatchObject({
      code: '200',
    })
    expect(await drafts('WebAPI/IAtlas/GetDraft')).toEqual([])
  })
})

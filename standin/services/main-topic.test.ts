// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/standin'

const standin = useStandin()
const list = { key: 'k', PageSize: '10', GetPost: 'false' }
const ids = (rows: { Id: number }[]) => rows.map((t) => t.Id)
const reply = (Content: string) => ({
  Id: 0,
  IsAvailable: 0,
  Subject: '',
  Content,
  PostTypeId: 0,
  ThemeId: 1,
  ThemeName: '月面观测',
  APId: 0,
  ReleaseStatus: 1,
  ishowLocation: 0,
  ImageUrl: '',
  VideoUrl: '',
  videoIcon: '',
  FileUrl: '',
  ATUserIds: [],
  key: 'k',
  UserId: 1,
  DType: 0,
})

describe('stand-in topics', () => {
  it('ranks the topics hottest first, ten a page, and finds them by a search word', async () => {
    const { form } = await standin.session()
    const pages = []
    for (const PageIndex of ['1', '2', '3'])
      pages.push((await form('ITheMe/GetPageList', { ...list, PageIndex, SearchKey: '' })).data)
    expect(pages.map((p) => p.length)).toEqual([10, 10, 8])
    expect(ids(pages[0]).slice(0, 6)).toEqual([5, 4, 2, 1, 3, 6])
    const heat = pages.flat().map((t: { Popularity: number }) => t.Popularity)
    expect(heat).toEqual([...heat].sort((a, b) => b - a))
    expect(new Set(pages.flat().map((t: { Id: number }) => t.Id)).size).toBe(28)
    expect(ids((await form('ITheMe/GetPageList', { ...list, PageIndex: '1', SearchKey: '流星' })).data)).toEqual([4, 6])
  })

  it("answers a topic with the viewer's favourite flag, toggled per member, and refuses a visitor", async () => {
    const { form } = await standin.session()
    expect((await form('ITheMe/GetById', { Id: '6', userid: '1' })).data).toMatchObject({
      Id: 6,
      APId: 3,
      Sort: 1,
      Cover: '',
      followStatus: 0,
    })
    expect(await form('IRQZLikePro/AddOrCancel', { Id: '6', userId: '1', Type: '10' })).toEqual({
      code: '200',
      msg: '收藏成功',
    })
    expect(await form('IRQZLikePro/AddOrCancel', { Id: '6', userId: '0', Type: '10' })).toEqual({
      code: '400',
      msg: '请先登录',
    })
    expect((await form('ITheMe/GetById', { Id: '6', userid: '1' })).data.followStatus).toBe(1)
    expect((await form('ITheMe/GetById', { Id: '6', userid: '2' })).data.followStatus).toBe(0)
    expect(await form('ITheMe/GetById', { Id: '99', userid: '1' })).toMatchObject({ code: 400, data: null })
  })

  it('blends posts and replies after the totals given, newest or most liked first', async () => {
    const s = await standin.session()
    for (const text of ['第一条回复', '第二条回复']) await s.json('webapi/IDynamicSocial/Add?key=k', reply(text))
    const feed = async (tiezi: number, huifu: number, order = '1', PageSize = '10') =>
      (
        await s.form('ITheMe/GetBlendDataList', {
          userId: '1',
          SearchKey: '',
          PageSize,
          tiezi: String(tiezi),
          huifu: String(huifu),
          order,
          themeId: '1',
        })
      ).data
    const shown = (data: { DataList: { DataDetail: { id: number; content: string } }[] }) =>
      data.DataList.map((e) => e.DataDetail.content.slice(0, 5))
    const first = await feed(0, 0, '1', '3')
    expect([shown(first), first.tiezi, first.huifu]).toEqual([['第二条回复', '第一条回复', '晴夜记录 '], 1, 2])
    const next = await feed(1, 2)
    expect([next.DataList.map((e: any) => e.DataDetail.id), next.tiezi, next.huifu]).toEqual([[15, 19], 2, 0])
    expect((await feed(3, 2)).DataList).toEqual([])
    expect((await feed(0, 0, '0')).DataList).toHaveLength(5)
  })
})

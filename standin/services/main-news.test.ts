// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/standin'

const standin = useStandin()
const list = { keywords: '', pageSize: '8', MId: '0', Orders: '3', key: 'k' }
const ids = (answer: { AllList: { Id: number }[] }) => answer.AllList.map((n) => n.Id)

describe('stand-in news', () => {
  it('lists the classes, and the news by class and keyword, newest first, eight a page', async () => {
    const { form } = await standin.session()
    expect((await form('INews/GetClassList', { key: 'k' })).AllList.map((c: { Title: string }) => c.Title)).toEqual([
      '天象',
      '航天',
      '深空',
    ])
    expect(ids(await form('INews/GetList', { ...list, ClassId: '0', pageNo: '1' }))).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(ids(await form('INews/GetList', { ...list, ClassId: '0', pageNo: '2' }))).toEqual([
      9, 10, 11, 12, 13, 14, 15, 16,
    ])
    expect(ids(await form('INews/GetList', { ...list, ClassId: '2', pageNo: '1' })).slice(0, 3)).toEqual([3, 6, 10])
    expect(
      ids(
        await form('WebAPI/INews/GetList', { ...list, pageSize: '5', ClassId: '0', keywords: '流星雨', pageNo: '1' }),
      ),
    ).toEqual([1, 11])
  })

  it('answers the detail with the viewer flags and a full video address, and counts the view', async () => {
    const { form } = await standin.session()
    const first = await form('WebAPI/INews/GetDetail', { NewId: '1', UId: '1', key: 'k' })
    expect(first).toMatchObject({ Id: 1, IsLike: 0, isFollow: 0, LikeNumber: 0, CommentsTotal: 2 })
    expect(first.VideoUrl).toMatch(/^http:\/\/.+\/oss\/vqnvideo\/sample\/tiny\.mp4$/)
    expect((await form('WebAPI/INews/GetDetail', { NewId: '1', UId: '0', key: 'k' })).LookNumber).toBe(
      first.LookNumber + 1,
    )
    expect(await form('WebAPI/INews/GetDetail', { NewId: '99', UId: '1', key: 'k' })).toBe('')
  })

  it('toggles a like and a favourite per session, answering code as text, and refuses a visitor', async () => {
    const a = await standin.session()
    expect(await a.form('INews/LikeAndCancelLike', { AtlasId: '1', userId: '1', thirdId: '0', type: '3' })).toEqual({
      code: '200',
      msg: '点赞成功',
    })
    expect(await a.form('IRQZLikePro/AddOrCancel', { Id: '1', userId: '1', Type: '3' })).toEqual({
      code: '200',
      msg: '收藏成功',
    })
    expect(
      await a.form('INews/LikeAndCancelLike', { AtlasId: '1', userId: '0', thirdId: '0', type: '3' }),
    ).toMatchObject({ code: '400' })
    expect(await a.form('WebAPI/INews/GetDetail', { NewId: '1', UId: '1' })).toMatchObject({
      IsLike: 1,
      LikeNumber: 1,
      isFollow: 1,
    })
    expect(await a.form('INews/LikeAndCancelLike', { AtlasId: '1', userId: '1', thirdId: '0', type: '3' })).toEqual({
      code: '200',
      msg: '取消点赞',
    })
    // A post favourite is still a post's.
    expect(await a.form('IRQZLikePro/AddOrCancel', { Id: '1', userId: '1', Type: '11' })).toEqual({
      code: '200',
      msg: '收藏成功',
    })
    expect(await a.form('WebAPI/INews/GetDetail', { NewId: '1', UId: '1' })).toMatchObject({ IsLike: 0, isFollow: 1 })
    const b = await standin.session()
    expect(await b.form('WebAPI/INews/GetDetail', { NewId: '1', UId: '1' })).toMatchObject({ IsLike: 0, isFollow: 0 })
  })

  it('keeps the comments of news apart from those of posts', async () => {
    const { form } = await standin.session()
    const news = await form('WebAPI/IComment/List', {
      ArticleId: '1',
      Type: '1',
      MId: '1',
      Page: '1',
      Sort: 'AddTime',
      Order: 'desc',
    })
    expect(news.map((c: { Id: number }) => c.Id)).toEqual([301, 302])
    expect((await form('IDynamicSocial/GetDynamicData', { id: '1', userId: '1' })).CommentsTotal).toBe(12)
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/standin'

const standin = useStandin()
const session = () => standin.session()

const list = { ArticleId: '1', Type: '11', MId: '1', Sort: 'AddTime', Order: 'desc', key: 'k' }
const ids = (answer: { Id: number }[]) => answer.map((c) => c.Id)

describe('stand-in comments', () => {
  it('pages the comments ten at a time, newest or most liked first, with the first five replies', async () => {
    const { form } = await session()
    const first = await form('WebAPI/IComment/List', { ...list, Page: '1' })
    expect(first).toHaveLength(10)
    expect(ids(first).slice(0, 3)).toEqual([102, 101, 103])
    expect(first[1].RList).toHaveLength(5)
    expect(first[0]).toMatchObject({ IsLike: 0, ATUsers: [{ MUserId: 1, NickName: '星空漫步者' }] })
    expect(await form('WebAPI/IComment/List', { ...list, Page: '2' })).toHaveLength(2)
    expect(ids(await form('WebAPI/IComment/List', { ...list, Page: '1', Sort: 'Likes' }))[0]).toBe(112)
    expect(ids(await form('WebAPI/IComment/RList', { ...list, CId: '101', Page: '2' }))).toEqual([201])
  })

  it('keeps a like, a comment, a reply and a deletion per session, and refuses a visitor', async () => {
    const a = await session()
    expect(await a.form('WebAPI/IComment/Likes', { MId: '1', CRId: '102', Type: '0', IsLike: '1' })).toBe('True')
    expect(await a.form('WebAPI/IComment/Likes', { MId: '0', CRId: '102', Type: '0', IsLike: '1' })).toBe('False')
    expect(await a.json('WebAPI/IComment/Save', { MId: 0, Contents: '游客评论', ArticleId: '1', Type: '11' })).toEqual({
      Status: 0,
      Message: '请先登录',
    })
    expect(
      await a.json('WebAPI/IComment/Save', {
        MId: 1,
        Contents: '新的评论',
        ImageUrl: '',
        ATUserIds: [2],
        ArticleId: '1',
        Type: '11',
      }),
    ).toMatchObject({ Status: 1 })
    const [mine] = await a.form('WebAPI/IComment/List', { ...list, Page: '1' })
    expect(mine).toMatchObject({ MId: 1, Contents: '新的评论', ShowTime: '刚刚', ATUsers: [{ MUserId: 2 }] })
    const reply = await a.form('WebAPI/IComment/SaveReply', {
      MId: '1',
      CId: '102',
      CNickName: '猎户座',
      Contents: '好呀',
      ArticleId: '1',
      Type: '11',
    })
    expect(reply).toMatchObject({ Status: 1, Id: expect.any(Number) })
    expect(await a.form('IComment/Delete', { Id: String(mine.Id), ArticleId: '1', Type: '11' })).toBe('True')
    expect(await a.form('IComment/Delete', { Id: String(mine.Id), ArticleId: '1', Type: '11' })).toBe('False')

    const after = await a.form('WebAPI/IComment/List', { ...list, Page: '1' })
    expect(after.find((c: { Id: number }) => c.Id === mine.Id)).toBeUndefined()
    expect(after.find((c: { Id: number }) => c.Id === 102)).toMatchObject({
      IsLike: 1,
      Likes: 3,
      RList: [{ Id: reply.Id, Contents: '好呀' }],
    })
    expect((await a.form('IDynamicSocial/GetDynamicData', { id: '1', userId: '1' })).CommentsTotal).toBe(12)

    const b = await session()
    expect((await b.form('WebAPI/IComment/List', { ...list, Page: '1' }))[0]).toMatchObject({
      Id: 102,
      IsLike: 0,
      Likes: 2,
    })
  })

  it('toggles a post like and a favourite, and answers the related lists', async () => {
    const { form } = await session()
    expect(
      await form('IDynamicSocial/LikeAndCancelLike', { dynamicId: '1', userId: '1', thirdId: '2', nickName: 'x' }),
    ).toMatchObject({ Status: 1 })
    expect(await form('IDynamicSocial/GetDynamicData', { id: '1', userId: '1' })).toMatchObject({
      isLike: 1,
      likes: 14,
      followStatus: 1,
    })
    expect(await form('IRQZLikePro/AddOrCancel', { Id: '1', userId: '1', Type: '11' })).toEqual({
      code: '200',
      msg: '收藏成功',
    })
    expect(await form('IDynamicSocial/GetDynamicData', { id: '1', userId: '1' })).toMatchObject({ isFollow: 1 })
    const own = await form('IDynamicSocial/GetDynamicAllDataList', {
      type: '1',
      userId: '2',
      strFilter: '1',
      MyOwn: '1',
      IsAvailable: '0',
      pageNo: '1',
      pageSize: '3',
    })
    // Newest first: the two of the fixture's first posts, then the older ones.
    expect(own.AllList.map((p: { id: number }) => p.id).slice(0, 2)).toEqual([1, 2])
    expect(own.AllList.every((p: { userId: number }) => p.userId === 2)).toBe(true)
  })
})

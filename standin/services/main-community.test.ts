// @vitest-environment node
// The stand-in's community answers, over HTTP: boards, active members and board posts.
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/standin'

const standin = useStandin()
const ids = (rows: { id: number }[]) => rows.map((p) => p.id)
const list = (more: Record<string, string>) => ({
  dynamicType: '0',
  type: '1',
  strFilter: '0',
  userId: '0',
  keyWords: '',
  pageSize: '10',
  pageNo: '1',
  PostTypeId: '-1',
  ThemeId: '-1',
  IsRecommend: '-1',
  ...more,
})

describe('stand-in community', () => {
  it('answers a board, its active members, and nothing for an unknown board', async () => {
    const { form } = await standin.session()
    expect(await form('IPostType/GetById', { Id: '2' })).toMatchObject({
      code: 200,
      data: { Id: 2, Name: '深空摄影', Popularity: 860 },
    })
    expect(await form('IPostType/GetById', { Id: '99' })).toMatchObject({ code: 400, data: null })
    const active = await form('IUserActiveRecord/GetPageList', {
      PageIndex: '1',
      PageSize: '8',
      DType: '11',
      DataId: '2',
    })
    expect(active.data.map((m: { NickName: string }) => m.NickName)).toEqual(['猎户座', '星空漫步者', ''])
    expect(
      (await form('IUserActiveRecord/GetPageList', { PageIndex: '1', PageSize: '8', DType: '11', DataId: '3' })).data,
    ).toEqual([])
  })

  it('lists a board in pages, its hottest posts, and the featured posts of all boards', async () => {
    const { form } = await standin.session()
    const first = await form('IDynamicSocial/GetDynamicAllDataList', list({ PostTypeId: '2', city: '' }))
    const second = await form('IDynamicSocial/GetDynamicAllDataList', list({ PostTypeId: '2', city: '', pageNo: '2' }))
    expect([first.AllList.length, second.AllList.length]).toEqual([10, 10])
    expect(ids(second.AllList).some((id: number) => ids(first.AllList).includes(id))).toBe(false)
    expect(first.AllList.every((p: { PostTypeId: number }) => p.PostTypeId === 2)).toBe(true)
    const hot = await form('IDynamicSocial/GetDynamicAllDataList', list({ PostTypeId: '2', type: '3', pageSize: '6' }))
    const likes = hot.AllList.map((p: { likes: number }) => p.likes)
    expect(likes).toEqual([...likes].sort((a, b) => b - a))
    const featured = await form('IDynamicSocial/GetDynamicAllDataList', list({ type: '4', IsRecommend: '1' }))
    expect(ids(featured.AllList).slice(0, 3)).toEqual([1, 13, 16])
    expect(featured.AllList.every((p: { IsRecommend: number }) => p.IsRecommend === 1)).toBe(true)
  })
})

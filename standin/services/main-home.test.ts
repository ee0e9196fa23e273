// @vitest-environment node
// The stand-in's home-tab answers, over HTTP.
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/standin'

const standin = useStandin()
const ids = (rows: { id: number }[]) => rows.map((p) => p.id)

describe('stand-in home tab', () => {
  it('answers the banners of a slot, the topics with their newest posts and the events of a page', async () => {
    const { form } = await standin.session()
    const banners = await form('WebAPI/IBanner/Load', { ClassType: '主页(750*750)', random: '1' })
    expect(banners).toHaveLength(3)
    expect(Object.keys(banners[0]).sort()).toEqual(['Describe', 'FilePath', 'Type'])
    expect(await form('WebAPI/IBanner/Load', { ClassType: '社区精选(658*318)' })).toHaveLength(3)
    const { data } = await form('ITheMe/GetPageList', {
      PageIndex: '1',
      PageSize: '5',
      GetPost: 'true',
      PostNumber: '3',
      PostIndex: '1',
    })
    // Hottest first: topic 5 (one post) heads the strip's page.
    expect(data.map((t: { Id: number }) => t.Id)).toEqual([5, 4, 2, 1, 3])
    expect(data.map((t: { DynamicList: unknown[] }) => t.DynamicList.length)).toEqual([1, 3, 3, 3, 3])
    expect(data[1].DynamicList[0]).toMatchObject({
      userName: '仙女座',
      ShowTime: expect.any(String),
      content: expect.any(String),
    })
    const events = await form('WebAPI/IEvents/loadMore', { pageNo: '1', pageSIze: '2' })
    expect(events.AllList.map((e: { Id: number }) => e.Id)).toEqual([1, 2])
    expect(events.AllList[0].Icon).toMatch(/^http:\/\/.+\/oss\/vqnimage\/gallery\/milkyway-1\.png$/)
  })

  it('pages the recommended posts, newest first without deleted ones, and the posts of followed members', async () => {
    const { form } = await standin.session()
    const page = async (n: string) =>
      ids(
        (
          await form('IDynamicSocial/GetTjPageList', {
            userId: '1',
            IsRecommend: '1',
            SearchKey: '',
            PageSize: '10',
            PageIndex: n,
          })
        ).data,
      )
    const [first, second] = [await page('1'), await page('2')]
    expect([first.slice(0, 3), first.length, second.length]).toEqual([[1, 2, 3], 10, 10])
    expect([...first, ...second]).not.toContain(4)
    const followed = await form('IDynamicSocial/GetDynamicAllDataList', {
      dynamicType: '0',
      type: '2',
      strFilter: '1',
      userId: '1',
      keyWords: '',
      pageSize: '10',
      pageNo: '1',
    })
    // The demo member follows 2, 5 and 6.
    expect(ids(followed.AllList).slice(0, 2)).toEqual([1, 2])
    expect(followed.AllList.every((p: { userId: number }) => [2, 5, 6].includes(p.userId))).toBe(true)
    const nobody = await form('IDynamicSocial/GetDynamicAllDataList', {
      dynamicType: '0',
      type: '2',
      strFilter: '0',
      userId: '0',
      keyWords: '',
      pageSize: '10',
      pageNo: '1',
    })
    expect(nobody.AllList).toEqual([])
  })
})

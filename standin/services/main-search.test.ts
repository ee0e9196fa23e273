// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/standin'

const standin = useStandin()
const zero = { tiezi: '0', huati: '0', tuji: '0', zixun: '0', yonghu: '0' }
const kinds = (answer: any) => answer.data.DataList.map((r: any) => [r.DataType, r.DataDetail.id ?? r.DataDetail.Id])

describe('stand-in search', () => {
  it('answers one kind after another for a word and pages by the counts the app sends back', async () => {
    const { form } = await standin.session()
    const base = { key: 'k', userId: '1', SearchKey: '猎户座', PageSize: '10', PageIndex: '1', Tag: '0' }
    const first = await form('ISearch/GetPageList', { ...base, ...zero })
    expect(kinds(first)).toEqual([
      [1, 1],
      [3, 1],
      [4, 4],
      [5, 2],
    ])
    expect(first.data).toMatchObject({ tiezi: 1, huati: 0, tuji: 1, zixun: 1, yonghu: 1 })
    // The demo member follows 猎户座.
    expect(first.data.DataList[3].DataDetail).toMatchObject({ NickName: '猎户座', followStatus: 1 })

    // Paging four at a time by the counts walks the same rows as one long page.
    const all = { ...base, SearchKey: '' }
    const whole = kinds(await form('ISearch/GetPageList', { ...all, ...zero, PageSize: '1000' }))
    const walked: unknown[] = []
    const counts: Record<string, number> = { tiezi: 0, huati: 0, tuji: 0, zixun: 0, yonghu: 0 }
    for (let page = 1; page < 300; page++) {
      const answer = await form('ISearch/GetPageList', {
        ...all,
        PageSize: '4',
        PageIndex: String(page),
        ...Object.fromEntries(Object.entries(counts).map(([k, v]) => [k, String(v)])),
      })
      walked.push(...kinds(answer))
      for (const k of Object.keys(counts)) counts[k] += answer.data[k]
      if (answer.data.DataList.length < 4) break
    }
    expect(walked).toEqual(whole)
    expect(new Set(whole.map((r: number[]) => r[0]))).toEqual(new Set([1, 2, 3, 4, 5]))

    // An album under review is not found.
    expect(kinds(await form('ISearch/GetPageList', { ...base, ...zero, SearchKey: '待审核' }))).toEqual([])

    const members = await form('ISearch/GetPageList', { ...all, ...zero, Tag: '5' })
    expect(kinds(members).slice(0, 2)).toEqual([
      [5, 1],
      [5, 2],
    ])
  })

  it('ranks the hot words and counts each searched word, but not the empty one', async () => {
    const { form } = await standin.session()
    await form('ISearchWord/SaveSeachWord', { key: 'k', MId: '0', SkillName: '银河' })
    for (let i = 0; i < 60; i++) await form('ISearchWord/SaveSeachWord', { key: 'k', MId: '0', SkillName: '土星' })
    await form('ISearchWord/SaveSeachWord', { key: 'k', MId: '0', SkillName: '' })
    const hot = (await form('ISearchWord/getHistory', { key: 'k', MId: '0' })).HotList
    expect(hot.slice(0, 2)).toEqual([
      { SkillName: '土星', Total: 60 },
      { SkillName: '猎户座', Total: 58 },
    ])
    expect(hot.find((w: any) => w.SkillName === '银河').Total).toBe(23)
    expect(hot.some((w: any) => w.SkillName === '')).toBe(false)
  })
})

// @vitest-environment node
// The stand-in's events controller, over HTTP.
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/standin'

const standin = useStandin()
const ids = (a: { AllList: { Id: number }[] }) => a.AllList.map((j) => j.Id)

describe('stand-in events', () => {
  it('answers an event with the member\'s entry, and its entrants by category, search, sort and page', async () => {
    const { form } = await standin.session()
    const e = await form('WebAPI/IEvents/GetEvent', { UserId: '2', Id: '1', key: 'k' })
    expect(e).toMatchObject({ Id: 1, EventsState: 1, IsVote: 1, Iscanjia: 1, ActivityClass: '星野,深空' })
    expect(e.Icon).toMatch(/^http:\/\/.+\/oss\//)
    expect((await form('WebAPI/IEvents/GetEvent', { UserId: '0', Id: '1' })).Iscanjia).toBe(0)
    const list = (f: Record<string, string>) => form('WebAPI/IEvents/GetJoinEvent', { UserId: '0', EId: '1', pageNo: '1', pageSize: '6', keywords: '', ActivityClass: '', isDuli: '0', sort: 'Votes', ...f })
    expect(ids(await list({}))).toEqual([101, 102, 103, 104, 105, 106])
    expect(ids(await list({ pageNo: '2' }))).toEqual([107, 108])
    expect(ids(await list({ sort: 'Traffic' })).slice(0, 2)).toEqual([103, 101])
    expect(ids(await list({ ActivityClass: '深空' }))).toEqual([102, 104, 108])
    expect(ids(await list({ keywords: '105' }))).toEqual([105])
  })

  it('counts one free vote a day per member and entrant, and refuses without a member or open voting', async () => {
    const { form } = await standin.session()
    const vote = (UserId: string, JoinEventId: string) => form('/WebAPI/IEvents/TouPiao', { UserId, EventId: '1', JoinEventId, key: 'k' })
    expect(await vote('1', '103')).toEqual({ status: 200, msg: '投票成功' })
    expect((await vote('1', '103')).status).not.toBe(200)
    expect((await vote('0', '103')).msg).toBe('请先登录')
    expect((await vote('1', '201')).status).not.toBe(200)
    const rows = await form('WebAPI/IEvents/GetJoinEvent', { EId: '1', pageNo: '1', keywords: '北斗', sort: 'Votes' })
    expect(rows.AllList[0].Votes).toBe(861)
  })
})

// @vitest-environment node
// The stand-in's events controller, over HTTP.
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/standin'

const standin = useStandin()
const ids = (a: { AllList: { Id: number }[] }) => a.AllList.map((j) => j.Id)

describe('stand-in events', () => {
  it("answers an event with the member's entry, and its entrants by category, search, sort and page", async () => {
    const { form } = await standin.session()
    const e = await form('WebAPI/IEvents/GetEvent', { UserId: '2', Id: '1', key: 'k' })
    expect(e).toMatchObject({ Id: 1, EventsState: 1, IsVote: 1, Iscanjia: 1, ActivityClass: '星野,深空' })
    expect(e.Icon).toMatch(/^http:\/\/.+\/oss\//)
    expect((await form('WebAPI/IEvents/GetEvent', { UserId: '0', Id: '1' })).Iscanjia).toBe(0)
    const list = (f: Record<string, string>) =>
      form('WebAPI/IEvents/GetJoinEvent', {
        UserId: '0',
        EId: '1',
        pageNo: '1',
        pageSize: '6',
        keywords: '',
        ActivityClass: '',
        isDuli: '0',
        sort: 'Votes',
        ...f,
      })
    expect(ids(await list({}))).toEqual([101, 102, 103, 104, 105, 106])
    expect(ids(await list({ pageNo: '2' }))).toEqual([107, 108])
    expect(ids(await list({ sort: 'Traffic' })).slice(0, 2)).toEqual([103, 101])
    expect(ids(await list({ ActivityClass: '深空' }))).toEqual([102, 104, 108])
    expect(ids(await list({ keywords: '105' }))).toEqual([105])
  })

  it('counts one free vote a day per member and entrant, and refuses without a member or open voting', async () => {
    const { form } = await standin.session()
    const vote = (UserId: string, JoinEventId: string) =>
      form('/WebAPI/IEvents/TouPiao', { UserId, EventId: '1', JoinEventId, key: 'k' })
    expect(await vote('1', '103')).toEqual({ status: 200, msg: '投票成功' })
    expect((await vote('1', '103')).status).not.toBe(200)
    expect((await vote('0', '103')).msg).toBe('请先登录')
    expect((await vote('1', '201')).status).not.toBe(200)
    const rows = await form('WebAPI/IEvents/GetJoinEvent', { EId: '1', pageNo: '1', keywords: '北斗', sort: 'Votes' })
    expect(rows.AllList[0].Votes).toBe(861)
  })
})

describe('stand-in registrations', () => {
  it('takes one registration per member and event for review, lists it as mine, and withdraws it', async () => {
    const { form } = await standin.session()
    const entry = {
      EventId: '1',
      MId: '1',
      Name: '张三',
      Title: '冲',
      Covers: 'http://oss/a.png',
      Icon: 'http://oss/a.png',
      Label: '星野',
      ActivityClass: '',
      key: 'k',
    }
    expect(await form('WebAPI/IEvents/IEntrants', entry)).toEqual({ Status: 1, Message: '报名成功' })
    expect((await form('WebAPI/IEvents/IEntrants', entry)).Status).toBe(0)
    expect((await form('WebAPI/IEvents/IEntrants', { ...entry, MId: '0' })).Status).toBe(0)
    expect((await form('WebAPI/IEvents/IEntrants', { ...entry, EventId: '4' })).Status).toBe(0)
    const mine = await form('WebAPI/IEvents/GetISignedUp', { pageNo: '1', pageSize: '5', MId: '1', key: 'k' })
    expect(mine.AllList).toHaveLength(1)
    expect(mine.AllList[0]).toMatchObject({
      EventId: 1,
      EventTitle: '2026 星空摄影大赛',
      AuditState: 2,
      StartTime: '2026-12-01 00:00:00',
    })
    expect((await form('WebAPI/IEvents/GetEvent', { UserId: '1', Id: '1' })).Iscanjia).toBe(1)
    const exit = (MId: string) =>
      form('WebAPI/IEvents/IExitEvent', { EventId: '1', JoinEventId: String(mine.AllList[0].Id), MId, key: 'k' })
    expect((await exit('2')).Status).toBe(0)
    expect(await exit('1')).toEqual({ Status: 1, Message: '已退出' })
    expect((await form('WebAPI/IEvents/GetISignedUp', { pageNo: '1', MId: '1' })).AllList).toEqual([])
  })

  it("lists the member's free votes", async () => {
    const { form } = await standin.session()
    await form('/WebAPI/IEvents/TouPiao', { UserId: '1', EventId: '1', JoinEventId: '103', key: 'k' })
    const votes = await form('WebAPI/IEvents/GetMyJoin', { pageNo: '1', pageSize: '5', MId: '1', key: 'k' })
    expect(votes.AllList).toEqual([
      {
        Title: '2026 星空摄影大赛',
        Name: '北斗',
        PresentNum: 0,
        UnitName: '',
        PresentName: '',
        AddTime: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      },
    ])
  })
})

describe('stand-in gifts and entrant records', () => {
  it('charges seeds for gifts with the pay password and counts their votes, gifts and records', async () => {
    const { form } = await standin.session()
    const give = (f: Record<string, string>) =>
      form('WebAPI/IEvents/IBrushGift', {
        JoinEventId: '101',
        UserId: '1',
        PresentId: '1',
        PresentNum: '3',
        PayPassWord: '123456',
        key: 'k',
        ...f,
      })
    expect((await form('WebAPI/IEvents/GetPresentList', { EventId: '1' })).AllList).toHaveLength(3)
    expect(await give({ PayPassWord: '' })).toEqual({ Status: 0, Message: '支付密码错误' })
    expect((await give({ UserId: '0' })).Message).toBe('请先登录')
    expect((await give({ PresentId: '3', PresentNum: '7' })).Message).toBe('种子不足')
    expect(await give({})).toEqual({ Status: 1, Message: '送礼物成功' })
    const j = await form('WebAPI/IEvents/GetJoinEventById', { UserId: '1', Id: '101', key: 'k' })
    expect(j).toMatchObject({
      Id: 101,
      Votes: 12375,
      PresentNum: 3,
      Ranking: 1,
      EventsState: 1,
      Events: { Id: 1, IsVote: 1 },
    })
    const bills = await form('WebAPI/IEvents/GetPresentBillPage', { Id: '101', pageNo: '1', pageSize: '10' })
    expect(bills.AllList[0]).toMatchObject({ PresentNum: 3, PresentName: '流星' })
  })

  it('pages the votes an entrant received, a new free vote first', async () => {
    const { form } = await standin.session()
    const page = (pageNo: string) => form('WebAPI/IEvents/GetUserVoteListPage', { Id: '101', pageNo, pageSize: '10' })
    expect((await page('1')).AllList).toHaveLength(10)
    expect((await page('2')).AllList).toHaveLength(2)
    await form('/WebAPI/IEvents/TouPiao', { UserId: '1', EventId: '1', JoinEventId: '101', key: 'k' })
    expect((await page('2')).AllList).toHaveLength(3)
    expect((await page('1')).AllList[0].UserId).toBe(1)
  })
})

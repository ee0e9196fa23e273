// @vitest-environment node
// The stand-in's shown times are the service zone's wall clock, whatever the machine's zone.
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/standin'
import { zonedText } from '../lib/sign.js'

// A machine zone far from the service's (Asia/Shanghai unless VQN_SERVICE_TZ says).
process.env.TZ = 'America/Los_Angeles'
const standin = useStandin()

const minute = (t: string) => t.replace('T', ' ').slice(0, 16)

describe('stand-in times under another machine zone', () => {
  it('footprints, sign-in records and the ledger read the service zone, and agree with each other', async () => {
    expect(new Date(Date.UTC(2027, 0, 4, 3)).getHours()).toBe(19)
    const s = await standin.session()
    const before = Date.now()
    await s.form('IBrowsingHistory/SetHistory', { UserId: '1', DType: '11', Title: 't', TitleId: '5', cover: '' })
    const visit = (await s.form('IBrowsingHistory/GetByUserId', { userId: '1', pageSize: '10', PageIndex: '1' }))
      .data[0].AddTime
    expect([zonedText(before).slice(0, 16), zonedText(Date.now()).slice(0, 16)]).toContain(visit.slice(0, 16))

    // The seeded sign-ins are at 08:01:02 of their days in the service zone, and the
    // ledger shows each at the same minute.
    const records = (await s.form('WebAPI/ISignLog/GetList', { PageSize: '10', PageIndex: '1', Mid: '1' })).data
    expect(records.map((r: { CreateTime: string }) => r.CreateTime.slice(11, 19))).toEqual(Array(10).fill('08:01:02'))
    expect(records[0].CreateTime.slice(0, 10)).toBe(zonedText(Date.now() - 86_400_000).slice(0, 10))
    const ledger = (await s.form('IIntegralRecord/GetList', { userId: '1', pageSize: '40', PageIndex: '1', tag: '1' }))
      .data
    const signs = ledger.filter((e: { ShowType: string }) => e.ShowType === '每日签到')
    expect(signs.slice(0, 10).map((e: { ShowAddTime: string }) => e.ShowAddTime)).toEqual(
      records.map((r: { CreateTime: string }) => minute(r.CreateTime)),
    )
    // Yesterday and the day before in the service zone: a streak of two.
    expect((await s.form('WebAPI/ISignLog/Get', { MId: '1' })).data).toEqual({ In: false, ConsecutiveDay: 2 })
  })
})

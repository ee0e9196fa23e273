// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/standin'

const standin = useStandin()

describe('stand-in check-in and star points', () => {
  it('signs the demo member in once a day: the streak grows, the balance, ledger and records follow', async () => {
    const s = await standin.session()
    expect(await s.form('WebAPI/ISignLog/Get', { MId: '1', key: 'k' })).toEqual({
      code: '200',
      data: { In: false, ConsecutiveDay: 2 },
      msg: '成功',
    })
    const before = (await s.form('Member/GetInfo', { Id: '1' })).NowIntegral
    expect(await s.form('WebAPI/ISignLog/In', { MId: '1' })).toEqual({
      code: '200',
      data: { StarPoint: 5 },
      msg: '签到成功',
    })
    expect((await s.form('WebAPI/ISignLog/In', { MId: '1' })).code).not.toBe('200')
    expect((await s.form('WebAPI/ISignLog/Get', { MId: '1' })).data).toEqual({ In: true, ConsecutiveDay: 3 })
    expect((await s.form('Member/GetInfo', { Id: '1' })).NowIntegral).toBe(before + 5)
    const ledger = await s.form('IIntegralRecord/GetList', { userId: '1', pageSize: '10', PageIndex: '1', tag: '1' })
    expect(ledger.data[0]).toMatchObject({ ShowType: '每日签到', Amounts: 5, Balance: before + 5 })
    const records = await s.form('WebAPI/ISignLog/GetList', { PageSize: '10', PageIndex: '1', Mid: '1' })
    expect(records.data).toHaveLength(10)
    expect(records.data[0].CreateTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/)
    expect((await s.form('WebAPI/ISignLog/GetList', { PageSize: '10', PageIndex: '2', Mid: '1' })).data).toHaveLength(3)
  })

  it('splits the ledger into income and expense and answers task flags; a visitor is refused', async () => {
    const s = await standin.session()
    const kinds = async (tag: string) =>
      (await s.form('IIntegralRecord/GetList', { userId: '1', pageSize: '10', PageIndex: '1', tag })).data.map(
        (e: any) => e.ShowType,
      )
    expect(await kinds('2')).toEqual(['兑换礼品'])
    expect(await kinds('0')).toContain('兑换礼品')
    expect(await kinds('1')).not.toContain('兑换礼品')
    const spent = await s.form('IIntegralRecord/GetList', { userId: '1', pageSize: '10', PageIndex: '1', tag: '2' })
    expect(spent.data[0].Amounts).toBeLessThan(0)
    // The check-in page's task flags are the mine tab's.
    const flags = async () => {
      const tab = (await s.form('IFinishTask/GetTaskDetails', { UserId: '1' })).data
      const page = []
      for (const typeid of ['0', '1', '2', '3'])
        page.push((await s.form('IFinishTask/GetFinishTask', { userId: '1', typeid, cishu: '1' })).data)
      return [[tab.dianzan, tab.guanzhu, tab.huati, tab.fadongtai].map((f: number) => f === 1), page]
    }
    const [tab, page] = await flags()
    expect(page).toEqual(tab)
    expect(page).toContain(true)
    expect(page).toContain(false)
    expect((await s.form('WebAPI/ISignLog/In', { MId: '0' })).code).not.toBe('200')
    // A visitor has signed no day: the strip starts today.
    expect(await s.form('WebAPI/ISignLog/Get', { MId: '0' })).toEqual({
      code: '200',
      data: { In: false, ConsecutiveDay: 0 },
      msg: '成功',
    })
  })
})

// The reading timer and its daily coin reward.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, flush, waitUntil } from '@tests/harness'
import { dmqclear, dmqling, dmqtojinbi, dumiaoqi } from './reading'

const TODAY = '20260315'
const noon = new Date(2026, 2, 15, 12, 0, 0)

async function start(storage: Record<string, unknown> = {}, at: Date = noon) {
  vi.useFakeTimers()
  vi.setSystemTime(at)
  return boot({ storage: { key: 'k', ...storage } })
}

afterEach(() => dmqclear())

describe('dumiaoqi', () => {
  it.each([
    ['no record', undefined, ['00:00:00', '00:00:01'], 2],
    ['a record of today', { times: TODAY, values: 3599 }, ['00:59:59', '01:00:00'], 3601],
    ['a record of today with seconds as text', { times: TODAY, values: '3661' }, ['01:01:01', '01:01:02'], 3663],
    ['a record of another day', { times: '20260314', values: 500 }, ['00:00:00', '00:00:01'], 2],
    ['an unreadable record', { times: TODAY, values: 'x' }, ['00:00:00', '00:00:01'], 2],
  ])('with %s shows the stored seconds each second, then adds one', async (_n, record, shown, after) => {
    const t = await start(record ? { dumiaoqi: record } : {})
    const show = vi.fn()
    dumiaoqi(show)
    await vi.advanceTimersByTimeAsync(999)
    expect(show).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1001)
    expect(show.mock.calls.map((c) => c[0])).toEqual(shown)
    expect(t.storage.get('dumiaoqi')).toEqual({ times: TODAY, values: after })
  })

  it('never overwrites a reset made while it runs, and starting again runs one timer', async () => {
    const t = await start({ dumiaoqi: { times: TODAY, values: 100 } })
    const show = vi.fn()
    dumiaoqi(show)
    dumiaoqi(show)
    await vi.advanceTimersByTimeAsync(2000)
    expect(show.mock.calls.map((c) => c[0])).toEqual(['00:01:40', '00:01:41'])
    t.storage.set('dumiaoqi', { times: TODAY, values: 0 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(show).toHaveBeenLastCalledWith('00:00:00')
    expect(t.storage.get('dumiaoqi')).toEqual({ times: TODAY, values: 1 })
  })

  it('starts the count again at midnight', async () => {
    const t = await start({ dumiaoqi: { times: TODAY, values: 40 } }, new Date(2026, 2, 15, 23, 59, 58))
    const show = vi.fn()
    dumiaoqi(show)
    await vi.advanceTimersByTimeAsync(3000)
    expect(show.mock.calls.map((c) => c[0])).toEqual(['00:00:40', '00:00:00', '00:00:01'])
    expect(t.storage.get('dumiaoqi')).toEqual({ times: '20260316', values: 2 })
  })

  it('dmqclear stops the ticks and keeps the record', async () => {
    const t = await start({ dumiaoqi: { times: TODAY, values: 7 } })
    const show = vi.fn()
    dmqclear()
    dumiaoqi(show)
    await vi.advanceTimersByTimeAsync(1000)
    dmqclear()
    await vi.advanceTimersByTimeAsync(5000)
    expect(show).toHaveBeenCalledTimes(1)
    expect(t.storage.get('dumiaoqi')).toEqual({ times: TODAY, values: 8 })
  })
})

describe('dmqtojinbi', () => {
  it.each([
    [undefined, 0],
    [{ times: TODAY, values: 59 }, 0],
    [{ times: TODAY, values: 60 }, 1],
    [{ times: TODAY, values: '150' }, 2],
    [{ times: TODAY, values: 5999 }, 99],
    [{ times: TODAY, values: 6000 }, '99+'],
  ])('of %o gives %s', async (record, minutes) => {
    await start(record ? { dumiaoqi: record } : {})
    expect(dmqtojinbi()).toBe(minutes)
  })
})

describe('dmqling', () => {
  const member = { Id: 7, Cityid: 110100 }

  it('claims the whole minutes, then resets the seconds and says how many coins', async () => {
    const t = await start({ user: member, dumiaoqi: { times: TODAY, values: 185 } })
    t.net.answer('WebAPI/IIntegralRecord/DailyRead', '领取成功')
    const done = vi.fn()
    dmqling(done)
    await flush()
    expect(t.net.last('WebAPI/IIntegralRecord/DailyRead')).toMatchObject({
      fields: { Id: 7, Cityid: '', Amounts: 3, key: 'k' },
      contentType: 'form',
    })
    expect(t.storage.get('dumiaoqi')).toEqual({ times: TODAY, values: 0 })
    expect(done).toHaveBeenCalledTimes(1)
    expect(t.feedback.lastToast()).toBe('成功领取3个金币')
  })

  it.each([
    ['a refusal text', '今日已领取', '今日已领取'],
    ['a record with a message', { Status: 0, Message: '阅读时长不足' }, '阅读时长不足'],
  ])('on %s shows it and keeps the seconds', async (_n, answer, toast) => {
    const t = await start({ user: member, dumiaoqi: { times: TODAY, values: 185 } })
    t.net.answer('WebAPI/IIntegralRecord/DailyRead', answer)
    const done = vi.fn()
    dmqling(done)
    await flush()
    expect(t.feedback.lastToast()).toBe(toast)
    expect(t.storage.get('dumiaoqi')).toEqual({ times: TODAY, values: 185 })
    expect(done).not.toHaveBeenCalled()
  })

  it('asks to read first without a record, and to log in without a member', async () => {
    const t = await start({ user: member })
    dmqling()
    await flush()
    expect(t.feedback.lastToast()).toBe('请先阅读文章吧')
    t.storage.remove('user')
    t.storage.set('dumiaoqi', { times: TODAY, values: 300 })
    dmqling()
    vi.useRealTimers()
    await waitUntil(() => expect(t.navLog.map((r) => r.url)).toEqual(['/pages/accont/login']))
    expect(t.net.sent('WebAPI/IIntegralRecord/DailyRead')).toEqual([])
  })
})

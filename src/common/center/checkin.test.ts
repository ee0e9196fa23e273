import { describe, expect, it } from 'vitest'
import { emptyStrip, nowDateOf, nowWeekOf, signLine, stripLayout } from './checkin'

const labels = (d: number, signed: boolean, today: Date) => stripLayout(d, signed, today).map((c) => c.label)
const marks = (d: number | string, signed: boolean) => {
  const s = stripLayout(d, signed, new Date(2024, 5, 15))
  return { signed: s.map((c, i) => (c.signed ? i + 1 : 0)).filter(Boolean), current: s.findIndex((c) => c.current) + 1 }
}
const JUNE15 = new Date(2024, 5, 15)

describe('the check-in strip', () => {
  it.each([
    [0, false, ['今天', '6.16', '6.17', '6.18', '6.19', '6.20', '6.21'], [], 0],
    [2, true, ['6.14', '今天', '6.16', '6.17', '6.18', '6.19', '6.20'], [1, 2], 2],
    [2, false, ['6.13', '6.14', '今天', '6.16', '6.17', '6.18', '6.19'], [1, 2], 2],
    [9, true, ['6.12', '6.13', '6.14', '今天', '6.16', '6.17', '6.18'], [1, 2, 3, 4], 4],
    [9, false, ['6.12', '6.13', '6.14', '今天', '6.16', '6.17', '6.18'], [1, 2, 3], 3],
    [0, true, ['6.16', '6.17', '6.18', '6.19', '6.20', '6.21', '6.22'], [], 0],
  ])('a streak of %i, signed %s', (d, signed, shown, signedCells, current) => {
    expect(labels(d, signed, JUNE15)).toEqual(shown)
    expect(marks(d, signed)).toEqual({ signed: signedCells, current })
  })

  it('rolls months over by calendar days', () => {
    expect(labels(3, true, new Date(2024, 2, 2))).toEqual(['2.29', '3.1', '今天', '3.3', '3.4', '3.5', '3.6'])
    expect(labels(0, false, new Date(2023, 11, 30))).toEqual(['今天', '12.31', '1.1', '1.2', '1.3', '1.4', '1.5'])
  })

  it('takes a streak given as text and keeps the rewards fixed', () => {
    expect(marks('3', true)).toEqual({ signed: [1, 2, 3], current: 3 })
    expect(stripLayout(5, true, JUNE15).map((c) => c.reward)).toEqual(['+5', '+5', '+5', '+5', '+5', '+5', '+10'])
  })

  it('starts with "0.0" labels and no marks', () => {
    expect(emptyStrip().map((c) => [c.label, c.signed, c.current])).toEqual(Array(7).fill(['0.0', false, false]))
  })
})

describe('date texts', () => {
  it.each([
    [new Date(2024, 2, 5), '2024-3-05', '星期二'],
    [new Date(2024, 11, 29), '2024-12-29', '星期日'],
  ])('%s', (d, date, week) => {
    expect(nowDateOf(d)).toBe(date)
    expect(nowWeekOf(d)).toBe(week)
  })

  it('a record line', () => expect(signLine('2024-03-05T08:01:02.37')).toBe('签到 2024-03-05 08:01:02'))
})

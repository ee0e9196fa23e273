// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { numZ, numF, numFn, numFzh } from './format'
import { bMapTransQQMap, gcj02_to_wgs84, wgs84_to_gcj02 } from '@/shell/coords'
import gcoord from 'gcoord'
import { formatDate, getyyyyMMdd, getyyyy_MM_dd, yyyyMMddHHmmss } from './dates'
import { part } from './values'
import { amountText, toCents, yuanText } from '../shop/shop'

describe('count formatters', () => {
  it.each([
    // below 10,000 unchanged, numbers sent as text converted first
    [numF, [9999], '9999'],
    [numF, ['42'], '42'],
    [numF, [null], '0'],
    [numF, [10000], '1.00w'],
    [numF, [123456], '12.35w'],
    [numF, ['123456'], '12.35w'],
    [numF, [123456789], '1.23亿'],
    [numF, [1e12], '1.00万亿'],
    [numF, [999_999_999_999], '1.00万亿'],
    [numF, [99_999_999], '1.00亿'],
    [numF, [99_994_999], '9999.50w'],
    [numZ, [99_999_999], '1y'],
    [numZ, [12_345], '1w+'],
    [numZ, [15_000], '2w+'],
    [numZ, [3e12], '3wy'],
    [numFn, [123456, 1], '12.3w'],
    [numFn, [123456, 2], '12.35w'],
    [numFn, [123456, '0'], '12w'],
    [numFn, [123456], '12w'],
    [numFn, [12_345, 3], '1.235w'],
    [numFn, [250_000_000, 1], '2.5y'],
    [numFzh, [55_555], '5.56万'],
    [numFzh, [1e8], '1.00亿'],
    // past the largest unit the count stays in 万亿
    [numF, [1e16], '10000.00万亿'],
  ] as const)('%o of %o gives %s', (fn, args, shown) => {
    expect((fn as (...a: unknown[]) => string)(...args)).toBe(shown)
  })

  it('shows a text that is no number as it came', () => {
    expect(numF('暂无')).toBe('暂无')
  })
})

// What an answer test lets through that no formatter can read: each shows nothing (the
// cents of a price none, a count 0), never "NaN", "Infinity" or "[object Object]".
describe('formatters under values of the wrong type', () => {
  const hostile: unknown[] = [
    {},
    { a: 1 },
    [],
    [5],
    true,
    false,
    NaN,
    Infinity,
    -Infinity,
    'NaN',
    'Infinity',
    '1e400',
    Number('1e400'),
    () => 1,
  ]
  const formatters: [string, (v: unknown) => string][] = [
    ['numF', numF],
    ['numZ', numZ],
    ['numFzh', numFzh],
    ['numFn', (v) => numFn(v, 2)],
    ['formatDate', (v) => formatDate(v)],
    ['part', part],
    ['amountText', amountText],
    ['yuanText of toCents', (v) => yuanText(toCents(v))],
    ['yuanText', (v) => yuanText(v as number)],
  ]
  it.each(formatters)('%s shows no unreadable value as text', (name, fn) => {
    // A text field shows any text as it is, "NaN" too.
    for (const v of name === 'part' ? hostile.filter((h) => typeof h !== 'string') : hostile) {
      const shown = fn(v)
      expect(shown, String(v)).not.toMatch(/NaN|Infinity|object|function|=>|true|false/)
    }
  })

  it.each([
    [formatDate, 'soon', ''],
    [formatDate, 8.64e15 + 1, ''],
    [formatDate, '  ', ''],
    [numF, -5, '-5'],
    [amountText, ' 46 ', '46'],
    [amountText, '12.5', '12.5'],
    [amountText, '', ''],
    [part, 0, '0'],
    [part, 'N5', 'N5'],
    [yuanText, 1250, '12.50'],
  ] as const)('%o of %o gives %o', (fn, v, shown) => {
    expect((fn as (v: unknown) => string)(v)).toBe(shown)
  })
})

describe('date texts (local time)', () => {
  const at = (...p: [number, number, number, number, number, number]) =>
    new Date(p[0], p[1] - 1, p[2], p[3], p[4], p[5])
  it.each([
    [at(2026, 1, 3, 9, 5, 7), '20260103', '2026-01-03', '20260103090507', '01-03 9:05'],
    [at(2026, 12, 31, 23, 59, 59), '20261231', '2026-12-31', '20261231235959', '12-31 23:59'],
    [at(2027, 10, 20, 0, 0, 0), '20271020', '2027-10-20', '20271020000000', '10-20 0:00'],
  ])('%s', (d, day, dashed, stamp, short) => {
    expect([getyyyyMMdd(d), getyyyy_MM_dd(d), yyyyMMddHHmmss(d), formatDate(d.getTime())]).toEqual([
      day,
      dashed,
      stamp,
      short,
    ])
  })

  it('formats now when no time is given, and a time sent as text', () => {
    const d = at(2026, 7, 8, 14, 30, 0)
    expect(formatDate(String(d.getTime()) as unknown as number)).toBe('07-08 14:30')
    vi.useFakeTimers()
    vi.setSystemTime(d)
    expect([getyyyyMMdd(), getyyyy_MM_dd(), yyyyMMddHHmmss(), formatDate()]).toEqual([
      '20260708',
      '2026-07-08',
      '20260708143000',
      '07-08 14:30',
    ])
  })
})

describe('coordinate conversion', () => {
  const beijing = { lng: 116.397428, lat: 39.90923 }

  it('goes from WGS-84 to GCJ-02 and back to the same place', () => {
    const g = wgs84_to_gcj02(beijing.lng, beijing.lat)
    expect(Math.abs(g.lng - beijing.lng)).toBeGreaterThan(0.003)
    const back = gcj02_to_wgs84(String(g.lng), String(g.lat))
    expect(back.lng).toBeCloseTo(beijing.lng, 5)
    expect(back.lat).toBeCloseTo(beijing.lat, 5)
  })

  it('shifts into GCJ-02 as the transform library does, inside the country and not outside', () => {
    const places: [number, number][] = [
      [116.397428, 39.90923],
      [121.4737, 31.2304],
      [91.1172, 29.6469],
      [126.6425, 45.7567],
      [-0.1276, 51.5072],
      [139.6917, 35.6895],
    ]
    for (const [lngIn, latIn] of places) {
      const [lng, lat] = gcoord.transform([lngIn, latIn], gcoord.WGS84, gcoord.GCJ02) as [number, number]
      const got = wgs84_to_gcj02(lngIn, latIn)
      expect(got.lng).toBeCloseTo(lng, 7)
      expect(got.lat).toBeCloseTo(lat, 7)
      const back = gcj02_to_wgs84(got.lng, got.lat)
      expect(back.lng).toBeCloseTo(lngIn, 7)
      expect(back.lat).toBeCloseTo(latIn, 7)
    }
  })

  it('turns BD-09 into the same GCJ-02 position as the transform library', () => {
    const [lng, lat] = gcoord.transform([116.404, 39.915], gcoord.BD09, gcoord.GCJ02) as [number, number]
    const got = bMapTransQQMap('116.404', '39.915')
    expect(got.lng).toBeCloseTo(lng, 5)
    expect(got.lat).toBeCloseTo(lat, 5)
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { numZ, numF, numFn, numFzh } from './format'
import { bMapTransQQMap, gcj02_to_wgs84, wgs84_to_gcj02 } from './coords'
import gcoord from 'gcoord'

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

describe('coordinate conversion', () => {
  const beijing = { lng: 116.397428, lat: 39.90923 }

  it('goes from WGS-84 to GCJ-02 and back to the same place', () => {
    const g = wgs84_to_gcj02(beijing.lng, beijing.lat)
    expect(Math.abs(g.lng - beijing.lng)).toBeGreaterThan(0.003)
    const back = gcj02_to_wgs84(String(g.lng), String(g.lat))
    expect(back.lng).toBeCloseTo(beijing.lng, 5)
    expect(back.lat).toBeCloseTo(beijing.lat, 5)
  })

  it('turns BD-09 into the same GCJ-02 position as the transform library', () => {
    const [lng, lat] = gcoord.transform([116.404, 39.915], gcoord.BD09, gcoord.GCJ02) as [number, number]
    const got = bMapTransQQMap('116.404', '39.915')
    expect(got.lng).toBeCloseTo(lng, 5)
    expect(got.lat).toBeCloseTo(lat, 5)
  })
})

import { describe, expect, it } from 'vitest'
import { browserLocation } from './location'

// A Geolocation that answers with one fix or one error.
const geo = (answer: { lng: number; lat: number } | { code: number; message: string }): Geolocation =>
  ({
    getCurrentPosition(ok: PositionCallback, err?: PositionErrorCallback | null) {
      if ('lng' in answer) ok({ coords: { longitude: answer.lng, latitude: answer.lat } } as GeolocationPosition)
      else err?.(answer as GeolocationPositionError)
    },
  }) as unknown as Geolocation

describe('browser location', () => {
  const beijing = { lng: 116.397, lat: 39.909 }

  it('gives the browser fix as WGS-84, and shifted into GCJ-02 when asked', async () => {
    const wgs = await browserLocation(geo(beijing)).getLocation({ type: 'wgs84' })
    expect(wgs).toEqual({ longitude: 116.397, latitude: 39.909 })
    const gcj = await browserLocation(geo(beijing)).getLocation({ type: 'gcj02' })
    // GCJ-02 lies some hundred metres from WGS-84 around Beijing
    expect(gcj.longitude - wgs.longitude).toBeCloseTo(0.0062, 3)
    expect(gcj.latitude - wgs.latitude).toBeCloseTo(0.0014, 3)
    expect(gcj.address).toBeUndefined()
  })

  it.each([
    // The table knows no places: the name is that of the smallest region.
    ['Tiananmen', beijing, { address: { province: '北京市', city: '北京市', district: '东城区', poiName: '东城区' } }],
    // Purple Mountain Observatory, Nanjing
    [
      'the Purple Mountain',
      { lng: 118.8219, lat: 32.0661 },
      { address: { province: '江苏省', city: '南京市', district: '玄武区', poiName: '玄武区' } },
    ],
    // A city without districts
    [
      'Dongguan',
      { lng: 113.7518, lat: 23.0206 },
      { address: { province: '广东省', city: '东莞市', district: '', poiName: '东莞市' } },
    ],
    ['Greenwich', { lng: 0, lat: 51.4769 }, { outside: true }],
  ])('looks the address of %s up in the region table when asked', async (_n, fix, answer) => {
    for (const type of ['wgs84', 'gcj02'] as const) {
      const p = await browserLocation(geo(fix)).getLocation({ type, geocode: true })
      expect(p).toMatchObject(answer)
      expect(p.outside && p.address).toBeFalsy()
    }
  })

  it.each([
    ['a refused permission', geo({ code: 1, message: 'User denied Geolocation' }), /User denied/],
    ['no location service', null, /not available/],
  ])('fails with a platform failure on %s', async (_n, g, msg) => {
    await expect(browserLocation(g).getLocation({ type: 'wgs84' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(msg),
    })
  })
})

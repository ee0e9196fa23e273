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
    const gcj = await browserLocation(geo(beijing)).getLocation({ type: 'gcj02', geocode: true })
    // GCJ-02 lies some hundred metres from WGS-84 around Beijing; no address in a browser
    expect(gcj.longitude - wgs.longitude).toBeCloseTo(0.0062, 3)
    expect(gcj.latitude - wgs.latitude).toBeCloseTo(0.0014, 3)
    expect(gcj.address).toBeUndefined()
  })

  it.each([
    ['a refused permission', geo({ code: 1, message: 'User denied Geolocation' }), /User denied/],
    ['no location service', null, /not available/],
  ])('fails with a platform failure on %s', async (_n, g, msg) => {
    await expect(browserLocation(g).getLocation({ type: 'wgs84' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(msg),
    })
  })

  it('has no map picker', async () => {
    await expect(browserLocation(geo(beijing)).chooseLocation()).rejects.toMatchObject({
      errMsg: expect.stringMatching(/not available/),
    })
  })
})

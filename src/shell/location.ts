// Location: the device position, in the coordinate system the caller asks for, and the map
// place picker. A browser gives WGS-84 positions (converted here when GCJ-02 is asked for);
// the address of a position (province, city, district) comes from the region table, and
// the place picker is a web map of our own (place-picker.ts, loaded when it opens).
import { wgs84_to_gcj02 } from './coords'
import type { Failure } from './network'
import { regionTable } from './regions'

export type CoordType = 'wgs84' | 'gcj02'

export interface LocationAddress {
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
  poiName?: string
}

export interface Position {
  longitude: number
  latitude: number
  // Only where the platform looks the address up.
  address?: LocationAddress
  // The lookup was asked for and the position lies outside every region the layer knows.
  outside?: true
}

export interface ChosenPlace {
  name: string
  address: string
  longitude: number
  latitude: number
}

export interface Location {
  // Rejects with a Failure when there is no permission, location is off or there is no fix.
  getLocation(options: { type: CoordType; geocode?: boolean }): Promise<Position>
  // The map place picker, at the current position or else near the given point, on the
  // tile address given (with {z}, {x} and {y}); rejects when cancelled or unavailable.
  chooseLocation(near?: { longitude: number; latitude: number }, tiles?: string): Promise<ChosenPlace>
}

const fail = (errMsg: string): Failure => ({ errMsg })

// The address of a GCJ-02 position from the region table; `outside` beyond it. The table
// knows no streets or places, so the place's name is that of its smallest region (the
// district, else the city), as the place picker names a pin.
export async function lookUp(p: {
  longitude: number
  latitude: number
}): Promise<Pick<Position, 'address' | 'outside'>> {
  const found = (await regionTable()).locate(p)
  if (!found) return { outside: true }
  const { province, city, district } = found
  return { address: { province, city, district, poiName: district || city || province } }
}

export function browserLocation(geo: Geolocation | null = globalThis.navigator?.geolocation ?? null): Location {
  const fix = (): Promise<GeolocationCoordinates> =>
    new Promise((resolve, reject) => {
      if (!geo) return reject(fail('getLocation:fail not available'))
      geo.getCurrentPosition(
        ({ coords }) => resolve(coords),
        (e) => reject(fail('getLocation:fail ' + (e.message || `code ${e.code}`))),
        { enableHighAccuracy: false, timeout: 15_000, maximumAge: 60_000 },
      )
    })
  return {
    async getLocation({ type, geocode }) {
      const { longitude, latitude } = await fix()
      const gcj = wgs84_to_gcj02(longitude, latitude)
      const position: Position = type === 'gcj02' ? { longitude: gcj.lng, latitude: gcj.lat } : { longitude, latitude }
      // The table is drawn in GCJ-02, whatever the caller is given.
      return geocode ? { ...position, ...(await lookUp({ longitude: gcj.lng, latitude: gcj.lat })) } : position
    },
    async chooseLocation(near, tiles) {
      const { pickPlace } = await import('./place-picker')
      const here = () =>
        fix().then((c) => {
          const gcj = wgs84_to_gcj02(c.longitude, c.latitude)
          return { longitude: gcj.lng, latitude: gcj.lat }
        })
      return pickPlace({ near, tiles, here })
    },
  }
}

// The test double: positions and picked places are scripted in turn; without one it fails
// as a phone without permission does. `asked` records every request.
export function locationDouble(): Location & {
  asked: { type: CoordType; geocode?: boolean }[]
  chooserOpened: ({ longitude: number; latitude: number } | undefined)[]
  at(position: Position): void
  denied(errMsg?: string): void
  pick(place: ChosenPlace | Failure): void
} {
  const positions: (Position | Failure)[] = []
  const places: (ChosenPlace | Failure)[] = []
  const asked: { type: CoordType; geocode?: boolean }[] = []
  const chooserOpened: ({ longitude: number; latitude: number } | undefined)[] = []
  const settle = <T extends object>(out: T | Failure | undefined, none: string): Promise<T> =>
    !out ? Promise.reject(fail(none)) : 'errMsg' in out ? Promise.reject(out) : Promise.resolve(out as T)
  return {
    asked,
    chooserOpened,
    at: (position) => void positions.push(position),
    denied: (errMsg = 'getLocation:fail auth deny') => void positions.push(fail(errMsg)),
    pick: (place) => void places.push(place),
    getLocation(options) {
      asked.push(options)
      return settle<Position>(positions.shift(), 'getLocation:fail auth deny')
    },
    chooseLocation(near) {
      chooserOpened.push(near)
      return settle<ChosenPlace>(places.shift(), 'chooseLocation:fail cancel')
    },
  }
}

// Location: the device position, in the coordinate system the caller asks for, and the map
// place picker. A browser gives WGS-84 positions (converted here when GCJ-02 is asked for)
// and has no address lookup and no native map picker.
import { wgs84_to_gcj02 } from '@/common/core/coords'
import type { Failure } from './network'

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
  // The map place picker, starting near the given point; rejects when cancelled or unavailable.
  chooseLocation(near?: { longitude: number; latitude: number }): Promise<ChosenPlace>
}

const fail = (errMsg: string): Failure => ({ errMsg })

export function browserLocation(geo: Geolocation | null = globalThis.navigator?.geolocation ?? null): Location {
  return {
    getLocation({ type }) {
      if (!geo) return Promise.reject(fail('getLocation:fail not available'))
      return new Promise((resolve, reject) => {
        geo.getCurrentPosition(
          ({ coords }) => {
            const { longitude, latitude } = coords
            if (type !== 'gcj02') return resolve({ longitude, latitude })
            const gcj = wgs84_to_gcj02(longitude, latitude)
            resolve({ longitude: gcj.lng, latitude: gcj.lat })
          },
          (e) => reject(fail('getLocation:fail ' + (e.message || `code ${e.code}`))),
          { enableHighAccuracy: false, timeout: 15_000, maximumAge: 60_000 },
        )
      })
    },
    chooseLocation: () => Promise.reject(fail('chooseLocation:fail not available')),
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

// Coordinate conversion between WGS-84 (GPS), GCJ-02 (the national map datum) and
// BD-09. Longitude and latitude may arrive as text.
import gcoord, { type CRSTypes } from 'gcoord'

export interface LngLat {
  lng: number
  lat: number
}

function convert(lng: unknown, lat: unknown, from: CRSTypes, to: CRSTypes): LngLat {
  const [x, y] = gcoord.transform([Number(lng), Number(lat)], from, to) as [number, number]
  return { lng: x, lat: y }
}

export function wgs84_to_gcj02(lng: unknown, lat: unknown): LngLat {
  return convert(lng, lat, gcoord.WGS84, gcoord.GCJ02)
}

export function gcj02_to_wgs84(lng: unknown, lat: unknown): LngLat {
  return convert(lng, lat, gcoord.GCJ02, gcoord.WGS84)
}

const X_PI = (Math.PI * 3000) / 180

// BD-09 to GCJ-02.
export function bMapTransQQMap(lng: unknown, lat: unknown): LngLat {
  const x = Number(lng) - 0.0065
  const y = Number(lat) - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
  return { lng: z * Math.cos(theta), lat: z * Math.sin(theta) }
}

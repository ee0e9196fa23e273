// Coordinate conversion between WGS-84 (GPS), GCJ-02 (the national map datum) and
// BD-09. Longitude and latitude may arrive as text. GCJ-02 is WGS-84 shifted by the
// published offset formula inside the country's box and unchanged outside it; the way
// back is found by a few rounds of that shift, to well under a centimetre.

export interface LngLat {
  lng: number
  lat: number
}

const A = 6378245
const EE = 0.006693421622965943

const outOfChina = (lng: number, lat: number) => lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271

function shift(lng: number, lat: number): LngLat {
  const x = lng - 105
  const y = lat - 35
  const wave = (a: number) => ((20 * Math.sin(6 * a * Math.PI) + 20 * Math.sin(2 * a * Math.PI)) * 2) / 3
  let dLat = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x)) + wave(x)
  dLat += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  dLat += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  let dLng = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x)) + wave(x)
  dLng += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  dLng += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  const radLat = (lat / 180) * Math.PI
  const magic = 1 - EE * Math.sin(radLat) ** 2
  const sqrtMagic = Math.sqrt(magic)
  return {
    lat: (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI),
    lng: (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI),
  }
}

function toGcj(lng: number, lat: number): LngLat {
  if (outOfChina(lng, lat)) return { lng, lat }
  const d = shift(lng, lat)
  return { lng: lng + d.lng, lat: lat + d.lat }
}

export function wgs84_to_gcj02(lng: unknown, lat: unknown): LngLat {
  return toGcj(Number(lng), Number(lat))
}

export function gcj02_to_wgs84(lng: unknown, lat: unknown): LngLat {
  const g = { lng: Number(lng), lat: Number(lat) }
  if (outOfChina(g.lng, g.lat)) return g
  const w = { ...g }
  for (let i = 0; i < 10; i++) {
    const t = toGcj(w.lng, w.lat)
    const dLng = t.lng - g.lng
    const dLat = t.lat - g.lat
    w.lng -= dLng
    w.lat -= dLat
    if (Math.abs(dLng) < 1e-9 && Math.abs(dLat) < 1e-9) break
  }
  return w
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

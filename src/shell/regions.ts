// The region table: every province, city and district of China with its centre (GCJ-02)
// and reach, written by build/region-table.mjs from a pinned data package. It loads on
// first use as a chunk of its own, never with the main package. It answers the address
// of a position (the district whose centre is nearest among those whose reach covers it;
// none outside them all) and finds places by name.
export interface Region {
  code: number
  name: string
  parent: number
  longitude: number
  latitude: number
  // Kilometres from the centre to the farthest point of the boundary.
  reach: number
}

// A region with the names above it: a municipality's district has no city of its own,
// so its province stands for the city, as the phone platforms answer.
export interface RegionAddress {
  province: string
  city: string
  district: string
  region: Region
}

type Row = [number, string, number, number, number, number]

const rad = Math.PI / 180
export function distanceKm(a: { longitude: number; latitude: number }, b: { longitude: number; latitude: number }) {
  const h =
    Math.sin(((b.latitude - a.latitude) * rad) / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(((b.longitude - a.longitude) * rad) / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(h))
}

export class Regions {
  readonly all: Region[]
  private readonly byCode = new Map<number, Region>()
  private readonly kids = new Map<number, Region[]>()

  constructor(rows: Row[]) {
    this.all = rows.map(([code, name, parent, longitude, latitude, reach]) => ({
      code,
      name,
      parent,
      longitude,
      latitude,
      reach,
    }))
    for (const r of this.all) {
      this.byCode.set(r.code, r)
      const list = this.kids.get(r.parent) ?? []
      list.push(r)
      this.kids.set(r.parent, list)
    }
  }

  // Provinces for 0.
  children(code = 0): Region[] {
    return this.kids.get(code) ?? []
  }

  get(code: number): Region | undefined {
    return this.byCode.get(code)
  }

  // Province, city and district of a region (the district empty for a city without any).
  addressOf(region: Region): RegionAddress {
    const chain: Region[] = []
    for (let r: Region | undefined = region; r; r = r.parent ? this.byCode.get(r.parent) : undefined) chain.unshift(r)
    const [province, second, third] = chain.map((r) => r.name)
    if (third !== undefined) return { province, city: second, district: third, region }
    if (second === undefined) return { province, city: province, district: '', region }
    // Directly under a province: a city without districts; under a municipality: a district.
    return /(省|自治区)$/.test(province)
      ? { province, city: second, district: '', region }
      : { province, city: province, district: second, region }
  }

  // The address text the way the services write it: "广东省深圳市南山区", a municipality
  // once ("北京市东城区").
  addressText(a: RegionAddress): string {
    return a.province + (a.city === a.province ? '' : a.city) + a.district
  }

  // The region of a GCJ-02 position; null outside the table.
  locate(p: { longitude: number; latitude: number }): RegionAddress | null {
    let best: Region | null = null
    let bestKm = Infinity
    for (const r of this.all) {
      if (this.kids.has(r.code)) continue
      const d = distanceKm(p, r)
      if (d <= r.reach && d < bestKm) {
        best = r
        bestKm = d
      }
    }
    return best ? this.addressOf(best) : null
  }

  // Regions whose name holds the text, districts and cities before provinces, shorter
  // names first; at most `limit`.
  search(text: string, limit = 20): RegionAddress[] {
    const q = text.trim()
    if (!q) return []
    const depth = (r: Region) => (r.parent === 0 ? 0 : this.byCode.get(r.parent)?.parent === 0 ? 1 : 2)
    return this.all
      .filter((r) => r.name.includes(q))
      .sort(
        (a, b) =>
          Number(b.name.startsWith(q)) - Number(a.name.startsWith(q)) ||
          a.name.length - b.name.length ||
          depth(b) - depth(a),
      )
      .slice(0, limit)
      .map((r) => this.addressOf(r))
  }
}

let loading: Promise<Regions> | null = null

export function regionTable(): Promise<Regions> {
  return (loading ??= import('./region-table.json').then(
    (m) => new Regions((m.default as unknown as { rows: Row[] }).rows),
  ))
}

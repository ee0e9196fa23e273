// The city chooser's list: the cities of a city record, grouped by initial and found by
// the words typed. Apart from `citys.ts` so that only the chooser loads it.
import { listOf } from '../core/paging'
import type { City, CityGroup } from '../core/citys'

const textOf = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

// The cities of a city record that carry a name, each name once.
export function citiesOf(record: unknown): City[] {
  const seen = new Set<string>()
  const out: City[] = []
  for (const c of listOf(record, 'AllList')) {
    if (!c || typeof c !== 'object') continue
    const Name = textOf((c as Record<string, unknown>).Name)
    if (Name === '' || seen.has(Name)) continue
    seen.add(Name)
    out.push({ ...(c as Record<string, unknown>), Name })
  }
  return out
}

// The initial a city is filed under: the first letter of its pinyin, "#" without one.
export function initialOf(c: City): string {
  const first = textOf(c.Pinyin).charAt(0).toUpperCase()
  return first >= 'A' && first <= 'Z' ? first : '#'
}

// Whether a city matches the typed words: its name, short name or pinyin holds them.
function matches(c: City, words: string): boolean {
  const w = words.trim().toLowerCase()
  if (w === '') return true
  return [c.Name, c.ShortName, c.Pinyin].some((v) => textOf(v).toLowerCase().includes(w))
}

// The cities matching the words, grouped by initial from A to Z ("#" last), each group
// in pinyin order.
export function groupCities(cities: City[], words = ''): CityGroup[] {
  const groups = new Map<string, City[]>()
  for (const c of cities) {
    if (!matches(c, words)) continue
    const initial = initialOf(c)
    groups.set(initial, [...(groups.get(initial) ?? []), c])
  }
  const order = (a: string, b: string) => (a === '#' ? 1 : b === '#' ? -1 : a < b ? -1 : a > b ? 1 : 0)
  return [...groups.keys()].sort(order).map((initial) => ({
    initial,
    cities: groups.get(initial)!.sort((a, b) => textOf(a.Pinyin).localeCompare(textOf(b.Pinyin))),
  }))
}

// Cities: the current city record (kept under "city", with the service's list of cities
// in `AllList`) and the chosen city name (kept under "selcity", empty for the whole
// country), which the photography tab filters its albums by.
import { shell } from '@/shell'
import { config } from '@/config'
import { requestMain } from './request'
import { listOf } from './paging'

export const CITY_KEY = 'city'
export const CHOSEN_CITY_KEY = 'selcity'
export const WHOLE_COUNTRY = '全部地区'
export const CITY_PAGE = '/pages/citys/citys'

export interface City {
  Name: string
  ShortName?: string
  Pinyin?: string
  [field: string]: unknown
}

export interface CityGroup {
  initial: string
  cities: City[]
}

type CityRecord = Record<string, unknown>

const textOf = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

// The chosen city name; anything but a text is the whole country.
export function chosenCity(): string {
  const c = shell.storage.get(CHOSEN_CITY_KEY)
  return typeof c === 'string' ? c : ''
}

// Keeps the choice and tells the pages that filter by it.
export function chooseCity(name: string): void {
  shell.storage.set(CHOSEN_CITY_KEY, name)
  shell.events.emit('reloadimedia')
  shell.events.emit('reloadshequxiangqing')
}

export function storedCityRecord(): CityRecord | null {
  const r = shell.storage.get<unknown>(CITY_KEY)
  return r && typeof r === 'object' && !Array.isArray(r) ? (r as CityRecord) : null
}

// The cities of a city record that carry a name, each name once.
export function citiesOf(record: unknown): City[] {
  const seen = new Set<string>()
  const out: City[] = []
  for (const c of listOf(record, 'AllList')) {
    if (!c || typeof c !== 'object') continue
    const Name = textOf((c as CityRecord).Name)
    if (Name === '' || seen.has(Name)) continue
    seen.add(Name)
    out.push({ ...(c as CityRecord), Name })
  }
  return out
}

// Asks for the current city record (the city the network names, else the default
// city) and keeps it. Gives the record, or null when none came.
export async function fetchCityRecord(): Promise<CityRecord | null> {
  const City = (await shell.system.networkCity()) || config.defaultCity
  try {
    const answer = await requestMain('WebAPI/GovernmentArea/GetCities', { City })
    const ok = answer.statusCode >= 200 && answer.statusCode < 300
    if (!ok || !answer.data || typeof answer.data !== 'object' || Array.isArray(answer.data)) return null
    shell.storage.set(CITY_KEY, answer.data)
    return answer.data as CityRecord
  } catch (e) {
    console.log('city lookup failed', (e as { errMsg?: string })?.errMsg, '(common/citys.ts)')
    return null
  }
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

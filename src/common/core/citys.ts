// Cities: the current city record (kept under "city", with the service's list of cities
// in `AllList`) and the chosen city name (kept under "selcity", empty for the whole
// country), which the photography tab filters its albums by.
import { shell } from '@/shell'
import { config } from '@/config'
import { requestMain } from './request'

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
    console.log('city lookup failed', (e as { errMsg?: string })?.errMsg, '(common/core/citys.ts)')
    return null
  }
}

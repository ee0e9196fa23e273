// Cities: the current city record (kept under "city", with the service's list of cities
// in `AllList`) and the chosen city name (kept under "selcity", empty for the whole
// country), which the photography tab filters its albums by.
import { shell } from '@/shell'
import { sendEvent } from '@/common/core/app-events'

// The city record is asked for and kept by the session.
export { CITY_KEY, fetchCityRecord, storedCityRecord } from './session'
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

// The chosen city name; anything but a text is the whole country.
export function chosenCity(): string {
  const c = shell.storage.get(CHOSEN_CITY_KEY)
  return typeof c === 'string' ? c : ''
}

// Keeps the choice and tells the pages that filter by it.
export function chooseCity(name: string): void {
  shell.storage.set(CHOSEN_CITY_KEY, name)
  sendEvent('reloadimedia')
  sendEvent('reloadshequxiangqing')
}

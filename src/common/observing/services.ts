// The observing services: the conditions of a point (clear-sky clock, hourly and daily
// forecast, moon, the weather now), the astronomical calendar, the weather maps and the
// album map, each call declared once with the records its answer is read as.
import type { MapMarker } from '@/shell/map'
import { mainCall } from '../core/service'
import type { SkyEvent } from './tianxiang'
import type { MapImage, MapType } from './weathermap'
import type { ForecastDay } from './observing'
import type { NumText } from '../core/values'

// One three-hour column of the clear-sky clock.
export interface ClearSkyPoint {
  timepoint?: NumText
  cloudcover?: NumText
  seeing?: NumText
  transparency?: NumText
  lifted_index?: NumText
  rh2m?: NumText
  temp2m?: NumText
  prec_type?: string
  wind10m?: { direction?: string; speed?: NumText }
}

export interface AirQuality {
  now?: { category?: string; aqi?: NumText }
}

export interface ClearSkyAnswer {
  QtzData?: { dataseries?: ClearSkyPoint[] }
  Aq?: AirQuality
  // The observing conditions in words.
  Status?: NumText
}

export interface HourForecast {
  fxTime?: string
  icon?: NumText
  cloud?: NumText
  temp?: NumText
  dew?: NumText
  precip?: NumText
  windScale?: string
  windDir?: string
}

export interface HourlyAnswer {
  hourly?: HourForecast[]
}

export interface DailyAnswer {
  daily?: ForecastDay[]
}

export interface MoonAnswer {
  Name?: string
  Brightness?: NumText
}

export interface WeatherNow {
  now?: { text?: string }
}

export interface SkyEventsAnswer {
  data?: SkyEvent[]
}

export interface DataAnswer<T> {
  data?: T
}

// The point whose conditions are asked for, in degrees as text.
type Point = { lng: string; lat: string }

export const clearSkyCall = mainCall<Point, ClearSkyAnswer | null>('TianWen/QingTianZhong')
export const hourlyCall = mainCall<Point & { length: string }, HourlyAnswer | null>('TianWen/HourlyWeather')
export const dailyCall = mainCall<Point & { length: string }, DailyAnswer | null>('TianWen/DayByDayWeather')
export const moonCall = mainCall<Point & { date: string }, MoonAnswer | null>('TianWen/Moon')
export const weatherNowCall = mainCall<Point, WeatherNow | null>('TianWen/GetNowTianQi')

// The calendar's events from a start time (and up to an end time), a page at a time.
export const skyEventsCall = mainCall<
  { PageIndex: number; PageSize: number; StartDate: string; EndDate?: string },
  SkyEventsAnswer | null
>('IAstronomicalPhenomena/GetPage')

export const mapTypesCall = mainCall<{ PTypeId: number }, DataAnswer<MapType[]> | null>('IWeatherMapType/GetTypeList')
export const mapTypeCall = mainCall<{ TypeId: number }, DataAnswer<MapType> | null>('IWeatherMapType/GetModel')
export const newestMapCall = mainCall<{ TypeId: number }, DataAnswer<MapImage> | null>('IWeatherMap/GetNew')
export const mapFramesCall = mainCall<{ TypeId: number }, DataAnswer<MapImage[]> | null>('IWeatherMap/GetDongTu')

// The albums near a map position, as markers.
export const albumMarkersCall = mainCall<
  { Longitude: number; Latitude: number; scale: number },
  DataAnswer<MapMarker[]> | null
>('IAtlas/GetDataForMap')

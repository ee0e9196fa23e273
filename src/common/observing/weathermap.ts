// Weather maps: the families of map types, a type id worth asking for, and the records
// the weather-map services answer.
import { numberOf } from './observing'
import { isRecord } from '../core/answer'

export interface MapType {
  Id: number | string
  TypeName?: string
  PId?: number | string
  Remark?: string
}

export interface MapImage {
  Id?: number | string
  TypeId?: number | string
  AddTime?: string
  ImageUrl?: string
}

export const WEATHER_MAP_FAMILIES = [
  { family: 1, heading: '实时卫星云图' },
  { family: 2, heading: '天气实况图' },
  { family: 3, heading: '雷达拼图' },
]

// The families page's words for a family without types, and for one whose types never came.
export const MAP_FAMILY_EMPTY = '暂时没有这类图像'
export const MAP_FAMILY_FAILED = '加载失败，点击重试'

// The type page's words for an id that names no type the service knows.
export const MAP_TYPE_MISSING = '没有找到这种气象图'

// The type id to ask for: a number other than 0, else null (nothing is asked).
export function mapTypeId(id: unknown): number | null {
  const n = numberOf(id)
  return n === null || n === 0 ? null : n
}

// The record under `data` of an answer, or null.
export function recordOf<T>(answer: unknown): T | null {
  return isRecord(answer) && isRecord(answer.data) ? (answer.data as T) : null
}

export const mapImageOf = (answer: unknown): MapImage | null => recordOf<MapImage>(answer)

// The observing conditions of a place: the observing point's address texts, the
// day-length dial, and every mapping from a forecast value to a picture or a colour.
import { siteImage } from '../core/picture'
import { getyyyy_MM_dd } from '../core/dates'
import type { Position } from '@/shell/location'
import { records } from '../core/answer'
import { addressPieces } from '../core/address'

// The folder of the web site that holds the stargazing pictures.
export const OBSERVING_PICTURES = 'static/img/guanxing/'
export const observingPicture = (file: string): string => siteImage(OBSERVING_PICTURES + file)

export interface ObservingPoint {
  lng: number
  lat: number
  address: string
}

export const DEFAULT_POINT: Readonly<ObservingPoint> = { lng: 118.115515, lat: 39.503561, address: '观测坐标' }
// Shown for a device position that comes without any address details, and for one that
// lies outside every region the location layer knows.
export const NO_ADDRESS = '我的位置'
export const OUTSIDE_ADDRESS = '国内区划以外的位置'

const str = (v: unknown): string => (v === null || v === undefined ? '' : String(v).trim())

// A number from a number or a numeric text; null when there is none.
export function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  const s = str(v)
  if (s === '') return null
  const n = Number(s)
  return Number.isFinite(n) ? n : null
}

// The address of a device position: street, number and place name, then the city and
// district in full-width parentheses (also without a street); parts that are missing are
// left out, and a position without any address shows the fallback.
export function positionAddress(position: Pick<Position, 'address' | 'outside'>): string {
  const a = position?.address ?? {}
  const head = str(a.street) + str(a.streetNum) + str(a.poiName)
  const region = str(a.city) + str(a.district)
  if (region) return `${head}（${region}）`
  return head || (position?.outside ? OUTSIDE_ADDRESS : NO_ADDRESS)
}

// The administrative pieces at the start of an address text ("广东省", "深圳市", "南山区"),
// a comma inside a piece cutting it in two.
export function adminPieces(address: unknown): string[] {
  return addressPieces(address)
    .join(',')
    .split(',')
    .filter((p) => p !== '')
}

// The address of a picked place: its name with the city and district behind it. A
// municipality (fewer than three pieces) repeats its first piece so that the district
// still follows it; an address without pieces shows the name alone.
export function placeAddress(name: unknown, address: unknown): string {
  const title = str(name) || str(address)
  const pieces = adminPieces(address)
  if (pieces.length === 0) return title
  if (pieces.length < 3) pieces.unshift(pieces[0])
  return `${title}（${pieces[1]}${pieces[2] ?? ''}）`
}

// ---- day length -------------------------------------------------------------------------

// Minutes after midnight of an HH:mm text; null when it is not one.
export function minutesOf(hhmm: unknown): number | null {
  const m = /^(\d{1,2}):(\d{2})/.exec(str(hhmm))
  if (!m) return null
  const h = Number(m[1])
  const min = Number(m[2])
  return h > 24 || min > 59 ? null : h * 60 + min
}

const roundAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x))

export const NO_DAY_LENGTH = '持续0小时0分钟'

export interface DayLength {
  text: string
  // Rotations of the left and right shades of the dial, in degrees.
  left: number
  right: number
}

// The dial turns eight minutes to a degree: noon is 0°, midnight 90°. Without both a
// sunrise and a sunset (polar day or night, a broken answer) the dial stays closed.
export function dayLength(sunrise: unknown, sunset: unknown): DayLength {
  const s = minutesOf(sunrise)
  const e = minutesOf(sunset)
  if (s === null || e === null || e < s) return { text: NO_DAY_LENGTH, left: 0, right: 0 }
  const d = e - s
  return {
    text: `持续${Math.floor(d / 60)}小时${d % 60}分钟`,
    left: -(90 - roundAway(s / 8)),
    right: roundAway((e - 720) / 8),
  }
}

// ---- moon ---------------------------------------------------------------------------------

export interface Shown {
  cls: string
  picture: string
}

type MoonRow = [name: string, above: number, upTo: number, cls: string, file: string]
const MOON: MoonRow[] = [
  ['新月', -Infinity, 0.5, 'yuex6', 'xinyue.png'],
  ['娥眉月', 0.5, 10, 'yuex7', 'emeiyue1.png'],
  ['娥眉月', 10, 25, 'yuex8', 'emeiyue2.png'],
  ['娥眉月', 25, 40, 'yuex9', 'emeiyue3.png'],
  ['娥眉月', 40, 49, 'yuex10', 'emeiyue4.png'],
  ['上弦月', 49, 55, 'yuex5', 'shangxuanyue.png'],
  ['盈凸月', 55, 68, 'yuex14', 'jianyingtuyue4.png'],
  ['盈凸月', 68, 80, 'yuex13', 'jianyingtuyue3.png'],
  ['盈凸月', 80, 90, 'yuex12', 'jianyingtuyue2.png'],
  ['盈凸月', 90, 99.5, 'yuex11', 'jianyingtuyue1.png'],
  ['满月', 99.5, 100, 'yuex15', 'manyue.png'],
  ['亏凸月', 90, 99.5, 'yuex17', 'jiankuituyue1.png'],
  ['亏凸月', 80, 90, 'yuex18', 'jiankuituyue2.png'],
  ['亏凸月', 68, 80, 'yuex19', 'jiankuituyue3.png'],
  ['亏凸月', 55, 68, 'yuex20', 'jiankuituyue4.png'],
  ['下弦月', 49, 55, 'yuex16', 'xiaxuanyue.png'],
  ['残月', 40, 49, 'yuex4', 'canyue4.png'],
  ['残月', 25, 40, 'yuex3', 'canyue3.png'],
  ['残月', 10, 25, 'yuex2', 'canyue2.png'],
  ['残月', 0.5, 10, 'yuex1', 'canyue1.png'],
]

// The moon picture of a phase name and its illuminated percent; null when none fits.
export function fmMoon(name: unknown, brightness: unknown): Shown | null {
  const b = numberOf(brightness)
  if (b === null) return null
  const n = str(name)
  // The new moon's band starts at 0 itself.
  const row = MOON.find(([rn, above, upTo]) => rn === n && (above === -Infinity ? b >= 0 : b > above) && b <= upTo)
  return row ? { cls: row[3], picture: observingPicture(row[4]) } : null
}

// ---- weather codes ---------------------------------------------------------------------

const WEATHER: [number[], string][] = [
  [[100], 'qing.png'],
  [[150], 'moon.png'],
  [[101, 102, 103], 'duoyun.png'],
  [[153], 'n_duoyun.png'],
  [[104, 154], 'yun.png'],
  [[300, 301, 302, 303, 304], 'leizhenyu.png'],
  [[305, 309], 'xiaoyu.png'],
  [[306], 'yu.png'],
  [[307, 308, 310, 311], 'dayu.png'],
  [[400, 401], 'xue.png'],
  [[402, 403], 'daxue.png'],
  [[404, 405, 406], 'yujiaxue.png'],
  [[500, 501, 502], 'mai.png'],
  [[503, 511], 'yangsha.png'],
  [[504], 'fuchen.png'],
]

export function weatherPicture(code: unknown): string {
  const c = numberOf(code)
  const row = c === null ? undefined : WEATHER.find(([codes]) => codes.includes(c))
  return row ? observingPicture(row[1]) : ''
}

// ---- clear-sky clock --------------------------------------------------------------------

const CLOUD_FILES = [
  'cloudcover_10.png',
  'cloudcover_20.png',
  'cloudcover_30.png',
  'cloudcover_40.png',
  'cloudcover_50.png',
  'cloudcover_60.png',
  'cloudcover_70.png',
  'cloudcover_90.png',
  'cloudcover_100.png',
]
const TRANSPARENCY_FILES = [
  'transparency1.png',
  'transparency086.png',
  'transparency071.png',
  'transparency061.png',
  'transparency051.png',
  'transparency041.png',
  'transparency031.png',
  'transparency03.png',
]
const HUMIDITY_FILES = [
  'rh2m_0.png',
  'rh2m_10.png',
  'rh2m_20.png',
  'rh2m_30.png',
  'rh2m_40.png',
  'rh2m_50.png',
  'rh2m_60.png',
  'rh2m_70.png',
  'rh2m_80.png',
  'rh2m_90.png',
]
const PRECIPITATION: Record<string, string> = { rain: 'rain.png', snow: 'snow.png', none: 'none.png' }
const COMPASS: Record<string, string> = {
  N: 'direction_n.png',
  NE: 'direction_ne.png',
  E: 'direction_e.png',
  SE: 'direction_se.png',
  S: 'direction_s.png',
  SW: 'direction_ws.png',
  W: 'direction_w.png',
  NW: 'direction_wn.png',
}

// A whole code from 1 to `count`, as the index into its pictures.
function codeIndex(v: unknown, count: number): number | null {
  const c = numberOf(v)
  return c !== null && Number.isInteger(c) && c >= 1 && c <= count ? c - 1 : null
}
const pick = (files: string[], i: number | null) => (i === null ? '' : observingPicture(files[i]))

export const cloudPicture = (code: unknown) => pick(CLOUD_FILES, codeIndex(code, 9))
export const seeingPicture = (code: unknown) => {
  const i = codeIndex(code, 8)
  return i === null ? '' : observingPicture(`see${i + 1}.png`)
}
export const transparencyPicture = (code: unknown) => pick(TRANSPARENCY_FILES, codeIndex(code, 8))
// Humidity codes -4 to 16 go two to a picture (the last one three); 0 has its picture too.
export function humidityPicture(code: unknown): string {
  const c = numberOf(code)
  if (c === null || !Number.isInteger(c) || c < -4 || c > 16) return ''
  return observingPicture(HUMIDITY_FILES[Math.min(9, Math.floor((c + 4) / 2))])
}
export const precipitationPicture = (type: unknown) => {
  const file = PRECIPITATION[str(type)]
  return file ? observingPicture(file) : ''
}
export const compassPicture = (direction: unknown) => {
  const file = COMPASS[str(direction)]
  return file ? observingPicture(file) : ''
}

// ---- hourly forecast ---------------------------------------------------------------------

type Band = [from: number, to: number, cls: string]
const inBand = (bands: Band[], v: unknown): string => {
  const n = numberOf(v)
  if (n === null) return ''
  return bands.find(([from, to]) => n >= from && n <= to)?.[2] ?? ''
}

export const fmCloudy = (v: unknown) =>
  inBand(
    [
      [0, 10, 'cloudy1'],
      [11, 20, 'cloudy2'],
      [21, 30, 'cloudy3'],
      [31, 40, 'cloudy4'],
      [41, 50, 'cloudy5'],
      [51, 60, 'cloudy6'],
      [61, 70, 'cloudy7'],
      [71, 80, 'cloudy8'],
      [81, 90, 'cloudy9'],
      [91, 100, 'cloudy10'],
    ],
    v,
  )
export function fmTemp(v: unknown): string {
  const n = numberOf(v)
  if (n === null) return ''
  if (n < 0) return 'temp1'
  if (n > 38) return 'temp8'
  return inBand(
    [
      [0, 8, 'temp2'],
      [9, 14, 'temp3'],
      [15, 20, 'temp4'],
      [21, 26, 'temp5'],
      [27, 32, 'temp6'],
      [33, 38, 'temp7'],
    ],
    n,
  )
}
export function fmDew(v: unknown): string {
  const n = numberOf(v)
  if (n === null) return ''
  return n <= 18 ? 'dew1' : n === 19 ? 'dew2' : n >= 20 ? 'dew3' : ''
}
export function fmPrecip(v: unknown): string {
  const n = numberOf(v)
  if (n === null) return ''
  return n < 1 ? 'precip1' : n < 2.5 ? 'precip2' : 'precip3'
}
const WIND: Record<string, string> = {
  '1-2': 'windy1',
  '2-3': 'windy1',
  '3-4': 'windy1',
  '4-5': 'windy2',
  '5-6': 'windy2',
  '6-7': 'windy2',
  '7-8': 'windy2',
  '8-9': 'windy3',
  '9-10': 'windy3',
}
export const fmWind = (v: unknown) => WIND[str(v)] ?? ''

const WIND_DIRECTIONS: Record<string, [string, string]> = {
  东风: ['dir1', 'E'],
  西风: ['dir2', 'W'],
  南风: ['dir3', 'S'],
  北风: ['dir4', 'N'],
  东南风: ['dir5', 'SE'],
  西南风: ['dir6', 'SW'],
  东北风: ['dir7', 'NE'],
  西北风: ['dir8', 'NW'],
}
// The arrow of a wind direction given in words; null for any other text.
export function fmDir(v: unknown): Shown | null {
  const d = WIND_DIRECTIONS[str(v)]
  return d ? { cls: d[0], picture: compassPicture(d[1]) } : null
}

export interface ForecastDay {
  fxDate?: string
  moonrise?: string
  moonset?: string
  sunrise?: string
  sunset?: string
  textDay?: string
  iconDay?: number | string
  tempMin?: number | string
  tempMax?: number | string
  cloud?: number | string
  windDirNight?: string
  windScaleNight?: string
}

export interface MoonMark {
  rise: boolean
  time: string
}

// The moonrise and moonset marks of one forecast hour, from the first four forecast days.
export function moonMarks(fxTime: unknown, days: unknown): MoonMark[] {
  const key = str(fxTime).slice(0, 13).replace('T', '')
  const list = records<ForecastDay>(days).slice(0, 4)
  const marks: MoonMark[] = []
  for (const day of list) {
    if (!day || typeof day !== 'object') continue
    for (const [rise, time] of [
      [true, str(day.moonrise)],
      [false, str(day.moonset)],
    ] as [boolean, string][]) {
      if (time !== '' && key === str(day.fxDate) + time.slice(0, 2)) marks.push({ rise, time })
    }
  }
  return marks
}

// ---- 15-day forecast ---------------------------------------------------------------------

const WEEKDAYS = '日一二三四五六'

// "MM-dd周X" of a yyyy-MM-dd date, the weekday by the phone's calendar.
export function dayLabel(fxDate: unknown): string {
  const d = str(fxDate)
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(d)
  if (!m) return d.slice(5, 10)
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getDay()
  return `${d.slice(5, 10)}周${WEEKDAYS[day]}`
}

// Today as yyyy/MM/dd by the phone's clock.
export const todaySlashed = (now: Date = new Date()): string => getyyyy_MM_dd(now).replace(/-/g, '/')

// ---- weather-map tabs --------------------------------------------------------------------

export const WEATHER_MAP_TABS: readonly { name: string; TypeId: number }[] = [
  { name: '风云图', TypeId: 26 },
  { name: '气温', TypeId: 11 },
  { name: '短时强降水', TypeId: 10 },
  { name: '地闪', TypeId: 12 },
  { name: '大风', TypeId: 9 },
  { name: '能见度', TypeId: 8 },
]

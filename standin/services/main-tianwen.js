// Stargazing services of the main web service: current weather, the hourly and
// day-by-day forecasts, the clear-sky clock, the moon, the newest weather-map image and
// the astronomical events. Every point gets its own plausible data: sun and moon times
// follow the latitude, the date and the moon's age; the weather is a steady pattern
// drawn from the point and the hour, so that one point always answers the same.
// Times are China Standard Time (UTC+8), as the services give them.
import {
  albumPlaces,
  compass,
  phenomena,
  skies,
  weatherMapTypes,
  weatherMaps,
  windDirs,
  windScales,
} from '../fixtures/tianwen.js'
import { num, text } from '../lib/content.js'

const DEFAULT = { lng: 118.115515, lat: 39.503561 }
const DAY = 86_400_000
const SYNODIC = 29.530588
const NEW_MOON = Date.UTC(2000, 0, 6, 18, 14)

const ZONE = 8 * 3_600_000
const pad = (n) => String(n).padStart(2, '0')
// The wall clock of an instant in UTC+8, read with the getUTC* methods.
const wall = (ms) => new Date(ms + ZONE)
const ymd = (ms) => {
  const d = wall(ms)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}
const hourOf = (ms) => wall(ms).getUTCHours()
const hm = (minutes) => {
  const m = ((Math.round(minutes) % 1440) + 1440) % 1440
  return `${pad(Math.floor(m / 60))}:${pad(m % 60)}`
}
const clamp = (x, lo, hi) => Math.min(hi, Math.max(lo, x))

function pointOf(fields) {
  const lng = num(fields, 'lng')
  const lat = num(fields, 'lat')
  return text(fields, 'lng') === '' || text(fields, 'lat') === ''
    ? DEFAULT
    : { lng: clamp(lng, -180, 180), lat: clamp(lat, -89.9, 89.9) }
}

// A steady number in [0, 1) for a point and a key.
function noise(p, key) {
  let h = 2166136261
  for (const c of `${p.lng.toFixed(3)},${p.lat.toFixed(3)},${key}`) h = Math.imul(h ^ c.charCodeAt(0), 16777619)
  return ((h >>> 0) % 10_000) / 10_000
}

// The instant of 00:00 of the day of an instant.
const startOfDay = (ms) => Math.floor((ms + ZONE) / DAY) * DAY - ZONE

// Sunrise and sunset in local minutes; empty texts in polar day or night.
function sunTimes(p, day) {
  const n = Math.floor((day + ZONE - Date.UTC(wall(day).getUTCFullYear(), 0, 0)) / DAY)
  const decl = ((23.44 * Math.PI) / 180) * Math.sin((2 * Math.PI * (284 + n)) / 365)
  const cosW =
    (Math.sin((-0.83 * Math.PI) / 180) - Math.sin((p.lat * Math.PI) / 180) * Math.sin(decl)) /
    (Math.cos((p.lat * Math.PI) / 180) * Math.cos(decl))
  if (Math.abs(cosW) > 1) return { sunrise: '', sunset: '', rise: null, set: null }
  const half = ((Math.acos(cosW) * 180) / Math.PI / 15) * 60
  const noon = 720 - p.lng * 4 + ZONE / 60_000
  return { sunrise: hm(noon - half), sunset: hm(noon + half), rise: noon - half, set: noon + half }
}

const moonAge = (ms) => ((((ms - NEW_MOON) / DAY) % SYNODIC) + SYNODIC) % SYNODIC

function moonOf(ms) {
  const age = moonAge(ms)
  const b = Math.round(((1 - Math.cos((2 * Math.PI * age) / SYNODIC)) / 2) * 1000) / 10
  const waxing = age < SYNODIC / 2
  let Name
  if (b <= 0.5) Name = '新月'
  else if (b > 99.5) Name = '满月'
  else if (b > 55) Name = waxing ? '盈凸月' : '亏凸月'
  else if (b > 49) Name = waxing ? '上弦月' : '下弦月'
  else Name = waxing ? '娥眉月' : '残月'
  return { Name, Brightness: b, Age: Math.round(age * 10) / 10 }
}

// Moonrise comes about 50 minutes later each day of the moon's age.
function moonTimes(p, day) {
  const age = moonAge(day + DAY / 2)
  const rise = (360 + age * 50.5 + noise(p, 'mr' + ymd(day)) * 20) % 1440
  const set = (rise + 745) % 1440
  // The one day a month whose rise (or set) slips past midnight has none.
  const timeOf = (m) => (m < 50 ? '' : hm(m))
  return { moonrise: timeOf(rise), moonset: timeOf(set) }
}

// Cloud cover of a point at an hour (epoch ms), a slow pattern of a few days.
function cloudAt(p, ms) {
  const hours = ms / 3_600_000
  const base = noise(p, 'cloud') * 2 * Math.PI
  const c = 45 + 40 * Math.sin(hours / 19 + base) + 15 * Math.sin(hours / 5.3 + base * 2)
  return Math.round(clamp(c, 0, 100))
}

function tempAt(p, ms) {
  const season = -Math.cos((2 * Math.PI * (wall(ms).getUTCMonth() + 0.5)) / 12) * (p.lat >= 0 ? 1 : -1)
  const mean = 27 - Math.abs(p.lat) * 0.45 + season * 12
  const daily = -Math.cos((2 * Math.PI * (hourOf(ms) - 3)) / 24) * 5
  return Math.round(mean + daily + (noise(p, 't' + ymd(ms)) - 0.5) * 4)
}

const skyOf = (cloud) => skies.find((s) => cloud <= s.upTo) ?? skies.at(-1)
const pickFrom = (list, r) => list[Math.floor(r * list.length) % list.length]

function hourly(p, now, length) {
  const first = Math.floor(now / 3_600_000) * 3_600_000 + 3_600_000
  return Array.from({ length }, (_, i) => {
    const ms = first + i * 3_600_000
    const cloud = cloudAt(p, ms)
    const temp = tempAt(p, ms)
    const sun = sunTimes(p, startOfDay(ms))
    const minute = hourOf(ms) * 60
    const night = sun.rise === null ? minute < 360 || minute >= 1080 : minute < sun.rise || minute > sun.set
    const sky = skyOf(cloud)[night ? 'night' : 'day']
    const r = noise(p, 'w' + ms)
    return {
      fxTime: `${ymd(ms)}T${pad(hourOf(ms))}:00+08:00`,
      temp: String(temp),
      icon: String(sky[0]),
      text: sky[1],
      wind360: String(Math.floor(r * 360)),
      windDir: pickFrom(windDirs, r),
      windScale: pickFrom(windScales, noise(p, 's' + ms)),
      windSpeed: String(3 + Math.floor(r * 20)),
      humidity: String(clamp(Math.round(40 + cloud * 0.5), 0, 100)),
      pop: String(cloud > 90 ? 60 : cloud > 70 ? 20 : 0),
      precip: cloud > 90 ? (Math.round(noise(p, 'p' + ms) * 40) / 10).toFixed(1) : '0.0',
      pressure: String(1000 + Math.floor(noise(p, 'hp') * 25)),
      cloud: String(cloud),
      dew: String(temp - 3 - Math.floor(noise(p, 'd' + ms) * 8)),
    }
  })
}

function daily(p, now, length) {
  const today = startOfDay(now)
  return Array.from({ length }, (_, i) => {
    const day = today + i * DAY
    const noon = day + DAY / 2
    const cloud = cloudAt(p, noon)
    const dayTemps = [6, 9, 12, 15, 18, 21].map((h) => tempAt(p, day + h * 3_600_000))
    const nightTemps = [0, 3, 22].map((h) => tempAt(p, day + h * 3_600_000))
    const sun = sunTimes(p, day)
    const moon = moonTimes(p, day)
    const skyDay = skyOf(cloud).day
    const skyNight = skyOf(cloudAt(p, day + 22 * 3_600_000)).night
    return {
      fxDate: ymd(day),
      sunrise: sun.sunrise,
      sunset: sun.sunset,
      moonrise: moon.moonrise,
      moonset: moon.moonset,
      moonPhase: moonOf(noon).Name,
      tempMax: String(Math.max(...dayTemps)),
      tempMin: String(Math.min(...nightTemps, ...dayTemps)),
      iconDay: String(skyDay[0]),
      textDay: skyDay[1],
      iconNight: String(skyNight[0]),
      textNight: skyNight[1],
      windDirDay: pickFrom(windDirs, noise(p, 'wd' + i)),
      windScaleDay: pickFrom(windScales, noise(p, 'wsd' + i)),
      windDirNight: pickFrom(windDirs, noise(p, 'wn' + i)),
      windScaleNight: pickFrom(windScales, noise(p, 'wsn' + i)),
      humidity: String(clamp(Math.round(40 + cloud * 0.5), 0, 100)),
      precip: cloud > 90 ? '2.4' : '0.0',
      pressure: String(1000 + Math.floor(noise(p, 'hp') * 25)),
      vis: String(cloud > 90 ? 8 : 25),
      cloud: String(cloud),
      uvIndex: String(cloud > 70 ? 2 : 6),
    }
  })
}

// Eight days of three-hour points, as the clear-sky clock counts them from the hour of issue.
function clearSkyClock(p, now) {
  const init = Math.floor((now + ZONE) / (6 * 3_600_000)) * 6 * 3_600_000 - ZONE
  return {
    init,
    dataseries: Array.from({ length: 64 }, (_, i) => {
      const timepoint = 3 * (i + 1)
      const ms = init + timepoint * 3_600_000
      const cloud = cloudAt(p, ms)
      const r = noise(p, 'q' + ms)
      return {
        timepoint,
        cloudcover: clamp(Math.ceil(cloud / 11.2), 1, 9),
        seeing: clamp(1 + Math.floor(r * 6 + cloud / 50), 1, 8),
        transparency: clamp(1 + Math.floor(cloud / 14 + r * 2), 1, 8),
        lifted_index: pickFrom([-4, -1, 2, 6, 10, 15], noise(p, 'li' + ms)),
        rh2m: clamp(Math.round(cloud / 7) - 2, -4, 16),
        wind10m: { direction: pickFrom(compass, r), speed: 2 + Math.floor(noise(p, 'ws' + ms) * 4) },
        temp2m: tempAt(p, ms),
        prec_type: cloud > 90 ? (tempAt(p, ms) <= 0 ? 'snow' : 'rain') : 'none',
      }
    }),
  }
}

function airQuality(p) {
  const aqi = 20 + Math.floor(noise(p, 'aqi') * 140)
  const category = aqi <= 50 ? '优' : aqi <= 100 ? '良' : aqi <= 150 ? '轻度污染' : '中度污染'
  return {
    code: '200',
    now: {
      pubTime: new Date().toISOString(),
      aqi: String(aqi),
      level: String(aqi <= 50 ? 1 : aqi <= 100 ? 2 : 3),
      category,
      primary: aqi <= 50 ? 'NA' : 'PM2.5',
    },
  }
}

function conditionOf(series) {
  const tonight = series.slice(0, 4)
  const mean = tonight.reduce((s, x) => s + x.cloudcover, 0) / (tonight.length || 1)
  return mean <= 3 ? '适宜观测' : mean <= 6 ? '一般' : '不宜观测'
}

// A yyyy-MM-dd HH:mm:ss text as local epoch ms; NaN when unreadable.
function localTime(t) {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(t)
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)) - ZONE : NaN
}
const stamp = (ms) => {
  const d = wall(ms)
  return `${ymd(ms)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

export function seed(state) {
  state.tianwenDay = startOfDay(Date.now())
}

export default {
  'TianWen/GetNowTianQi': (fields) => {
    const p = pointOf(fields)
    const now = Date.now()
    const [h] = hourly(p, now - 3_600_000, 1)
    return {
      code: '200',
      updateTime: stamp(now),
      now: {
        obsTime: h.fxTime,
        temp: h.temp,
        feelsLike: h.temp,
        icon: h.icon,
        text: h.text,
        wind360: h.wind360,
        windDir: h.windDir,
        windScale: h.windScale,
        windSpeed: h.windSpeed,
        humidity: h.humidity,
        precip: h.precip,
        pressure: h.pressure,
        vis: '20',
        cloud: h.cloud,
        dew: h.dew,
      },
    }
  },

  'TianWen/HourlyWeather': (fields) => {
    const length = clamp(num(fields, 'length') || 24, 1, 168)
    return { code: '200', updateTime: stamp(Date.now()), hourly: hourly(pointOf(fields), Date.now(), length) }
  },

  'TianWen/DayByDayWeather': (fields) => {
    const length = clamp(num(fields, 'length') || 7, 1, 30)
    return { code: '200', updateTime: stamp(Date.now()), daily: daily(pointOf(fields), Date.now(), length) }
  },

  'TianWen/QingTianZhong': (fields) => {
    const p = pointOf(fields)
    const { init, dataseries } = clearSkyClock(p, Date.now())
    const initText = ymd(init).replace(/-/g, '') + pad(hourOf(init))
    return {
      QtzData: { product: 'astro', init: initText, dataseries },
      Aq: airQuality(p),
      Status: conditionOf(dataseries),
    }
  },

  // The moon of the day asked for (yyyyMMdd), at 21:00; now without a date.
  'TianWen/Moon': (fields) => {
    const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text(fields, 'date'))
    return moonOf(m ? localTime(`${m[1]}-${m[2]}-${m[3]} 21:00:00`) : Date.now())
  },

  'IWeatherMap/GetNew': (fields, { origin }) => {
    const typeId = num(fields, 'TypeId')
    const map = weatherMaps.find((w) => w.TypeId === typeId)
    if (!map) return { code: 200, data: null, msg: '' }
    const taken = Math.floor(Date.now() / 900_000) * 900_000 - 900_000
    return {
      code: 200,
      data: {
        Id: map.Id,
        TypeId: map.TypeId,
        AddTime: stamp(taken),
        ImageUrl: `${origin}/main/static/img/weathermap/${map.name}.png`,
      },
      msg: '',
    }
  },

  // Events from StartDate (and before EndDate when given), oldest first, a page of them.
  'IAstronomicalPhenomena/GetPage': (fields, { state }) => {
    const start = localTime(text(fields, 'StartDate'))
    const end = localTime(text(fields, 'EndDate'))
    const size = clamp(num(fields, 'PageSize') || 10, 1, 500)
    const page = Math.max(1, num(fields, 'PageIndex') || 1)
    const all = phenomena
      .map((e) => {
        const ms = localTime(`${ymd(state.tianwenDay + e.days * DAY)} ${e.time}`)
        return {
          Id: e.Id,
          Title: e.Title,
          OTime: stamp(ms),
          Week: '星期' + '日一二三四五六'[wall(ms).getUTCDay()],
          NL: '',
          Remark: e.Remark,
          Icon: '',
          ms,
        }
      })
      .filter((e) => (Number.isNaN(start) || e.ms >= start) && (Number.isNaN(end) || e.ms < end))
      .sort((a, b) => a.ms - b.ms)
    const data = all.slice((page - 1) * size, page * size).map(({ ms, ...e }) => e)
    return { code: 200, data, total: all.length }
  },
  'IWeatherMapType/GetTypeList': (fields) => ({
    code: 200,
    data: weatherMapTypes.filter((t) => t.PId === num(fields, 'PTypeId')),
    msg: '',
  }),

  'IWeatherMapType/GetModel': (fields) => ({
    code: 200,
    data: weatherMapTypes.find((t) => t.Id === num(fields, 'TypeId')) ?? null,
    msg: '',
  }),

  // The last hour of a type's images, one each quarter, oldest first.
  'IWeatherMap/GetDongTu': (fields, { origin }) => {
    const typeId = num(fields, 'TypeId')
    const map = weatherMaps.find((w) => w.TypeId === typeId)
    if (!map) return { code: 200, data: [], msg: '' }
    const last = Math.floor(Date.now() / 900_000) * 900_000 - 900_000
    const data = [3, 2, 1, 0].map((i) => ({
      Id: map.Id * 10 + i,
      TypeId: typeId,
      AddTime: stamp(last - i * 900_000),
      ImageUrl: `${origin}/main/static/img/weathermap/${map.name}.png`,
    }))
    return { code: 200, data, msg: '' }
  },

  // Album markers around the centre; the higher the zoom, the nearer.
  'IAtlas/GetDataForMap': (fields, { ossUrl }) => {
    const lng = num(fields, 'Longitude')
    const lat = num(fields, 'Latitude')
    const span = (360 / 2 ** clamp(num(fields, 'scale') || 12, 3, 20)) * 8
    const data = albumPlaces
      .filter((a) => Math.abs(a.latitude - lat) <= span && Math.abs(a.longitude - lng) <= span)
      .map((a) => ({
        id: a.id,
        latitude: a.latitude,
        longitude: a.longitude,
        iconPath: ossUrl(a.cover),
        width: 40,
        height: 40,
        joinCluster: true,
      }))
    return { code: 200, data, msg: '' }
  },
}

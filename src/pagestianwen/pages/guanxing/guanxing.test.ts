// @vitest-environment jsdom
// (jsdom: happy-dom would try to load the light-pollution frame.)
import { describe, expect, it, vi } from 'vitest'
import { boot, driver, flush, type Booted } from '@tests/harness'
import type { Position } from '@/shell/location'
import { config } from '@/config'

const ROUTE = 'pagestianwen/pages/guanxing/guanxing'
const PATHS = [
  'TianWen/QingTianZhong',
  'TianWen/HourlyWeather',
  'TianWen/DayByDayWeather',
  'TianWen/Moon',
  'IAstronomicalPhenomena/GetPage',
  'IWeatherMap/GetNew',
  'TianWen/GetNowTianQi',
]

const day = (fxDate: string, extra: Record<string, unknown> = {}) => ({
  fxDate,
  sunrise: '06:12',
  sunset: '18:30',
  moonrise: '',
  moonset: '',
  tempMin: '12',
  tempMax: '25',
  textDay: '晴',
  iconDay: '100',
  cloud: '5',
  windDirNight: '西北风',
  windScaleNight: '1-2',
  ...extra,
})
const ANSWERS: Record<string, unknown> = {
  'TianWen/QingTianZhong': {
    QtzData: {
      dataseries: [
        {
          timepoint: 3,
          cloudcover: 8,
          seeing: 2,
          transparency: 3,
          temp2m: 14,
          rh2m: 0,
          prec_type: 'none',
          lifted_index: 6,
          wind10m: { direction: 'SW', speed: 2 },
        },
      ],
    },
    Aq: { now: { category: '良', aqi: '62' } },
    Status: '适宜观测',
  },
  'TianWen/HourlyWeather': {
    hourly: [
      {
        fxTime: '2025-05-01T15:00+08:00',
        icon: '150',
        cloud: '8',
        temp: '18',
        dew: '19',
        precip: '0.0',
        windScale: '3-4',
        windDir: '东南风',
      },
    ],
  },
  'TianWen/DayByDayWeather': {
    daily: [
      day('2025-05-01', { moonrise: '15:32', moonset: '03:05' }),
      day('2025-05-02', { iconDay: '305', textDay: '小雨', tempMin: '-3' }),
    ],
  },
  'TianWen/Moon': { Name: '盈凸月', Brightness: '87.3' },
  'IAstronomicalPhenomena/GetPage': { data: [{ Id: 1, Title: '月掩星' }] },
  'IWeatherMap/GetNew': (f: any) => ({
    data: {
      Id: 9,
      TypeId: Number(f.TypeId),
      AddTime: '2025-05-01 12:00:00',
      ImageUrl: `http://cdn.test/map-${f.TypeId}.png`,
    },
  }),
  'TianWen/GetNowTianQi': { now: { text: '多云' } },
}

interface Open {
  platform?: 'android' | 'ios' | 'web'
  position?: Position | 'denied'
  answers?: Record<string, unknown>
  // Paths left unanswered until the test answers them.
  held?: string[]
  storage?: Record<string, unknown>
}

async function openPage(o: Open = {}) {
  vi.useFakeTimers({ now: new Date(2025, 4, 1, 20, 5, 9) })
  const t = await boot({ storage: o.storage ?? { key: 'k1' } })
  t.system.platform = o.platform ?? 'android'
  if (o.position && o.position !== 'denied') t.location.at(o.position)
  for (const [path, body] of Object.entries({ ...ANSWERS, ...o.answers }))
    if (!o.held?.includes(path)) t.net.answer(path, body)
  const page = await t.open('/' + ROUTE)
  await flush()
  return { t, page, ui: driver(t, ROUTE) }
}

const on = (t: Booted, sel: string) => t.root.querySelector<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`)
const all = (t: Booted, sel: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`),
]
const file = (el: Element | null) => el?.getAttribute('src')?.split('/').pop() ?? null
const pointOf = (t: Booted) => t.net.sent().map((s) => [s.path, s.fields.lng, s.fields.lat])

describe('the observing point', () => {
  const street = { city: '北京市', district: '海淀区', street: '科学园路', streetNum: '12号', poiName: '天文馆' }
  it.each([
    [
      'an Android fix with its address',
      'android',
      { longitude: 116.3, latitude: 40.01, address: street },
      'gcj02',
      '科学园路12号天文馆（北京市海淀区）',
      '116.300000 , 40.010000',
    ],
    [
      'an iPhone fix without a district',
      'ios',
      { longitude: 116.3, latitude: 40.01, address: { city: '北京市', street: '科学园路' } },
      'wgs84',
      '科学园路（北京市）',
      '116.300000 , 40.010000',
    ],
    [
      'a fix with a city and district but no street',
      'ios',
      { longitude: 116.3, latitude: 40.01, address: { city: '北京市', district: '密云区' } },
      'wgs84',
      '（北京市密云区）',
      '116.300000 , 40.010000',
    ],
    [
      'a browser fix without any address',
      'web',
      { longitude: -0.1276, latitude: 51.5072 },
      'wgs84',
      '我的位置',
      '-0.127600 , 51.507200',
    ],
  ] as const)('%s', async (_, platform, position, type, address, coords) => {
    const { t, ui } = await openPage({ platform, position })
    expect(t.location.asked).toEqual([{ type, geocode: true }])
    expect(ui.text('.gx-address')).toBe(address)
    expect(ui.text('.gx-coords')).toBe(coords)
    expect(pointOf(t)).toEqual(
      PATHS.map((p) =>
        ['IAstronomicalPhenomena/GetPage', 'IWeatherMap/GetNew'].includes(p)
          ? [p, undefined, undefined]
          : [p, String(position.longitude), String(position.latitude)],
      ),
    )
    expect(t.feedback.toasts).toEqual([])
  })

  it('falls back to the default point when location is denied, and asks for the permission 1.5 s later', async () => {
    const { t, ui } = await openPage({ position: 'denied' })
    expect(t.feedback.toasts).toEqual([
      expect.objectContaining({ title: '获取地址失败,加载默认地址数据', icon: 'none', duration: 2500 }),
    ])
    expect(ui.text('.gx-address')).toBe('观测坐标')
    expect(ui.text('.gx-coords')).toBe('118.115515 , 39.503561')
    expect(t.net.last('TianWen/Moon')!.fields).toMatchObject({ lng: '118.115515', lat: '39.503561' })
    expect(t.net.sent()).toHaveLength(7)
    await vi.advanceTimersByTimeAsync(1499)
    expect(t.feedback.modals).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(t.feedback.modals).toEqual([expect.objectContaining({ title: '提示', content: '去开启位置权限' })])
    expect(t.system.settingsOpened).toEqual(['location'])
  })
})

describe('the loaders', () => {
  it('send the seven calls in order, each with its fields, and fill the page', async () => {
    const { t, ui } = await openPage({ position: 'denied' })
    const point = { key: 'k1', lng: '118.115515', lat: '39.503561' }
    expect(t.net.sent().map((s) => [s.path, s.fields])).toEqual([
      ['TianWen/QingTianZhong', point],
      ['TianWen/HourlyWeather', { ...point, length: '72' }],
      ['TianWen/DayByDayWeather', { ...point, length: '15' }],
      ['TianWen/Moon', { ...point, date: '20250501' }],
      ['IAstronomicalPhenomena/GetPage', { key: 'k1', PageIndex: 1, PageSize: 3, StartDate: '2025-05-01 20:05:09' }],
      ['IWeatherMap/GetNew', { key: 'k1', TypeId: 26 }],
      ['TianWen/GetNowTianQi', point],
    ])
    expect(ui.text('.gx-status')).toBe('适宜观测')
    expect(ui.text('.gx-temp')).toBe('12℃~25℃')
    expect(ui.text('.gx-weather')).toBe('多云')
    expect(ui.text('.gx-aqi')).toBe('良 62')
    expect(ui.text('.gx-moon-phase')).toBe('盈凸月 87.3%')
    expect([ui.text('.gx-winddir'), ui.text('.gx-windscale'), ui.text('.gx-moonrise'), ui.text('.gx-moonset')]).toEqual(
      ['西北风', '1-2', '15:32', '03:05'],
    )
    expect(ui.text('.gx-datebar')).toBe('2025/05/01日出 06:12日落 18:30')
    expect(ui.el('.gx-map-pic').getAttribute('src')).toBe('http://cdn.test/map-26.png')
    expect(t.top()!.tianxiang).toEqual([{ Id: 1, Title: '月掩星' }])
  })

  it('show empty values before any answer; without a stored key the calls wait for one', async () => {
    const { t, ui } = await openPage({ position: 'denied', held: PATHS, storage: { key: undefined } })
    expect(t.net.held().map((s) => s.path)).toEqual(['Home/GetKey'])
    t.net.respond('Home/GetKey', 'sk-1')
    await flush()
    expect(t.net.held().map((s) => s.fields.key)).toEqual(Array(7).fill('sk-1'))
    for (const sel of ['.gx-status', '.gx-temp', '.gx-weather', '.gx-aqi', '.gx-moon-phase', '.gx-moonrise'])
      expect(ui.text(sel)).toBe('')
    expect(ui.text('.gx-daylength')).toBe('持续0小时0分钟')
    expect(on(t, '.gx-sun')).toBeNull()
    expect(on(t, '.gx-moon-pic')).toBeNull()
    expect(all(t, '.gx-point')).toHaveLength(0)
    expect(on(t, '.gx-map-pic')).toBeNull()
  })

  it("keep the previous point's data when a call fails or answers something that is not a record", async () => {
    const { t, ui } = await openPage({ position: 'denied' })
    t.net.answer('TianWen/Moon', 'error').answer('TianWen/GetNowTianQi', () => t.net.failure())
    t.net.answer('TianWen/QingTianZhong', { ...(ANSWERS['TianWen/QingTianZhong'] as object), Status: '一般' })
    t.location.pick({ name: '兴隆', address: '河北省承德市兴隆县', longitude: 117.57, latitude: 40.39 })
    await ui.tap('.gx-switch')
    expect(t.net.sent('TianWen/GetNowTianQi')).toHaveLength(2)
    expect(ui.text('.gx-moon-phase')).toBe('盈凸月 87.3%')
    expect(ui.text('.gx-weather')).toBe('多云')
    expect(ui.text('.gx-status')).toBe('一般')
  })
})

describe('picking another place', () => {
  it.each([
    ['a province, city and district', '广东省深圳市南山区深南大道', '天文台（深圳市南山区）'],
    ['a municipality', '北京市朝阳区北辰东路', '天文台（北京市朝阳区）'],
    ['an autonomous region', '内蒙古自治区呼伦贝尔市额尔古纳市', '天文台（呼伦贝尔市额尔古纳市）'],
    ['an address without administrative pieces', 'Mauna Kea, Hawaii', '天文台'],
  ])('shows the name with %s', async (_, address, shown) => {
    const { t, ui } = await openPage({ position: 'denied' })
    await ui.tap('.gx-tab:nth-child(2)')
    await ui.tap('.gx-map-tab[data-key="12"]')
    t.net.log.length = 0
    t.location.pick({ name: '天文台', address, longitude: 114.05, latitude: 22.55 })
    await ui.tap('.gx-switch')
    expect(t.location.chooserOpened).toEqual([{ longitude: 118.115515, latitude: 39.503561 }])
    expect(ui.text('.gx-address')).toBe(shown)
    expect(t.net.sent().map((s) => s.path)).toEqual(PATHS)
    expect(t.net.last('TianWen/QingTianZhong')!.fields).toEqual({ key: 'k1', lng: '114.05', lat: '22.55' })
    expect(t.net.last('IWeatherMap/GetNew')!.fields.TypeId).toBe(12)
    expect(t.location.asked).toHaveLength(1)
    expect(ui.el('.gx-tab:nth-child(2)').classList).toContain('gx-on')
  })

  it('changes nothing when the picker is cancelled', async () => {
    const { t, ui } = await openPage({ position: 'denied' })
    t.net.log.length = 0
    await ui.tap('.gx-switch')
    expect(t.net.sent()).toEqual([])
    expect(ui.text('.gx-address')).toBe('观测坐标')
  })

  it('drops answers of the earlier point that arrive after the new point was picked', async () => {
    const { t, ui } = await openPage({ position: 'denied', held: ['TianWen/GetNowTianQi', 'TianWen/Moon'] })
    t.location.pick({ name: '兴隆', address: '河北省承德市兴隆县', longitude: 117.57, latitude: 40.39 })
    await ui.tap('.gx-switch')
    t.net.respond('TianWen/GetNowTianQi', { now: { text: '晴' } })
    t.net.respond('TianWen/GetNowTianQi', { now: { text: '阵雨' } })
    t.net.respond('TianWen/Moon', { Name: '满月', Brightness: 100 })
    await flush()
    expect(ui.text('.gx-weather')).toBe('阵雨')
    expect(ui.text('.gx-moon-phase')).toBe('')
    expect(ui.text('.gx-address')).toBe('兴隆（承德市兴隆县）')
  })
})

describe('the moon', () => {
  it.each([
    ['新月', 0, 'xinyue.png'],
    ['娥眉月', '10', 'emeiyue1.png'],
    ['上弦月', 48, null],
    ['盈凸月', '87.3', 'jianyingtuyue2.png'],
    ['满月', 99, null],
    ['满月', 100, 'manyue.png'],
    ['亏凸月', 90.1, 'jiankuituyue1.png'],
    ['下弦月', 55, 'xiaxuanyue.png'],
    ['残月', 40.5, 'canyue4.png'],
    ['残月', 0.5, null],
  ])('%s at %s %% shows %s', async (Name, Brightness, picture) => {
    const { t } = await openPage({ position: 'denied', answers: { 'TianWen/Moon': { Name, Brightness } } })
    expect(file(on(t, '.gx-moon-pic'))).toBe(picture)
  })
})

describe('the day-length dial', () => {
  it.each([
    ['06:12', '18:30', '持续12小时18分钟', '-43deg', '49deg'],
    ['00:00', '12:00', '持续12小时0分钟', '-90deg', '0deg'],
    ['06:00', '11:56', '持续5小时56分钟', '-45deg', '-1deg'],
    ['', '', '持续0小时0分钟', '0deg', '0deg'],
  ])('sunrise %s and sunset %s', async (sunrise, sunset, text, left, right) => {
    const { t, ui } = await openPage({
      position: 'denied',
      answers: { 'TianWen/DayByDayWeather': { daily: [day('2025-05-01', { sunrise, sunset })] } },
    })
    expect(ui.text('.gx-daylength')).toBe(text)
    expect(ui.el('.gx-shade-left').style.transform).toBe('rotate(0deg)')
    await vi.advanceTimersByTimeAsync(499)
    await flush()
    expect([ui.el('.gx-shade-left').style.transform, ui.el('.gx-shade-right').style.transform]).toEqual([
      'rotate(0deg)',
      'rotate(0deg)',
    ])
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(ui.el('.gx-shade-left').style.transform).toBe(`rotate(${left})`)
    expect(ui.el('.gx-shade-right').style.transform).toBe(`rotate(${right})`)
    expect(t.top()!.rtnsc).toBe(text)
  })
})

describe('the clear-sky clock', () => {
  const point = {
    timepoint: 6,
    cloudcover: 1,
    seeing: 1,
    transparency: 1,
    temp2m: 3,
    rh2m: 1,
    prec_type: 'none',
    lifted_index: -1,
    wind10m: { direction: 'N', speed: 3 },
  }
  const shown = (t: Booted) =>
    ['gx-cloud', 'gx-seeing', 'gx-transparency', 'gx-rh', 'gx-prec', 'gx-arrow'].map((c) =>
      file(on(t, `.gx-point .${c}`)),
    )
  it.each([
    [
      'the codes of one point',
      {},
      ['cloudcover_10.png', 'see1.png', 'transparency1.png', 'rh2m_20.png', 'none.png', 'direction_n.png'],
    ],
    [
      'the last codes',
      {
        cloudcover: 9,
        seeing: '8',
        transparency: 8,
        rh2m: 16,
        prec_type: 'snow',
        wind10m: { direction: 'NW', speed: 1 },
      },
      ['cloudcover_100.png', 'see8.png', 'transparency03.png', 'rh2m_90.png', 'snow.png', 'direction_wn.png'],
    ],
    [
      'cloud code 8 and the first humidity codes',
      { cloudcover: 8, transparency: 2, rh2m: -4, prec_type: 'rain', wind10m: { direction: 'SW' } },
      ['cloudcover_90.png', 'see1.png', 'transparency086.png', 'rh2m_0.png', 'rain.png', 'direction_ws.png'],
    ],
    [
      'zero and unknown values',
      { cloudcover: 0, seeing: 0, transparency: null, rh2m: 0, prec_type: 'hail', wind10m: { direction: 'X' } },
      [null, null, null, 'rh2m_20.png', null, null],
    ],
  ])('%s', async (_, change, pictures) => {
    const { t } = await openPage({
      position: 'denied',
      answers: {
        'TianWen/QingTianZhong': {
          QtzData: { dataseries: [{ ...point, ...change }] },
          Aq: { now: { category: '优', aqi: 30 } },
          Status: '一般',
        },
      },
    })
    expect(shown(t)).toEqual(pictures)
  })

  it('lists the labels and one column per time point in answer order', async () => {
    const series = [6, 3, 9].map((timepoint) => ({ ...point, timepoint }))
    const { t } = await openPage({
      position: 'denied',
      answers: { 'TianWen/QingTianZhong': { QtzData: { dataseries: series }, Aq: {}, Status: '' } },
    })
    expect(all(t, '.gx-qtz .gx-labels .gx-cell').map((c) => c.textContent)).toEqual([
      '时间（时）',
      '云 量',
      '视 宁 度',
      '透明 度',
      '温 度（℃）',
      '湿 度',
      '降 水',
      '不稳定度',
      '风 向',
      '大 风',
    ])
    expect(all(t, '.gx-timepoint').map((c) => c.textContent)).toEqual(['6', '3', '9'])
    expect([
      on(t, '.gx-temp2m')!.textContent,
      on(t, '.gx-lifted')!.textContent,
      on(t, '.gx-speed')!.textContent,
    ]).toEqual(['3', '-1', '3'])
  })
})

describe('the hourly forecast', () => {
  const hour = {
    fxTime: '2025-05-01T15:00+08:00',
    icon: '150',
    cloud: '8',
    temp: '18',
    dew: '19',
    precip: '0.0',
    windScale: '3-4',
    windDir: '东南风',
  }
  const tiles = (t: Booted) =>
    ['gx-cloudy', 'gx-htemp', 'gx-dew', 'gx-precip', 'gx-wind'].map(
      (c) => [...on(t, `.gx-hour .${c}`)!.classList].filter((k) => !k.startsWith('gx-'))[0] ?? '',
    )
  async function hourly(change: Record<string, unknown>, daily?: unknown) {
    const answers: Record<string, unknown> = { 'TianWen/HourlyWeather': { hourly: [{ ...hour, ...change }] } }
    if (daily) answers['TianWen/DayByDayWeather'] = { daily }
    const r = await openPage({ position: 'denied', answers })
    await r.ui.tap('.gx-tab:nth-child(2)')
    return r
  }

  it.each([
    ['the middle of the scales', {}, ['cloudy1', 'temp4', 'dew2', 'precip1', 'windy1']],
    [
      'their top bands',
      { cloud: '100', temp: '38.5', dew: 20, precip: '2.5', windScale: '9-10' },
      ['cloudy10', 'temp8', 'dew3', 'precip3', 'windy3'],
    ],
    [
      'their low bands',
      { cloud: 11, temp: '-0.5', dew: '18', precip: 1, windScale: '7-8' },
      ['cloudy2', 'temp1', 'dew1', 'precip2', 'windy2'],
    ],
    [
      'values between or outside the bands',
      { cloud: '10.5', temp: 8.5, dew: 18.5, precip: '', windScale: '10-11' },
      ['', '', '', '', ''],
    ],
  ])('colours %s', async (_, change, classes) => {
    const { t } = await hourly(change)
    expect(tiles(t)).toEqual(classes)
  })

  it('shows the hour, the weather picture, the wind arrow, and no arrow for an unknown direction', async () => {
    const { t, ui } = await hourly({})
    expect(ui.text('.gx-hh')).toBe('15')
    expect(file(on(t, '.gx-hour .gx-icon'))).toBe('moon.png')
    expect(on(t, '.gx-dir')!.classList).toContain('dir5')
    expect(file(on(t, '.gx-dir'))).toBe('direction_se.png')
    const other = await hourly({ windDir: '旋转风', icon: '999' })
    expect(on(other.t, '.gx-dir')).toBeNull()
    expect(on(other.t, '.gx-hour .gx-icon')).toBeNull()
  })

  it.each([
    ['a moonrise in that hour', [day('2025-04-30'), day('2025-05-01', { moonrise: '15:32' })], ['↑15:32']],
    [
      'a moonset on the fourth day',
      [day('2025-04-28'), day('2025-04-29'), day('2025-04-30'), day('2025-05-01', { moonset: '15:05' })],
      ['↓15:05'],
    ],
    [
      'the day beyond the first four',
      [
        day('2025-04-27'),
        day('2025-04-28'),
        day('2025-04-29'),
        day('2025-04-30'),
        day('2025-05-01', { moonrise: '15:32' }),
      ],
      [],
    ],
    ['an empty moonrise and another hour', [day('2025-05-01', { moonrise: '', moonset: '16:00' })], []],
  ])('marks the moon for %s', async (_, daily, marks) => {
    const { t } = await hourly({}, daily)
    expect(all(t, '.gx-moonmark').map((m) => m.textContent!.trim())).toEqual(marks)
  })
})

describe('the 15-day forecast', () => {
  it('shows each day with its weekday, weather, temperatures and cloud', async () => {
    const { t, ui } = await openPage({ position: 'denied' })
    await ui.tap('.gx-tab:nth-child(3)')
    expect(all(t, '.gx-daydate').map((c) => c.textContent)).toEqual(['05-01周四', '05-02周五'])
    expect(all(t, '.gx-daytext').map((c) => c.textContent)).toEqual(['晴', '小雨'])
    expect(all(t, '.gx-daycell .gx-icon').map(file)).toEqual(['qing.png', 'xiaoyu.png'])
    expect(all(t, '.gx-daytemp').map((c) => c.textContent)).toEqual(['12℃~25℃', '-3℃~25℃'])
    expect(all(t, '.gx-daycloud').map((c) => c.textContent)).toEqual(['5%', '5%'])
    expect(t.net.sent()).toHaveLength(7)
  })
})

describe('the weather map', () => {
  it('asks for the picked type, again on the selected tab, and previews the picture', async () => {
    const { t, ui } = await openPage({ position: 'denied' })
    expect(all(t, '.gx-map-tab').map((c) => c.textContent)).toEqual([
      '风云图',
      '气温',
      '短时强降水',
      '地闪',
      '大风',
      '能见度',
    ])
    await ui.tap('.gx-map-tab[data-key="11"]')
    await ui.tap('.gx-map-tab[data-key="11"]')
    expect(t.net.sent('IWeatherMap/GetNew').map((s) => s.fields.TypeId)).toEqual([26, 11, 11])
    expect(ui.el('.gx-map-tab[data-key="11"]').classList).toContain('gx-on')
    expect(ui.el('.gx-map-pic').getAttribute('src')).toBe('http://cdn.test/map-11.png')
    await ui.tap('.gx-map-pic')
    expect(t.media.previews).toEqual([{ urls: ['http://cdn.test/map-11.png'], current: 0 }])
  })

  it('keeps the newest tab picture when an earlier answer comes late', async () => {
    const { t, ui } = await openPage({ position: 'denied', held: ['IWeatherMap/GetNew'] })
    await ui.tap('.gx-map-tab[data-key="9"]')
    t.net.respond('IWeatherMap/GetNew', { data: { ImageUrl: 'http://cdn.test/old.png' } })
    t.net.respond('IWeatherMap/GetNew', { data: { ImageUrl: 'http://cdn.test/wind.png' } })
    await flush()
    expect(ui.el('.gx-map-pic').getAttribute('src')).toBe('http://cdn.test/wind.png')
  })

  it('frames the light-pollution map in a sandbox', async () => {
    const { ui } = await openPage({ position: 'denied' })
    const frame = ui.el('.gx-light-frame')
    expect(frame.getAttribute('src')).toBe(config.lightMapUrl)
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts')
  })
})

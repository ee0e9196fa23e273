// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/standin'

const standin = useStandin()
const BEIJING = { key: 'k', lng: '118.115515', lat: '39.503561' }
const SYDNEY = { key: 'k', lng: '151.2', lat: '-33.86' }
const hhmm = /^\d{2}:\d{2}$/

describe('stand-in stargazing services', () => {
  it('answers every call of the stargazing page in the service shapes', async () => {
    const { form } = await standin.session()
    const now = await form('TianWen/GetNowTianQi', BEIJING)
    expect(now.now).toMatchObject({ text: expect.any(String), temp: expect.any(String) })

    const { hourly } = await form('TianWen/HourlyWeather', { ...BEIJING, length: '72' })
    expect(hourly).toHaveLength(72)
    expect(hourly[0]).toMatchObject({
      fxTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:00\+08:00$/),
      icon: expect.any(String),
      cloud: expect.any(String),
      windScale: expect.stringMatching(/^\d+-\d+$/),
    })

    const { daily } = await form('TianWen/DayByDayWeather', { ...BEIJING, length: '15' })
    expect(daily).toHaveLength(15)
    expect(daily[0]).toMatchObject({
      fxDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      sunrise: expect.stringMatching(hhmm),
      sunset: expect.stringMatching(hhmm),
      windDirNight: expect.stringMatching(/风$/),
    })
    expect(daily.filter((d: { moonrise: string }) => d.moonrise === '').length).toBeLessThanOrEqual(1)

    const clock = await form('TianWen/QingTianZhong', BEIJING)
    expect(clock.QtzData.dataseries).toHaveLength(64)
    expect(clock.QtzData.dataseries[0]).toMatchObject({
      timepoint: 3,
      wind10m: { direction: expect.stringMatching(/^(N|NE|E|SE|S|SW|W|NW)$/) },
    })
    expect(clock.Aq.now).toMatchObject({ category: expect.any(String), aqi: expect.any(String) })
    expect(['适宜观测', '一般', '不宜观测']).toContain(clock.Status)

    expect(await form('TianWen/Moon', { ...BEIJING, date: '20250512' })).toMatchObject({
      Name: '满月',
      Brightness: expect.any(Number),
    })
    expect(await form('TianWen/Moon', { ...BEIJING, date: '20250527' })).toMatchObject({ Name: '新月' })

    const map = await form('IWeatherMap/GetNew', { key: 'k', TypeId: '26' })
    expect(map.data).toMatchObject({ TypeId: 26, ImageUrl: expect.stringMatching(/\/main\/static\/.+\.png$/) })

    const events = await form('IAstronomicalPhenomena/GetPage', {
      key: 'k',
      PageIndex: '1',
      PageSize: '3',
      StartDate: '2000-01-01 00:00:00',
    })
    expect(events.data).toHaveLength(3)
    expect(events.data[0]).toMatchObject({
      Id: expect.any(Number),
      Title: expect.any(String),
      OTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    })
  })

  it('gives each point its own sun and weather, the same on every call', async () => {
    const { form } = await standin.session()
    const day0 = async (p: Record<string, string>) =>
      (await form('TianWen/DayByDayWeather', { ...p, length: '1' })).daily[0]
    const beijing = await day0(BEIJING)
    expect(await day0(BEIJING)).toEqual(beijing)
    const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3))
    expect(minutes(beijing.sunrise)).toBeLessThan(minutes(beijing.sunset))
    const sydney = await day0(SYDNEY)
    expect([sydney.sunrise, sydney.tempMax]).not.toEqual([beijing.sunrise, beijing.tempMax])
    // Polar night or day: no sunrise and no sunset.
    expect(await day0({ key: 'k', lng: '15', lat: '85' })).toMatchObject({ sunrise: '', sunset: '' })
  })
  it('answers the weather-map types, frames, events of a month in order, and the album map around a centre', async () => {
    const { form } = await standin.session()
    const types = async (PTypeId: string) =>
      (await form('IWeatherMapType/GetTypeList', { key: 'k', PTypeId })).data.map((t: { Id: number }) => t.Id)
    expect([await types('1'), await types('3'), await types('9')]).toEqual([[26, 27], [13], []])
    expect((await form('IWeatherMapType/GetModel', { key: 'k', TypeId: '27' })).data).toMatchObject({
      Id: 27,
      PId: 1,
      TypeName: expect.any(String),
    })
    const frames = (await form('IWeatherMap/GetDongTu', { key: 'k', TypeId: '13' })).data
    expect(frames).toHaveLength(4)
    expect(frames.map((f: { AddTime: string }) => f.AddTime)).toEqual(
      [...frames.map((f: { AddTime: string }) => f.AddTime)].sort(),
    )
    for (const t of [26, 27, 11, 10, 12, 9, 8, 13])
      expect((await form('IWeatherMap/GetNew', { key: 'k', TypeId: String(t) })).data).toMatchObject({ TypeId: t })

    const { data } = await form('IAstronomicalPhenomena/GetPage', {
      key: 'k',
      PageIndex: '1',
      PageSize: '366',
      StartDate: '2000-01-01 00:00:00',
    })
    const times = data.map((e: { OTime: string }) => e.OTime)
    expect(times).toEqual([...times].sort())
    expect(
      (
        await form('IDynamicSocial/GetDynamicAllDataList', {
          key: 'k',
          APId: String(data[0].Id),
          pageNo: '1',
          pageSize: '10',
        })
      ).AllList,
    ).toEqual([])

    const near = await form('IAtlas/GetDataForMap', {
      key: 'k',
      Longitude: '116.39742',
      Latitude: '39.909',
      scale: '13',
    })
    expect(near.data.map((m: { id: number }) => m.id)).toEqual([1, 2, 3])
    expect(near.data[0]).toMatchObject({
      latitude: expect.any(Number),
      longitude: expect.any(Number),
      iconPath: expect.stringMatching(/\/oss\/vqnimage\//),
    })
    expect(
      (await form('IAtlas/GetDataForMap', { key: 'k', Longitude: '116.39742', Latitude: '39.909', scale: '12' })).data,
    ).toHaveLength(4)
    expect(
      (await form('IAtlas/GetDataForMap', { key: 'k', Longitude: '10', Latitude: '10', scale: '12' })).data,
    ).toEqual([])
  })
})

import { describe, expect, it, vi } from 'vitest'
import { boot, waitUntil, driver, flush } from '@tests/harness'
import type { Position } from '@/shell/location'
import { wgs84_to_gcj02 } from '@/shell/coords'

const ROUTE = 'pagestianwen/pages/guanxing/mapselp'
const QUERY = 'IAtlas/GetDataForMap'
const START = { latitude: 39.909, longitude: 116.39742 }
const ALBUMS = [
  { id: 11, latitude: 39.91, longitude: 116.4, iconPath: 'http://cdn.test/a.png', width: 40, height: 40 },
  { id: 12, latitude: 39.92, longitude: 116.41, iconPath: 'http://cdn.test/b.png', width: 40, height: 40 },
]

interface Open {
  platform?: 'android' | 'ios' | 'web'
  position?: Position
  offline?: boolean
}

async function openMap(o: Open = {}) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1' }, route: '/pagestianwen/pages/shenkong/shenkong' })
  t.system.platform = o.platform ?? 'android'
  if (o.offline) t.system.type = 'none'
  if (o.position) t.location.at(o.position)
  t.net.answer(QUERY, { code: 200, data: ALBUMS })
  await t.open('/' + ROUTE)
  await flush()
  return { t, ui: driver(t, ROUTE) }
}

const ids = (t: Awaited<ReturnType<typeof openMap>>['t']) => t.map.view!.markers.map((m) => String(m.id))

describe('album map', () => {
  it('without location stays at the start point and loads albums after the first move', async () => {
    const { t } = await openMap()
    expect(t.map.options).toMatchObject({ ...START, scale: 12 })
    expect(t.net.sent(QUERY)).toEqual([])
    vi.advanceTimersByTime(2000)
    expect(t.map.view!.cluster).toEqual({ enableDefaultStyle: false, zoomOnClick: true, gridSize: 35 })

    t.map.moveTo({ latitude: 39.95, longitude: 116.45 }, 14)
    await flush()
    expect(t.net.sent(QUERY).map((s) => s.fields)).toEqual([
      { key: 'k1', Longitude: 116.45, Latitude: 39.95, scale: 14 },
    ])
    expect(t.map.view!.markers).toEqual(ALBUMS.map((m) => ({ ...m, alpha: '0.9', callout: {} })))
    vi.advanceTimersByTime(1500)
    expect(ids(t)).toEqual(['11', '12'])
  })

  it.each([
    ['android takes the position as it comes', 'android' as const, 'gcj02', { lng: 117.1, lat: 40.1 }],
    ['others convert it from WGS-84', 'ios' as const, 'wgs84', wgs84_to_gcj02(117.1, 40.1)],
  ])('%s', async (_, platform, type, gcj) => {
    const { t } = await openMap({ platform, position: { longitude: 117.1, latitude: 40.1 } })
    expect(t.location.asked.at(-1)!.type).toBe(type)
    expect(t.map.view!.centers.at(-1)).toEqual({ latitude: gcj.lat, longitude: gcj.lng })
    expect(ids(t)).toEqual([])
    vi.advanceTimersByTime(1499)
    expect(ids(t)).toEqual([])
    vi.advanceTimersByTime(1)
    expect(t.map.view!.markers).toEqual([
      expect.objectContaining({ id: 9999999, latitude: gcj.lat, longitude: gcj.lng, width: 25, height: 25 }),
    ])
  })

  it('offline: a blocking toast and no position', async () => {
    const { t } = await openMap({ offline: true, position: { longitude: 117.1, latitude: 40.1 } })
    expect(t.feedback.toasts.at(-1)).toMatchObject({
      title: '网络错误,请检查',
      icon: 'none',
      mask: true,
      duration: 3000,
    })
    expect(t.location.asked).toEqual([])
  })

  it('on iOS every album marker also gets its frame label', async () => {
    const { t } = await openMap({ platform: 'ios' })
    t.map.moveTo(START)
    await flush()
    expect(t.map.view!.markers[0]).toMatchObject({
      alpha: '0.9',
      joinCluster: true,
      label: { content: '田', fontSize: 0, anchorX: -27, anchorY: -52 },
    })
  })

  it('adds albums without clearing the ones shown; an empty answer changes nothing', async () => {
    const { t } = await openMap()
    t.map.moveTo(START)
    await flush()
    t.net.answer(QUERY, { code: 200, data: [{ id: 13, latitude: 39.8, longitude: 116.3 }] })
    t.map.moveTo({ latitude: 39.8, longitude: 116.3 })
    await flush()
    t.net.answer(QUERY, { code: 200, data: [] })
    t.map.moveTo({ latitude: 10, longitude: 10 })
    await flush()
    expect(ids(t)).toEqual(['11', '12', '13'])
  })

  it.each([
    ['an album marker opens its album', 12, false],
    ['an album label does too', 11, true],
  ])('%s', async (_, id, label) => {
    const { t } = await openMap()
    t.map.tap(id, label)
    await waitUntil(() => expect(t.navLog.at(-1)?.url).toBe(`/pagesarticle/pages/tuji/tujixiangqing?did=${id}&type=0`))
  })

  it('the own-position marker opens nothing', async () => {
    const { t } = await openMap()
    const before = t.navLog.length
    t.map.tap(9999999)
    await flush()
    expect(t.navLog.length).toBe(before)
  })

  it('the locate button brings the map back to the position found, a hair further each tap', async () => {
    const { t, ui } = await openMap({ position: { longitude: 117.1, latitude: 40.1 } })
    t.map.moveTo({ latitude: 30, longitude: 100 })
    await ui.tap('.mapselp-locate')
    await ui.tap('.mapselp-locate')
    const [a, b] = t.map.view!.centers.slice(-2)
    expect(a.latitude).toBeCloseTo(40.1, 6)
    expect(b.latitude - a.latitude).toBeCloseTo(0.00000001, 10)
    expect(b.longitude - a.longitude).toBeCloseTo(0.00000001, 10)
  })

  it('leaving the page ends the map and its delayed steps', async () => {
    const { t, ui } = await openMap({ position: { longitude: 117.1, latitude: 40.1 } })
    await ui.tap('.mapselp-back')
    vi.advanceTimersByTime(3000)
    expect(t.map.view!.destroyed).toBe(true)
    expect(t.map.view!.markers).toEqual([])
    expect(t.map.view!.cluster).toBeNull()
  })
})

import { describe, expect, it } from 'vitest'
import { boot, driver, flush, type Booted } from '@tests/harness'

const ROUTE = 'pagestianwen/pages/fengyun/fengyun'
const TYPES: Record<string, unknown[]> = {
  1: [
    { Id: 26, TypeName: '真彩色', PId: 1 },
    { Id: 27, TypeName: '红外', PId: 1 },
  ],
  2: [
    { Id: '0', TypeName: '未开放', PId: 2 },
    { Id: 11, TypeName: '气温', PId: 2 },
  ],
  3: [],
}
const image = (f: any) => ({
  code: 200,
  data: {
    Id: 900 + Number(f.TypeId),
    TypeId: Number(f.TypeId),
    AddTime: '2025-05-01 12:00:00',
    ImageUrl: `http://cdn.test/${f.TypeId}.png`,
  },
})

async function openFamilies(types: (f: any) => unknown = (f) => ({ code: 200, data: TYPES[f.PTypeId] })) {
  const t = await boot({ storage: { key: 'k1' } })
  t.net.answer('IWeatherMapType/GetTypeList', types)
  t.net.answer('IWeatherMap/GetNew', image)
  const page = await t.open('/' + ROUTE)
  await flush()
  return { t, page, ui: driver(t, ROUTE) }
}

const section = (t: Booted, family: number) =>
  t.root.querySelector<HTMLElement>(`.vq-page[data-route="${ROUTE}"] .fy-section[data-family="${family}"]`)!
const newest = (t: Booted) => t.net.sent('IWeatherMap/GetNew').map((s) => s.fields.TypeId)

describe('weather-map families', () => {
  it('asks for the three families and the newest image of each first type; a type id 0 asks nothing', async () => {
    const { t } = await openFamilies()
    expect(t.net.sent('IWeatherMapType/GetTypeList').map((s) => s.fields)).toEqual(
      [1, 2, 3].map((PTypeId) => ({ key: 'k1', PTypeId })),
    )
    expect(newest(t)).toEqual([26])
    expect([1, 2, 3].map((f) => section(t, f).querySelector('h3')!.textContent)).toEqual([
      '实时卫星云图',
      '天气实况图',
      '雷达拼图',
    ])
    expect(section(t, 1).querySelector('.fy-types')!.textContent!.replace(/\s/g, '')).toBe('真彩色|红外')
    expect(section(t, 1).querySelector('.fy-time')!.textContent).toBe('更新于 2025-05-01 12:00:00')
    const pic = section(t, 1).querySelector('.fy-pic')!
    expect([pic.getAttribute('src'), pic.getAttribute('alt')]).toEqual([
      'http://cdn.test/26.png',
      '实时卫星云图 真彩色',
    ])
    // The image record's ids are the service's, not the member's.
    expect(section(t, 1).textContent).not.toMatch(/926|\b26\b/)
    expect(section(t, 2).querySelector('.fy-image')).toBeNull()
    expect(section(t, 3).querySelectorAll('.fy-type')).toHaveLength(0)
    expect(section(t, 3).querySelector('.fy-note')!.textContent).toBe('暂时没有这类图像')
  })

  it('a tapped type shows its newest image, and an earlier answer arriving late is dropped', async () => {
    const { t } = await openFamilies()
    t.net.answer('IWeatherMap/GetNew', () => t.net.hold())
    ;(section(t, 1).querySelector('[data-id="27"]') as HTMLElement).click()
    ;(section(t, 1).querySelector('[data-id="26"]') as HTMLElement).click()
    await flush()
    t.net.respond('IWeatherMap/GetNew', { data: { Id: 1, TypeId: 27, AddTime: 'late', ImageUrl: 'x.png' } })
    t.net.respond('IWeatherMap/GetNew', { data: { Id: 2, TypeId: 26, AddTime: 'now', ImageUrl: 'y.png' } })
    await flush()
    expect(section(t, 1).querySelector('.fy-time')!.textContent).toBe('更新于 now')
    expect(section(t, 1).querySelector('.fy-on')!.textContent).toBe('真彩色')
  })

  it.each([
    ['a failed call', () => ({ fail: true })],
    ['an answer without a list', () => ({ code: 500, data: null, msg: 'x' })],
  ])('%s says so in each section, and its retry asks that family again', async (_, types) => {
    const { t } = await openFamilies(types)
    expect(newest(t)).toEqual([])
    expect([1, 2, 3].map((f) => section(t, f).querySelectorAll('.fy-type').length)).toEqual([0, 0, 0])
    expect([1, 2, 3].map((f) => section(t, f).querySelector('.fy-retry')?.textContent?.trim())).toEqual(
      Array(3).fill('加载失败，点击重试'),
    )
    t.net.answer('IWeatherMapType/GetTypeList', (f: any) => ({ code: 200, data: TYPES[f.PTypeId] }))
    ;(section(t, 1).querySelector('.fy-retry') as HTMLElement).click()
    await flush()
    expect(t.net.sent('IWeatherMapType/GetTypeList').map((s) => s.fields.PTypeId)).toEqual([1, 2, 3, 1])
    expect(section(t, 1).querySelector('.fy-retry')).toBeNull()
    expect(section(t, 1).querySelector('.fy-time')!.textContent).toBe('更新于 2025-05-01 12:00:00')
    expect(section(t, 2).querySelector('.fy-retry')).not.toBeNull()
  })
})

describe('one weather-map type and the sky placeholders', () => {
  it('loads the frames and shows the type record', async () => {
    const t = await boot({ storage: { key: 'k1' } })
    t.net.answer('IWeatherMap/GetDongTu', { code: 200, data: [{ Id: 1 }, { Id: 2 }] })
    t.net.answer('IWeatherMapType/GetModel', {
      code: 200,
      data: { Id: 26, TypeName: '真彩色', PId: 1, Remark: '云图' },
    })
    const page = await t.open('/pagestianwen/pages/fengyundongtu/fengyundongtu?did=26')
    await flush()
    expect(t.net.sent().map((s) => [s.path, s.fields])).toEqual([
      ['IWeatherMap/GetDongTu', { key: 'k1', TypeId: 26 }],
      ['IWeatherMapType/GetModel', { key: 'k1', TypeId: 26 }],
    ])
    const ui = driver(t, 'pagestianwen/pages/fengyundongtu/fengyundongtu')
    expect(ui.text('.fydt-head')).toBe('风云动图:26')
    expect([ui.text('.fydt-id'), ui.text('.fydt-name'), ui.text('.fydt-pid'), ui.text('.fydt-remark')]).toEqual([
      '26',
      '真彩色',
      '1',
      '云图',
    ])
    expect(page.frames).toHaveLength(2)
  })

  it('the placeholders show their texts and load nothing', async () => {
    const t = await boot({ storage: { key: 'k1' } })
    await t.open('/pagestianwen/pages/shenkong/shenkong')
    await t.open('/pagestianwen/pages/tiankong/tiankong')
    await flush()
    expect(driver(t, 'pagestianwen/pages/shenkong/shenkong').text('.sk-text')).toBe('深空')
    const sky = driver(t, 'pagestianwen/pages/tiankong/tiankong')
    expect(sky.text('.tk-text')).toContain('儒略日')
    expect(sky.text('.tk')).not.toContain('待完成')
    expect(t.net.log).toEqual([])
  })
})

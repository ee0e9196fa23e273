// The city chooser and the photography tab beneath it.
import { describe, expect, it, vi } from 'vitest'
import { boot, driver, flush, waitUntil, type Booted, buildTabs } from '@tests/harness'

const CITYS = 'pages/citys/citys'
const CITIES = 'WebAPI/GovernmentArea/GetCities'
const ALBUMS = 'WebApi/IAtlas/GetPageList'

const city = (Name: string, Pinyin: string, ShortName = Name.replace(/市$/, '')) => ({
  Id: Name.length,
  Name,
  ShortName,
  Pinyin,
})
const record = {
  Id: 110100,
  Name: '北京市',
  AllList: [
    city('上海市', 'shanghai'),
    city('北京市', 'beijing'),
    city('西宁市', 'xining'),
    city('成都市', 'chengdu'),
    city('重庆市', 'chongqing'),
    { Name: '' },
    'x',
    city('某地', ''),
  ],
}

async function openCitys(storage: Record<string, unknown> = { city: record }, beneath = true) {
  const t = await boot({ storage: { key: 'k1', ...storage } })
  t.net.answer(ALBUMS, (f: any) => ({ data: [{ Id: 1, Name: '作品' + f.CityName, Items: [] }] }))
  if (beneath) {
    await t.open('/pages/index')
    await buildTabs()
  }
  await t.open('/pages/citys/citys')
  await waitUntil(() => expect(t.top()?.$options.name).toBe('CitysPage'))
  const ui = driver(t, CITYS)
  const all = (sel: string) =>
    [...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${CITYS}"] ${sel}`)].map((e) =>
      e.textContent!.trim(),
    )
  return { t, ui, all }
}

const albumCalls = (t: Booted) => t.net.sent(ALBUMS).map((s) => s.fields.CityName)

describe('city chooser', () => {
  it('lists the kept cities by initial under the whole country, and marks the choice', async () => {
    const { all } = await openCitys({ city: record, selcity: '西宁市' })
    expect(all('.van-index-anchor')).toEqual(['B', 'C', 'S', 'X', '#'])
    expect(all('.citys-city')).toEqual(['北京市', '成都市', '重庆市', '上海市', '西宁市', '某地'])
    expect(all('.citys-row').at(0)).toBe('全部地区')
    expect(all('.citys-on')).toEqual(['西宁市'])
  })

  it.each([
    ['a name', '重庆', ['重庆市']],
    ['a pinyin in any case', 'CH', ['成都市', '重庆市']],
    ['nothing known', '火星', []],
  ])('searches by %s', async (_n, words, found) => {
    const { ui, all } = await openCitys()
    await ui.type('.citys-search', words)
    expect(all('.citys-city')).toEqual(found)
    expect(all('.citys-none')).toEqual(found.length ? [] : ['没有找到这个城市'])
    expect(all('.citys-all')).toEqual(['全部地区'])
  })

  it('keeps a choice, goes back and the photography tab asks again for that city, then for the whole country', async () => {
    const { t, ui } = await openCitys()
    expect(albumCalls(t)).toEqual([''])
    await ui.tap('.citys-city[data-name="上海市"]')
    await waitUntil(() => expect(t.top()?.$options.name).not.toBe('CitysPage'))
    expect(t.storage.get('selcity')).toBe('上海市')
    expect(albumCalls(t)).toEqual(['', '上海市'])
    expect(t.root.querySelector('.imedia-city')!.textContent!.trim()).toBe('上海市')

    await t.open('/pages/citys/citys')
    await waitUntil(() => expect(t.top()?.$options.name).toBe('CitysPage'))
    expect(driver(t, CITYS).text('.citys-on')).toBe('上海市')
    await driver(t, CITYS).tap('.citys-all')
    await waitUntil(() => expect(albumCalls(t)).toEqual(['', '上海市', '']))
    expect(t.storage.get('selcity')).toBe('')
    expect(t.root.querySelector('.imedia-city')!.textContent!.trim()).toBe('全部地区')
  })

  it('asks for the city record when none is kept, and keeps it', async () => {
    const t = await boot({ storage: { key: 'k1' } })
    t.system.city = '上海市'
    t.net.answer(CITIES, { ...record, Name: '上海市' })
    await t.open('/pages/citys/citys')
    const ui = driver(t, CITYS)
    await waitUntil(() => expect(ui.el('.citys-city[data-name="北京市"]')).toBeTruthy())
    expect(t.net.sent(CITIES).map((s) => s.fields)).toEqual([{ City: '上海市' }])
    expect(t.storage.get<any>('city').Name).toBe('上海市')
  })

  it('says so when the lookup fails, and a retry asks again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { t, ui, all } = await openCitys({ city: { Id: 1, Name: '北京市' } }, false)
    expect(t.net.last(CITIES)!.fields).toEqual({ City: '北京市' })
    t.net.failHeld(CITIES)
    await flush()
    expect(all('.citys-failed')[0]).toContain('城市列表加载失败')
    expect(all('.citys-city')).toEqual([])
    t.net.answer(CITIES, record)
    await ui.tap('.load-failed-retry')
    await waitUntil(() => expect(all('.citys-city')).toHaveLength(6))
    expect(t.net.sent(CITIES)).toHaveLength(2)
  })

  it('opened on its own, a choice leads to the tab container', async () => {
    const { t, ui } = await openCitys(undefined, false)
    await ui.tap('.citys-city[data-name="北京市"]')
    await waitUntil(() => expect(t.navLog.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/index' }))
    expect(t.storage.get('selcity')).toBe('北京市')
  })

  it('a city tapped twice goes back one page', async () => {
    const { t } = await openCitys()
    await t.open('/pages/citys/citys')
    await waitUntil(() => expect(t.top()?.$options.name).toBe('CitysPage'))
    const depth = t.navLog.length
    const row = [...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${CITYS}"] .citys-city`)].at(-6)!
    row.click()
    row.click()
    await flush()
    expect(t.navLog.slice(depth).map((r) => r.kind)).toEqual(['navigateBack'])
    expect(t.top()?.$options.name).toBe('CitysPage')
  })
})

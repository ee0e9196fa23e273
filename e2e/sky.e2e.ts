// The sky pages in the browser: the astronomical calendar, the weather maps and the
// album map with its markers.
import { test, expect, expectRoute, standinLog, waitForRequest, onPage } from './fixtures'

test.use({ timezoneId: 'Asia/Shanghai' })

const CALENDAR = 'pagestianwen/pages/tianxiangrili/tianxiangrili'
const FAMILIES = 'pagestianwen/pages/fengyun/fengyun'
const MAP = 'pagestianwen/pages/guanxing/mapselp'

// yyyy-MM-dd of today plus some days, on the clock of Asia/Shanghai.
const dayAfter = (days: number) => new Date(Date.now() + 8 * 3_600_000 + days * 86_400_000).toISOString().slice(0, 10)
const monthStart = (day: string) => `${day.slice(0, 7)}-01 00:00:00`

test("the calendar opens on the month's first event and shows the two events of one day", async ({ page }) => {
  await page.goto(`/#/${CALENDAR}`)
  const cal = (sel: string) => onPage(page, CALENDAR, sel)
  // The stand-in has an event tonight, so the month shown first always has one.
  await expect(cal('.txrl-event')).toHaveCount(1)
  await expect(cal('.txrl-time')).toHaveText(/^\d{4}年\d{1,2}月\d{2}日 23:30分$/)
  await expect(cal('.txrl-day')).toHaveText(dayAfter(0).slice(8, 10))
  await expect(cal('.van-calendar__day.txrl-marked').first()).toContainText('月球过近地点')
  expect((await waitForRequest(page, 'IAstronomicalPhenomena/GetPage')).fields).toMatchObject({
    PageSize: '366',
    StartDate: monthStart(dayAfter(0)),
  })
  expect((await waitForRequest(page, 'IDynamicSocial/GetDynamicAllDataList')).fields).toMatchObject({
    APId: '505',
    pageNo: '1',
  })

  // Nine days on, two events share a day: turn the month when it falls in the next one.
  const later = dayAfter(9)
  if (later.slice(0, 7) !== dayAfter(0).slice(0, 7)) {
    await cal('.van-calendar__header-action').last().click()
    await expect
      .poll(async () =>
        (await standinLog(page))
          .filter((r) => r.path === 'IAstronomicalPhenomena/GetPage')
          .map((r) => r.fields.StartDate),
      )
      .toContain(monthStart(later))
  }
  await cal('.van-calendar__day.txrl-marked').filter({ hasText: '金星合月' }).click()
  await expect(cal('.txrl-event')).toHaveCount(2)
  await expect(cal('.van-swipe__indicator')).toHaveCount(2)
  await expect(cal('.txrl-heading')).toHaveCount(0)
})

test("the weather maps show each family's first type and follow a tapped type", async ({ page }) => {
  await page.goto(`/#/${FAMILIES}`)
  const section = (family: number) => onPage(page, FAMILIES, `.fy-section[data-family="${family}"]`)
  await expect(section(1).locator('.fy-pic')).toHaveAttribute('alt', '实时卫星云图 风云四号真彩色')
  await expect(section(2).locator('.fy-pic')).toHaveAttribute('alt', '天气实况图 气温')
  await expect(section(3).locator('.fy-pic')).toHaveAttribute('alt', '雷达拼图 全国雷达拼图')
  await expect(section(1).locator('.fy-time')).toHaveText(/^更新于 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await expect(section(1).locator('.fy-pic')).toHaveJSProperty('complete', true)
  await section(1).getByText('红外云图').click()
  await expect(section(1).locator('.fy-pic')).toHaveAttribute('src', /hongwai\.png$/)
  await expect(section(1).locator('.fy-on')).toHaveText('红外云图')
  // The image records' ids stay the service's.
  await expect(onPage(page, FAMILIES, '.fy')).not.toContainText('9107')
})

test.describe('album map', () => {
  test.use({ permissions: [] })

  test('loads albums after a move, on the drawn tiles; a marker opens its album', async ({ page }) => {
    const outside: string[] = []
    page.on('request', (r) => {
      if (!r.url().startsWith('http://localhost')) outside.push(r.url())
    })
    await page.goto(`/#/${MAP}`)
    const map = (sel: string) => onPage(page, MAP, sel)
    await expect(map('.leaflet-tile-loaded').first()).toBeVisible()
    expect((await standinLog(page)).some((r) => r.path === 'IAtlas/GetDataForMap')).toBe(false)

    await map('.leaflet-control-zoom-in').click()
    const query = await waitForRequest(page, 'IAtlas/GetDataForMap')
    expect(query.fields).toMatchObject({ scale: '13' })
    expect(Number(query.fields.Latitude)).toBeCloseTo(39.909, 3)
    expect(Number(query.fields.Longitude)).toBeCloseTo(116.39742, 3)
    await expect(map('[data-marker-id]')).toHaveCount(3)
    await expect(map('[data-marker-id="1"]')).toHaveCSS('opacity', '0.9')

    await map('[data-marker-id="1"]').click()
    await expectRoute(page, 'pagesarticle/pages/tuji/tujixiangqing')
    expect(await page.evaluate(() => location.hash)).toContain('did=1&type=0')
    expect(outside).toEqual([])
  })
})

// The stargazing page in the browser: with location denied it shows the default
// point's conditions, with a position granted that position's, named from the region
// table; the map place picker moves the point.
import { test, expect, standinLog, waitForRequest, requestsDuring, onPage } from './fixtures'
import type { Page } from '@playwright/test'

const ROUTE = 'pagestianwen/pages/guanxing/guanxing'
const on = (page: Page, sel: string) => onPage(page, ROUTE, sel)
const LOADERS = [
  'TianWen/QingTianZhong',
  'TianWen/HourlyWeather',
  'TianWen/DayByDayWeather',
  'TianWen/Moon',
  'IAstronomicalPhenomena/GetPage',
  'IWeatherMap/GetNew',
  'TianWen/GetNowTianQi',
]

test.use({ timezoneId: 'Asia/Shanghai' })

async function seeConditions(page: Page) {
  await expect(on(page, '.gx-status')).toHaveText(/^(适宜观测|一般|不宜观测)$/)
  await expect(on(page, '.gx-temp')).toHaveText(/^-?\d+℃~-?\d+℃$/)
  await expect(on(page, '.gx-aqi')).toHaveText(/^\S+ \d+$/)
  await expect(on(page, '.gx-moon-phase')).toHaveText(/^\S+ [\d.]+%$/)
  await expect(on(page, '.gx-daylength')).toHaveText(/^持续\d+小时\d+分钟$/)
  await expect(on(page, '.gx-daylength')).not.toHaveText('持续0小时0分钟')
  await expect(on(page, '.gx-point')).toHaveCount(64)
  await expect(on(page, '.gx-map-pic')).toBeVisible()
  await expect(on(page, '.gx-light-frame')).toHaveAttribute('sandbox', /allow-scripts/)
  await on(page, '.gx-tab').nth(1).click()
  await expect(on(page, '.gx-hour')).toHaveCount(72)
  await on(page, '.gx-tab').nth(2).click()
  await expect(on(page, '.gx-daycell')).toHaveCount(15)
  await expect(on(page, '.gx-daydate').first()).toHaveText(/^\d{2}-\d{2}周[日一二三四五六]$/)
}

test.describe('location denied', () => {
  test.use({ permissions: [] })

  test('shows the default point and asks for the location permission', async ({ page }) => {
    await page.goto(`/#/${ROUTE}`)
    await expect(page.getByText('获取地址失败,加载默认地址数据')).toBeVisible()
    await expect(on(page, '.gx-address')).toHaveText('观测坐标')
    await expect(on(page, '.gx-coords')).toHaveText('118.115515 , 39.503561')
    await expect(page.locator('.van-dialog')).toContainText('去开启位置权限')
    await page.locator('.van-dialog__cancel').click()
    await expect(page.locator('.van-dialog')).toBeHidden()
    await seeConditions(page)
    const moon = await waitForRequest(page, 'TianWen/Moon')
    expect(moon.fields).toMatchObject({ lng: '118.115515', lat: '39.503561', date: expect.stringMatching(/^\d{8}$/) })
    // Sent in order (the page tests check that); over several connections they may arrive in any.
    expect(
      (await standinLog(page))
        .map((r) => r.path)
        .filter((p) => LOADERS.includes(p))
        .sort(),
    ).toEqual([...LOADERS].sort())
  })
})

test.describe('location granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 40.39, longitude: 117.57 } })

  test('names the device position, and the place picker moves the point to a place found by name', async ({ page }) => {
    await page.goto(`/#/${ROUTE}`)
    // The region table names the position by its district, then gives its city and district.
    await expect(on(page, '.gx-address')).toHaveText('兴隆县（承德市兴隆县）')
    const clock = await waitForRequest(page, 'TianWen/QingTianZhong')
    // A browser gives WGS-84; a phone that reports itself as Android asks for GCJ-02.
    expect(Number(clock.fields.lng)).toBeCloseTo(117.57, 1)
    expect(Number(clock.fields.lat)).toBeCloseTo(40.39, 1)
    await expect(on(page, '.gx-coords')).toHaveText(
      `${Number(clock.fields.lng).toFixed(6)} , ${Number(clock.fields.lat).toFixed(6)}`,
    )
    await seeConditions(page)
    await expect(page.locator('.van-dialog')).toBeHidden()

    // Cancelled: nothing changes and no service is asked (the map asks only for tiles).
    const picker = page.getByRole('dialog', { name: '选择位置' })
    expect(
      (
        await requestsDuring(page, async () => {
          await on(page, '.gx-switch').click()
          await expect(picker.locator('.vq-picker-address')).toHaveText('河北省承德市兴隆县')
          await picker.getByRole('button', { name: '取消' }).click()
          await expect(picker).toBeHidden()
        })
      ).filter((p) => !p.startsWith('static/maptiles/')),
    ).toEqual([])
    await expect(on(page, '.gx-address')).toHaveText('兴隆县（承德市兴隆县）')
    // Escape closes it as well.
    await on(page, '.gx-switch').click()
    await expect(picker.locator('.vq-picker-address')).toHaveText('河北省承德市兴隆县')
    await page.keyboard.press('Escape')
    await expect(picker).toBeHidden()

    await on(page, '.gx-switch').click()
    await picker.getByRole('searchbox', { name: '搜索地点' }).fill('南山')
    await picker.getByRole('button', { name: /^南山区\s*广东省深圳市南山区$/ }).click()
    await expect(picker.locator('.vq-picker-name')).toHaveText('南山区')
    await expect(picker.locator('.vq-picker-address')).toHaveText('广东省深圳市南山区')
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(picker).toBeHidden()
    // The address is cut into province, city and district; the city and district follow the name.
    await expect(on(page, '.gx-address')).toHaveText('南山区（深圳市南山区）')
    await expect(on(page, '.gx-coords')).toHaveText(/^113\.9\d+ , 22\.5\d+$/)
    // Every loader asks again for the picked point.
    const atPick = (r: { path: string; fields: Record<string, unknown> }) =>
      LOADERS.includes(r.path) && String(r.fields.lng ?? '').startsWith('113.9')
    await expect
      .poll(async () => new Set((await standinLog(page)).filter(atPick).map((r) => r.path)).size)
      .toBe(LOADERS.length - 2)
  })
})

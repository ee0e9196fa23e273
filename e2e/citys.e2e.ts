// A member filters the photography tab by city through the city chooser, then goes back
// to the whole country.
import { test, expect, expectRoute, onPage, standinLog } from './fixtures'
import type { Page } from '@playwright/test'

const INDEX = 'pages/index'
const CITYS = 'pages/citys/citys'

const cityNames = async (page: Page) =>
  (await standinLog(page)).filter((r) => r.path === 'WebApi/IAtlas/GetPageList').map((r) => r.fields.CityName)

test('the city chip opens the chooser; a searched city and then the whole country filter the albums', async ({
  page,
}) => {
  await page.goto('/')
  await expectRoute(page, INDEX)
  const tab = (sel: string) => onPage(page, INDEX, '.imedia ' + sel)
  await onPage(page, INDEX, '.index-cell[data-tab="2"]').click()
  await expect(tab('.imedia-card')).toHaveCount(10)
  await expect(tab('.imedia-city')).toHaveText('全部地区')

  await tab('.imedia-city').click()
  await expectRoute(page, CITYS)
  const chooser = (sel: string) => onPage(page, CITYS, sel)
  await expect(chooser('.citys-on')).toHaveText('全部地区')
  await expect(chooser('.van-index-anchor').first()).toHaveText('B')
  await chooser('.citys-search input').fill('shang')
  await expect(chooser('.citys-city')).toHaveText(['上海市'])
  await chooser('.citys-city[data-name="上海市"]').click()

  await expectRoute(page, INDEX)
  await expect(tab('.imedia-city')).toHaveText('上海市')
  await expect.poll(async () => (await cityNames(page)).at(-1)).toBe('上海市')
  // The stand-in holds five albums of 上海市.
  await expect(tab('.imedia-card')).toHaveCount(5)

  await tab('.imedia-city').click()
  await expectRoute(page, CITYS)
  await expect(chooser('.citys-on')).toHaveText('上海市')
  await chooser('.citys-all').click()
  await expectRoute(page, INDEX)
  await expect(tab('.imedia-city')).toHaveText('全部地区')
  await expect.poll(async () => (await cityNames(page)).slice(-1)).toEqual([''])
  await expect(tab('.imedia-card')).toHaveCount(10)
})

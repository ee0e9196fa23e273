import { test, expect, expectRoute, standinLog, onPage } from './fixtures'

test('a fresh start shows the welcome page, stores the key and opens the tab container', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.welcome-picture')).toBeVisible()
  await expectRoute(page, 'pages/welcome')
  await expectRoute(page, 'pages/index')
  const key = await page.evaluate(() => JSON.parse(localStorage.getItem('vqn:key') ?? 'null'))
  expect(key).toMatch(/^sk-[0-9a-f]{24}$/)
  const city = await page.evaluate(() => JSON.parse(localStorage.getItem('vqn:city') ?? 'null'))
  expect(city).toMatchObject({ Name: '北京市' })
  const paths = (await standinLog(page)).map((r) => r.path)
  expect(paths).toEqual(expect.arrayContaining(['Home/GetKey', 'WebAPI/GovernmentArea/GetCities']))

  // A reload of the address reopens the tab container without asking for a new key.
  await page.reload()
  await expectRoute(page, 'pages/index')
  await expect(onPage(page, 'pages/index')).toBeVisible()
  expect((await standinLog(page)).filter((r) => r.path === 'Home/GetKey')).toHaveLength(1)
})

test('the back button goes back one page and an unknown route opens the start page', async ({ page }) => {
  await page.goto('/#/pages/accont/login')
  await expect(onPage(page, 'pages/accont/login')).toBeVisible()
  await page.evaluate(() => {
    location.hash = '#/pages/accont/register'
  })
  await expectRoute(page, 'pages/accont/register')
  // The address changes at once; the back press is for the page once it is open.
  await expect(onPage(page, 'pages/accont/register')).toBeVisible()
  await page.goBack()
  await expectRoute(page, 'pages/accont/login')
  // An address edited to a path outside the page table changes nothing...
  await page.evaluate(() => {
    location.hash = '#/pages/not-a-page'
  })
  await expectRoute(page, 'pages/accont/login')
  // ...and opened fresh it starts at the welcome page.
  await page.goto('about:blank')
  await page.goto('/#/pages/not-a-page')
  await expectRoute(page, 'pages/welcome')
})

// Each page that shows one record, opened by an address whose id the services do not
// know (hostile ones included): it says so, prints nothing of the address, and "返回"
// leads back to the tab container.
import { test, expect, expectRoute, logInDemo, onPage } from './fixtures'
import { ID_ROUTES, valuesFor } from '../tests/hostile-ids'

for (const idRoute of ID_ROUTES) {
  const { name, route, param, more, says, member } = idRoute
  test(`${name} says it knows no such record, whatever the address carries`, async ({ page }) => {
    if (member) await logInDemo(page)
    else await page.goto('/#/pages/index')
    await expectRoute(page, 'pages/index')
    for (const { name: value_name, query, value } of valuesFor(idRoute)) {
      await test.step(value_name, async () => {
        await page.evaluate((hash) => (location.hash = hash), `#/${route}?${param}=${query}${more}`)
        await expect(onPage(page, route, '.load-failed-text')).toHaveText(says)
        if (value.length >= 3) expect(await onPage(page, route).innerText()).not.toContain(value)
        await expect(onPage(page, route, 'img[src="x"]')).toHaveCount(0)
        expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined()
        await onPage(page, route, '.load-failed-back').click()
        await expectRoute(page, 'pages/index')
        await expect(onPage(page, route)).toHaveCount(0)
      })
    }
  })
}

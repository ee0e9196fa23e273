// Every picture on the main pages loads, for a visitor and for the demo member: no
// image request fails or answers an error, and no picture in a page shows broken.
import type { Page } from '@playwright/test'
import { test, expect, logInDemo } from './fixtures'
import { MAIN_PAGES, MORE_PICTURE_PAGES, openMainPage, topPage } from './main-pages'

function watchPictures(page: Page) {
  const failed: string[] = []
  page.on('response', (res) => {
    if (res.request().resourceType() === 'image' && res.status() >= 400) failed.push(`${res.status()} ${res.url()}`)
  })
  page.on('requestfailed', (req) => {
    // A picture dropped because its page moved on is not a broken picture.
    if (req.resourceType() === 'image' && !/ERR_ABORTED/.test(req.failure()?.errorText ?? ''))
      failed.push(`${req.failure()?.errorText} ${req.url()}`)
  })
  return failed
}

async function brokenPictures(page: Page, route: string): Promise<string[]> {
  return topPage(page, route).evaluate((el) =>
    [...el.querySelectorAll('img')]
      .filter((img) => img.getAttribute('src') && img.complete && img.naturalWidth === 0)
      .map((img) => img.currentSrc || img.src),
  )
}

for (const as of ['visitor', 'member'] as const) {
  test.describe(`pictures load for a ${as}`, () => {
    for (const p of [...MAIN_PAGES, ...MORE_PICTURE_PAGES].filter((m) => as === 'member' || !m.memberOnly)) {
      test(p.name, async ({ page }) => {
        if (as === 'member') await logInDemo(page)
        const failed = watchPictures(page)
        const route = await openMainPage(page, p)
        expect(await brokenPictures(page, route)).toEqual([])
        expect(failed).toEqual([])
      })
    }
  })
}

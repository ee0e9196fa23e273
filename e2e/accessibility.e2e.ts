// The main pages pass the WCAG 2 A and AA rules of axe-core with no serious or critical
// violation, for a visitor and for the demo member.
import AxeBuilder from '@axe-core/playwright'
import { test, expect, logInDemo } from './fixtures'
import { MAIN_PAGES, openMainPage } from './main-pages'

for (const as of ['visitor', 'member'] as const) {
  test.describe(`accessible for a ${as}`, () => {
    for (const p of MAIN_PAGES.filter((m) => as === 'member' || !m.memberOnly)) {
      test(p.name, async ({ page }) => {
        if (as === 'member') await logInDemo(page)
        await openMainPage(page, p)
        // A toast fading in or out is read at part opacity; the page is checked once none shows.
        await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 10_000 })
        const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze()
        const grave = violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map(
            (v) =>
              `${v.id} (${v.impact}): ${v.nodes
                .slice(0, 4)
                .map((n) => n.target.join(' '))
                .join(' | ')}${v.nodes.length > 4 ? ` and ${v.nodes.length - 4} more` : ''}`,
          )
        expect(grave).toEqual([])
      })
    }
  })
}

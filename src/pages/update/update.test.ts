// The update checker's popup.
import { describe, expect, it } from 'vitest'
import { boot, flush, waitUntil } from '@tests/harness'
import * as nav from '@/shell/nav'
import { checkUpdate } from '@/common/app/update'

async function popup() {
  const t = await boot()
  await t.open('/pages/index')
  t.update.offer({ version: '2.1.0', url: 'https://dl.test/v2', note: '<b>修复</b>' })
  await checkUpdate()
  await waitUntil(() => expect(nav.top()?.route.path).toBe('pages/update/update'))
  const q = (sel: string) => t.root.querySelector<HTMLElement>(`.vq-page[data-route="pages/update/update"] ${sel}`)!
  return { t, q }
}

describe('update popup', () => {
  it('shows the version and its note as text, and opens the address through the guard', async () => {
    const { t, q } = await popup()
    expect(q('.update-version').textContent).toBe('v2.1.0')
    expect(q('.update-note').textContent).toBe('<b>修复</b>')
    q('.update-now').click()
    await waitUntil(() => expect(nav.top()?.route.path).toBe('pages/ww'))
    expect(nav.top()?.query.uri).toBe('https://dl.test/v2')
    expect(nav.stack.map((e) => e.route.path)).toEqual(['pages/index', 'pages/ww'])
    expect(t.navLog.at(-2)?.kind).toBe('navigateBack')
  })

  it('stands over the page beneath, which stays in sight without taking taps', async () => {
    const { t } = await popup()
    const frame = (route: string) => t.root.querySelector<HTMLElement>(`.vq-page[data-route="${route}"]`)!
    expect([
      frame('pages/index').style.visibility,
      frame('pages/index').style.pointerEvents,
      frame('pages/index').getAttribute('aria-hidden'),
    ]).toEqual(['', 'none', 'true'])
    expect(frame('pages/update/update').classList).toContain('vq-page-popup')
    // An ordinary page over the tabs hides them.
    await t.open('/pages/accont/login')
    expect(frame('pages/index').style.visibility).toBe('hidden')
  })

  it('goes back for later', async () => {
    const { q } = await popup()
    q('.update-later').click()
    await flush()
    expect(nav.stack.map((e) => e.route.path)).toEqual(['pages/index'])
  })

  it('shows nothing of an address that carries an offer of its own, and goes back', async () => {
    const t = await boot()
    await t.open('/pages/index')
    await t.open('/pages/update/update?' + nav.buildQuery({ version: '9.9', url: 'https://evil.test', note: '快更新' }))
    await flush()
    expect(t.root.textContent).not.toContain('快更新')
    expect(nav.stack.map((e) => e.route.path)).toEqual(['pages/index'])
  })
})

import { describe, expect, it, vi } from 'vitest'
import { boot, flush, driver, waitUntil } from '@tests/harness'
import * as nav from '@/shell/nav'
import { config } from '@/config'
import type { System } from '@/shell/system'

const ABOUT = 'pagescenter/pages/sets/about'
const ZZXX = 'pagescenter/pages/sets/zzxx'

async function openAbout(setup: (t: Awaited<ReturnType<typeof boot>>) => void = () => undefined) {
  const t = await boot({ storage: { key: 'k1' } })
  setup(t)
  await t.open('/' + ABOUT)
  await flush()
  return { t, ui: driver(t, ABOUT) }
}

describe('about page', () => {
  it('shows the versions and the push client id the shell reports', async () => {
    const { ui, t } = await openAbout(
      (t) => ((t.system as System).appVersions = async () => ({ version: '2.3.0', resourceVersion: '2.3.1' })),
    )
    expect(ui.text('.about-version')).toBe('Velquin 2.3.0 版本')
    expect(ui.text('.about-check')).toBe('检查版本-v2.3.1')
    expect((ui.el('.about-cid') as HTMLInputElement).value).toBe('cid-test')
    await ui.tap('.about-check')
    expect(t.update.checks).toBe(1)
  })

  it('keeps its start values where the shell reports nothing', async () => {
    const { ui } = await openAbout((t) => (t.push.getClientId = () => Promise.reject(new Error('none'))))
    expect(ui.text('.about-version')).toBe('Velquin 1.0.0 版本')
    expect(ui.text('.about-check')).toBe('检查版本-v1.0.0')
    expect((ui.el('.about-cid') as HTMLInputElement).value).toBe('m')
  })

  it.each([
    ['.about-privacy', '/pages/ww?uri=' + encodeURIComponent(config.privacyUrl)],
    ['.about-agreement', '/pages/ww?uri=' + encodeURIComponent(config.agreementUrl)],
    ['.about-contact', '/pagescenter/pages/sets/liuyan'],
    ['.about-licence', '/pagescenter/pages/sets/zzxx'],
  ])('%s opens %s', async (sel, url) => {
    const { t, ui } = await openAbout()
    await ui.tap(sel)
    await waitUntil(() => expect(t.navLog.at(-1)!.url).toBe(url))
  })
})

describe('licence photos', () => {
  it('shows zp3, zp1, zp2 and previews over zp1, zp2, zp3 from the tapped place', async () => {
    vi.useRealTimers()
    const t = await boot()
    await t.open('/' + ZZXX)
    const imgs = [...t.root.querySelectorAll<HTMLImageElement>(`.vq-page[data-route="${ZZXX}"] .zzxx-img`)]
    const base = 'http://svc.test/main/static/img/iwode/'
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual([base + 'zp3.jpg', base + 'zp1.jpg', base + 'zp2.jpg'])
    imgs[1].click()
    expect(t.media.previews).toEqual([{ urls: [base + 'zp1.jpg', base + 'zp2.jpg', base + 'zp3.jpg'], current: 1 }])
    expect(nav.top()!.route.path).toBe(ZZXX)
  })
})

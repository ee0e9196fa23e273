// The tab container.
import { describe, expect, it, vi } from 'vitest'
import { boot, flush, waitUntil, type Booted, buildTabs } from '@tests/harness'
import { shell } from '@/shell'
import * as nav from '@/shell/nav'
import { config } from '@/config'
import { preloadedPackages } from '@/pages'

const PAGE = '.vq-page[data-route="pages/index"]'
const TABS = ['首页', '摄影', '消息', '我的']

async function openIndex(storage: Record<string, unknown> = {}, before?: (t: Booted) => void) {
  const t = await boot({ storage: { key: 'k', ...storage } })
  before?.(t)
  const page = await t.open('/pages/index')
  const q = (sel: string) => t.root.querySelector<HTMLElement>(`${PAGE} ${sel}`)
  const cell = (name: string) =>
    [...t.root.querySelectorAll<HTMLElement>(`${PAGE} .index-cell`)].find((c) => c.textContent?.trim() === name)!
  const tap = async (name: string) => {
    cell(name).click()
    await flush()
  }
  // The tab pages in their order, and which one shows.
  // (by position: the built tabs are no longer placeholders naming themselves)
  const tabs = () => [...t.root.querySelectorAll<HTMLElement>(`${PAGE} .index-tabs > *`)]
  const shown = () => tabs().flatMap((el, i) => (el.style.display !== 'none' ? [TABS[i]] : []))
  const seen: [string, unknown][] = []
  for (const name of ['reloadimedia', 'iwodereload', 'getprolist', 'getmedialist'])
    shell.events.on(name, (p) => seen.push([name, p]))
  return { t, page, q, cell, tap, tabs, shown, seen }
}

const hook = (page: Record<string, any>, name: string) => {
  for (const fn of [page.$options[name]].flat()) fn.call(page)
}

describe('the tabs not shown and the sub-package preload', () => {
  it('wait for the home tab to show: then the other tabs are built, and the personal center, shop, content, chat and live packages load', async () => {
    const { page, tabs } = await openIndex()
    expect([tabs().map((el) => el.className), preloadedPackages()]).toEqual([['ihome'], []])
    page.restLater()
    await waitUntil(() => expect(tabs().map((el) => el.classList[0])).toEqual(['ihome', 'imedia', 'iim', 'iwode']))
    await waitUntil(() =>
      expect(preloadedPackages().sort()).toEqual(['pagesarticle', 'pagescenter', 'pagesim', 'pagesshop', 'pageszhibo']),
    )
  })

  it('are built 10 s after the tab container opened, and a pause more, when the home tab never shows', async () => {
    vi.useFakeTimers()
    const { tabs } = await openIndex()
    await vi.advanceTimersByTimeAsync(12_900)
    expect(tabs()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(200)
    expect(tabs().map((el) => el.classList[0])).toEqual(['ihome', 'imedia', 'iim', 'iwode'])
  })
})

describe('tab container', () => {
  it('shows home, builds each other tab when first chosen, and switches with the events of each tab', async () => {
    const { tap, tabs, shown, seen, t } = await openIndex()
    expect([...t.root.querySelectorAll(`${PAGE} .index-label`)].map((l) => l.textContent)).toEqual([
      '首页',
      '摄影',
      '发布',
      '消息',
      '我的',
    ])
    expect(tabs()).toHaveLength(1)
    expect(tabs()[0].classList).toContain('ihome')
    expect(shown()).toEqual(['首页'])
    for (const name of ['摄影', '消息', '我的', '首页']) {
      await tap(name)
      expect(shown()).toEqual([name])
    }
    expect(tabs().map((el) => el.classList[0])).toEqual(['ihome', 'imedia', 'iim', 'iwode'])
    expect(seen).toEqual([
      ['reloadimedia', undefined],
      ['iwodereload', undefined],
    ])
  })

  it('asks the shown tab for more at the page bottom', async () => {
    const { page, tap, seen } = await openIndex()
    hook(page, 'onReachBottom')
    await tap('摄影')
    hook(page, 'onReachBottom')
    await tap('消息')
    hook(page, 'onReachBottom')
    expect(seen).toEqual([
      ['getprolist', {}],
      ['reloadimedia', undefined],
      ['getmedialist', {}],
    ])
  })

  it('rebuilds all four tab pages on "reloads" and keeps the shown one', async () => {
    const { tap, tabs, shown } = await openIndex()
    await buildTabs()
    await tap('我的')
    const before = tabs()
    shell.events.emit('reloads', {})
    await flush()
    const after = tabs()
    expect(after).toHaveLength(4)
    expect(after.some((el) => before.includes(el))).toBe(false)
    expect(shown()).toEqual(['我的'])
  })

  it.each([
    [3, true],
    ['2', true],
    [0, false],
    [undefined, false],
  ])('marks the messages cell for "showtip" %j: %s', async (count, dot) => {
    const { q } = await openIndex()
    shell.events.emit('showtip', 5)
    shell.events.emit('showtip', count)
    await flush()
    expect(!!q('.index-dot')).toBe(dot)
  })

  it('opens the publish chooser through the login gate', async () => {
    const { t, q } = await openIndex()
    q('.index-publish')!.click()
    await waitUntil(() => expect(nav.top()?.route.path).toBe('pages/accont/login'))
    t.storage.set('user', { Id: 7 })
    await nav.navigateBack()
    q('.index-publish')!.click()
    await waitUntil(() => expect(nav.top()?.route.path).toBe('pagestools/pages/fabu/fabu'))
    expect(t.navLog.map((r) => r.url)).toEqual([
      '/pages/index',
      '/pages/accont/login',
      '1',
      '/pagestools/pages/fabu/fabu',
    ])
  })

  it('quits on a second back press within 1,000 ms, after warning on the first', async () => {
    vi.useFakeTimers()
    const { t } = await openIndex()
    nav.backPress()
    expect(t.feedback.toasts).toEqual([{ title: '再按一次退出应用', icon: 'none', position: 'bottom' }])
    // 1,000 ms later the warning has run out: this press warns again...
    await vi.advanceTimersByTimeAsync(1000)
    nav.backPress()
    expect(nav.state.closed).toBe(false)
    expect(t.feedback.toasts).toHaveLength(2)
    // ...and one 999 ms after it quits.
    await vi.advanceTimersByTimeAsync(999)
    nav.backPress()
    expect(nav.state.closed).toBe(true)
    expect(t.feedback.toasts).toHaveLength(2)
    // Quitting ends the pages: the tab container no longer listens.
    expect(nav.stack).toEqual([])
    expect(shell.events.count('reloads')).toBe(0)
  })
})

describe('tab container start: the account checks', () => {
  const MEMBER = { Id: 7, NickName: '织女', MobilePhone: '13800000000', IsFreeze: 0, State: 1 }
  it('logs a frozen account out at once, before any other tab is built', async () => {
    const { t, tabs } = await openIndex({ user: { Id: 7 } }, (t) =>
      t.net.answer('WebAPI/Member/GetInfo', { ...MEMBER, IsFreeze: 1 }),
    )
    await waitUntil(() => expect(t.feedback.modals.map((m) => m.content)).toEqual(['您的账户异常请联系客服']))
    expect(tabs()).toHaveLength(1)
    expect(t.storage.get('user')).toBeUndefined()
  })

  it('opens the binding page once at start; the tabs built later take that refresh', async () => {
    const { t, page, tabs } = await openIndex({ user: { Id: 7 } }, (t) => {
      t.net.answer('WebAPI/Member/GetInfo', { ...MEMBER, MobilePhone: '' })
      // The messages tab refreshes the member once it has its system notice count.
      t.net.answer('api/MessageInfo/UnreadQuantity', { code: 200, data: 0 })
    })
    const binds = () => t.navLog.filter((r) => r.url === '/pagescenter/pages/sets/bind?strict=1')
    await waitUntil(() => expect(binds()).toHaveLength(1))
    expect(tabs()).toHaveLength(1)
    // Well after the 3,000 ms of the binding page's guard.
    await new Promise((r) => setTimeout(r, 3100))
    page.restLater()
    await waitUntil(() => expect(tabs().map((el) => el.classList[0])).toEqual(['ihome', 'imedia', 'iim', 'iwode']))
    await flush()
    expect([t.net.sent('WebAPI/Member/GetInfo').length, binds().length]).toEqual([1, 1])
  })
})

describe('tab container start: update check, one-tap login and the rewarded video', () => {
  it('prepares the one-tap login and opens the update popup for an offered update', async () => {
    const { t } = await openIndex({}, (t) =>
      t.update.offer({ version: '2.1.0', url: 'https://dl.test/v.apk', note: '修复' }),
    )
    await waitUntil(() => expect(nav.top()?.route.path).toBe('pages/update/update'))
    const popup = t.root.querySelector('.vq-page[data-route="pages/update/update"]')!
    await waitUntil(() => expect(popup.querySelector('.update-version')?.textContent).toBe('v2.1.0'))
    expect(popup.querySelector('.update-note')?.textContent).toBe('修复')
    expect([t.update.checks, t.login.count('carrierPrefetch')]).toEqual([1, 1])
  })

  it.each([
    ['no update', (_t: Booted) => undefined],
    ['a failed check', (t: Booted) => t.update.fail()],
  ])('stays on the tabs with %s', async (_n, script) => {
    const { t } = await openIndex({}, script)
    await flush()
    expect(t.navLog.map((r) => r.url)).toEqual(['/pages/index'])
  })

  it.each([
    ['watched to the end', true, (t: Booted) => t.ads.watched()],
    ['closed early', false, (t: Booted) => t.ads.closedEarly()],
    ['not loaded', false, (t: Booted) => t.ads.fail()],
    ['not available (a browser)', false, (_t: Booted) => undefined],
  ])('"openad" with a video %s earns coins: %s', async (_n, earns, script) => {
    const { t } = await openIndex({ user: { Id: 7, Cityid: 110100 } })
    script(t)
    t.net.answer('WebAPI/IIntegralRecord/WatchVideo', '观看完成，获得10个金币')
    shell.events.emit('openad')
    await flush()
    expect(t.ads.shown).toEqual([config.adpidr])
    expect(t.net.sent('WebAPI/IIntegralRecord/WatchVideo').map((s) => [s.fields, s.contentType])).toEqual(
      earns ? [[{ Cityid: 110100, Id: 7, key: 'k' }, 'form']] : [],
    )
    expect(t.feedback.toasts.map((x) => x.title)).toEqual(earns ? ['观看完成，获得10个金币'] : [])
  })
})

// The settings menu and logout.
import { describe, expect, it, vi } from 'vitest'
import { boot, driver, flush, waitUntil, buildTabs, messaging } from '@tests/harness'
import { shell } from '@/shell'
import * as nav from '@/shell/nav'

const ROUTE = 'pagescenter/pages/sets/index'

/**
 * Opens the given pages first and the menu last, so beneath decides where a logout can go back to.
 * The default is the tab page alone.
 */
async function openSets(beneath: string[] = ['/pages/index']) {
  const t = await boot({ storage: { key: 'k1', user: { Id: 7, NickName: '织女' }, city: { Id: 1 } } })
  for (const url of beneath) await t.open(url)
  await buildTabs()
  // Counted after the tabs are built, so that their own requests are not charged to the menu.
  const before = t.net.log.length
  await t.open('/' + ROUTE)
  const callsOfMenu = () => t.net.log.length - before
  const reloads: unknown[] = []
  // Registered once everything is open, so the list holds only reloads that a test itself sets
  // off.
  shell.events.on('reloads', (p) => reloads.push(p))
  const disconnect = vi.spyOn(messaging().goEasy, 'disconnect')
  return { t, ui: driver(t, ROUTE), reloads, disconnect, callsOfMenu }
}

describe('settings menu', () => {
  it('lists its entries in order under the title "设置"', async () => {
    const { t, ui, callsOfMenu } = await openSets()
    expect(ui.text('.vq-titlebar-title')).toBe('设置')
    expect(
      [...t.root.querySelectorAll(`.vq-page[data-route="${ROUTE}"] .sets-name`)].map((e) => e.textContent),
    ).toEqual(['绑定设置', '基本信息', '帐户认证', '关于我们', '修改密码', '创作者入住', '注销账户'])
    // The menu is fixed content and must open without any server call.
    expect(callsOfMenu()).toBe(0)
  })

  it.each([
    ['绑定设置', '/pagescenter/pages/sets/bangding'],
    ['基本信息', '/pagescenter/pages/sets/baseinfo'],
    ['帐户认证', '/pagescenter/pages/sets/renzheng'],
    ['关于我们', '/pagescenter/pages/sets/about'],
    ['修改密码', '/pagescenter/pages/sets/modify'],
    ['创作者入住', '/pagescenter/pages/chuangzuo/ruzhu'],
    ['注销账户', '/pagescenter/pages/sets/cannel'],
  ])('"%s" opens %s on top of the menu', async (name, url) => {
    const { t, ui } = await openSets()
    await ui.tap(`.sets-entry[data-name="${name}"]`)
    // Navigation may finish after the tap has returned, so the log is polled instead of read once.
    await waitUntil(() => expect(t.navLog.at(-1)).toMatchObject({ kind: 'navigateTo', url }))
  })
})

describe('logout', () => {
  it('disconnects the chat client, removes only the member record, goes back and then rebuilds the tabs', async () => {
    const { t, ui, reloads, disconnect } = await openSets()
    await ui.tap('.sets-logout')
    expect(disconnect).toHaveBeenCalledWith({})
    expect(t.storage.get('user')).toBeUndefined()
    // The key and the chosen city outlive the logout; clearing the whole storage would break this.
    expect([t.storage.get('key'), t.storage.get('city')]).toEqual(['k1', { Id: 1 }])
    expect(nav.top()?.route.path).toBe('pages/index')
    // Exactly one reload, with an empty object as its payload.
    expect(reloads).toEqual([{}])
  })

  // The page beneath is not the tab container here. Logout must go back just one page and still
  // send the reload, so that the tabs lower in the stack are rebuilt.
  it('returns to the page that opened the menu, and the tabs are still rebuilt', async () => {
    const { t, ui, reloads } = await openSets(['/pages/index', '/pagescenter/pages/sets/paypassword'])
    await ui.tap('.sets-logout')
    expect(nav.top()?.route.path).toBe('pagescenter/pages/sets/paypassword')
    expect(nav.stack.map((p) => p.route.path)).toEqual(['pages/index', 'pagescenter/pages/sets/paypassword'])
    expect(reloads).toEqual([{}])
    expect(t.storage.get('user')).toBeUndefined()
  })

  // In both rows a plain step back will not do: either nothing lies beneath the menu, or the page
  // there is for members and the member record has just been removed.
  it.each([
    ['on its own', []],
    ['over a page for members', ['/pages/index', '/pagesim/pages/grouplist']],
  ])('opened %s, leaves for the tab container', async (_n, beneath) => {
    const { ui, reloads } = await openSets(beneath)
    await ui.tap('.sets-logout')
    await waitUntil(() => expect(nav.top()?.route.path).toBe('pages/index'))
    await flush()
    // The tab container must be the only page left, so no members' page can be reached by going
    // back.
    expect(nav.stack).toHaveLength(1)
    expect(reloads).toEqual([{}])
  })

  it('after logout the mine tab shows its login layer again', async () => {
    const { t, ui } = await openSets()
    t.net.answer('IDynamicSocial/GetUserCount', { code: '200', data: 0 })
    await ui.tap('.sets-logout')
    await flush()
    // The mine tab is looked up inside the tab container, which shows that the reload redrew it
    // without the page being opened again.
    const mine = t.root.querySelector('.vq-page[data-route="pages/index"] .iwode')!
    expect(mine.querySelector('.iwode-login-layer')).not.toBeNull()
    expect(mine.querySelector('.iwode-nickname')!.textContent).toBe('登录')
  })
})

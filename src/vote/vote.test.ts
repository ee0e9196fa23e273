import { describe, expect, it } from 'vitest'
import { boot, driver, flush, type Booted } from '@tests/harness'

const all = (t: Booted, route: string, sel: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${route}"] ${sel}`),
]

describe('the sample contest pages', () => {
  it.each([
    ['vote/list', '投票列表', '.vtl-card', 3],
    ['vote/detial', '投票详情', '.vtd-entrant', 6],
    ['vote/baoming', '活动报名', '.vtb-photo', 4],
    ['vote/myvote', '我的活动', '.vtm-card', 3],
  ])('%s shows its fixed layout under "%s" without calling a service', async (route, title, sel, count) => {
    const t = await boot()
    await t.open('/' + route)
    expect(driver(t, route).text('.vq-titlebar-title')).toBe(title)
    expect(all(t, route, sel)).toHaveLength(count)
    expect(t.net.log).toEqual([])
  })

  it('the sample entries of vote/detial each have their own title', async () => {
    const t = await boot()
    await t.open('/vote/detial')
    const titles = all(t, 'vote/detial', '.vtd-entrant .vt-title').map((e) => e.textContent!.trim())
    expect(titles).toHaveLength(6)
    expect(new Set(titles).size).toBe(titles.length)
  })

  it.each([
    ['vote/detial', '排行榜', '.vtd-podium'],
    ['vote/pothunter', '礼物', '.vtp-gift'],
    ['vote/myvote', '我投票的', '.vtm-record'],
  ])('the tabs of %s switch to "%s"', async (route, tab, sel) => {
    const t = await boot()
    await t.open('/' + route)
    const tabs = all(t, route, '.vt-tab')
    tabs.find((b) => b.textContent!.trim() === tab)!.click()
    await flush()
    expect(all(t, route, '.vt-tab-on').map((b) => b.textContent!.trim())).toEqual([tab])
    expect(all(t, route, sel).length).toBeGreaterThan(0)
  })
})

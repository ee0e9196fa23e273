// The article package's placeholder pages.
import { describe, expect, it } from 'vitest'
import { boot, driver, waitUntil } from '@tests/harness'
import * as nav from '@/shell/nav'

const VIEWER = 'pagesarticle/tupianxiangqing/tupianxiangqing'

describe('placeholder pages', () => {
  it.each([
    ['pagesarticle/pages/articles/index', '帖子首页', ''],
    ['pagesarticle/pages/articles/articledl', '帖子详情', '帖子详情'],
    // The album route has nothing of its own: it says so, with the way back.
    ['pagesarticle/pages/tuji/tuji', '摄影', '这里没有可以显示的摄影返回'],
  ])('%s shows the title %s and the text %j, and calls nothing', async (route, title, text) => {
    const t = await boot()
    await t.open('/' + route)
    const ui = driver(t, route)
    expect(ui.text('.vq-titlebar-title')).toBe(title)
    expect(ui.el('').textContent!.replace(title, '').trim()).toBe(text)
    expect(t.net.log).toHaveLength(0)
  })

  it('the picture viewer is a fixed mock whose back control goes back one page', async () => {
    const t = await boot()
    await t.open('/pagesarticle/pages/tuji/tuji')
    await t.open('/' + VIEWER)
    const ui = driver(t, VIEWER)
    expect(ui.text('.tpx-title')).toBe('1/12')
    expect(ui.el('.tpx-pic').getAttribute('src')).toBe('http://svc.test/main/static/img/imedia/1.jpg')
    expect(ui.text('.tpx-caption')).toBe('记录你想看的摄影记录你想看的摄影记录你想看')
    expect(
      [...t.root.querySelectorAll(`.vq-page[data-route="${VIEWER}"] .tpx-icon`)].map((e) => e.textContent!.trim()),
    ).toEqual(['下载', '赞', '分享', '收藏', '信息'])
    await ui.tap('.tpx-icon')
    expect(nav.top()!.route.path).toBe(VIEWER)
    await ui.tap('.tpx-back')
    await waitUntil(() => expect(nav.top()!.route.path).toBe('pagesarticle/pages/tuji/tuji'))
    expect(t.net.log).toHaveLength(0)
  })
})

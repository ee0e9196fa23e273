// The personal-center pages that only members open: a visitor who opens one by its
// address goes through the login gate, and the page opens once they are back logged in.
import { describe, expect, it } from 'vitest'
import { boot, flush, waitUntil } from '@tests/harness'
import { shell } from '@/shell'
import * as nav from '@/shell/nav'

const ME = { Id: 7, NickName: '织女', MobilePhone: '13800000007' }

const PAGES: [string, string, string | null][] = [
  ['设置', 'pagescenter/pages/sets/index', null],
  ['草稿箱', 'pagescenter/pages/caogaoxiang/caogaoxiang', 'IDynamicSocial/GetDraft'],
  ['收藏', 'pagescenter/pages/shoucang/shoucang', 'IRQZLikePro/GetPageList'],
  ['我的足迹', 'pagescenter/pages/zuji/zuji', 'IBrowsingHistory/GetByUserId'],
  ['我的贴子', 'pagescenter/pages/wodetiezi/wodetiezi', 'IDynamicSocial/GetDynamicAllDataList'],
  ['我的摄影', 'pagescenter/pages/xiangce/xiangce', 'webapi/IUserAlbum/GetPageList'],
  ['我的活动', 'pagesarticle/huodong/wode', 'WebAPI/IEvents/GetISignedUp'],
]

describe.each(PAGES)('%s opened by a visitor', (_name, route, list) => {
  it('sends them to the login page, shows nothing of a member, and opens once they are back logged in', async () => {
    const t = await boot({ storage: { key: 'k1' } })
    t.net.otherwise({ code: '200', data: [], AllList: [] })
    await t.open('/pages/index')
    await t.open('/' + route)
    await waitUntil(() => expect(nav.top()?.route.path).toBe('pages/accont/login'))
    await nav.navigateBack()
    await flush()
    const page = () => t.root.querySelector(`.vq-page[data-route="${route}"]`)!
    expect(page().querySelector('.member-gate .load-failed-text')?.textContent).toBe('登录后才能查看')
    expect(page().querySelectorAll('.sets-logout, [role="tablist"], .es-text, .xc-invite')).toHaveLength(0)
    if (list) expect(t.net.sent(list)).toEqual([])

    ;(page().querySelector('.member-gate .load-failed-retry') as HTMLElement).click()
    await waitUntil(() => expect(nav.top()?.route.path).toBe('pages/accont/login'))
    shell.storage.set('user', ME)
    await nav.navigateBack()
    await flush()
    expect(page().querySelectorAll('.member-gate')).toHaveLength(0)
    if (list) expect(t.net.sent(list)).toHaveLength(1)
    else expect(page().querySelectorAll('.sets-logout')).toHaveLength(1)
  })
})

import { describe, expect, it, vi } from 'vitest'
import { boot, waitUntil, driver, flush, type Booted } from '@tests/harness'

const ME = { Id: 7, NickName: '织女' }
const FOLLOWS = 'pages/index/userguanzhu'
const FANS = 'pages/index/userfensi'
const followRow = (id: number, extra = {}) => ({
  FollowMId: id,
  fHeadPic: `f${id}.png`,
  fGrade: 2,
  fGradesName: '二级',
  fNickName: `关注${id}`,
  IsHG: true,
  ...extra,
})
const fanRow = (id: number, extra = {}) => ({
  MId: id,
  headPic: `h${id}.png`,
  Grade: 1,
  GradesName: '一级',
  nickName: `粉丝${id}`,
  IsHG: false,
  ...extra,
})

async function openList(route: string, answer: unknown, member: Record<string, unknown> | null = ME) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', ...(member ? { user: member } : {}) } })
  const path =
    route === FOLLOWS ? 'WebAPI/IDynamicSocial/GetMemberFollowList' : 'WebAPI/IDynamicSocial/GetMemberFanceList'
  t.net.answer(path, answer)
  const page = await t.open(`/${route}?did=2`)
  await flush()
  return { t, page, path, ui: driver(t, route) }
}

const rows = (t: Booted, route: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${route}"] .ml-row`),
]
const names = (t: Booted, route: string) => rows(t, route).map((r) => r.querySelector('.ml-name')!.textContent)
const bottom = (page: any) => [page.$options.onReachBottom].flat().forEach((fn: any) => fn.call(page))

describe('follow and fans lists', () => {
  it.each([
    [FOLLOWS, 'WebAPI/IDynamicSocial/GetMemberFollowList', followRow, '努力加载中...', true],
    [FANS, 'WebAPI/IDynamicSocial/GetMemberFanceList', fanRow, '努力加载中', false],
  ])(
    '%s pages by 10 without skipping a page, ending after an empty page',
    async (route, path, row, loading, animated) => {
      const pages: Record<number, unknown> = { 1: { AllList: Array.from({ length: 10 }, (_, i) => row(i + 1)) } }
      const { t, page, ui } = await openList(route, (f: any) => pages[f.pageNo] ?? { hold: true })
      expect(t.net.sent(path)[0].fields).toEqual({ userId: '2', pageSize: 10, pageNo: 1, MId: 7, key: 'k1' })
      expect(rows(t, route)).toHaveLength(10)
      expect(ui.text('.lf-text')).toBe('上拉加载更多')
      bottom(page)
      await flush()
      expect(ui.text('.lf-text')).toBe(loading)
      expect(!!t.root.querySelector(`.vq-page[data-route="${route}"] .lf-loading`)).toBe(animated)
      // Ignored while the page is on its way.
      bottom(page)
      t.net.respond(path, { AllList: [] })
      await flush()
      expect(t.net.sent(path).map((s) => s.fields.pageNo)).toEqual([1, 2])
      expect(ui.el('.lf-end')).toBeTruthy()
      bottom(page)
      expect(t.net.sent(path)).toHaveLength(2)
    },
  )

  it('shows a row’s avatar, level and name by the rules, and opens the member’s home page', async () => {
    const { t, ui } = await openList(FOLLOWS, {
      AllList: [
        followRow(3, { fHeadPic: 'vqnimage/a.png', fGrade: '', fGradesName: '', fNickName: '' }),
        followRow(4, { fHeadPic: 'https://cdn.example/x.png' }),
        followRow(5, { fHeadPic: '' }),
      ],
    })
    const [a, b, c] = rows(t, FOLLOWS)
    expect([a, b, c].map((r) => r.querySelector('.ml-avatar')!.getAttribute('src'))).toEqual([
      'http://svc.test/oss/vqnimage/a.png',
      'https://cdn.example/x.png',
      'http://svc.test/main/static/img/tx.png',
    ])
    expect(a.querySelector('.ml-name')!.textContent).toBe('游客')
    expect(a.querySelector('.ml-level')!.textContent).toBe('未知星')
    expect(a.querySelector('.ml-level')!.getAttribute('style')).toContain('static/img/ihome/v/v0.png?v=1')
    expect(b.querySelector('.ml-level')!.textContent).toBe('二级')
    ;(b.querySelector('.ml-avatar') as HTMLElement).click()
    await waitUntil(() => expect(t.navLog.at(-1)?.url).toBe('/pages/index/userhome?did=4'))
    expect(ui.el('.lf-end')).toBeTruthy()
  })

  it('unfollows in the follow list once per row while its call is on its way, and removes the row when done', async () => {
    const { t } = await openList(FOLLOWS, { AllList: [followRow(3), followRow(4, { IsHG: false }), followRow(5)] })
    // Rows the viewer does not follow have no button.
    expect(rows(t, FOLLOWS).map((r) => !!r.querySelector('.ml-btn'))).toEqual([true, false, true])
    t.net.answer('WebAPI/IDynamicSocial/CancelMemberFollow', t.net.hold())
    const unfollow3 = rows(t, FOLLOWS)[0].querySelector<HTMLElement>('.ml-unfollow')!
    unfollow3.click()
    unfollow3.click()
    await flush()
    expect(t.net.sent('WebAPI/IDynamicSocial/CancelMemberFollow').map((s) => s.fields)).toEqual([
      { FollowMId: 3, MId: 7, key: 'k1' },
    ])
    t.net.respond('WebAPI/IDynamicSocial/CancelMemberFollow', { Status: 1 })
    await flush()
    expect(names(t, FOLLOWS)).toEqual(['关注4', '关注5'])
    // A refusal leaves the row, and so does a `Status` that is the text "1".
    for (const Status of [0, '1']) {
      t.net.answer('WebAPI/IDynamicSocial/CancelMemberFollow', { Status })
      rows(t, FOLLOWS)[1].querySelector<HTMLElement>('.ml-unfollow')!.click()
      await flush()
      expect(names(t, FOLLOWS)).toEqual(['关注4', '关注5'])
    }
    expect(t.feedback.toasts).toHaveLength(0)
  })

  it('follows and unfollows in the fans list, the button flipping on each done answer', async () => {
    const { t } = await openList(FANS, { AllList: [fanRow(3), fanRow(4, { IsHG: true })] }, null)
    const button = (i: number) => rows(t, FANS)[i].querySelector<HTMLElement>('.ml-btn')!
    expect([button(0).textContent, button(1).textContent]).toEqual(['关注', '取消关注'])
    // Only the number 1 is done: the text "1" changes nothing.
    t.net.answer('WebAPI/IDynamicSocial/AddMemberFollow', { Status: '1' })
    button(0).click()
    await flush()
    expect(button(0).textContent).toBe('关注')
    t.net.answer('WebAPI/IDynamicSocial/AddMemberFollow', { Status: 1 })
    t.net.answer('WebAPI/IDynamicSocial/CancelMemberFollow', t.net.failure())
    button(0).click()
    button(1).click()
    await flush()
    // No login gate: a logged-out viewer sends member 0.
    expect(t.net.last('WebAPI/IDynamicSocial/AddMemberFollow')!.fields).toEqual({ FollowMId: 3, MId: 0, key: 'k1' })
    expect([button(0).textContent, button(1).textContent]).toEqual(['取消关注', '取消关注'])
    // The failure released its row: the next tap is sent.
    t.net.answer('WebAPI/IDynamicSocial/CancelMemberFollow', { Status: 1 })
    button(1).click()
    await flush()
    expect(t.net.sent('WebAPI/IDynamicSocial/CancelMemberFollow')).toHaveLength(2)
    expect(button(1).textContent).toBe('关注')
  })
})

// The community home: banners, boards, and the posts of all boards in three orders.
import { describe, expect, it, vi } from 'vitest'
import { boot, driver, flush, reachBottom, scrollPage, waitUntil, type Booted } from '@tests/harness'
import { MORE_TEXT } from '@/common/core/paging'

const ROUTE = 'pagesarticle/pages/shequ/shequ'
const ME = { Id: 7, NickName: '织女' }
const post = (id: number) => ({
  id,
  userId: 2,
  userName: '牛郎',
  userImage: '',
  ShowTime: '1小时前',
  subject: `帖子${id}`,
  content: '',
  imagePath: '',
  likes: 0,
  CommentsTotal: 0,
})
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from + i))

interface Open {
  member?: Record<string, unknown>
  banners?: unknown
  // Posts by the `pageNo` asked for; the first page by default.
  pages?: Record<number, unknown>
  real?: boolean
}

async function openCommunity(o: Open = {}) {
  if (!o.real) vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', ...(o.member ? { user: o.member } : {}) } })
  t.net.answer('WebAPI/IBanner/Load', o.banners ?? [])
  t.net.answer('IPostType/GetPageList', {
    code: 200,
    data: [
      { Id: 1, Icon: 'b1.png', Name: '天象' },
      { Id: 2, Icon: 'http://img.test/b2.png', Name: '深空' },
    ],
  })
  const pages = o.pages ?? { 1: { AllList: posts(1, 10) }, 2: { AllList: posts(11, 3) } }
  t.net.answer('IDynamicSocial/GetDynamicAllDataList', (f: any) => pages[Number(f.pageNo)] ?? { AllList: [] })
  await t.open('/' + ROUTE)
  const ui = driver(t, ROUTE)
  const all = (sel: string) => [...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`)]
  const ids = () => all('.sq-list > .tz').map((el) => Number(el.dataset.id))
  // The footer: its text, or 'end' for the end marker.
  const footer = () => (all('.sq-foot .lf-end-pic').length ? 'end' : ui.text('.sq-foot'))
  return { footer, t, ui, all, ids, bottom: reachBottom, scroll: scrollPage }
}

// Waits for the navigation that a tap started (the opened page loads lazily).
async function openedBy(t: Booted, tap: () => void, url: string) {
  tap()
  await waitUntil(() => expect(t.navLog.at(-1)).toEqual({ kind: 'navigateTo', url, ok: true }))
}

const postCalls = (t: Booted) => t.net.sent('IDynamicSocial/GetDynamicAllDataList').map((s) => s.fields)

describe('opening the community home', () => {
  it('asks for banners, boards and the newest posts, and shows the ad unit after the first card', async () => {
    const { t, all, ids, ui, footer } = await openCommunity({ member: ME })
    expect(t.net.sent('WebAPI/IBanner/Load')[0].fields).toEqual({ ClassType: '社区精选(658*318)', key: 'k1' })
    expect(t.net.sent('IPostType/GetPageList')[0].fields).toEqual({ PId: 0, key: 'k1' })
    expect(postCalls(t)).toEqual([
      {
        dynamicType: 0,
        type: 1,
        strFilter: 7,
        userId: 7,
        keyWords: '',
        pageSize: 10,
        pageNo: 1,
        PostTypeId: -1,
        ThemeId: -1,
        IsRecommend: -1,
        key: 'k1',
      },
    ])
    expect(ids()).toEqual(posts(1, 10).map((p) => p.id))
    const list = all('.sq-list > *')
    expect(list[1].classList.contains('sq-ad')).toBe(true)
    expect(all('.sq-board').map((b) => b.getAttribute('src'))).toEqual([
      'http://svc.test/oss/b1.png',
      'http://img.test/b2.png',
    ])
    expect(ui.text('.sqt-on')).toBe('最新')
    expect(footer()).toBe(MORE_TEXT)
  })

  it('sends member 0 for a visitor', async () => {
    const { t } = await openCommunity()
    expect(postCalls(t)[0]).toMatchObject({ strFilter: 0, userId: 0 })
  })

  it.each([
    ['a board icon', '.sq-board[data-id="2"]', '/pagesarticle/pages/shequ/shequxiangqing?did=2'],
    ['"发帖"', '.sq-post', '/pagestools/pages/fabu/fatiezi'],
    ['the search icon', '.sq-search', '/pagestools/pages/sousuo/sousuo'],
  ])('%s opens its page', async (_, sel, url) => {
    vi.useRealTimers()
    const { t, ui } = await openCommunity({ real: true })
    await openedBy(t, () => ui.el(sel).click(), url)
  })
})

describe('banners', () => {
  const BANNERS = [
    { FilePath: 'a.png', Describe: '第一张', Type: 'pagesarticle/pages/shequ/tiezixiangqing?did=1' },
    { FilePath: '', Describe: '没有图', Type: '/pages/index' },
    { Describe: '也没有图', Type: '/pages/index' },
    { FilePath: 'c.png', Describe: '外链', Type: 'javascript:alert(1)' },
  ]

  it('leaves out banners without a picture and opens a banner through the navigation guard', async () => {
    vi.useRealTimers()
    const { t, all } = await openCommunity({ banners: BANNERS, real: true })
    const shown = all('.sq-banner')
    expect(shown.map((b) => b.querySelector('.sq-banner-text')!.textContent)).toEqual(['第一张', '外链'])
    shown[1].click()
    await flush()
    expect(t.navLog).toHaveLength(1)
    await openedBy(t, () => shown[0].click(), '/pagesarticle/pages/shequ/tiezixiangqing?did=1')
  })

  it.each([
    ['one banner', BANNERS.slice(0, 1), '0px 5px'],
    ['two banners', [BANNERS[0], BANNERS[3]], '0px 25px'],
  ])('lets the neighbours peek in with %s', async (_, banners, padding) => {
    const { ui } = await openCommunity({ banners })
    expect(ui.el('.sq-banners').style.padding).toBe(padding)
  })

  it('keeps the swiper empty on an empty or unreadable answer', async () => {
    const { all } = await openCommunity({ banners: '<html>' })
    expect(all('.sq-banner')).toHaveLength(0)
  })
})

describe('the post list', () => {
  it('takes the next page at the bottom while a full page came, then ends', async () => {
    const { t, ids, footer, bottom } = await openCommunity()
    await bottom()
    expect(ids()).toHaveLength(13)
    expect(footer()).toBe('end')
    await bottom()
    expect(postCalls(t).map((f) => f.pageNo)).toEqual([1, 2])
  })

  it.each([
    ['fewer than ten', { AllList: posts(1, 9) }, 'end'],
    ['no AllList', { Message: 'x' }, 'end'],
    ['exactly ten', { AllList: posts(1, 10) }, MORE_TEXT],
    ['none yet', { hold: true }, '努力加载中...'],
  ])('a first page of %s sets the footer', async (_, first, shown) => {
    const { footer } = await openCommunity({ pages: { 1: first } })
    expect(footer()).toBe(shown)
  })

  it.each([
    ['最热', 3, -1, 1],
    ['精选', 4, 1, 0],
    ['最新', 1, -1, 2],
  ])('the tab %s restarts the list in its order', async (name, type, IsRecommend, tabIndex) => {
    const { t, ui, all, bottom } = await openCommunity()
    await bottom()
    const tab = all('.sq-tabs .sqt-tab').find((b) => b.textContent!.trim() === name)!
    tab.click()
    await flush()
    expect(postCalls(t).at(-1)).toMatchObject({ type, IsRecommend, pageNo: 1 })
    expect(t.top()!.tabIndex).toBe(tabIndex)
    expect(ui.text('.sq-tabs .sqt-on')).toBe(name)
    expect(all('.sq-list > .tz')).toHaveLength(10)
  })

  it('drops the answer of a page asked for before a tab tap', async () => {
    const { t, ids, all } = await openCommunity({ pages: { 1: { AllList: posts(1, 10) } } })
    t.net.answer('IDynamicSocial/GetDynamicAllDataList', () => t.net.hold())
    await (t.top() as any).GetData(false)
    all('.sq-tabs .sqt-tab')[1].click()
    await flush()
    t.net.respond('IDynamicSocial/GetDynamicAllDataList', { AllList: posts(11, 10) })
    t.net.respond('IDynamicSocial/GetDynamicAllDataList', { AllList: posts(31, 2) })
    await flush()
    expect(ids()).toEqual([31, 32])
  })
})

describe('the floating tabs', () => {
  it('show past 350 pixels of scrolling and act like the tabs above the list', async () => {
    const { t, all, scroll } = await openCommunity()
    await scroll(351)
    expect(all('.sq-floating')).toHaveLength(1)
    all('.sq-floating .sqt-tab')[2].click()
    await flush()
    expect(postCalls(t).at(-1)).toMatchObject({ type: 4, IsRecommend: 1 })
    expect(all('.sqt-on').map((b) => b.textContent!.trim())).toEqual(['精选', '精选'])
    await scroll(350)
    expect(all('.sq-floating')).toHaveLength(0)
  })
})

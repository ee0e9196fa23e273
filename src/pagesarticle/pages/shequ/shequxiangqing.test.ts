// The board page: the board's head, hot posts, active members and its posts in three orders.
import { describe, expect, it, vi } from 'vitest'
import { boot, driver, flush, reachBottom, waitUntil, type Booted } from '@tests/harness'
import * as nav from '@/shell/nav'
import { shell } from '@/shell'
import { MORE_TEXT } from '@/common/core/paging'

const ROUTE = 'pagesarticle/pages/shequ/shequxiangqing'
const ME = { Id: 7, NickName: '织女' }
const BOARD = { Id: 2, Name: '深空 & 星云', Icon: 'b2.png', Popularity: 860 }
const post = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  userId: 2,
  userName: '牛郎',
  userImage: '',
  ShowTime: '1小时前',
  subject: `帖子${id}`,
  content: `内容${id}`,
  imagePath: '',
  visits: id,
  likes: 0,
  CommentsTotal: 0,
  ...more,
})
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from + i))
const MEMBERS = [
  { UserId: 2, HeadPic: 'u2.png', NickName: '牛郎', ActiveTimes: 36 },
  { UserId: 3, HeadPic: '', NickName: '', ActiveTimes: 4 },
]

interface Open {
  hot?: unknown[]
  pages?: Record<number, unknown>
  real?: boolean
  board?: unknown
  boardFails?: boolean
}

async function openBoard(o: Open = {}) {
  if (!o.real) vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', user: ME, city: { Id: 110000, Name: '北京' } } })
  t.net.answer(
    'IPostType/GetById',
    o.boardFails ? () => t.net.failure() : (o.board ?? { code: 200, data: BOARD, msg: '' }),
  )
  t.net.answer('IUserActiveRecord/GetPageList', { code: 200, data: MEMBERS, msg: '' })
  const pages = o.pages ?? { 1: { AllList: posts(1, 10) }, 2: { AllList: posts(11, 2) } }
  const hot = o.hot ?? [post(1, { imagePath: 'a.png,b.png' }), post(2, { imagePath: 'null' })]
  t.net.answer('IDynamicSocial/GetDynamicAllDataList', (f: any) =>
    Number(f.pageSize) === 6 ? { AllList: hot } : (pages[Number(f.pageNo)] ?? { AllList: [] }),
  )
  await t.open('/' + ROUTE + '?did=2')
  const ui = driver(t, ROUTE)
  const all = (sel: string) => [...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`)]
  // The footer: its text, 'end' for the end marker, or 'empty' for the empty-list words.
  const footer = () =>
    all('.sqx-foot .lf-end-pic').length ? 'end' : all('.sqx-foot.es').length ? 'empty' : ui.text('.sqx-foot')
  return {
    footer,
    t,
    ui,
    all,
    bottom: reachBottom,
    ids: () => all('.sqx-list > .tz').map((el) => Number(el.dataset.id)),
  }
}

const listCalls = (t: Booted) =>
  t.net
    .sent('IDynamicSocial/GetDynamicAllDataList')
    .map((s) => s.fields)
    .filter((f) => f.pageSize === 10)
const hotCalls = (t: Booted) =>
  t.net
    .sent('IDynamicSocial/GetDynamicAllDataList')
    .map((s) => s.fields)
    .filter((f) => f.pageSize === 6)

describe('opening a board', () => {
  it('asks for the board, its active members, its newest posts and its hot posts', async () => {
    const { t, ui, ids, footer } = await openBoard()
    expect(t.net.sent('IPostType/GetById')[0].fields).toEqual({ Id: '2', key: 'k1' })
    expect(t.net.sent('IUserActiveRecord/GetPageList')[0].fields).toEqual({
      PageIndex: 1,
      PageSize: 8,
      DType: 11,
      DataId: '2',
      key: 'k1',
    })
    const list = {
      dynamicType: 0,
      type: 1,
      strFilter: 7,
      userId: 7,
      keyWords: '',
      pageSize: 10,
      pageNo: 1,
      PostTypeId: '2',
      ThemeId: -1,
      IsRecommend: -1,
      city: '',
      key: 'k1',
    }
    expect(listCalls(t)).toEqual([list])
    expect(hotCalls(t)).toEqual([{ ...list, type: 3, pageSize: 6 }])
    expect(ui.text('.sqx-name')).toBe('深空 & 星云')
    expect(ui.text('.sqx-popularity')).toBe('860')
    expect(ui.el('.sqx-icon').getAttribute('src')).toBe('http://svc.test/oss/b2.png')
    expect(ids()).toEqual(posts(1, 10).map((p) => p.id))
    expect(footer()).toBe(MORE_TEXT)
  })

  it('shows every hot post it gets, a picture only where there is one', async () => {
    const { all } = await openBoard()
    const hot = all('.sqx-hot')
    expect(hot.map((h) => h.querySelector('.sqx-hot-subject')!.textContent)).toEqual(['帖子1', '帖子2'])
    expect(hot.map((h) => h.querySelector('.sqx-hot-pic')?.getAttribute('src') ?? null)).toEqual([
      'http://svc.test/oss/a.png',
      null,
    ])
    expect(hot.map((h) => h.querySelector('.sqx-hot-visits')!.textContent)).toEqual(['1', '2'])
  })

  it('shows member text of a hot post as text, with emoji pictures', async () => {
    const { all } = await openBoard({ hot: [post(3, { subject: '<img src=x onerror=alert(1)>[哈]' })] })
    const subject = all('.sqx-hot-subject')[0]
    expect(subject.textContent).toBe('<img src=x onerror=alert(1)>')
    expect([...subject.querySelectorAll('img')].map((i) => i.getAttribute('onerror'))).toEqual([null])
  })

  it('shows active members with rank, a visitor name and the default avatar where they lack them', async () => {
    const { all } = await openBoard()
    const users = all('.sqx-user')
    expect(users.map((u) => u.querySelector('.sqx-rank')!.textContent)).toEqual(['1', '2'])
    expect(users.map((u) => u.querySelector('.sqx-nick')!.textContent)).toEqual(['牛郎', '游客'])
    expect(users.map((u) => u.querySelector('.sqx-avatar')!.getAttribute('src'))).toEqual([
      'http://svc.test/oss/u2.png',
      'http://svc.test/main/static/img/base/header.png',
    ])
    expect(users.map((u) => u.querySelector('.sqx-times')!.textContent)).toEqual(['36', '4'])
  })

  it('a board whose call fails says so without the post control, and its retry asks for all again', async () => {
    const { t, ui } = await openBoard({ boardFails: true })
    expect(ui.text('.load-failed-text')).toBe('加载失败，请检查网络')
    expect(t.root.querySelector('.sqx-post')).toBeNull()
    t.net.answer('IPostType/GetById', { code: 200, data: { Id: 2, Name: '深空' } })
    const asked = t.net.sent('IDynamicSocial/GetDynamicAllDataList').length
    await ui.tap('.load-failed-retry')
    expect(ui.text('.sqx-name')).toBe('深空')
    expect(t.net.sent('IDynamicSocial/GetDynamicAllDataList').length).toBe(asked + 2)
  })
})

describe('taps', () => {
  it.each([
    [
      '"发帖"',
      '.sqx-post',
      '/pagestools/pages/fabu/fatiezi?typeid=2&typename=%E6%B7%B1%E7%A9%BA%20%26%20%E6%98%9F%E4%BA%91',
    ],
    ['the search icon', '.sqx-search', '/pagestools/pages/sousuo/sousuo'],
    ['a hot post', '.sqx-hot[data-id="2"]', '/pagesarticle/pages/shequ/tiezixiangqing?did=2'],
    ['an active member', '.sqx-user[data-id="3"] .sqx-avatar', '/pages/index/userhome?did=3'],
  ])('%s opens its page', async (_, sel, url) => {
    vi.useRealTimers()
    const { t, ui } = await openBoard({ real: true })
    ui.el(sel).click()
    await waitUntil(() => expect(t.navLog.at(-1)).toEqual({ kind: 'navigateTo', url, ok: true }))
  })
})

describe('the post list', () => {
  it('takes the next page at the bottom, then ends', async () => {
    const { t, ids, footer, bottom } = await openBoard()
    await bottom()
    expect(ids()).toHaveLength(12)
    expect(footer()).toBe('end')
    await bottom()
    expect(listCalls(t).map((f) => f.pageNo)).toEqual([1, 2])
  })

  it('ends at once without AllList', async () => {
    const { ids, footer, ui } = await openBoard({ pages: { 1: '<html>' } })
    expect(ids()).toEqual([])
    expect(footer()).toBe('empty')
    expect(ui.text('.sqx-foot')).toBe('这个版块还没有帖子')
  })

  it.each([
    ['最热', 3, -1],
    ['精选', 4, 1],
    ['最新', 1, -1],
  ])('the tab %s restarts the list in its order', async (name, type, IsRecommend) => {
    const { t, all, bottom, ids } = await openBoard()
    await bottom()
    all('.sqt-tab')
      .find((b) => b.textContent!.trim() === name)!
      .click()
    await flush()
    expect(listCalls(t).at(-1)).toMatchObject({ type, IsRecommend, pageNo: 1, PostTypeId: '2' })
    expect(ids()).toHaveLength(10)
  })
})

describe('a city change', () => {
  it('reads the city again and asks for the posts from the first page and the hot posts', async () => {
    const { t, bottom, ids, all } = await openBoard()
    await bottom()
    t.storage.set('city', { Id: 310000, Name: '上海' })
    t.net.answer('IDynamicSocial/GetDynamicAllDataList', (f: any) => ({
      AllList: Number(f.pageSize) === 6 ? [post(9)] : posts(1, 10),
    }))
    shell.events.emit('reloadshequxiangqing', {})
    await flush()
    expect(t.top()!.city).toEqual({ Id: 310000, Name: '上海' })
    expect(listCalls(t).map((f) => f.pageNo)).toEqual([1, 2, 1])
    expect(ids()).toEqual(posts(1, 10).map((p) => p.id))
    expect(all('.sqx-hot').map((h) => h.dataset.id)).toEqual(['9'])
  })

  it('stops listening once the page is gone', async () => {
    vi.useRealTimers()
    const { t } = await openBoard({ real: true })
    await nav.reLaunch('/pages/accont/login')
    await waitUntil(() => expect(nav.top()?.route.path).toBe('pages/accont/login'))
    shell.events.emit('reloadshequxiangqing', {})
    await flush()
    expect(listCalls(t)).toHaveLength(1)
  })
})

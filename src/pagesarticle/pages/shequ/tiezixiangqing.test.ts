// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { boot, waitUntil, flush, type Booted, driver } from '@tests/harness'
import * as nav from '@/shell/nav'

const ROUTE = 'pagesarticle/pages/shequ/tiezixiangqing'
const ME = { Id: 7, NickName: '织女', HeadPic: 'me.png' }
const POST = {
  id: 5,
  userId: 2,
  userName: '牛郎',
  userImage: 'u.png',
  ShowTime: '3小时前',
  visits: 10,
  likes: 4,
  isLike: 0,
  isFollow: 0,
  followStatus: 0,
  type: 0,
  subject: '银河',
  content: '夏夜的银河[哈]',
  fenxiangCon: '',
  videoUrl: '',
  imagePath: 'a.png,b.png,c.png',
  ATUsers: [
    { MUserId: 3, NickName: '河鼓' },
    { MUserId: 4, NickName: '' },
  ],
  ThemeId: 0,
  ThemeName: '夏季',
  FilePath: '',
  ishowLocation: 0,
  Name: '',
  PostTypeId: 2,
  PostTypeName: '星野',
  CommentsTotal: 0,
  IsAvailable: 0,
}

interface Open {
  post?: Record<string, unknown>
  query?: string
  member?: Record<string, unknown> | null
  hot?: unknown[]
  own?: unknown[]
  // The related posts' calls wait for `t.net.respond` / `t.net.failHeld`.
  holdRelated?: boolean
  // The pictures' shapes (height over width) as their first bytes tell them; this DOM loads
  // no picture, so by default every picture tells a landscape shape at once.
  shapes?: (number | null)[] | 'none'
}

// Gives the post's pictures their shapes, as a browser does when their first bytes have
// come (a null one fails), and lets a frame pass.
function tellShapes(t: Booted, shapes: (number | null)[]) {
  all(t, 'img.post-pic').forEach((img, k) => {
    const ratio = shapes[k]
    if (ratio === undefined) return
    Object.defineProperty(img, 'complete', { value: ratio === null, configurable: true })
    Object.defineProperty(img, 'naturalWidth', { value: ratio === null ? 0 : 750, configurable: true })
    Object.defineProperty(img, 'naturalHeight', { value: ratio === null ? 0 : 750 * ratio, configurable: true })
  })
  vi.advanceTimersToNextFrame()
}

async function openPost(o: Open = {}) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', ...(o.member === null ? {} : { user: o.member ?? ME }) } })
  t.net.answer('IDynamicSocial/GetDynamicData', { ...POST, ...o.post })
  t.net.answer('IDynamicSocial/GetDynamicAllDataList', (f: any) =>
    o.holdRelated ? t.net.hold() : { AllList: f.type === 3 ? (o.hot ?? []) : (o.own ?? []) },
  )
  for (const p of ['IDynamicSocial/UpdateDynamicVisits', 'IBrowsingHistory/SetHistory', 'api/MessageInfo/Save'])
    t.net.answer(p, '')
  t.net.answer('WebAPI/IComment/List', [])
  t.net.answer('WebAPI/IDynamicSocial/GetMemberFollowList', { AllList: [] })
  const page = await t.open(`/${ROUTE}?did=5${o.query ?? ''}`)
  if (o.shapes !== 'none') {
    tellShapes(t, o.shapes ?? [2 / 3, 2 / 3, 2 / 3])
    await flush()
  }
  return { t, page, ui: driver(t, ROUTE) }
}

const q = (t: Booted, sel: string) => t.root.querySelector<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`)
const all = (t: Booted, sel: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`),
]
const pics = (t: Booted) => all(t, '.post-pic').map((i) => i.getAttribute('src'))
// What is out of sight: pictures by their classes, the rest of the page as ''.
const hidden = (t: Booted) =>
  all(t, '.post-pic-later, .txq-later').map((e) =>
    e.className.replace(/\s*(post-pic-later|txq-later)|data-v-\S+/g, '').trim(),
  )

describe('opening the page', () => {
  it('counts the visit with the detail, then writes the history and asks for the related posts in turn', async () => {
    const { t } = await openPost({ query: '&ish5=1' })
    const paths = t.net.log.map((s) => s.path)
    expect(paths.slice(0, 2)).toEqual(['IDynamicSocial/UpdateDynamicVisits', 'IDynamicSocial/GetDynamicData'])
    expect(t.net.sent('IDynamicSocial/GetDynamicData')[0].fields).toEqual({ id: '5', userId: 7, key: 'k1' })
    expect(t.net.sent('IBrowsingHistory/SetHistory')[0].fields).toEqual({
      UserId: 7,
      DType: 11,
      Title: '银河',
      TitleId: 5,
      SubTitle: '星野',
      SubTitleId: 2,
      cover: 'a.png',
      key: 'k1',
    })
    const [hot, own] = t.net.sent('IDynamicSocial/GetDynamicAllDataList').map((s) => s.fields)
    expect(hot).toEqual({
      dynamicType: 0,
      type: 3,
      strFilter: 7,
      userId: 7,
      keyWords: '',
      pageSize: 3,
      pageNo: 1,
      PostTypeId: -1,
      ThemeId: -1,
      IsRecommend: -1,
      key: 'k1',
    })
    expect(own).toEqual({ ...hot, type: 1, userId: 2, MyOwn: 1, IsAvailable: 0 })
    expect(nav.top()!.title).toBe('银河')
  })

  it.each([
    ['pictures only', {}, ['a.png', 'b.png', 'c.png'], false],
    ['a video and pictures', { videoUrl: 'http://v/1.mp4' }, ['b.png', 'c.png'], true],
    ['a heading post', { type: 1 }, [], false],
    ['"null" pictures', { imagePath: 'null' }, [], false],
  ])('with %s', async (_n, post, shown, video) => {
    const { t } = await openPost({ post })
    expect(pics(t)).toEqual(shown.map((p) => 'http://svc.test/oss/' + p + '?x-oss-process=image/resize,w_750'))
    expect(!!q(t, 'video.vvideo-video')).toBe(video)
    expect(!!q(t, 'h2.txq-heading')).toBe((post as any).type === 1)
  })

  // What follows a picture of unknown shape stays out of sight, so that it does not move
  // once the shape is known; it shows once every shape is known, once the rest lies below
  // the screen, or after 1.5 s.
  it.each([
    ['every shape known', [0.5, 1.5, null], 0, []],
    ['the first two known, the third below the screen', [0.5, 1.5], 900, []],
    ['the first known, the second in sight', [0.5], 300, ['post-pic post-pic-wait', '']],
    ['none known', [], 300, ['post-pic post-pic-wait', 'post-pic post-pic-wait', '']],
  ])('pictures: %s', async (_n, shapes, nextTop, stillHidden) => {
    const { t } = await openPost({ shapes: 'none' })
    all(t, 'img.post-pic').forEach((img) => (img.getBoundingClientRect = () => ({ top: nextTop }) as DOMRect))
    expect(hidden(t)).toEqual(['post-pic post-pic-wait', 'post-pic post-pic-wait', ''])
    expect(q(t, '.pl')).toBeNull()
    tellShapes(t, shapes)
    await flush()
    expect(hidden(t)).toEqual(stillHidden)
    expect(all(t, 'img.post-pic').map((img) => img.style.aspectRatio)).toEqual(
      [0, 1, 2].map((k) => (shapes[k] ? String(1 / shapes[k]!) : '')),
    )
    vi.advanceTimersByTime(1500)
    await flush()
    expect([hidden(t), !!q(t, '.pl')]).toEqual([[], true])
  })

  it('a deleted post loses its text and pictures and leads back; the history is written all the same', async () => {
    const { t } = await openPost({ post: { IsAvailable: 1 } })
    expect(t.feedback.modals[0]).toEqual({ title: 'Velquin', content: '帖子已删除', showCancel: false })
    expect(t.net.sent('IBrowsingHistory/SetHistory')).toHaveLength(1)
    expect(t.net.sent('IBrowsingHistory/SetHistory')[0].fields.cover).toBe('')
    // Opened on its own, it leads to the tab container.
    expect(t.navLog.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/index' })
  })

  it('shows the comments once both related calls are over, the second failing or not', async () => {
    const { t } = await openPost({ holdRelated: true })
    const related = 'IDynamicSocial/GetDynamicAllDataList'
    expect(q(t, '.pl')).toBeNull()
    t.net.respond(related, { AllList: [{ ...POST, id: 9 }] })
    await flush()
    expect([q(t, '.pl'), all(t, '.txq-row').length]).toEqual([null, 1])
    t.net.failHeld(related)
    await flush()
    expect(q(t, '.pl')).not.toBeNull()
  })

  it('shows the comments and their like bar 1,500 ms after the post when the related posts hang', async () => {
    const { t } = await openPost({ holdRelated: true })
    vi.advanceTimersByTime(1400)
    await flush()
    expect(q(t, '.pl-bar')).toBeNull()
    vi.advanceTimersByTime(100)
    await flush()
    expect(q(t, '.pl-bar')).not.toBeNull()
    // The related posts that come later still show, above the panel.
    t.net.respond('IDynamicSocial/GetDynamicAllDataList', { AllList: [{ ...POST, id: 9 }] })
    await flush()
    expect(all(t, '.txq-row')).toHaveLength(1)
  })

  it('the comments-only view shows "评论" and the panel, yet makes every call', async () => {
    const { t } = await openPost({ query: '&topl=1' })
    expect(q(t, '.vq-titlebar-title')!.textContent!.trim()).toBe('评论')
    expect([q(t, '.txq-share'), q(t, '.txq-author'), q(t, '.txq-body')]).toEqual([null, null, null])
    expect(q(t, '.pl')).not.toBeNull()
    expect(t.net.log.map((s) => s.path)).toEqual(
      expect.arrayContaining([
        'IDynamicSocial/UpdateDynamicVisits',
        'IBrowsingHistory/SetHistory',
        'IDynamicSocial/GetDynamicAllDataList',
      ]),
    )
  })
})

describe('display', () => {
  it('escapes the body before the emoji pictures, sanitizes it, and keeps links inside the guard', async () => {
    const { t } = await openPost({
      post: { content: '<a href="javascript:alert(1)">x</a><script>alert(2)</script>[哈]\n第二行' },
    })
    const body = q(t, '.txq-body')!
    expect(body.querySelector('span.text-content')).not.toBeNull()
    expect(body.querySelectorAll('a, script')).toHaveLength(0)
    expect(body.textContent).toContain('<a href="javascript:alert(1)">x</a><script>alert(2)</script>')
    expect([...body.querySelectorAll('img')].map((i) => i.className)).toEqual(['emojiicon'])
    expect(body.querySelectorAll('br')).toHaveLength(1)
  })

  it.each([
    ['an http link', '星图~https://example.org/map', '/pages/ww?uri=' + encodeURIComponent('https://example.org/map')],
    ['a script address', '坏~javascript:alert(1)', null],
    ['an in-app page', '活动~/pagesarticle/huodong/huodongliebiao', '/pagesarticle/huodong/huodongliebiao'],
  ])('the attached link with %s', async (_n, FilePath, opened) => {
    const { t, ui } = await openPost({ post: { FilePath } })
    expect(ui.text('.txq-link')).toBe(FilePath)
    const before = t.navLog.length
    await ui.tap('.txq-link')
    await waitUntil(() => expect(t.navLog.length).toBe(before + (opened ? 1 : 0)))
    if (opened) expect(t.navLog.at(-1)).toMatchObject({ kind: 'navigateTo', url: opened })
  })

  it('shows the named mentions, no topic for ThemeId 0, the board in the title bar, and the place', async () => {
    const { t } = await openPost({
      post: {
        Name: '深空',
        ishowLocation: 1,
        DetailedAddress: '',
        city: '北京市',
        area: '密云区',
        Latitude: '40.1',
        Longitude: '116.5',
      },
    })
    expect(all(t, '.txq-at').map((e) => e.textContent)).toEqual(['@河鼓'])
    expect(q(t, '.txq-topic')).toBeNull()
    expect(q(t, '.txq-board')!.textContent).toBe('星野')
    expect(q(t, '.txq-place')!.textContent!.trim()).toBe('未知·北京市 密云区')
    q(t, '.txq-place')!.click()
    expect(t.media.locations).toEqual([{ latitude: 40.1, longitude: 116.5, name: '北京市密云区', address: '' }])
  })

  it.each([
    [0, 2, 'wgz.png'],
    [1, 2, 'ygz.gif'],
    [2, 2, null],
    [0, 7, null],
  ])('followStatus %i of author %i shows %s', async (followStatus, userId, picture) => {
    const { t } = await openPost({ post: { followStatus, userId } })
    const img = q(t, '.txq-follow')
    expect(img ? img.getAttribute('src')!.split('/').at(-1) : null).toBe(picture)
  })

  it('lists the related posts without the post itself, twice where both lists hold one', async () => {
    const row = (id: number | string) => ({
      id,
      subject: 's' + id,
      content: 'c',
      imagePath: '',
      ShowTime: '',
      CommentsTotal: 0,
    })
    const { t } = await openPost({ hot: [row(5), row(8)], own: [row('5'), row(8)] })
    expect(q(t, '.txq-related-title')!.textContent).toBe('相关推荐')
    expect(all(t, '.txq-row').map((r) => r.getAttribute('data-id'))).toEqual(['8', '8'])
    const only = await openPost({ hot: [row(5)], own: [] })
    expect([!!q(only.t, '.txq-related-title'), all(only.t, '.txq-row').length]).toEqual([true, 0])
  })
})

describe('like, favourite, follow and share', () => {
  it.each([
    ['a like', { isLike: 0, likes: 4 }, { Status: 1 }, [1, '5'], null],
    ['an unlike', { isLike: 1, likes: '4' }, { Status: 1 }, [0, '3'], null],
    ['a refusal', { isLike: 0, likes: 4 }, { Status: '1' }, [0, '4'], '操作失败'],
  ])('%s', async (_n, post, answer, [isLike, likes], toast) => {
    const { t, page, ui } = await openPost({ post })
    t.net.answer('IDynamicSocial/LikeAndCancelLike', answer)
    await ui.tap('.pl-icon-zan')
    expect(t.net.last('IDynamicSocial/LikeAndCancelLike')!.fields).toEqual({
      dynamicId: 5,
      userId: 7,
      thirdId: 2,
      nickName: '织女',
      key: 'k1',
    })
    expect([page.Data.isLike, ui.text('.txq-likes')]).toEqual([isLike, '赞：' + likes])
    expect(t.feedback.lastToast()).toBe(toast ?? undefined)
  })

  it('one like call at a time; a call that fails in transport frees the like', async () => {
    const { t, page } = await openPost()
    t.net.answer('IDynamicSocial/LikeAndCancelLike', t.net.hold())
    page.dianzan()
    page.dianzan()
    await flush()
    expect(t.net.sent('IDynamicSocial/LikeAndCancelLike')).toHaveLength(1)
    t.net.failHeld('IDynamicSocial/LikeAndCancelLike')
    await flush()
    page.dianzan()
    expect(t.net.sent('IDynamicSocial/LikeAndCancelLike')).toHaveLength(2)
  })

  it.each([
    [{ code: '200', msg: '收藏成功' }, 1, undefined],
    [{ code: 200, msg: '收藏失败' }, 0, '收藏失败'],
  ])('the favourite answered %o', async (answer, isFollow, toast) => {
    const { t, page, ui } = await openPost()
    t.net.answer('IRQZLikePro/AddOrCancel', answer)
    await ui.tap('.pl-icon-fav')
    expect(t.net.last('IRQZLikePro/AddOrCancel')!.fields).toEqual({ Id: '5', userId: 7, Type: 11, key: 'k1' })
    expect([page.Data.isFollow, t.feedback.lastToast()]).toEqual([isFollow, toast])
  })

  it('follows behind the login gate and unfollows', async () => {
    const { t, page, ui } = await openPost()
    t.net.answer('WebAPI/IDynamicSocial/AddMemberFollow', { Status: '1' })
    t.net.answer('WebAPI/IDynamicSocial/CancelMemberFollow', { Status: 1 })
    await ui.tap('.txq-dofollow')
    expect(t.net.last('WebAPI/IDynamicSocial/AddMemberFollow')!.fields).toEqual({ FollowMId: 2, MId: 7, key: 'k1' })
    expect(page.Data.followStatus).toBe(1)
    await ui.tap('.txq-unfollow')
    expect(page.Data.followStatus).toBe(0)
    expect(t.navLog.filter((r) => r.url.includes('userhome'))).toEqual([])

    const guest = await openPost({ member: null })
    await driver(guest.t, ROUTE).tap('.txq-dofollow')
    await waitUntil(() => expect(nav.top()!.route.path).toBe('pages/accont/login'))
    expect(guest.t.net.sent('WebAPI/IDynamicSocial/AddMemberFollow')).toHaveLength(0)
  })

  it.each([
    ['pictures', {}, '银河', 'http://svc.test/oss/a.png'],
    [
      'no pictures and no subject',
      { imagePath: '', subject: '' },
      'Velquin',
      'http://svc.test/main/static/img/base/logo.png',
    ],
  ])('shares a post with %s', async (_n, post, title, picture) => {
    const { t, ui } = await openPost({ post, query: '&ish5=1' })
    await ui.tap('.txq-share')
    expect(ui.el('.fx-openbar')).toBeTruthy()
    const fx = (t.top() as any).$refs.fenxiang
    expect([fx.href, fx.title, fx.summary, fx.picture]).toEqual([
      'http://svc.test/h/pagesarticle/pages/shequ/tiezixiangqing?did=5&ish5=1',
      title,
      'Velquin',
      picture,
    ])
  })
})

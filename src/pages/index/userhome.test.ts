// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { boot, waitUntil, driver, flush, type Booted } from '@tests/harness'
import * as nav from '@/shell/nav'
import { events } from '@/shell/events'

const ROUTE = 'pages/index/userhome'
const ME = { Id: 7, NickName: '织女', HeadPic: 'me.png', MobilePhone: '13800000007' }
const SHOWN = {
  Id: 2,
  NickName: '牛郎',
  HeadPic: 'u.png',
  Sex: 1,
  Partner: 1,
  IRGrade: 3,
  Name: '三级观星者',
  IsReal: 1,
  WBNickName: 'niulang',
  Signature: '看星星',
  Follow: 4,
  Fans: 99999,
  likes: 123456,
  profile: '第一行\n<b>第二行</b>',
}
const post = (id: number) => ({
  id,
  userId: 2,
  subject: `帖子${id}`,
  content: '',
  imagePath: '',
  likes: 0,
  CommentsTotal: 0,
})
const posts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => post(from + i))

interface Open {
  member?: Record<string, unknown> | null
  did?: string | number
  shown?: Record<string, unknown>
  posts?: unknown
  follow?: unknown
}

async function openHome(o: Open = {}) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', ...(o.member === null ? {} : { user: o.member ?? ME }) } })
  t.net.answer('WebAPI/Member/GetInfo', (f: any) =>
    f.id !== undefined ? { ...SHOWN, ...o.shown } : { ...ME, ...o.member },
  )
  t.net.answer('WebAPI/IDynamicSocial/GetIsMemberFollow', o.follow ?? { Id: 0 })
  if (o.posts !== undefined) t.net.answer('IDynamicSocial/GetDynamicAllDataList', o.posts)
  const page = await t.open(`/${ROUTE}?did=${o.did ?? 2}`)
  return { t, page, ui: driver(t, ROUTE) }
}

const all = (t: Booted, sel: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`),
]
const has = (t: Booted, sel: string) => all(t, sel).length > 0
const opens = (t: Booted, url: string) => waitUntil(() => expect(t.navLog.at(-1)?.url).toBe(url))
const bottom = (page: any) => [page.$options.onReachBottom].flat().forEach((fn: any) => fn.call(page))

describe('opening the member home page', () => {
  it('asks for the member, the first posts, the follow state and the viewer at once', async () => {
    const { t } = await openHome()
    const info = t.net.sent('WebAPI/Member/GetInfo').map((s) => s.fields)
    expect(info).toEqual([
      { id: '2', key: 'k1' },
      { key: 'k1', Id: 7 },
    ])
    expect(t.net.last('WebAPI/IDynamicSocial/GetIsMemberFollow')!.fields).toEqual({ FollowMId: '2', MId: 7, key: 'k1' })
    expect(t.net.last('IDynamicSocial/GetDynamicAllDataList')!.fields).toEqual({
      dynamicType: 0,
      type: 1,
      strFilter: 7,
      userId: '2',
      keyWords: '',
      pageSize: 8,
      pageNo: 1,
      PostTypeId: -1,
      ThemeId: -1,
      IsRecommend: -1,
      MyOwn: 1,
      IsAvailable: 0,
      key: 'k1',
    })
  })

  it('shows the header of the member', async () => {
    const { t, ui } = await openHome()
    expect(ui.text('.uh-did')).toBe('#2')
    expect(ui.text('.uh-name')).toBe('牛郎')
    expect(has(t, '.uh-male')).toBe(true)
    expect(has(t, '.uh-creator')).toBe(true)
    expect(has(t, '.uh-verified')).toBe(true)
    expect(ui.el('.uh-level').getAttribute('style')).toContain('static/img/ihome/v/v3.png?v=1')
    expect(ui.text('.uh-level')).toBe('三级观星者')
    expect(ui.text('.uh-weibo')).toBe('微博认证niulang')
    expect(ui.text('.uh-signature')).toBe('看星星')
    expect([ui.text('.uh-follows'), ui.text('.uh-fans'), ui.text('.uh-likes')]).toEqual(['4', '99999', '12.35w'])
    // Typed markup stays text; the line break stays a line break.
    expect(ui.el('.uh-profile').textContent).toBe('第一行\n<b>第二行</b>')
    expect(ui.el('.uh-profile').querySelector('b')).toBeNull()
    await ui.tap('.uh-follows')
    await opens(t, '/pages/index/userguanzhu?did=2')
  })

  it.each([
    ['fans from 100,000 shortened', { Fans: 100000 }, '.uh-fans', '10.00w'],
    ['fans as text', { Fans: '250' }, '.uh-fans', '250'],
    ['likes below 10,000', { likes: 42 }, '.uh-likes', '42'],
    ['an empty signature', { Signature: '' }, '.uh-signature', '今天也是元气满满的一天！'],
    ['an empty profile', { profile: '' }, '.uh-profile', '太懒了，还没有写简介！'],
  ])('%s', async (_, shown, sel, text) => {
    const { ui } = await openHome({ shown })
    expect(ui.text(sel)).toBe(text)
  })

  it.each([
    [
      'a member neither verified nor a creator, sex unset',
      { IsReal: 0, Partner: 0, Sex: 0 },
      { verified: false, weibo: false, creator: false, male: false },
    ],
    [
      'verified some other way, creator as text',
      { IsReal: 2, Partner: '1', Sex: '1' },
      { verified: true, weibo: false, creator: true, male: true },
    ],
  ])('marks %s', async (_, shown, marks) => {
    const { t } = await openHome({ shown })
    expect({
      verified: has(t, '.uh-verified'),
      weibo: has(t, '.uh-weibo'),
      creator: has(t, '.uh-creator'),
      male: has(t, '.uh-male'),
    }).toEqual(marks)
  })

  it('keeps an empty header with the default texts while the member does not come', async () => {
    vi.useFakeTimers()
    const t = await boot({ storage: { key: 'k1', user: ME } })
    t.net.answer('WebAPI/Member/GetInfo', (f: any) => (f.id !== undefined ? t.net.hold() : ME))
    await t.open(`/${ROUTE}?did=2`)
    const ui = driver(t, ROUTE)
    expect(has(t, '.uh-name')).toBe(false)
    expect(has(t, '.uh-counts')).toBe(false)
    expect(ui.text('.uh-profile')).toBe('太懒了，还没有写简介！')
  })
})

describe('follow and chat controls', () => {
  it.each([
    ['the same id as a number', 2],
    ['the same id as text', '2'],
  ])('are hidden on the viewer’s own page (%s)', async (_, id) => {
    const { t } = await openHome({ member: { ...ME, Id: id }, did: 2 })
    expect(has(t, '.uh-actions')).toBe(false)
  })

  it.each(['.uh-follow', '.uh-chat'])('show to a logged-out viewer, and %s opens the login page', async (sel) => {
    const { t, ui } = await openHome({ member: null })
    expect(t.net.last('WebAPI/IDynamicSocial/GetIsMemberFollow')!.fields).toMatchObject({ MId: 0 })
    await ui.tap(sel)
    await opens(t, '/pages/accont/login')
    expect(t.net.sent('WebAPI/IDynamicSocial/AddMemberFollow')).toHaveLength(0)
  })

  it('opens the private chat with the member', async () => {
    const { t, ui } = await openHome({ shown: { NickName: '牛 郎&' } })
    await ui.tap('.uh-chat')
    await opens(t, '/pagesim/pages/room?to=2&roomname=%E7%89%9B%20%E9%83%8E%26')
  })

  it('follows once while the call is on its way, and flips on a done answer as number or text', async () => {
    const { t, ui } = await openHome()
    t.net.answer('WebAPI/IDynamicSocial/AddMemberFollow', t.net.hold())
    await ui.tap('.uh-follow')
    await ui.tap('.uh-follow')
    expect(t.net.sent('WebAPI/IDynamicSocial/AddMemberFollow').map((s) => s.fields)).toEqual([
      { FollowMId: '2', MId: 7, key: 'k1' },
    ])
    t.net.respond('WebAPI/IDynamicSocial/AddMemberFollow', { Status: '1' })
    await flush()
    expect(has(t, '.uh-unfollow')).toBe(true)
    // The counts stay as they came.
    expect(ui.text('.uh-fans')).toBe('99999')

    // A refused unfollow changes nothing; a transport failure releases the lock.
    t.net.answer('WebAPI/IDynamicSocial/CancelMemberFollow', { Status: 0 })
    await ui.tap('.uh-unfollow')
    expect(has(t, '.uh-unfollow')).toBe(true)
    expect(t.feedback.toasts).toHaveLength(0)
    t.net.answer('WebAPI/IDynamicSocial/CancelMemberFollow', t.net.failure())
    await ui.tap('.uh-unfollow')
    t.net.answer('WebAPI/IDynamicSocial/CancelMemberFollow', { Status: 1 })
    await ui.tap('.uh-unfollow')
    expect(t.net.sent('WebAPI/IDynamicSocial/CancelMemberFollow')).toHaveLength(3)
    expect(has(t, '.uh-follow')).toBe(true)
  })

  it.each([[{ Id: 1 }], [{ Id: '1' }]])('reads the follow state %o as followed', async (follow) => {
    const { t } = await openHome({ follow })
    expect(has(t, '.uh-unfollow')).toBe(true)
  })
})

describe('the three lists', () => {
  it('pages the posts by 8 and ends after an empty page', async () => {
    const pages: Record<number, unknown[]> = { 1: posts(8), 2: [] }
    const { t, page, ui } = await openHome({ posts: (f: any) => ({ AllList: pages[f.pageNo] }) })
    expect(all(t, '.tz')).toHaveLength(8)
    expect(has(t, '.tz-user')).toBe(false)
    expect(ui.text('.lf-text')).toBe('上拉加载更多')
    bottom(page)
    await flush()
    expect(t.net.sent('IDynamicSocial/GetDynamicAllDataList').map((s) => s.fields.pageNo)).toEqual([1, 2])
    expect(all(t, '.tz')).toHaveLength(8)
    expect(has(t, '.lf-end')).toBe(true)
    // No further page is asked for.
    bottom(page)
    await flush()
    expect(t.net.sent('IDynamicSocial/GetDynamicAllDataList')).toHaveLength(2)
  })

  it('drops the answer of a tab that is no longer selected, and restarts a tab chosen again', async () => {
    const { t, ui } = await openHome()
    t.net.answer('webapi/IUserAlbum/GetPageList', t.net.hold())
    await ui.tap('.uh-tab:nth-child(2)')
    expect(t.net.last('webapi/IUserAlbum/GetPageList')!.fields).toEqual({
      SearchKey: '',
      userId: '2',
      PageSize: 8,
      PageIndex: 1,
      SourceType: 0,
      ReleaseStatus: 0,
      key: 'k1',
    })
    t.net.answer('webapi/ITheMe/GetRelationList', {
      data: [{ Id: 9, Cover: '', Title: '流星雨', SubTitle: '双子座', Popularity: 30 }],
    })
    await ui.tap('.uh-tab:nth-child(3)')
    expect(t.net.last('webapi/ITheMe/GetRelationList')!.fields).toEqual({
      userId: '2',
      PageSize: 8,
      PageIndex: 1,
      key: 'k1',
    })
    // The posts that come late land nowhere, nor do the albums.
    t.net.respond('IDynamicSocial/GetDynamicAllDataList', { AllList: posts(8) })
    t.net.respond('webapi/IUserAlbum/GetPageList', { data: [{ AtlasId: 1 }] })
    await flush()
    expect(all(t, '.uh-topic').map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual(['1流星雨双子座30'])
    expect(all(t, '.uh-topic-cover')[0].getAttribute('src')).toContain('static/img/base/logo.png')
    expect(has(t, '.tz')).toBe(false)
    expect(has(t, '.uh-album')).toBe(false)
    await ui.tap('.uh-topic')
    await opens(t, '/pagesarticle/pages/huati/huatixiangqing?did=9')
  })

  it('shows the album rows, their place line only with a province, and opens album and map', async () => {
    const { t, ui } = await openHome()
    t.net.answer('webapi/IUserAlbum/GetPageList', {
      data: [
        {
          AtlasId: 11,
          ShowType: 1,
          Cover: 'a.png',
          DisplayLocation: 1,
          ProvinceId: '北京市',
          CityId: '北京市',
          AreaId: '密云区',
          Latitude: '40.5',
          Longitude: '116.8',
          ViewsNumber: 3,
          LikeNumber: 2,
          CommentsTotal: 1,
        },
        {
          AtlasId: 12,
          ShowType: 0,
          Cover: 'b.png',
          DisplayLocation: 1,
          ProvinceId: '',
          CityId: '上海市',
          AreaId: '',
          ViewsNumber: 0,
          LikeNumber: 0,
          CommentsTotal: 0,
        },
      ],
    })
    await ui.tap('.uh-tab:nth-child(2)')
    const rows = all(t, '.uh-album')
    expect(rows.map((r) => !!r.querySelector('.uh-album-place'))).toEqual([true, false])
    expect(rows.map((r) => !!r.querySelector('.uh-play'))).toEqual([true, false])
    expect(rows[0].querySelector('.uh-album-stats')!.textContent).toBe('3浏览2点赞1评论')
    expect(has(t, '.lf-end')).toBe(true)
    ;(rows[0].querySelector('.uh-album-place') as HTMLElement).click()
    expect(t.media.locations.at(-1)).toEqual({
      latitude: 40.5,
      longitude: 116.8,
      name: '北京市密云区',
      address: '来自Velquin',
    })
    ;(rows[0].querySelector('.uh-album-cover') as HTMLElement).click()
    await opens(t, '/pagesarticle/pages/tuji/tujixiangqing?did=11&type=0')
  })
})

describe('the login event', () => {
  it('refreshes the viewer on "reloaduserhome" while the page stands, and not after it goes', async () => {
    const { t } = await openHome()
    const refreshes = () => t.net.sent('WebAPI/Member/GetInfo').filter((s) => s.fields.Id !== undefined).length
    events.emit('reloaduserhome')
    await flush()
    expect(refreshes()).toBe(2)
    await nav.reLaunch('/pages/accont/login')
    await waitUntil(() => expect(nav.top()!.route.path).toBe('pages/accont/login'))
    events.emit('reloaduserhome')
    await flush()
    expect(refreshes()).toBe(2)
  })
})

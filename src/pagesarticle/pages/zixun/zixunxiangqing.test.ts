// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { boot, flush, driver, waitUntil, type Booted } from '@tests/harness'
import { shell } from '@/shell'
import * as nav from '@/shell/nav'

const ROUTE = 'pagesarticle/pages/zixun/zixunxiangqing'
const ME = { Id: 7, NickName: '织女', HeadPic: 'me.png' }
const NEWS = {
  Id: 5,
  CId: 2,
  Title: '双子座流星雨',
  SingleContents: '今夜极大',
  SingleCover: 'cover.png',
  APPTime: '12-14 20:00',
  Source: '天文台',
  LookNumber: 88,
  VideoUrl: '',
  Contents: '<p>正文</p>',
  CommentsTotal: 3,
  IsLike: 0,
  LikeNumber: 4,
  isFollow: 0,
  MId: 9,
}
const related = (Id: number | string, more: Record<string, unknown> = {}) => ({
  ...NEWS,
  Id,
  CId: 2,
  Title: 'r' + Id,
  SingleContents: 's',
  Lables: '',
  ...more,
})

interface Open {
  news?: Record<string, unknown>
  query?: string
  member?: Record<string, unknown> | null
  related?: unknown
}

async function openNews(o: Open = {}) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', ...(o.member === null ? {} : { user: o.member ?? ME }) } })
  t.net.answer('WebAPI/INews/GetDetail', { ...NEWS, ...o.news })
  t.net.answer('WebAPI/INews/GetList', o.related ?? { AllList: [] })
  t.net.answer('IBrowsingHistory/SetHistory', '')
  t.net.answer('WebAPI/IComment/List', [])
  t.net.answer('WebAPI/IDynamicSocial/GetMemberFollowList', { AllList: [] })
  // A page beneath, to go back to.
  await t.open('/vote/list')
  const page = await t.open(`/${ROUTE}?did=5${o.query ?? '&ClassId=2'}`)
  return { t, page, ui: driver(t, ROUTE) }
}

const q = (t: Booted, sel: string) => t.root.querySelector<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`)
const all = (t: Booted, sel: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`),
]

describe('opening the page', () => {
  it('asks for the item and the related list at once, then writes the history and sets the title', async () => {
    vi.useFakeTimers()
    const t = await boot({ storage: { key: 'k1', user: ME } })
    t.net.answer('IBrowsingHistory/SetHistory', '')
    await t.open(`/${ROUTE}?did=5&ClassId=2`)
    expect(t.net.log.map((s) => s.path).filter((p) => p.includes('INews'))).toEqual([
      'WebAPI/INews/GetDetail',
      'WebAPI/INews/GetList',
    ])
    expect(t.net.last('WebAPI/INews/GetDetail')!.fields).toEqual({ NewId: '5', UId: 7, key: 'k1' })
    expect(t.net.last('WebAPI/INews/GetList')!.fields).toEqual({
      pageNo: 1,
      pageSize: 5,
      keywords: '',
      ClassId: '2',
      MId: 0,
      Orders: 3,
      key: 'k1',
    })
    t.net.respond('WebAPI/INews/GetList', { AllList: [related(6)] })
    t.net.respond('WebAPI/INews/GetDetail', NEWS)
    await flush()
    expect(t.net.last('IBrowsingHistory/SetHistory')!.fields).toEqual({
      UserId: 7,
      DType: 3,
      Title: '双子座流星雨',
      TitleId: '5',
      SubTitle: '',
      SubTitleId: 0,
      cover: 'cover.png',
      key: 'k1',
    })
    expect(nav.top()!.title).toBe('双子座流星雨')
    expect(all(t, '.zxq-row').map((r) => r.dataset.id)).toEqual(['6'])
  })

  it('a visitor is asked for as member 0 and still leaves a history; the class defaults to 0', async () => {
    const { t } = await openNews({ member: null, query: '' })
    expect(t.net.last('WebAPI/INews/GetDetail')!.fields.UId).toBe(0)
    expect(t.net.last('WebAPI/INews/GetList')!.fields.ClassId).toBe(0)
    expect(t.net.last('IBrowsingHistory/SetHistory')!.fields.UserId).toBe(0)
  })

  it('an answer that is no news record changes nothing and writes no history', async () => {
    vi.useFakeTimers()
    const t = await boot({ storage: { key: 'k1', user: ME } })
    t.net.answer('WebAPI/INews/GetDetail', '')
    t.net.answer('WebAPI/INews/GetList', '')
    const page = await t.open(`/${ROUTE}?did=5`)
    expect(page.News).toEqual({})
    expect(t.net.sent('IBrowsingHistory/SetHistory')).toHaveLength(0)
    expect(q(t, '.zxq-related')).toBeNull()
  })

  it('shows the title, time, source and views; without a source only the views', async () => {
    const { ui } = await openNews()
    expect([ui.text('.zxq-title'), ui.text('.zxq-time'), ui.text('.zxq-source'), ui.text('.zxq-look')]).toEqual([
      '双子座流星雨',
      '12-14 20:00',
      '来源：天文台',
      '浏览：88',
    ])
    const bare = await openNews({ news: { Source: '' } })
    expect(q(bare.t, '.zxq-source')).toBeNull()
  })

  it('the comment mode shows "评论" and the panel alone, yet makes every call', async () => {
    const { t } = await openNews({ query: '&topl=1' })
    expect(q(t, '.vq-titlebar-title')!.textContent!.trim()).toBe('评论')
    expect([q(t, '.zxq-share'), q(t, '.zxq-title'), q(t, '.zxq-body')]).toEqual([null, null, null])
    expect(q(t, '.pl')).not.toBeNull()
    expect(t.net.sent('WebAPI/IComment/List')[0].fields).toMatchObject({ ArticleId: '5', Type: '1' })
    expect(t.net.log.map((s) => s.path)).toEqual(
      expect.arrayContaining(['WebAPI/INews/GetDetail', 'WebAPI/INews/GetList', 'IBrowsingHistory/SetHistory']),
    )
  })

  it('loads the item again on "reloadzxdl" until the page is left', async () => {
    const { t } = await openNews()
    t.storage.set('user', { Id: 8 })
    shell.events.emit('reloadzxdl', {})
    await flush()
    expect(t.net.sent('WebAPI/INews/GetDetail').map((s) => s.fields.UId)).toEqual([7, 8])
    expect(t.net.sent('IBrowsingHistory/SetHistory')).toHaveLength(2)
    await nav.navigateBack()
    await flush()
    shell.events.emit('reloadzxdl', {})
    await flush()
    expect(t.net.sent('WebAPI/INews/GetDetail')).toHaveLength(2)
  })
})

describe('media and body', () => {
  const shown = (t: Booted) => ({
    audio: q(t, 'audio')?.getAttribute('src') ?? null,
    frame: q(t, '.zxq-embed iframe')?.getAttribute('src') ?? null,
    video: q(t, '.zxq-video video')?.getAttribute('src') ?? null,
  })
  const EMBED = '<iframe src="https://player.example.org/e/1"></iframe>'

  it.each([
    ['no medium', '', { audio: null, frame: null, video: null }],
    ['an audio', 'http://a/x.mp3', { audio: 'http://a/x.mp3', frame: null, video: null }],
    ['an embed', EMBED, { audio: null, frame: 'https://player.example.org/e/1', video: null }],
    ['a video', 'vqnvideo/x.mp4', { audio: null, frame: null, video: 'http://svc.test/oss/vqnvideo/x.mp4' }],
    [
      'an embed naming an mp4',
      '<iframe src="https://player.example.org/e/1.mp4"></iframe>',
      { audio: null, frame: 'https://player.example.org/e/1.mp4', video: 'https://player.example.org/e/1.mp4' },
    ],
    [
      'an embed beside an mp4 address',
      EMBED + ' https://cdn.example.org/clip.mp4?t=1',
      { audio: null, frame: 'https://player.example.org/e/1', video: 'https://cdn.example.org/clip.mp4?t=1' },
    ],
  ])('%s', async (_n, VideoUrl, media) => {
    const { t } = await openNews({ news: { VideoUrl } })
    expect(shown(t)).toEqual(media)
    // The embed comes first, then the video element.
    if (media.frame && media.video)
      expect(
        q(t, '.zxq-embed')!.compareDocumentPosition(q(t, '.zxq-video')!) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy()
    if (media.video) expect(q(t, '.zxq-video video')!.getAttribute('poster')).toBe('http://svc.test/oss/cover.png')
  })

  it('sanitizes the body: no scripts, no event attributes, no script addresses', async () => {
    const { t } = await openNews({
      news: {
        Contents:
          '<p onclick="alert(1)">甲</p><script>alert(2)</script><a href="javascript:alert(3)">乙</a><img src="x.png" onerror="alert(4)">',
      },
    })
    const body = q(t, '.zxq-body')!
    expect(body.querySelectorAll('script, [onclick], [onerror]')).toHaveLength(0)
    expect(body.querySelector('a')!.hasAttribute('href')).toBe(false)
    expect(body.textContent).toBe('甲乙')
  })

  it.each([
    ['a product link', 'http://shop.example.org/p?Proid=A10023', null],
    ['a web address', 'https://example.org/guide', '/pages/ww?uri=' + encodeURIComponent('https://example.org/guide')],
    ['an in-app page', '/pagesarticle/pages/zixun/zixun', '/pagesarticle/pages/zixun/zixun'],
  ])('a tap on %s goes through the navigation guard', async (_n, href, opened) => {
    const { t } = await openNews({ news: { Contents: `<p><a href="${href}">链接</a></p>` } })
    const before = t.navLog.length
    q(t, '.zxq-body a')!.click()
    await flush()
    await waitUntil(() => expect(t.navLog.length).toBe(before + (opened ? 1 : 0)))
    if (opened) expect(t.navLog.at(-1)).toMatchObject({ kind: 'navigateTo', url: opened, ok: true })
  })
})

describe('related items', () => {
  it('skips the item itself, shows at most three labels and opens another detail', async () => {
    const list = [related('5'), related(6, { Lables: '甲,乙,丙,丁', CommentsTotal: 2 }), related(7, { CId: 3 })]
    const { t, ui } = await openNews({ related: { AllList: list } })
    expect(ui.text('.zxq-related-title')).toBe('相关推荐')
    expect(all(t, '.zxq-row').map((r) => r.dataset.id)).toEqual(['6', '7'])
    const row = all(t, '.zxq-row')[0]
    expect([...row.querySelectorAll('.news-label')].map((l) => [l.textContent, l.className.split(' ').at(-1)])).toEqual(
      [
        ['甲', 'news-label-1'],
        ['乙', 'news-label-2'],
        ['丙', 'news-label-0'],
      ],
    )
    expect([
      row.querySelector('.zxq-row-text')!.textContent,
      row.querySelector('.zxq-row-comments')!.textContent,
    ]).toEqual(['r6-s', '2'])
    all(t, '.zxq-row')[1].click()
    await waitUntil(() =>
      expect(t.navLog.at(-1)).toMatchObject({ kind: 'navigateTo', url: `/${ROUTE}?did=7&ClassId=3`, ok: true }),
    )
  })

  it.each([
    ['holds only the item', { AllList: [related(5)] }, true],
    ['is empty', { AllList: [] }, false],
    ['is no list', 'error', false],
  ])('a related list that %s', async (_n, answer, heading) => {
    const { t } = await openNews({ related: answer })
    expect([!!q(t, '.zxq-related-title'), all(t, '.zxq-row').length]).toEqual([heading, 0])
  })
})

describe('reading timer', () => {
  const seconds = (t: Booted) => (t.storage.get('dumiaoqi') as { values: number } | null)?.values ?? 0

  it('runs while the page is open and stops when it is left', async () => {
    const { t } = await openNews({ member: null })
    vi.advanceTimersByTime(3000)
    expect(seconds(t)).toBe(3)
    await nav.navigateBack()
    await flush()
    vi.advanceTimersByTime(3000)
    expect(seconds(t)).toBe(3)
  })

  it('a second detail page takes the timer over, and leaving it stops the one timer', async () => {
    const { t } = await openNews()
    vi.advanceTimersByTime(2000)
    await t.open(`/${ROUTE}?did=6`)
    vi.advanceTimersByTime(2000)
    expect(seconds(t)).toBe(4)
    await nav.navigateBack()
    await flush()
    vi.advanceTimersByTime(2000)
    expect(seconds(t)).toBe(4)
  })
})

describe('like, favourite and share', () => {
  it.each([
    ['a like', { IsLike: 0, LikeNumber: 4 }, { code: '200', msg: '点赞成功' }, [1, 5], undefined],
    ['an unlike', { IsLike: 1, LikeNumber: '4' }, { code: '200', msg: '取消点赞' }, [0, 3], undefined],
    ['an unlike of a like given as text', { IsLike: '1', LikeNumber: 4 }, { code: '200' }, [0, 3], undefined],
    ['a refusal', { IsLike: 0, LikeNumber: 4 }, { code: '400', msg: '请先登录' }, [0, 4], '请先登录'],
    ['a numeric code', { IsLike: 0, LikeNumber: 4 }, { code: 200, msg: '点赞失败' }, [0, 4], '点赞失败'],
  ])('%s', async (_n, news, answer, [IsLike, LikeNumber], toast) => {
    const { t, page, ui } = await openNews({ news })
    expect(ui.el('.pl-icon-zan').classList.contains('pl-icon-on')).toBe(Number(news.IsLike) === 1)
    t.net.answer('INews/LikeAndCancelLike', answer)
    await ui.tap('.pl-icon-zan')
    expect(t.net.last('INews/LikeAndCancelLike')!.fields).toEqual({
      AtlasId: 5,
      userId: 7,
      thirdId: 9,
      type: 3,
      key: 'k1',
    })
    expect([page.News.IsLike, page.News.LikeNumber, t.feedback.lastToast()]).toEqual([IsLike, LikeNumber, toast])
    expect(ui.el('.pl-icon-zan').classList.contains('pl-icon-on')).toBe(IsLike === 1)
    expect(t.net.sent('api/MessageInfo/Save')).toHaveLength(0)
  })

  it.each([
    ['a favourite', 0, { code: '200', msg: '收藏成功' }, 1, undefined],
    ['an unfavourite', 1, { code: '200', msg: '取消收藏' }, 0, undefined],
    ['a refusal', 0, { code: 200, msg: '收藏失败' }, 0, '收藏失败'],
  ])('%s', async (_n, isFollow, answer, after, toast) => {
    const { t, page, ui } = await openNews({ news: { isFollow } })
    t.net.answer('IRQZLikePro/AddOrCancel', answer)
    await ui.tap('.pl-icon-fav')
    expect(t.net.last('IRQZLikePro/AddOrCancel')!.fields).toEqual({ Id: 5, userId: 7, Type: 3, key: 'k1' })
    expect([page.News.isFollow, t.feedback.lastToast()]).toEqual([after, toast])
    expect(ui.el('.pl-icon-fav').classList.contains('pl-icon-on')).toBe(after === 1)
  })

  it('two quick likes send one call, which flips the like once', async () => {
    const { t, page } = await openNews()
    t.net.answer('INews/LikeAndCancelLike', { code: '200' })
    page.dianzan()
    page.dianzan()
    await flush()
    expect(t.net.sent('INews/LikeAndCancelLike')).toHaveLength(1)
    expect([page.News.IsLike, page.News.LikeNumber]).toEqual([1, 5])
  })

  it('a visitor reaches the login page, not the like', async () => {
    const { t, ui } = await openNews({ member: null })
    await ui.tap('.pl-icon-zan')
    await ui.tap('.pl-icon-fav')
    await waitUntil(() => expect(nav.top()!.route.path).toBe('pages/accont/login'))
    expect([t.net.sent('INews/LikeAndCancelLike'), t.net.sent('IRQZLikePro/AddOrCancel')]).toEqual([[], []])
  })

  it.each([
    ['in the app', '', 'http://svc.test/h/pagesarticle/pages/zixun/zixunxiangqing?did=5&ish5=1', false],
    ['in the web build', '&ish5=1', 'http://svc.test/h/pagesarticle/pages/zixun/zixunxiangqing?did=5&ish5=1', true],
  ])('shares the item %s', async (_n, query, href, openbar) => {
    const { t, ui } = await openNews({ query })
    await ui.tap('.zxq-share')
    const fx = (t.top() as any).$refs.fenxiang
    expect([fx.href, fx.title, fx.summary, fx.picture]).toEqual([
      href,
      '双子座流星雨',
      '今夜极大',
      'http://svc.test/oss/cover.png',
    ])
    expect(!!q(t, '.fx-openbar')).toBe(openbar)
  })
})

import { describe, expect, it, vi } from 'vitest'
import { boot, waitUntil, flush, driver, type Booted } from '@tests/harness'
import * as nav from '@/shell/nav'

const ROUTE = 'pagesarticle/pages/tuji/tujixiangqing'
const ME = { Id: 7, NickName: '织女' }
const ALBUM = {
  Id: 5,
  Name: '猎户座',
  UserId: 2,
  NickName: '牛郎',
  HeadPortrait: 'u.png',
  Grade: 3,
  GradesName: '三级观星者',
  AddTime: '2026-12-01T22:10:00',
  Cover: 'cover.png',
  ExamineStatus: 1,
  isLike: 0,
  LikeNumber: 4,
  isFollow: 0,
  followStatus: 0,
  isDownload: 0,
  StarPoint: 20,
  DisplayLocation: 0,
  DetailedAddress: '',
  CityId: '',
  AreaId: '',
  Latitude: '',
  Longitude: '',
  ShootingEquipment: encodeURIComponent('赤道仪\n80ED'),
  ShootingParameters: '',
}
const ITEMS = [
  { OriginalVideo: '', Thumbnail: 't1.png', OriginalPicture: 'o1.png', content: '第一张' },
  { OriginalVideo: '7000', Thumbnail: '', OriginalPicture: '', content: '' },
  { OriginalVideo: '', Thumbnail: 't2.png', OriginalPicture: 'o2.png', content: '' },
]

interface Open {
  holdModals?: boolean
  album?: Record<string, unknown>
  query?: string
  member?: Record<string, unknown> | null
  others?: unknown[]
}

async function openAlbum(o: Open = {}) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', ...(o.member === null ? {} : { user: o.member ?? ME }) } })
  t.feedback.holdModals = !!o.holdModals
  t.net.answer('WebApi/IAtlas/GetAtlas', { code: 200, data: { ...ALBUM, ...o.album } })
  t.net.answer('WebApi/IAtlas/GetAtlasItems', { code: 200, data: ITEMS })
  t.net.answer('WebApi/IAtlas/GetOthers', { code: 200, data: o.others ?? [] })
  for (const p of ['IBrowsingHistory/SetHistory', 'api/MessageInfo/Save']) t.net.answer(p, '')
  t.net.answer('WebAPI/IComment/List', [])
  t.net.answer('WebAPI/IDynamicSocial/GetMemberFollowList', { AllList: [] })
  const page = await t.open(`/${ROUTE}?did=5${o.query ?? '&type=0'}`)
  return { t, page, ui: driver(t, ROUTE) }
}

const q = (t: Booted, sel: string) => t.root.querySelector<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`)
const all = (t: Booted, sel: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`),
]
const OSS = 'http://svc.test/oss/'

describe('opening the album', () => {
  it('asks for the album, then its items, the other works and the history, and titles the page', async () => {
    const { t } = await openAlbum()
    expect(
      t.net.log
        .filter((s) => s.service === 'main' && !s.path.includes('IComment') && !s.path.includes('Follow'))
        .map((s) => [s.path, s.fields]),
    ).toEqual([
      ['WebApi/IAtlas/GetAtlas', { key: 'k1', Id: '5', UserId: 7 }],
      ['WebApi/IAtlas/GetAtlasItems', { key: 'k1', Id: '5' }],
      ['WebApi/IAtlas/GetOthers', { key: 'k1', Id: 2, PageSize: 3, AtlasId: '5' }],
      [
        'IBrowsingHistory/SetHistory',
        {
          UserId: 7,
          DType: 12,
          Title: '猎户座',
          TitleId: 5,
          SubTitle: '',
          SubTitleId: 0,
          cover: 'cover.png',
          key: 'k1',
        },
      ],
    ])
    expect(nav.top()!.title).toBe('猎户座')
  })

  it.each([
    [0, '待审核,不能查看'],
    ['-1', '审核未通过？'],
  ])('review state %s covers the page for everyone, the author too, and leads back', async (ExamineStatus, text) => {
    const { t } = await openAlbum({ album: { ExamineStatus }, member: { Id: 2, NickName: '牛郎' }, holdModals: true })
    expect(t.feedback.modals).toEqual([{ title: 'Velquin', content: text, showCancel: false }])
    expect(q(t, '.tjx')!.classList).toContain('tjx-covered')
    expect(t.net.sent('IBrowsingHistory/SetHistory')).toHaveLength(1)
    t.feedback.closeModal()
    await flush()
    // Opened on its own, it leads to the tab container.
    expect(t.navLog.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/index' })
  })

  it.each([1, 2, ''])('review state %o shows the album', async (ExamineStatus) => {
    const { t } = await openAlbum({ album: { ExamineStatus } })
    expect(t.feedback.modals).toEqual([])
  })
})

describe('display', () => {
  it('shows the author row, the items with captions, and the equipment as plain text with its line breaks', async () => {
    const { t, ui } = await openAlbum()
    expect(ui.text('.tjx-author .tjx-stats')).toBe('时间：2026-12-01赞：4')
    expect(ui.text('.tjx-level')).toBe('三级观星者')
    expect(all(t, '.tjx-pic').map((i) => i.getAttribute('src'))).toEqual([OSS + 't1.png', OSS + 't2.png'])
    expect(all(t, '.tjx-video')).toHaveLength(1)
    expect(all(t, '.tjx-caption').map((c) => c.textContent)).toEqual(['第一张'])
    expect(all(t, '.tjx-detail-head').map((c) => c.textContent)).toEqual(['拍摄器材'])
    expect(ui.text('.tjx-detail-text')).toBe('赤道仪\n80ED')
    expect(q(t, '.tjx-place')).toBeNull()
    all(t, '.tjx-pic')[0].dispatchEvent(new Event('error'))
    await flush()
    expect(all(t, '.tjx-pic').map((i) => i.getAttribute('src'))).toEqual([
      'http://svc.test/main/static/img/base/logo.png',
      OSS + 't2.png',
    ])
  })

  it.each([
    ['no notes', { ShootingEquipment: '', ShootingParameters: '' }, null],
    ['broken encoding', { ShootingEquipment: '', ShootingParameters: '100%<b>' }, '100%<b>'],
  ])('with %s', async (_n, album, shown) => {
    const { t } = await openAlbum({ album })
    expect(q(t, '.tjx-detail-text')?.textContent ?? null).toBe(shown)
    expect(q(t, '.tjx-details b')).toBeNull()
  })

  it('shows the place and opens the map at it', async () => {
    const { t, ui } = await openAlbum({
      album: {
        DisplayLocation: 1,
        DetailedAddress: '',
        CityId: '北京市',
        AreaId: '密云区',
        Latitude: '40.1',
        Longitude: '116.5',
      },
    })
    expect(ui.text('.tjx-place')).toBe('未知·北京市 密云区')
    await ui.tap('.tjx-place')
    expect(t.media.locations).toEqual([{ latitude: 40.1, longitude: 116.5, name: '北京市密云区', address: '' }])
  })

  it.each([
    ['a visitor', ME, OSS + 't2.png', [OSS + 't1.png', OSS + 't2.png']],
    ['the author', { Id: 2, NickName: '牛郎' }, OSS + 'o2.png', [OSS + 'o1.png', OSS + 'o2.png']],
  ])('%s pages through the pictures only, the author through the full-size ones', async (_n, member, _start, urls) => {
    const { t } = await openAlbum({ member })
    all(t, '.tjx-pic')[1].click()
    expect(t.media.previews).toEqual([{ urls, current: 1 }])
  })

  it('lists the other works and opens one', async () => {
    const { t } = await openAlbum({ others: [{ Id: 9, Name: '月亮', Cover: '', ViewsNumber: 33 }] })
    expect(q(t, '.tjx-others-title')!.textContent).toBe('其它作品')
    const row = q(t, '.tjx-other')!
    expect(row.textContent!.replace(/\s+/g, '')).toBe('月亮33')
    expect(row.querySelector('img')!.getAttribute('src')).toBe('http://svc.test/main/static/img/base/header.png')
    row.click()
    await waitUntil(() =>
      expect(t.navLog.at(-1)).toMatchObject({
        kind: 'navigateTo',
        url: '/pagesarticle/pages/tuji/tujixiangqing?did=9&type=0',
      }),
    )
  })

  it('the kept-work view has no share, download, other works or comments, and credits the author at the bottom', async () => {
    const { t } = await openAlbum({ query: '', others: [{ Id: 9, Name: '月亮', Cover: '', ViewsNumber: 1 }] })
    expect([q(t, '.tjx-share'), q(t, '.tjx-download'), q(t, '.tjx-others'), q(t, '.pl')]).toEqual([
      null,
      null,
      null,
      null,
    ])
    const rows = all(t, '.tjx-author')
    expect(rows).toHaveLength(1)
    expect(rows[0].classList).toContain('tjx-author-credit')
    expect(rows[0].querySelector('.tjx-original')!.textContent).toBe('原创')
    expect(all(t, '.tjx-pic')).toHaveLength(2)
  })

  it.each([
    ['a visitor not following', ME, 0, 'wgz.png', true],
    ['a visitor following', ME, 1, 'ygz.gif', true],
    ['a visitor, odd state', ME, 2, null, true],
    ['the author', { Id: 2, NickName: '牛郎' }, 0, null, false],
  ])('%s: follow control %s, download block %s', async (_n, member, followStatus, picture, download) => {
    const { t } = await openAlbum({ member, album: { followStatus } })
    const img = q(t, '.tjx-follow')
    expect(img ? img.getAttribute('src')!.split('/').at(-1) : null).toBe(picture)
    expect(!!q(t, '.tjx-download')).toBe(download)
  })
})

describe('like, favourite, follow, share', () => {
  it.each([
    ['a like', { isLike: 0, LikeNumber: 4 }, { code: '200', msg: '点赞成功' }, [1, '5'], undefined],
    ['an unlike', { isLike: 1, LikeNumber: '4' }, { code: '200', msg: '取消点赞' }, [0, '3'], undefined],
    ['a refusal', { isLike: 0, LikeNumber: 4 }, { code: 200, msg: '操作频繁' }, [0, '4'], '操作频繁'],
  ])('%s', async (_n, album, answer, [isLike, likes], toast) => {
    const { t, page, ui } = await openAlbum({ album })
    t.net.answer('IAtlas/LikeAndCancelLike', answer)
    await ui.tap('.pl-icon-zan')
    expect(t.net.last('IAtlas/LikeAndCancelLike')!.fields).toEqual({
      AtlasId: 5,
      userId: 7,
      thirdId: 2,
      type: 12,
      nickName: '织女',
      name: '猎户座',
      RMId: 2,
      Cover: 'cover.png',
      key: 'k1',
    })
    expect([page.TuJi.isLike, ui.text('.tjx-likes')]).toEqual([isLike, '赞：' + likes])
    expect(t.feedback.lastToast()).toBe(toast)
  })

  it('a new like sends the "点赞" notice to the author through the panel', async () => {
    const { t, ui } = await openAlbum()
    t.net.answer('IAtlas/LikeAndCancelLike', { code: '200', msg: '' })
    await ui.tap('.pl-icon-zan')
    await flush()
    expect(t.net.last('api/MessageInfo/Save')!.fields).toMatchObject({ userId: 2, msgType: '点赞' })
  })

  it.each([
    [{ code: '200', msg: '收藏成功' }, 1, undefined],
    [{ code: 200, msg: '收藏失败' }, 0, '收藏失败'],
  ])('the favourite answered %o', async (answer, isFollow, toast) => {
    const { t, page, ui } = await openAlbum()
    t.net.answer('IRQZLikePro/AddOrCancel', answer)
    await ui.tap('.pl-icon-fav')
    expect(t.net.last('IRQZLikePro/AddOrCancel')!.fields).toEqual({ Id: 5, userId: 7, Type: 12, key: 'k1' })
    expect([page.TuJi.isFollow, t.feedback.lastToast()]).toEqual([isFollow, toast])
  })

  it('follows behind the login gate and unfollows; a tap on the control does not open the author', async () => {
    const { t, ui } = await openAlbum()
    t.net.answer('WebAPI/IDynamicSocial/AddMemberFollow', { Status: '1' })
    t.net.answer('WebAPI/IDynamicSocial/CancelMemberFollow', { Status: 1 })
    await ui.tap('.tjx-dofollow')
    expect(t.net.last('WebAPI/IDynamicSocial/AddMemberFollow')!.fields).toEqual({ FollowMId: 2, MId: 7, key: 'k1' })
    await ui.tap('.tjx-unfollow')
    expect(q(t, '.tjx-dofollow')).not.toBeNull()
    expect(t.navLog.filter((r) => r.url.includes('userhome'))).toEqual([])
    await ui.tap('.tjx-avatar')
    await waitUntil(() => expect(t.navLog.at(-1)).toMatchObject({ url: '/pages/index/userhome?did=2' }))
  })

  it('a visitor who is logged out is sent to the login page by the follow control', async () => {
    const { t, ui } = await openAlbum({ member: null })
    await ui.tap('.tjx-dofollow')
    expect(t.net.sent('WebAPI/IDynamicSocial/AddMemberFollow')).toEqual([])
    await waitUntil(() => expect(t.navLog.at(-1)).toMatchObject({ url: '/pages/accont/login' }))
  })

  it('shares the album link, its name, the author and its cover', async () => {
    const { page, ui } = await openAlbum()
    const init = vi.spyOn(page.$refs.fenxiang as { Init: (...a: string[]) => void }, 'Init')
    await ui.tap('.tjx-share')
    expect(init).toHaveBeenCalledWith(
      'http://svc.test/h/pagesarticle/pages/tuji/tujixiangqing?did=5&type=0',
      '猎户座',
      '牛郎的摄影',
      OSS + 'cover.png',
    )
  })
})

describe('paid download', () => {
  async function openPay() {
    const o = await openAlbum()
    await o.ui.tap('.tjx-download-button')
    const input = q(o.t, '.tjx-pay-input') as HTMLInputElement
    input.value = '123456'
    input.dispatchEvent(new Event('input'))
    await flush()
    return o
  }

  it('shows the price, sends the typed password, and on "200" marks the album downloaded', async () => {
    const { t, page, ui } = await openPay()
    expect(ui.text('.tjx-price')).toBe('下载所需星点20')
    t.net.answer('IUserAlbum/Download', { code: '200', msg: '下载成功' })
    await ui.tap('.tjx-pay-confirm')
    expect(t.net.last('IUserAlbum/Download')!.fields).toEqual({ UserId: 7, paypwd: '123456', Id: '5', key: 'k1' })
    expect([t.feedback.lastToast(), ui.text('.tjx-downloaded'), q(t, '.tjx-pay'), page.paypwd]).toEqual([
      '下载成功',
      '已下载',
      null,
      '',
    ])
  })

  it('a refusal keeps the dialog open with its message; the password leaves the page as the call goes out', async () => {
    const { t, page, ui } = await openPay()
    t.net.answer('IUserAlbum/Download', { code: 200, msg: '支付密码错误' })
    await ui.tap('.tjx-pay-confirm')
    expect([t.feedback.lastToast(), !!q(t, '.tjx-pay'), page.paypwd, !!q(t, '.tjx-download-button')]).toEqual([
      '支付密码错误',
      true,
      '',
      true,
    ])
  })

  it('one download call at a time; a transport failure frees it', async () => {
    const { t, page } = await openPay()
    t.net.answer('IUserAlbum/Download', t.net.hold())
    page.Download()
    page.Download()
    await flush()
    expect(t.net.sent('IUserAlbum/Download')).toHaveLength(1)
    t.net.failHeld('IUserAlbum/Download')
    await flush()
    page.Download()
    expect(t.net.sent('IUserAlbum/Download')).toHaveLength(2)
  })

  it('the backdrop closes the dialog, a tap on the panel does not; the link opens the pay-password page', async () => {
    const { t, ui } = await openPay()
    await ui.tap('.tjx-pay-panel')
    expect(q(t, '.tjx-pay')).not.toBeNull()
    await ui.tap('.tjx-pay-change')
    await waitUntil(() => expect(t.navLog.at(-1)).toMatchObject({ url: '/pagescenter/pages/sets/paypassword' }))
    await ui.tap('.tjx-pay')
    expect(q(t, '.tjx-pay')).toBeNull()
  })
})

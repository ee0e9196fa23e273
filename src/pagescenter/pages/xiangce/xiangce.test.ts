import { describe, expect, it, vi } from 'vitest'
import { boot, driver, flush, reachBottom, waitUntil, type Booted } from '@tests/harness'

const ROUTE = 'pagescenter/pages/xiangce/xiangce'
const ME = { Id: 7, NickName: '织女', MobilePhone: '13800000007', UsedSpace: 1, TotalSpace: 4, SpaceUnit: 'GB' }
const LIST = 'webapi/IUserAlbum/GetPageList'
const album = (AtlasId: number, o: Record<string, unknown> = {}) => ({
  AtlasId,
  Name: `作品${AtlasId}`,
  Cover: 'c.png',
  ShowType: 0,
  SourceType: 0,
  ReleaseStatus: 0,
  ShowAllFileSize: '3.20',
  DisplayLocation: 0,
  ProvinceId: '',
  CityId: '',
  AreaId: '',
  ViewsNumber: 4,
  LikeNumber: 5,
  CommentsTotal: 6,
  ...o,
})
const albums = (n: number, from = 1) => Array.from({ length: n }, (_, i) => album(from + i))

async function openPage(
  first: unknown = { data: [album(1)] },
  refreshed: Record<string, unknown> = { UsedSpace: 1.5, TotalSpace: 5 },
) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', user: ME } })
  t.net.answer('WebAPI/Member/GetInfo', { ...ME, ...refreshed })
  t.net.answer(LIST, first)
  const page = await t.open(`/${ROUTE}`)
  return { t, page, ui: driver(t, ROUTE) }
}

const all = (t: Booted, sel: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`),
]
const texts = (t: Booted, sel: string) => all(t, sel).map((e) => e.textContent!.trim())
const barWidth = (t: Booted) => all(t, '.xc-bar')[0].style.width

describe('my albums', () => {
  it('asks for the own albums and shows the refreshed space figures', async () => {
    const { t, ui } = await openPage()
    expect(t.net.last(LIST)!.fields).toEqual({
      SearchKey: '',
      userId: 7,
      PageIndex: 1,
      PageSize: 10,
      SourceType: 0,
      key: 'k1',
    })
    expect(ui.text('.xc-space-text')).toBe('1.50 GB / 5.00 GB')
    expect(barWidth(t)).toBe('30%')
  })

  it('shows the stored figures with an empty bar until the refresh answers, then the unrounded share', async () => {
    vi.useFakeTimers()
    const t = await boot({ storage: { key: 'k1', user: ME } })
    t.net.answer('WebAPI/Member/GetInfo', t.net.hold())
    t.net.answer(LIST, { data: [] })
    await t.open(`/${ROUTE}`)
    const ui = driver(t, ROUTE)
    expect(ui.text('.xc-space-text')).toBe('1.00 GB / 4.00 GB')
    expect(barWidth(t)).toBe('0%')
    t.net.respond('WebAPI/Member/GetInfo', { ...ME, UsedSpace: 2, TotalSpace: 3 })
    await flush()
    expect(parseFloat(barWidth(t))).toBeCloseTo(66.6667, 3)
    expect(barWidth(t)).not.toBe('67%')
  })

  it('invites to the editor while there is no album, without a footer', async () => {
    const { t, ui } = await openPage({ data: [] })
    expect(all(t, '.lf, .lf-end')).toHaveLength(0)
    await ui.tap('.xc-invite')
    await waitUntil(() => expect(t.navLog.at(-1)?.url).toBe('/pagestools/pages/fabu/fatuji'))
  })

  it('pages by 10 and ends with the end picture', async () => {
    const { t, ui } = await openPage({ data: albums(10) })
    expect(ui.text('.lf-text')).toBe('上拉加载更多')
    t.net.answer(LIST, { data: albums(4, 11) })
    await reachBottom()
    expect(t.net.last(LIST)!.fields.PageIndex).toBe(2)
    expect(all(t, '.xc-album')).toHaveLength(14)
    expect(all(t, '.lf-end')).toHaveLength(1)
    await reachBottom()
    expect(t.net.sent(LIST)).toHaveLength(2)
  })

  it('shows an own album and a work of another author apart', async () => {
    const { t } = await openPage({
      data: [
        album(1, { ShowType: 1, DisplayLocation: 1, ProvinceId: '北京市', CityId: '北京市', AreaId: '密云区' }),
        album(2, { SourceType: 1, NickName: '猎户座', HeadPortrait: 'h.png' }),
      ],
    })
    const [own, other] = all(t, '.xc-album')
    expect(own.querySelector('.xc-play')).not.toBeNull()
    expect(own.querySelector('.xc-status')!.textContent).toBe('公开')
    expect(own.querySelector('.xc-place')!.textContent!.trim()).toBe('北京市 密云区')
    expect(own.querySelector('.xc-counts')!.textContent!.trim()).toBe('4浏览 5点赞 6评论')
    expect(own.querySelector('.xc-other')).toBeNull()
    expect(other.querySelector('.xc-other')!.textContent).toBe('【非原创】')
    expect(other.querySelector('.xc-status')).toBeNull()
    expect(other.querySelector('.xc-counts')).toBeNull()
    expect(other.querySelector('.xc-author')!.textContent!.trim()).toBe('猎户座 原创')
    ;(other.querySelector('.mine-more') as HTMLElement).click()
    await flush()
    expect(texts(t, '.mine-menu button')).toEqual(['删除摄影'])
    expect(texts(t, '.xc-size')).toEqual(['3.20Mb', '3.20Mb'])
  })

  it.each([
    ['the text "200" switches it', '200', '私密', '设为公开'],
    ['the number 200 keeps it', 200, '公开', '设为私密'],
  ])('making a public album private: %s', async (_, code, status, entry) => {
    const { t, ui } = await openPage()
    t.net.answer('IAtlas/SetReleaseStatus', { code, msg: '设置成功' })
    await ui.tap('.mine-more')
    expect(ui.text('.xc-toggle')).toBe('设为私密')
    await ui.tap('.xc-toggle')
    expect(t.net.last('IAtlas/SetReleaseStatus')!.fields).toEqual({
      userId: 7,
      AtlasId: 1,
      ReleaseStatus: 1,
      key: 'k1',
    })
    expect(t.feedback.lastToast()).toBe('设置成功')
    expect(ui.text('.xc-status')).toBe(status)
    await ui.tap('.mine-more')
    expect(ui.text('.xc-toggle')).toBe(entry)
  })

  it('deletes an album after asking, then reloads from page 1 with fresh figures', async () => {
    const { t, ui } = await openPage({ data: albums(10) })
    t.net.answer(LIST, { data: albums(2, 11) })
    await reachBottom()
    t.net.answer('IAtlas/Del', { code: '200', msg: '删除成功' })
    t.net.answer('WebAPI/Member/GetInfo', { ...ME, UsedSpace: 0.5, TotalSpace: 5 })
    t.net.answer(LIST, { data: albums(3, 2) })
    await ui.tap('.mine-more')
    await ui.tap('.xc-del')
    expect(t.feedback.modals.at(-1)).toMatchObject({ title: '确定删除这个摄影作品吗？' })
    expect(t.net.last('IAtlas/Del')!.fields).toEqual({ userId: 7, AtlasId: 1, key: 'k1' })
    expect(t.feedback.lastToast()).toBe('删除成功')
    expect(t.net.last(LIST)!.fields.PageIndex).toBe(1)
    expect(all(t, '.xc-album')).toHaveLength(3)
    expect(ui.text('.xc-space-text')).toBe('0.50 GB / 5.00 GB')
    expect(barWidth(t)).toBe('10%')
  })

  it('keeps the list when a deletion is refused', async () => {
    const { t, ui } = await openPage()
    t.net.answer('IAtlas/Del', { code: 200, msg: '删除失败' })
    await ui.tap('.mine-more')
    await ui.tap('.xc-del')
    expect(t.feedback.lastToast()).toBe('删除失败')
    expect(t.net.sent(LIST)).toHaveLength(1)
    expect(all(t, '.xc-album')).toHaveLength(1)
  })
})

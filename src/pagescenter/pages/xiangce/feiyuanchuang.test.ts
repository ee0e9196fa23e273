// The album page for works of other authors.
import { describe, expect, it } from 'vitest'
import { boot, driver, flush, waitUntil, type Booted } from '@tests/harness'

const ROUTE = 'pagescenter/pages/xiangce/feiyuanchuang'
const ALBUM = {
  Id: 9,
  Name: '银河拱桥',
  UserId: 3,
  NickName: '天津四',
  HeadPortrait: 'u.png',
  Grade: 2,
  GradesName: '二级观星者',
  AddTime: '2026-11-02T21:00:00',
  ExamineStatus: 1,
  ViewsNumber: 321,
  LikeNumber: 8,
  DisplayLocation: 1,
  DetailedAddress: '纳木错',
  CityId: '拉萨市',
  AreaId: '当雄县',
  Latitude: '30.7',
  Longitude: '90.6',
  ShootingEquipment: encodeURIComponent('全画幅相机\n14mm 镜头'),
  ShootingParameters: encodeURIComponent('ISO 3200 20s'),
}
const ITEMS = [
  { OriginalVideo: '', Thumbnail: 't1.png', OriginalPicture: 'o1.png', content: '拱桥全景' },
  { OriginalVideo: '', Thumbnail: 't2.png', OriginalPicture: 'o2.png', Content: '湖面倒影' },
]

async function openPage(album: unknown = { code: 200, data: ALBUM }, user: Record<string, unknown> | null = { Id: 7 }) {
  const t = await boot({ storage: { key: 'k1', ...(user ? { user } : {}) } })
  t.net.answer('WebApi/IAtlas/GetAtlas', album)
  t.net.answer('WebApi/IAtlas/GetAtlasItems', { code: 200, data: ITEMS })
  await t.open('/pages/index')
  await t.open(`/${ROUTE}?did=9`)
  return { t, ui: driver(t, ROUTE) }
}
const texts = (t: Booted, sel: string) =>
  [...t.root.querySelectorAll(`.vq-page[data-route="${ROUTE}"] ${sel}`)].map((e) => e.textContent!.trim())

describe('album of another author', () => {
  it('asks for the album, then its items, and shows pictures, captions, place, views, equipment, parameters and the credited author', async () => {
    const { t, ui } = await openPage()
    expect(t.net.log.filter((s) => /^WebApi\/IAtlas\/GetAtlas/.test(s.path)).map((s) => [s.path, s.fields])).toEqual([
      ['WebApi/IAtlas/GetAtlas', { key: 'k1', Id: '9', UserId: 7 }],
      ['WebApi/IAtlas/GetAtlasItems', { key: 'k1', Id: '9' }],
    ])
    expect(ui.text('.vq-titlebar-title')).toBe('银河拱桥')
    expect(
      [...t.root.querySelectorAll(`.vq-page[data-route="${ROUTE}"] .tjx-pic`)].map((i) => i.getAttribute('src')),
    ).toEqual(['http://svc.test/oss/t1.png', 'http://svc.test/oss/t2.png'])
    expect(texts(t, '.tjx-caption')).toEqual(['拱桥全景', '湖面倒影'])
    expect(ui.text('.tjx-place')).toBe('纳木错·拉萨市 当雄县')
    expect(ui.text('.fyc-views')).toBe('321 浏览')
    expect(texts(t, '.tjx-detail-text')).toEqual(['全画幅相机\n14mm 镜头', 'ISO 3200 20s'])
    expect([ui.text('.tjx-name'), ui.text('.tjx-original')]).toEqual(['天津四', '原创'])
    // No follow control, download or comments on this page.
    expect(texts(t, '.tjx-follow, .tjx-download, .pl')).toEqual([])

    await ui.tap('.tjx-item:nth-child(2) .tjx-pic')
    expect(t.media.previews.at(-1)).toEqual({
      urls: ['http://svc.test/oss/t1.png', 'http://svc.test/oss/t2.png'],
      current: 1,
    })
    await ui.tap('.tjx-author')
    await waitUntil(() =>
      expect(t.navLog.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/index/userhome?did=3' }),
    )
  })

  it('sends member 0 for a visitor, and a work under review is covered and left', async () => {
    const { t } = await openPage({ code: 200, data: { ...ALBUM, ExamineStatus: 0 } }, null)
    expect(t.net.last('WebApi/IAtlas/GetAtlas')!.fields.UserId).toBe(0)
    expect(t.feedback.modals.map((m) => m.content)).toEqual(['待审核,不能查看'])
    await flush()
    expect(t.top()!.$options.name).not.toBe('feiyuanchuang')
    expect(t.net.sent('WebApi/IAtlas/GetAtlasItems')).toEqual([])
  })

  it.each([
    ['an answer without a record', { code: 404, data: null, msg: '作品不存在' }, '没有找到这组作品', 1],
    ['a transport failure', { fail: true }, '作品加载失败', 0],
  ])('%s says so, and a retry asks again', async (_n, answer, says, backs) => {
    const { t, ui } = await openPage(answer)
    expect(ui.text('.fyc-failed')).toContain(says)
    expect(t.root.querySelectorAll('.fyc-failed .load-failed-back')).toHaveLength(backs)
    t.net.answer('WebApi/IAtlas/GetAtlas', { code: 200, data: ALBUM })
    await ui.tap('.load-failed-retry')
    expect(texts(t, '.tjx-caption')).toEqual(['拱桥全景', '湖面倒影'])
  })
})

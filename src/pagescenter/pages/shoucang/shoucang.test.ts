import { describe, expect, it, vi } from 'vitest'
import { boot, driver, flush, reachBottom, waitUntil, type Booted } from '@tests/harness'

const ROUTE = 'pagescenter/pages/shoucang/shoucang'
const ME = { Id: 7, NickName: '织女', MobilePhone: '13800000007' }
const LIST = 'IRQZLikePro/GetPageList'
const post = (id: number) => ({
  id,
  userId: 2,
  userName: '牛郎',
  subject: `帖子${id}`,
  content: `正文${id}`,
  imagePath: '',
  likes: 0,
  CommentsTotal: 0,
})

async function openPage(answer: unknown = (f: any) => ({ data: Number(f.type) === 11 ? [post(1)] : [] })) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', user: ME } })
  t.net.answer(LIST, answer)
  const page = await t.open(`/${ROUTE}`)
  return { t, page, ui: driver(t, ROUTE) }
}

const all = (t: Booted, sel: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`),
]
const texts = (t: Booted, sel: string) => all(t, sel).map((e) => e.textContent!.trim())
const opens = (t: Booted, url: string) => waitUntil(() => expect(t.navLog.at(-1)?.url).toBe(url))
const tapTab = async (t: Booted, type: number) => {
  all(t, `.sc-tab[data-key="${type}"]`)[0].click()
  await flush()
}

describe('favourites', () => {
  it('opens on the post favourites, shown as post cards', async () => {
    const { t } = await openPage()
    expect(t.net.last(LIST)!.fields).toEqual({ userId: 7, type: 11, PageSize: 10, PageIndex: 1, key: 'k1' })
    expect(texts(t, '.sc-tab-on')).toEqual(['贴子'])
    expect(all(t, '.tz')).toHaveLength(1)
    expect(texts(t, '.lf-text')).toEqual(['到底了没有更多了'])
  })

  it.each([
    ['摄影', 12],
    ['资讯', 3],
    ['话题', 10],
    ['贴子', 11],
  ])('a tap on "%s" asks for kind %i from page 1', async (name, type) => {
    const { t } = await openPage()
    await tapTab(t, type)
    expect(texts(t, '.sc-tab-on')).toEqual([name])
    expect(t.net.last(LIST)!.fields).toMatchObject({ type, PageIndex: 1 })
    expect(t.net.sent(LIST)).toHaveLength(2)
  })

  it('says in words that a kind has no favourites', async () => {
    const { t } = await openPage({ data: [] })
    expect(all(t, '.es-text').map((e) => e.textContent)).toEqual(['还没有收藏'])
  })

  it('shows an album favourite and opens it', async () => {
    const rows = [
      {
        Id: 4,
        Cover: 'c.png',
        Name: '猎户座',
        ShootingEquipment: encodeURIComponent('赤道仪 80ED'),
        NickName: '',
        ProvinceId: '北京市',
        CityId: '北京市',
        AreaId: '密云区',
        ViewsNumber: 12,
      },
      { Id: 5, Cover: 'd.png', Name: '月亮', ShootingEquipment: '100%坏', NickName: '牛郎', ViewsNumber: 1 },
    ]
    const { t, ui } = await openPage((f: any) => ({ data: Number(f.type) === 12 ? rows : [] }))
    await tapTab(t, 12)
    expect(texts(t, '.sc-author')).toEqual(['未知', '牛郎'])
    expect(texts(t, '.sc-place')[0]).toBe('北京市北京市密云区')
    expect(texts(t, '.sc-sub')).toEqual(['赤道仪 80ED', '100%坏'])
    all(t, '.sc-pic')[0].dispatchEvent(new Event('error'))
    await flush()
    expect(all(t, '.sc-pic')[0].getAttribute('src')).toBe('http://svc.test/main/static/img/base/header.png')
    await ui.tap('.sc-album')
    await opens(t, '/pagesarticle/pages/tuji/tujixiangqing?did=4&type=0')
  })

  it('shows a news favourite with every label coloured in turn, and opens it in its class', async () => {
    const rows = [
      {
        Id: 8,
        CId: 2,
        SingleCover: 's.png',
        Title: '双子座流星雨',
        Lables: '流星雨,观测,天象,冬季',
        APPTime: '12-14 20:00',
        LookNumber: 30,
      },
      { Id: 9, CId: 1, SingleCover: '', Title: '木星冲日', LookNumber: 1 },
    ]
    const { t, ui } = await openPage((f: any) => ({ data: Number(f.type) === 3 ? rows : [] }))
    await tapTab(t, 3)
    const [first, second] = all(t, '.sc-news')
    expect([...first.querySelectorAll('.news-label')].map((l) => [l.textContent, l.className.split(' ')[1]])).toEqual([
      ['流星雨', 'news-label-0'],
      ['观测', 'news-label-1'],
      ['天象', 'news-label-2'],
      ['冬季', 'news-label-0'],
    ])
    expect(second.querySelectorAll('.news-label')).toHaveLength(0)
    await ui.tap('.sc-news')
    await opens(t, '/pagesarticle/pages/zixun/zixunxiangqing?did=8&ClassId=2')
  })

  it('shows a topic favourite and opens it', async () => {
    const { t, ui } = await openPage((f: any) => ({
      data:
        Number(f.type) === 10
          ? [{ Id: 5, Cover: 't.png', Title: '深空摄影', SubTitle: '星云与星系', Popularity: 88 }]
          : [],
    }))
    await tapTab(t, 10)
    expect(texts(t, '.sc-topic .sc-sub')).toEqual(['星云与星系'])
    expect(texts(t, '.sc-heat')).toEqual(['88'])
    await ui.tap('.sc-topic')
    await opens(t, '/pagesarticle/pages/huati/huatixiangqing?did=5')
  })

  it('pages by 10, and a tab tap while a page loads keeps the late answer out', async () => {
    const { t } = await openPage({ data: Array.from({ length: 10 }, (_, i) => post(i + 1)) })
    expect(texts(t, '.lf-text')).toEqual(['上拉加载更多'])
    t.net.answer(LIST, t.net.hold())
    await reachBottom()
    expect(t.net.last(LIST)!.fields.PageIndex).toBe(2)
    expect(texts(t, '.lf-text')).toEqual(['努力加载中...'])
    await reachBottom()
    expect(t.net.sent(LIST)).toHaveLength(2)
    await tapTab(t, 12)
    t.net.respond(LIST, { data: [post(11)] })
    t.net.respond(LIST, { data: [] })
    await flush()
    expect(all(t, '.tz')).toHaveLength(0)
    expect(texts(t, '.es-text')).toEqual(['还没有收藏'])
  })
})

import { describe, expect, it, vi } from 'vitest'
import { boot, driver, flush, reachBottom, waitUntil, type Booted } from '@tests/harness'

const ROUTE = 'pagescenter/pages/zuji/zuji'
const ME = { Id: 7, NickName: '织女', MobilePhone: '13800000007' }
const LIST = 'IBrowsingHistory/GetByUserId'
const step = (TitleId: number, o: Record<string, unknown> = {}) => ({
  DType: 11,
  TitleId,
  Title: `看过${TitleId}`,
  Cover: 'c.png',
  AddTime: '2026-12-01T21:30:05.123',
  ...o,
})

async function openPage(answer: unknown) {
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

describe('footprints', () => {
  it('asks for the history and shows each row', async () => {
    const { t } = await openPage({ data: [step(1), step(2, { Title: 'null', Cover: '' }), step(3, { Title: '' })] })
    expect(t.net.last(LIST)!.fields).toEqual({ userId: 7, pageSize: 10, PageIndex: 1, SearchKey: '', key: 'k1' })
    expect(texts(t, '.zj-title')).toEqual(['看过1', 'Velquin', 'Velquin'])
    expect(texts(t, '.zj-time')[0]).toBe('2026-12-01 21:30:05')
    const pics = () => all(t, '.zj-pic').map((e) => e.getAttribute('src'))
    expect(pics().slice(0, 2)).toEqual(['http://svc.test/oss/c.png', 'http://svc.test/main/static/img/base/logo.png'])
    all(t, '.zj-pic')[0].dispatchEvent(new Event('error'))
    await flush()
    expect(pics()[0]).toBe('http://svc.test/main/static/img/base/header.png')
    expect(texts(t, '.lf-text')).toEqual(['到底了没有更多了'])
  })

  it.each([
    [3, '资讯', '/pagesarticle/pages/zixun/zixunxiangqing?did=77&ClassId=0'],
    [10, '话题', '/pagesarticle/pages/huati/huatixiangqing?did=77'],
    [11, '帖子', '/pagesarticle/pages/shequ/tiezixiangqing?did=77'],
    [12, '摄影', '/pagesarticle/pages/tuji/tujixiangqing?did=77&type=0'],
  ])('a footprint of kind %i is labelled "%s" and opens its content', async (DType, label, url) => {
    const { t, ui } = await openPage({ data: [step(77, { DType })] })
    expect(ui.text('.zj-kind')).toBe(label)
    await ui.tap('.zj-row')
    await waitUntil(() => expect(t.navLog.at(-1)?.url).toBe(url))
  })

  it('a footprint of another kind has no label and opens nothing', async () => {
    const { t, ui } = await openPage({ data: [step(77, { DType: 5 })] })
    expect(all(t, '.zj-kind')).toHaveLength(0)
    await ui.tap('.zj-row')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.navLog).toHaveLength(1)
  })

  it('pages by 10 on reaching the bottom', async () => {
    const { t } = await openPage({ data: Array.from({ length: 10 }, (_, i) => step(i + 1)) })
    expect(texts(t, '.lf-text')).toEqual(['上拉加载更多'])
    t.net.answer(LIST, { data: [step(11)] })
    await reachBottom()
    expect(t.net.last(LIST)!.fields.PageIndex).toBe(2)
    expect(all(t, '.zj-row')).toHaveLength(11)
    await reachBottom()
    expect(t.net.sent(LIST)).toHaveLength(2)
  })

  it.each([
    ['an empty page', { data: [] }],
    ['a page with no list (null)', { data: null }],
  ])('says in words that there are no footprints on %s', async (_n, answer) => {
    const { t } = await openPage(answer)
    expect(all(t, '.zj-row')).toHaveLength(0)
    expect(texts(t, '.es-text')).toEqual(['还没有足迹'])
    expect(all(t, '.es-pic')).toHaveLength(1)
  })

  it('shows the emoji codes of a title as their pictures, and markup as typed', async () => {
    const { t } = await openPage({ data: [step(1, { Title: '今晚[哈]<b>M42</b>[哈哈]' })] })
    const title = all(t, '.zj-title')[0]
    expect([...title.querySelectorAll('img.emojiicon')].map((i) => i.getAttribute('alt'))).toEqual(['[哈]'])
    expect(title.textContent).toBe('今晚<b>M42</b>[哈哈]')
    expect(title.querySelector('b')).toBeNull()
  })
})

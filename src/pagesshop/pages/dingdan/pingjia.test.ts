// The review page: the first item of an order, stars, text and pictures; an earlier
// review opens for editing.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, driver, flush, type Booted } from '@tests/harness'
import { testFile } from '@/shell/media'

const ROUTE = 'pagesshop/pages/dingdan/pingjia'
const ITEM = { ProductId: 301, ProCover: 'vqnimage/p.png', ProductName: '折射镜', SKUName: '标准版', ColoName: '白色' }
const ORDER = { Id: 9, ItemList: [ITEM, { ...ITEM, ProductId: 302, ProductName: '滤镜' }] }

afterEach(() => vi.useRealTimers())

async function openPage(review: unknown = '', save: unknown = 1) {
  const t = await boot({ storage: { key: 'k1', user: { Id: 7 } } })
  t.net.answer('WebAPI/IOrderMarket/GetOrderDetail', ORDER)
  t.net.answer('WebAPI/IProductReviews/Get', review)
  t.net.answer('WebAPI/IProductReviews/Save', save)
  t.net.answer('api/Pictures/Upload', (_f: unknown, sent: { file?: string }) => ({
    code: 200,
    data: { data: { url: `http://oss/${String(sent.file).split('-').pop()}` } },
  }))
  await t.open('/pages/index')
  const page = await t.open(`/${ROUTE}?id=9`)
  return { t, page, ui: driver(t, ROUTE) }
}

const lit = (t: Booted) => t.root.querySelectorAll(`.vq-page[data-route="${ROUTE}"] .pj-star-on`).length
const photos = (t: Booted) =>
  [...t.root.querySelectorAll<HTMLImageElement>(`.vq-page[data-route="${ROUTE}"] .ss-upload-img`)].map((i) =>
    i.getAttribute('src'),
  )

async function write(t: Booted, text: string) {
  const area = t.root.querySelector<HTMLTextAreaElement>(`.vq-page[data-route="${ROUTE}"] .pj-text`)!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await flush()
}

describe('review page', () => {
  it('loads the order, then the earlier review of its first product, with its pictures', async () => {
    const { t, ui } = await openPage({
      ReviewsText: '好',
      ReviewsStar: '3',
      ReviewsImage: 'a.png,http://x/b.png,c.png',
    })
    expect(t.net.last('WebAPI/IOrderMarket/GetOrderDetail')!.fields).toEqual({ orderId: '9', MId: 7, key: 'k1' })
    expect(t.net.last('WebAPI/IProductReviews/Get')!.fields).toEqual({
      ProductId: 301,
      UserId: 7,
      OrderId: '9',
      key: 'k1',
    })
    expect(ui.text('.pj-name')).toBe('折射镜')
    expect(lit(t)).toBe(3)
    expect(photos(t)).toEqual(['http://svc.test/oss/a.png', 'http://x/b.png', 'http://svc.test/oss/c.png'])
  })

  it('starts with five stars and no pictures; a star tap sets the rating, the first stays lit', async () => {
    const { t, ui } = await openPage({ ReviewsText: '', ReviewsStar: 5, ReviewsImage: '' })
    expect([lit(t), photos(t)]).toEqual([5, []])
    await ui.tap('.pj-star:nth-child(2)')
    expect(lit(t)).toBe(2)
    await ui.tap('.pj-star:nth-child(1)')
    expect(lit(t)).toBe(1)
  })

  it('asks for some text first, even with pictures', async () => {
    const { t, ui } = await openPage()
    t.media.imagePicks.push([testFile('a.png')])
    await ui.tap('.ss-upload-add')
    await write(t, '   ')
    await ui.tap('.pj-submit')
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: '请写些感受吧', position: 'bottom' })
    expect(t.net.sent('WebAPI/IProductReviews/Save')).toEqual([])
  })

  it('saves the first item with its variant, then goes back a second later', async () => {
    vi.useFakeTimers()
    const { t, ui } = await openPage()
    t.media.imagePicks.push([testFile('a.png'), testFile('b.png')])
    await ui.tap('.ss-upload-add')
    await flush()
    await ui.tap('.pj-star:nth-child(4)')
    await write(t, '很清楚')
    await ui.tap('.pj-submit')
    expect(t.net.last('WebAPI/IProductReviews/Save')!.fields).toEqual({
      ProductId: 301,
      SkuName: '标准版 白色',
      ReviewsText: '很清楚',
      ReviewsImage: 'http://oss/a.png,http://oss/b.png',
      ReviewsStar: 4,
      UserId: 7,
      MId: 7,
      orderId: '9',
      key: 'k1',
    })
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: '评价成功', position: 'bottom' })
    vi.advanceTimersByTime(999)
    expect(t.navLog.filter((r) => r.kind === 'navigateBack')).toEqual([])
    vi.advanceTimersByTime(1)
    await flush()
    expect(t.navLog.at(-1)!.kind).toBe('navigateBack')
  })

  it('a refused save shows nothing, keeps the page and lets the member send again', async () => {
    const { t, ui } = await openPage('', '0')
    await write(t, '好')
    await ui.tap('.pj-submit')
    await ui.tap('.pj-submit')
    expect(t.net.sent('WebAPI/IProductReviews/Save')).toHaveLength(2)
    expect(t.feedback.toasts).toEqual([])
  })
})

import { describe, expect, it } from 'vitest'
import { bodyLinkTarget, newsCard } from './news'

describe('news helpers', () => {
  it.each([
    ['http://shop.example.org/p?Proid=A10023', ''],
    ['/pagesarticle/pages/zixun/zixun?Proid=7', ''],
    ['https://example.org/guide', 'https://example.org/guide'],
    [null, ''],
  ])('a body link to %s leads to %s', (href, target) => {
    expect(bodyLinkTarget(href)).toBe(target)
  })

  it.each([
    [{ VideoUrl: null, ShowType: 0 }, 'video'],
    [{ ShowType: 0 }, 'video'],
    [{ VideoUrl: '', ShowType: '' }, 'small'],
    [{ VideoUrl: '', ShowType: '1' }, 'row'],
    [{ VideoUrl: '', ShowType: null }, 'large'],
  ])('%o gets the %s card', (item, card) => {
    expect(newsCard(item)).toBe(card)
  })
})

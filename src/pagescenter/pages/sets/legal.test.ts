// The two legal text pages: fixed text, nothing loaded, nothing to tap.
import { describe, expect, it } from 'vitest'
import { boot, flush } from '@tests/harness'
import { PRIVACY_CHAPTERS } from '../../legal/privacy'

const AGREEMENT = 'pagescenter/pages/sets/yonghuxieyi'
const PRIVACY = 'pagescenter/pages/sets/yinsicelue'

/**
 * Boots with empty storage unless member is set, so the same page can be read as a visitor and as
 * a member.
 */
async function openDoc(route: string, query = '', member = false) {
  const t = await boot({ storage: member ? { key: 'k1', user: { Id: 7 } } : {} })
  await t.open(`/${route}${query}`)
  const page = t.root.querySelector<HTMLElement>(`.vq-page[data-route="${route}"]`)!
  const texts = (sel: string) => [...page.querySelectorAll(sel)].map((e) => e.textContent!.trim())
  return { t, page, texts }
}

describe('legal text pages', () => {
  it('the user agreement: a title, twelve articles and fifty-five paragraphs, numbers in bold', async () => {
    const { page, texts } = await openDoc(AGREEMENT)
    expect(texts('.legal-title')).toHaveLength(1)
    const articles = texts('.legal-article')
    expect(articles).toHaveLength(12)
    expect(articles[0]).toMatch(/^第一条/)
    expect(articles[11]).toMatch(/^第十二条/)
    // Counts pin the fixed text, so a paragraph lost or split by an edit shows up here.
    expect(page.querySelectorAll('.legal p')).toHaveLength(55)
    expect(page.querySelector('.legal p b')!.textContent).toBe('1.1')
    expect(page.querySelectorAll('.legal p.legal-strong').length).toBeGreaterThan(0)
  })

  it('the privacy policy: a title and ninety-nine plain paragraphs, the ten chapters listed and then given in order', async () => {
    const { page, texts } = await openDoc(PRIVACY)
    const paragraphs = texts('.legal p')
    expect(paragraphs).toHaveLength(99)
    // No element may sit inside a paragraph, unlike the agreement with its bold numbers.
    expect(page.querySelectorAll('.legal p *')).toHaveLength(0)
    // Chapter titles occur twice, first as a list and later as headings; indexOf finds the listed
    // one.
    const listed = paragraphs.indexOf(PRIVACY_CHAPTERS[0])
    expect(paragraphs.slice(listed, listed + 10)).toEqual(PRIVACY_CHAPTERS)
    // Searching from listed + 10 skips the ten listed titles and finds the headings.
    const given = PRIVACY_CHAPTERS.map((c) => paragraphs.indexOf(c, listed + 10))
    // A missing heading gives -1 and fails the first condition; the second demands rising
    // positions.
    expect(given.every((at, i) => at > listed + 9 && (i === 0 || at > given[i - 1]))).toBe(true)
  })

  it.each([
    [AGREEMENT, '', false],
    [AGREEMENT, '?x=1', true],
    [PRIVACY, '', true],
    [PRIVACY, '?from=login', false],
  ])('%s%s reads the same, calls nothing and offers no control', async (route, query, member) => {
    // Kept as a string, so the later boot cannot affect the text to compare with.
    const plain = (await openDoc(route)).page.textContent
    const { t, page } = await openDoc(route, query, member)
    expect(page.textContent).toBe(plain)
    expect(page.querySelectorAll('a, img, input, button, iframe, form')).toHaveLength(0)
    page.click()
    await flush()
    expect(t.net.log).toHaveLength(0)
    // The single entry is the opening itself, so the click led nowhere.
    expect(t.navLog).toHaveLength(1)
  })
})

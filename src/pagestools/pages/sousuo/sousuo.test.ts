/*
 * Checks the search page: the stored history, the ranking of hot words and the search box.
 * openSearch boots the app with a chosen history and ranking answer, opens the page and returns a
 * driver, while all and words read what is drawn on it. History comes from storage under SearchKey
 * and the ranking from the service; a tapped or submitted word leaves for the results page in the
 * address.
 */
import { describe, expect, it } from 'vitest'
import { boot, driver, waitUntil, type Booted } from '@tests/harness'
import * as nav from '@/shell/nav'

const ROUTE = 'pagestools/pages/sousuo/sousuo'
const RESULTS = 'pagestools/pages/sousuo/sousuojieguo'
const HOT = [
  { SkillName: '猎户座', Total: 58 },
  { SkillName: '流星雨', Total: 41 },
  { SkillName: '月面', Total: 30 },
  { SkillName: '银河', Total: 22 },
]

/**
 * An undefined history leaves SearchKey out of storage altogether, which is a different case from
 * an empty list. The answer is registered before opening, since the page asks for the ranking as
 * it loads.
 */
async function openSearch(history?: unknown, hot: unknown = { HotList: HOT }) {
  const t = await boot({ storage: { key: 'k1', ...(history === undefined ? {} : { SearchKey: history }) } })
  t.net.answer('ISearchWord/getHistory', hot)
  await t.open(`/${ROUTE}`)
  return { t, ui: driver(t, ROUTE) }
}

const all = (t: Booted, sel: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`),
]
const words = (t: Booted) => all(t, '.ss-word').map((e) => e.textContent!.trim())
const twelve = Array.from({ length: 12 }, (_, i) => 'w' + (i + 1))

describe('search history', () => {
  // The list is cut to nine entries before empty ones are dropped. In the second row the first
  // nine are a, "", b, "", c, d, e, f, g, so seven words remain, and h and i do not move up to
  // fill the gaps.
  it.each([
    ['twelve words', twelve, twelve.slice(0, 9)],
    [
      'empty entries, which keep their place',
      ['a', '', 'b', '', 'c', 'd', 'e', 'f', 'g', 'h', 'i'],
      ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
    ],
    ['a number kept by an older version', [2026, '火星'], ['2026', '火星']],
    ['no history', undefined, []],
    ['a stored value that is no list', 'oops', []],
  ])('%s', async (_n, history, shown) => {
    const { t } = await openSearch(history)
    expect(words(t)).toEqual(shown)
  })

  it('the delete control empties the history at once, in storage and on the page', async () => {
    const { t, ui } = await openSearch(['月面', '银河'])
    await ui.tap('.ss-clear')
    expect(t.storage.get('SearchKey')).toEqual([])
    expect(words(t)).toEqual([])
    // No modal means that the history is cleared without asking for confirmation.
    expect(t.feedback.modals).toHaveLength(0)
  })

  it('is read once: coming back from the results shows it as it was', async () => {
    const { t, ui } = await openSearch(['月面'])
    // The results page runs for real here and makes requests of its own, so it needs answers too.
    t.net.answer('ISearch/GetPageList', { data: { DataList: [] } })
    t.net.answer('ISearchWord/SaveSeachWord', '')
    await ui.tap('.ss-word')
    await waitUntil(() => expect(nav.top()!.route.path).toBe(RESULTS))
    expect(nav.top()!.query).toEqual({ SearchKey: '月面' })
    await nav.navigateBack()
    expect(words(t)).toEqual(['月面'])
    // A single ranking request after the return shows that coming back does not load the page's
    // data again.
    expect(t.net.sent('ISearchWord/getHistory')).toHaveLength(1)
  })
})

describe('hot words and the box', () => {
  it('asks for the ranking and shows it in order, medals on the first three', async () => {
    const { t } = await openSearch([])
    expect(t.net.last('ISearchWord/getHistory')!.fields).toEqual({ key: 'k1', MId: 0 })
    expect(
      all(t, '.ss-hot-row').map((r) => [
        r.querySelector('.ss-rank-no')!.textContent,
        r.querySelector('.ss-hot-word')!.textContent,
        r.querySelector('.ss-hot-total')!.textContent,
      ]),
    ).toEqual([
      ['1', '猎户座', '58'],
      ['2', '流星雨', '41'],
      ['3', '月面', '30'],
      ['4', '银河', '22'],
    ])
    // The ranking has four rows and three medals, so the fourth row proves the limit.
    expect(all(t, '.ss-medal').map((m) => m.getAttribute('src'))).toEqual(
      ['p2_07', 'p2_11', 'p2_15'].map((p) => `http://svc.test/main/static/img/fabu/${p}.png`),
    )
  })

  it.each([
    ['no list', { HotList: null }],
    ['a text', ''],
    ['a failure', { fail: true }],
  ])('an answer with %s shows no ranking', async (_n, hot) => {
    const { t } = await openSearch([], hot)
    expect(all(t, '.ss-hot-row')).toHaveLength(0)
  })

  // The second column is either a selector to tap or a word for how the form is used: "typed"
  // fills in the box first, "empty" submits it untouched.
  it.each([
    ['a hot word', '.ss-hot-row:nth-child(2)', '流星雨'],
    ['a typed word with query characters', 'typed', 'a&b=c#d?e'],
    ['an empty word', 'empty', ''],
  ])('%s opens its results', async (_n, how, word) => {
    const { t, ui } = await openSearch([])
    if (how === 'typed') await ui.type('.ssb-form', word)
    if (how.startsWith('.')) await ui.tap(how)
    else ui.el('.ssb-form').dispatchEvent(new Event('submit'))
    await waitUntil(() => expect(nav.top()!.route.path).toBe(RESULTS))
    expect(nav.top()!.query.SearchKey).toBe(word)
    // The word must be encoded in the address. Left raw, the "&" in "a&b=c#d?e" would end the
    // parameter after "a"; encoded, it arrives whole in the query checked above.
    expect(t.navLog.at(-1)!.url).toContain('SearchKey=' + encodeURIComponent(word))
  })

  it('"取消" goes back one page', async () => {
    const t = await boot({ storage: { key: 'k1' } })
    t.net.answer('ISearchWord/getHistory', { HotList: [] })
    await t.open('/pagesarticle/pages/articles/index')
    await t.open(`/${ROUTE}`)
    await driver(t, ROUTE).tap('.ssb-cancel')
    expect(nav.top()!.route.path).toBe('pagesarticle/pages/articles/index')
  })
})

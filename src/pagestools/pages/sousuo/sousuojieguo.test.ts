/*
 * Checks the search results page: the history it writes, its paged list of mixed kinds, the kind
 * tabs, the rows and the follow mark. Builders such as post and album make rows, page wraps them
 * with counts per kind, and openResults boots the app and opens the page for a word. Each search
 * request carries the counts summed so far, so many tests compare request fields as well as drawn
 * rows. Where no answer is registered the request stays open, which lets a test answer it late or
 * look at the page while it loads.
 */
import { describe, expect, it } from 'vitest'
import { boot, driver, flush, waitUntil, type Booted } from '@tests/harness'
import * as nav from '@/shell/nav'
import { END_TEXT, MORE_TEXT } from '@/common/core/paging'

const ROUTE = 'pagestools/pages/sousuo/sousuojieguo'
const ME = { Id: 7, NickName: '织女' }
/**
 * The counts for a first page. A new word, a tab tap and the opening of the page must bring them
 * back to these values.
 */
const ZERO = { tiezi: 0, huati: 0, tuji: 0, zixun: 0, yonghu: 0 }

/**
 * Posts name their key `id` in lower case while the other kinds use `Id`, so a row's link has to
 * pick the field by kind. Fields in `more` are spread last and replace the defaults.
 */
const post = (id: number, more: Record<string, unknown> = {}) => ({
  DataType: 1,
  DataDetail: { id, subject: 'p' + id, ShowTime: '刚刚', imagePath: '', userName: '牛郎', ...more },
})
const topic = (Id: number, more: Record<string, unknown> = {}) => ({
  DataType: 2,
  DataDetail: { Id, Cover: 'c.png', Title: 't' + Id, SubTitle: 's', Popularity: 9, ...more },
})
const album = (Id: number, more: Record<string, unknown> = {}) => ({
  DataType: 3,
  DataDetail: { Id, Cover: 'a.png', Name: 'a' + Id, DisplayLocation: 0, ViewsNumber: 3, ...more },
})
const news = (Id: number, more: Record<string, unknown> = {}) => ({
  DataType: 4,
  DataDetail: {
    Id,
    CId: 2,
    SingleCover: 'n.png',
    Title: 'n' + Id,
    Lables: '',
    APPTime: '12-01',
    LookNumber: 5,
    ...more,
  },
})
const member = (Id: number, more: Record<string, unknown> = {}) => ({
  DataType: 5,
  DataDetail: {
    Id,
    HeadPic: 'h.png',
    NickName: 'm' + Id,
    Name: '二级观星者',
    Fans: 3,
    Follow: 4,
    followStatus: 0,
    ...more,
  },
})
const posts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => post(from + i))
/**
 * `tiezi` defaults to the number of rows, which fits a page of posts. Pages of other kinds pass
 * tiezi: 0 and their own count, and the spread order lets those win.
 */
const page = (DataList: unknown[], counts: Record<string, unknown> = {}) => ({
  data: { DataList, ...ZERO, tiezi: DataList.length, ...counts },
})

/**
 * For `member`, null means a visitor with no stored user, while leaving it out gives ME. Leaving
 * out `list` keeps the search request unanswered until the test responds.
 */
interface Open {
  word?: string
  history?: unknown
  member?: Record<string, unknown> | null
  list?: unknown
}

async function openResults(o: Open = {}) {
  const t = await boot({
    storage: {
      key: 'k1',
      ...(o.history === undefined ? {} : { SearchKey: o.history }),
      ...(o.member === null ? {} : { user: o.member ?? ME }),
    },
  })
  t.net.answer('ISearchWord/SaveSeachWord', '')
  if (o.list !== undefined) t.net.answer('ISearch/GetPageList', o.list)
  const shown = await t.open(`/${ROUTE}?SearchKey=${encodeURIComponent(o.word ?? '银河')}`)
  return { t, page: shown, ui: driver(t, ROUTE) }
}

const all = (t: Booted, sel: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`),
]
/**
 * Writes a row as its kind and title, for example "1:p9" for post 9. A row with no title element
 * gives an empty text after the colon.
 */
const drawn = (t: Booted) =>
  all(t, '.ssj-row').map(
    (r) => r.dataset.kind + ':' + (r.querySelector('.ssj-subject,.ssj-title')?.textContent ?? '').trim(),
  )
const searches = (t: Booted) => t.net.sent('ISearch/GetPageList').map((s) => s.fields)
/**
 * Calls the page's bottom hook directly instead of scrolling. The option can be one function or a
 * list of them, so it is wrapped and flattened, and each is called with the page as `this`.
 */
const bottom = async (p: Record<string, any>) => {
  for (const fn of [p.$options.onReachBottom].flat()) fn.call(p)
  await flush()
}

describe('the search history', () => {
  // Words are compared as text, so the stored number 2026 matches the searched "2026"; the old
  // entry is removed and the text goes to the front. There is no limit here, so 12 words become
  // 13, and an empty word is kept like another.
  it.each([
    ['a word that stands second moves to the front', ['a', '银河', 'b'], '银河', ['银河', 'a', 'b']],
    [
      'a new word goes first, with no limit',
      Array.from({ length: 12 }, (_, i) => 'w' + i),
      '银河',
      ['银河', ...Array.from({ length: 12 }, (_, i) => 'w' + i)],
    ],
    ['an equal number stored earlier is the same word', [1, 2026, 3], '2026', ['2026', 1, 3]],
    ['an empty word is stored at the head', ['a'], '', ['', 'a']],
    ['no history', undefined, '月面', ['月面']],
    ['a stored value that is no list', { a: 1 }, '月面', ['月面']],
  ])('%s', async (_n, history, word, stored) => {
    const { t } = await openResults({ history, word, list: page([]) })
    expect(t.storage.get('SearchKey')).toEqual(stored)
    expect(t.net.last('ISearchWord/SaveSeachWord')!.fields).toEqual({ key: 'k1', MId: 0, SkillName: word })
  })

  it('a confirm in the box saves the new word and lists it from the first page in the same kind tab', async () => {
    // Opening the page already saves its own word, turning ["x"] into ["银河", "x"]. The confirmed
    // word then goes in front of that, giving the three entries checked below.
    const { t, ui } = await openResults({
      history: ['x'],
      list: (f: any) => page(f.SearchKey === '月面' ? [post(9)] : posts(10)),
    })
    await ui.tap('.ssj-tab[data-key="1"]')
    // Loading a second page first makes the page number and the counts move away from their start,
    // so the check for page 1 and zero counts really tests the reset.
    await bottom(t.top()!)
    await ui.type('.ssb-form', '月面')
    ui.el('.ssb-form').dispatchEvent(new Event('submit'))
    await flush()
    expect(t.storage.get('SearchKey')).toEqual(['月面', '银河', 'x'])
    expect(searches(t).at(-1)).toMatchObject({ SearchKey: '月面', Tag: 1, PageIndex: 1, ...ZERO })
    expect(drawn(t)).toEqual(['1:p9'])
  })
})

describe('paging the mixed list', () => {
  it('asks for the first page with the word, the member and zero counts', async () => {
    const { t } = await openResults({ list: page([]) })
    expect(searches(t)).toEqual([
      { key: 'k1', userId: 7, SearchKey: '银河', PageSize: 10, PageIndex: 1, Tag: 0, ...ZERO },
    ])
  })

  // Seven rows are fewer than the page size of 10, so the list is over and reaching the bottom
  // sends nothing more.
  it('a page of 7 ends the list', async () => {
    const { t, page: p, ui } = await openResults({ list: page(posts(7)) })
    expect(all(t, '.ssj-row')).toHaveLength(7)
    expect(ui.text('.ssj-foot')).toBe(END_TEXT)
    await bottom(p)
    expect(searches(t)).toHaveLength(1)
  })

  it('a page of 10 asks for the next with the counts summed over the pages, counts given as text too', async () => {
    const mixed = [post(1), topic(2), album(3), news(4), member(5), post(6), post(7), news(8), topic(9), post(10)]
    const {
      t,
      page: p,
      ui,
    } = await openResults({
      // The counts come partly as text, and one is not a number. They must be added as numbers: 4
      // + "10" gives 14 and not "410", "2" counts as 2, and "x" adds nothing, so yonghu stays 1.
      list: (f: any) =>
        f.PageIndex === 1
          ? page(mixed, { tiezi: 4, huati: '2', tuji: 1, zixun: 2, yonghu: 1 })
          : f.PageIndex === 2
            ? page(posts(10, 20), { tiezi: '10', huati: 0, tuji: 0, zixun: 0, yonghu: 'x' })
            : page([]),
    })
    expect(ui.text('.ssj-foot')).toBe(MORE_TEXT)
    await bottom(p)
    await bottom(p)
    expect(
      searches(t).map(({ PageIndex, tiezi, huati, tuji, zixun, yonghu }) => [
        PageIndex,
        tiezi,
        huati,
        tuji,
        zixun,
        yonghu,
      ]),
    ).toEqual([
      [1, 0, 0, 0, 0, 0],
      [2, 4, 2, 1, 2, 1],
      [3, 14, 2, 1, 2, 1],
    ])
    expect(all(t, '.ssj-row')).toHaveLength(20)
    // The second page was full, so a third request was needed to learn that the list had ended;
    // its empty answer ends the list without the "nothing found" text, since rows are already
    // shown.
    expect(ui.text('.ssj-foot')).toBe(END_TEXT)
  })

  it.each([
    ['no data', { Message: 'x' }],
    ['an empty list', page([])],
    ['a text', ''],
  ])('an answer with %s shows that nothing was found', async (_n, list) => {
    const { ui } = await openResults({ list })
    expect(ui.text('.ssj-foot')).toBe('未查询到您的搜索内容')
  })

  it('says a failed load failed instead of "nothing found", and its retry asks the same page with the same counts', async () => {
    let down = true
    const {
      t,
      page: p,
      ui,
    } = await openResults({
      // The answer is worked out at the time of each request, so flipping `down` switches the
      // service between failing and working within one test.
      list: (f: any) => (down ? t.net.failure() : page(f.PageIndex === 1 ? posts(10) : posts(3, 20))),
    })
    expect(ui.text('.ssj-foot')).toBe('加载失败，点击重试')
    down = false
    await ui.tap('.ssj-foot')
    expect([all(t, '.ssj-row').length, ui.text('.ssj-foot')]).toEqual([10, MORE_TEXT])
    down = true
    await bottom(p)
    expect([all(t, '.ssj-row').length, ui.text('.ssj-foot')]).toEqual([10, '加载失败，点击重试'])
    // Reaching the bottom again asks for nothing until the tap.
    await bottom(p)
    down = false
    await ui.tap('.ssj-foot')
    // A failed load must change neither the page number nor the counts. Page 1 is asked twice with
    // 0 and page 2 twice with 10, the sum after the first full page.
    expect(searches(t).map((f) => [f.PageIndex, f.tiezi])).toEqual([
      [1, 0],
      [1, 0],
      [2, 10],
      [2, 10],
    ])
    // The 10 rows of page 1 stay through the failure and 3 more are added, which makes 13; a page
    // of 3 is short, so the list ends.
    expect([all(t, '.ssj-row').length, ui.text('.ssj-foot')]).toEqual([13, END_TEXT])
  })

  it('shows that nothing was found while the first page loads, then the loading line under rows', async () => {
    // No list answer is registered, so the first request is still pending at the next check.
    const { t, page: p, ui } = await openResults()
    expect(ui.text('.ssj-foot')).toBe('未查询到您的搜索内容')
    t.net.respond('ISearch/GetPageList', page(posts(10)))
    await flush()
    await bottom(p)
    expect(ui.text('.ssj-foot')).toBe('努力加载中...')
    // One page at a time.
    await bottom(p)
    // The two requests are pages 1 and 2. The second reach of the bottom came while page 2 was
    // loading and sent nothing.
    expect(searches(t)).toHaveLength(2)
  })
})

describe('kind tabs', () => {
  it('switching from "综合" to "摄影" sends Tag 3 with the counts back at 0 and page 1; the current tab reloads', async () => {
    const {
      t,
      page: p,
      ui,
    } = await openResults({
      list: (f: any) => page(f.Tag === 3 ? [album(1)] : posts(10), f.Tag === 3 ? { tiezi: 0, tuji: 1 } : {}),
    })
    expect(all(t, '.ssj-tab').map((e) => e.textContent!.trim())).toEqual([
      '综合',
      '贴子',
      '话题',
      '摄影',
      '资讯',
      '用户',
    ])
    // A second page under the first tab gives the page number and the counts something to be reset
    // from.
    await bottom(p)
    await ui.tap('.ssj-tab[data-key="3"]')
    expect(searches(t).at(-1)).toMatchObject({ Tag: 3, PageIndex: 1, ...ZERO })
    expect(drawn(t)).toEqual(['3:a1'])
    expect(ui.el('.ssj-tab-on').dataset.key).toBe('3')
    // Tapping the tab that is already on loads page 1 again. The row must replace the earlier one,
    // otherwise album 1 would be drawn twice.
    await ui.tap('.ssj-tab[data-key="3"]')
    expect(searches(t).map((f) => [f.Tag, f.PageIndex])).toEqual([
      [0, 1],
      [0, 2],
      [3, 1],
      [3, 1],
    ])
    expect(drawn(t)).toEqual(['3:a1'])
    // A tab tap does not touch the history.
    expect(t.storage.get('SearchKey')).toEqual(['银河'])
  })

  it('drops an answer that comes after the list was restarted', async () => {
    const { t, ui } = await openResults()
    // The request made on opening is still unanswered, so this tap leaves two open at once. The
    // posts answer the older one, which belongs to the list before the restart, and must not
    // appear under the new tab.
    await ui.tap('.ssj-tab[data-key="5"]')
    t.net.respond('ISearch/GetPageList', page(posts(10)))
    await flush()
    expect(all(t, '.ssj-row')).toHaveLength(0)
    t.net.respond('ISearch/GetPageList', page([member(3)], { tiezi: 0, yonghu: 1 }))
    await flush()
    expect(drawn(t)).toEqual(['5:m3'])
    expect(ui.text('.ssj-foot')).toBe(END_TEXT)
  })
})

describe('rows', () => {
  // Each kind has its own address. A news item also passes its CId as ClassId, and `ok: true`
  // requires that the navigation succeeded, not just that it was tried.
  it.each([
    ['a post', post(5), '/pagesarticle/pages/shequ/tiezixiangqing?did=5'],
    ['a topic', topic(6), '/pagesarticle/pages/huati/huatixiangqing?did=6'],
    ['an album', album(7), '/pagesarticle/pages/tuji/tujixiangqing?did=7&type=0'],
    ['a news item', news(8), '/pagesarticle/pages/zixun/zixunxiangqing?did=8&ClassId=2'],
    ['a member', member(9), '/pages/index/userhome?did=9'],
  ])('%s opens its page', async (_n, row, url) => {
    const { t, ui } = await openResults({ list: page([row]) })
    await ui.tap('.ssj-row')
    await waitUntil(() => expect(t.navLog.at(-1)).toMatchObject({ url, ok: true }))
  })

  // imagePath is one text with names separated by commas. At most three are drawn, and the author
  // is left out as soon as there is a picture.
  it.each([
    ['one picture', 'a.png', ['a.png']],
    ['two pictures', 'a.png,b.png', ['a.png', 'b.png']],
    ['more pictures, of which three', 'a.png,b.png,c.png,d.png', ['a.png', 'b.png', 'c.png']],
  ])('a post with %s shows them', async (_n, imagePath, shown) => {
    const { t } = await openResults({ list: page([post(1, { imagePath })]) })
    expect(all(t, '.ssj-pic').map((i) => i.getAttribute('src'))).toEqual(shown.map((p) => 'http://svc.test/oss/' + p))
    expect(all(t, '.ssj-author')).toHaveLength(0)
  })

  // The title has to turn emoji codes into pictures without letting the member's own markup become
  // elements: "[哈]" gives an img, while "<b>" stays readable text.
  it('a post title is member text: markup shows as text, emoji codes as pictures', async () => {
    const { t } = await openResults({ list: page([post(1, { subject: '<b>银河</b>[哈]' })]) })
    const subject = all(t, '.ssj-subject')[0]
    expect(subject.querySelector('b')).toBeNull()
    expect(subject.textContent).toContain('<b>银河</b>')
    expect(subject.querySelector('img')).toBeTruthy()
  })

  it('a post without pictures shows its author in their place, and no title when it has none', async () => {
    const { t, ui } = await openResults({ list: page([post(1, { subject: '' })]) })
    expect(ui.text('.ssj-author')).toBe('牛郎')
    expect(all(t, '.ssj-subject')).toHaveLength(0)
  })

  it('shows a news item with every label, and a broken picture gives way to the default avatar', async () => {
    const { t, ui } = await openResults({
      list: page([news(1, { Lables: '流星雨,观测,天象,冬季' }), topic(2, { Cover: '' })], {
        tiezi: 0,
        huati: 1,
        zixun: 1,
      }),
    })
    expect(all(t, '.news-label').map((e) => e.textContent)).toEqual(['流星雨', '观测', '天象', '冬季'])
    // Two ways lead to the default picture: the topic has no cover and gets it at once, while the
    // news item has an address and changes over when the image reports an error.
    const [cover, topicCover] = all(t, '.ssj-cover') as HTMLImageElement[]
    expect(topicCover.getAttribute('src')).toBe('http://svc.test/main/static/img/base/header.png')
    expect(cover.getAttribute('src')).toBe('http://svc.test/oss/n.png')
    cover.dispatchEvent(new Event('error'))
    await flush()
    expect(cover.getAttribute('src')).toBe('http://svc.test/main/static/img/base/header.png')
    expect(ui.text('.ssj-look')).toBe('5')
  })

  it('an album shown with its place opens the map there, not the album', async () => {
    const where = {
      DisplayLocation: 1,
      DetailedAddress: '',
      CityId: '北京市',
      AreaId: '密云区',
      Latitude: '40.37',
      Longitude: '116.84',
    }
    // The second album has DisplayLocation as the text "0", which is truthy in JavaScript. It must
    // still count as hidden, so just one place is drawn.
    const { t, ui } = await openResults({
      list: page([album(1, where), album(2, { ...where, DisplayLocation: '0' })], { tiezi: 0, tuji: 2 }),
    })
    expect(all(t, '.ssj-place').map((e) => e.textContent!.trim())).toEqual(['未知·北京市 密云区'])
    const before = t.navLog.length
    await ui.tap('.ssj-place')
    // The coordinates arrive as text and must reach the map as numbers. The name joins city and
    // area without the space shown in the row, and the empty address is passed on empty although
    // the row shows 未知 for it.
    expect(t.media.locations).toEqual([{ latitude: 40.37, longitude: 116.84, name: '北京市密云区', address: '' }])
    // The place lies inside the row, so an unchanged navigation log shows that the tap did not
    // open the album as well.
    expect(t.navLog).toHaveLength(before)
  })
})

describe('following a member', () => {
  // The page changes the rows it shows, so each test gets its own.
  const list = () =>
    page(
      [
        member(1, { followStatus: 1 }),
        member(2, { followStatus: 0 }),
        member(7, { followStatus: 0 }),
        member(3, { followStatus: null }),
      ],
      { tiezi: 0, yonghu: 4 },
    )
  const marks = (t: Booted) =>
    all(t, '.ssj-row').map((r) => r.querySelector<HTMLImageElement>('.ssj-follow')?.alt ?? '')

  it('shows followed and follow marks for other members only', async () => {
    const { t } = await openResults({ list })
    // Member 7 is the stored user, so that row has no mark, and neither has member 3, whose
    // followStatus is null and not 0.
    expect(marks(t)).toEqual(['已关注', '关注', '', ''])
  })

  it('a follow that the service accepts marks the member followed; any other answer toasts "操作失败"', async () => {
    const { t, ui } = await openResults({ list })
    t.net.answer('IDynamicSocial/AddMemberFollow', { Status: 0 })
    // Member 1 is already followed, so the first follow control on the page belongs to member 2,
    // whose mark has index 1 in the checks.
    await ui.tap('.ssj-follow-add')
    expect(t.feedback.lastToast()).toBe('操作失败')
    expect(marks(t)[1]).toBe('关注')
    t.net.answer('IDynamicSocial/AddMemberFollow', { Status: 1 })
    await ui.tap('.ssj-follow-add')
    expect(t.net.last('IDynamicSocial/AddMemberFollow')!.fields).toEqual({ key: 'k1', FollowMId: 2, MId: 7 })
    expect(marks(t)[1]).toBe('已关注')
    // The row opens nothing when its mark is tapped.
    expect(t.navLog.filter((r) => r.url.startsWith('/pages/index/userhome'))).toHaveLength(0)
  })

  it('one follow call at a time, released when it fails', async () => {
    const { t, ui } = await openResults({ list })
    await ui.tap('.ssj-follow-add')
    // No answer is registered for the follow call, so the first one is still open and this tap
    // must be ignored.
    await ui.tap('.ssj-follow-add')
    expect(t.net.sent('IDynamicSocial/AddMemberFollow')).toHaveLength(1)
    // Failing the open call has to release the lock, or the third tap would send nothing. A
    // transport failure shows no toast here, unlike an answer with a Status other than 1.
    t.net.failHeld('IDynamicSocial/AddMemberFollow')
    await flush()
    expect(t.feedback.toasts).toHaveLength(0)
    await ui.tap('.ssj-follow-add')
    expect(t.net.sent('IDynamicSocial/AddMemberFollow')).toHaveLength(2)
  })

  it('a visitor is sent to the login page first', async () => {
    const { t, ui } = await openResults({ member: null, list })
    // Searching works without a login and sends userId 0; following is what needs a member, so the
    // tap leads to the login page and sends no follow call.
    expect(searches(t)[0].userId).toBe(0)
    await ui.tap('.ssj-follow-add')
    expect(t.net.sent('IDynamicSocial/AddMemberFollow')).toHaveLength(0)
    await waitUntil(() => expect(nav.top()!.route.path).toBe('pages/accont/login'))
  })
})

// The personal-center lists under a failed load: an error page or no answer is said to have
// failed, with its retry, never shown as an empty list or the end of one.
import { describe, expect, it, vi } from 'vitest'
import { boot, flush, reachBottom, type Booted } from '@tests/harness'

const ME = { Id: 7, NickName: '织女', MobilePhone: '13800000007', Partner: 1 }

interface Screen {
  name: string
  url: string
  // The list call, and a good answer of it with no rows.
  path: string
  none: unknown
  // The words the page shows for a list with no rows.
  empty?: string
  // Other answers the page needs.
  also?: Record<string, unknown>
}

const SCREENS: Screen[] = [
  {
    name: '收藏',
    url: 'pagescenter/pages/shoucang/shoucang',
    path: 'IRQZLikePro/GetPageList',
    none: { data: [] },
    empty: '还没有收藏',
  },
  {
    name: '我的足迹',
    url: 'pagescenter/pages/zuji/zuji',
    path: 'IBrowsingHistory/GetByUserId',
    none: { data: [] },
    empty: '还没有足迹',
  },
  {
    name: '我的帖子',
    url: 'pagescenter/pages/wodetiezi/wodetiezi',
    path: 'IDynamicSocial/GetDynamicAllDataList',
    none: { AllList: [] },
    empty: '还没有发布过帖子',
  },
  {
    name: '我的摄影',
    url: 'pagescenter/pages/xiangce/xiangce',
    path: 'webapi/IUserAlbum/GetPageList',
    none: { data: [] },
  },
  {
    name: '草稿箱',
    url: 'pagescenter/pages/caogaoxiang/caogaoxiang',
    path: 'IDynamicSocial/GetDraft',
    none: { data: [] },
    empty: '草稿箱里还没有帖子',
  },
  {
    name: '我的星点',
    url: 'pagescenter/pages/wodexingdian/wodexingdian',
    path: 'IIntegralRecord/GetList',
    none: { code: '200', data: [] },
    empty: '还没有星点记录',
  },
  {
    name: '我的活动',
    url: 'pagesarticle/huodong/wode',
    path: 'WebAPI/IEvents/GetISignedUp',
    none: { AllList: [] },
    empty: '还没有报名的活动',
  },
  {
    name: '排行榜',
    url: 'pagesarticle/huodong/paihang?id=9',
    path: 'WebAPI/IEvents/GetJoinEvent',
    none: { AllList: [] },
    also: { 'WebAPI/IEvents/GetEvent': { Id: 9, EventsState: 1, IsVote: 1, IsDuli: 0, ActivityClass: '' } },
  },
  {
    name: '粉丝',
    url: 'pages/index/userfensi?did=7',
    path: 'WebAPI/IDynamicSocial/GetMemberFanceList',
    none: { AllList: [] },
    empty: '还没有粉丝',
  },
  {
    name: '关注',
    url: 'pages/index/userguanzhu?did=7',
    path: 'WebAPI/IDynamicSocial/GetMemberFollowList',
    none: { AllList: [] },
    empty: '还没有关注的人',
  },
]

const FAILURES: [string, (t: Booted) => unknown][] = [
  ['an HTTP 500 page of HTML', (t) => t.net.status(500, '<html><body>500 Internal Server Error</body></html>')],
  ['an error record', () => ({ Message: 'An error has occurred.' })],
  ['an empty body', () => ''],
  ['a transport failure', (t) => t.net.failure()],
]

const route = (s: Screen) => s.url.split('?')[0]
const inPage = (t: Booted, s: Screen, sel: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${route(s)}"] ${sel}`),
]

async function openFailing(s: Screen, failure: (t: Booted) => unknown) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', user: ME } })
  t.net.answer('Member/GetInfo', { Id: 7, NowIntegral: 860 })
  for (const [path, answer] of Object.entries(s.also ?? {})) t.net.answer(path, answer)
  let failing = true
  t.net.answer(s.path, () => (failing ? failure(t) : s.none))
  await t.open('/' + s.url)
  await flush()
  return { t, succeed: () => (failing = false) }
}

describe.each(SCREENS)('$name under a failed first page', (s) => {
  it.each(FAILURES)(
    'on %s says it failed, with no empty list or end marker, and the retry asks again',
    async (_n, f) => {
      const { t, succeed } = await openFailing(s, f)
      vi.useRealTimers()
      expect(inPage(t, s, '.load-failed-text').map((e) => e.textContent)).toEqual(['加载失败，请检查网络'])
      expect(inPage(t, s, '.es-text, .lf-end-pic, .hdw-text')).toEqual([])
      const asked = t.net.sent(s.path).length
      succeed()
      inPage(t, s, '.load-failed-retry')[0].click()
      await flush()
      expect(t.net.sent(s.path).length).toBe(asked + 1)
      expect(inPage(t, s, '.load-failed')).toHaveLength(0)
      if (s.empty) expect(inPage(t, s, '.es-text').map((e) => e.textContent!.trim())).toEqual([s.empty])
    },
  )
})

describe('a later page that fails', () => {
  it('keeps the rows, says so in the footer and asks the same page again on its tap', async () => {
    const s = SCREENS[1]
    vi.useFakeTimers()
    const t = await boot({ storage: { key: 'k1', user: ME } })
    const row = (i: number) => ({ DType: 11, TitleId: i, Title: `看过${i}`, Cover: '', AddTime: '2026-12-01T21:30:05' })
    t.net.answer(s.path, (f: { PageIndex: number }) =>
      f.PageIndex === 1 ? { data: Array.from({ length: 10 }, (_, i) => row(i + 1)) } : '<html>502</html>',
    )
    await t.open('/' + s.url)
    await flush()
    await reachBottom()
    vi.useRealTimers()
    expect(inPage(t, s, '.zj-row')).toHaveLength(10)
    expect(inPage(t, s, '.load-failed')).toHaveLength(0)
    expect(inPage(t, s, '.lf-retry').map((e) => e.textContent!.trim())).toEqual(['加载失败，点击重试'])
    inPage(t, s, '.lf-retry')[0].click()
    await flush()
    expect(t.net.sent(s.path).map((x) => x.fields.PageIndex)).toEqual([1, 2, 2])
  })
})

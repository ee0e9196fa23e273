import { describe, expect, it, vi } from 'vitest'
import { boot, driver, flush, reachBottom, waitUntil, type Booted } from '@tests/harness'

const ROUTE = 'pagescenter/pages/wodetiezi/wodetiezi'
const ME = { Id: 7, NickName: '织女', MobilePhone: '13800000007' }
const LIST = 'IDynamicSocial/GetDynamicAllDataList'
const post = (id: number, o: Record<string, unknown> = {}) => ({
  id,
  subject: `帖子${id}`,
  Name: '深空',
  PostTypeId: 3,
  DType: 1,
  ThemeId: 0,
  ThemeName: '',
  ReleaseStatus: 1,
  videoUrl: '',
  videoIcon: '',
  imagePath: '',
  fenxiangCon: '摘要',
  CommentsTotal: 2,
  likes: 5,
  ShowTime: '刚刚',
  ...o,
})
const posts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => post(from + i))

async function openPage(first: unknown = { AllList: [post(1)] }) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', user: ME } })
  t.net.answer(LIST, first)
  const page = await t.open(`/${ROUTE}`)
  return { t, page, ui: driver(t, ROUTE) }
}

const all = (t: Booted, sel: string) => [
  ...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`),
]
const texts = (t: Booted, sel: string) => all(t, sel).map((e) => e.textContent!.trim())
const opens = (t: Booted, url: string) => waitUntil(() => expect(t.navLog.at(-1)?.url).toBe(url))
const tapTab = async (t: Booted, i: number) => {
  all(t, '.wt-tab')[i].click()
  await flush()
}

describe('own posts', () => {
  it('asks for the own posts and pages by 8', async () => {
    const { t, ui } = await openPage({ AllList: posts(8) })
    expect(t.net.last(LIST)!.fields).toEqual({
      dynamicType: 0,
      type: 1,
      strFilter: 7,
      userId: 7,
      keyWords: '',
      pageSize: 8,
      pageNo: 1,
      PostTypeId: -1,
      ThemeId: -1,
      IsRecommend: -1,
      MyOwn: 1,
      IsAvailable: 0,
      key: 'k1',
    })
    expect(all(t, '.wt-post')).toHaveLength(8)
    expect(ui.text('.lf-text')).toBe('上拉加载更多')
    t.net.answer(LIST, { AllList: posts(7, 9) })
    await reachBottom()
    expect(t.net.last(LIST)!.fields.pageNo).toBe(2)
    expect(all(t, '.wt-post')).toHaveLength(15)
    expect(all(t, '.lf-end')).toHaveLength(1)
    await reachBottom()
    expect(t.net.sent(LIST)).toHaveLength(2)
  })

  it('shows a post row: board, topic, media and counts', async () => {
    const five = 'a.png,b.png,c.png,d.png,e.png'
    const { t, ui } = await openPage({
      AllList: [
        post(1, { DType: 0, ThemeId: 9, ThemeName: '月球', imagePath: five }),
        post(2, { subject: '', videoUrl: 'http://v/2.mp4', videoIcon: 'p2.png', imagePath: 'x.png' }),
        post(3, { ReleaseStatus: 0 }),
      ],
    })
    expect(texts(t, '.wt-topic')).toEqual(['话题 #月球'])
    expect(all(t, '.wt-post')[0].querySelectorAll('.wt-pic')).toHaveLength(3)
    expect(all(t, '.wt-post')[1].querySelectorAll('.wt-pic')).toHaveLength(0)
    expect(all(t, '.wt-post')[1].querySelector('.wt-poster img')!.getAttribute('src')).toBe(
      'http://svc.test/oss/p2.png',
    )
    expect(texts(t, '.wt-subject')).toEqual(['帖子1', 'Velquin', '帖子3'])
    expect(texts(t, '.wt-status')).toEqual(['公开', '公开', '私密'])
    await ui.tap('.wt-topic')
    await opens(t, '/pagesarticle/pages/huati/huatixiangqing?did=9')
    await ui.tap('.wt-board')
    await opens(t, '/pagesarticle/pages/shequ/shequxiangqing?did=3')
    await ui.tap('.wt-comments')
    await opens(t, '/pagesarticle/pages/shequ/tiezixiangqing?did=1&topl=1')
  })

  it('shares with the post texts, "Velquin" standing in for empty ones', async () => {
    const { t, page } = await openPage({
      AllList: [post(1, { subject: '', fenxiangCon: '' }), post(2, { imagePath: 'vqnimage/a.png,b.png' })],
    })
    const panel = () => page.$refs.fenxiang as any
    all(t, '.wt-share')[0].click()
    await flush()
    expect([panel().href, panel().title, panel().summary, panel().picture]).toEqual([
      'http://svc.test/h/pagesarticle/pages/shequ/tiezixiangqing?did=1&ish5=1',
      'Velquin',
      'Velquin',
      '',
    ])
    all(t, '.wt-share')[1].click()
    await flush()
    expect([panel().title, panel().summary, panel().picture]).toEqual([
      '帖子2',
      '摘要',
      'http://svc.test/oss/vqnimage/a.png',
    ])
  })

  it('plays one video in place at a time', async () => {
    const { t } = await openPage({
      AllList: [post(1, { videoUrl: 'http://v/1.mp4' }), post(2, { videoUrl: 'http://v/2.mp4' })],
    })
    all(t, '.wt-play')[0].click()
    await flush()
    expect(all(t, '.wt-post')[0].querySelector('video')?.getAttribute('src')).toBe('http://v/1.mp4')
    all(t, '.wt-play')[0].click()
    await flush()
    expect(all(t, '.wt-post')[0].querySelector('video')).toBeNull()
    expect(all(t, '.wt-post')[1].querySelector('video')?.getAttribute('src')).toBe('http://v/2.mp4')
    expect(t.navLog).toHaveLength(1)
    // A tap inside the playing player opens nothing; the poster beside its play button opens the post.
    all(t, '.wt-post')[1].querySelector<HTMLElement>('video')!.click()
    all(t, '.wt-post')[0].querySelector<HTMLElement>('.wt-poster')!.click()
    await waitUntil(() =>
      expect(t.navLog.slice(1).map((r) => r.url)).toEqual(['/pagesarticle/pages/shequ/tiezixiangqing?did=1']),
    )
  })

  it.each([
    ['the number 200', { code: 200, msg: '' }, '私密', '设为公开', undefined],
    ['the text "200"', { code: '200', msg: '' }, '私密', '设为公开', undefined],
    ['a refusal', { code: 400, msg: '没有权限' }, '公开', '设为私密', '没有权限'],
  ])('switches a public post to private, answered with %s', async (_, answer, status, entry, toast) => {
    const { t, ui } = await openPage()
    t.net.answer('webapi/IDynamicSocial/SetReleaseStatus', answer)
    await ui.tap('.mine-more')
    expect(ui.text('.wt-toggle')).toBe('设为私密')
    await ui.tap('.wt-toggle')
    expect(t.net.last('webapi/IDynamicSocial/SetReleaseStatus')!.fields).toEqual({
      UserId: 7,
      Id: 1,
      ReleaseStatus: 0,
      key: 'k1',
    })
    expect(ui.text('.wt-status')).toBe(status)
    await ui.tap('.mine-more')
    expect(ui.text('.wt-toggle')).toBe(entry)
    expect(t.feedback.lastToast()).toBe(toast)
  })

  it('deletes a post after asking, and reloads from page 1', async () => {
    const { t, ui } = await openPage({ AllList: posts(8) })
    t.net.answer(LIST, { AllList: posts(8, 9) })
    await reachBottom()
    t.net.answer('webapi/IDynamicSocial/Del', { code: '200', msg: '删除成功' })
    t.net.answer(LIST, { AllList: posts(3, 2) })
    await ui.tap('.mine-more')
    await ui.tap('.wt-del')
    expect(t.feedback.modals.at(-1)).toMatchObject({ title: '确定删除帖子吗？' })
    expect(t.net.last('webapi/IDynamicSocial/Del')!.fields).toEqual({ UserId: 7, Id: 1, key: 'k1' })
    expect(t.net.last(LIST)!.fields.pageNo).toBe(1)
    expect(texts(t, '.wt-subject')).toEqual(['帖子2', '帖子3', '帖子4'])
  })

  it('keeps the post when the deletion is cancelled or refused', async () => {
    const { t, ui } = await openPage()
    t.feedback.modalAnswers.push({ confirm: false, cancel: true })
    await ui.tap('.mine-more')
    await ui.tap('.wt-del')
    expect(t.net.sent('webapi/IDynamicSocial/Del')).toHaveLength(0)
    t.net.answer('webapi/IDynamicSocial/Del', { code: 500, msg: '删除失败' })
    await ui.tap('.mine-more')
    await ui.tap('.wt-del')
    expect(t.feedback.lastToast()).toBe('删除失败')
    expect(all(t, '.wt-post')).toHaveLength(1)
    expect(t.net.sent(LIST)).toHaveLength(1)
  })
})

describe('replies and joined topics', () => {
  const reply = (Id: number, o: Record<string, unknown> = {}) => ({
    Id,
    Contents: `回复${Id}`,
    AddTime: '1小时前',
    laiyuan: 1,
    ArticleId: 40 + Id,
    ArticleName: `原帖${Id}`,
    ...o,
  })

  it('lists the replies, quoting the reply itself when the post has no name', async () => {
    const { t, ui } = await openPage()
    t.net.answer('IComment/GetInvolved', { data: [reply(1), reply(2, { ArticleName: '' })] })
    await tapTab(t, 1)
    expect(t.net.last('IComment/GetInvolved')!.fields).toEqual({
      userId: 7,
      Type: 11,
      SearchKey: '',
      pageSize: 8,
      PageIndex: 1,
      key: 'k1',
    })
    expect(texts(t, '.wt-reply-text')).toEqual(['回复：回复1', '回复：回复2'])
    expect(texts(t, '.wt-quote')).toEqual(['原贴：原帖1', '原贴：回复2'])
    await ui.tap('.wt-quote')
    await opens(t, '/pagesarticle/pages/shequ/tiezixiangqing?did=41')
  })

  it.each([
    ['the text "200" removes the row', '200', 1],
    ['the number 200 keeps it', 200, 2],
  ])('deleting a reply answered with %s', async (_, code, left) => {
    const { t } = await openPage()
    t.net.answer('IComment/GetInvolved', { data: [reply(1, { laiyuan: 2 }), reply(2)] })
    t.net.answer('IComment/DelOwnComments', { code, msg: '删除成功' })
    await tapTab(t, 1)
    all(t, '.wt-reply-del')[0].click()
    await flush()
    expect(t.feedback.modals.at(-1)).toMatchObject({ title: '确定删除话题吗？' })
    expect(t.net.last('IComment/DelOwnComments')!.fields).toEqual({ userId: 7, Id: 1, LyType: 2, key: 'k1' })
    expect(t.feedback.lastToast()).toBe('删除成功')
    expect(all(t, '.wt-reply')).toHaveLength(left)
    expect(t.net.sent('IComment/GetInvolved')).toHaveLength(1)
  })

  it('lists the joined topics numbered, the logo standing in for a missing or broken cover', async () => {
    const { t, ui } = await openPage()
    t.net.answer('webapi/ITheMe/GetRelationList', {
      data: [
        { Id: 5, Cover: 'c.png', Title: '深空', dContent: '星云', Popularity: 9 },
        { Id: 6, Cover: '', Title: '月球' },
      ],
    })
    await tapTab(t, 2)
    expect(t.net.last('webapi/ITheMe/GetRelationList')!.fields).toEqual({
      userId: 7,
      PageSize: 8,
      PageIndex: 1,
      key: 'k1',
    })
    expect(texts(t, '.wt-theme-no')).toEqual(['1', '2'])
    const covers = () => all(t, '.wt-theme-cover').map((e) => e.getAttribute('src'))
    expect(covers()).toEqual(['http://svc.test/oss/c.png', 'http://svc.test/main/static/img/base/logo.png'])
    all(t, '.wt-theme-cover')[0].dispatchEvent(new Event('error'))
    await flush()
    expect(covers()[0]).toBe('http://svc.test/main/static/img/base/logo.png')
    await ui.tap('.wt-theme')
    await opens(t, '/pagesarticle/pages/huati/huatixiangqing?did=5')
  })

  it('drops a page of the previous tab that answers after a tab tap', async () => {
    const { t } = await openPage({ AllList: [] })
    t.net.answer(LIST, t.net.hold())
    await tapTab(t, 0)
    t.net.answer('IComment/GetInvolved', { data: [reply(1)] })
    await tapTab(t, 1)
    t.net.respond(LIST, { AllList: posts(8) })
    await flush()
    expect(all(t, '.wt-post')).toHaveLength(0)
    expect(all(t, '.wt-reply')).toHaveLength(1)
  })
})

import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { boot, waitUntil, flush, type Booted, driver } from '@tests/harness'
import { shell } from '@/shell'
import * as nav from '@/shell/nav'
import { testFile } from '@/shell/media'
import { END_TEXT, MORE_TEXT } from '@/common/core/paging'
import pinglun from './pinglun.vue'

const ROUTE = 'pagesarticle/pages/shequ/tiezixiangqing'
const POST = {
  id: 1,
  userId: 2,
  subject: '猎户座大星云',
  content: '正文',
  imagePath: 'a.png,b.png',
  CommentsTotal: 3,
  isLike: 0,
  isFollow: 0,
  followStatus: 0,
}
const ME = { Id: 7, NickName: '织女', HeadPic: 'me.png' }

const comment = (Id: number, o: Record<string, unknown> = {}) => ({
  Id,
  MId: 2,
  NickName: '牛郎',
  HeadPic: '',
  Contents: '评论' + Id,
  ImageUrl: '',
  ATUsers: [],
  ShowTime: '1小时前',
  Likes: 2,
  IsLike: 0,
  RList: [],
  ...o,
})
const comments = (n: number, from = 1) => Array.from({ length: n }, (_, i) => comment(from + i))
const reply = (Id: number, o: Record<string, unknown> = {}) => ({
  Id,
  MId: 3,
  NickName: '河鼓',
  CNickName: '牛郎',
  Contents: '回复' + Id,
  ShowTime: '刚刚',
  Likes: 0,
  IsLike: 0,
  ...o,
})

interface Open {
  member?: Record<string, unknown> | null
  list?: unknown
  post?: Record<string, unknown>
  follows?: unknown[]
}

async function openPost(o: Open = {}) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', ...(o.member === null ? {} : { user: o.member ?? ME }) } })
  t.net.answer('IDynamicSocial/GetDynamicData', { ...POST, ...o.post })
  t.net.answer('WebAPI/IComment/List', 'list' in o ? o.list : [])
  t.net.answer('WebAPI/IDynamicSocial/GetMemberFollowList', { AllList: o.follows ?? [] })
  for (const p of ['IDynamicSocial/UpdateDynamicVisits', 'IBrowsingHistory/SetHistory', 'api/MessageInfo/Save'])
    t.net.answer(p, '')
  t.net.answer('IDynamicSocial/GetDynamicAllDataList', { AllList: [] })
  const page = await t.open(`/${ROUTE}?did=1`)
  const ui = driver(t, ROUTE)
  return { t, page, panel: page.$refs.pinglun as Record<string, any>, ui }
}

const shownIds = (t: Booted) => [...t.root.querySelectorAll('.pl-item')].map((e) => Number(e.getAttribute('data-id')))
const footer = (t: Booted) => t.root.querySelector('.pl-foot')!.textContent!.trim()
const notices = (t: Booted) =>
  t.net.sent('api/MessageInfo/Save').map((s) => ({
    to: s.fields.userId,
    kind: s.fields.msgType,
    title: s.fields.Title,
    atcs: JSON.parse(decodeURIComponent(s.fields.Extend)).atcs,
  }))
// Types into a bare input or text area of the page.
async function typeIn(el: HTMLElement, text: string) {
  ;(el as HTMLInputElement).value = text
  el.dispatchEvent(new Event('input'))
  await flush()
}
const onLoginPage = () => waitUntil(() => expect(nav.top()!.route.path).toBe('pages/accont/login'))
const bottom = async () => {
  shell.events.emit('onReachBottom', {})
  await flush()
}

describe('comment list and paging', () => {
  it.each([
    ['a full page', comments(10), 10, MORE_TEXT, true],
    ['a short page', comments(3), 3, END_TEXT, false],
    ['no list', '', 0, '还没有人回复，留下你的足迹', false],
  ])('answered with %s', async (_n, list, count, foot, more) => {
    const { t } = await openPost({ list })
    expect(t.net.sent('WebAPI/IComment/List')[0].fields).toEqual({
      ArticleId: '1',
      Type: '11',
      MId: 7,
      Page: 1,
      Sort: 'AddTime',
      Order: 'desc',
      key: 'k1',
    })
    expect(shownIds(t)).toHaveLength(count)
    expect(footer(t)).toBe(foot)
    await bottom()
    expect(t.net.sent('WebAPI/IComment/List').map((s) => s.fields.Page)).toEqual(more ? [1, 2] : [1])
  })

  it('ends with the end marker after a full page and an empty one; a load that failed loads nothing more', async () => {
    const { t } = await openPost({ list: (f: any) => (f.Page === 1 ? comments(10) : []) })
    await bottom()
    expect([shownIds(t).length, footer(t)]).toEqual([10, END_TEXT])

    const b = await openPost({ list: () => ({ fail: true }) })
    await bottom()
    expect(b.t.net.sent('WebAPI/IComment/List')).toHaveLength(1)
  })

  it('says a failed load failed instead of "no comments", and its retry asks the same page again', async () => {
    let down = true
    const { t, ui } = await openPost({
      list: (f: any) => (down ? { fail: true } : comments(f.Page === 1 ? 10 : 4, f.Page === 1 ? 1 : 11)),
    })
    expect(footer(t)).toBe('加载失败，点击重试')
    down = false
    await ui.tap('.pl-foot')
    expect([shownIds(t).length, footer(t)]).toEqual([10, MORE_TEXT])
    down = true
    await bottom()
    expect([shownIds(t).length, footer(t)]).toEqual([10, '加载失败，点击重试'])
    down = false
    await ui.tap('.pl-foot')
    expect(t.net.sent('WebAPI/IComment/List').map((s) => s.fields.Page)).toEqual([1, 1, 2, 2])
    await waitUntil(() => expect(shownIds(t)).toHaveLength(14))
  })

  it('a sort switch reloads from page 1, drops a late page from before it and shows the first comment once', async () => {
    const { t, ui } = await openPost({ list: comments(10) })
    t.net.answer('WebAPI/IComment/List', t.net.hold())
    await bottom()
    await ui.tap('.pl-sort:nth-child(2)')
    expect(t.net.held('WebAPI/IComment/List').map((s) => [s.fields.Page, s.fields.Sort])).toEqual([
      [2, 'AddTime'],
      [1, 'Likes'],
    ])
    t.net.respond('WebAPI/IComment/List', comments(10, 50))
    t.net.respond('WebAPI/IComment/List', [comment(30), ...comments(9, 31)])
    await flush()
    expect(shownIds(t)).toEqual([30, ...comments(9, 31).map((c) => c.Id)])
    // The next page brings the first comment again: it is not shown twice.
    t.net.answer('WebAPI/IComment/List', [comment(30), comment(40)])
    await bottom()
    await waitUntil(() => expect(shownIds(t)).toEqual([30, ...comments(9, 31).map((c) => c.Id), 40]))
    expect(t.net.last('WebAPI/IComment/List')!.fields).toMatchObject({ Page: 2, Sort: 'Likes' })
  })

  it.each([
    [5, [], true],
    [7, [], false],
    [10, [reply(90), reply(91)], true],
  ])('a comment with %i replies offers more: %s', async (n, next, offered) => {
    const { t, ui } = await openPost({
      list: [comment(1, { RList: Array.from({ length: n }, (_, i) => reply(100 + i)) })],
    })
    expect(!!t.root.querySelector('.pl-more')).toBe(offered)
    if (!offered) return
    t.net.answer('WebAPI/IComment/RList', next)
    await ui.tap('.pl-more')
    expect(t.net.last('WebAPI/IComment/RList')!.fields).toEqual({
      ArticleId: '1',
      Type: '11',
      CId: 1,
      Page: 2,
      Sort: 'AddTime',
      Order: 'desc',
      MId: 7,
      key: 'k1',
    })
    expect(t.root.querySelectorAll('.pl-reply')).toHaveLength(n + next.length)
    expect(t.root.querySelector('.pl-more')).toBeNull()
  })

  it('shows the author badge after 2 s, "删除" only on the own comments, and hides deleted ones', async () => {
    const list = [
      comment(1, { MId: 2 }),
      comment(2, { MId: 7, RList: [reply(5, { MId: 7 }), reply(6, { Id: 0 })] }),
      comment(3, { Id: 0 }),
    ]
    const { t } = await openPost({ list })
    expect(t.root.querySelectorAll('.pl-badge')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(
      [...t.root.querySelectorAll('.pl-badge')].map((b) => b.closest('.pl-item')!.getAttribute('data-id')),
    ).toEqual(['1'])
    expect(shownIds(t)).toEqual([1, 2])
    expect(t.root.querySelectorAll('.pl-reply')).toHaveLength(1)
    expect(t.root.querySelectorAll('.pl-del')).toHaveLength(2)

    const guest = await openPost({ member: null, list: [comment(1, { MId: 0 }), comment(2, { MId: 7 })] })
    expect(guest.t.root.querySelectorAll('.pl-del')).toHaveLength(0)
  })

  it('member text is shown as text with emoji pictures and line breaks', async () => {
    const { t } = await openPost({ list: [comment(1, { Contents: '<img src=x onerror=alert(1)>[哈]\n第二行' })] })
    const text = t.root.querySelector('.pl-text')!
    expect(text.querySelectorAll('img')).toHaveLength(1)
    expect(text.querySelector('img')!.className).toBe('emojiicon')
    expect(text.innerHTML).toContain('&lt;img src=x onerror=alert(1)&gt;')
    expect(text.querySelectorAll('br')).toHaveLength(1)
  })

  it('a news panel never shows the badge and asks for the first comment', async () => {
    vi.useFakeTimers()
    const t = await boot({ storage: { key: 'k1' } })
    t.net.answer('WebAPI/IComment/List', [])
    const w = mount(pinglun, { props: { did: '9', type: '1', atrdata: { Id: 9, UserId: 2 } }, attachTo: t.root })
    await flush()
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.find('.pl-title').text()).toBe('用户评论')
    expect(w.find('.pl-foot').text()).toBe('还没有人评论，抢首评')
    expect((w.vm as any).artuserid).toBe(0)
    w.unmount()
  })
})

describe('the page-bottom event', () => {
  it('reaches only the panel of the page on top', async () => {
    const { t } = await openPost({ list: comments(10) })
    await t.open(`/${ROUTE}?did=2`)
    const before = t.net.sent('WebAPI/IComment/List').length
    await bottom()
    expect(
      t.net
        .sent('WebAPI/IComment/List')
        .slice(before)
        .map((s) => [s.fields.ArticleId, s.fields.Page]),
    ).toEqual([['2', 2]])
    await nav.navigateBack()
    await bottom()
    expect(t.net.last('WebAPI/IComment/List')!.fields).toMatchObject({ ArticleId: '1', Page: 2 })
  })
})

describe('comment and reply likes', () => {
  const likeOf = (t: Booted, sel: string) =>
    t.root.querySelector(sel)!.closest('.pl-line')!.querySelector('.pl-likes')!.textContent

  it.each([
    [
      'a comment, new like',
      '.pl-item[data-id="1"] > .pl-main > .pl-line .pl-like',
      'True',
      { CRId: 1, Type: 0, IsLike: 1, TUserId: 2, Title: '评论1' },
      '3',
      true,
    ],
    [
      'a comment, unlike',
      '.pl-item[data-id="2"] > .pl-main > .pl-line .pl-like',
      'True',
      { CRId: 2, Type: 0, IsLike: 0 },
      '1',
      false,
    ],
    [
      'a reply, new like',
      '.pl-reply .pl-like',
      'True',
      { CRId: 9, Type: 1, IsLike: 1, TUserId: 3, Title: '回复9' },
      '1',
      true,
    ],
    ['a refused like', '.pl-item[data-id="1"] > .pl-main > .pl-line .pl-like', 'False', { CRId: 1 }, '2', false],
    // Only the text "True" counts: the boolean is another answer.
    ['a like answered true', '.pl-item[data-id="1"] > .pl-main > .pl-line .pl-like', true, { CRId: 1 }, '2', false],
  ])('%s', async (_n, sel, answer, fields, likes, noticed) => {
    const sent = fields as Record<string, any>
    const { t, ui, panel } = await openPost({ list: [comment(1), comment(2, { IsLike: 1, RList: [reply(9)] })] })
    t.net.answer('WebAPI/IComment/Likes', answer)
    await ui.tap(sel)
    expect(t.net.last('WebAPI/IComment/Likes')!.fields).toMatchObject({ MId: 7, key: 'k1', NickName: '织女', ...sent })
    expect(likeOf(t, sel)).toBe(likes)
    expect(notices(t)).toEqual(
      noticed
        ? [
            {
              to: sent.TUserId,
              kind: '点赞',
              title: '织女点赞了你的评论#' + sent.Title,
              atcs: { id: 1, title: '猎户座大星云', cover: 'a.png', type: '帖子' },
            },
          ]
        : [],
    )
    // A like never opens the reply input.
    expect(panel.Xzid).toBe(0)
  })

  it('one like call per record at a time; a failed call frees the record again', async () => {
    const { t, ui } = await openPost({ list: [comment(1)] })
    const sel = '.pl-item[data-id="1"] > .pl-main > .pl-line .pl-like'
    t.net.answer('WebAPI/IComment/Likes', t.net.hold())
    await ui.tap(sel)
    await ui.tap(sel)
    expect(t.net.sent('WebAPI/IComment/Likes')).toHaveLength(1)
    t.net.failHeld('WebAPI/IComment/Likes')
    await flush()
    expect(likeOf(t, sel)).toBe('2')
    await ui.tap(sel)
    expect(t.net.sent('WebAPI/IComment/Likes')).toHaveLength(2)
  })
})

describe('sending a comment', () => {
  it.each([
    ['', '写点什么吧'],
    ['   ', '写点什么吧'],
    ['好', '请再多说一些吧'],
  ])('%j is refused with "%s" before anything is sent', async (text, toast) => {
    const { t, ui } = await openPost()
    ui.el('.pl-input').dispatchEvent(new Event('focus'))
    await typeIn(ui.el('.pl-input'), text)
    await ui.tap('.pl-send')
    expect(t.feedback.lastToast()).toBe(toast)
    expect(t.net.sent('WebAPI/IComment/Save')).toHaveLength(0)
  })

  it.each([
    ['one character and a blank', '好 '],
    ['a text past 500 characters', '晴'.repeat(520)],
  ])('%s goes out as typed, in a comment and in a reply', async (_n, text) => {
    const { t, ui } = await openPost({ list: [comment(1)] })
    ui.el('.pl-input').dispatchEvent(new Event('focus'))
    await typeIn(ui.el('.pl-input'), text)
    expect(ui.el('.pl-input').getAttribute('maxlength')).toBeNull()
    t.net.answer('WebAPI/IComment/Save', { Status: 1, Message: '评论成功' })
    await ui.tap('.pl-send')
    expect(t.net.last('WebAPI/IComment/Save')?.fields.Contents).toBe(text)
    await vi.advanceTimersByTimeAsync(1000)
    await ui.tap('.pl-text-area')
    await vi.advanceTimersByTimeAsync(300)
    await typeIn(ui.el('.pl-input-reply'), text)
    expect(ui.el('.pl-input-reply').getAttribute('maxlength')).toBeNull()
    t.net.answer('WebAPI/IComment/SaveReply', { Status: 1, Id: 77 })
    await ui.tap('.pl-send')
    expect(t.net.last('WebAPI/IComment/SaveReply')?.fields.Contents).toBe(text)
  })

  async function writing(o: Open = {}) {
    const opened = await openPost({
      follows: [
        { FollowMId: 4, fNickName: '天津四', fHeadPic: '' },
        { FollowMId: 5, fNickName: '', fHeadPic: 'x.png' },
      ],
      ...o,
    })
    const { ui } = opened
    ui.el('.pl-input').dispatchEvent(new Event('focus'))
    await flush()
    await typeIn(ui.el('.pl-input'), '今晚晴')
    return opened
  }

  it('saves with mentions, tells the mentioned and the author, reloads the list and sends once', async () => {
    const { t, ui, panel } = await writing({ list: comments(3) })
    await ui.tap('.pl-tool-at')
    // The dimmed layer at once, the list sliding in 300 ms later.
    const slid = () => [!!t.root.querySelector('.as'), !!t.root.querySelector('.as-panel-in')]
    await vi.advanceTimersByTimeAsync(299)
    expect(slid()).toEqual([true, false])
    await vi.advanceTimersByTimeAsync(1)
    expect(slid()).toEqual([true, true])
    expect([...t.root.querySelectorAll('.as-name')].map((e) => e.textContent)).toEqual(['天津四', '游客'])
    t.root.querySelectorAll<HTMLElement>('.as-row').forEach((r) => r.click())
    await ui.tap('.as')
    expect([...t.root.querySelectorAll('.pl-strip-at')].map((e) => e.textContent!.trim())).toEqual(['@天津四', '@游客'])
    const scroller = nav.top()!.scroller!
    scroller.scrollTop = 250
    const scrollTo = vi.fn()
    scroller.scrollTo = scrollTo as never
    t.net.answer('WebAPI/IComment/Save', t.net.hold())
    await ui.tap('.pl-send')
    await ui.tap('.pl-send')
    expect(ui.text('.pl-send')).toBe('...')
    expect(t.net.sent('WebAPI/IComment/Save')).toHaveLength(1)
    expect(t.net.last('WebAPI/IComment/Save')!).toMatchObject({
      contentType: 'json',
      fields: {
        ATUserIds: [4, 5],
        Contents: '今晚晴',
        ImageUrl: '',
        MId: 7,
        HeadPic: 'me.png',
        NickName: '织女',
        ArticleId: '1',
        Type: '11',
        key: 'k1',
      },
    })
    t.net.respond('WebAPI/IComment/Save', { Status: 1, Message: '评论成功' })
    await flush()
    const atcs = { id: 1, title: '猎户座大星云', cover: 'a.png', type: '帖子' }
    expect(notices(t)).toEqual([
      { to: 4, kind: '@', title: '织女评论帖子@了你:今晚晴', atcs },
      { to: 5, kind: '@', title: '织女评论帖子@了你:今晚晴', atcs },
      { to: 2, kind: '评论', title: '织女评论了你的帖子:今晚晴', atcs },
    ])
    expect([panel.pinglun, panel.ATUsers, panel.Images, panel.OrderBy]).toEqual(['', [], [], 'AddTime'])
    expect(t.net.last('WebAPI/IComment/List')!.fields).toMatchObject({ Page: 1, Sort: 'AddTime' })
    // 100 ms later the page scrolls the panel's top to 100 px below the window's top.
    await vi.advanceTimersByTimeAsync(99)
    expect(scrollTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    const top = (t.root.querySelector('.pl') as HTMLElement).getBoundingClientRect().top
    expect(scrollTo).toHaveBeenCalledWith({ top: top + 250 - 100, behavior: 'smooth' })
    await vi.advanceTimersByTimeAsync(899)
    expect(panel.sending).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(panel.sending).toBe(false)
  })

  it('a refused comment shows the message, keeps the text and tells nobody', async () => {
    const { t, ui, panel } = await writing()
    t.net.answer('WebAPI/IComment/Save', { Status: '1', Message: '内容含有敏感词' })
    await ui.tap('.pl-send')
    expect(t.feedback.lastToast()).toBe('内容含有敏感词')
    expect([notices(t), panel.pinglun]).toEqual([[], '今晚晴'])
  })

  it('a save that fails in transport frees the send button', async () => {
    const { t, ui, panel } = await writing()
    t.net.answer('WebAPI/IComment/Save', () => t.net.failure())
    await ui.tap('.pl-send')
    await vi.advanceTimersByTimeAsync(1000)
    expect(panel.sending).toBe(false)
    await ui.tap('.pl-send')
    expect(t.net.sent('WebAPI/IComment/Save')).toHaveLength(2)
  })

  it('a logged-out member goes to the login page; a login since the panel was made counts', async () => {
    const { t, ui } = await writing({ member: null })
    await ui.tap('.pl-send')
    await onLoginPage()
    expect(t.net.sent('WebAPI/IComment/Save')).toHaveLength(0)
    await nav.navigateBack()
    t.storage.set('user', { Id: 8, NickName: '天琴', HeadPic: 'v.png' })
    t.net.answer('WebAPI/IComment/Save', { Status: 1 })
    await ui.tap('.pl-send')
    expect(t.net.last('WebAPI/IComment/Save')!.fields).toMatchObject({ MId: 8, NickName: '天琴', HeadPic: 'v.png' })
    expect(notices(t).map((n) => n.title)).toEqual(['天琴评论了你的帖子:今晚晴'])
  })

  it('a news comment tells only the mentioned members', async () => {
    vi.useFakeTimers()
    const t = await boot({ storage: { key: 'k1', user: ME } })
    t.net.answer('WebAPI/IComment/List', [])
    t.net.answer('WebAPI/IDynamicSocial/GetMemberFollowList', { AllList: [{ FollowMId: 4, fNickName: '天津四' }] })
    t.net.answer('WebAPI/IComment/Save', { Status: 1 })
    const w = mount(pinglun, {
      props: { did: '9', type: '1', atrdata: { Id: 9, Title: '月全食', SingleCover: 'c.png' } },
      attachTo: t.root,
    })
    await flush()
    Object.assign(w.vm as any, { pinglun: '看到了', ATUsers: [{ MUserId: 4, NickName: '天津四' }] })
    ;(w.vm as any).Send()
    await flush()
    expect(notices(t)).toEqual([
      {
        to: 4,
        kind: '@',
        title: '织女评论资讯@了你:看到了',
        atcs: { id: 9, title: '月全食', cover: 'c.png', type: '资讯' },
      },
    ])
    w.unmount()
  })
})

describe('replies', () => {
  it('a tap on a reply answers its author; the sent reply is added, told, and can be liked', async () => {
    const { t, ui, panel } = await openPost({ list: [comment(1, { RList: [reply(9)] })] })
    panel.Images = ['p.png']
    await ui.tap('.pl-reply')
    expect([panel.Xzid, panel.XzName, panel.XzMid, panel.Images]).toEqual([1, '河鼓', 3, []])
    // The reply input takes the focus 300 ms after the tap.
    await vi.advanceTimersByTimeAsync(299)
    expect(document.activeElement).not.toBe(ui.el('.pl-input-reply'))
    await vi.advanceTimersByTimeAsync(1)
    expect(document.activeElement).toBe(ui.el('.pl-input-reply'))
    expect(ui.el('.pl-input-reply').getAttribute('placeholder')).toBe('回复 河鼓')
    await typeIn(ui.el('.pl-input-reply'), '谢谢指点')
    t.net.answer('WebAPI/IComment/SaveReply', { Status: 1, Message: '回复成功', Id: 77 })
    await ui.tap('.pl-send')
    expect(t.net.last('WebAPI/IComment/SaveReply')!.fields).toEqual({
      Contents: '谢谢指点',
      ImageUrl: '',
      MId: 7,
      HeadPic: 'me.png',
      NickName: '织女',
      ArticleId: '1',
      Type: '11',
      CNickName: '河鼓',
      CId: 1,
      key: 'k1',
    })
    expect(notices(t)).toEqual([
      {
        to: 3,
        kind: '回复',
        title: '织女回复了你的评论:谢谢指点',
        atcs: { id: 1, title: '猎户座大星云', cover: 'a.png', type: '帖子' },
      },
    ])
    const added = t.root.querySelector('.pl-reply[data-id="77"]')!
    expect([added.querySelector('.pl-time')!.textContent, added.querySelector('.pl-reply-text')!.textContent]).toEqual([
      '刚刚',
      '回复河鼓：谢谢指点',
    ])
    expect(panel.Xzid).toBe(0)
    t.net.answer('WebAPI/IComment/Likes', 'True')
    ;(added.querySelector('.pl-like') as HTMLElement).click()
    await flush()
    expect(t.net.last('WebAPI/IComment/Likes')!.fields).toMatchObject({ CRId: 77, Type: 1, IsLike: 1 })
  })

  it('a reply answered after the list was reloaded goes under the comment as listed now', async () => {
    const { t, ui, panel } = await openPost({ list: [comment(1)] })
    await ui.tap('.pl-text-area')
    await vi.advanceTimersByTimeAsync(300)
    await typeIn(ui.el('.pl-input-reply'), '谢谢指点')
    t.net.answer('WebAPI/IComment/SaveReply', t.net.hold())
    await ui.tap('.pl-send')
    t.net.answer('WebAPI/IComment/List', () => [comment(1)])
    panel.InitComment()
    await flush()
    t.net.respond('WebAPI/IComment/SaveReply', { Status: 1, Id: 77 })
    await flush()
    expect(t.root.querySelector('.pl-reply[data-id="77"]')).not.toBeNull()
  })

  it('the reply ends 300 ms after its input loses the focus, unless another target was chosen', async () => {
    const { ui, panel } = await openPost({ list: [comment(1), comment(2)] })
    await ui.tap('.pl-item[data-id="1"] .pl-text-area')
    await vi.advanceTimersByTimeAsync(300)
    ui.el('.pl-input-reply').dispatchEvent(new Event('blur'))
    await ui.tap('.pl-item[data-id="2"] .pl-text-area')
    await vi.advanceTimersByTimeAsync(300)
    expect(panel.Xzid).toBe(2)
    ui.el('.pl-input-reply').dispatchEvent(new Event('blur'))
    await vi.advanceTimersByTimeAsync(300)
    expect(panel.Xzid).toBe(0)
  })
})

describe('deleting', () => {
  it.each([
    [
      'a comment, confirmed',
      '.pl-item[data-id="1"] > .pl-main > .pl-line .pl-del',
      true,
      'True',
      'IComment/Delete',
      1,
      false,
    ],
    ['a reply, confirmed', '.pl-reply .pl-del', true, 'True', 'IComment/DeleteR', 9, false],
    [
      'a comment, refused',
      '.pl-item[data-id="1"] > .pl-main > .pl-line .pl-del',
      true,
      'False',
      'IComment/Delete',
      1,
      true,
    ],
    ['a comment, cancelled', '.pl-item[data-id="1"] > .pl-main > .pl-line .pl-del', false, 'True', null, 1, true],
  ])('%s', async (_n, sel, confirm, answer, path, id, stays) => {
    const { t, ui } = await openPost({ list: [comment(1, { MId: 7, RList: [reply(9, { MId: 7 })] })] })
    t.feedback.modalAnswers.push({ confirm, cancel: !confirm })
    for (const p of ['IComment/Delete', 'IComment/DeleteR']) t.net.answer(p, answer)
    await ui.tap(sel)
    expect(t.feedback.modals.at(-1)).toMatchObject({ title: 'Velquin', content: '确定要删除吗？' })
    const sent = [...t.net.sent('IComment/Delete'), ...t.net.sent('IComment/DeleteR')]
    expect(sent.map((s) => [s.path, s.fields])).toEqual(
      path ? [[path, { Id: id, ArticleId: '1', Type: '11', key: 'k1' }]] : [],
    )
    expect(!!t.root.querySelector(`[data-id="${id}"]`)).toBe(stays)
  })
})

describe('pictures', () => {
  const stored = (url: string) => ({ code: 200, data: { data: { OriginalUrl: url } }, msg: '' })

  it('offers what is left of 5, uploads each picture without a thumbnail and keeps the stored ones', async () => {
    const { t, ui, panel } = await openPost()
    panel.Images = ['1.png', '2.png', '3.png']
    panel.showmore = true
    await flush()
    const answers = [stored('http://o/4.png'), { code: 500, msg: 'x' }]
    t.net.answer('api/Pictures/Upload', () => answers.shift())
    t.media.imagePicks.push([testFile('4.png'), testFile('5.png')])
    await ui.tap('.pl-tool-pic')
    await flush()
    expect(t.media.opened.at(-1)).toMatchObject({ kind: 'image', count: 2 })
    const up = t.net.sent('api/Pictures/Upload')
    expect(up).toHaveLength(2)
    expect(JSON.parse(decodeURIComponent(up[0].url.split('/').at(-2)!))).toEqual({
      path: 'vqnimage',
      watermark: 1,
      position: 'rightbottom',
    })
    expect(panel.Images).toEqual(['1.png', '2.png', '3.png', 'http://o/4.png'])
    expect(t.feedback.loading).toBe(false)
    panel.Images.push('5.png')
    await ui.tap('.pl-tool-pic')
    expect(t.feedback.lastToast()).toBe('最多上传5张')
    expect(t.media.opened).toHaveLength(1)
  })
})

describe('the bar', () => {
  it.each([
    ['a new like', { isLike: 0 }, { Status: 1 }, ['织女点赞了你的帖子']],
    ['a refused like', { isLike: 0 }, { Status: 0 }, []],
    ['an unlike', { isLike: 1, likes: 3 }, { Status: 1 }, []],
  ])('%s of the post', async (_n, post, answer, titles) => {
    const { t, ui } = await openPost({ post })
    t.net.answer('IDynamicSocial/LikeAndCancelLike', answer)
    await ui.tap('.pl-icon-zan')
    await flush()
    expect(t.net.sent('IDynamicSocial/LikeAndCancelLike')).toHaveLength(1)
    expect(notices(t).map((n) => [n.to, n.kind, n.title])).toEqual(titles.map((title) => [2, '点赞', title]))
  })

  it('like and favourite need a login; the count is shortened', async () => {
    const { t, ui } = await openPost({ member: null, post: { CommentsTotal: 123456789 } })
    expect(ui.text('.pl-icon-comment')).toBe('1亿')
    await ui.tap('.pl-icon-fav')
    await onLoginPage()
    expect(t.net.sent('IRQZLikePro/AddOrCancel')).toHaveLength(0)
  })
})

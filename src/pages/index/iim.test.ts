// The messages tab, in the tab container.
import { describe, expect, it, vi } from 'vitest'
import { boot, flush, waitUntil, type Booted, buildTabs } from '@tests/harness'
import { shell } from '@/shell'
import { formatDate } from '@/common/core/dates'

const PAGE = '.vq-page[data-route="pages/index"]'
const ME = {
  Id: 7,
  NickName: '织女',
  HeadPic: 'me.png',
  Cityid: 110100,
  MobilePhone: '13800000007',
  PassWord: 'e10adc39',
}
const COUNTS: Record<string, unknown> = { 系统消息: 2, 点赞: '3', '@': 0, 回复: 1, 评论: 4 }
const T = Date.parse('2026-01-06T21:30:00+08:00')
const msg = (type: string, payload: unknown = {}) => ({
  messageId: type,
  timestamp: T,
  senderId: 2,
  status: 'success',
  type,
  payload,
  to: {},
})
const private2 = {
  type: 'private',
  userId: 2,
  data: { name: '猎户座', avatar: 'o.png' },
  unread: 2,
  top: false,
  lastMessage: msg('text', { text: '晴了[哈]' }),
}
const groupG = {
  type: 'group',
  groupId: 'g1',
  data: { name: '观星团', avatar: '' },
  unread: 0,
  top: true,
  lastMessage: msg('order'),
}
const LIST = { conversations: [groupG, private2], unreadTotal: 2 }

interface Open {
  member?: Record<string, unknown> | null
  fresh?: Record<string, unknown>
  counts?: Record<string, unknown>
  list?: unknown
  answers?: Record<string, unknown>
}

async function openTab(o: Open = {}) {
  vi.useFakeTimers()
  const member = o.member === undefined ? ME : o.member
  const t = await boot({ storage: { key: 'k1', ...(member ? { user: member } : {}) } })
  const counts = { ...COUNTS, ...o.counts }
  t.net.answer(
    'api/MessageInfo/UnreadQuantity',
    (f: any) => (f.msgType in counts ? counts[f.msgType] : { code: 200, data: 0 }) as unknown,
  )
  for (const [k, v] of Object.entries(counts))
    if (typeof v !== 'object') counts[k] = { code: 200, data: v, msg: '成功' }
  const answers: Record<string, unknown> = {
    'WebAPI/Member/GetInfo': { ...member, ...o.fresh },
    'im/connect': { code: 200, content: null },
    'im/latestConversations': { code: 200, content: o.list ?? LIST },
    'im/topConversation': { code: 200, content: null },
    'im/removeConversation': { code: 200, content: null },
    ...o.answers,
  }
  for (const [path, a] of Object.entries(answers)) t.net.answer(path, a)
  const tips: unknown[] = []
  shell.events.on('showtip', (n) => tips.push(n))
  await t.open('/pages/index')
  await buildTabs()
  ;[...t.root.querySelectorAll<HTMLElement>(`${PAGE} .index-cell`)]
    .find((c) => c.textContent?.trim() === '消息')!
    .click()
  await flush()
  const all = (sel: string) => [...t.root.querySelectorAll<HTMLElement>(`${PAGE} .iim ${sel}`)]
  const q = (sel: string) => all(sel)[0] ?? null
  const badges = () =>
    Object.fromEntries(
      all('.iim-counter').map((c) => [
        c.querySelector('.iim-counter-label')!.textContent,
        c.querySelector('.iim-badge')?.textContent ?? null,
      ]),
    )
  const rows = () =>
    all('.iim-row').map((r) => ({
      name: r.querySelector('.iim-name')!.textContent,
      last: r.querySelector('.iim-last')!.textContent,
      badge: r.querySelector('.iim-badge')?.textContent ?? null,
      buttons: [...r.querySelectorAll('button')].map((b) => b.textContent),
      top: r.classList.contains('iim-top'),
    }))
  const opens = async (el: HTMLElement) => {
    const n = t.navLog.length
    el.click()
    await waitUntil(() => expect(t.navLog.length).toBeGreaterThan(n))
    return decodeURIComponent(t.navLog.at(-1)!.url)
  }
  return { t, q, all, badges, rows, opens, tips }
}

const kinds = (t: Booted) => t.net.sent('api/MessageInfo/UnreadQuantity').map((s) => s.fields)

describe('messages tab: counters and red dot', () => {
  it('is a root tab: its title bar has no back arrow', async () => {
    const { q } = await openTab()
    expect(q('.vq-titlebar-title')!.textContent).toBe('消息')
    expect(q('button.vq-titlebar-back')).toBeNull()
  })

  it('asks the five counts for the member in order, shows their badges, lifts the cover and sums the red dot after 2,000 ms', async () => {
    const { t, q, badges, tips } = await openTab()
    expect(kinds(t)).toEqual(
      ['系统消息', '点赞', '@', '回复', '评论'].map((msgType) => ({ userId: 7, teamCode: '', msgType })),
    )
    expect(t.net.sent('api/MessageInfo/UnreadQuantity')[0].service).toBe('msg')
    expect(badges()).toEqual({ '@我的': null, 回复: '1', 点赞: '3', 评论: '4', 系统消息: '2' })
    expect(q('.iim-login-layer')).toBeNull()
    await vi.advanceTimersByTimeAsync(1999)
    expect(tips).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(tips).toEqual([10])
  })

  it('counts the missing password and phone as system notices and lights the dot with no notice at all', async () => {
    const none = { 系统消息: 0, 点赞: 0, '@': 0, 回复: 0, 评论: 0 }
    const { badges, tips } = await openTab({ counts: none, fresh: { PassWord: 'new', MobilePhone: 'null' } })
    expect(badges().系统消息).toBe('2')
    await vi.advanceTimersByTimeAsync(2000)
    expect(tips).toEqual([2])
  })

  it('keeps a counter and the cover when its answer is not code 200, and counts again on "iimreload"', async () => {
    const { t, q, badges, tips } = await openTab({
      counts: { 系统消息: { code: 500, data: 9, msg: '忙' }, 点赞: { code: '', data: 5 } },
    })
    expect(badges()).toMatchObject({ 系统消息: null, 点赞: null, 回复: '1' })
    expect(q('.iim-login-layer')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(2000)
    expect(tips).toEqual([5])
    t.net.answer('api/MessageInfo/UnreadQuantity', { code: 200, data: 0 })
    shell.events.emit('iimreload')
    await flush()
    expect(badges()).toEqual({ '@我的': null, 回复: null, 点赞: null, 评论: null, 系统消息: null })
    expect(q('.iim-login-layer')).toBeNull()
    await vi.advanceTimersByTimeAsync(2000)
    expect(tips).toEqual([5, 0])
  })

  it('logged out: asks for member 0, lists nothing, and the cover opens the login page', async () => {
    const { t, q, all, opens } = await openTab({ member: null })
    expect(kinds(t).map((f) => f.userId)).toEqual([0, 0, 0, 0, 0])
    expect(t.net.sent().filter((s) => s.path.startsWith('im/'))).toEqual([])
    expect(all('.iim-row')).toEqual([])
    expect(q('.iim-empty')!.textContent).toBe('当前没有会话')
    expect(await opens(q('.iim-login-layer')!)).toBe('/pages/accont/login')
  })

  it.each([
    ['@我的', '/pagescenter/pages/xiaoxi/xiaoxi?msgtype=@'],
    ['点赞', '/pagescenter/pages/xiaoxi/xiaoxi?msgtype=点赞'],
    ['系统消息', '/pagescenter/pages/xiaoxi/xitongxiaoxi'],
  ])('the counter %s opens %s', async (label, url) => {
    const { all, opens } = await openTab()
    expect(await opens(all('.iim-counter').find((c) => c.textContent?.includes(label))!)).toBe(url)
  })
})

describe('messages tab: conversations', () => {
  it('connects as the stored member and shows each conversation with its badge, time, label and swipe buttons', async () => {
    const { t, rows, q, all, opens } = await openTab()
    expect(t.net.last('im/connect')!.fields).toMatchObject({ userId: 7, data: { name: '织女' } })
    expect(t.net.last('im/latestConversations')!.fields).toMatchObject({ userId: 7 })
    expect(rows()).toEqual([
      { name: '[群]观星团', last: '[自定义消息:订单]', badge: null, buttons: ['取消置顶', '删除'], top: true },
      { name: '猎户座', last: '晴了[哈]', badge: '2', buttons: ['置顶', '删除'], top: false },
    ])
    expect(q('.iim-time')!.textContent).toBe(formatDate(T))
    expect(q('.iim-empty')).toBeNull()
    expect(await opens(all('.iim-row .iim-text')[1])).toBe('/pagesim/pages/room?to=2&roomname=猎户座')
    expect(await opens(all('.iim-row .iim-avatar-box')[0])).toBe('/pagesim/pages/group?to=g1&groupname=观星团')
    expect(await opens(q('.iim-groups')!)).toBe('/pagesim/pages/grouplist')
  })

  it.each([
    ['video', '[视频消息]'],
    ['audio', '[语音消息]'],
    ['image', '[图片消息]'],
    ['file', '[文件消息]'],
    ['addgroup', '[群聊邀请]'],
    ['location', '[[未识别内容]]'],
  ])('labels a last %s message "%s"', async (type, label) => {
    const { rows } = await openTab({
      list: { conversations: [{ ...private2, lastMessage: msg(type) }], unreadTotal: 0 },
    })
    expect(rows()[0].last).toBe(label)
  })

  it('pins, unpins and removes through the client and redraws from its update', async () => {
    const { t, all, rows } = await openTab()
    const after = { conversations: [{ ...private2, top: true }], unreadTotal: 2 }
    t.net.answer('im/latestConversations', { code: 200, content: after })
    all('.iim-pin')[1].click()
    await flush()
    expect(t.net.last('im/topConversation')!.fields).toMatchObject({ type: 'private', id: 2, top: true, userId: 7 })
    expect(rows()).toMatchObject([{ name: '猎户座', buttons: ['取消置顶', '删除'], top: true }])
    t.net.answer('im/latestConversations', { code: 200, content: LIST })
    shell.events.emit('iimreload')
    await flush()
    all('.iim-pin')[0].click()
    all('.iim-remove')[0].click()
    await flush()
    expect(t.net.last('im/topConversation')!.fields).toMatchObject({ type: 'group', id: 'g1', top: false })
    expect(t.net.last('im/removeConversation')!.fields).toMatchObject({ type: 'group', id: 'g1' })
    expect(t.feedback.toasts).toEqual([])
  })

  it.each([
    [0, '.iim-pin', '取消置顶失败'],
    [1, '.iim-pin', '置顶失败'],
    [1, '.iim-remove', '删除失败'],
  ])('row %i %s failing toasts "%s" and keeps the list', async (i, sel, toast) => {
    const refused = { code: 400, content: 'no' }
    const { t, all, rows } = await openTab({
      answers: { 'im/topConversation': refused, 'im/removeConversation': refused },
    })
    const before = rows()
    all(sel)[i].click()
    await flush()
    expect(t.feedback.lastToast()).toBe(toast)
    expect(rows()).toEqual(before)
  })

  it('keeps a pinned conversation first when a message arrives in another, which moves up under it', async () => {
    const other = { ...private2, userId: 3, data: { name: '天琴', avatar: '' }, unread: 0, lastMessage: msg('image') }
    const { t, rows } = await openTab({ list: { conversations: [groupG, other, private2], unreadTotal: 2 } })
    const arrived = { ...msg('text', { text: '到了' }), messageId: 'n1', timestamp: T + 60_000 }
    t.im.push({ push: 'conversation', conversation: { ...private2, unread: 3, lastMessage: arrived }, unreadTotal: 3 })
    await flush()
    expect(rows().map((r) => [r.name, r.last, r.badge])).toEqual([
      ['[群]观星团', '[自定义消息:订单]', null],
      ['猎户座', '到了', '3'],
      ['天琴', '[图片消息]', null],
    ])
  })

  it('leaves the list as it was when the latest conversations fail', async () => {
    const { t, rows } = await openTab()
    t.net.answer('im/latestConversations', t.net.failure())
    shell.events.emit('iimreload')
    await flush()
    expect(rows()).toHaveLength(2)
  })
})

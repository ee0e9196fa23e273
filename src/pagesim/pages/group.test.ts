// The group conversation screen: where it differs from the private one.
import { describe, expect, it, vi } from 'vitest'
import { boot, driver, flush, waitUntil, messaging } from '@tests/harness'
import { ImService, type ChatMessage, type MessagePayload } from '@/shell/messaging'
import * as nav from '@/shell/nav'

const ROUTE = 'pagesim/pages/group'
const ME = { Id: 1, NickName: '星空漫步者', HeadPic: 'me.png' }
const GROUP = {
  uuid: 'grp-1',
  name: '北京观星团',
  avatar: 'g.png',
  userList: [
    { mid: 1, avatar: 'me.png' },
    { mid: 2, avatar: 'o.png' },
  ],
}
const T0 = Date.parse('2026-01-05T19:00:00+08:00')

let made = 0
const msg = (type: string, payload: MessagePayload, o: Partial<ChatMessage> = {}): ChatMessage => ({
  messageId: 'g' + ++made,
  timestamp: T0 + made,
  senderId: 2,
  senderData: { name: '猎户座', avatar: 'vqnimage/o2.png' },
  status: 'success',
  type,
  to: { id: 'grp-1', type: 'group', data: {} },
  payload,
  ...o,
})

// `lookup` is the answer of the group lookup itself ('failure': none, the line failed).
async function openGroup(group: unknown = GROUP, page: ChatMessage[] = [], lookup?: unknown) {
  const t = await boot({ storage: { key: 'k1', user: ME } })
  t.net.answer('WebAPI/Member/GetInfo', ME)
  t.net.answer('im/connect', { code: 200, content: { now: T0 } })
  t.net.answer('im/latestConversations', { code: 200, content: { conversations: [], unreadTotal: 0 } })
  t.net.answer('im/findGroup', lookup === 'failure' ? t.net.failure() : (lookup ?? { code: 200, content: group }))
  t.net.answer('im/history', { code: 200, content: page })
  t.net.answer('im/markRead', { code: 200, content: null })
  t.net.answer('im/unsubscribeGroup', { code: 200, content: null })
  t.net.answer('im/sendMessage', (f: any) => ({ code: 200, content: f.message }))
  const { goEasy, GoEasy } = messaging()
  goEasy.service = new ImService(goEasy, GoEasy)
  // The title as it stands when a dialog comes up.
  const titles: string[] = []
  const modal = t.feedback.modal.bind(t.feedback)
  t.feedback.modal = (o) => {
    titles.push(t.root.querySelector(`.vq-page[data-route="${ROUTE}"] .vq-titlebar-title`)?.textContent?.trim() ?? '')
    return modal(o)
  }
  await t.open('/pages/index')
  await t.open(`/${ROUTE}?to=grp-1&groupname=x`)
  await waitUntil(() => expect(t.net.sent('im/findGroup')).toHaveLength(1))
  await flush()
  const all = (sel: string) => [...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`)]
  return { t, ui: driver(t, ROUTE), all, titles }
}

describe('group conversation: opening checks', () => {
  it.each([
    ['a dissolved group', null, '该群已经解散,将不能接收消息', 0, '群聊'],
    ['a group without members', { uuid: 'grp-1', name: '北京观星团' }, '该群已经解散,将不能接收消息', 0, '群聊'],
    [
      'a group the member left',
      { ...GROUP, userList: [{ mid: 2, avatar: '' }] },
      '您已经不在该群,将不能接收消息',
      1,
      '北京观星团',
    ],
  ])('%s ends the subscription, says so and goes back', async (_n, group, reason, histories, title) => {
    const { t, titles } = await openGroup(group)
    await waitUntil(() => expect(t.feedback.modals).toHaveLength(1))
    expect(t.feedback.modals[0]).toEqual({
      title: 'Velquin',
      content: reason + '\n如不需要此群可自行在列表删除',
      showCancel: false,
    })
    expect(t.net.last('im/unsubscribeGroup')!.fields).toMatchObject({ groupId: 'grp-1' })
    expect(t.net.sent('im/history')).toHaveLength(histories)
    expect(titles).toEqual([title])
    await waitUntil(() => expect(nav.top()?.route.path).toBe('pages/index'))
  })
})

describe('group conversation: a lookup that says nothing of the group', () => {
  it.each([
    ['refused', { code: 500, content: 'busy' }],
    ['answered with no record', { code: 200, content: 'ok' }],
    ['lost', 'failure'],
  ])('%s: no dialog and no unsubscription; the screen stays "群聊", says so and asks again', async (_n, lookup) => {
    const { t, ui, all } = await openGroup(GROUP, [], lookup)
    await flush()
    expect(t.feedback.modals).toEqual([])
    expect(t.net.sent('im/unsubscribeGroup')).toEqual([])
    expect(ui.text('.vq-titlebar-title')).toBe('群聊')
    expect(all('.load-failed')).toHaveLength(1)
    expect(nav.top()?.route.path).toBe(ROUTE)

    t.net.answer('im/findGroup', { code: 200, content: GROUP })
    all('.load-failed-retry')[0].click()
    await waitUntil(() => expect(ui.text('.vq-titlebar-title')).toBe('北京观星团'))
    expect(all('.load-failed')).toHaveLength(0)
    expect(t.net.sent('im/history')).toHaveLength(1)
  })

  it('a group id the service refuses as such is not found, with the way back', async () => {
    const { t, all } = await openGroup(GROUP, [], { code: 400, content: 'bad groupId' })
    expect(all('.chat-gone')[0].textContent).toContain('该群聊不存在')
    expect(all('.chat-bar')[0].style.display).toBe('none')
    all('.chat-gone .load-failed-retry')[0].click()
    await waitUntil(() => expect(nav.top()?.route.path).toBe('pages/index'))
    expect(t.feedback.modals).toEqual([])
  })
})

describe('group conversation: a visitor', () => {
  it('goes to the login page, with no lookup and no dissolved-group dialog', async () => {
    const t = await boot({ storage: { key: 'k1' } })
    t.net.answer('im/findGroup', { code: 200, content: null })
    const { goEasy, GoEasy } = messaging()
    goEasy.service = new ImService(goEasy, GoEasy)
    await t.open('/pages/index')
    await t.open(`/${ROUTE}?to=grp-1`)
    await waitUntil(() => expect(nav.top()?.route.path).toBe('pages/accont/login'))
    expect(t.net.sent().filter((r) => r.path.startsWith('im/'))).toEqual([])
    expect(t.feedback.modals).toEqual([])
  })
})

describe('group conversation: rows and controls', () => {
  it.each([
    ['a PNG among JPEGs', ['image/jpg', 'image/png', 'image/jpeg'], 1, ['b1.png'], 0],
    ['a PNG with no JPEG', ['image/png', 'image/png'], 1, ['b1.png'], 0],
    ['the second JPEG', ['image/jpg', 'image/png', 'image/jpeg'], 2, ['b0.jpg', 'b2.jpg'], 1],
  ])('previews the tapped picture: %s', async (_n, types, tapped, shown, current) => {
    const page = types.map((contentType, i) =>
      msg('image', { url: `vqnimage/b${i}.${contentType === 'image/png' ? 'png' : 'jpg'}`, contentType }),
    )
    const { t, all } = await openGroup(GROUP, page)
    all('.chat-image')[tapped].click()
    expect(t.media.previews).toEqual([{ urls: shown.map((u) => 'http://svc.test/oss/vqnimage/' + u), current }])
  })

  it('shows every sender by their own picture, draws no invitation card, and previews only the JPEG pictures', async () => {
    const page = [
      msg('image', { url: 'vqnimage/a.jpg', contentType: 'image/jpg' }),
      msg(
        'image',
        { url: 'vqnimage/b.png', contentType: 'image/png' },
        { senderId: 1, senderData: { avatar: 'vqnimage/me1.png' } },
      ),
      msg('image', { url: 'vqnimage/c.jpg', contentType: 'IMAGE/JPEG' }),
      msg('addgroup', { uuid: 'grp-2', pic: 'p.png', name: '另一个群' }),
      msg('order', { number: 'A1', goods: '星图', price: '9' }),
      msg('audio', { url: 'vqnvideo/a.webm', duration: 1 }, { senderId: 1 }),
    ]
    const { t, ui, all } = await openGroup(GROUP, page)
    expect(ui.text('.vq-titlebar-title')).toBe('北京观星团')
    expect(all('.chat-avatar').map((i) => (i as HTMLImageElement).src)).toEqual(
      page.map((m) => 'http://svc.test/oss/' + m.senderData!.avatar),
    )
    expect(all('.chat-invite')).toHaveLength(0)
    expect(all('.chat-order')).toHaveLength(1)
    expect(all('.chat-voice-mirrored')).toHaveLength(0)
    expect(t.net.sent('im/markRead')).toHaveLength(0)

    // A tapped PNG is the picture shown, alone.
    all('.chat-image')[2].click()
    all('.chat-image')[1].click()
    expect(t.media.previews).toEqual([
      { urls: ['http://svc.test/oss/vqnimage/a.jpg', 'http://svc.test/oss/vqnimage/c.jpg'], current: 1 },
      { urls: ['http://svc.test/oss/vqnimage/b.png'], current: 0 },
    ])

    // The more icon opens the members page.
    await ui.tap('.chat-members')
    await waitUntil(() => expect(nav.top()?.route.path).toBe('pagesim/pages/member'))
    expect(t.navLog.at(-1)!.url).toBe('/pagesim/pages/member?did=grp-1')
  })

  it('records with its own texts, switches without permission or closing panels, and closes the panels each time it shows', async () => {
    const { t, ui, all } = await openGroup()
    await ui.tap('.chat-plus')
    await waitUntil(() => expect(all('.chat-more')).toHaveLength(1))
    await ui.tap('.chat-switch')
    expect([t.recorder.permissionAsks, all('.chat-more').length, ui.text('.chat-record')]).toEqual([0, 1, '按住录音'])
    ui.el('.chat-record').dispatchEvent(new Event('touchstart'))
    t.recorder.started()
    await flush()
    expect(ui.text('.chat-record')).toBe('松开发送')

    await t.open('/pagesim/pages/member?did=grp-1')
    await nav.navigateBack()
    await flush()
    expect(all('.chat-more')).toHaveLength(0)
  })

  it('marks the group read for its own messages; a message of another group only scrolls', async () => {
    const { t } = await openGroup()
    const scroller = nav.top()!.scroller!
    const scrolls = vi.fn()
    scroller.scrollTo = scrolls as unknown as typeof scroller.scrollTo
    t.im.push({
      push: 'message',
      message: msg('text', { text: '别的群' }, { to: { id: 'grp-9', type: 'group', data: {} } }),
    })
    await waitUntil(() => expect(scrolls).toHaveBeenCalled())
    expect(t.net.sent('im/markRead')).toHaveLength(0)
    t.im.push({ push: 'message', message: msg('text', { text: '集合' }) })
    await waitUntil(() => expect(t.net.sent('im/markRead')).toHaveLength(1))
    expect(t.net.last('im/markRead')!.fields).toMatchObject({ type: 'group', id: 'grp-1' })
  })
})

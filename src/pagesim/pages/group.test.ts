// The group conversation screen: where it differs from the private one.
import { describe, expect, it, vi } from 'vitest'
import { boot, driver, flush, waitUntil } from '@tests/harness'
import { createMessaging, globalData } from '@/App'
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

async function openGroup(group: unknown = GROUP, page: ChatMessage[] = []) {
  const t = await boot({ storage: { key: 'k1', user: ME } })
  t.net.answer('WebAPI/Member/GetInfo', ME)
  t.net.answer('im/connect', { code: 200, content: { now: T0 } })
  t.net.answer('im/latestConversations', { code: 200, content: { conversations: [], unreadTotal: 0 } })
  t.net.answer('im/findGroup', { code: 200, content: group })
  t.net.answer('im/history', { code: 200, content: page })
  t.net.answer('im/markRead', { code: 200, content: null })
  t.net.answer('im/unsubscribeGroup', { code: 200, content: null })
  t.net.answer('im/sendMessage', (f: any) => ({ code: 200, content: f.message }))
  const { goEasy, GoEasy } = createMessaging()
  globalData.imService = new ImService(goEasy, GoEasy)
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

describe('group conversation: rows and controls', () => {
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

    all('.chat-image')[2].click()
    all('.chat-image')[1].click()
    expect(t.media.previews).toEqual([
      { urls: ['http://svc.test/oss/vqnimage/a.jpg', 'http://svc.test/oss/vqnimage/c.jpg'], current: 1 },
      { urls: ['http://svc.test/oss/vqnimage/a.jpg', 'http://svc.test/oss/vqnimage/c.jpg'], current: 0 },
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

// The push of each message and the send step, through the client on the network double.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, flush, waitUntil, messaging } from '@tests/harness'
import { ImService, QUEUE_DEADLINE, type ConversationList } from '@/shell/messaging'
import { connectMember } from './chat'
import { notificationOf, sendMessage } from './chat-send'

const ME = { Id: 7, NickName: '织女', HeadPic: 'me.png' }
// A text message from member 2 to the member, its text its id.
const m = (id: string, timestamp: number) => ({
  messageId: id,
  timestamp,
  senderId: 2,
  status: 'success',
  type: 'text',
  to: { id: 7, type: 'private' },
  payload: { text: id },
})

describe('notificationOf', () => {
  it.each([
    ['a'.repeat(49), 'a'.repeat(49)],
    ['星'.repeat(50), '星'.repeat(30) + '...'],
    ['', ''],
  ])('gives a text of %#th length its body', async (text, body) => {
    await boot({ storage: { user: ME } })
    expect(notificationOf('text', text)).toEqual({ title: '织女发来一段文字', body })
  })

  it.each([
    ['image', '织女发来一张图片', '[图片消息]'],
    ['video', '织女发来一个视频', '[视频消息]'],
    ['audio', '织女发来一段语音', '[语音消息]'],
    ['order', '织女发来一份订单', '[订单消息]'],
    ['addgroup', '织女邀请你加入群聊', '[群邀请消息]'],
  ] as const)('titles a %s message with the nickname', async (kind, title, body) => {
    await boot({ storage: { user: ME } })
    expect(notificationOf(kind)).toEqual({ title, body })
  })
})

describe('send step', () => {
  async function connected() {
    const t = await boot({ storage: { user: ME } })
    t.net.answer('im/connect', { code: 200, content: null })
    t.net.answer('im/latestConversations', { code: 200, content: { conversations: [], unreadTotal: 0 } })
    const { goEasy, GoEasy } = messaging()
    connectMember(goEasy)
    await flush()
    return { t, goEasy, service: new ImService(goEasy, GoEasy) }
  }

  it('holds an order with empty inputs in its group list at once, pending, and sends it as the member', async () => {
    const { t, goEasy, service } = await connected()
    expect(goEasy.getConnectionStatus()).toBe('connected')
    t.net.answer('im/sendMessage', t.net.hold())
    const to = { id: 'g1', type: 'group' as const, data: { name: '观星团', avatar: '' } }
    const m = goEasy.im.createCustomMessage({
      type: 'order',
      payload: { number: '', goods: '', price: '' },
      to,
      notification: notificationOf('order'),
    })
    let sent = 0
    sendMessage(service, m, () => sent++)
    expect(service.groupMessages('g1')).toEqual([m])
    expect(service.privateMessages('g1')).toEqual([])
    expect(m.status).toBe('sending')
    await flush()
    expect(t.net.last('im/sendMessage')!.fields).toMatchObject({
      userId: 7,
      message: {
        type: 'order',
        senderId: 7,
        payload: { number: '', goods: '', price: '' },
        notification: { title: '织女发来一份订单' },
      },
    })
    t.net.respond('im/sendMessage', { code: 200, content: null })
    await flush()
    expect([m.status, sent]).toEqual(['success', 1])
  })

  it.each([
    ['refused', { code: 500, content: 'busy' }],
    ['lost', 'failure'],
  ])('keeps a %s text in its private list marked "fail"', async (_n, answer) => {
    const { t, goEasy, service } = await connected()
    t.net.answer('im/sendMessage', answer === 'failure' ? t.net.failure() : answer)
    const m = goEasy.im.createTextMessage({
      text: '晴了',
      to: { id: 2, type: 'private', data: {} },
      notification: notificationOf('text', '晴了'),
    })
    let sent = 0
    sendMessage(service, m, () => sent++)
    await flush()
    expect(service.privateMessages(2)).toEqual([m])
    expect([m.status, sent]).toEqual(['fail', 0])
  })
})

describe('held lists', () => {
  it('hold a received message once, in time order, and are dropped when the member disconnects', async () => {
    const t = await boot({ storage: { user: ME } })
    t.net.answer('im/connect', { code: 200, content: { now: 1 } })
    const { goEasy, GoEasy } = messaging()
    const service = new ImService(goEasy, GoEasy)
    connectMember(goEasy)
    await flush()
    const held = service.privateMessages(2)
    for (const x of [m('b', 20), m('a', 10), m('b', 20)]) t.im.push({ push: 'message', message: x })
    await flush()
    expect(held.map((x) => x.messageId)).toEqual(['a', 'b'])

    goEasy.disconnect()
    expect(held).toEqual([])
    expect(service.privateMessages(2)).not.toBe(held)
    expect(service.privateMessages(2)).toEqual([])
  })
})

describe('reconnecting', () => {
  it('opens a dropped socket again and fetches what came since the newest message it saw, each message once', async () => {
    const t = await boot({ storage: { user: ME } })
    t.net.answer('im/connect', { code: 200, content: { now: 10 } })
    t.net.answer('im/latestConversations', { code: 200, content: { conversations: [], unreadTotal: 0 } })
    t.net.answer('im/missed', { code: 200, content: [m('b', 50), m('c', 60)] })
    const { goEasy, GoEasy } = messaging()
    const service = new ImService(goEasy, GoEasy)
    connectMember(goEasy)
    await flush()
    t.im.push({ push: 'message', message: m('b', 50) })
    await flush()

    t.im.drop()
    expect(goEasy.getConnectionStatus()).toBe('reconnecting')
    await waitUntil(() => expect(goEasy.getConnectionStatus()).toBe('connected'))
    await waitUntil(() => expect(service.privateMessages(2).map((x) => x.messageId)).toEqual(['b', 'c']))
    expect(t.net.sent('im/connect')).toHaveLength(2)
    expect(t.net.last('im/missed')!.fields).toMatchObject({ since: 50, userId: 7 })
  })
})

describe('sends while the connection is down', () => {
  afterEach(() => vi.useRealTimers())

  it('fail after the queue deadline and never go out later; a new send after the reconnect goes', async () => {
    vi.useFakeTimers()
    const t = await boot({ storage: { user: ME } })
    t.net.answer('im/connect', { code: 200, content: { now: 10 } })
    t.net.answer('im/latestConversations', { code: 200, content: { conversations: [], unreadTotal: 0 } })
    t.net.answer('im/missed', { code: 200, content: [] })
    t.net.answer('im/sendMessage', (f: any) => ({ code: 200, content: f.message }))
    const { goEasy, GoEasy } = messaging()
    const service = new ImService(goEasy, GoEasy)
    connectMember(goEasy)
    await flush()
    // The line goes, and the service does not answer the new greeting for now.
    t.net.answer('im/connect', t.net.hold())
    t.im.drop()
    const to = { id: 2, type: 'private' as const, data: {} }
    const first = goEasy.im.createTextMessage({ text: '在吗', to, notification: notificationOf('text', '在吗') })
    sendMessage(service, first)
    await vi.advanceTimersByTimeAsync(QUEUE_DEADLINE - 1)
    expect([first.status, goEasy.getConnectionStatus()]).toEqual(['sending', 'reconnecting'])
    await vi.advanceTimersByTimeAsync(1)
    expect(first.status).toBe('fail')

    t.net.respond('im/connect', { code: 200, content: { now: 20 } })
    await flush()
    expect(goEasy.getConnectionStatus()).toBe('connected')
    expect(t.net.sent('im/sendMessage')).toEqual([])
    const again = goEasy.im.createTextMessage({ text: '在吗', to, notification: notificationOf('text', '在吗') })
    sendMessage(service, again)
    await flush()
    expect([again.status, t.net.sent('im/sendMessage').length]).toEqual(['success', 1])
    expect(service.privateMessages(2).map((m) => m.status)).toEqual(['fail', 'success'])
  })

  it('a socket closed as refused for its session stops the client: no retry, every send fails at once', async () => {
    vi.useFakeTimers()
    const t = await boot({ storage: { user: ME } })
    t.net.answer('im/connect', { code: 200, content: { now: 10 } })
    const { goEasy, GoEasy } = messaging()
    const service = new ImService(goEasy, GoEasy)
    connectMember(goEasy)
    await flush()
    const told: string[] = []
    goEasy.onStatusChange(() => told.push(goEasy.getConnectionStatus() + (goEasy.sessionRefused() ? '!' : '')))
    t.im.drop(4401)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(told).toEqual(['disconnected!'])
    expect(t.net.sent('im/connect')).toHaveLength(1)
    const m = goEasy.im.createTextMessage({
      text: 'x',
      to: { id: 2, type: 'private', data: {} },
      notification: notificationOf('text', 'x'),
    })
    sendMessage(service, m)
    await flush()
    expect(m.status).toBe('fail')
    // A new login connects again.
    connectMember(goEasy)
    await flush()
    expect([goEasy.getConnectionStatus(), goEasy.sessionRefused()]).toEqual(['connected', false])
  })
})

describe('frames of the wrong shape', () => {
  const good = {
    type: 'private',
    userId: 2,
    data: { name: '猎户座', avatar: '' },
    unread: 1,
    top: false,
    lastMessage: m('a', 10),
  }
  const BAD: [string, unknown][] = [
    ['null', null],
    ['a number', 5],
    ['a list', []],
    ['a message that is null', { push: 'message', message: null }],
    ['a message without an id', { push: 'message', message: { ...m('x', 20), messageId: 7 } }],
    ['a message with no time', { push: 'message', message: { ...m('x', 20), timestamp: 'soon' } }],
    ['a message to nobody', { push: 'message', message: { ...m('x', 20), to: null } }],
    ['a message from nobody', { push: 'message', message: { ...m('x', 20), senderId: { id: 2 } } }],
    ['a conversation that is null', { push: 'conversation', conversation: null, unreadTotal: 3 }],
    ['a conversation without an id', { push: 'conversation', conversation: { type: 'private', data: {} } }],
    [
      'a conversation whose last message has no time',
      { push: 'conversation', conversation: { ...good, lastMessage: { ...m('y', 0), timestamp: null } } },
    ],
    ['an answer to nothing', { seq: 999, code: 200, content: null }],
  ]

  it.each(BAD)('drops %s: no held list, no conversation list changes', async (_n, frame) => {
    const t = await boot({ storage: { user: ME } })
    t.net.answer('im/connect', { code: 200, content: { now: 1 } })
    t.net.answer('im/latestConversations', { code: 200, content: { conversations: [good], unreadTotal: 1 } })
    const { goEasy, GoEasy } = messaging()
    const service = new ImService(goEasy, GoEasy)
    connectMember(goEasy)
    await flush()
    goEasy.im.latestConversations()
    await flush()
    const lists: ConversationList[] = []
    goEasy.im.on(GoEasy.IM_EVENT.CONVERSATIONS_UPDATED, (l: ConversationList) => lists.push(l))
    t.im.push(frame)
    await flush()
    expect(service.privateMessages(2)).toEqual([])
    expect(lists).toEqual([])
    expect(t.net.sent('im/latestConversations')).toHaveLength(1)
  })

  it('keeps a message whose shown fields are of the wrong type, without those fields', async () => {
    const t = await boot({ storage: { user: ME } })
    t.net.answer('im/connect', { code: 200, content: { now: 1 } })
    const { goEasy, GoEasy } = messaging()
    const service = new ImService(goEasy, GoEasy)
    connectMember(goEasy)
    await flush()
    t.im.push({
      push: 'message',
      message: { ...m('o', 30), type: 'order', payload: { number: { a: 1 }, goods: '星图', price: null } },
    })
    await flush()
    expect(service.privateMessages(2).map((x) => x.payload)).toEqual([{ goods: '星图' }])
  })

  it('reads a pushed list through the record tests: holes and bad entries left out, bad counts as 0', async () => {
    const t = await boot({ storage: { user: ME } })
    t.net.answer('im/connect', { code: 200, content: { now: 1 } })
    const { goEasy, GoEasy } = messaging()
    connectMember(goEasy)
    await flush()
    const lists: ConversationList[] = []
    goEasy.im.on(GoEasy.IM_EVENT.CONVERSATIONS_UPDATED, (l: ConversationList) => lists.push(l))
    const odd = { ...good, userId: 3, unread: 'Infinity', top: 'yes', data: { name: { a: 1 }, avatar: 9 } }
    t.im.push({
      push: 'conversations',
      content: { conversations: [null, 7, 'x', { type: 'private' }, good, odd], unreadTotal: 'NaN' },
    })
    await flush()
    expect(lists).toHaveLength(1)
    expect(lists[0].unreadTotal).toBe(0)
    expect(lists[0].conversations.map((c) => [c.userId, c.unread, c.top, c.data])).toEqual([
      [2, 1, false, { name: '猎户座', avatar: '' }],
      [3, 0, false, { name: '', avatar: '9' }],
    ])
  })
})

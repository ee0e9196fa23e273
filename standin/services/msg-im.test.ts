// @vitest-environment node
// The stand-in's messaging service, driven by the app's own messaging client over its
// socket, each member on a connection that their own login bound.
import { afterEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { useStandin } from '../../tests/standin'
import { installShell } from '../../src/shell'
import type { Sockets } from '../../src/shell/socket'
import { ImService, MessagingClient, type ChatMessage, type ConversationList } from '../../src/shell/messaging'

const standin = useStandin()
const made: MessagingClient[] = []
afterEach(() => {
  for (const c of made.splice(0)) c.disconnect()
})

// A socket module that opens each connection with the cookies of the client it is for
// (each client has an address of its own).
const cookieFor = new Map<string, string>()
const nodeSockets: Sockets = {
  connect(url, h) {
    const ws = new WebSocket(url, { headers: { cookie: cookieFor.get(url) ?? '' } })
    ws.on('open', () => h.onOpen?.())
    ws.on('message', (d) => h.onMessage?.(String(d)))
    ws.on('error', (e) => h.onError?.(e))
    ws.on('close', (code) => h.onClose?.(code))
    return {
      get open() {
        return ws.readyState === WebSocket.OPEN
      },
      send: (text) =>
        ws.readyState === WebSocket.OPEN ? (ws.send(text), Promise.resolve()) : Promise.reject({ errMsg: 'not open' }),
      close: () => ws.close(),
    }
  },
}
installShell({ socket: nodeSockets })

const cookieOf = (res: Response) => (res.headers.get('set-cookie') ?? '').split(';')[0]

// A member's login in the session: the cookies of the stand-in session and of the login.
async function login(session: string, phone: string, password: string): Promise<string> {
  const key = await standin.main('Home/GetKey', {}, session)
  const res = await fetch(standin.base + 'main/WebAPI/Member/Login', {
    method: 'POST',
    headers: { cookie: session, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ MobilePhone: phone, PassWord: password, key }),
  })
  expect(((await res.json()) as { Id: number }).Id).toBeGreaterThan(0)
  return `${session}; ${cookieOf(res)}`
}

function client(cookie: string): MessagingClient {
  const host = `${standin.base.replace(/^http/, 'ws')}im?client=${cookieFor.size}`
  const c = new MessagingClient({ host, appkey: 'k', allowNotification: false, modules: ['im'] })
  cookieFor.set(host, cookie)
  made.push(c)
  return c
}

const connect = (c: MessagingClient, id: number, name = 'm' + id) =>
  new Promise<void>((resolve, reject) => {
    c.connect({ id, data: { name, avatar: '' }, onSuccess: () => resolve(), onFailed: reject })
  })

async function members() {
  const { cookie } = await standin.session()
  const demo = client(await login(cookie, '13800000000', 'demo1234'))
  const orion = client(await login(cookie, '13900000002', 'orion1234'))
  await connect(demo, 1, '星空漫步者')
  await connect(orion, 2, '猎户座')
  return { cookie, demo, orion }
}

const next = <T>(c: MessagingClient, event: string) =>
  new Promise<T>((resolve) => {
    const h = (v: T) => {
      c.im.off(event, h)
      resolve(v)
    }
    c.im.on(event, h)
  })
const page = (c: MessagingClient, userId: number, lastTimestamp: number) =>
  new Promise<ChatMessage[]>((resolve, reject) =>
    c.im.history({ userId, lastTimestamp, onSuccess: (r) => resolve(r.content), onFailed: reject }),
  )
const send = (c: MessagingClient, m: ChatMessage) =>
  new Promise<ChatMessage>((resolve, reject) => c.im.sendMessage({ message: m, onSuccess: resolve, onFailed: reject }))
const text = (c: MessagingClient, to: number, t: string) =>
  c.im.createTextMessage({
    text: t,
    to: { id: to, type: 'private', data: { name: 'x', avatar: '' } },
    notification: { title: 'n', body: t },
  })
const log = async (cookie: string) =>
  (await (await fetch(standin.base + 'standin/log', { headers: { cookie } })).json()) as { path: string; fields: any }[]

describe('stand-in messaging service', () => {
  it('pages the seeded conversation 10, 10 and 5 messages, oldest first, of every type', async () => {
    const { demo } = await members()
    const first = await page(demo, 2, 0)
    const second = await page(demo, 2, first[0].timestamp)
    const third = await page(demo, 2, second[0].timestamp)
    expect([first.length, second.length, third.length]).toEqual([10, 10, 5])
    const all = [...third, ...second, ...first]
    expect(all.map((m) => m.timestamp)).toEqual([...all.map((m) => m.timestamp)].sort((a, b) => a - b))
    expect(new Set(all.map((m) => m.type))).toEqual(
      new Set(['text', 'image', 'video', 'audio', 'file', 'order', 'addgroup']),
    )
    expect(first.at(-1)!.payload.text).toBe('今晚去看流星雨吗[哈]')
    expect(await page(demo, 2, third[0].timestamp)).toEqual([])
  })

  it('dates the seeded history shortly before now, so that a message sent now comes after it', async () => {
    const { demo } = await members()
    const before = Date.now()
    const newest = (await page(demo, 2, 0)).at(-1)!
    expect(newest.timestamp).toBeLessThan(before)
    expect(before - newest.timestamp).toBeLessThan(60 * 60_000)
    const sent = await send(demo, text(demo, 2, '刚到'))
    expect(sent.timestamp).toBeGreaterThan(newest.timestamp)
    expect((await page(demo, 2, 0)).at(-1)!.messageId).toBe(sent.messageId)
  })

  it('delivers a message at once to the recipient, with its conversation update, and logs its push', async () => {
    const { cookie, demo, orion } = await members()
    const arrived = next<ChatMessage>(orion, MessagingClient.IM_EVENT.PRIVATE_MESSAGE_RECEIVED)
    const updated = next<ConversationList>(orion, MessagingClient.IM_EVENT.CONVERSATIONS_UPDATED)
    const sent = await send(demo, text(demo, 2, '晴了[哈]'))
    const got = await arrived
    expect(got).toMatchObject({
      messageId: sent.messageId,
      timestamp: sent.timestamp,
      senderId: 1,
      senderData: { name: '星空漫步者' },
      payload: { text: '晴了[哈]' },
    })
    expect((await updated).conversations.find((c) => c.userId === 1)).toMatchObject({
      unread: 1,
      lastMessage: { messageId: sent.messageId },
    })
    expect((await log(cookie)).filter((e) => e.path === 'im/push').map((e) => e.fields)).toEqual([
      { userId: '2', notification: { title: 'n', body: '晴了[哈]' } },
    ])

    // A read mark clears the unread count.
    await new Promise((resolve) => orion.im.markPrivateMessageAsRead({ userId: 1, onSuccess: resolve }))
    const list = await new Promise<ConversationList>((resolve) =>
      orion.im.latestConversations({ onSuccess: (r) => resolve(r.content) }),
    )
    expect(list.conversations.find((c) => c.userId === 1)!.unread).toBe(0)
  })

  it('refuses a connection without a login, and operations or messages that claim another member', async () => {
    const { cookie } = await standin.session()
    // No login behind the socket: closed with its own code, and the client stops there.
    const visitor = client(cookie)
    await expect(connect(visitor, 1)).rejects.toMatchObject({ code: 401, content: 'session refused' })
    expect([visitor.sessionRefused(), visitor.getConnectionStatus()]).toEqual([true, 'disconnected'])

    const demoCookie = await login(cookie, '13800000000', 'demo1234')
    // Connected as member 1 on member 1's login, claiming member 2.
    await expect(connect(client(demoCookie), 2)).rejects.toMatchObject({ code: 403 })

    const demo = client(demoCookie)
    await connect(demo, 1)
    const forged = { ...text(demo, 2, '冒名'), senderId: 2 }
    await expect(send(demo, forged)).rejects.toMatchObject({ code: 403 })
    expect(forged.status).toBe('fail')
    // Reading member 2's conversation with member 3 by naming member 2 as the asker.
    const raw = new WebSocket(standin.base.replace(/^http/, 'ws') + 'im', { headers: { cookie: demoCookie } })
    const answer = await new Promise<any>((resolve) => {
      raw.on('open', () =>
        raw.send(JSON.stringify({ seq: 1, op: 'history', record: { userId: 2, type: 'private', id: 3 } })),
      )
      raw.on('message', (d) => resolve(JSON.parse(String(d))))
    })
    raw.close()
    expect(answer).toMatchObject({ seq: 1, code: 403 })

    // A page of another origin cannot open the member's socket with their cookie.
    const status = await new Promise<number>((resolve) => {
      const ws = new WebSocket(standin.base.replace(/^http/, 'ws') + 'im', {
        headers: { cookie: demoCookie, origin: 'http://localhost:1' },
      })
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0))
      ws.on('open', () => resolve(101))
      ws.on('error', () => undefined)
    })
    expect(status).toBe(403)
  })

  it("a logout ends the member's login: their cookie opens no socket, their other sockets close", async () => {
    const { cookie } = await standin.session()
    const demoCookie = await login(cookie, '13800000000', 'demo1234')
    const leaving = client(demoCookie)
    const other = client(demoCookie)
    await connect(leaving, 1)
    await connect(other, 1)
    const closed = new Promise<void>((resolve) => {
      const check = setInterval(() => other.sessionRefused() && (clearInterval(check), resolve()), 10)
    })
    leaving.disconnect()
    await closed
    await expect(connect(client(demoCookie), 1)).rejects.toMatchObject({ code: 401, content: 'session refused' })
  })

  it('a group message from someone outside the group is refused; members get it', async () => {
    const { demo, orion } = await members()
    const to = { id: 'grp-1', type: 'group' as const, data: { name: '北京观星团', avatar: '' } }
    const arrived = next<ChatMessage>(orion, MessagingClient.IM_EVENT.GROUP_MESSAGE_RECEIVED)
    await send(demo, demo.im.createTextMessage({ text: '今晚集合', to, notification: { title: '', body: '' } }))
    expect((await arrived).payload.text).toBe('今晚集合')
    const outsider = {
      ...demo.im.createTextMessage({ text: 'x', to: { ...to, id: 'grp-none' }, notification: { title: '', body: '' } }),
    }
    await expect(send(demo, outsider)).rejects.toMatchObject({ code: 404 })
  })

  it('after a dropped connection the client fetches what it missed, and holds each message once', async () => {
    const { cookie, demo, orion } = await members()
    const service = new ImService(demo, MessagingClient)
    const held = service.privateMessages(2)
    service.prepend(held, await page(demo, 2, 0))
    const live = next<ChatMessage>(demo, MessagingClient.IM_EVENT.PRIVATE_MESSAGE_RECEIVED)
    await send(orion, text(orion, 1, '第一条'))
    await live

    const demoCookie = cookieFor.get(demo.options.host)!
    await fetch(standin.base + 'standin/im/drop', { method: 'POST', headers: { cookie: demoCookie } })
    await expect.poll(() => demo.getConnectionStatus()).toBe('reconnecting')
    await send(orion, text(orion, 1, '第二条'))
    await send(orion, text(orion, 1, '第三条'))
    const group = { id: 'grp-1', type: 'group' as const, data: { name: '北京观星团', avatar: '' } }
    await send(orion, orion.im.createTextMessage({ text: '群里见', to: group, notification: { title: '', body: '' } }))
    await expect
      .poll(() => held.map((m) => m.payload.text).slice(-3), { timeout: 10_000 })
      .toEqual(['第一条', '第二条', '第三条'])
    // The group message sent meanwhile arrives too.
    await expect.poll(() => service.groupMessages('grp-1').map((m) => m.payload.text)).toEqual(['群里见'])
    expect(demo.getConnectionStatus()).toBe('connected')
    // An older history page that overlaps what is held adds nothing twice.
    service.prepend(held, await page(demo, 2, 0))
    expect(new Set(held.map((m) => m.messageId)).size).toBe(held.length)
    expect(held.length).toBe(13)
    expect((await log(cookie)).filter((e) => e.path === 'im/missed')).toHaveLength(1)
  })

  // Frames of the wrong shape are answered 400 (when they carry a seq) and change nothing.
  it.each([
    ['an unknown operation', { seq: 1, op: '__proto__', record: {} }],
    ['a record that is a list', { seq: 1, op: 'latestConversations', record: [] }],
    ['an id that is a record', { seq: 1, op: 'markRead', record: { type: 'private', id: { a: 1 } } }],
    [
      'a message to nobody',
      { seq: 1, op: 'sendMessage', record: { message: { messageId: 'x1', senderId: 1, type: 'text', to: {} } } },
    ],
    [
      'a message to a member who does not exist',
      {
        seq: 1,
        op: 'sendMessage',
        record: {
          message: {
            messageId: 'x2',
            senderId: 1,
            type: 'text',
            payload: { text: 'x' },
            to: { id: '__proto__', type: 'private', data: {} },
          },
        },
      },
    ],
  ])('refuses %s', async (_n, frame) => {
    const { cookie } = await standin.session()
    const demoCookie = await login(cookie, '13800000000', 'demo1234')
    const raw = new WebSocket(standin.base.replace(/^http/, 'ws') + 'im', { headers: { cookie: demoCookie } })
    const answers: any[] = []
    await new Promise<void>((resolve) => {
      raw.on('open', () => {
        raw.send('not json')
        raw.send(JSON.stringify({ seq: 'x', op: 'latestConversations', record: {} }))
        raw.send(JSON.stringify(frame))
        raw.send(JSON.stringify({ seq: 2, op: 'latestConversations', record: {} }))
      })
      raw.on('message', (d) => {
        answers.push(JSON.parse(String(d)))
        if (answers.length === 2) resolve()
      })
    })
    raw.close()
    expect(answers.map((a) => [a.seq, a.code])).toEqual([
      [1, 400],
      [2, 200],
    ])
    // The demo member's list is as seeded: nothing was filed.
    expect(answers[1].content.conversations.map((c: any) => c.userId ?? c.groupId)).toEqual(['grp-1', 2])
    expect((await log(cookie)).filter((e) => e.path === 'im/push')).toEqual([])
  })
})

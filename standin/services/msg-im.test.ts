// @vitest-environment node
// The stand-in's messaging service, driven by the app's own messaging client over signed HTTP.
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/standin'
import { DEV_SECRET } from '../lib/sign.js'
import { MessagingClient, type ConversationList, type MessagingFailure } from '../../src/shell/messaging'

const standin = useStandin()
const sig = (ts: string) => createHash('md5').update(encodeURIComponent('3' + ts + DEV_SECRET).toUpperCase()).digest('hex')

async function clientsOf(...ids: number[]) {
  const { cookie } = await standin.session()
  return Promise.all(
    ids.map(async (id) => {
      const c = new MessagingClient({ host: 'x', appkey: 'k', allowNotification: false, modules: ['im'] })
      c.useTransport(async (op, record) => {
        const ts = new Date().toISOString().replace(/\D/g, '').slice(0, 14)
        const res = await fetch(`${standin.base}msg/im/${op}/3/${ts}/ext/${sig(ts)}`, { method: 'POST', body: JSON.stringify(record), headers: { cookie, 'content-type': 'application/json' } })
        return res.json()
      })
      await new Promise((resolve, reject) => c.connect({ id, data: { name: 'm' + id, avatar: '' }, onSuccess: resolve, onFailed: reject }))
      return c
    }),
  )
}

const latest = (c: MessagingClient) => new Promise<ConversationList>((resolve, reject) => c.im.latestConversations({ onSuccess: (r) => resolve(r.content), onFailed: reject }))
const updated = (c: MessagingClient) => new Promise<ConversationList>((resolve) => c.im.on(MessagingClient.IM_EVENT.CONVERSATIONS_UPDATED, resolve))
const who = (l: ConversationList) => l.conversations.map((c) => [c.type, c.userId ?? c.groupId, c.top, c.unread])

describe('stand-in messaging service', () => {
  it('lists the seeded conversations pinned first, and pins, unpins and removes them with an update each', async () => {
    const [me] = await clientsOf(1)
    expect(me.getConnectionStatus()).toBe('connected')
    const first = await latest(me)
    expect(who(first)).toEqual([['group', 'grp-1', true, 0], ['private', 2, false, 2]])
    expect(first.unreadTotal).toBe(2)

    let next = updated(me)
    me.im.topPrivateConversation({ userId: 2, top: true })
    expect(who(await next).map((w) => w[2])).toEqual([true, true])
    next = updated(me)
    me.im.topGroupConversation({ groupId: 'grp-1', top: false })
    expect(who(await next)).toEqual([['private', 2, true, 2], ['group', 'grp-1', false, 0]])
    next = updated(me)
    me.im.removeGroupConversation({ groupId: 'grp-1' })
    expect(who(await next)).toEqual([['private', 2, true, 2]])

    const failed = await new Promise<MessagingFailure>((resolve) => me.im.removePrivateConversation({ userId: 99, onFailed: resolve }))
    expect(failed.code).toBe(400)
  })

  it('delivers a private message to both sides, unread for the recipient, and marks a refused send "fail"', async () => {
    const [me, orion] = await clientsOf(1, 3)
    const to = { id: 3, type: 'private' as const, data: { name: '天琴', avatar: 'a.png' } }
    const m = me.im.createTextMessage({ text: '晴了', to, notification: { title: 't', body: '晴了' } })
    const sent = new Promise((resolve) => me.im.sendMessage({ message: m, onSuccess: resolve }))
    expect(m.status).toBe('sending')
    await sent
    expect(m.status).toBe('success')
    expect((await latest(me)).conversations.find((c) => c.userId === 3)).toMatchObject({ data: { name: '天琴', avatar: 'a.png' }, unread: 0, lastMessage: { payload: { text: '晴了' } } })
    expect((await latest(orion)).conversations).toMatchObject([{ type: 'private', userId: 1, unread: 1, data: { name: 'm1' } }])

    // A message claiming another sender is refused.
    const forged = { ...me.im.createTextMessage({ text: 'x', to, notification: { title: '', body: '' } }), senderId: 2 }
    await new Promise((resolve) => me.im.sendMessage({ message: forged, onFailed: resolve }))
    expect(forged.status).toBe('fail')
  })
})

// The outside real-time messaging service, as a stand-in: conversations, history, read
// marks, groups and their subscriptions, kept per member in the session's state. The
// socket at /im (lib/im-socket.js) carries the operations below; each runs for the
// member whom the socket belongs to (`me`, bound to the session its login issued) and
// answers {code, content}. A record or a message that names another member as its
// author is refused, so nobody reads or sends as someone else.
import { chatSeed } from '../fixtures/chat.js'
import { memberOf } from '../lib/content.js'
import { endLogins } from '../lib/sessions.js'
import { nullRecord } from '../lib/tables.js'

export function seed(state) {
  const { conversations, groupHistory, groups, privateHistory } = chatSeed()
  state.im = {
    // member id -> conversations (tables keyed by outside values have no prototype)
    conversations: nullRecord(conversations),
    // conversation key -> messages in time order
    history: nullRecord({
      [privateKey(1, 2)]: privateHistory,
      [groupKey('grp-1')]: groupHistory,
    }),
    groups,
    // member id -> ids of the groups whose messages reach them
    subscriptions: nullRecord({ 1: ['grp-1'], 2: ['grp-1'] }),
    // the member's display data, as their connection gave it
    members: nullRecord(),
    lastStamp: 0,
  }
}

// The messaging service has no HTTP paths of its own.
export default {}

export const HISTORY_PAGE = 10
const MAX_TEXT = 5000
const MAX_MESSAGE = 32 * 1024

const ok = (content = null) => ({ code: 200, content })
const refused = (code, content) => ({ code, content })
const str = (v) => String(v ?? '')

export const privateKey = (a, b) => {
  const [x, y] = [str(a), str(b)].sort()
  return `p:${x}:${y}`
}
export const groupKey = (id) => `g:${str(id)}`

const listOf = (im, me) => (im.conversations[me] ??= [])
const idOf = (c) => str(c.type === 'group' ? c.groupId : c.userId)
const find = (im, me, type, id) => listOf(im, me).find((c) => c.type === type && idOf(c) === str(id))
export const groupOf = (im, id) => im.groups.find((g) => str(g.uuid) === str(id))
export const inGroup = (g, me) => !!g && (g.userList ?? []).some((u) => str(u.mid) === str(me))
const subscribed = (im, me, id) => (im.subscriptions[me] ?? []).includes(str(id))

const newestFirst = (a, b) =>
  Number(b.top) - Number(a.top) || (b.lastMessage?.timestamp ?? 0) - (a.lastMessage?.timestamp ?? 0)

export function latest(im, me) {
  const list = [...listOf(im, me)].sort(newestFirst)
  return { conversations: list, unreadTotal: list.reduce((n, c) => n + (Number(c.unread) || 0), 0) }
}

// Puts a message into one member's conversation with `id`, making the conversation when new.
function file(im, me, type, id, data, message, unread) {
  let c = find(im, me, type, id)
  if (!c) {
    c =
      type === 'group'
        ? { type, groupId: message.to.id, unread: 0, top: false }
        : { type, userId: id, unread: 0, top: false }
    listOf(im, me).push(c)
  }
  c.data = { name: str(data?.name), avatar: str(data?.avatar) }
  c.lastMessage = message
  if (unread) c.unread = (Number(c.unread) || 0) + 1
}

function nextStamp(im) {
  im.lastStamp = Math.max(Date.now(), im.lastStamp + 1)
  return im.lastStamp
}

// A stored file's address: the object store's, never a local handle of the sender.
const stored = (url) => /^https?:\/\/[^\s]+$/.test(str(url)) || /^vqn[a-z]+\/[\w./-]+$/.test(str(url))

function fileOk(m) {
  if (m.type === 'image' || m.type === 'audio') return stored(m.payload?.url)
  if (m.type === 'video') return stored(m.payload?.video?.url)
  return true
}

const TYPES = new Set(['text', 'image', 'video', 'audio', 'file', 'order', 'addgroup'])

// Checks a message to send; the reason when it is refused.
function badMessage(state, me, m) {
  const im = state.im
  if (!m || typeof m !== 'object' || !m.to || typeof m.to !== 'object') return [400, 'bad message']
  if (str(m.senderId) !== me) return [403, 'sender is not the connected member']
  if (typeof m.messageId !== 'string' || !/^[\w.-]{1,120}$/.test(m.messageId)) return [400, 'bad message id']
  if (!TYPES.has(m.type)) return [400, 'unknown type']
  if (JSON.stringify(m).length > MAX_MESSAGE) return [413, 'message too large']
  if (m.type === 'text' && (typeof m.payload?.text !== 'string' || m.payload.text.length > MAX_TEXT))
    return [400, 'bad text']
  if (!fileOk(m)) return [400, 'file not stored']
  const to = str(m.to.id)
  if (!to) return [400, 'no recipient']
  if (m.to.type === 'group') {
    const g = groupOf(im, to)
    if (!g) return [404, 'no such group']
    if (!inGroup(g, me)) return [403, 'not a member of the group']
  } else if (to === me) {
    return [400, 'no conversation with oneself']
  } else if (m.to.type !== 'private' || !memberOf(state, to)) {
    return [404, 'no such member']
  }
  const key = m.to.type === 'group' ? groupKey(to) : privateKey(me, to)
  if ((im.history[key] ?? []).some((x) => x.messageId === m.messageId)) return [409, 'message sent already']
  return null
}

const MISSED_MOST = 500

// The messages of a member's conversations and subscribed groups after `since` (the
// newest MISSED_MOST of them).
function missed(im, me, since) {
  const out = []
  for (const [key, list] of Object.entries(im.history)) {
    const [kind, a, b] = key.split(':')
    const mine = kind === 'p' ? a === me || b === me : inGroup(groupOf(im, a), me) && subscribed(im, me, a)
    if (!mine) continue
    for (const m of list) if (m.timestamp > since) out.push(m)
  }
  return out.sort((x, y) => x.timestamp - y.timestamp).slice(-MISSED_MOST)
}

// One operation for member `me`. `net` is how the socket reaches members (a frame may
// be given as a function, made only when the member has a connection to send it to):
//   net.tell(memberId, frame)     every open connection of the member
//   net.others(memberId, frame)   the member's connections but the one that asked
//   net.log(path, fields)         an entry of the request log
export function operate(state, me, op, record, net) {
  const im = state.im
  if (record.userId !== undefined && str(record.userId) !== me) return refused(403, 'not the connected member')
  const type = record.type === 'group' ? 'group' : 'private'
  const id = str(record.id)
  const conversationsChanged = (who) => net.others(who, () => ({ push: 'conversations', content: latest(im, who) }))
  // One conversation of a member changed by a message: that conversation and the new total.
  const conversationChanged = (tell, who, type, id) =>
    tell(who, () => ({
      push: 'conversation',
      conversation: find(im, who, type, id),
      unreadTotal: latest(im, who).unreadTotal,
    }))

  switch (op) {
    case 'connect': {
      const d = record.data && typeof record.data === 'object' ? record.data : {}
      im.members[me] = { name: str(d.name).slice(0, 64), avatar: str(d.avatar).slice(0, 500) }
      return ok({ now: Date.now() })
    }

    // The member logs out: their logins in this session end, so their member cookie
    // opens no socket and answers no member call any more.
    case 'logout':
      endLogins(state, me)
      return ok()

    case 'latestConversations':
      return ok(latest(im, me))

    case 'topConversation': {
      const c = find(im, me, type, id)
      if (!c) return refused(400, 'no conversation')
      c.top = record.top === true || record.top === 'true'
      conversationsChanged(me)
      return ok()
    }

    case 'removeConversation': {
      const list = listOf(im, me)
      const i = list.findIndex((c) => c.type === type && idOf(c) === id)
      if (i < 0) return refused(400, 'no conversation')
      list.splice(i, 1)
      conversationsChanged(me)
      return ok()
    }

    case 'markRead': {
      const c = find(im, me, type, id)
      if (c && c.unread) {
        c.unread = 0
        conversationsChanged(me)
      }
      return ok()
    }

    case 'history': {
      let key
      if (type === 'group') {
        if (!inGroup(groupOf(im, id), me)) return refused(403, 'not a member of the group')
        key = groupKey(id)
      } else {
        key = privateKey(me, id)
      }
      const before = Number(record.lastTimestamp)
      const limit = before > 0 ? before : Infinity
      const older = (im.history[key] ?? []).filter((m) => m.timestamp < limit)
      return ok(older.slice(-HISTORY_PAGE))
    }

    case 'missed':
      return ok(missed(im, me, Number(record.since) || 0))

    case 'subscribeGroup': {
      const ids = (Array.isArray(record.groupIds) ? record.groupIds : []).map(str)
      const mine = (im.subscriptions[me] ??= [])
      for (const g of ids) if (inGroup(groupOf(im, g), me) && !mine.includes(g)) mine.push(g)
      return ok()
    }

    case 'unsubscribeGroup': {
      const g = str(record.groupId)
      im.subscriptions[me] = (im.subscriptions[me] ?? []).filter((x) => x !== g)
      return ok()
    }

    case 'findGroup': {
      const g = groupOf(im, record.groupId)
      return ok(
        g
          ? {
              uuid: g.uuid,
              name: g.name,
              avatar: g.avatar,
              userList: g.userList.map((u) => ({ mid: u.mid, avatar: u.avatar })),
            }
          : null,
      )
    }

    case 'sendMessage': {
      const m = record.message
      const bad = badMessage(state, me, m)
      if (bad) return refused(...bad)
      const message = {
        messageId: m.messageId,
        timestamp: nextStamp(im),
        senderId: m.senderId,
        senderData: im.members[me] ?? { name: '', avatar: '' },
        status: 'success',
        type: m.type,
        to: {
          id: m.to.id,
          type: m.to.type === 'group' ? 'group' : 'private',
          data: { name: str(m.to.data?.name), avatar: str(m.to.data?.avatar) },
        },
        payload: m.payload ?? {},
      }
      const notification = { title: str(m.notification?.title), body: str(m.notification?.body) }
      const to = str(m.to.id)
      if (message.to.type === 'group') {
        ;(im.history[groupKey(to)] ??= []).push(message)
        const g = groupOf(im, to)
        for (const u of g.userList) {
          const who = str(u.mid)
          if (!subscribed(im, who, to) && who !== me) continue
          file(im, who, 'group', to, message.to.data, message, who !== me)
          const tell = who === me ? net.others : net.tell
          tell(who, { push: 'message', message })
          conversationChanged(tell, who, 'group', to)
          if (who !== me) net.log('im/push', { userId: who, notification })
        }
      } else {
        ;(im.history[privateKey(me, to)] ??= []).push(message)
        file(im, me, 'private', to, message.to.data, message, false)
        file(im, to, 'private', me, message.senderData, message, true)
        net.others(me, { push: 'message', message })
        conversationChanged(net.others, me, 'private', to)
        net.tell(to, { push: 'message', message })
        conversationChanged(net.tell, to, 'private', me)
        net.log('im/push', { userId: to, notification })
      }
      return ok(message)
    }

    default:
      return refused(404, 'unknown operation')
  }
}

// The outside real-time messaging service, as a small in-memory stand-in on the message
// service ("im/<operation>", signed like every message-service call). Each member has
// a list of conversations; a private message lands in the sender's and the recipient's
// lists, a group message in the sender's. Every answer is {code, content}.
import { conversations } from '../fixtures/chat.js'
import { text } from '../lib/content.js'

export function seed(state) {
  state.im = { conversations: structuredClone(conversations) }
}

const ok = (content = null) => ({ code: 200, content })
const refused = (content) => ({ code: 400, content })

const owner = (fields) => text(fields, 'userId')
const listOf = (state, id) => (state.im.conversations[id] ??= [])
const idOf = (c) => String(c.type === 'group' ? c.groupId : c.userId)
const find = (state, me, type, id) => listOf(state, me).find((c) => c.type === type && idOf(c) === String(id))

const newestFirst = (a, b) => Number(b.top) - Number(a.top) || (b.lastMessage?.timestamp ?? 0) - (a.lastMessage?.timestamp ?? 0)

function latest(state, me) {
  const list = [...listOf(state, me)].sort(newestFirst)
  return { conversations: list, unreadTotal: list.reduce((n, c) => n + (Number(c.unread) || 0), 0) }
}

// Puts a message into one member's conversation with `id`, making the conversation when new.
function deliver(state, me, type, id, data, message, unread) {
  const list = listOf(state, me)
  let c = find(state, me, type, id)
  if (!c) {
    c = type === 'group' ? { type, groupId: id, unread: 0, top: false } : { type, userId: id, unread: 0, top: false }
    list.push(c)
  }
  c.data = { name: String(data?.name ?? ''), avatar: String(data?.avatar ?? '') }
  c.lastMessage = message
  if (unread) c.unread = (Number(c.unread) || 0) + 1
}

export default {
  'im/connect': (fields) => (owner(fields) ? ok() : refused('no member')),

  'im/latestConversations': (fields, { state }) => ok(latest(state, owner(fields))),

  'im/topConversation': (fields, { state }) => {
    const c = find(state, owner(fields), text(fields, 'type'), text(fields, 'id'))
    if (!c) return refused('no conversation')
    c.top = fields.top === true || fields.top === 'true'
    return ok()
  },

  'im/removeConversation': (fields, { state }) => {
    const list = listOf(state, owner(fields))
    const i = list.findIndex((c) => c.type === text(fields, 'type') && idOf(c) === text(fields, 'id'))
    if (i < 0) return refused('no conversation')
    list.splice(i, 1)
    return ok()
  },

  'im/sendMessage': (fields, { state }) => {
    const me = owner(fields)
    const m = fields.message
    if (!me || !m || typeof m !== 'object' || !m.to || String(m.senderId) !== me) return refused('bad message')
    const message = { ...m, timestamp: Date.now(), status: 'success' }
    // Ids keep the form the sender gave them (a number stays a number).
    if (m.to.type === 'group') {
      deliver(state, me, 'group', m.to.id, m.to.data, message, false)
    } else {
      deliver(state, me, 'private', m.to.id, m.to.data, message, false)
      deliver(state, String(m.to.id), 'private', m.senderId, m.senderData, message, true)
    }
    return ok(message)
  },
}

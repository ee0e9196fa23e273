// The messaging service's socket at /im. A connection belongs to the member whom a
// login of this stand-in session signed in: the login answer set the HttpOnly cookie
// `vqn_member`. The upgrade is refused (403) when a page of another origin opens it with
// the member's cookie. Without a token that the session issued (none, or one whose login
// ended) the socket opens and is closed at once with SESSION_REFUSED, so that the app can
// tell "log in again" from a lost line (a refused upgrade reaches a browser as 1006,
// like any dropped connection).
// Each frame is checked before it touches state: a JSON record with a whole-number `seq`,
// a known `op` and a record of fields; a message needs a recipient who exists. A frame
// that fails is answered 400 (when it has a `seq`) and changes nothing.
// Frames are JSON:
//   from the app   {seq, op, record}          one operation of services/msg-im.js
//   to the app     {seq, code, content}       its answer
//                  {push: 'message', message}
//                  {push: 'conversation', conversation, unreadTotal}  one conversation changed
//                  {push: 'conversations', content}                   the whole list changed
// Every operation is logged in the session's request log as "im/<op>" (service msg)
// with its record; each push notification of a message as "im/push".
import { WebSocketServer } from 'ws'
import { sessionIdFrom } from './sessions.js'
import { operate } from '../services/msg-im.js'

export const MEMBER_COOKIE = 'vqn_member'
export const IM_PATH = '/im'
// The close code of a socket whose session holds no valid login (the app's messaging
// client knows it by the same number).
export const SESSION_REFUSED = 4401
const OPERATIONS = new Set([
  'connect',
  'latestConversations',
  'topConversation',
  'removeConversation',
  'markRead',
  'history',
  'missed',
  'subscribeGroup',
  'unsubscribeGroup',
  'findGroup',
  'sendMessage',
  'logout',
])
const isRecord = (v) => !!v && typeof v === 'object' && !Array.isArray(v)
const MAX_ID = 120

// Why a frame may not run, or null when it may.
export function badFrame(state, f) {
  if (!isRecord(f)) return 'not a record'
  if (!Number.isSafeInteger(f.seq) || f.seq < 0) return 'bad seq'
  if (typeof f.op !== 'string' || !OPERATIONS.has(f.op)) return 'unknown operation'
  if (!isRecord(f.record)) return 'bad record'
  for (const field of ['id', 'groupId', 'userId']) {
    const v = f.record[field]
    if (v !== undefined && !(typeof v === 'number' || (typeof v === 'string' && v.length <= MAX_ID)))
      return 'bad ' + field
  }
  if (f.op === 'sendMessage') {
    const m = f.record.message
    if (!isRecord(m) || !isRecord(m.to)) return 'bad message'
    const to = String(m.to.id ?? '')
    if (!to || to.length > MAX_ID) return 'no recipient'
    if (m.to.type !== 'group' && !(state.members ?? []).some((x) => String(x?.Id) === to)) return 'no such member'
  }
  return null
}

export function memberTokenFrom(headers) {
  const m = /(?:^|;\s*)vqn_member=([A-Za-z0-9_-]{1,64})(?:;|$)/.exec(headers.cookie ?? '')
  return m ? m[1] : null
}

// The member a login of the session bound to the token, or null (the bindings are a Map
// or a record of the session's state).
export function boundMember(state, token) {
  const logins = state.imLogins
  if (!token || !logins) return null
  if (logins instanceof Map) return logins.get(token) ?? null
  return Object.hasOwn(logins, token) ? logins[token] : null
}

export function attachImSocket(server, sessions) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 })
  const open = new Map() // "<session>\n<member>" -> Set of sockets
  const held = new Set() // "<session>\n<member>" whose connections are refused for now

  const keyOf = (sessionId, member) => sessionId + '\n' + member
  const send = (ws, frame) =>
    ws.readyState === ws.OPEN && ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame))

  function handles(req) {
    return req.url.split('?')[0] === IM_PATH
  }

  // A browser names the page that opens the socket; only the app's own origin may.
  function foreign(req) {
    const origin = req.headers.origin
    if (!origin) return false
    try {
      return new URL(origin).host !== req.headers.host
    } catch {
      return true
    }
  }

  function upgrade(req, socket, head) {
    if (foreign(req)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    const sessionId = sessionIdFrom(req.headers) ?? 'default'
    const token = memberTokenFrom(req.headers)
    const member = boundMember(sessions.get(sessionId).state, token)
    if (!member) {
      wss.handleUpgrade(req, socket, head, (ws) => ws.close(SESSION_REFUSED, 'session refused'))
      return
    }
    if (held.has(keyOf(sessionId, String(member)))) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      ws.sessionId = sessionId
      ws.token = token
      ws.member = String(member)
      const key = keyOf(sessionId, ws.member)
      if (!open.has(key)) open.set(key, new Set())
      open.get(key).add(ws)
      wss.emit('connection', ws, req)
    })
  }

  wss.on('connection', (ws) => {
    ws.on('message', (data) => {
      let f
      try {
        f = JSON.parse(String(data))
      } catch {
        return
      }
      const session = sessions.get(ws.sessionId)
      // A socket whose login has ended (a logout, a newer login) is closed, not answered.
      if (String(boundMember(session.state, ws.token)) !== ws.member)
        return ws.close(SESSION_REFUSED, 'session refused')
      const bad = badFrame(session.state, f)
      if (bad) {
        if (isRecord(f) && Number.isSafeInteger(f.seq)) send(ws, { seq: f.seq, code: 400, content: bad })
        return
      }
      const record = f.record
      const peers = (member) => open.get(keyOf(ws.sessionId, String(member))) ?? new Set()
      const deliver = (to, frame) => {
        if (!to.length) return
        const text = JSON.stringify(typeof frame === 'function' ? frame() : frame)
        for (const p of to) send(p, text)
      }
      const net = {
        tell: (member, frame) => deliver([...peers(member)], frame),
        others: (member, frame) =>
          deliver(
            [...peers(member)].filter((p) => p !== ws),
            frame,
          ),
        log: (path, fields) =>
          session.log.push({ service: 'msg', path, fields, time: new Date().toISOString(), status: 200 }),
      }
      const entry = { service: 'msg', path: 'im/' + f.op, fields: record, time: new Date().toISOString(), status: 200 }
      session.log.push(entry)
      let answer
      try {
        answer = session.state.im
          ? operate(session.state, ws.member, f.op, record, net)
          : { code: 500, content: 'no state' }
      } catch (err) {
        console.error(`standin: im ${f.op} failed: ${err?.stack ?? err}`)
        answer = { code: 500, content: 'stand-in answer failed' }
      }
      entry.code = answer.code
      send(ws, { seq: f.seq, code: answer.code, content: answer.content })
      // A logout ends the member's logins: their other sockets of the session close too.
      if (f.op === 'logout' && answer.code === 200)
        for (const p of [...peers(ws.member)]) if (p !== ws) p.close(SESSION_REFUSED, 'session refused')
    })
    ws.on('close', () => {
      const key = keyOf(ws.sessionId, ws.member)
      open.get(key)?.delete(ws)
      if (open.get(key)?.size === 0) open.delete(key)
    })
    ws.on('error', () => {})
  })

  return {
    handles,
    upgrade,
    // Closes every connection of a member, as a dropped network would (for the tests);
    // with `hold`, new connections of the member are refused until `restore`.
    drop(sessionId, member, hold = false) {
      const key = keyOf(sessionId, String(member))
      if (hold) held.add(key)
      for (const ws of [...(open.get(key) ?? [])]) ws.terminate()
    },
    restore(sessionId, member) {
      held.delete(keyOf(sessionId, String(member)))
    },
    close() {
      for (const ws of wss.clients) ws.terminate()
      wss.close()
    },
  }
}

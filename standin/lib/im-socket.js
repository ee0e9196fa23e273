// The messaging service's socket at /im. A connection belongs to the member whom a
// login of this stand-in session signed in: the login answer set the HttpOnly cookie
// `vqn_member`, and the upgrade is refused (401) without a token that the session
// issued, and (403) when a page of another origin opens it with the member's cookie.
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

export function memberTokenFrom(headers) {
  const m = /(?:^|;\s*)vqn_member=([A-Za-z0-9_-]{1,64})(?:;|$)/.exec(headers.cookie ?? '')
  return m ? m[1] : null
}

// The member a login of the session bound to the token, or null.
export function boundMember(state, token) {
  return token && state.imLogins && Object.hasOwn(state.imLogins, token) ? state.imLogins[token] : null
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
    const member = boundMember(sessions.get(sessionId).state, memberTokenFrom(req.headers))
    if (!member) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    if (held.has(keyOf(sessionId, String(member)))) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      ws.sessionId = sessionId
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
      if (!f || typeof f !== 'object' || typeof f.op !== 'string') return
      const session = sessions.get(ws.sessionId)
      const record = f.record && typeof f.record === 'object' && !Array.isArray(f.record) ? f.record : {}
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

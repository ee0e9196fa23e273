// The live-room socket at /ws: a minimal room. Clients send JSON
//   { type: 'join' | 'leave' | 'chat' | 'like' | 'gift', room, ...anything }
// and every member of the room (the sender too) receives the message back with
// the room's counts: { ...message, room, viewers, likes, gifts }.
// `like` adds `count` (default 1) to the likes, `gift` adds `count` to the gifts.
// Rooms are kept per stand-in session; a reset clears the counts.
//
// The live pusher speaks the live room's own form, with `action` in place of `type`:
//   { action: 'join', msg: <stream>, nick, ext }  the joiner gets { a: 'joinself', n, dianzan, zeliwu },
//                                                 the others { a: 'join', m: '<nick> 进入直播间' }
//   { action: 'send_to_room', msg: <text>, nick } everyone in the joined room, the sender too,
//                                                 gets { a: 'send_to_room', n: <nick>, m: <text> }
//   { action: 'dianzan', msg: <stream>, count? }  likes grow; everyone gets { a: 'dianzan', s }
//   { action: 'liwu', msg: <stream>, count? }     gifts grow; everyone gets { a: 'liwu', c }
//   { action: 'leave', msg: <stream>, nick }      the others get { a: 'leave', n }
// `n` of joinself and leave is the number of sockets in the room. Closing a socket
// leaves its rooms in the form it joined them.
import { WebSocketServer } from 'ws'
import { sessionIdFrom } from './sessions.js'
import { nullRecord } from './tables.js'

export function attachRoomSocket(server, sessions) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  const rooms = new Map() // "<session>\n<room>" -> Set of sockets

  server.on('upgrade', (req, socket, head) => {
    // Other paths belong to other sockets (the server refuses unknown ones).
    if (req.url.split('?')[0] !== '/ws') return
    wss.handleUpgrade(req, socket, head, (ws) => {
      ws.sessionId = sessionIdFrom(req.headers) ?? 'default'
      ws.rooms = new Set()
      wss.emit('connection', ws, req)
    })
  })

  function counts(ws, room) {
    const state = sessions.get(ws.sessionId).state
    state.liveRooms ??= nullRecord()
    return (state.liveRooms[room] ??= { likes: 0, gifts: 0 })
  }

  function broadcast(ws, room, message) {
    const members = rooms.get(ws.sessionId + '\n' + room)
    const c = counts(ws, room)
    const text = JSON.stringify({ ...message, room, viewers: members?.size ?? 0, likes: c.likes, gifts: c.gifts })
    for (const peer of members ?? []) if (peer.readyState === peer.OPEN) peer.send(text)
    if (!members?.has(ws) && ws.readyState === ws.OPEN) ws.send(text) // the leaver hears its own leave
  }

  function join(ws, room) {
    const key = ws.sessionId + '\n' + room
    if (!rooms.has(key)) rooms.set(key, new Set())
    rooms.get(key).add(ws)
    ws.rooms.add(room)
  }

  function leave(ws, room) {
    const key = ws.sessionId + '\n' + room
    rooms.get(key)?.delete(ws)
    if (rooms.get(key)?.size === 0) rooms.delete(key)
    ws.rooms.delete(room)
  }

  function amount(v) {
    const n = Math.trunc(Number(v ?? 1))
    return Number.isFinite(n) && n > 0 ? Math.min(n, 10000) : 1
  }

  function members(ws, room) {
    return rooms.get(ws.sessionId + '\n' + room) ?? new Set()
  }

  function tell(peers, message) {
    const text = JSON.stringify(message)
    for (const peer of peers) if (peer.readyState === peer.OPEN) peer.send(text)
  }

  const others = (ws, room) => [...members(ws, room)].filter((p) => p !== ws)
  const nickOf = (msg) => String(msg.nick ?? '').slice(0, 64)

  function liveLeave(ws, room) {
    leave(ws, room)
    ws.liveRooms?.delete(room)
    tell(members(ws, room), { a: 'leave', n: members(ws, room).size })
  }

  // The live room's own form (`action`), see the head of this file.
  function liveMessage(ws, msg) {
    ws.liveRooms ??= new Set()
    const action = String(msg.action)
    if (action === 'send_to_room') {
      const text = String(msg.msg ?? '')
      if (!text) return
      for (const room of ws.liveRooms) tell(members(ws, room), { a: 'send_to_room', n: nickOf(msg), m: text })
      return
    }
    const room = String(msg.msg ?? '')
    if (!room) return
    const c = counts(ws, room)
    switch (action) {
      case 'join':
        join(ws, room)
        ws.liveRooms.add(room)
        tell([ws], { a: 'joinself', n: members(ws, room).size, dianzan: c.likes, zeliwu: c.gifts })
        tell(others(ws, room), { a: 'join', m: `${nickOf(msg)} 进入直播间` })
        break
      case 'leave':
        if (ws.liveRooms.has(room)) liveLeave(ws, room)
        break
      case 'dianzan':
        c.likes += amount(msg.count)
        tell(members(ws, room), { a: 'dianzan', s: c.likes })
        break
      case 'liwu':
        c.gifts += amount(msg.count)
        tell(members(ws, room), { a: 'liwu', c: c.gifts })
        break
    }
  }

  wss.on('connection', (ws) => {
    ws.on('message', (data) => {
      let msg
      try {
        msg = JSON.parse(String(data))
      } catch {
        return
      }
      if (msg !== null && typeof msg === 'object' && typeof msg.action === 'string') return liveMessage(ws, msg)
      if (msg === null || typeof msg !== 'object' || msg.room === undefined || msg.room === '') return
      const room = String(msg.room)
      switch (msg.type) {
        case 'join':
          join(ws, room)
          break
        case 'leave':
          leave(ws, room)
          break
        case 'chat':
          join(ws, room)
          break
        case 'like':
          join(ws, room)
          counts(ws, room).likes += amount(msg.count)
          break
        case 'gift':
          join(ws, room)
          counts(ws, room).gifts += amount(msg.count)
          break
        default:
          return
      }
      broadcast(ws, room, msg)
    })
    ws.on('close', () => {
      for (const room of [...(ws.liveRooms ?? [])]) liveLeave(ws, room)
      for (const room of [...ws.rooms]) {
        leave(ws, room)
        broadcast(ws, room, { type: 'leave' })
      }
    })
    ws.on('error', () => {})
  })

  return {
    close() {
      for (const ws of wss.clients) ws.terminate()
      wss.close()
    },
  }
}

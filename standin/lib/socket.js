// The live-room socket at /ws: a minimal room. Clients send JSON
//   { type: 'join' | 'leave' | 'chat' | 'like' | 'gift', room, ...anything }
// and every member of the room (the sender too) receives the message back with
// the room's counts: { ...message, room, viewers, likes, gifts }.
// `like` adds `count` (default 1) to the likes, `gift` adds `count` to the gifts.
// Rooms are kept per stand-in session; a reset clears the counts.
import { WebSocketServer } from 'ws'
import { sessionIdFrom } from './sessions.js'

export function attachRoomSocket(server, sessions) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  const rooms = new Map() // "<session>\n<room>" -> Set of sockets

  server.on('upgrade', (req, socket, head) => {
    if (req.url.split('?')[0] !== '/ws') {
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      ws.sessionId = sessionIdFrom(req.headers) ?? 'default'
      ws.rooms = new Set()
      wss.emit('connection', ws, req)
    })
  })

  function counts(ws, room) {
    const state = sessions.get(ws.sessionId).state
    state.liveRooms ??= {}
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

  wss.on('connection', (ws) => {
    ws.on('message', (data) => {
      let msg
      try {
        msg = JSON.parse(String(data))
      } catch {
        return
      }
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

// Delivery benchmark of the stand-in's messaging service (not a test): N members, each
// logged in and on its own socket over loopback, send text messages to each other at
// a steady pace; the script prints the messages per second delivered and the delivery
// latency (from handing the message to the socket until the recipient has it).
//
//   node tests/chat-delivery.mjs            N = 10 and N = 100
//   node tests/chat-delivery.mjs 50         one run with 50 members
//
// Every run is bounded: at most MAX_MESSAGES messages and MAX_SECONDS seconds.
import { performance } from 'node:perf_hooks'
import WebSocket from 'ws'
import { startStandin } from '../standin/server.js'

const MAX_MESSAGES = 3000
const MAX_SECONDS = 30
// Each member sends one message every PACE_MS, PER_MEMBER messages in all (bounded above).
const PACE_MS = 50
const PER_MEMBER = 20

const cookieOf = (res) => (res.headers.get('set-cookie') ?? '').split(';')[0]

async function form(base, path, fields, cookie) {
  const res = await fetch(base + 'main/' + path, {
    method: 'POST',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  })
  const text = await res.text()
  return { res, body: res.headers.get('content-type')?.startsWith('application/json') ? JSON.parse(text) : text }
}

// Registers member i by a first code login; its login cookie binds its socket.
async function member(base, session, key, i) {
  const phone = '177' + String(10_000_000 + i).slice(-8)
  await form(base, 'WebAPI/Member/GetCode', { MobilePhone: phone, key }, session)
  const { res, body } = await form(
    base,
    'WebAPI/Member/LoginPhone',
    { MobilePhone: phone, VCode: '12345', key },
    session,
  )
  if (!body?.Id) throw new Error(`member ${i} did not log in: ${JSON.stringify(body)}`)
  return { id: body.Id, cookie: `${session}; ${cookieOf(res)}` }
}

function open(base, m, onPush) {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(base.replace(/^http/, 'ws') + 'im', { headers: { cookie: m.cookie } })
    let seq = 0
    const waiting = new Map()
    const call = (op, record) =>
      new Promise((res) => {
        const s = ++seq
        waiting.set(s, res)
        ws.send(JSON.stringify({ seq: s, op, record: { ...record, userId: m.id } }))
      })
    ws.on('message', (data) => {
      const f = JSON.parse(String(data))
      if (f.push) return onPush(f)
      waiting.get(f.seq)?.(f)
      waiting.delete(f.seq)
    })
    ws.on('error', reject)
    ws.on('open', async () => {
      const hello = await call('connect', { data: { name: 'm' + m.id, avatar: '' } })
      if (hello.code !== 200) return reject(new Error('connect refused: ' + hello.code))
      resolve({ ws, call })
    })
  })
}

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]

async function run(base, n) {
  const reset = await fetch(base + 'standin/reset', { method: 'POST' })
  const session = cookieOf(reset)
  const { body: key } = await form(base, 'Home/GetKey', {}, session)
  const members = []
  for (let i = 0; i < n; i++) members.push(await member(base, session, key, i))

  const sentAt = new Map()
  const latencies = []
  let failed = 0
  const sockets = await Promise.all(
    members.map((m) =>
      open(base, m, (f) => {
        if (f.push !== 'message' || String(f.message.to.id) !== String(m.id)) return
        const t = sentAt.get(f.message.messageId)
        if (t !== undefined) latencies.push(performance.now() - t)
      }),
    ),
  )

  const perMember = Math.max(1, Math.min(PER_MEMBER, Math.floor(MAX_MESSAGES / n)))
  const total = perMember * n
  const started = performance.now()
  const deadline = started + MAX_SECONDS * 1000
  let made = 0
  await Promise.all(
    members.map(async (m, i) => {
      // Members start spread over one pace so that sends do not all coincide.
      await new Promise((r) => setTimeout(r, (PACE_MS * i) / n))
      for (let k = 0; k < perMember && performance.now() < deadline; k++) {
        const to = members[(i + 1 + Math.floor(Math.random() * (n - 1))) % n]
        const messageId = `bench-${m.id}-${k}-${++made}`
        const message = {
          messageId,
          timestamp: Date.now(),
          senderId: m.id,
          status: 'success',
          type: 'text',
          to: { id: to.id, type: 'private', data: { name: 'm' + to.id, avatar: '' } },
          payload: { text: '第' + k + '条' },
          notification: { title: 'm' + m.id + '发来一段文字', body: '第' + k + '条' },
        }
        sentAt.set(messageId, performance.now())
        sockets[i].call('sendMessage', { message }).then((a) => a.code !== 200 && failed++)
        await new Promise((r) => setTimeout(r, PACE_MS))
      }
    }),
  )
  // Let the last deliveries arrive (bounded by the deadline).
  while (latencies.length + failed < sentAt.size && performance.now() < deadline + 2000)
    await new Promise((r) => setTimeout(r, 10))
  const elapsed = (performance.now() - started) / 1000
  for (const s of sockets) s.ws.close()

  const sorted = [...latencies].sort((a, b) => a - b)
  const ms = (v) => (v === undefined ? '-' : v.toFixed(2) + ' ms')
  console.log(
    `N = ${String(n).padStart(3)}: ${latencies.length}/${total} delivered (${failed} refused) in ${elapsed.toFixed(2)} s, ` +
      `${(latencies.length / elapsed).toFixed(0)} messages/s; latency median ${ms(percentile(sorted, 50))}, ` +
      `p95 ${ms(percentile(sorted, 95))}, p99 ${ms(percentile(sorted, 99))}`,
  )
}

const counts = process.argv
  .slice(2)
  .map(Number)
  .filter((v) => v >= 2 && v <= 500)
const { url, close } = await startStandin({ port: 0, host: '127.0.0.1', quiet: true })
try {
  for (const n of counts.length ? counts : [10, 100]) await run(url, n)
} finally {
  await close()
}

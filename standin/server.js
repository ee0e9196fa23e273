// The stand-in for the app's remote services: serves the built app and answers
// the service paths from fixtures, for the demo (`npm start`) and the browser
// tests. It is a fixture, not a backend. One port carries:
//
//   GET  /                     the built app (dist/)
//   POST /main/<path>          main web service
//   POST /live/<path>/<platform>/<timestamp>/<ext|options>/<sig>   live-video service and uploads
//   POST /msg/<path>/<platform>/<timestamp>/ext/<sig>              message service
//   GET  /oss/<path>           object store (standin/.data/oss, then standin/fixtures/oss)
//   GET  /main/static/<path>   the web site's pictures (placeholders)
//   GET  /main/center/agreement, /main/center/privacypolicy, /h/<in-app path>
//   GET  /main/tianwen/lightmap  the light-pollution web map (a demo page)
//   GET  /main/lives/zhibo/liveplay.html  the live player page (a demo page)
//   GET  /ws                   live-room socket (lib/socket.js)
//   GET  /im                   messaging socket of the logged-in member (lib/im-socket.js)
//   GET  /standin/log          the session's service requests, newest last
//   POST /standin/reset        clears the log and rebuilds the state from the fixtures
//   POST /standin/im/drop[?hold=1], /standin/im/restore   drop the caller's messaging sockets
//
// Answers live in services/*.js (see services/index.js).
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { addField, parseFields, segmentsAfter } from './lib/body.js'
import { TINY_GIF, colourFor, solidPng } from './lib/png.js'
import { COOKIE, createSessions, sessionIdFrom } from './lib/sessions.js'
import { DEV_SECRET, readSignedPath } from './lib/sign.js'
import { attachRoomSocket } from './lib/socket.js'
import { MEMBER_COOKIE, attachImSocket, memberTokenFrom, boundMember } from './lib/im-socket.js'
import { SERVICES, loadServices } from './services/index.js'

const HERE = dirname(fileURLToPath(import.meta.url))
const ROOT = resolve(HERE, '..')
const DATA_OSS = join(HERE, '.data', 'oss')
const FIXTURE_OSS = join(HERE, 'fixtures', 'oss')

const escapeHtml = (s) =>
  String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])

const page = (title, body = '') =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title></head>` +
  `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`

/** A handler's result that asks for full control: only status, body, type, headers. */
function isFullAnswer(v) {
  return (
    v !== null &&
    typeof v === 'object' &&
    !Array.isArray(v) &&
    typeof v.status === 'number' &&
    'body' in v &&
    Object.keys(v).every((k) => ['status', 'body', 'type', 'headers'].includes(k))
  )
}

function send(reply, result) {
  if (isFullAnswer(result)) {
    reply.code(result.status)
    if (result.headers) reply.headers(result.headers)
    const body = result.body
    if (result.type) reply.type(result.type)
    else if (typeof body === 'string') reply.type('text/plain; charset=utf-8')
    else if (!Buffer.isBuffer(body)) reply.type('application/json; charset=utf-8')
    return reply.send(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body ?? null))
  }
  if (result === undefined) return reply.type('text/plain; charset=utf-8').send('')
  if (typeof result === 'string') return reply.type('text/plain; charset=utf-8').send(result)
  if (Buffer.isBuffer(result)) return reply.type('application/octet-stream').send(result)
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(result))
}

/** The request's fields, and for a multipart body its files. Never throws. */
async function readBody(req) {
  if (!req.isMultipart()) return { fields: parseFields(req.body, req.headers['content-type']), files: [] }
  const fields = {}
  const files = []
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer()
        files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: data.length, data })
      } else {
        addField(fields, part.fieldname, part.value)
      }
    }
  } catch (err) {
    return { fields, files, error: err }
  }
  return { fields, files }
}

/** Writes an uploaded object under standin/.data/oss and gives back its relative path. */
function storeObject(rel, data) {
  const clean = normalize(String(rel)).replace(/^([/\\]|\.\.([/\\]|$))+/, '')
  const file = join(DATA_OSS, clean)
  if (!file.startsWith(DATA_OSS + sep)) throw new Error('bad object path')
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
  return clean.split(sep).join('/')
}

export async function startStandin({ port = 8080, host = 'localhost', dist = 'dist', quiet = false } = {}) {
  const secret = process.env.VQN_SECRET_KEY || DEV_SECRET
  const distDir = resolve(ROOT, dist)
  mkdirSync(DATA_OSS, { recursive: true })

  const { answers, seeds } = await loadServices()
  const sessions = createSessions(seeds)
  const say = quiet ? () => {} : (line) => console.log(line)

  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024, routerOptions: { maxParamLength: 4096 } })

  // Bodies are read by the service route itself (lib/body.js), whatever the content type.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (req, body, done) => done(null, body))
  await app.register(fastifyMultipart, { limits: { fileSize: 500 * 1024 * 1024, files: 20, fields: 100 } })

  // The built app.
  if (existsSync(join(distDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/', index: 'index.html' })
  } else {
    app.get('/', (req, reply) =>
      reply.type('text/html; charset=utf-8').send(page('Velquin社区', '<p>The app is not built yet: run <code>npm run build</code>.</p>')),
    )
  }

  // Object store; image-processing queries are ignored.
  await app.register(fastifyStatic, { root: [DATA_OSS, FIXTURE_OSS], prefix: '/oss/', decorateReply: false, index: false })

  // The web site's own pictures: a small placeholder for any picture name.
  const placeholders = new Map()
  app.get('/main/static/*', (req, reply) => {
    const name = String(req.params['*'])
    const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase()
    if (ext === 'gif') return reply.type('image/gif').send(TINY_GIF)
    if (ext === 'svg') return reply.type('image/svg+xml').send('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>')
    if (!['png', 'jpg', 'jpeg', 'webp'].includes(ext)) return reply.code(404).type('text/plain').send('not found')
    if (!placeholders.has(name)) placeholders.set(name, solidPng(8, 8, colourFor(name)))
    return reply.type('image/png').send(placeholders.get(name))
  })

  app.get('/main/center/agreement', (req, reply) =>
    reply.type('text/html; charset=utf-8').send(page('用户协议', '<p>Velquin社区用户协议（演示文本）。</p>')),
  )
  app.get('/main/center/privacypolicy', (req, reply) =>
    reply.type('text/html; charset=utf-8').send(page('隐私政策', '<p>Velquin社区隐私政策（演示文本）。</p>')),
  )

  // The outside light-pollution web map that the stargazing page frames (a demo page).
  app.get('/main/tianwen/lightmap', (req, reply) =>
    reply.type('text/html; charset=utf-8').send(page('光污染地图', '<p id="lightmap">光污染地图（演示页面）</p>')),
  )

  // The web site's live player page (a demo page): names the stream and the viewer, and
  // posts a share request to the app.
  app.get('/main/lives/zhibo/liveplay.html', (req, reply) =>
    reply.type('text/html; charset=utf-8').send(page('直播', `<p id="stream">${escapeHtml(String(req.query.stream ?? ''))}</p>` +
      `<p id="viewer">${escapeHtml(String(req.query.mname ?? ''))}</p><button id="share" onclick="parent.postMessage([{type:'share',provider:'weixin'}],'*')">分享</button>`)),
  )

  // Share pages: name the in-app page that the link stands for.
  app.get('/h/*', (req, reply) => {
    const raw = req.raw.url.slice('/h/'.length)
    let target
    try {
      target = decodeURIComponent(raw)
    } catch {
      target = raw
    }
    return reply
      .type('text/html; charset=utf-8')
      .send(page('Velquin社区', `<p>在 App 中打开：</p><p><code id="path">/${escapeHtml(target)}</code></p>`))
  })

  // The services.
  for (const service of SERVICES) {
    app.post(`/${service}/*`, async (req, reply) => {
      const session = sessions.forRequest(req)
      const segments = segmentsAfter(req.raw.url, service)
      const body = await readBody(req)
      const upload = req.isMultipart()
      const signed = service === 'main' ? { path: segments.join('/'), ok: true } : readSignedPath(segments, { upload, secret })
      const path = signed.path

      const fields = upload
        ? {
            ...body.fields,
            files: body.files.map((f) => ({ field: f.field, name: f.filename, size: f.size, type: f.mimetype })),
            options: signed.options,
          }
        : body.fields
      const entry = { service, path, fields, time: new Date().toISOString(), status: 200 }
      session.log.push(entry)

      const finish = (status, result) => {
        entry.status = status
        say(`${service} ${path} ${status}`)
        return send(reply, { status, body: result })
      }

      if (body.error) return finish(body.error.statusCode === 413 ? 413 : 400, 'bad upload')
      if (!signed.ok) return finish(200, { code: 401, data: null, msg: '签名错误' })
      const handler = answers[service].get(path)
      if (!handler) return finish(404, 'not found')

      const origin = `${req.protocol}://${req.headers.host}`
      const ctx = {
        service,
        path,
        state: session.state,
        session: session.id,
        query: req.query,
        headers: req.headers,
        origin,
        ossUrl: (rel) => `${origin}/oss/${String(rel).replace(/^\/+/, '')}`,
        platform: signed.platform,
        timestamp: signed.timestamp,
        files: body.files,
        options: signed.options,
        storeObject,
        // The member whom this browser's login signed in (null without one).
        member: boundMember(session.state, memberTokenFrom(req.headers)),
        // A login binds this browser to the member: the messaging socket belongs to them.
        signIn: (memberId) => {
          const token = randomBytes(18).toString('base64url')
          session.state.imLogins ??= {}
          session.state.imLogins[token] = String(memberId)
          reply.header('set-cookie', `${MEMBER_COOKIE}=${token}; Path=/; SameSite=Lax; HttpOnly`)
        },
      }
      let result
      try {
        result = await handler(body.fields, ctx)
      } catch (err) {
        console.error(`standin: ${service} ${path} failed: ${err?.stack ?? err}`)
        return finish(500, 'stand-in answer failed')
      }
      entry.status = isFullAnswer(result) ? result.status : 200
      say(`${service} ${path} ${entry.status}`)
      return send(reply, result)
    })
  }

  // Test controls.
  app.get('/standin/log', (req) => sessions.forRequest(req).log)
  app.post('/standin/reset', (req, reply) => {
    const current = sessionIdFrom(req.headers)
    if (current) {
      sessions.reset(current)
      return { ok: true, session: current }
    }
    // A caller without a session (a fresh browser context, curl) gets its own, and
    // the shared default session is reset too.
    const id = sessions.newId()
    sessions.reset(id)
    sessions.reset('default')
    reply.header('set-cookie', `${COOKIE}=${id}; Path=/; SameSite=Lax; HttpOnly`)
    return { ok: true, session: id }
  })

  // Closes the messaging connections of the caller's member, as a dropped network would;
  // ?hold=1 keeps refusing them until /standin/im/restore.
  app.post('/standin/im/drop', (req) => {
    const session = sessions.forRequest(req)
    const member = boundMember(session.state, memberTokenFrom(req.headers))
    if (member) ims.drop(session.id, member, req.query.hold === '1')
    return { ok: !!member }
  })
  app.post('/standin/im/restore', (req) => {
    const session = sessions.forRequest(req)
    const member = boundMember(session.state, memberTokenFrom(req.headers))
    if (member) ims.restore(session.id, member)
    return { ok: !!member }
  })

  const rooms = attachRoomSocket(app.server, sessions)
  const ims = attachImSocket(app.server, sessions)
  app.server.on('upgrade', (req, socket, head) => {
    if (ims.handles(req)) ims.upgrade(req, socket, head)
    else if (req.url.split('?')[0] !== '/ws') socket.destroy()
  })
  await app.listen({ port, host })
  const address = app.server.address()
  const url = `http://localhost:${address.port}/`

  return {
    url,
    async close() {
      rooms.close()
      ims.close()
      await app.close()
    },
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 8080)
  const { url, close } = await startStandin({
    port,
    host: process.env.HOST || 'localhost',
    dist: process.env.VQN_DIST || 'dist', // the built app to serve
    quiet: process.env.VQN_STANDIN_QUIET === '1',
  })
  console.log(`Velquin stand-in: ${url}`)
  const stop = () => close().then(() => process.exit(0), () => process.exit(1))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

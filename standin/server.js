// The stand-in for the app's remote services: serves the built app and answers
// the service paths from fixtures, for the demo (`npm start`) and the browser
// tests. It is a fixture, not a backend. One port carries:
//
//   GET  /                     the built app (dist/)
//   POST /main/<path>          main web service (a `key` it did not hand out: 401)
//   POST /live/<path>/<platform>/<timestamp>/<ext|options>/<sig>   live-video service and uploads
//   POST /msg/<path>/<platform>/<timestamp>/ext/<sig>              message service
//   GET  /oss/<path>           object store (drawn demo photographs, lib/pictures.js;
//                              then standin/.data/oss, then standin/fixtures/oss)
//   GET  /main/static/<path>, /main/APPM/static/<path>   the web site's pictures (lib/site-pictures.js)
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
import {
  createReadStream,
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs'
import { createHash, randomBytes } from 'node:crypto'
import { dirname, join, normalize, resolve, sep } from 'node:path'
import { Transform } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import { fileURLToPath } from 'node:url'
import Fastify from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { addField, parseFields, segmentsAfter } from './lib/body.js'
import { attachDemoPictures, createPictureCache } from './lib/pictures.js'
import { attachSitePictures, attachStoreDrawings } from './lib/site-pictures.js'
import { attachSitePages, page } from './lib/site-pages.js'
import { COOKIE, bindLogin, createSessions, sessionIdFrom } from './lib/sessions.js'
import { DEV_SECRET, readSignedPath, serviceZone } from './lib/sign.js'
import { sniffFile } from './lib/media.js'
import { actingRefusal } from './lib/acting.js'
import { attachRoomSocket } from './lib/socket.js'
import { MEMBER_COOKIE, attachImSocket, memberTokenFrom, boundMember } from './lib/im-socket.js'
import { SERVICES, loadServices } from './services/index.js'

const HERE = dirname(fileURLToPath(import.meta.url))
const ROOT = resolve(HERE, '..')
const DATA_OSS = join(HERE, '.data', 'oss')
const FIXTURE_OSS = join(HERE, 'fixtures', 'oss')
const UPLOADING = join(HERE, '.data', 'uploading')

// Upload limits per file: a picture 20 MB, a video (or anything else) 200 MB.
export const PICTURE_LIMIT = 20 * 1024 * 1024
export const VIDEO_LIMIT = 200 * 1024 * 1024
const uploadLimit = (path) => (/^api\/Pictures\/Upload\/?$/.test(path) ? PICTURE_LIMIT : VIDEO_LIMIT)

// Headers of everything under /oss/: the type is the one recognised from the content,
// never guessed again by the browser, and a document there runs in a sandbox with no
// origin of its own.
const OSS_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': 'sandbox',
}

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

/** An upload's file streamed to a temporary file; refused past `limit` bytes. */
async function receiveFile(part, limit) {
  mkdirSync(UPLOADING, { recursive: true })
  const path = join(UPLOADING, randomBytes(12).toString('hex'))
  let size = 0
  const count = new Transform({
    transform(chunk, _enc, done) {
      size += chunk.length
      if (size > limit) return done(Object.assign(new Error('upload too large'), { statusCode: 413 }))
      done(null, chunk)
    },
  })
  try {
    await pipeline(part.file, count, createWriteStream(path))
    if (part.file.truncated) throw Object.assign(new Error('upload too large'), { statusCode: 413 })
  } catch (err) {
    rmSync(path, { force: true })
    throw err
  }
  const media = await sniffFile(path)
  return { field: part.fieldname, filename: part.filename, mimetype: part.mimetype, size, path, media }
}

/**
 * The request's fields, and for a multipart body its files, each streamed to a
 * temporary file (never held whole in memory) with the media type its content shows.
 * Never throws; `discard()` removes the temporary files that were not stored.
 */
async function readBody(req, limit) {
  const files = []
  const discard = () => files.forEach((f) => rmSync(f.path, { force: true }))
  if (!req.isMultipart()) return { fields: parseFields(req.body, req.headers['content-type']), files, discard }
  const fields = Object.create(null)
  try {
    for await (const part of req.parts({ limits: { fileSize: limit + 1 } })) {
      if (part.type === 'file') files.push(await receiveFile(part, limit))
      else addField(fields, part.fieldname, part.value)
    }
  } catch (err) {
    discard()
    // The rest of a refused body is read and dropped, so the caller gets its answer.
    req.raw.resume()
    return { fields, files: [], error: err, discard }
  }
  return { fields, files, discard }
}

/**
 * Keeps an uploaded object under standin/.data/oss and gives back its relative path:
 * `source` is a received file ({ path }) or the object's bytes.
 */
function storeObject(rel, source) {
  const clean = normalize(String(rel)).replace(/^([/\\]|\.\.([/\\]|$))+/, '')
  const file = join(DATA_OSS, clean)
  if (!file.startsWith(DATA_OSS + sep)) throw new Error('bad object path')
  mkdirSync(dirname(file), { recursive: true })
  if (source && typeof source === 'object' && !Buffer.isBuffer(source) && typeof source.path === 'string')
    renameSync(source.path, file)
  else writeFileSync(file, source)
  return clean.split(sep).join('/')
}

/** The service key a main-service call carries, in its fields or its address; undefined without one. */
function keyOf(fields, query) {
  const v = fields?.key !== undefined ? fields.key : query?.key
  return Array.isArray(v) ? String(v[0]) : v === undefined ? undefined : String(v)
}

/** The stored file an /oss/ address names, or null: only plain files under the two roots. */
function ossFile(rawUrl) {
  let rel
  try {
    rel = decodeURIComponent(rawUrl.split('?')[0].split('#')[0].slice('/oss/'.length))
  } catch {
    return null
  }
  if (rel.includes('\0') || rel.split(/[/\\]/).some((s) => s === '..')) return null
  for (const root of [DATA_OSS, FIXTURE_OSS]) {
    const file = join(root, normalize(rel))
    if (!file.startsWith(root + sep)) continue
    try {
      const st = statSync(file)
      if (st.isFile()) return { file, size: st.size, mtime: st.mtime }
    } catch {
      // not under this root
    }
  }
  return null
}

/** Serves an object of the store: accepted media only, whole or one byte range. */
async function serveObject(req, reply) {
  reply.headers(OSS_HEADERS)
  const found = ossFile(req.raw.url)
  const media = found ? await sniffFile(found.file) : null
  if (!found || !media) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
  reply.header('accept-ranges', 'bytes').header('last-modified', found.mtime.toUTCString()).type(media.type)
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  if (range && (range[1] !== '' || range[2] !== '')) {
    let start = range[1] === '' ? Math.max(0, found.size - Number(range[2])) : Number(range[1])
    let end = range[1] === '' || range[2] === '' ? found.size - 1 : Math.min(Number(range[2]), found.size - 1)
    if (start > end || start >= found.size) {
      return reply.code(416).header('content-range', `bytes */${found.size}`).send('')
    }
    reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${found.size}`)
      .header('content-length', end - start + 1)
    if (req.method === 'HEAD') return reply.send('')
    return reply.send(createReadStream(found.file, { start, end }))
  }
  reply.header('content-length', found.size)
  if (req.method === 'HEAD') return reply.send('')
  return reply.send(createReadStream(found.file))
}

const isLoopback = (address) => /^(?:127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/.test(String(address ?? ''))

// The code that builds the sessions' state: a session kept by other code starts afresh.
function codeFingerprint() {
  const hash = createHash('sha256')
  for (const folder of ['lib', 'services', 'fixtures']) {
    for (const f of readdirSync(join(HERE, folder)).sort()) {
      if (f.endsWith('.js')) hash.update(f).update(readFileSync(join(HERE, folder, f)))
    }
  }
  return hash.digest('hex')
}

export const pictureCache = createPictureCache(join(HERE, '.data', 'pictures'))

// `keys`: service keys that count as handed out before the start (test fixtures);
// `zone`: the service's zone, in which a signed path's wall-clock time is read;
// `sessionsDir`: where sessions are kept across restarts (none: in memory only).
export async function startStandin({
  port = 8080,
  host = 'localhost',
  dist = 'dist',
  quiet = false,
  keys = [],
  zone = serviceZone(),
  sessionsDir = null,
} = {}) {
  const secret = process.env.VQN_SECRET_KEY || DEV_SECRET
  zone = serviceZone(zone)
  const distDir = resolve(ROOT, dist)
  mkdirSync(DATA_OSS, { recursive: true })

  const { answers, seeds } = await loadServices()
  const sessions = createSessions(seeds, { dir: sessionsDir, fingerprint: sessionsDir ? codeFingerprint() : '' })
  // Like the real service, the main web service refuses a key it never handed out.
  const issuedKeys = new Set(keys)
  const say = quiet ? () => {} : (line) => console.log(line)

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 10 * 1024 * 1024,
    routerOptions: { maxParamLength: 4096 },
  })

  // Bodies are read by the service route itself (lib/body.js), whatever the content type.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (req, body, done) => done(null, body))
  await app.register(fastifyMultipart, { limits: { fileSize: VIDEO_LIMIT + 1, files: 20, fields: 100 } })

  // The built app, as a web server should hand it out: the build's brotli or gzip copy
  // where the browser takes one, hashed assets cached for a year (their names change
  // with their content), everything else (index.html first) revalidated on each use.
  if (existsSync(join(distDir, 'index.html'))) {
    const assets = join(distDir, 'assets') + sep
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => {
        reply.header('cache-control', file.startsWith(assets) ? 'public, max-age=31536000, immutable' : 'no-cache')
        // The app itself is never framed: a framed page cannot open it inside its frame.
        if (/\.html(\.br|\.gz)?$/.test(file)) {
          reply.header('content-security-policy', "frame-ancestors 'none'")
          reply.header('x-frame-options', 'DENY')
        }
      },
    })
  } else {
    app.get('/', (req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(page('Velquin社区', '<p>The app is not built yet: run <code>npm run build</code>.</p>')),
    )
  }

  // Object store: the drawn demo photographs answer first, with their image-processing
  // queries; stored files (accepted media only) ignore the queries.
  attachStoreDrawings(app, OSS_HEADERS)
  attachDemoPictures(app, pictureCache, OSS_HEADERS)
  app.route({ method: ['GET', 'HEAD'], url: '/oss/*', handler: serveObject })

  // The web site's own pictures: the drawn set; an unknown name is a 404.
  attachSitePictures(app)

  // The web site's pages: legal texts, the light-pollution map, the live player, share pages.
  attachSitePages(app, {
    liveFor: (req, stream) => sessions.forRequest(req).state.lives?.find((l) => l.Stream === stream) ?? null,
    ossUrl: (req, rel) => `${req.protocol}://${req.headers.host}/oss/${String(rel).replace(/^\/+/, '')}`,
  })

  // The services.
  for (const service of SERVICES) {
    app.post(`/${service}/*`, async (req, reply) => {
      const session = sessions.forRequest(req)
      const segments = segmentsAfter(req.raw.url, service)
      const upload = req.isMultipart()
      const signed =
        service === 'main' ? { path: segments.join('/'), ok: true } : readSignedPath(segments, { upload, secret, zone })
      const path = signed.path
      // An upload on a path that is not signed, or signed too long ago, is not read.
      const body =
        upload && !signed.ok ? { fields: {}, files: [], discard: () => {} } : await readBody(req, uploadLimit(path))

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
      if (!signed.ok) {
        body.discard()
        return finish(200, { code: 401, data: null, msg: '签名错误' })
      }
      const handler = answers[service].get(path)
      if (!handler) {
        body.discard()
        return finish(404, 'not found')
      }
      const key = service === 'main' ? keyOf(body.fields, req.query) : undefined
      if (key !== undefined && !issuedKeys.has(key)) {
        body.discard()
        return finish(401, { Status: 0, Message: '服务密钥无效' })
      }

      // The member whom this browser's login signed in (null without one): a call that
      // names another member as the one it acts for is refused before it is answered.
      const member = boundMember(session.state, memberTokenFrom(req.headers))
      const refusal = actingRefusal(service, path, body.fields, member, session.state)
      if (refusal) {
        body.discard()
        return finish(200, refusal)
      }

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
        issuedKeys,
        member,
        // A login binds this browser to the member: the messaging socket belongs to them.
        // A login of a browser that was logged in already ends the login it had.
        signIn: (memberId) => {
          const token = bindLogin(session.state, memberId, memberTokenFrom(req.headers))
          reply.header('set-cookie', `${MEMBER_COOKIE}=${token}; Path=/; SameSite=Lax; HttpOnly`)
        },
      }
      let result
      try {
        result = await handler(body.fields, ctx)
      } catch (err) {
        console.error(`standin: ${service} ${path} failed: ${err?.stack ?? err}`)
        return finish(500, 'stand-in answer failed')
      } finally {
        body.discard()
      }
      entry.status = isFullAnswer(result) ? result.status : 200
      say(`${service} ${path} ${entry.status}`)
      return send(reply, result)
    })
  }

  // Test controls: each caller sees and resets only its own session; the shared
  // "default" session (callers without a session cookie) only from this machine.
  const ownSession = (req, reply) => {
    const id = sessionIdFrom(req.headers) ?? 'default'
    if (id === 'default' && !isLoopback(req.socket.remoteAddress)) {
      reply.code(403).type('text/plain; charset=utf-8').send('forbidden')
      return null
    }
    return id
  }
  app.get('/standin/log', (req, reply) => {
    const id = ownSession(req, reply)
    return id === null ? reply : sessions.get(id).log
  })
  app.post('/standin/reset', (req, reply) => {
    const current = sessionIdFrom(req.headers)
    if (current && current !== 'default') {
      sessions.reset(current)
      return { ok: true, session: current }
    }
    // A caller without a session (a fresh browser context, curl) gets its own; the
    // shared default session is reset too when the caller is on this machine.
    const id = sessions.newId()
    sessions.reset(id)
    if (isLoopback(req.socket.remoteAddress)) sessions.reset('default')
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
      sessions.flush()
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
    // Sessions are kept per port, so that two stand-ins of one tree keep theirs apart.
    sessionsDir: process.env.VQN_SESSIONS_DIR || join(HERE, '.data', 'sessions', String(port)),
  })
  console.log(`Velquin stand-in: ${url}`)
  // Draw the demo photographs now rather than on their first request.
  void pictureCache.warm()
  const stop = () =>
    close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

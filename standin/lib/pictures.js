// The object store's demo photographs: which names are drawn (lib/astro.js) and at
// what size, the image-processing queries the app appends (a resize to a width, a
// filled square, a video's poster frame), and a cache in memory and on disk so a
// picture is drawn once per machine, by worker threads (lib/draw-worker.js) so that
// drawing never stops the stand-in's answers. Photographs are served as JPEG whatever their
// name says, with the real type in Content-Type.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Worker } from 'node:worker_threads'
import jpeg from 'jpeg-js'
import { drawPicture } from './astro.js'
import { rgbPng } from './png.js'

const HERE = dirname(fileURLToPath(import.meta.url))
const LANDSCAPE = [810, 540]
const PORTRAIT = [540, 810]
const SQUARE = [640, 640]
const AVATAR = [256, 256]
const POSTER = [864, 486]
const WIDE = [960, 540]

// The gallery: `vqnimage/gallery/<subject>-<n>.png`, n from 1 to GALLERY_SIZE, each a
// picture of its subject with a seed (and so a framing) of its own, in one of the
// subject's shapes by turn. The demo content draws its pictures from here; a bounded
// set, so the disk cache stays small, drawn on first request only.
export const GALLERY_SIZE = 12
export const GALLERY = {
  m42: ['nebula', [LANDSCAPE, SQUARE, PORTRAIT]],
  lagoon: ['nebula', [WIDE, LANDSCAPE]],
  rosette: ['nebula-ring', [SQUARE, LANDSCAPE]],
  veil: ['nebula-oiii', [PORTRAIT, LANDSCAPE]],
  m31: ['galaxy', [WIDE, LANDSCAPE]],
  m51: ['galaxy', [SQUARE, PORTRAIT]],
  ngc891: ['galaxy-edge', [WIDE, LANDSCAPE]],
  pleiades: ['cluster', [LANDSCAPE, SQUARE]],
  m13: ['globular', [SQUARE, LANDSCAPE]],
  comet: ['comet', [LANDSCAPE, PORTRAIT, WIDE]],
  moon: ['moon', [SQUARE, LANDSCAPE]],
  jupiter: ['jupiter', [SQUARE, LANDSCAPE]],
  saturn: ['saturn', [LANDSCAPE, SQUARE]],
  mars: ['mars', [SQUARE]],
  eclipse: ['eclipse', [SQUARE, LANDSCAPE]],
  conjunction: ['conjunction', [WIDE, PORTRAIT]],
  milkyway: ['milkyway', [PORTRAIT, LANDSCAPE, WIDE]],
  meteors: ['meteors', [LANDSCAPE, PORTRAIT]],
  aurora: ['aurora', [WIDE, LANDSCAPE, PORTRAIT]],
  startrails: ['startrails', [LANDSCAPE, SQUARE, PORTRAIT]],
  starfield: ['starfield', [LANDSCAPE]],
}
const GALLERY_PATH = /^vqnimage\/gallery\/([a-z0-9]+)-(\d+)\.png$/

/** The gallery picture `n` (from 1, taken round GALLERY_SIZE) of a subject. */
export function galleryPicture(subject, n) {
  return `vqnimage/gallery/${subject}-${((Math.max(1, Math.floor(n)) - 1) % GALLERY_SIZE) + 1}.png`
}

// Members' avatars: a1 to a48.
const AVATARS = 48

/** Object-store paths that are drawn: kind and full size. */
export const DEMO_PICTURES = {
  'vqnimage/sample/m42.png': ['nebula', LANDSCAPE],
  'vqnimage/sample/rosette.png': ['nebula-ring', LANDSCAPE],
  'vqnimage/sample/veil.png': ['nebula-oiii', PORTRAIT],
  'vqnimage/sample/m31.png': ['galaxy', LANDSCAPE],
  'vqnimage/sample/m51.png': ['galaxy', SQUARE],
  'vqnimage/sample/moon.png': ['moon', SQUARE],
  'vqnimage/sample/jupiter.png': ['jupiter', SQUARE],
  'vqnimage/sample/saturn.png': ['saturn', SQUARE],
  'vqnimage/sample/mars.png': ['mars', SQUARE],
  'vqnimage/sample/milkyway.png': ['milkyway', LANDSCAPE],
  'vqnimage/sample/milkyway-tall.png': ['milkyway', PORTRAIT],
  'vqnimage/sample/startrails.png': ['startrails', LANDSCAPE],
  'vqnimage/sample/starfield.png': ['starfield', LANDSCAPE],
  'vqnimage/avatar/default.png': ['avatar', AVATAR],
  ...Object.fromEntries(
    Array.from({ length: AVATARS }, (_, i) => [`vqnimage/avatar/a${i + 1}.png`, ['avatar', AVATAR]]),
  ),
  'vqnimage/creator/licence.png': ['document', [640, 440]],
  'vqnimage/creator/id-front.png': ['document', [640, 400]],
  'vqnimage/creator/id-back.png': ['document', [640, 400]],
}

const VIDEO = /^vqnvideo\/.+\.(mp4|webm|mov)$/i
const MAX_SIDE = 2000

/**
 * The picture size an image-processing query asks for, given the full size:
 * "image/resize,w_400" keeps the aspect, "image/resize,m_fill,h_100,w_100" fills the
 * box exactly (cropped in the middle). Never larger than the full picture.
 */
export function requestedSize(process, [fw, fh]) {
  const m = /^image\/resize,(.*)$/.exec(String(process ?? ''))
  if (!m) return { width: fw, height: fh, crop: null }
  const opts = Object.fromEntries(
    m[1].split(',').map((p) => {
      const [k, v] = p.split('_')
      return [k, v]
    }),
  )
  const w = Math.min(MAX_SIDE, Math.max(1, Number.parseInt(opts.w, 10) || 0))
  const h = Math.min(MAX_SIDE, Math.max(1, Number.parseInt(opts.h, 10) || 0))
  const hasW = Number.parseInt(opts.w, 10) > 0
  const hasH = Number.parseInt(opts.h, 10) > 0
  if (opts.m === 'fill' && hasW && hasH) {
    const scale = Math.min(1, Math.max(w / fw, h / fh))
    const width = Math.max(Math.round(fw * scale), Math.min(w, fw))
    const height = Math.max(Math.round(fh * scale), Math.min(h, fh))
    return { width, height, crop: { width: Math.min(w, width), height: Math.min(h, height) } }
  }
  const scale = Math.min(1, hasW ? w / fw : Infinity, hasH ? h / fh : Infinity)
  if (!Number.isFinite(scale)) return { width: fw, height: fh, crop: null }
  return { width: Math.max(1, Math.round(fw * scale)), height: Math.max(1, Math.round(fh * scale)), crop: null }
}

function cropMiddle(rgb, width, height, crop) {
  const x0 = Math.floor((width - crop.width) / 2)
  const y0 = Math.floor((height - crop.height) / 2)
  const out = Buffer.alloc(crop.width * crop.height * 3)
  for (let y = 0; y < crop.height; y++) {
    rgb.copy(out, y * crop.width * 3, ((y0 + y) * width + x0) * 3, ((y0 + y) * width + x0 + crop.width) * 3)
  }
  return out
}

function galleryEntry(path) {
  const m = GALLERY_PATH.exec(path)
  const subject = m && Object.hasOwn(GALLERY, m[1]) ? GALLERY[m[1]] : null
  const n = m ? Number(m[2]) : 0
  if (!subject || n < 1 || n > GALLERY_SIZE || String(n) !== m[2]) return null
  const [kind, shapes] = subject
  return [kind, shapes[(n - 1) % shapes.length]]
}

/** What an object-store path and its query draw, or null when the path is not drawn. */
export function pictureFor(rel, process) {
  const path = String(rel).replace(/^\/+/, '')
  if (VIDEO.test(path)) {
    // A poster frame of a stored video: a night-sky frame of its own.
    if (!/^video\/snapshot\b/.test(String(process ?? ''))) return null
    return { kind: 'poster', name: path, size: POSTER, process: '' }
  }
  const entry = DEMO_PICTURES[path] ?? galleryEntry(path)
  if (!entry) return null
  return { kind: entry[0], name: path, size: entry[1], process: process ?? '' }
}

// Photographs go out as JPEG; the scanned documents are flat drawings that PNG keeps
// smaller and sharper.
const JPEG_QUALITY = 75
const PNG_KINDS = new Set(['document'])

/** The served type of a picture record: "image/jpeg" or "image/png". */
export function pictureType({ kind }) {
  return PNG_KINDS.has(kind) ? 'image/png' : 'image/jpeg'
}

function rgbJpeg(width, height, rgb) {
  const rgba = Buffer.alloc(width * height * 4, 255)
  for (let i = 0, j = 0; i < rgb.length; i += 3, j += 4) rgb.copy(rgba, j, i, i + 3)
  return jpeg.encode({ width, height, data: rgba }, JPEG_QUALITY).data
}

/** The drawn and encoded picture of a record (see pictureFor), in its pictureType. */
export function renderPicture(p) {
  const { kind, name, size, process } = p
  const encode = pictureType(p) === 'image/png' ? rgbPng : rgbJpeg
  const { width, height, crop } = requestedSize(process, size)
  let rgb = drawPicture(kind, name, width, height)
  if (!crop || (crop.width === width && crop.height === height)) return encode(width, height, rgb)
  rgb = cropMiddle(rgb, width, height, crop)
  return encode(crop.width, crop.height, rgb)
}

// The cache folder carries a digest of the drawing code, so a changed drawing is drawn anew.
const VERSION = createHash('sha256')
  .update(readFileSync(join(HERE, 'astro.js')))
  .update(readFileSync(join(HERE, 'pictures.js')))
  .digest('hex')
  .slice(0, 12)

// Drawing threads, started when a picture is asked for and all are busy (so a stand-in
// that is asked for none starts none), never keeping the process alive while idle; a
// picture goes to the one with the fewest waiting. Where no thread can start, it is
// drawn here.
const DRAWERS = 2

function createDrawers(size = DRAWERS) {
  const drawers = []
  let seq = 0
  function start() {
    const worker = new Worker(new URL('./draw-worker.js', import.meta.url))
    const drawer = { worker, waiting: new Map() }
    const fail = (err) => {
      for (const { reject } of drawer.waiting.values()) reject(err)
      drawer.waiting.clear()
      const at = drawers.indexOf(drawer)
      if (at >= 0) drawers.splice(at, 1)
    }
    worker.on('message', ({ id, body, error }) => {
      const job = drawer.waiting.get(id)
      drawer.waiting.delete(id)
      if (drawer.waiting.size === 0) worker.unref()
      if (job && error) job.reject(new Error(error))
      else if (job) job.resolve(Buffer.from(body))
    })
    worker.on('error', fail)
    worker.on('exit', () => fail(new Error('drawing thread ended')))
    worker.unref()
    return drawer
  }
  return (picture) => {
    try {
      if (drawers.length < size && drawers.every((d) => d.waiting.size > 0)) drawers.push(start())
    } catch {
      if (drawers.length === 0) return Promise.resolve().then(() => renderPicture(picture))
    }
    const drawer = drawers.reduce((a, b) => (b.waiting.size < a.waiting.size ? b : a))
    const id = ++seq
    return new Promise((resolve, reject) => {
      drawer.waiting.set(id, { resolve, reject })
      // A thread with work keeps the process alive until it answers.
      drawer.worker.ref()
      drawer.worker.postMessage({ id, picture })
    })
  }
}

/** A drawing cache: in memory, and on disk under `dir` when given; `get` answers a promise. */
export function createPictureCache(dir) {
  const memory = new Map()
  const drawing = new Map()
  const draw = createDrawers()
  const folder = dir ? join(dir, VERSION) : null
  const keyOf = (p) => `${p.kind}|${p.name}|${p.process}`
  const fileOf = (p) => join(folder, createHash('sha256').update(keyOf(p)).digest('hex').slice(0, 24) + '.img')
  function remember(key, body) {
    if (memory.size > 300) memory.delete(memory.keys().next().value)
    memory.set(key, body)
    return body
  }
  async function get(p, drawHere = false) {
    const key = keyOf(p)
    const kept = memory.get(key)
    if (kept) return kept
    const file = folder ? fileOf(p) : null
    if (file && existsSync(file)) return remember(key, readFileSync(file))
    // One drawing for all who ask for the same picture at once.
    let job = drawing.get(key)
    if (!job) {
      job = (drawHere ? Promise.resolve().then(() => renderPicture(p)) : draw(p))
        .then((body) => {
          if (file) {
            mkdirSync(folder, { recursive: true })
            writeFileSync(file, body)
          }
          return remember(key, body)
        })
        .finally(() => drawing.delete(key))
      drawing.set(key, job)
    }
    return job
  }
  return {
    get: (p) => get(p),
    /**
     * Draws the named full-size pictures ahead of the first request, here, one per turn
     * of the loop (a start costs no drawing threads); the members' avatars (small and
     * quick) and the gallery wait for their request.
     */
    async warm() {
      const list = Object.keys(DEMO_PICTURES)
        .filter((rel) => !/^vqnimage\/avatar\/a\d+\.png$/.test(rel))
        .map((rel) => pictureFor(rel, ''))
      for (const p of list) {
        await get(p, true)
        await new Promise((turn) => setImmediate(turn))
      }
    },
  }
}

/**
 * The object-store path and image-processing query of a GET (or HEAD) under `prefix`,
 * or null for any other request, or a path that does not decode.
 */
export function ossRequest(req, prefix = '/oss/') {
  if (req.method !== 'GET' && req.method !== 'HEAD') return null
  const url = req.raw.url ?? ''
  if (!url.startsWith(prefix)) return null
  const q = url.indexOf('?')
  try {
    const rel = decodeURIComponent(url.slice('/oss/'.length, q < 0 ? undefined : q))
    const process = q < 0 ? '' : (new URLSearchParams(url.slice(q + 1)).get('x-oss-process') ?? '')
    return { rel, process }
  } catch {
    return null
  }
}

/**
 * Answers GET /oss/<drawn picture> before the object store's files are looked up;
 * every other path goes on to them.
 */
export function attachDemoPictures(app, cache, headers = {}) {
  app.addHook('onRequest', async (req, reply) => {
    const asked = ossRequest(req)
    if (!asked) return
    const picture = pictureFor(asked.rel, asked.process)
    if (!picture) return
    const body = await cache.get(picture)
    reply
      .headers(headers)
      .type(pictureType(picture))
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .send(body)
    return reply
  })
}

// The web site's own pictures, as the stand-in serves them under /main/: the drawn
// set (lib/icons.js) as PNG, or as SVG for a ".gif" name so the loading mark keeps
// turning; banners, sample photographs, cloud maps and map tiles drawn like the
// object store's demo photographs. A name outside these is a 404.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { Resvg, initWasm } from '@resvg/resvg-wasm'
import { drawPicture } from './astro.js'
import { drawnEventPictures, drawnPictures } from './icons.js'
import { rgbPng } from './png.js'

const require = createRequire(import.meta.url)

// Under "static/" (paths without the extension): photographs and wide pictures.
const SITE_PHOTOS = {
  'img/iwode/rz': ['milkyway', 690, 200],
  'img/iwode/writer_bg': ['starfield', 750, 1334],
  'img/iwode/writer_ban': ['milkyway', 690, 300],
  'img/iwode/zp1': ['document', 690, 460],
  'img/iwode/zp2': ['document', 690, 460],
  'img/iwode/zp3': ['document', 690, 460],
  'img/imedia/1': ['nebula', 750, 1000],
  'img/vote/banner': ['milkyway', 750, 360],
  'img/vote/cover1': ['moon', 480, 480],
  'img/vote/cover2': ['galaxy', 480, 480],
  'img/vote/cover3': ['startrails', 480, 480],
  'img/vote/entrant1': ['nebula', 480, 480],
  'img/vote/entrant2': ['saturn', 480, 480],
  'img/vote/entrant3': ['milkyway', 480, 480],
  'img/vote/head': ['avatar', 160, 160],
}
// Under "APPM/static/img/".
const EVENT_PHOTOS = { 'huodong/v3': ['starfield', 750, 1334] }

let ready
function rasterizer() {
  ready ??= initWasm(readFileSync(require.resolve('@resvg/resvg-wasm/index_bg.wasm')))
  return ready
}

const withoutExtension = (name) => name.replace(/\.[a-z0-9]+$/i, '')
const extensionOf = (name) => /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? ''

/** The picture for a web-site path under /main/ ("static/..." or "APPM/static/img/..."), or null. */
export function sitePicture(rel) {
  const ext = extensionOf(rel)
  if (!['png', 'jpg', 'jpeg', 'gif', 'webp'].includes(ext)) return null
  let m = /^static\/img\/weathermap\/([\w-]+)\.png$/.exec(rel)
  if (m) return { photo: ['clouds', 640, 520], name: rel }
  m = /^static\/maptiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(rel)
  if (m) return { photo: ['tile', 256, 256], name: rel }
  const base = withoutExtension(rel)
  if (base.startsWith('static/')) {
    const key = base.slice('static/'.length)
    if (SITE_PHOTOS[key]) return { photo: SITE_PHOTOS[key], name: rel }
    const svg = drawn().site[key]
    return svg ? { svg, gif: ext === 'gif' } : null
  }
  if (base.startsWith('APPM/static/img/')) {
    const key = base.slice('APPM/static/img/'.length)
    if (EVENT_PHOTOS[key]) return { photo: EVENT_PHOTOS[key], name: rel }
    const svg = drawn().event[key]
    return svg ? { svg, gif: ext === 'gif' } : null
  }
  return null
}

let sets
function drawn() {
  sets ??= { site: drawnPictures(), event: drawnEventPictures() }
  return sets
}

/** PNG of an SVG at three times its own width (for 3x screens). */
export async function svgToPng(svg) {
  await rasterizer()
  const width = Number(/width="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? 48)
  return Buffer.from(
    new Resvg(svg, { fitTo: { mode: 'width', value: Math.min(2048, Math.round(width * 3)) } }).render().asPng(),
  )
}

export function attachSitePictures(app) {
  const cache = new Map()
  const serve = async (req, reply, prefix) => {
    const rel = prefix + String(req.params['*'] ?? '')
    const picture = sitePicture(rel)
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    reply.header('x-content-type-options', 'nosniff').header('cache-control', 'public, max-age=86400')
    if (picture.gif) return reply.type('image/svg+xml').send(picture.svg)
    let png = cache.get(rel)
    if (!png) {
      if (picture.photo) {
        const [kind, w, h] = picture.photo
        png = rgbPng(w, h, drawPicture(kind, picture.name, w, h))
      } else png = await svgToPng(picture.svg)
      cache.set(rel, png)
    }
    return reply.type('image/png').send(png)
  }
  app.get('/main/static/*', (req, reply) => serve(req, reply, 'static/'))
  app.get('/main/APPM/static/*', (req, reply) => serve(req, reply, 'APPM/static/'))
}

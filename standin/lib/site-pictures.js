// The web site's own pictures, as the stand-in serves them under /main/: the drawn
// set (lib/icons.js) and the licence photographs (lib/licences.js) as PNG at twice the
// size the app shows them (or at the width a resize query asks for), or as SVG for a
// ".gif" name so the loading mark keeps turning; banners, sample photographs, cloud
// maps and map tiles drawn like the object store's demo photographs. A name outside
// these is a 404. Also the object store's drawn members' avatars and product pictures
// (lib/avatars.js, lib/products.js), answered ahead of its demo photographs.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { Resvg, initWasm } from '@resvg/resvg-wasm'
import { fonts } from '@embedpdf/fonts-sc'
import { drawPicture } from './astro.js'
import { DEFAULT_AVATAR, avatarSvg } from './avatars.js'
import { HEADING_FONT, drawnEventPictures, drawnPictures } from './icons.js'
import { licenceSvg } from './licences.js'
import { ossRequest } from './pictures.js'
import { rgbPng } from './png.js'
import { productSvg } from './products.js'

const require = createRequire(import.meta.url)

// The CSS width (px) at which the app shows each drawn picture, the largest where it
// shows one at several sizes; a picture not listed is shown at its SVG width.
const SHOWN = [
  [/^img\/base\/logo$/, 84], // the login page; the home title bar asks for its 30 px
  [/^img\/(base\/header|tx)$/, 80], // lists and the mine tab; the creator application asks for its 130 px
  [/^img\/base\/nomore$/, 150],
  [/^img\/base\/mysy$/, 366],
  [/^img\/base\/txtb$/, 16],
  [/^img\/ihome\/(shequ|huati|zixun|tianxiang|guanxing|huodong)$/, 40],
  [/^img\/ihome\/(wgz|ygz)$/, 68],
  [/^img\/ihome\/xxicon$/, 28],
  [/^img\/iwode\/(writer_[1-4])$/, 110],
  [/^img\/iwode\/ruzhu_zz$/, 260],
  [/^img\/iwode\/ruzhu_sfz[12]$/, 174],
  [/^img\/iwode\/(shenhe|tongguo|weitongguo)$/, 80],
  [/^img\/iwode\/(sina)$/, 40],
  [/^img\/iwode\/(w2_\d+)$/, 36],
  [/^img\/iwode\/(renzheng)$/, 20],
  [/^img\/iwode\/(xd_icon_03)$/, 22],
  [/^img\/iwode\/(chuangzuo|qian_03)$/, 16],
  [/^img\/iwode\/(weibo)$/, 14],
  [/^img\/iwode\/(?!writer_tit|more_03|zp\d)\w+$/, 32], // the mine tab's tools (30 px) and tasks (32 px)
  [/^img\/other\/qd_03$/, 48],
  [/^img\/other\/qd_0[46]$/, 28],
  [/^img\/fabu\/(tiezi|huati|tuji)$/, 56],
  [/^img\/fabu\/close$/, 32],
  [/^img\/fabu\/(medal\d|p2_\d+)$/, 18],
  [/^img\/imedia\/xc_0\d$/, 18],
  [/^img\/xiaoxi\//, 44],
  [/^img\/im\/add$/, 44],
  [/^img\/im\/order$/, 20],
  [/^img\/guanxing\/(\w*yue\d?)$/, 64],
  [/^img\/guanxing\/dial$/, 180],
  [/^img\/guanxing\/(moonmark)$/, 12],
  [/^img\/guanxing\/(fengxiang)$/, 18],
  [/^img\/guanxing\/(dingwei|myposition)$/, 32],
  [/^img\/guanxing\//, 26], // the forecast tables' cells (24 px) and weather (26 px)
  [/^img\/vote\/state-/, 56],
  [/^emoji\//, 20],
  [/^event:(hd_tongji\d)$/, 20],
  [/^event:(qiqiu|slw)$/, 40],
  [/^event:huodong\/v0$/, 84],
  [/^event:huodong\/v1$/, 240],
]

/** The CSS width at which the app shows a drawn picture (its key, "event:" for the event host's). */
export function shownWidth(key, svg) {
  for (const [pattern, width] of SHOWN) if (pattern.test(key)) return width
  return Number(/width="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? 48)
}

const MAX_WIDTH = 2048

/**
 * The pixel width to draw a picture shown `shown` CSS px wide: twice that, or the width
 * that an "image/resize,w_N" query asks for (at most four times the shown width).
 */
export function servedWidth(shown, process) {
  const m = /^image\/resize,(?:.*,)?w_(\d+)/.exec(String(process ?? ''))
  const asked = m ? Number(m[1]) : 0
  const width = asked > 0 ? Math.min(asked, shown * 4) : shown * 2
  return Math.max(1, Math.min(MAX_WIDTH, Math.round(width)))
}

// Under "static/" (paths without the extension): photographs and wide pictures, each at
// about twice the size the app shows it.
const SITE_PHOTOS = {
  'img/iwode/rz': ['milkyway', 690, 200],
  'img/iwode/writer_bg': ['starfield', 750, 1334],
  'img/iwode/writer_ban': ['milkyway', 780, 340],
  'img/imedia/1': ['nebula', 780, 1040],
  'img/vote/banner': ['milkyway', 750, 360],
  'img/vote/cover1': ['moon', 732, 300],
  'img/vote/cover2': ['galaxy', 732, 300],
  'img/vote/cover3': ['startrails', 732, 300],
  'img/vote/entrant1': ['nebula', 480, 480],
  'img/vote/entrant2': ['saturn', 480, 480],
  'img/vote/entrant3': ['milkyway', 480, 480],
  'img/vote/head': ['avatar', 64, 64],
}
// Under "APPM/static/img/".
const EVENT_PHOTOS = { 'huodong/v3': ['starfield', 750, 1334] }

let ready
function rasterizer() {
  ready ??= initWasm(readFileSync(require.resolve('@resvg/resvg-wasm/index_bg.wasm')))
  return ready
}

// The heading face: the bold weight of a Simplified Chinese sans (OFL), read once.
let headingFont
function fontBuffers() {
  if (!headingFont) {
    const file = fonts.find((f) => f.weight === 700)?.file ?? 'NotoSansHans-Bold.otf'
    headingFont = readFileSync(join(dirname(require.resolve('@embedpdf/fonts-sc')), '..', 'fonts', file))
  }
  return [headingFont]
}

const withoutExtension = (name) => name.replace(/\.[a-z0-9]+$/i, '')
const extensionOf = (name) => /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? ''

/** The picture for a web-site path under /main/ ("static/..." or "APPM/static/img/..."), or null. */
export function sitePicture(rel) {
  const ext = extensionOf(rel)
  if (!['png', 'jpg', 'jpeg', 'gif', 'webp'].includes(ext)) return null
  let m = /^static\/img\/weathermap\/([\w-]+)\.png$/.exec(rel)
  if (m) return { photo: ['clouds', 732, 594], name: rel }
  m = /^static\/maptiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(rel)
  if (m) return { photo: ['tile', 256, 256], name: rel }
  const base = withoutExtension(rel)
  if (base.startsWith('static/')) {
    const key = base.slice('static/'.length)
    if (SITE_PHOTOS[key]) return { photo: SITE_PHOTOS[key], name: rel }
    const svg = drawn().site[key] ?? licenceSvg(key)
    return svg ? { svg, gif: ext === 'gif', shown: shownWidth(key, svg) } : null
  }
  if (base.startsWith('APPM/static/img/')) {
    const key = base.slice('APPM/static/img/'.length)
    if (EVENT_PHOTOS[key]) return { photo: EVENT_PHOTOS[key], name: rel }
    const svg = drawn().event[key]
    return svg ? { svg, gif: ext === 'gif', shown: shownWidth('event:' + key, svg) } : null
  }
  return null
}

let sets
function drawn() {
  sets ??= { site: drawnPictures(), event: drawnEventPictures() }
  return sets
}

function rendered(svg, width) {
  const font = {
    fontBuffers: fontBuffers(),
    loadSystemFonts: false,
    defaultFontFamily: HEADING_FONT,
    sansSerifFamily: HEADING_FONT,
  }
  return new Resvg(svg, { font, fitTo: { mode: 'width', value: width } }).render()
}

/** PNG of an SVG drawn `width` px wide (its height in proportion), its words in the heading face. */
export async function svgToPng(svg, width) {
  await rasterizer()
  return Buffer.from(rendered(svg, width).asPng())
}

/** The RGBA pixels of an SVG drawn `width` px wide, as svgToPng draws it. */
export async function svgPixels(svg, width) {
  await rasterizer()
  const image = rendered(svg, width)
  return { width: image.width, height: image.height, rgba: Buffer.from(image.pixels) }
}

// Object-store paths that are drawn here: the default avatar (the web site's one, so a
// member without a picture of their own looks the same wherever the app finds them),
// members' avatars ("vqnimage/avatar/a<n>.png", each its own portrait) and product
// pictures by kind, with the CSS width they show at.
const AVATAR_SHOWN = 80
const PRODUCT_SHOWN = 160

/** The drawing for an object-store path, or null when it is not one of these. */
export function storeDrawing(rel) {
  if (rel === 'vqnimage/avatar/default.png')
    return { svg: DEFAULT_AVATAR, shown: shownWidth('img/base/header', DEFAULT_AVATAR) }
  let m = /^vqnimage\/avatar\/(a\d{1,4})\.png$/.exec(rel)
  if (m) return { svg: avatarSvg(m[1]), shown: AVATAR_SHOWN }
  m = /^vqnimage\/product\/([\w-]{1,40})\.png$/.exec(rel)
  const svg = m ? productSvg(m[1]) : null
  return svg ? { svg, shown: PRODUCT_SHOWN } : null
}

// A filled square ("m_fill,h_,w_") of a square drawing is its larger side.
function storeProcess(process) {
  const m = /^image\/resize,(.*)$/.exec(String(process ?? ''))
  if (!m) return ''
  const w = /(?:^|,)w_(\d+)/.exec(m[1])?.[1]
  const h = /(?:^|,)h_(\d+)/.exec(m[1])?.[1]
  const side = Math.max(Number(w ?? 0), Number(h ?? 0))
  return side > 0 ? `image/resize,w_${side}` : ''
}

function pngCache() {
  const cache = new Map()
  return async (key, svg, width) => {
    const k = `${key}@${width}`
    let png = cache.get(k)
    if (!png) {
      png = await svgToPng(svg, width)
      if (cache.size > 500) cache.delete(cache.keys().next().value)
      cache.set(k, png)
    }
    return png
  }
}

/** Answers GET /oss/<drawn avatar or product> before the object store's demo photographs. */
export function attachStoreDrawings(app, headers = {}) {
  const png = pngCache()
  app.addHook('onRequest', async (req, reply) => {
    const asked = ossRequest(req, '/oss/vqnimage/')
    if (!asked) return
    const { rel, process } = asked
    const drawing = storeDrawing(rel)
    if (!drawing) return
    const width = servedWidth(drawing.shown, storeProcess(process))
    const body = await png(rel, drawing.svg, width)
    return reply
      .headers(headers)
      .type('image/png')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .send(body)
  })
}

export function attachSitePictures(app) {
  const photos = new Map()
  const png = pngCache()
  const serve = async (req, reply, prefix) => {
    const rel = prefix + String(req.params['*'] ?? '')
    const picture = sitePicture(rel)
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    reply.header('x-content-type-options', 'nosniff').header('cache-control', 'public, max-age=86400')
    if (picture.gif) return reply.type('image/svg+xml').send(picture.svg)
    if (picture.photo) {
      let body = photos.get(rel)
      if (!body) {
        const [kind, w, h] = picture.photo
        body = rgbPng(w, h, drawPicture(kind, picture.name, w, h))
        photos.set(rel, body)
      }
      return reply.type('image/png').send(body)
    }
    const width = servedWidth(picture.shown, req.query?.['x-oss-process'])
    return reply.type('image/png').send(await png(rel, picture.svg, width))
  }
  app.get('/main/static/*', (req, reply) => serve(req, reply, 'static/'))
  app.get('/main/APPM/static/*', (req, reply) => serve(req, reply, 'APPM/static/'))
}

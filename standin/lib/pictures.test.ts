// @vitest-environment node
// The drawn pictures as the app fetches them: the object store's demo photographs
// with their image-processing queries, and the web site's picture set.
import { readdirSync, existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { inflateSync } from 'node:zlib'
import jpeg from 'jpeg-js'
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/standin'
import { drawPicture } from './astro.js'
import { DEMO_PICTURES, createPictureCache, renderPicture, pictureFor, requestedSize } from './pictures.js'
import { sitePicture, storeDrawing } from './site-pictures.js'

/** Width, height and RGB bytes of an 8-bit RGB or RGBA PNG. */
function decodePng(png: Buffer) {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG')
  let pos = 8
  let width = 0
  let height = 0
  let channels = 3
  const idat: Buffer[] = []
  while (pos < png.length) {
    const len = png.readUInt32BE(pos)
    const type = png.subarray(pos + 4, pos + 8).toString('latin1')
    const data = png.subarray(pos + 8, pos + 8 + len)
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
      channels = data[9] === 6 ? 4 : 3
      expect(data[8]).toBe(8)
    }
    if (type === 'IDAT') idat.push(data)
    pos += 12 + len
  }
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * channels
  const px = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)]
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i]
      const a = i >= channels ? px[y * stride + i - channels] : 0
      const b = y > 0 ? px[(y - 1) * stride + i] : 0
      const c = i >= channels && y > 0 ? px[(y - 1) * stride + i - channels] : 0
      const p = a + b - c
      const pred = [
        0,
        a,
        b,
        (a + b) >> 1,
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c,
      ][f]
      px[y * stride + i] = (x + pred) & 0xff
    }
  }
  return { width, height, channels, px }
}

/** A served picture decoded by what its bytes are, which must be what Content-Type says. */
async function decodeServed(res: Response) {
  const body = Buffer.from(await res.arrayBuffer())
  const type = res.headers.get('content-type')
  if (type === 'image/png') return { ...decodePng(body), bytes: body.length }
  expect(type).toBe('image/jpeg')
  expect([body[0], body[1], body[2]]).toEqual([0xff, 0xd8, 0xff])
  const { width, height, data } = jpeg.decode(body, { useTArray: true, formatAsRGBA: true })
  return { width, height, channels: 4, px: Buffer.from(data), bytes: body.length }
}

// How much of the picture is bright points on a dark sky, and how varied it is.
function stats({ px, channels }: { px: Buffer; channels: number }, level = 200) {
  let bright = 0
  let dark = 0
  const levels = new Set<number>()
  const n = px.length / channels
  for (let i = 0; i < px.length; i += channels) {
    const l = (px[i] + px[i + 1] + px[i + 2]) / 3
    if (l > level) bright++
    if (l < 40) dark++
    levels.add((px[i] >> 3) * 1024 + (px[i + 1] >> 3) * 32 + (px[i + 2] >> 3))
  }
  return { bright: bright / n, dark: dark / n, colours: levels.size }
}

describe('demo photographs', () => {
  const standin = useStandin()

  it('serves photographs as compact JPEG and scanned papers as PNG, varied and at full size', async () => {
    // The papers are a few flat colours; the photographs are many.
    const cases: [string, string, number, number][] = [
      ['vqnimage/sample/m42.png', 'image/jpeg', 60_000, 40],
      ['vqnimage/sample/milkyway.png', 'image/jpeg', 60_000, 40],
      ['vqnimage/sample/veil.png', 'image/jpeg', 60_000, 40],
      ['vqnimage/creator/licence.png', 'image/png', 20_000, 2],
    ]
    for (const [rel, type, maxBytes, colours] of cases) {
      const res = await fetch(standin.base + 'oss/' + rel)
      expect(res.status, rel).toBe(200)
      expect(res.headers.get('content-type'), rel).toBe(type)
      const picture = await decodeServed(res)
      expect([picture.width, picture.height]).toEqual(DEMO_PICTURES[rel as keyof typeof DEMO_PICTURES][1])
      expect(stats(picture).colours, rel).toBeGreaterThan(colours)
      expect(picture.bytes, rel).toBeLessThan(maxBytes)
    }
  })

  it('answers thumbnail and poster queries with real smaller pictures', async () => {
    const cases: [string, number, number][] = [
      ['vqnimage/sample/m42.png?x-oss-process=image/resize,w_400', 400, 267],
      ['vqnimage/sample/moon.png?x-oss-process=image/resize,m_fill,h_100,w_100', 100, 100],
      ['vqnimage/sample/m31.png?x-oss-process=image/resize,m_fill,h_100,w_100', 100, 100],
      ['vqnimage/sample/m42.png?x-oss-process=image/resize,w_5000', 810, 540],
      ['vqnvideo/sample/tiny.mp4?x-oss-process=video/snapshot,t_10,f_jpg', 864, 486],
    ]
    for (const [path, w, h] of cases) {
      const res = await fetch(standin.base + 'oss/' + path)
      expect(res.status, path).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/jpeg')
      const picture = await decodeServed(res)
      expect([picture.width, picture.height], path).toEqual([w, h])
    }
  })

  it('leaves stored files and unknown names to the object store', async () => {
    const video = await fetch(standin.base + 'oss/vqnvideo/sample/tiny.mp4')
    expect(video.status).toBe(200)
    expect(video.headers.get('content-type')).toMatch(/^video\//)
    expect((await fetch(standin.base + 'oss/vqnimage/sample/nothing.png')).status).toBe(404)
    expect([400, 404]).toContain((await fetch(standin.base + 'oss/vqnimage/sample/%E0%A4%A.png')).status)
  })

  it('draws the gallery in its shapes, and off the main thread, once for all who ask at once', async () => {
    expect(pictureFor('vqnimage/gallery/aurora-1.png', '')).toMatchObject({ kind: 'aurora', size: [960, 540] })
    expect(pictureFor('vqnimage/gallery/aurora-2.png', '')).toMatchObject({ kind: 'aurora', size: [810, 540] })
    for (const rel of ['vqnimage/gallery/aurora-0.png', 'vqnimage/gallery/aurora-13.png', 'vqnimage/gallery/x-1.png'])
      expect(pictureFor(rel, ''), rel).toBeNull()
    const cache = createPictureCache()
    const picture = pictureFor('vqnimage/gallery/comet-2.png', '')!
    const order: string[] = []
    setImmediate(() => order.push('next turn'))
    const [a, b] = await Promise.all(
      [cache.get(picture), cache.get(picture)].map((p) => p.then((body) => (order.push('drawn'), body))),
    )
    // The loop turned while the picture was drawn elsewhere.
    expect(order[0]).toBe('next turn')
    expect(a).toBe(b)
    expect(a.equals(renderPicture(picture))).toBe(true)
  })

  it('draws the same pixels every time, and different pictures for different names', () => {
    const once = drawPicture('nebula', 'vqnimage/sample/m42.png', 120, 80)
    expect(drawPicture('nebula', 'vqnimage/sample/m42.png', 120, 80).equals(once)).toBe(true)
    expect(drawPicture('nebula', 'vqnimage/sample/other.png', 120, 80).equals(once)).toBe(false)
    expect(
      renderPicture(pictureFor('vqnimage/avatar/a1.png', '')!).equals(
        renderPicture(pictureFor('vqnimage/avatar/a1.png', '')!),
      ),
    ).toBe(true)
  })

  it('draws night pictures as bright stars on a dark sky', () => {
    // Trails spread a star's light along its arc, so they are fainter than points.
    for (const [kind, level] of [
      ['starfield', 200],
      ['nebula', 200],
      ['galaxy', 200],
      ['milkyway', 200],
      ['startrails', 90],
    ] as const) {
      const px = drawPicture(kind, 'check/' + kind, 320, 220)
      const s = stats({ px, channels: 3 }, level)
      expect(s.dark, kind).toBeGreaterThan(0.3)
      expect(s.bright * 320 * 220, kind).toBeGreaterThanOrEqual(5)
      expect(s.bright, kind).toBeLessThan(0.2)
    }
  })

  it('reads the image-processing queries', () => {
    const table: [string, [number, number], object][] = [
      ['', [960, 640], { width: 960, height: 640, crop: null }],
      ['image/resize,w_480', [960, 640], { width: 480, height: 320, crop: null }],
      ['image/resize,h_64', [960, 640], { width: 96, height: 64, crop: null }],
      ['image/resize,m_fill,h_100,w_100', [960, 640], { width: 150, height: 100, crop: { width: 100, height: 100 } }],
      ['image/resize,w_0', [960, 640], { width: 960, height: 640, crop: null }],
      ['image/resize,w_abc', [720, 720], { width: 720, height: 720, crop: null }],
      ['image/rotate,90', [720, 720], { width: 720, height: 720, crop: null }],
    ]
    for (const [q, full, want] of table) expect(requestedSize(q, full), q).toEqual(want)
  })

  it('draws or stores every object-store picture that the fixtures name', async () => {
    const dir = join(import.meta.dirname, '..', 'fixtures')
    const named = new Set<string>()
    const walk = (v: unknown) => {
      if (typeof v === 'string')
        for (const m of v.matchAll(/vqn(?:image|video)\/[\w./-]+\.(?:png|jpg|mp4|webm)/g)) named.add(m[0])
      else if (Array.isArray(v)) v.forEach(walk)
      else if (v && typeof v === 'object') Object.values(v).forEach(walk)
    }
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.js') && f !== 'make-pictures.js'))
      walk(await import(join(dir, file)))
    expect(named.size).toBeGreaterThan(10)
    const missing = [...named].filter(
      (rel) => !pictureFor(rel, '') && !storeDrawing(rel) && !existsSync(join(dir, 'oss', rel)),
    )
    expect(missing).toEqual([])
  })
})

describe("the web site's pictures", () => {
  const standin = useStandin()

  it('serves the drawn set as PNG at twice the size the app shows it, and a .gif name as animated SVG', async () => {
    const cases: [string, string, number?][] = [
      ['main/static/img/ihome/wgz.png', 'image/png', 136],
      ['main/static/img/ihome/v/v3.png?v=1', 'image/png', 28],
      ['main/static/emoji/emoji@2x9.png', 'image/png', 40],
      ['main/static/img/guanxing/jianyingtuyue2.png', 'image/png', 128],
      ['main/APPM/static/img/hd_tongji1.png', 'image/png', 40],
      ['main/APPM/static/img/slw.png', 'image/png', 80],
      ['main/static/img/iwode/rz.jpg', 'image/png', 690],
      ['main/static/img/weathermap/satellite.png', 'image/png', 732],
      ['main/static/maptiles/12/3372/1552.png', 'image/png', 256],
      ['main/static/img/base/loading.gif', 'image/svg+xml'],
    ]
    for (const [path, type, width] of cases) {
      const res = await fetch(standin.base + path)
      expect(res.status, path).toBe(200)
      expect(res.headers.get('content-type'), path).toContain(type)
      const body = Buffer.from(await res.arrayBuffer())
      if (width) expect(decodePng(body).width, path).toBe(width)
      else expect(body.toString()).toContain('<animateTransform')
    }
  })

  it("has a picture for every web-site picture name that the app's sources spell out", () => {
    const root = join(import.meta.dirname, '..', '..', 'src')
    const sources: [string, string][] = []
    const walk = (dir: string) => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        const file = join(dir, e.name)
        if (e.isDirectory()) walk(file)
        else if (/\.(vue|ts)$/.test(e.name) && !e.name.endsWith('.test.ts'))
          sources.push([file, readFileSync(file, 'utf8')])
      }
    }
    walk(root)
    const names = new Set<string>()
    for (const [file, text] of sources) {
      for (const m of text.matchAll(/['"`]((?:APPM\/)?static\/img\/[\w/@.-]+\.(?:png|jpg|gif))/g)) names.add(m[1])
      // Tables of file names under one folder.
      if (file.endsWith('observing.ts'))
        for (const m of text.matchAll(/'(\w+\.png)'/g)) names.add('static/img/guanxing/' + m[1])
      if (file.endsWith('iwode.ts'))
        for (const m of text.matchAll(/icon: '(\w+)'/g)) names.add(`static/img/iwode/${m[1]}.png`)
    }
    for (let n = 1; n <= 9; n++) names.add(`static/emoji/emoji@2x${n}.png`)
    expect(names.size).toBeGreaterThan(100)
    expect([...names].filter((n) => !sitePicture(n))).toEqual([])
  })

  it('answers a name outside the set with a 404', async () => {
    for (const path of [
      'main/static/img/ihome/nothing.png',
      'main/static/img/ihome/wgz.txt',
      'main/static/../server.js',
      'main/APPM/static/img/nothing.png',
    ]) {
      expect((await fetch(standin.base + path)).status, path).toBe(404)
    }
  })
})

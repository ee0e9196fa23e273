// @vitest-environment node
// The web site's drawn pictures at the size the app shows them, the clear-sky clock's
// cells, the words of the headings, and the object store's drawn avatars and products.
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/standin'
import { members } from '../fixtures/members.js'
import { afterSaleOrders, listOrders } from '../fixtures/order-list.js'
import { products } from '../fixtures/shop.js'
import { DEFAULT_AVATAR } from './avatars.js'
import { sitePicture, storeDrawing, svgPixels } from './site-pictures.js'

// Width and height of a PNG from its header.
function pngSize(body: Buffer) {
  expect(body.subarray(1, 4).toString('latin1')).toBe('PNG')
  return [body.readUInt32BE(16), body.readUInt32BE(20)]
}

const luminance = ([r, g, b]: number[]) => 0.2126 * r + 0.7152 * g + 0.0722 * b

// The colour at the middle of a drawn web-site picture.
async function middle(rel: string) {
  const picture = sitePicture(rel)
  expect(picture?.svg, rel).toBeTruthy()
  const { width, height, rgba } = await svgPixels(picture!.svg!, 48)
  const i = (Math.floor(height / 2) * width + Math.floor(width / 2)) * 4
  return [rgba[i], rgba[i + 1], rgba[i + 2], rgba[i + 3]]
}

describe("the web site's pictures at their shown size", () => {
  const standin = useStandin()

  it('serves each picture at twice its CSS width, or at the width a resize query asks', async () => {
    const cases: [string, number][] = [
      // The title-bar logo asks for 1x of its 30 px; the login page shows it at 84 px.
      ['main/static/img/base/logo.png', 168],
      ['main/static/img/base/logo.png?x-oss-process=image/resize,w_60', 60],
      // Home shortcuts at 40 px, the level mark at 14 px, the search heading full width.
      ['main/static/img/ihome/shequ.png', 80],
      ['main/static/img/ihome/v/v3.png?v=1', 28],
      ['main/static/img/other/ss_03.png', 724],
      ['main/static/img/guanxing/see1.png', 52],
      ['main/static/img/iwode/zp1.jpg', 780],
      // A query never draws more than four times the shown size.
      ['main/static/img/ihome/shequ.png?x-oss-process=image/resize,w_5000', 160],
      ['main/static/img/ihome/shequ.png?x-oss-process=image/resize,w_0', 80],
      // The object store's drawings: avatars at 80 px, products at 160 px, with its queries.
      ['oss/vqnimage/avatar/a2.png', 160],
      ['oss/vqnimage/avatar/a2.png?x-oss-process=image/resize,m_fill,h_100,w_100', 100],
      ['oss/vqnimage/product/refractor.png?x-oss-process=image/resize,w_200', 200],
      ['oss/vqnimage/avatar/default.png', 160],
      ['main/static/img/base/header.png?x-oss-process=image/resize,w_260', 260],
    ]
    for (const [path, width] of cases) {
      const res = await fetch(standin.base + path)
      expect(res.status, path).toBe(200)
      expect(res.headers.get('content-type'), path).toBe('image/png')
      expect(pngSize(Buffer.from(await res.arrayBuffer()))[0], path).toBe(width)
    }
  })

  it('keeps the home tab first screen small: logo and shortcuts a few KB each', async () => {
    const paths = [
      'main/static/img/base/logo.png?x-oss-process=image/resize,w_60',
      ...['shequ', 'huati', 'zixun', 'tianxiang', 'guanxing'].map((n) => `main/static/img/ihome/${n}.png`),
    ]
    for (const path of paths) {
      const body = Buffer.from(await (await fetch(standin.base + path)).arrayBuffer())
      expect(body.length, path).toBeLessThan(6_000)
    }
  })

  it('has one default avatar: the object store answers the web site’s own', async () => {
    const site = Buffer.from(await (await fetch(standin.base + 'main/static/img/base/header.png')).arrayBuffer())
    const store = Buffer.from(await (await fetch(standin.base + 'oss/vqnimage/avatar/default.png')).arrayBuffer())
    const other = Buffer.from(await (await fetch(standin.base + 'main/static/img/tx.png')).arrayBuffer())
    expect(store.equals(site)).toBe(true)
    expect(other.equals(site)).toBe(true)
  })

  it('leaves names it does not draw to the object store', async () => {
    expect(storeDrawing('vqnimage/product/moon.png')).toBeNull()
    expect(storeDrawing('vqnimage/avatar/../a1.png')).toBeNull()
    expect(storeDrawing('vqnimage/avatar/a1.jpg')).toBeNull()
    expect((await fetch(standin.base + 'oss/vqnimage/product/nothing.png')).status).toBe(404)
  })
})

describe('the clear-sky clock cells', () => {
  // Each row from the best code to the worst, as the app maps the codes to pictures.
  const rows: [string, string[]][] = [
    ['cloud cover', [10, 20, 30, 40, 50, 60, 70, 90, 100].map((v) => `cloudcover_${v}`)],
    ['seeing', [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `see${n}`)],
    ['transparency', ['1', '086', '071', '061', '051', '041', '031', '03'].map((n) => `transparency${n}`)],
    ['humidity', [0, 10, 20, 30, 40, 50, 60, 70, 80, 90].map((v) => `rh2m_${v}`)],
  ]

  it.each(rows)(
    '%s runs from deep blue on a good night to white or grey on a bad one, each code its own',
    async (_, codes) => {
      const colours = await Promise.all(codes.map((c) => middle(`static/img/guanxing/${c}.png`)))
      expect(new Set(colours.map((c) => c.join())).size).toBe(codes.length)
      const lum = colours.map(luminance)
      for (let i = 1; i < lum.length; i++) expect(lum[i], codes[i]).toBeGreaterThan(lum[i - 1])
      const [best, worst] = [colours[0], colours.at(-1)!]
      expect(best[3]).toBe(255)
      expect(best[2] - best[0]).toBeGreaterThan(80)
      expect(luminance(best)).toBeLessThan(80)
      expect(luminance(worst)).toBeGreaterThan(200)
      expect(Math.max(...worst.slice(0, 3)) - Math.min(...worst.slice(0, 3))).toBeLessThan(25)
    },
  )
})

describe('drawn words and marks', () => {
  // Pixels of a colour close to `target` inside a box of the picture drawn at its own width.
  async function inked(rel: string, target: number[], [x0, x1]: number[]) {
    const picture = sitePicture(rel)!
    const width = Number(/width="(\d+)"/.exec(picture.svg!)![1])
    const { height, rgba } = await svgPixels(picture.svg!, width)
    let n = 0
    for (let y = 0; y < height; y++)
      for (let x = x0; x < x1; x++) {
        const i = (y * width + x) * 4
        if (target.every((c, k) => Math.abs(rgba[i + k] - c) < 40)) n++
      }
    return n
  }

  it.each([
    ['static/img/other/ss_03.png', [0xe4, 0x39, 0x3c]],
    ['static/img/fabu/heading.png', [0xff, 0x7a, 0x00]],
  ])('%s writes its words beside the flame', async (rel, colour) => {
    // The words lie right of the badge; without a face for them the band is empty there.
    expect(await inked(rel, colour, [44, 112])).toBeGreaterThan(300)
  })

  it('draws a mark of its own for every level, not a flat square', async () => {
    const marks = await Promise.all(
      Array.from({ length: 11 }, (_, v) => svgPixels(sitePicture(`static/img/ihome/v/v${v}.png`)!.svg!, 28)),
    )
    expect(new Set(marks.map((m) => m.rgba.toString('hex'))).size).toBe(11)
    for (const { rgba } of marks) {
      const corner = rgba[3]
      const centre = (14 * 28 + 14) * 4
      expect(corner).toBe(0)
      // A white star in the middle of the disc.
      expect(Math.min(rgba[centre], rgba[centre + 1], rgba[centre + 2])).toBeGreaterThan(230)
    }
  })
})

describe('members and products', () => {
  it('gives members drawn avatars of their own, the demo member keeping the default', () => {
    const [demo, orion] = members
    expect(storeDrawing(demo.HeadPic)?.svg).toBe(DEFAULT_AVATAR)
    const drawn = [orion.HeadPic, 'vqnimage/avatar/a3.png', 'vqnimage/avatar/a4.png'].map((p) => storeDrawing(p)?.svg)
    expect(drawn.every((svg) => svg && svg !== DEFAULT_AVATAR)).toBe(true)
    expect(new Set(drawn).size).toBe(3)
  })

  it('draws every product of the shop, each its own picture, and the ordered ones too', () => {
    const drawn = products.map((p) => storeDrawing(p.AppPPCover)?.svg)
    expect(drawn.every(Boolean)).toBe(true)
    expect(new Set(drawn).size).toBe(products.length)
    const ordered = [...listOrders, ...afterSaleOrders].flatMap((o) =>
      (o.ItemList ?? []).map((i: { ProCover: string }) => i.ProCover),
    )
    expect(ordered.length).toBeGreaterThan(4)
    expect(ordered.filter((p) => !storeDrawing(p))).toEqual([])
  })
})

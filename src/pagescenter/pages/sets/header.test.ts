/*
 * Exercises the picture crop page from its query string to the uploaded result. openCrop boots
 * with a fixed window size, stacks the page on the vote list and collects the URLs sent with the
 * reloadbaseinfo event. Tests then read the settings given to the fake cropper, fire its events,
 * or queue export results and upload answers. A confirmed crop runs through export, signed upload,
 * event and return, and the tests stop that chain at different points.
 */
import { describe, expect, it, vi } from 'vitest'
import { boot, flush, driver, type Booted } from '@tests/harness'
import { shell } from '@/shell'
import * as nav from '@/shell/nav'
import { testFile } from '@/shell/media'
import { sign } from '@/common/core/request'

const ROUTE = 'pagescenter/pages/sets/header'
const SRC = 'blob:test/picked-1.png'
/**
 * The three addresses differ so that a test can tell which was used; the page is expected to emit
 * OriginalUrl.
 */
const STORED = {
  code: 200,
  data: { data: { OriginalUrl: 'http://svc.test/oss/vqnimage/full.jpg', url: 'x', thumbnailUrl: 'thumb' } },
  msg: '上传成功',
}

/**
 * The picture address contains colons and slashes, so it is encoded to travel as one query value;
 * the cropper must receive it decoded.
 */
async function openCrop(query = `cfn=reloadbaseinfo&src=${encodeURIComponent(SRC)}`, width = 375) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', user: { Id: 7 } } })
  // Replaced after boot but before the crop page opens, because the crop box is centred from this
  // window size.
  t.system.info = () => ({ platform: 'android', statusBarHeight: 20, windowWidth: width, windowHeight: 667 })
  await t.open('/vote/list')
  const page = await t.open(`/${ROUTE}?${query}`)
  await flush()
  const got: unknown[] = []
  shell.events.on('reloadbaseinfo', (url) => got.push(url))
  return { t, page, got, ui: driver(t, ROUTE) }
}

const uploads = (t: Booted) => t.net.sent('api/Pictures/Upload')
const route = () => nav.top()!.route.path

describe('crop settings', () => {
  it('makes the cropper on the decoded picture with a centred 260 x 260 box', async () => {
    const { t } = await openCrop()
    // The box is centred by halving what is left over: x is (375 - 260) / 2 = 57.5 and y is (667 -
    // 260) / 2 = 203.5.
    expect(t.cropper.settings).toEqual({
      id: 'cropper',
      width: 375,
      height: 667,
      scale: 2.5,
      zoom: 8,
      src: SRC,
      cut: { x: 57.5, y: 203.5, width: 260, height: 260 },
    })
  })

  // A custom box needs both cw and ch; with only one of them the 260 x 260 default applies. In the
  // first row x is (360 - 260) / 2 = 50 and y is (667 - 165) / 2 = 251.
  it.each([
    ['cw=260&ch=165', 360, { x: 50, y: 251, width: 260, height: 165 }],
    ['cw=200', 375, { x: 57.5, y: 203.5, width: 260, height: 260 }],
    ['ch=165', 375, { x: 57.5, y: 203.5, width: 260, height: 260 }],
  ])('query %s on a window %d px wide gives the box %o', async (box, width, cut) => {
    const { t } = await openCrop(`cfn=ruzhuHeadPic&${box}&src=a.png`, width)
    expect(t.cropper.settings!.cut).toEqual(cut)
  })

  it('without a picture no cropper is made, and "确定" does nothing', async () => {
    const { t, ui } = await openCrop('cfn=reloadbaseinfo')
    expect(t.cropper.settings).toBeNull()
    await ui.tap('.header-crop-ok')
    expect(uploads(t)).toEqual([])
  })

  it('shows the loading toast while a picture loads, for at most 3,000 ms', async () => {
    const { t } = await openCrop()
    t.cropper.events!.beforeImageLoad()
    expect(t.feedback.loading).toBe(true)
    expect(t.feedback.loadingTitles.at(-1)).toBe('...')
    t.cropper.events!.imageLoad()
    expect(t.feedback.loading).toBe(false)
    // This time imageLoad is never fired, so only the 3,000 ms limit can end the toast.
    t.cropper.events!.beforeImageLoad()
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.feedback.loading).toBe(false)
  })
})

describe('buttons', () => {
  it('"重选" hands a new picture to the cropper; a cancelled picker changes nothing', async () => {
    const { t, ui } = await openCrop()
    const file = testFile('b.png')
    // The picks are used up in order: the first tap gets the file, the second the cancellation.
    t.media.imagePicks.push([file], 'cancel')
    await ui.tap('.header-crop-again')
    await ui.tap('.header-crop-again')
    // Two entries after two taps, the opening picture and the one picked, show that the cancelled
    // pick handed nothing over.
    expect(t.cropper.pictures).toEqual([SRC, file.path])
  })

  it('"返回" goes back without an event', async () => {
    const { got, ui } = await openCrop()
    await ui.tap('.header-crop-back')
    expect(route()).toBe('vote/list')
    expect(got).toEqual([])
  })
})

describe('confirm and upload', () => {
  it('uploads the cropped file on a signed path without watermark or thumbnail, emits the full picture and goes back', async () => {
    const { t, got, ui } = await openCrop()
    t.cropper.results.push('blob:test/cut.jpg')
    t.net.answer('api/Pictures/Upload', STORED)
    await ui.tap('.header-crop-ok')
    const sent = uploads(t)[0]
    expect(sent.file).toBe('blob:test/cut.jpg')
    expect(sent.fields).toEqual({})
    // Takes the signed path apart: a timestamp in digits, the encoded options, and a signature of
    // 32 hex characters that is recomputed from the timestamp below.
    const [, ms, options, signature] = /\/api\/Pictures\/Upload\/3\/(\d+)\/([^/]+)\/([0-9a-f]{32})$/.exec(sent.url)!
    expect(JSON.parse(decodeURIComponent(options))).toEqual({ path: 'vqnimage', watermark: 0, position: 'rightbottom' })
    // Comparing the raw text also fixes the order of the keys, which the parsed comparison above
    // ignores.
    expect(decodeURIComponent(options)).toBe('{"path":"vqnimage","watermark":0,"position":"rightbottom"}')
    expect(signature).toBe(sign(ms))
    expect(got).toEqual(['http://svc.test/oss/vqnimage/full.jpg'])
    expect(t.feedback.loading).toBe(false)
    expect(route()).toBe('vote/list')
  })

  it('a failed export shows nothing and stays', async () => {
    const { t, ui } = await openCrop()
    // An empty path stands for a failed export, so the chain has to end before any upload.
    t.cropper.results.push('')
    await ui.tap('.header-crop-ok')
    expect(uploads(t)).toEqual([])
    expect(t.feedback.toasts).toEqual([])
    expect(route()).toBe(ROUTE)
  })

  it('a refusal shows its msg and stays; the next "确定" signs a new timestamp', async () => {
    const { t, got, ui } = await openCrop()
    t.net.answer('api/Pictures/Upload', { code: 400, data: null, msg: '只能上传图片' })
    await ui.tap('.header-crop-ok')
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: '只能上传图片', icon: 'none' })
    expect(route()).toBe(ROUTE)
    // The code is the text '200' here and the number 200 in STORED; both have to count as success.
    t.net.answer('api/Pictures/Upload', { ...STORED, code: '200' })
    await ui.tap('.header-crop-ok')
    const [a, b] = uploads(t).map((s) => s.url)
    // The timestamp is part of the URL, so differing URLs show that the second attempt did not
    // reuse the first signature.
    expect(a).not.toBe(b)
    expect(got).toEqual(['http://svc.test/oss/vqnimage/full.jpg'])
  })

  it('a transport failure hides the indicator, shows nothing and lets the member confirm again', async () => {
    const { t, got, ui } = await openCrop()
    t.net.answer('api/Pictures/Upload', () => t.net.failure())
    await ui.tap('.header-crop-ok')
    expect(t.feedback.loading).toBe(false)
    expect(t.feedback.toasts).toEqual([])
    expect(got).toEqual([])
    await ui.tap('.header-crop-ok')
    // A second upload is possible only if the failure released the guard against double taps.
    expect(uploads(t)).toHaveLength(2)
  })

  it('takes one "确定" at a time while an upload is out', async () => {
    const { t, ui } = await openCrop()
    // No answer is scripted, so this upload stays pending and the next tap falls into the waiting
    // time.
    await ui.tap('.header-crop-ok')
    await ui.tap('.header-crop-ok')
    expect(uploads(t)).toHaveLength(1)
    // Answers the pending upload with raw JSON text, after which the page completes its normal
    // return.
    t.net.respond('api/Pictures/Upload', JSON.stringify(STORED))
    await flush()
    expect(route()).toBe('vote/list')
  })
})

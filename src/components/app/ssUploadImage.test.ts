import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import SparkMD5 from 'spark-md5'
import { boot, flush, type Booted } from '@tests/harness'
import { testFile } from '@/shell/media'
import { config } from '@/config'
import SsUploadImage from './ssUploadImage.vue'

enableAutoUnmount(afterEach)

const UPLOAD = 'api/Pictures/Upload'
const STORED = {
  OriginalUrl: 'http://svc.test/oss/vqnimage/a.png',
  url: 'http://svc.test/oss/vqnimage/a.png',
  thumbnailUrl: 'http://svc.test/oss/vqnimage/a.png?w',
}

async function setup(props: Record<string, unknown> = {}) {
  const t = await boot()
  const upload = vi.spyOn(t.net, 'upload')
  const w = mount(SsUploadImage, { props })
  return { t, w, upload }
}

// Picks the files through the add tile (or the given element) and lets the uploads start.
async function pick(
  t: Booted,
  w: ReturnType<typeof mount>,
  files: ReturnType<typeof testFile>[],
  sel = '.ss-upload-add',
) {
  t.media.imagePicks.push(files)
  await w.get(sel).trigger('click')
  await flush()
}

describe('picture upload: sending', () => {
  it('uploads each picked picture at once on its own signed path with the options record', async () => {
    // The clock stands still: both uploads start within one millisecond.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_900_000_000_000)
    const { t, w, upload } = await setup({ limit: 4, name: 'pic' })
    const files = [testFile('a.png'), testFile('b.jpg')]
    await pick(t, w, files)

    expect(t.media.opened).toEqual([{ kind: 'image', count: 4, sourceType: ['album', 'camera'] }])
    const sent = t.net.held(UPLOAD)
    expect(sent.map((s) => s.file)).toEqual(files.map((f) => f.path))
    expect(upload.mock.calls.map(([o]) => [o.name, o.formData])).toEqual([
      ['pic', undefined],
      ['pic', undefined],
    ])
    const stamps = sent.map((s) => {
      const m = /^http:\/\/svc\.test\/live\/api\/Pictures\/Upload\/3\/(\d+)\/([^/]+)\/([0-9a-f]{32})$/.exec(s.url)
      expect(m, s.url).not.toBeNull()
      const [, ts, options, sig] = m!
      expect(JSON.parse(decodeURIComponent(options))).toEqual({
        path: 'vqnimage',
        watermark: 1,
        position: 'rightbottom',
        thumbnail: true,
        thumbnailType: 'fixedWidth',
        fixedValue: 1000,
      })
      expect(options).toBe(encodeURIComponent(decodeURIComponent(options)))
      expect(sig).toBe(SparkMD5.hash(encodeURIComponent(`3${ts}${config.SecretKey}`).toUpperCase()))
      return ts
    })
    expect(stamps).toEqual(['1900000000000', '1900000000001'])
    expect(t.feedback.loading).toBe(true)

    // Answers arrive in another order than the picks; so do the events.
    const second = { ...STORED, OriginalUrl: 'http://svc.test/oss/vqnimage/b.jpg' }
    t.net.respond(UPLOAD, JSON.stringify({ code: 200, data: { data: STORED }, msg: '' }))
    await flush()
    expect(t.feedback.loading).toBe(true)
    t.net.respond(UPLOAD, JSON.stringify({ code: 200, data: { data: second }, msg: '' }))
    await flush()
    expect(t.feedback.loading).toBe(false)
    expect(w.emitted('on-success')).toEqual([[STORED], [second]])
    expect(w.emitted('on-error')).toBeUndefined()
  })

  it.each([
    [
      'a refusal with its message',
      () => JSON.stringify({ code: 500, data: null, msg: '图片太大' }),
      { code: 500, data: null, msg: '图片太大' },
    ],
    [
      'a refusal with the code as text',
      () => JSON.stringify({ code: '401', msg: '签名错误' }),
      { code: '401', msg: '签名错误' },
    ],
    [
      'an answer that is not JSON',
      () => '<html>502 Bad Gateway</html>',
      expect.objectContaining({ errMsg: expect.any(String) }),
    ],
    [
      'a stored answer without its picture',
      () => JSON.stringify({ code: 200, data: null }),
      expect.objectContaining({ errMsg: expect.any(String) }),
    ],
    ['a transport failure', (t: Booted) => t.net.failure(), { errMsg: 'request:fail' }],
  ])('%s is an "on-error" and hides the loading indicator', async (_name, answer, payload) => {
    const { t, w } = await setup()
    t.net.answer(UPLOAD, () => answer(t))
    await pick(t, w, [testFile()])
    expect(w.emitted('on-error')).toEqual([[payload]])
    expect(w.emitted('on-success')).toBeUndefined()
    expect(t.feedback.loading).toBe(false)
    expect(t.feedback.toasts).toEqual([])
  })

  it('a cancelled picker uploads nothing', async () => {
    const { t, w } = await setup()
    await w.get('.ss-upload-add').trigger('click')
    await flush()
    expect(t.net.log).toEqual([])
    expect(t.feedback.loading).toBe(false)
  })

  it('a host can open the picker through a reference', async () => {
    const { t, w } = await setup({ limit: 2, iself: false })
    t.media.imagePicks.push([testFile()])
    ;(w.vm as unknown as { chooseImage(): void }).chooseImage()
    await flush()
    expect(t.media.opened[0].count).toBe(2)
    expect(t.net.held(UPLOAD)).toHaveLength(1)
  })
})

const list = (n: number) => Array.from({ length: n }, (_, i) => `http://svc.test/oss/p${i}.png`)

describe('picture upload: tiles', () => {
  it.each([
    // limit, pictures, iself -> add tile, delete marks
    [9, 9, true, false, 9],
    [9, 8, true, true, 8],
    [3, 0, true, true, 0],
    [3, 1, false, false, 1],
    [1, 0, true, true, 0],
    [1, 1, true, false, 0],
    [1, 0, false, false, 0],
  ])(
    'limit %i with %i pictures, add tile offered %s: add tile %s, %i delete marks',
    async (limit, n, iself, add, marks) => {
      const { w } = await setup({ limit, fileList: list(n), iself })
      expect(w.find('.ss-upload-add').exists()).toBe(add)
      expect(w.findAll('.ss-upload-del')).toHaveLength(marks)
      expect(w.findAll('img.ss-upload-img').map((i) => i.attributes('src'))).toEqual(
        list(n).slice(0, limit === 1 ? 1 : n),
      )
    },
  )

  it('a delete mark emits its position and opens no picker', async () => {
    const { t, w } = await setup({ fileList: list(3) })
    await w.findAll('.ss-upload-del')[1].trigger('click')
    expect(w.emitted('on-remove')).toEqual([[1]])
    expect(t.media.opened).toEqual([])
  })

  it('with limit 1 the picture itself picks again, for one picture', async () => {
    const { t, w } = await setup({ limit: 1, fileList: list(1) })
    await pick(t, w, [testFile()], '.ss-upload-tile')
    expect(t.media.opened).toEqual([{ kind: 'image', count: 1, sourceType: ['album', 'camera'] }])
    expect(t.net.held(UPLOAD)).toHaveLength(1)
  })
})

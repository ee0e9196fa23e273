// @vitest-environment node
// The stand-in's upload service and object store, over HTTP.
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/standin'
import { DEV_SECRET, zonedStamp } from '../lib/sign.js'
import { SAMPLE_VIDEO_ID } from './live-upload.js'

const standin = useStandin()

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
// The start of an MP4 file ("ftyp" box, brand isom), padded.
const MP4 = Buffer.concat([Buffer.from('000000186674797069736f6d0000020069736f6d', 'hex'), Buffer.alloc(2028, 7)])
const HTML = Buffer.from('<!doctype html><script>parent.localStorage</script>')
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')
const sig = (ts: string) =>
  createHash('md5')
    .update(encodeURIComponent('3' + ts + DEV_SECRET).toUpperCase())
    .digest('hex')

async function session() {
  const base = standin.base
  const res = await fetch(base + 'standin/reset', { method: 'POST' })
  const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0]
  const upload = async (
    kind: 'Pictures' | 'Videos',
    options: unknown,
    file: { data: Uint8Array; name: string; type: string; field?: string },
    signature?: string,
  ) => {
    const ts = String(Date.now())
    const form = new FormData()
    form.append(file.field ?? 'file', new Blob([file.data], { type: file.type }), file.name)
    const url = `${base}live/api/${kind}/Upload/3/${ts}/${encodeURIComponent(JSON.stringify(options))}/${signature ?? sig(ts)}`
    return (await fetch(url, { method: 'POST', body: form, headers: { cookie } })).json()
  }
  const live = async (path: string, fields: unknown) => {
    const ts = zonedStamp()
    const res = await fetch(`${base}live/${path}/3/${ts}/ext/${sig(ts)}`, {
      method: 'POST',
      body: JSON.stringify(fields),
      headers: { cookie, 'content-type': 'application/json' },
    })
    return res.json()
  }
  return { upload, live }
}

const PICTURE = {
  path: 'vqnimage',
  watermark: 1,
  position: 'rightbottom',
  thumbnail: true,
  thumbnailType: 'fixedWidth',
  fixedValue: 1000,
}

describe('stand-in uploads', () => {
  it('keeps a signed picture and serves it back under /oss/', async () => {
    const { upload } = await session()
    const answer = await upload('Pictures', PICTURE, { data: PNG, name: 'm31.png', type: 'image/png' })
    expect(answer).toMatchObject({
      code: 200,
      data: { data: { OriginalUrl: expect.stringMatching(/\/oss\/vqnimage\/\d{6}\/[0-9a-f]{16}\.png$/) } },
    })
    const stored = answer.data.data
    expect(stored.url).toBe(stored.OriginalUrl)
    expect(stored.thumbnailUrl).toBe(stored.OriginalUrl + '?x-oss-process=image/resize,w_1000')
    const served = await fetch(stored.OriginalUrl)
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png'])
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true)
  })

  it('keeps a signed video, gives its id, and plays it through the video information', async () => {
    const { upload, live } = await session()
    const data = MP4
    const answer = await upload(
      'Videos',
      { Title: 'vqnvideo2048' },
      { data, name: 'v.bin', type: 'application/octet-stream' },
    )
    expect(answer).toMatchObject({ code: 200, data: { id: expect.any(Number), OriginalSize: 2048 } })
    expect(answer.data.videourl).toMatch(/\.mp4$/)
    const served = await fetch(answer.data.videourl)
    expect(served.headers.get('content-type')).toBe('video/mp4')
    expect(Buffer.from(await served.arrayBuffer()).equals(Buffer.from(data))).toBe(true)
    expect(await live('api/VideoInfo/Index', { Id: answer.data.id })).toMatchObject({
      code: 200,
      data: { Mp4TransCodeUrl: answer.data.videourl },
    })
    expect(await live('api/VideoInfo/Index', { Id: 1 })).toMatchObject({ code: 404 })
    expect(await live('api/VideoInfo/Index', { Id: 'constructor' })).toMatchObject({ code: 404 })
    const sample = await live('api/VideoInfo/Index', { Id: SAMPLE_VIDEO_ID })
    expect(sample.data.Mp4TransCodeUrl).toMatch(/\/oss\/vqnvideo\/sample\/tiny\.webm$/)
    expect((await fetch(sample.data.Mp4TransCodeUrl)).status).toBe(200)
  })

  it.each([
    ['a wrong signature', 'Pictures', PICTURE, { data: PNG, name: 'a.png', type: 'image/png' }, '0'.repeat(32)],
    [
      'a web page named and labelled as a picture',
      'Pictures',
      PICTURE,
      { data: HTML, name: 'a.png', type: 'image/png' },
    ],
    ['an svg picture', 'Pictures', PICTURE, { data: SVG, name: 'a.svg', type: 'image/svg+xml' }],
    ['a web page as a video', 'Videos', { Title: 'vqnvideo3' }, { data: HTML, name: 'v.html', type: 'text/html' }],
    ['an empty file', 'Pictures', PICTURE, { data: new Uint8Array(0), name: 'a.png', type: 'image/png' }],
    [
      'a video with a wrong signature',
      'Videos',
      { Title: 'vqnvideo3' },
      { data: MP4, name: 'v.mp4', type: 'video/mp4' },
      'f'.repeat(32),
    ],
    ['a video without its title', 'Videos', { path: 'vqnimage' }, { data: MP4, name: 'v.mp4', type: 'video/mp4' }],
    ['a video that is not a video', 'Videos', { Title: 'vqnvideo3' }, { data: PNG, name: 'v.png', type: 'image/png' }],
  ] as const)('refuses %s with a code other than 200', async (_name, kind, options, file, signature?: string) => {
    const { upload } = await session()
    const answer = await upload(kind, options, file, signature)
    expect(answer.code).not.toBe(200)
    expect(answer.msg).toEqual(expect.any(String))
  })
})

// Choosing and uploading pictures, and the loading indicator's count of shows.
import { afterEach, describe, expect, it } from 'vitest'
import { boot, flush, type Booted } from '@tests/harness'
import { testFile } from '@/shell/media'
import { loadingShows } from '@/shell/feedback'
import { req } from '../core/request'
import { choosePictures, type PictureUpload } from './picture-upload'

const UPLOAD = 'api/Pictures/Upload'
const stored = (name: string) => JSON.stringify({ code: 200, data: { data: { OriginalUrl: name } }, msg: '' })

let t: Booted
afterEach(() => t?.unmount())

describe('picture upload', () => {
  it('with three pictures uploading, the indicator stays until the last answer, whatever else hides it', async () => {
    t = await boot()
    t.net.answer('WebAPI/X/Other', { Status: 1 })
    const got: PictureUpload[] = []
    const files = [testFile('a.png'), testFile('b.png'), testFile('c.png')]
    t.media.imagePicks.push(files)
    const done = choosePictures({ count: 9, options: { path: 'vqnimage' }, each: (u) => got.push(u) })
    await flush()
    expect([t.media.opened.at(-1)?.count, t.net.held(UPLOAD).map((s) => s.file), t.feedback.loading]).toEqual([
      9,
      files.map((f) => f.path),
      true,
    ])

    // A page's own show and hide, and a completed service call, leave the uploads' shows up.
    t.feedback.showLoading()
    t.feedback.hideLoading()
    req('WebAPI/X/Other', {})
    await flush()
    expect(t.feedback.loading).toBe(true)

    t.net.respond(UPLOAD, stored('a'))
    t.net.failHeld(UPLOAD)
    await flush()
    expect(t.feedback.loading).toBe(true)
    t.net.respond(UPLOAD, JSON.stringify({ code: 500, msg: '太大' }))
    await done
    expect(t.feedback.loading).toBe(false)
    expect(got.map((u) => [u.stored?.OriginalUrl ?? null, u.outcome.answered])).toEqual([
      ['a', true],
      [null, false],
      [null, true],
    ])
  })

  it('a cancelled pick uploads nothing and shows nothing', async () => {
    t = await boot()
    await choosePictures({ count: 3, options: {}, each: () => undefined })
    expect([t.net.log, t.feedback.loading, t.feedback.loadingTitles]).toEqual([[], false, []])
  })
})

describe('the loading indicator', () => {
  const counted = () => {
    const drawn: string[] = []
    const shows = loadingShows({ show: (o) => drawn.push('show ' + o.title), hide: () => drawn.push('hide') })
    return { drawn, shows }
  }

  it.each([
    [
      'a page that shows twice and hides once',
      (s: ReturnType<typeof loadingShows>) => [s.showLoading(), s.showLoading(), s.hideLoading()],
    ],
    [
      'hides that nobody asked for',
      (s: ReturnType<typeof loadingShows>) => [s.hideLoading(), s.showLoading(), s.hideLoading(), s.hideLoading()],
    ],
    [
      'a hold let go twice',
      (s: ReturnType<typeof loadingShows>) => {
        const release = s.holdLoading()
        return [release(), release()]
      },
    ],
  ])('%s leaves nothing up', (_, steps) => {
    const { drawn, shows } = counted()
    steps(shows)
    expect(drawn.at(-1)).toBe('hide')
  })

  it('holds keep it up through page hides, the newest show giving its text', () => {
    const { drawn, shows } = counted()
    const first = shows.holdLoading({ title: '上传' })
    const second = shows.holdLoading({ title: '上传' })
    shows.showLoading({ title: '保存' })
    shows.hideLoading()
    first()
    first()
    expect(drawn).toEqual(['show 上传', 'show 保存', 'show 上传'])
    second()
    expect(drawn.at(-1)).toBe('hide')
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserMedia } from './media'
import { fileForHandle } from './network'

// Room for a busy machine.
const BUSY = { timeout: 10_000, interval: 20 }

vi.mock('./preview', () => ({ preview: vi.fn() }))

const chooser = () => document.querySelector<HTMLInputElement>('input.vq-media-picker')

// The member picks these files in the open chooser.
function choose(files: File[]) {
  const input = chooser()!
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

afterEach(() => {
  document.querySelectorAll('input.vq-media-picker').forEach((i) => i.remove())
})

describe('browser media: pickers', () => {
  it.each([
    // count, sources -> multiple, capture
    [9, ['album', 'camera'], true, null],
    [1, ['album', 'camera'], false, null],
    [3, ['camera'], true, 'environment'],
  ] as const)(
    'a picture chooser for %i from %j: multiple %s, capture %s',
    async (count, sourceType, multiple, capture) => {
      const media = browserMedia()
      const picked = media.chooseImage({ count, sourceType: [...sourceType] })
      const input = chooser()!
      expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual(['image/*', multiple, capture])
      choose([new File(['x'], 'a.png', { type: 'image/png' })])
      await picked
    },
  )

  it('hands over at most the count, each as a path-like handle to its file', async () => {
    const media = browserMedia()
    const picked = media.chooseImage({ count: 2 })
    const files = ['a', 'b', 'c'].map((n) => new File([n.repeat(3)], `${n}.png`, { type: 'image/png' }))
    choose(files)
    const out = await picked
    expect(out.map((f) => [f.name, f.size, f.type])).toEqual([
      ['a.png', 3, 'image/png'],
      ['b.png', 3, 'image/png'],
    ])
    expect(out.every((f) => typeof f.path === 'string' && f.path.startsWith('blob:'))).toBe(true)
    expect(fileForHandle(out[1].path)).toBe(files[1])
    expect(chooser()).toBeNull()
  })

  it('a dismissed chooser, or one left open when the next opens, is a cancel', async () => {
    const media = browserMedia()
    const first = media.chooseImage({ count: 1 })
    const second = media.chooseVideo()
    await expect(first).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelectorAll('input.vq-media-picker')).toHaveLength(1)
    chooser()!.dispatchEvent(new Event('cancel'))
    await expect(second).rejects.toEqual({ errMsg: 'chooseVideo:fail cancel' })
  })

  it('a video chooser takes one video and gives its file and size even when its metadata never loads', async () => {
    vi.useFakeTimers()
    const media = browserMedia()
    const picked = media.chooseVideo({ sourceType: ['album', 'camera'] })
    const input = chooser()!
    expect([input.accept, input.multiple]).toEqual(['video/*', false])
    const file = new File([new Uint8Array(1234)], 'v.webm', { type: 'video/webm' })
    choose([file])
    await vi.advanceTimersByTimeAsync(3000)
    const video = await picked
    expect(video).toMatchObject({ name: 'v.webm', size: 1234, type: 'video/webm' })
    expect(fileForHandle(video.path)).toBe(file)
  })
})

describe('browser media: preview and audio', () => {
  it.each([
    [['a.png', '', 'b.png'], 5, ['a.png', 'b.png'], 1],
    [['a.png', 'b.png'], -2, ['a.png', 'b.png'], 0],
    [['a.png', 'b.png'], '1', ['a.png', 'b.png'], 1],
  ])('previews %j from %s as %j from %i', async (urls, current, list, start) => {
    const { preview } = await import('./preview')
    vi.mocked(preview).mockClear()
    browserMedia().previewImage({ urls, current: current as number })
    await vi.waitFor(() => expect(preview).toHaveBeenCalledWith(list, start), BUSY)
  })

  it('an empty list previews nothing', async () => {
    const { preview } = await import('./preview')
    vi.mocked(preview).mockClear()
    browserMedia().previewImage({ urls: ['', ''], current: 0 })
    await new Promise((r) => setTimeout(r, 10))
    expect(preview).not.toHaveBeenCalled()
  })

  it("plays one recording at a time and tells each one's end once", async () => {
    const played: FakeAudio[] = []
    class FakeAudio {
      paused = true
      onended: (() => void) | null = null
      onerror: (() => void) | null = null
      constructor(public src: string) {
        played.push(this)
      }
      play() {
        this.paused = false
        return Promise.resolve()
      }
      pause() {
        this.paused = true
      }
    }
    vi.stubGlobal('Audio', FakeAudio)
    try {
      const media = browserMedia()
      const ends: string[] = []
      const one = media.playAudio('one.mp3', () => ends.push('one'))
      media.playAudio('two.mp3', () => ends.push('two'))
      expect(played.map((a) => [a.src, a.paused])).toEqual([
        ['one.mp3', true],
        ['two.mp3', false],
      ])
      one.stop()
      played[1].onended!()
      played[1].onended?.()
      expect(ends).toEqual(['one', 'two'])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('a recording that cannot play ends at once', async () => {
    vi.stubGlobal(
      'Audio',
      class {
        onended = null
        onerror = null
        play = () => Promise.reject(new Error('NotSupportedError'))
        pause() {}
      },
    )
    try {
      const end = vi.fn()
      browserMedia().playAudio('bad.mp3', end)
      await vi.waitFor(() => expect(end).toHaveBeenCalledTimes(1), BUSY)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

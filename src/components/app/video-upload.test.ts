import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import SparkMD5 from 'spark-md5'
import { boot, flush } from '@tests/harness'
import { testFile, type PickedVideo } from '@/shell/media'
import { config } from '@/config'
import VideoUpload from './video-upload.vue'

enableAutoUnmount(afterEach)

const UPLOAD = 'api/Videos/Upload'
const STORED = { id: 7001, videourl: 'http://svc.test/oss/vqnvideo/v.mp4', OriginalSize: 123456 }

async function setup(props: Record<string, unknown> = {}) {
  vi.useFakeTimers()
  const t = await boot()
  const upload = vi.spyOn(t.net, 'upload')
  const w = mount(VideoUpload, { props })
  const video: PickedVideo = { ...testFile('v.mp4', 123456), duration: 12 }
  // Picks the video through the pick area; the upload is then under way.
  const pick = async () => {
    t.media.videoPicks.push(video)
    await w.get('.video-upload-pick').trigger('click')
    await flush()
  }
  const progress = async (percent: number) => {
    upload.mock.calls.at(-1)![0].onProgress!(percent)
    await flush()
  }
  const el = () => w.find('video').element as HTMLVideoElement | undefined
  return { t, w, upload, video, pick, progress, el }
}

describe('video upload', () => {
  it('shows the picked video muted at once and uploads it on its signed path', async () => {
    const { t, w, upload, video, pick, el } = await setup()
    await pick()

    expect(t.media.opened).toEqual([{ kind: 'video', sourceType: ['album', 'camera'] }])
    expect(w.emitted('onsel')).toEqual([[video]])
    expect(el()!.getAttribute('src')).toBe(video.path)
    expect([el()!.muted, el()!.autoplay, el()!.controls]).toEqual([true, true, true])
    expect(el()!.getAttribute('controlslist')).toBe('nodownload nopictureinpicture')

    const [sent] = t.net.held(UPLOAD)
    const m = /^http:\/\/svc\.test\/live\/api\/Videos\/Upload\/3\/(\d{13})\/([^/]+)\/([0-9a-f]{32})$/.exec(sent.url)
    expect(m, sent.url).not.toBeNull()
    expect(decodeURIComponent(m![2])).toBe('{"Title":"vqnvideo123456"}')
    expect(m![3]).toBe(SparkMD5.hash(encodeURIComponent(`3${m![1]}${config.SecretKey}`).toUpperCase()))
    expect(sent.file).toBe(video.path)
    expect(upload.mock.calls[0][0]).toMatchObject({ name: 'file', timeout: 1_000_000 })
  })

  it('shows the progress, "解析中..." 800 ms after 98 %, and hands over the stored video', async () => {
    const { t, w, pick, progress } = await setup()
    await pick()
    expect(w.find('.video-upload-layer').exists()).toBe(true)
    await progress(40)
    expect(w.get('.video-upload-perc').text()).toBe('40%')
    expect(w.get('.video-upload-fill').attributes('style')).toContain('width: 40%')
    await progress(97)
    await vi.advanceTimersByTimeAsync(800)
    expect(t.feedback.loading).toBe(false)
    // From 98 % on; a later report starts no second wait.
    await progress(98)
    await vi.advanceTimersByTimeAsync(400)
    await progress(100)
    await vi.advanceTimersByTimeAsync(399)
    expect(t.feedback.loading).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.feedback.loadingTitles).toEqual(['解析中...'])

    t.net.respond(UPLOAD, JSON.stringify({ code: 200, data: STORED, msg: '' }))
    await flush()
    expect(w.find('.video-upload-layer').exists()).toBe(false)
    expect(w.emitted('onsuccess')).toEqual([[STORED]])
    await vi.advanceTimersByTimeAsync(999)
    expect(t.feedback.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.feedback.loading).toBe(false)
    expect(t.feedback.toasts).toEqual([])
  })

  it.each([
    ['a refusal shows its message', JSON.stringify({ code: 500, msg: '视频格式不支持' }), '视频格式不支持'],
    ['an answer that is not JSON shows a plain failure', '<html>504</html>', '上传失败'],
  ])('%s; the picked video stays', async (_name, body, toast) => {
    const { t, w, video, pick, el } = await setup()
    await pick()
    t.net.respond(UPLOAD, body)
    await flush()
    expect(t.feedback.lastToast()).toBe(toast)
    expect(w.emitted('onsuccess')).toBeUndefined()
    expect(w.find('.video-upload-layer').exists()).toBe(false)
    expect(el()!.getAttribute('src')).toBe(video.path)
  })

  it('a failed transfer removes the progress layer and the tile can be used again', async () => {
    const { t, w, pick, progress } = await setup()
    await pick()
    await progress(99)
    t.net.failHeld(UPLOAD)
    await flush()
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.find('.video-upload-layer').exists()).toBe(false)
    expect(t.feedback.loading).toBe(false)
    expect(t.feedback.loadingTitles).toEqual([])
    expect(w.emitted('onsuccess')).toBeUndefined()
    expect(t.feedback.toasts).toEqual([])
    // Nothing was stored: the pick area is back and picks again.
    await pick()
    expect(t.media.opened).toHaveLength(2)
    expect(t.net.held(UPLOAD)).toHaveLength(1)
  })

  it('a host opens the picker through a reference, and no second one while an upload runs', async () => {
    const { t, w, video } = await setup({ iself: false })
    const choose = (w.vm as unknown as { chooseVideo(): void }).chooseVideo
    t.media.videoPicks.push(video, video)
    choose()
    await flush()
    expect(t.net.held(UPLOAD)).toHaveLength(1)
    choose()
    await flush()
    expect(t.media.opened).toHaveLength(1)
  })

  it('the delete mark clears the video and emits "ondel"; a tap on the video opens no picker', async () => {
    const { t, w, pick } = await setup()
    await pick()
    t.net.respond(UPLOAD, JSON.stringify({ code: 200, data: STORED }))
    await flush()
    await w.get('video').trigger('click')
    expect(t.media.opened).toHaveLength(1)
    await w.get('.video-upload-del').trigger('click')
    expect(w.emitted('ondel')).toEqual([[]])
    expect(w.find('video').exists()).toBe(false)
    expect(w.find('.video-upload-pick').exists()).toBe(true)
  })

  it('shows a stored video only through loadvideo, with controls and without autoplay or muting', async () => {
    const { w, el } = await setup({ videourl: STORED.videourl })
    expect(w.find('video').exists()).toBe(false)
    ;(w.vm as unknown as { loadvideo(a: string): void }).loadvideo(STORED.videourl)
    await flush()
    expect(el()!.getAttribute('src')).toBe(STORED.videourl)
    expect([el()!.muted, el()!.autoplay, el()!.controls, el()!.preload]).toEqual([false, false, true, 'auto'])
    expect(w.find('.video-upload-del').exists()).toBe(true)
  })

  it('without the pick area nothing shows until a video is there', async () => {
    const { w } = await setup({ iself: false })
    expect(w.find('.video-upload-pick').exists()).toBe(false)
    expect(w.find('video').exists()).toBe(false)
  })

  it('a tile gone during its upload shows no "解析中..." later', async () => {
    const { t, w, pick, progress } = await setup()
    await pick()
    w.unmount()
    await progress(99)
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.feedback.loadingTitles).toEqual([])
  })
})

import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { boot, flush } from '@tests/harness'
import Vvideo from './vvideo.vue'

enableAutoUnmount(afterEach)

const LOOKUP = 'api/VideoInfo/Index'
const SNAPSHOT = '?x-oss-process=video/snapshot,t_10,f_jpg'

async function show(props: Record<string, unknown>, answer?: unknown) {
  const t = await boot()
  if (answer !== undefined) t.net.answer(LOOKUP, answer)
  const w = mount(Vvideo, { props })
  await flush()
  return { t, w }
}

describe('video player: embed markup', () => {
  it.each([
    [
      'an https frame',
      '<iframe src="https://player.example.com/embed/1" width="300"></iframe>',
      'https://player.example.com/embed/1',
    ],
    [
      'its frame address only, nothing else of the markup',
      '<iframe src=" https://player.example.com/e?a=1&amp;b=2" onload="alert(1)"></iframe><script>alert(2)</script><img src=x onerror="alert(3)">',
      'https://player.example.com/e?a=1&b=2',
    ],
    ['a plain-http frame', '<iframe src="http://player.example.com/embed/1"></iframe>', null],
    ['a script address', '<iframe src="javascript:alert(1)"></iframe>', null],
    ['a data address', '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>', null],
    ['a relative address', '<iframe src="/embed/1"></iframe>', null],
    ['a frame without address', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', null],
  ])('%s', async (_name, videouri, frame) => {
    const { t, w } = await show({ videouri })
    const frames = w.findAll('iframe')
    expect(frames.map((f) => f.attributes('src'))).toEqual(frame ? [frame] : [])
    if (frame) {
      expect(frames[0].attributes('sandbox')).toContain('allow-scripts')
      expect(frames[0].attributes('srcdoc')).toBeUndefined()
    }
    expect(w.findAll('script, img, video')).toHaveLength(0)
    expect(w.html()).not.toContain('alert')
    expect(t.net.log).toEqual([])
  })

  it("a frame of the app's own origin runs without its origin, another origin with its own", async () => {
    const before = location.href
    const dom = (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM
    dom.setURL('https://app.test/index.html')
    try {
      const sandbox = async (src: string) =>
        (await show({ videouri: `<iframe src="${src}"></iframe>` })).w.get('iframe').attributes('sandbox')!
      expect(await sandbox('https://app.test/embed/1')).not.toContain('allow-same-origin')
      expect(await sandbox('https://player.example.com/embed/1')).toContain('allow-same-origin')
    } finally {
      dom.setURL(before)
    }
  })
})

describe('video player: address and video id', () => {
  it('plays an address directly with the given poster', async () => {
    const { t, w } = await show({ videouri: 'https://oss.test/v/1.mp4', videoposter: 'https://oss.test/v/1.jpg' })
    const v = w.get('video')
    expect([v.attributes('src'), v.attributes('poster')]).toEqual([
      'https://oss.test/v/1.mp4',
      'https://oss.test/v/1.jpg',
    ])
    const el = v.element as HTMLVideoElement
    expect([el.controls, el.autoplay, el.preload]).toEqual([true, true, 'auto'])
    expect(v.attributes('controlslist')).toBe('nodownload nopictureinpicture')
    expect(v.attributes('playsinline')).toBeDefined()
    expect(t.net.log).toEqual([])
  })

  it('looks a video id up and plays its address with a snapshot poster', async () => {
    const address = 'https://oss.test/vqnvideo/7001.mp4'
    const { t, w } = await show(
      { videouri: '7001', videoposter: 'ignored.jpg' },
      { code: 200, data: { Mp4TransCodeUrl: address } },
    )
    expect(t.net.sent(LOOKUP).map((s) => [s.service, s.fields])).toEqual([['live', { Id: '7001' }]])
    expect(t.net.last(LOOKUP)!.url).toMatch(/\/api\/VideoInfo\/Index\/3\/\d{14}\/ext\/[0-9a-f]{32}$/)
    expect([w.get('video').attributes('src'), w.get('video').attributes('poster')]).toEqual([
      address,
      address + SNAPSHOT,
    ])
  })

  it.each([
    ['a refusal', { code: 404, data: null, msg: '视频不存在' }],
    ['a stored answer without address', { code: 200, data: {} }],
    ['an answer that is not JSON', '<html>502</html>'],
  ])('%s of the look-up shows nothing', async (_name, answer) => {
    const { w } = await show({ videouri: '7001' }, answer)
    expect(w.find('video').exists()).toBe(false)
  })

  it('without controls it plays by itself; without preload it loads nothing ahead', async () => {
    const { w } = await show({ videouri: 'https://oss.test/v/1.mp4', controls: false, autoplay: false, preload: false })
    const el = w.get('video').element as HTMLVideoElement
    expect([el.controls, el.autoplay, el.preload]).toEqual([false, true, 'none'])
  })

  it('decides once: a later change of the address is not followed', async () => {
    const { t, w } = await show({ videouri: 'https://oss.test/v/1.mp4' })
    await w.setProps({ videouri: '7002' })
    await flush()
    expect(w.get('video').attributes('src')).toBe('https://oss.test/v/1.mp4')
    expect(t.net.log).toEqual([])
  })
})

import { describe, expect, it, vi } from 'vitest'
import { shell } from '@/shell'
import { dumiaoqi } from '@/common/app/reading'
import { boot, flush, waitUntil, type Booted } from '@tests/harness'
import { changeURLArg, shareTargetOf } from '@/common/live/lives'

const ROUTE = 'pageszhibo/zhiboxiangqing'
const LOOKUP = 'api/LiveInfo/Verification'
const ME = { Id: 57, NickName: '织 女', HeadPic: 'a b.png', InvitationCode: 'INV7' }

async function openPage(user: Record<string, unknown> | null = ME) {
  const t = await boot({ storage: user ? { key: 'k', user } : {} })
  t.net.answer(LOOKUP, { code: 200, data: { AnchorNickName: '猎户座', Title: '月面', Cover: 'http://o/c.png' } })
  await t.open(`/${ROUTE}?stream=3579&liveid=9`)
  await flush()
  return t
}
// The lookups of share requests: the page's opening lookup of the stream comes first.
const shareLookups = (t: Booted) => t.net.sent(LOOKUP).slice(1)
const frame = (t: Booted) => t.root.querySelector<HTMLIFrameElement>(`.vq-page[data-route="${ROUTE}"] iframe`)!
const query = (t: Booted) => Object.fromEntries(new URL(frame(t).getAttribute('src')!).searchParams)
// The framed player page: the test DOM loads no frame page, so the frame gets a window of
// its own here, which takes the channel the app offers on a load of the frame.
const players = new WeakMap<HTMLIFrameElement, ReturnType<typeof makePlayer>>()
const player = (t: Booted) => players.get(frame(t)) ?? makePlayer(frame(t))
function makePlayer(f: HTMLIFrameElement) {
  const ports: MessagePort[] = []
  Object.defineProperty(f, 'contentWindow', {
    value: {
      postMessage: (_m: unknown, _o: string, transfer?: MessagePort[]) => transfer?.[0] && ports.push(transfer[0]),
    },
    configurable: true,
  })
  const load = () => f.dispatchEvent(new Event('load'))
  const p = { f, ports, load }
  players.set(f, p)
  return p
}
// A message as the player page posts it: over the channel the app offered it on the
// frame's first load.
async function post(t: Booted, data: unknown) {
  const p = player(t)
  if (!p.ports.length) p.load()
  p.ports[0].postMessage(data)
  await flush()
  return p
}
// A message posted to the app's window (not over the channel).
function postToWindow(t: Booted, data: unknown, o: { origin?: string; source?: unknown } = {}) {
  const f = frame(t)
  window.dispatchEvent(
    new MessageEvent('message', { data, origin: o.origin ?? 'null', source: (o.source ?? f.contentWindow) as Window }),
  )
  return flush()
}

describe('live viewer', () => {
  it('stops the reading timer when the page closes', async () => {
    vi.useFakeTimers()
    const t = await openPage()
    const ticks = vi.fn()
    dumiaoqi(ticks)
    vi.advanceTimersByTime(2000)
    expect(ticks).toHaveBeenCalledTimes(2)
    await shell.nav.reLaunch('/pagesarticle/huodong/guize?id=1')
    await flush()
    vi.advanceTimersByTime(5000)
    expect([ticks.mock.calls.length, t.storage.get('dumiaoqi').values]).toEqual([2, 2])
    vi.useRealTimers()
  })

  it('frames the player page for a guest, sandboxed', async () => {
    const t = await openPage(null)
    expect(frame(t).getAttribute('src')).toMatch(
      /\/lives\/zhibo\/liveplay\.html\?stream=3579&isapp=1&dt=\d+&mid=0&mname=%E6%B8%B8%E5%AE%A2&mpic=$/,
    )
    expect(frame(t).getAttribute('sandbox')).toContain('allow-scripts')
  })

  it('builds the address again after a login', async () => {
    const t = await openPage(null)
    const dt = Number(query(t).dt)
    await new Promise((r) => setTimeout(r, 5))
    t.storage.set('user', ME)
    shell.events.emit('loadwebview')
    await flush()
    expect(query(t)).toMatchObject({ mid: '57', mname: '织 女', mpic: 'a b.png' })
    expect(Number(query(t).dt)).toBeGreaterThan(dt)
  })

  it('shares on a share request from the player page, with the thumbnail and invitation code', async () => {
    const t = await openPage()
    await post(t, [{ type: 'share', provider: 'weixin' }])
    await waitUntil(() => expect(t.share.shared).toHaveLength(1))
    expect(t.net.last(LOOKUP)!.fields).toEqual({ stream: '3579' })
    expect(t.share.shared[0]).toMatchObject({
      target: 'chatFriend',
      title: '猎户座',
      summary: '月面',
      imageUrl: 'http://o/c.png?x-oss-process=image/resize,m_fill,h_100,w_100',
    })
    expect(t.share.shared[0].href).toMatch(/\/pageszhibo\/zhiboxiangqing\?stream=3579&ish5=1&invitationcode=INV7$/)
    await waitUntil(() =>
      expect(t.feedback.toasts.at(-1)).toMatchObject({ title: '分享成功', icon: 'none', position: 'bottom' }),
    )
  })

  it('a guest shares a link without an invitation code; a failed share says nothing', async () => {
    const t = await openPage(null)
    t.share.fail()
    await post(t, { type: 'share', provider: 'weixin_WXSceneTimeline' })
    await waitUntil(() => expect(t.share.shared).toHaveLength(1))
    expect(t.share.shared[0].target).toBe('moments')
    expect(t.share.shared[0].href).toMatch(/stream=3579&ish5=1$/)
    await flush()
    expect(t.feedback.toasts.map((x) => x.title)).not.toContain('分享成功')
  })

  // Each hostile message goes first; a share over the channel after it shows when the app
  // has handled them all, and only that one may look the live up.
  it.each([
    ['another type, over the channel', async (t: Booted) => void (await post(t, { type: 'like' }))],
    ['the frame window, around the channel', (t: Booted) => postToWindow(t, [{ type: 'share', provider: 'weixin' }])],
    ['another window', (t: Booted) => postToWindow(t, { type: 'share', provider: 'weixin' }, { source: window })],
    [
      'another origin',
      (t: Booted) => postToWindow(t, { type: 'share', provider: 'weixin' }, { origin: 'https://evil.example' }),
    ],
  ])('ignores a message of %s', async (_name, hostile) => {
    const t = await openPage()
    await hostile(t)
    await post(t, { type: 'share', provider: 'qq' })
    await waitUntil(() => expect(t.share.shared).toHaveLength(1))
    expect(shareLookups(t)).toHaveLength(1)
  })

  it('gives the channel only to the first document of the frame: a page navigated into it gets none', async () => {
    const t = await openPage()
    const p = player(t)
    p.load()
    p.load()
    expect(p.ports).toHaveLength(1)
    p.ports[0].postMessage({ type: 'share', provider: 'qq' })
    await postToWindow(t, { type: 'share', provider: 'qq' })
    await new Promise((r) => setTimeout(r, 20))
    expect(shareLookups(t)).toHaveLength(0)
  })

  it('drops the share when the lookup fails', async () => {
    const t = await openPage()
    t.net.answer(LOOKUP, { code: 404, msg: 'x' })
    await post(t, { type: 'share', provider: 'qq' })
    await flush()
    expect(t.share.shared).toHaveLength(0)
  })
})

describe('live viewer: a stream the live service does not know', () => {
  const page = (t: Booted) => t.root.querySelector(`.vq-page[data-route="${ROUTE}"]`)!
  it.each([
    ['answered 404', { code: 404, data: null, msg: '直播不存在' }, '没有找到这场直播', true],
    ['answered without its record', { code: 200, data: null, msg: '' }, '没有找到这场直播', true],
    ['refused for its signature', { code: 401, data: null, msg: '签名错误' }, '加载失败，请检查网络', false],
    ['a page of HTML', '<html>500</html>', '加载失败，请检查网络', false],
  ])('%s: no player and no live room, but what happened', async (_n, answer, says, back) => {
    const t = await boot({ storage: { key: 'k', user: ME } })
    t.net.answer(LOOKUP, answer)
    await t.open(`/${ROUTE}?stream=%3Cb%3Ex%3C%2Fb%3E`)
    await waitUntil(() => expect(page(t).querySelector('.load-failed-text')?.textContent).toBe(says))
    expect(page(t).querySelector('iframe')).toBeNull()
    expect(page(t).textContent).not.toContain('<b>x</b>')
    expect(!!page(t).querySelector('.load-failed-back')).toBe(back)
    if (back) return
    t.net.answer(LOOKUP, { code: 200, data: { Title: '月面' } })
    ;(page(t).querySelector('.load-failed-retry') as HTMLElement).click()
    await waitUntil(() => expect(page(t).querySelector('iframe')).not.toBeNull())
    expect(page(t).querySelector('.load-failed')).toBeNull()
  })
})

describe('live helpers', () => {
  it.each([
    ['a?x=1&ISH5=0&ish5=2', 'ish5', 'a?x=1&ISH5=1&ish5=1'],
    ['a?x=1', 'ish5', 'a?x=1&ish5=1'],
    ['a', 'ish5', 'a?ish5=1'],
    ['a?myish5=3', 'ish5', 'a?myish5=3&ish5=1'],
  ])('changeURLArg(%s)', (url, arg, out) => expect(changeURLArg(url, arg, 1)).toBe(out))

  it.each([
    ['weixin', 'chatFriend'],
    ['weixin_WXSceneSession', 'chatFriend'],
    ['weixin_WXSceneTimeline', 'moments'],
    ['sinaweibo', 'microblog'],
    ['qq', 'qq'],
    ['other', null],
  ])('provider %s shares to %s', (provider, target) => expect(shareTargetOf(provider)).toBe(target))
})

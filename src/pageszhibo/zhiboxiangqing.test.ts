import { describe, expect, it } from 'vitest'
import { shell } from '@/shell'
import { boot, flush, waitUntil, type Booted } from '../../tests/harness'
import { changeURLArg, shareTargetOf } from '@/common/lives'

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
const frame = (t: Booted) => t.root.querySelector<HTMLIFrameElement>(`.vq-page[data-route="${ROUTE}"] iframe`)!
const query = (t: Booted) => Object.fromEntries(new URL(frame(t).getAttribute('src')!).searchParams)
// A message as the framed player page posts it: from its own window and origin.
function post(t: Booted, data: unknown, o: { origin?: string; source?: unknown } = {}) {
  const f = frame(t)
  // The test DOM loads no frame page: the frame gets a window of its own here.
  if (!f.contentWindow) Object.defineProperty(f, 'contentWindow', { value: {}, configurable: true })
  const origin = o.origin ?? (f.sandbox.contains('allow-same-origin') ? new URL(f.src).origin : 'null')
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: (o.source ?? f.contentWindow) as Window }))
  return flush()
}

describe('live viewer', () => {
  it('frames the player page for a guest, sandboxed', async () => {
    const t = await openPage(null)
    expect(frame(t).getAttribute('src')).toMatch(/\/lives\/zhibo\/liveplay\.html\?stream=3579&isapp=1&dt=\d+&mid=0&mname=%E6%B8%B8%E5%AE%A2&mpic=$/)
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
    expect(t.share.shared[0]).toMatchObject({ target: 'chatFriend', title: '猎户座', summary: '月面', imageUrl: 'http://o/c.png?x-oss-process=image/resize,m_fill,h_100,w_100' })
    expect(t.share.shared[0].href).toMatch(/\/pageszhibo\/zhiboxiangqing\?stream=3579&ish5=1&invitationcode=INV7$/)
    await waitUntil(() => expect(t.feedback.toasts.at(-1)).toMatchObject({ title: '分享成功', icon: 'none', position: 'bottom' }))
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

  it.each([
    ['another type', { type: 'like' }, {}],
    ['another window', { type: 'share', provider: 'weixin' }, { source: window }],
    ['another origin', { type: 'share', provider: 'weixin' }, { origin: 'https://evil.example' }],
  ])('ignores a message of %s', async (_name, data, o) => {
    const t = await openPage()
    await post(t, data, o)
    expect(t.net.sent(LOOKUP)).toHaveLength(0)
  })

  it('drops the share when the lookup fails', async () => {
    const t = await openPage()
    t.net.answer(LOOKUP, { code: 404, msg: 'x' })
    await post(t, { type: 'share', provider: 'qq' })
    await flush()
    expect(t.share.shared).toHaveLength(0)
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

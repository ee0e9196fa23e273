import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, driver, flush } from '@tests/harness'
import { events } from '@/shell/events'
import * as nav from '@/shell/nav'
import { config } from '@/config'

const ROUTE = 'pageszhibo/livepush'
const ME = { Id: 57, NickName: '猎户座', HeadPic: 'me.png', BasicPopularity: '10000', BasicLike: 5 }
const INFO = { AuthUri: 'rtmp://push/live/357', AnchorNickName: '猎户座', AnchorHeadPic: 'me.png', AnchorId: 57 }

interface Open {
  member?: Record<string, unknown>
  info?: unknown
  platform?: 'ios' | 'android'
  below?: boolean
}

async function openPusher(o: Open = {}) {
  vi.useFakeTimers()
  const t = await boot({ storage: { key: 'k1', user: o.member ?? ME } })
  t.system.platform = o.platform ?? 'android'
  t.net.answer('api/LiveInfo/Index', o.info ?? { code: 200, data: { info: INFO }, msg: '' })
  if (o.below) await t.open('/pageszhibo/livecreate')
  const page = await t.open('/' + ROUTE + '?stream=357')
  await flush()
  const socket = t.socket.last()
  socket?.openNow()
  await flush()
  return { t, page, socket, ui: driver(t, ROUTE) }
}

const lines = (t: Awaited<ReturnType<typeof boot>>) =>
  [...t.root.querySelectorAll(`.vq-page[data-route="${ROUTE}"] .lp-line`)].map((e) => e.textContent!.trim())

afterEach(() => {
  vi.useRealTimers()
})

describe('opening the room', () => {
  it('looks the live up, binds the pusher to its push address and joins the room as the anchor', async () => {
    const { t, socket, ui } = await openPusher()
    expect(t.net.last('api/LiveInfo/Index')!.fields).toEqual({ stream: '357', AnchorId: 57 })
    expect(t.pusher.options).toMatchObject({
      url: 'rtmp://push/live/357',
      mode: 'FHD',
      beauty: 9,
      whiteness: 1,
      minBitrate: 200,
      maxBitrate: 1000,
    })
    expect(socket!.url).toBe(config.socketsite)
    expect(socket!.sent).toEqual([
      { action: 'join', msg: '357', nick: '猎户座', ext: JSON.stringify({ HeadPic: 'me.png', UserId: 57 }) },
    ])
    expect(ui.text('.lp-viewers')).toBe('1.0w')
    expect(ui.text('.lp-likes')).toBe('5')
    expect(ui.text('.lp-notice')).toMatch(/^公告：欢迎来到直播间！/)
    expect(ui.text('.lp-push')).toBe('开始直播')
  })

  it('shows the refusal and opens no socket when the lookup fails', async () => {
    const { t, socket, ui } = await openPusher({ info: { code: 400, msg: '直播不存在' } })
    expect(t.feedback.toasts).toEqual([expect.objectContaining({ title: '直播不存在', icon: 'none' })])
    expect(socket).toBeUndefined()
    expect(t.pusher.options!.url).toBe('')
    expect(ui.text('.lp-viewers')).toBe('0')
  })
})

describe('the room socket', () => {
  it('keeps every kind but "join" in the list, shows only chat lines and follows the counts', async () => {
    const { t, page, socket, ui } = await openPusher({ member: { ...ME, BasicPopularity: undefined, BasicLike: '' } })
    socket!.receive({ a: 'joinself', n: '3', dianzan: 7, zeliwu: 2 })
    socket!.receive({ a: 'join', m: '织女 进入直播间' })
    socket!.receive({ a: 'send_to_room', n: '织女', m: '<b>晴</b>' })
    socket!.receive({ a: 'liwu', c: 4 })
    socket!.receive({ a: 'dianzan', s: 9 })
    socket!.receive({ a: 'leave', n: 2 })
    socket!.receive({ a: 'whatever' })
    socket!.receive('not json')
    socket!.receive('[1]')
    await flush()
    expect(page.room.chat.map((m: any) => m.a)).toEqual([
      'joinself',
      'send_to_room',
      'liwu',
      'dianzan',
      'leave',
      'whatever',
    ])
    expect(lines(t)).toEqual(['织女：<b>晴</b>'])
    expect(t.root.querySelector('.lp-line b')).toBeNull()
    expect(ui.text('.lp-join')).toBe('织女 进入直播间')
    expect(ui.text('.lp-viewers')).toBe('2')
    expect(ui.text('.lp-likes')).toBe('9')
  })

  it('adds the base viewer count as a number: 2,345 over 10,000 shows 1.2w', async () => {
    const { socket, ui } = await openPusher()
    socket!.receive({ a: 'joinself', n: 2345, dianzan: 0 })
    await flush()
    expect(ui.text('.lp-viewers')).toBe('1.2w')
  })

  it('sends a typed line, empties the input only once the send went through, and sends nothing for an empty input', async () => {
    const { t, socket, ui, page } = await openPusher()
    const confirm = async () => {
      ui.el('.lp-input').dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
      await flush()
    }
    await confirm()
    expect(socket!.sent).toHaveLength(1)
    page.message = '大家好'
    socket!.failSends = true
    await confirm()
    expect(page.message).toBe('大家好')
    socket!.failSends = false
    await confirm()
    expect(socket!.sent.at(-1)).toEqual({ action: 'send_to_room', msg: '大家好', nick: '猎户座' })
    expect(page.message).toBe('')
    expect(lines(t)).toEqual([]) // the room echoes the line back; the page adds none itself
  })

  it.each([
    [101, 51],
    [100, 100],
  ])('with %i entries the 5-second tick leaves %i', async (n, left) => {
    const { page, socket } = await openPusher()
    for (let i = 0; i < n; i++) socket!.receive({ a: 'send_to_room', n: 'x', m: String(i) })
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.room.chat).toHaveLength(left)
    if (left === 51) expect(page.room.chat[0].m).toBe('50')
  })

  it('keeps a join line for one unchanged 5-second tick and clears it at the next', async () => {
    const { socket, page } = await openPusher()
    socket!.receive({ a: 'join', m: '织女 进入直播间' })
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.room.joinLine).toBe('织女 进入直播间')
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.room.joinLine).toBe('')
  })

  it('aims the scroll target at the newest entry once a second', async () => {
    const { socket, page } = await openPusher()
    socket!.receive({ a: 'send_to_room', n: 'x', m: '1' })
    socket!.receive({ a: 'send_to_room', n: 'x', m: '2' })
    expect(page.scrollTarget).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.scrollTarget).toBe('tolast1')
  })
})

describe('the push controls', () => {
  it("starts at the service, then the pusher; pauses and resumes only on the pusher's success", async () => {
    const { t, ui } = await openPusher()
    t.net.answer('api/LiveControl/Start', { code: 200, msg: '' })
    await ui.tap('.lp-push')
    expect(t.net.last('api/LiveControl/Start')!.fields).toEqual({ Stream: '357', AnchorId: 57 })
    expect(t.pusher.calls).toEqual(['start'])
    expect(ui.text('.lp-push')).toBe('暂停推流')
    expect(ui.el('.lp-preview').classList.contains('lp-preview-off')).toBe(true)
    t.pusher.failing.add('pause')
    await ui.tap('.lp-push')
    expect(ui.text('.lp-push')).toBe('暂停推流')
    t.pusher.failing.clear()
    await ui.tap('.lp-push')
    expect(ui.text('.lp-push')).toBe('开始推流')
    await ui.tap('.lp-push')
    expect(t.pusher.calls).toEqual(['start', 'pause', 'pause', 'resume'])
    expect(ui.text('.lp-push')).toBe('暂停推流')
  })

  it('stays not started when the service refuses the start', async () => {
    const { t, ui } = await openPusher()
    t.net.answer('api/LiveControl/Start', { code: 500, msg: '直播已结束' })
    await ui.tap('.lp-push')
    expect(t.pusher.calls).toEqual([])
    expect(t.feedback.lastToast()).toBe('直播已结束')
    expect(ui.text('.lp-push')).toBe('开始直播')
  })

  it('switches the preview only when the pusher reports success, and sets the quality', async () => {
    const { t, ui } = await openPusher()
    t.pusher.failing.add('startPreview')
    await ui.tap('.lp-preview')
    expect(ui.el('.lp-preview').classList.contains('lp-preview-on')).toBe(true)
    t.pusher.failing.clear()
    await ui.tap('.lp-preview')
    expect(ui.el('.lp-preview').classList.contains('lp-preview-off')).toBe(true)
    await ui.tap('.lp-preview')
    expect(t.pusher.calls).toEqual(['startPreview', 'startPreview', 'stopPreview'])
    await ui.tap('.lp-sd')
    expect(t.pusher.options!.mode).toBe('SD')
    expect(ui.el('.lp-sd').classList.contains('on')).toBe(true)
  })

  it.each([
    ['android', [9, 0, 1]],
    ['ios', [1, 0, 1]],
  ] as const)('steps the beauty level on %s: %j', async (platform, levels) => {
    const { t, ui } = await openPusher({ platform })
    const seen = [t.pusher.options!.beauty]
    for (let i = 0; i < 2; i++) {
      await ui.tap('.lp-beauty')
      seen.push(t.pusher.options!.beauty)
    }
    expect(seen).toEqual(levels)
    expect(ui.text('.lp-beauty-level')).toBe('+' + levels[2])
  })
})

describe('ending and leaving', () => {
  it('ends a live that never started: pusher stop, the stop call, "reloadzhibo", back, and "leave" on the way out', async () => {
    const { t, socket, ui } = await openPusher({ below: true })
    const reloads = vi.fn()
    events.on('reloadzhibo', reloads)
    t.net.answer('api/LiveControl/Stop', { code: 500, msg: 'whatever' })
    await ui.tap('.lp-end')
    expect(t.feedback.modals[0].content).toBe('确定要结束直播吗？')
    expect(t.pusher.calls).toEqual(['stop'])
    expect(t.net.last('api/LiveControl/Stop')!.fields).toEqual({ Stream: '357', AnchorId: 57 })
    expect(reloads).toHaveBeenCalledTimes(1)
    expect(nav.top()!.route.path).toBe('pageszhibo/livecreate')
    expect(socket!.sent.at(-1)).toEqual({ action: 'leave', msg: '357', nick: '猎户座' })
    expect(socket!.closed).toBe(true)
  })

  it.each([
    ['the dialog is cancelled', (t: any) => t.feedback.modalAnswers.push({ confirm: false, cancel: true })],
    ['the pusher cannot stop', (t: any) => t.pusher.failing.add('stop')],
  ])('keeps the live and the page when %s', async (_, script) => {
    const { t, ui } = await openPusher({ below: true })
    script(t)
    await ui.tap('.lp-end')
    expect(t.net.sent('api/LiveControl/Stop')).toEqual([])
    expect(nav.top()!.route.path).toBe(ROUTE)
  })

  it('leaving by the back key sends "leave" and closes the socket, with no control call and no event', async () => {
    const { t, socket } = await openPusher({ below: true })
    const reloads = vi.fn()
    events.on('reloadzhibo', reloads)
    await nav.navigateBack(1)
    await flush()
    expect(socket!.sent.map((m) => m.action)).toEqual(['join', 'leave'])
    expect(socket!.closed).toBe(true)
    expect(t.net.sent().map((s) => s.path)).toEqual(['api/LiveInfo/Index'])
    expect(reloads).not.toHaveBeenCalled()
  })
})

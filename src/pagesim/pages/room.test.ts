// The private conversation screen, on the messaging client over the socket double.
import { describe, expect, it, vi } from 'vitest'
import { boot, driver, flush, waitUntil, messaging } from '@tests/harness'
import { ImService, type ChatMessage, type MessagePayload } from '@/shell/messaging'
import * as nav from '@/shell/nav'
import { shell } from '@/shell'
import { formatDate } from '@/common/core/dates'

const ROUTE = 'pagesim/pages/room'
const ME = { Id: 1, NickName: '星空漫步者', HeadPic: 'me.png' }
const FRIEND = { Id: 2, NickName: '猎户座', HeadPic: 'o.png' }
const T0 = Date.parse('2026-01-06T20:00:00+08:00')

let made = 0
const msg = (type: string, payload: MessagePayload, o: Partial<ChatMessage> = {}): ChatMessage => ({
  messageId: 'h' + ++made,
  timestamp: T0,
  senderId: 2,
  senderData: { name: '猎户座', avatar: 'o.png' },
  status: 'success',
  type,
  to: { id: 1, type: 'private', data: {} },
  payload,
  ...o,
})
// `n` text messages a minute apart, ending at `end`.
const texts = (n: number, end = T0) =>
  Array.from({ length: n }, (_, i) => msg('text', { text: 't' + i }, { timestamp: end - (n - 1 - i) * 60_000 }))

// Expected failures are logged; the tests read the log instead of printing it.
const consoleLog = () => vi.spyOn(console, 'log').mockImplementation(() => undefined)

interface Open {
  pages?: ChatMessage[][]
  sendAnswer?: unknown
  // The other member's record as the service answers it ('failure': no answer).
  friend?: unknown
  // A visitor opens the screen.
  visitor?: boolean
}

async function openRoom(o: Open = {}) {
  const t = await boot({ storage: { key: 'k1', ...(o.visitor ? {} : { user: ME }) } })
  const pages = [...(o.pages ?? [[]])]
  // The member's own record for the start's account check; the friend's as the case has it.
  const friend = o.friend === 'failure' ? t.net.failure() : o.friend === undefined ? FRIEND : o.friend
  t.net.answer('WebAPI/Member/GetInfo', (f: any) => (String(f.Id) === String(ME.Id) ? ME : friend))
  t.net.answer('im/connect', { code: 200, content: { now: T0 } })
  t.net.answer('im/latestConversations', { code: 200, content: { conversations: [], unreadTotal: 0 } })
  t.net.answer('im/history', () => ({ code: 200, content: pages.shift() ?? [] }))
  t.net.answer('im/markRead', { code: 200, content: null })
  t.net.answer('im/subscribeGroup', { code: 200, content: null })
  t.net.answer(
    'im/sendMessage',
    o.sendAnswer ?? ((f: any) => ({ code: 200, content: { ...f.message, timestamp: T0 + 3_600_000 } })),
  )
  const { goEasy, GoEasy } = messaging()
  const service = new ImService(goEasy, GoEasy)
  goEasy.service = service
  await t.open('/pages/index')
  await t.open(`/${ROUTE}?to=2&roomname=${encodeURIComponent('猎户座')}`)
  if (o.friend === undefined && !o.visitor) await waitUntil(() => expect(t.net.sent('im/history')).toHaveLength(1))
  await flush()
  const ui = driver(t, ROUTE)
  const all = (sel: string) => [...t.root.querySelectorAll<HTMLElement>(`.vq-page[data-route="${ROUTE}"] ${sel}`)]
  const rows = () => all('.chat-item')
  const sent = () => t.net.sent('im/sendMessage').map((s) => s.fields.message)
  const type = async (text: string) => {
    const input = ui.el('.chat-input') as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
    await flush()
  }
  return { t, ui, all, rows, sent, type, service, held: service.privateMessages(2) }
}

describe('private conversation: opening and history', () => {
  it('asks for the other member, titles the screen with their nickname and asks for history before now', async () => {
    const { t, ui } = await openRoom()
    expect(t.net.last('WebAPI/Member/GetInfo')!.fields).toEqual({ key: 'k1', Id: '2' })
    expect(ui.text('.vq-titlebar-title')).toBe('猎户座')
    const asked = t.net.last('im/history')!.fields
    expect(asked).toMatchObject({ type: 'private', id: 2, userId: 1 })
    expect(Math.abs(asked.lastTimestamp - Date.now())).toBeLessThan(5000)
  })

  it.each([
    ['a first page of 9 leaves no label', [texts(9)], ''],
    ['a first page of 10 offers more', [texts(10)], '下拉获取历史消息'],
  ])('%s', async (_n, pages, label) => {
    const { ui, rows } = await openRoom({ pages })
    expect(rows()).toHaveLength(pages[0].length)
    expect(ui.text('.chat-history')).toBe(label)
  })

  it('a pull-down asks before the oldest held message; a short page ends the history', async () => {
    const first = texts(10)
    const { t, ui, rows } = await openRoom({ pages: [first, texts(3, first[0].timestamp - 60_000), []] })
    const top = nav.top()!.instance as any
    top.$options.onPullDownRefresh.forEach((h: () => void) => h.call(top))
    await waitUntil(() => expect(rows()).toHaveLength(13))
    expect(t.net.last('im/history')!.fields.lastTimestamp).toBe(first[0].timestamp)
    expect(ui.text('.chat-history')).toBe('已经没有更多的历史消息')
    expect(rows()[0].querySelector('.chat-text')!.textContent).toBe('t0')
    top.$options.onPullDownRefresh.forEach((h: () => void) => h.call(top))
    await waitUntil(() => expect(t.net.sent('im/history')).toHaveLength(3))
    expect(rows()).toHaveLength(13)
    expect(ui.text('.chat-history')).toBe('已经没有更多的历史消息')
  })

  it('draws every kind of message, date lines only past 5 minutes, own rows mirrored', async () => {
    const at = (ms: number) => ({ timestamp: T0 + ms })
    const page = [
      msg('text', { text: '晴了[哈]<b>x</b>' }, at(0)),
      msg('image', { url: 'vqnimage/a.png', contentType: 'image/png' }, { ...at(300_000), senderId: 1 }),
      msg('video', { video: { url: 'vqnvideo/v.webm' }, thumbnail: { url: 'vqnimage/p.png' } }, at(600_001)),
      msg('audio', { url: 'vqnvideo/a.webm', duration: 2.4 }, { ...at(600_002), senderId: 1 }),
      msg('file', {}, at(1_000_000)),
      msg('order', { number: 'A001', goods: '星图', price: '20' }, at(1_000_001)),
      msg('addgroup', { uuid: 'grp-1', pic: 'vqnimage/g.png', name: '北京观星团' }, at(1_000_002)),
      msg('sticker', {}, at(1_000_003)),
    ]
    const { rows } = await openRoom({ pages: [page] })
    const r = rows()
    expect(r.map((x) => x.querySelector('.chat-date')?.textContent ?? '')).toEqual([
      formatDate(T0),
      '',
      formatDate(T0 + 600_001),
      '',
      formatDate(T0 + 1_000_000),
      '',
      '',
      '',
    ])
    expect(r.map((x) => x.querySelector('.chat-row')!.classList.contains('chat-own'))).toEqual([
      false,
      true,
      false,
      true,
      false,
      false,
      false,
      false,
    ])
    expect(r.map((x) => x.querySelector<HTMLImageElement>('.chat-avatar')!.src)).toEqual(
      page.map((m) => (m.senderId === 1 ? 'http://svc.test/oss/me.png' : 'http://svc.test/oss/o.png')),
    )
    const text = r[0].querySelector('.chat-text')!
    expect(text.textContent).toBe('晴了<b>x</b>')
    expect(text.querySelectorAll('img.emoji, img')).toHaveLength(1)
    expect(r[1].querySelector<HTMLImageElement>('.chat-image')!.src).toBe('http://svc.test/oss/vqnimage/a.png')
    expect(r[2].querySelector<HTMLImageElement>('.chat-poster')!.src).toBe('http://svc.test/oss/vqnimage/p.png')
    expect(r[3].querySelector('.voice')!.classList.contains('chat-voice-mirrored')).toBe(true)
    expect(r[3].querySelector('.voice-seconds')!.textContent).toBe('3"')
    expect(r[4].querySelector('.chat-body')!.textContent!.trim()).toBe('')
    expect(r[5].querySelector('.chat-order')!.textContent!.replace(/\s+/g, '')).toBe(
      '自定义消息编号：A001商品:星图金额:20',
    )
    expect(r[6].querySelector('.chat-invite-name')!.textContent).toBe('北京观星团')
    expect(r[7].querySelector('.chat-body')!.textContent!.trim()).toBe('')
  })
})

describe('private conversation: who and what it opens with', () => {
  it('sends a visitor to the login page, and opens once they come back logged in', async () => {
    const { t, ui, all } = await openRoom({ visitor: true })
    await waitUntil(() => expect(nav.top()?.route.path).toBe('pages/accont/login'))
    expect(t.net.sent().filter((r) => r.path === 'WebAPI/Member/GetInfo' || r.path.startsWith('im/'))).toEqual([])
    await nav.navigateBack()
    await flush()
    expect(all('.chat-gone')[0].textContent).toContain('登录后才能查看聊天')
    expect(ui.el('.chat-bar').style.display).toBe('none')

    await ui.tap('.chat-gone .load-failed-retry')
    await waitUntil(() => expect(nav.top()?.route.path).toBe('pages/accont/login'))
    shell.storage.set('user', ME)
    await nav.navigateBack()
    await waitUntil(() => expect(ui.text('.vq-titlebar-title')).toBe('猎户座'))
    expect(t.net.sent('im/history')).toHaveLength(1)
    expect(all('.chat-gone')).toHaveLength(0)
  })

  it.each([
    ['no such member', '', 'missing'],
    ['a record that is no member', { code: 404 }, 'missing'],
    ['an error page', '<html>502</html>', 'failed'],
    ['no answer', 'failure', 'failed'],
  ])('with %s says so instead of an empty conversation', async (_n, friend, kind) => {
    const { t, ui, all } = await openRoom({ friend })
    await flush()
    expect(ui.text('.vq-titlebar-title')).toBe('聊天室')
    expect(t.net.sent('im/history')).toEqual([])
    expect(ui.el('.chat-bar').style.display).toBe('none')
    if (kind === 'missing') {
      expect(all('.chat-gone')[0].textContent).toContain('该成员不存在或已注销')
      await ui.tap('.chat-gone .load-failed-retry')
      await waitUntil(() => expect(nav.top()?.route.path).toBe('pages/index'))
      return
    }
    expect(all('.load-failed')).toHaveLength(1)
    t.net.answer('WebAPI/Member/GetInfo', FRIEND)
    await ui.tap('.load-failed-retry')
    await waitUntil(() => expect(ui.text('.vq-titlebar-title')).toBe('猎户座'))
    expect(t.net.sent('im/history')).toHaveLength(1)
  })

  it('says that a failed history page failed, and asks it again on a tap', async () => {
    const { t, ui, all } = await openRoom({ friend: FRIEND })
    await waitUntil(() => expect(t.net.sent('im/history')).toHaveLength(1))
    t.net.answer('im/history', { code: 500, content: 'busy' })
    await nav.navigateBack()
    await t.open(`/${ROUTE}?to=2`)
    await waitUntil(() => expect(t.net.sent('im/history')).toHaveLength(2))
    await flush()
    expect(all('.chat-history')).toHaveLength(0)
    expect(ui.text('.chat-history-failed')).toBe('加载失败，点击重试')
    t.net.answer('im/history', { code: 200, content: texts(10) })
    await ui.tap('.chat-history-failed')
    await waitUntil(() => expect(ui.text('.chat-history')).toBe('下拉获取历史消息'))
    expect(all('.chat-item')).toHaveLength(10)
  })

  it('tells the member that chat is down, and that a refused session needs a new login', async () => {
    const { t, ui, all } = await openRoom()
    expect(all('.chat-status')).toHaveLength(0)
    t.net.answer('im/connect', t.net.hold())
    t.im.drop()
    await flush()
    expect(ui.text('.chat-status')).toBe('聊天连接已断开，正在重新连接…')
    await waitUntil(() => expect(t.im.connected).toBe(1))
    t.im.drop(4401)
    await flush()
    expect(ui.text('.chat-status-text')).toBe('登录已失效，请重新登录后再聊天')
    await ui.tap('.chat-status-action')
    await waitUntil(() => expect(nav.top()?.route.path).toBe('pages/accont/login'))
  })
})

describe('private conversation: a service that cannot be reached', () => {
  it('says that chat is not connected, and connects again on a tap', async () => {
    const { t, ui, all } = await openRoom()
    t.net.answer('im/connect', { code: 500, content: 'down' })
    t.im.drop()
    await waitUntil(() => expect(ui.text('.chat-status-text')).toBe('聊天未连接，消息暂时无法收发'))
    t.net.answer('im/connect', { code: 200, content: { now: T0 } })
    await ui.tap('.chat-status-action')
    await waitUntil(() => expect(all('.chat-status')).toHaveLength(0))
    expect(t.net.sent('im/connect')).toHaveLength(3)
    // The screen's rows are those of the same member: they stay, and arrivals reach them.
    t.im.push({ push: 'message', message: msg('text', { text: '回来了' }, { timestamp: T0 + 30 }) })
    await waitUntil(() => expect(all('.chat-item').at(-1)?.textContent).toContain('回来了'))
  })
})

describe('private conversation: read marks and arrivals', () => {
  it('a message that arrives in the open conversation asks for the conversation list once', async () => {
    const { t } = await openRoom()
    const asked = t.net.sent('im/latestConversations').length
    const message = msg('text', { text: '到了吗' }, { timestamp: T0 + 20 })
    const conversation = { type: 'private', userId: 2, data: {}, unread: 1, top: false, lastMessage: message }
    t.im.push({ push: 'message', message })
    t.im.push({ push: 'conversation', conversation, unreadTotal: 1 })
    await waitUntil(() => expect(t.net.sent('im/markRead')).toHaveLength(1))
    await flush()
    expect(t.net.sent('im/latestConversations').length - asked).toBe(1)
  })

  it('opened empty, marks nothing read, not even after the first page; a message from the friend marks it read, one from a third member only scrolls', async () => {
    const { t, rows } = await openRoom({ pages: [texts(3)] })
    const scroller = nav.top()!.scroller!
    const scrolls = vi.fn()
    scroller.scrollTo = scrolls as unknown as typeof scroller.scrollTo
    expect(t.net.sent('im/markRead')).toEqual([])

    t.im.push({ push: 'message', message: msg('text', { text: '第三者' }, { senderId: 3, timestamp: T0 + 10 }) })
    await waitUntil(() => expect(scrolls).toHaveBeenCalledWith({ top: 2_000_000, behavior: 'smooth' }))
    expect(t.net.sent('im/markRead')).toEqual([])
    expect(rows()).toHaveLength(3)

    t.im.push({ push: 'message', message: msg('text', { text: '到了吗' }, { timestamp: T0 + 20 }) })
    await waitUntil(() => expect(t.net.sent('im/markRead')).toHaveLength(1))
    expect(t.net.last('im/markRead')!.fields).toMatchObject({ type: 'private', id: 2 })
    expect(rows().at(-1)!.textContent).toContain('到了吗')
  })

  it('reopened with held messages, marks the conversation read at once, and holds each message once', async () => {
    const page = texts(3)
    const { t, service, held } = await openRoom({ pages: [page, page] })
    await nav.navigateBack()
    await t.open(`/${ROUTE}?to=2`)
    await waitUntil(() => expect(t.net.sent('im/markRead')).toHaveLength(1))
    await waitUntil(() => expect(t.net.sent('im/history')).toHaveLength(2))
    expect(service.privateMessages(2)).toBe(held)
    expect(held.map((m) => m.messageId)).toEqual(page.map((m) => m.messageId))
  })
})

describe('private conversation: sending', () => {
  it('sends the input as typed when it holds more than blanks, and empties it in every case', async () => {
    const { ui, sent, rows, all, type } = await openRoom()
    await type('   ')
    await ui.tap('.chat-send')
    expect(sent()).toEqual([])
    expect((ui.el('.chat-input') as HTMLInputElement).value).toBe('')
    expect(all('.chat-send')).toHaveLength(0)

    await type(' 今晚[哈] ')
    await ui.tap('.chat-send')
    await waitUntil(() => expect(sent()).toHaveLength(1))
    expect(sent()[0]).toMatchObject({
      type: 'text',
      senderId: 1,
      payload: { text: ' 今晚[哈] ' },
      to: { id: 2, type: 'private', data: { name: '猎户座', avatar: 'o.png' } },
      notification: { title: '星空漫步者发来一段文字', body: ' 今晚[哈] ' },
    })
    await waitUntil(() => expect(rows()[0].querySelector('.chat-pending')).toBeNull())
    expect(rows()[0].querySelector('.chat-row')!.classList.contains('chat-own')).toBe(true)
  })

  it('a refused send stays in the list with the failure marker', async () => {
    const { ui, rows, held, type } = await openRoom({ sendAnswer: { code: 500, content: 'busy' } })
    const log = consoleLog()
    await type('晴了')
    await ui.tap('.chat-send')
    await waitUntil(() => expect(rows()[0].querySelector('.chat-fail')).not.toBeNull())
    expect(held.map((m) => m.status)).toEqual(['fail'])
    expect(log).toHaveBeenCalledWith('message not sent:', 500, 'busy', '(common/chat/chat.ts)')
    log.mockRestore()
  })

  it('uploads a picture before it sends it, with the stored address; a failed upload fails the send and sends nothing', async () => {
    const { t, ui, sent, rows } = await openRoom()
    const file = { path: 'blob:p1', size: 10, name: 'm42.png', type: 'image/png' }
    t.media.imagePicks.push([file], [file], 'cancel')
    t.net.answer('api/Pictures/Upload', {
      code: 200,
      data: { data: { OriginalUrl: 'http://svc.test/oss/vqnimage/x.png' } },
    })
    await ui.tap('.chat-plus')
    await waitUntil(() => ui.el('.chat-more-image'))
    await ui.tap('.chat-more-image')
    await waitUntil(() => expect(sent()).toHaveLength(1))
    expect(t.net.last('api/Pictures/Upload')!).toMatchObject({ service: 'upload', file: 'blob:p1' })
    expect(decodeURIComponent(t.net.last('api/Pictures/Upload')!.url)).toContain(
      '{"path":"vqnimage","watermark":0,"position":"rightbottom"}',
    )
    expect(sent()[0]).toMatchObject({
      type: 'image',
      payload: { url: 'http://svc.test/oss/vqnimage/x.png', contentType: 'image/png' },
      notification: { body: '[图片消息]' },
    })
    // The panels close once the message is sent.
    await waitUntil(() => expect(t.root.querySelector('.chat-more')).toBeNull())

    t.net.answer('api/Pictures/Upload', { code: 500, msg: '上传失败' })
    const log = consoleLog()
    await ui.tap('.chat-plus')
    await waitUntil(() => ui.el('.chat-more-image'))
    await ui.tap('.chat-more-image')
    await waitUntil(() => expect(rows().at(-1)!.querySelector('.chat-fail')).not.toBeNull())
    expect(sent()).toHaveLength(1)
    expect(log).toHaveBeenCalledWith('message not sent:', 0, 'upload failed: 上传失败', '(common/chat/chat.ts)')
    log.mockRestore()
    // A cancelled pick sends nothing.
    await ui.tap('.chat-more-image')
    expect(rows()).toHaveLength(2)
  })

  it('records while pressed and sends the recording as a voice message; a recorder that cannot start says so', async () => {
    const { t, ui, sent, all } = await openRoom()
    await ui.tap('.chat-switch')
    expect(t.recorder.permissionAsks).toBe(1)
    const press = (type: string) => ui.el('.chat-record').dispatchEvent(new Event(type, { cancelable: true }))
    expect(ui.text('.chat-record')).toBe('按住 录音')
    press('touchstart')
    expect(t.recorder.starts).toBe(1)
    t.recorder.started()
    await flush()
    expect([ui.text('.chat-record'), all('.chat-recording').length]).toEqual(['松开 发送', 1])
    t.net.answer('api/Videos/Upload', { code: 200, data: { id: 9, videourl: 'http://svc.test/oss/vqnvideo/v.webm' } })
    press('touchend')
    expect(t.recorder.stops).toBe(1)
    t.recorder.stopped({ size: 2048, duration: 2.4 })
    await waitUntil(() => expect(sent()).toHaveLength(1))
    expect(decodeURIComponent(t.net.last('api/Videos/Upload')!.url)).toContain('{"Title":"vqnvideo2048"}')
    expect(sent()[0]).toMatchObject({
      type: 'audio',
      payload: { url: 'http://svc.test/oss/vqnvideo/v.webm', duration: 2.4 },
      notification: { title: '星空漫步者发来一段语音' },
    })
    expect(all('.chat-recording')).toHaveLength(0)

    t.recorder.failStart = true
    const log = consoleLog()
    press('touchstart')
    await flush()
    log.mockRestore()
    expect(t.feedback.modals.at(-1)).toMatchObject({
      title: '录音错误',
      content: '请在app和小程序端体验录音',
      showCancel: false,
    })
  })
})

describe('private conversation: panels, cards and report', () => {
  it('opens each panel 200 ms after its button, closing the other; an emoji goes to the end of the input; focus closes both', async () => {
    const { ui, all, type } = await openRoom()
    await type('好')
    await ui.tap('.chat-emoji')
    expect(all('.chat-emojis')).toHaveLength(0)
    await waitUntil(() => expect(all('.chat-emojis')).toHaveLength(1))
    all('.emoji-picker-item')[0].click()
    await flush()
    expect((ui.el('.chat-input') as HTMLInputElement).value).toMatch(/^好\[.+\]$/)
    await ui.tap('.chat-plus')
    expect(all('.chat-emojis')).toHaveLength(0)
    await waitUntil(() => expect(all('.chat-more')).toHaveLength(1))
    expect(ui.el('.chat-more-custom').style.display).toBe('none')
    ui.el('.chat-input').dispatchEvent(new Event('focus'))
    await flush()
    expect(all('.chat-more, .chat-emojis')).toHaveLength(0)
  })

  it('an invitation card subscribes to its group and opens it; a poster plays its video full screen until it leaves', async () => {
    const page = [
      msg('addgroup', { uuid: 'grp-1', pic: 'g.png', name: '北京观星团' }),
      msg('video', { video: { url: 'vqnvideo/v.webm' }, thumbnail: { url: 'p.png' } }, { timestamp: T0 + 1 }),
    ]
    const { t, ui, all } = await openRoom({ pages: [page] })
    await ui.tap('.chat-video')
    expect(all('.chat-player')).toHaveLength(1)
    expect(ui.el('.chat-bar').style.display).toBe('none')
    expect((ui.el('.chat-player-video') as HTMLVideoElement).src).toBe('http://svc.test/oss/vqnvideo/v.webm')
    expect(t.media.fullScreens).toHaveLength(1)
    t.media.fullScreens[0].exit()
    await flush()
    expect(all('.chat-player')).toHaveLength(0)
    expect(ui.el('.chat-bar').style.display).toBe('')

    // Two quick taps subscribe once and open one group page.
    t.net.answer('im/subscribeGroup', t.net.hold())
    ui.el('.chat-invite').click()
    ui.el('.chat-invite').click()
    await flush()
    expect([t.feedback.loadingTitles.length, t.net.sent('im/subscribeGroup').length]).toEqual([1, 1])
    t.net.respond('im/subscribeGroup', { code: 200, content: null })
    await waitUntil(() => expect(nav.top()?.route.path).toBe('pagesim/pages/group'))
    expect(t.net.last('im/subscribeGroup')!.fields).toMatchObject({ groupIds: ['grp-1'] })
    expect(t.navLog.filter((r) => r.url.startsWith('/pagesim/pages/group')).map((r) => r.url)).toEqual([
      '/pagesim/pages/group?to=grp-1',
    ])
  })

  it('reports the other member as kind 22', async () => {
    const { t, ui } = await openRoom()
    t.net.answer('IReportRecord/Add', { code: '200', msg: '举报成功' })
    await ui.tap('.chat-report')
    const box = document.querySelector<HTMLTextAreaElement>('.jubao textarea')!
    box.value = '骚扰'
    box.dispatchEvent(new Event('input'))
    await flush()
    document.querySelector<HTMLElement>('.jubao-ok')!.click()
    await waitUntil(() => expect(t.net.sent('IReportRecord/Add')).toHaveLength(1))
    expect(t.net.last('IReportRecord/Add')!.fields).toMatchObject({ Did: '2', Dtype: 22, ReportContent: '骚扰' })
  })
})

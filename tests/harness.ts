// The test harness: boots the App object on the shell's doubles and opens pages by route.
//   const t = await boot({ storage: { user: member } })
//   t.net.answer('WebAPI/Member/Login', (fields) => member)
//   const page = await t.open('/pages/accont/login')
import { vi } from 'vitest'
import { createApp, h, nextTick, type App as VueApp, type Component, type ComponentPublicInstance } from 'vue'
import { installShell, resetShell } from '@/shell'
import { memoryStorage } from '@/shell/storage'
import type { Feedback, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from '@/shell/feedback'
import { loadingShows, toastOptions } from '@/shell/feedback'
import type { Answer, Failure, Network, RequestOptions, UploadOptions } from '@/shell/network'
import type { System, NetworkType, SystemInfo } from '@/shell/system'
import type { Clipboard } from '@/shell/clipboard'
import { pushHub, type Push, type LocalNotification } from '@/shell/push'
import { mediaDouble } from '@/shell/media'
import { shareDouble } from '@/shell/share'
import { loginDouble } from '@/shell/login'
import { adsDouble } from '@/shell/ads'
import { locationDouble } from '@/shell/location'
import { mapsDouble } from '@/shell/map'
import { updaterDouble } from '@/shell/update'
import { croppersDouble } from '@/shell/cropper'
import { pusherDouble } from '@/shell/pusher'
import { socketsDouble, type SocketHandlers, type Sockets } from '@/shell/socket'
import { captureDouble } from '@/shell/capture'
import { recorderDouble } from '@/shell/recorder'
import { paymentDouble } from '@/shell/payment'
import { events } from '@/shell/events'
import * as nav from '@/shell/nav'
import { PageHost } from '@/shell/PageHost'
import { config, readSettings } from '@/config'
import { App, globalData } from '@/App'
import { loadMessaging, loadedMessaging, type Messaging } from '@/messaging'
import { navTable } from '@/pages'
import { installGlobals } from '@/globals'
import { resetSession } from '@/common/core/session'
import { signingReady } from '@/common/core/request'
import { loadedAll } from '@/common/core/on-demand'

// A test opens one page at a time: each page file loads alone, not with its whole
// sub-package as in the app.
const pageFiles = import.meta.glob<{ default: Component }>('../src/**/*.vue')
async function loadOnePage(path: string): Promise<Component> {
  const file = pageFiles[`../src/${path}.vue`]
  if (!file) throw new Error(`no page file for ${path}`)
  return (await file()).default
}

// ---- network ------------------------------------------------------------------------

export type Service = 'main' | 'live' | 'msg' | 'upload'

export interface Sent {
  service: Service
  path: string
  url: string
  fields: any
  contentType?: string
  file?: string
}

type Reply = Answer | { fail: true } | { hold: true }
type Handler = (fields: any, sent: Sent) => unknown

// Splits an address into its service and the service path (signed tails removed).
export function whereTo(url: string): { service: Service; path: string } {
  const strip = (rest: string) => rest.replace(/\/\d+\/\d+\/[^/]+\/[0-9a-f]{32}$/, '')
  if (url.startsWith(config.livesite)) {
    const rest = strip(url.slice(config.livesite.length))
    return {
      service: /^api\/(Pictures|Videos)\/Upload\/?/.test(rest) ? 'upload' : 'live',
      path: rest.replace(/\/$/, ''),
    }
  }
  if (url.startsWith(config.msgsite)) return { service: 'msg', path: strip(url.slice(config.msgsite.length)) }
  return { service: 'main', path: url.startsWith(config.website) ? url.slice(config.website.length) : url }
}

export class NetworkDouble implements Network {
  log: Sent[] = []
  private handlers = new Map<string, Handler>()
  private fallback: Handler | null = null
  private waiting: { sent: Sent; resolve: (a: Answer) => void; reject: (f: Failure) => void }[] = []

  // A handler's value is the answer body; return `net.status(code, body)` for another
  // status, `net.failure()` for a transport failure, `net.hold()` to answer later.
  answer(path: string, handler: Handler | unknown): this {
    this.handlers.set(path, typeof handler === 'function' ? (handler as Handler) : () => handler)
    return this
  }
  // Answers every path without a handler of its own (instead of holding it).
  otherwise(handler: Handler | unknown): this {
    this.fallback = typeof handler === 'function' ? (handler as Handler) : () => handler
    return this
  }
  status(statusCode: number, data: unknown): Answer {
    return { statusCode, data }
  }
  failure(): Reply {
    return { fail: true }
  }
  hold(): Reply {
    return { hold: true }
  }

  sent(path?: string): Sent[] {
    return path ? this.log.filter((s) => s.path === path) : this.log
  }
  last(path: string): Sent | undefined {
    return this.sent(path).at(-1)
  }

  // Answers the oldest held call to the path.
  respond(path: string, data: unknown, statusCode = 200): void {
    const i = this.waiting.findIndex((w) => w.sent.path === path)
    if (i < 0) throw new Error(`no held call to ${path}`)
    const [w] = this.waiting.splice(i, 1)
    w.resolve({ statusCode, data })
  }
  failHeld(path: string): void {
    const i = this.waiting.findIndex((w) => w.sent.path === path)
    if (i < 0) throw new Error(`no held call to ${path}`)
    const [w] = this.waiting.splice(i, 1)
    w.reject({ errMsg: 'request:fail' })
  }
  held(path?: string): Sent[] {
    return this.waiting.map((w) => w.sent).filter((s) => !path || s.path === path)
  }

  private dispatch(sent: Sent): Promise<Answer> {
    this.log.push(sent)
    const handler = this.handlers.get(sent.path) ?? this.fallback
    return new Promise((resolve, reject) => {
      if (!handler) {
        this.waiting.push({ sent, resolve, reject })
        return
      }
      const out = handler(sent.fields, sent) as Reply | unknown
      void Promise.resolve().then(() => {
        if (out && typeof out === 'object' && 'fail' in out) reject({ errMsg: 'request:fail' })
        else if (out && typeof out === 'object' && 'hold' in out) this.waiting.push({ sent, resolve, reject })
        else if (out && typeof out === 'object' && 'statusCode' in out && 'data' in out) resolve(out as Answer)
        else resolve({ statusCode: 200, data: out })
      })
    })
  }

  request(o: RequestOptions): Promise<Answer> {
    return this.dispatch({
      ...whereTo(o.url),
      url: o.url,
      fields: o.data,
      contentType: o.data === undefined ? undefined : (o.contentType ?? 'json'),
    })
  }

  upload(o: UploadOptions): Promise<Answer> {
    return this.dispatch({ ...whereTo(o.url), url: o.url, fields: o.formData ?? {}, file: o.filePath }).then((a) => ({
      statusCode: a.statusCode,
      data: typeof a.data === 'string' ? a.data : JSON.stringify(a.data),
    }))
  }
}

// ---- the messaging service's socket ----------------------------------------------------

// The messaging client's socket, answered through the network double: each operation
// {seq, op, record} becomes a request to "im/<op>" (fields: the record), and the answer
// ({code, content}) goes back on the socket. `push` sends the open sockets a frame from
// the service; `drop` closes them from the service's side.
export class ImSocketDouble {
  private open: { h: SocketHandlers; closed: boolean }[] = []
  constructor(private readonly net: NetworkDouble) {}

  get connected(): number {
    return this.open.filter((s) => !s.closed).length
  }
  push(frame: unknown): void {
    for (const s of this.open) if (!s.closed) s.h.onMessage?.(JSON.stringify(frame))
  }
  // Closes the open sockets, as the service would with `code` (a lost line by default).
  drop(code?: number): void {
    for (const s of this.open.splice(0)) {
      if (s.closed) continue
      s.closed = true
      s.h.onClose?.(code)
    }
  }

  sockets(fallback: Sockets): Sockets {
    return {
      connect: (url, h) => {
        if (url !== config.imHost) return fallback.connect(url, h)
        const s = { h, closed: false }
        this.open.push(s)
        queueMicrotask(() => !s.closed && h.onOpen?.())
        return {
          get open() {
            return !s.closed
          },
          send: (text) => {
            if (s.closed) return Promise.reject({ errMsg: 'sendSocketMessage:fail' })
            const f = JSON.parse(text)
            const reply = (code: unknown, content: unknown) =>
              !s.closed && h.onMessage?.(JSON.stringify({ seq: f.seq, code, content }))
            this.net.request({ url: config.msgsite + 'im/' + f.op, data: f.record, contentType: 'json' }).then(
              (a) => reply((a.data as any)?.code, (a.data as any)?.content),
              () => reply(0, 'request:fail'),
            )
            return Promise.resolve()
          },
          close: () => {
            s.closed = true
          },
        }
      },
    }
  }
}

// ---- feedback -----------------------------------------------------------------------

export class FeedbackDouble implements Feedback {
  toasts: ToastOptions[] = []
  modals: ModalOptions[] = []
  sheets: string[][] = []
  loading = false
  loadingTitles: string[] = []
  // What the next modal and action sheet answer; a held modal stays open until
  // `closeModal` answers it.
  modalAnswers: ModalResult[] = []
  sheetAnswers: number[] = []
  holdModals = false
  private open: ((r: ModalResult) => void)[] = []

  toast(o: ToastOptions | string): void {
    this.toasts.push(toastOptions(o))
  }
  lastToast(): string | undefined {
    return this.toasts.at(-1)?.title
  }
  modal(o: ModalOptions): Promise<ModalResult> {
    this.modals.push(o)
    if (this.holdModals) return new Promise((resolve) => this.open.push(resolve))
    return Promise.resolve(this.modalAnswers.shift() ?? { confirm: true, cancel: false })
  }
  closeModal(answer: ModalResult = { confirm: true, cancel: false }): void {
    const resolve = this.open.shift()
    if (!resolve) throw new Error('no modal is open')
    resolve(answer)
  }
  actionSheet(items: string[]): Promise<number> {
    this.sheets.push(items)
    return Promise.resolve(this.sheetAnswers.shift() ?? -1)
  }
  // The shell's own count of shows; `loading` tells whether the indicator is up.
  private shows = loadingShows({ show: () => (this.loading = true), hide: () => (this.loading = false) })
  showLoading(o: LoadingOptions = {}): void {
    this.loadingTitles.push(o.title ?? '')
    this.shows.showLoading(o)
  }
  hideLoading(): void {
    this.shows.hideLoading()
  }
  holdLoading(o: LoadingOptions = {}): () => void {
    this.loadingTitles.push(o.title ?? '')
    return this.shows.holdLoading(o)
  }
}

// ---- system, clipboard, push ---------------------------------------------------------

export class SystemDouble implements System {
  type: NetworkType = 'wifi'
  city = ''
  platform: SystemInfo['platform'] = 'android'
  settingsOpened: string[] = []
  phoneCalls: string[] = []
  phoneCall(number: string) {
    this.phoneCalls.push(number)
  }
  info(): SystemInfo {
    return { platform: this.platform, statusBarHeight: 20, windowWidth: 375, windowHeight: 667 }
  }
  async networkType() {
    return this.type
  }
  async networkCity() {
    return this.city
  }
  async openSettings(kind: 'app' | 'location') {
    this.settingsOpened.push(kind)
    return true
  }
}

export class ClipboardDouble implements Clipboard {
  constructor(
    public text = '',
    public broken = false,
  ) {}
  writes: string[] = []
  async get() {
    if (this.broken) throw new Error('denied')
    return this.text
  }
  async set(t: string) {
    this.writes.push(t)
    this.text = t
  }
}

export function pushDouble(clientId = 'cid-test'): Push & { notifications: LocalNotification[] } {
  const notifications: LocalNotification[] = []
  return {
    ...pushHub(),
    notifications,
    getClientId: () => Promise.resolve(clientId),
    createLocalNotification: (n) => void notifications.push(n),
  }
}

// ---- boot -----------------------------------------------------------------------------

export interface BootOptions {
  // Storage at start. A session has its service key ("k") unless the test sets "key"
  // itself (undefined for none).
  storage?: Record<string, unknown>
  clipboard?: string
  // Open this route instead of leaving the stack empty.
  route?: string
}

export interface Booted {
  net: NetworkDouble
  feedback: FeedbackDouble
  system: SystemDouble
  clipboard: ClipboardDouble
  push: ReturnType<typeof pushDouble>
  media: ReturnType<typeof mediaDouble>
  share: ReturnType<typeof shareDouble>
  login: ReturnType<typeof loginDouble>
  ads: ReturnType<typeof adsDouble>
  location: ReturnType<typeof locationDouble>
  map: ReturnType<typeof mapsDouble>
  update: ReturnType<typeof updaterDouble>
  cropper: ReturnType<typeof croppersDouble>
  pusher: ReturnType<typeof pusherDouble>
  socket: ReturnType<typeof socketsDouble>
  im: ImSocketDouble
  recorder: ReturnType<typeof recorderDouble>
  capture: ReturnType<typeof captureDouble>
  payment: ReturnType<typeof paymentDouble>
  storage: ReturnType<typeof memoryStorage>
  navLog: nav.NavRecord[]
  app: VueApp
  open(url: string): Promise<ComponentPublicInstance & Record<string, any>>
  top(): (ComponentPublicInstance & Record<string, any>) | null
  root: HTMLElement
  unmount(): void
}

let current: Booted | null = null

export const TEST_KEY = 'k'

function startStorage(given: Record<string, unknown> = {}): Record<string, unknown> {
  const all: Record<string, unknown> = { key: TEST_KEY, ...given }
  return Object.fromEntries(Object.entries(all).filter(([, v]) => v !== undefined))
}

// Lets pending promises and microtasks run (works with fake timers too).
export async function flush(times = 20): Promise<void> {
  for (let i = 0; i < times; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

// The tab container builds the tabs not shown once its home tab has drawn its first
// content; tests of those tabs have them built at once, as after that moment.
export async function buildTabs(): Promise<void> {
  const index = nav.stack.find((p) => p.route.path === 'pages/index')?.instance as { build(n: number): void } | null
  for (const n of [2, 3, 4]) index?.build(n)
  await flush()
}

// The one messaging client, loaded by every boot.
export function messaging(): Messaging {
  const m = loadedMessaging()
  if (!m) throw new Error('the messaging client has not loaded: boot first')
  return m
}

export async function boot(opts: BootOptions = {}): Promise<Booted> {
  await signingReady()
  const chat = await loadMessaging()
  current?.unmount()
  resetShell()
  resetSession()
  events.clear()
  nav.reset()
  Object.assign(config, readSettings(), {
    website: 'http://svc.test/main/',
    livesite: 'http://svc.test/live/',
    msgsite: 'http://svc.test/msg/',
    ossurl: 'http://svc.test/oss/',
    fxurl: 'http://svc.test/h',
  })
  chat.goEasy.service = null
  globalData.hasalert = false

  const t = {
    net: new NetworkDouble(),
    feedback: new FeedbackDouble(),
    system: new SystemDouble(),
    clipboard: new ClipboardDouble(opts.clipboard ?? ''),
    push: pushDouble(),
    storage: memoryStorage(startStorage(opts.storage)),
    navLog: [] as nav.NavRecord[],
    media: mediaDouble(),
    share: shareDouble(),
    login: loginDouble(),
    ads: adsDouble(),
    location: locationDouble(),
    map: mapsDouble(),
    update: updaterDouble(),
    cropper: croppersDouble(),
    capture: captureDouble(),
    payment: paymentDouble(),
    pusher: pusherDouble(),
    socket: socketsDouble(),
    recorder: recorderDouble(),
  }
  installShell({
    network: t.net,
    feedback: t.feedback,
    system: t.system,
    clipboard: t.clipboard,
    push: t.push,
    storage: t.storage,
    media: t.media,
    share: t.share,
    login: t.login,
    ads: t.ads,
    update: t.update,
    location: t.location,
  })
  installShell({ map: t.map })
  installShell({ cropper: t.cropper })
  const im = new ImSocketDouble(t.net)
  installShell({ pusher: t.pusher, socket: im.sockets(t.socket) })
  installShell({ capture: t.capture, recorder: t.recorder })
  installShell({ payment: t.payment })
  nav.install({ ...navTable(), load: loadOnePage }, { animations: false })
  nav.onNavigate((r) => t.navLog.push(r))

  const root = document.createElement('div')
  document.body.appendChild(root)
  const app = createApp({ render: () => h(PageHost) })
  installGlobals(app)
  // The one messaging client outlives a test: each test starts it disconnected.
  chat.goEasy.disconnect()
  app.mount(root)
  await loadedAll()

  const top = () => (nav.top()?.instance as (ComponentPublicInstance & Record<string, any>) | null) ?? null
  const booted: Booted = {
    ...t,
    im,
    app,
    root,
    top,
    async open(url: string) {
      const ok = await nav.navigateTo(url)
      if (!ok) throw new Error(`cannot open ${url}`)
      await flush()
      const inst = top()
      if (!inst) throw new Error(`${url} did not mount`)
      return inst
    },
    unmount() {
      app.unmount()
      root.remove()
      nav.onNavigate(null)
      current = null
    },
  }
  current = booted
  if (opts.route) await booted.open(opts.route)
  return booted
}

export { App }

// Waits for work that runs in real time (a lazily loaded page, a real timer), with room
// for a busy machine: `await waitUntil(() => expect(nav.top()?.route.path).toBe('pages/ww'))`.
export const waitUntil = <T>(check: () => T) => vi.waitFor(check, { timeout: 20_000, interval: 20 })

// Finds, fills and taps the controls of one page on the stack.
export function driver(t: Booted, route: string) {
  const el = (sel: string): HTMLElement => {
    const found = t.root.querySelector<HTMLElement>(`.vq-page[data-route="${route}"] ${sel}`)
    if (!found) throw new Error(`no ${sel} on ${route}`)
    return found
  }
  return {
    el,
    text: (sel: string) => el(sel).textContent!.trim(),
    async type(sel: string, text: string) {
      const input = el(`${sel} input`) as HTMLInputElement
      input.value = text
      input.dispatchEvent(new Event('input'))
      await flush()
    },
    async tap(sel: string) {
      el(sel).click()
      await flush()
    },
  }
}

// Scrolls the top page as its scroll container would report it: the page-scroll hook
// runs, and the reach-bottom hook once the offset comes near the end of `height`.
export async function scrollPage(scrollTop: number, height = 5000): Promise<void> {
  nav.scrolled(nav.top()!, { scrollTop, clientHeight: 600, scrollHeight: height } as unknown as HTMLElement)
  await flush()
}

// Brings the top page to its bottom again (from the top, so the hook runs each time).
export async function reachBottom(): Promise<void> {
  await scrollPage(0)
  await scrollPage(4400)
}

// Pulls the pull-down wrapper `box` (class "reload") far enough to reload, and lets go.
export async function pullToReload(box: Element): Promise<void> {
  const touch = (type: string, y?: number) => {
    const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: { clientY: number }[] }
    Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientY: y }] })
    box.dispatchEvent(e)
  }
  touch('touchstart', 100)
  touch('touchmove', 400)
  touch('touchend')
  await flush()
}

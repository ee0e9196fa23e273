// The page stack: our own router. Pages beneath the top stay alive and hidden; the top
// page's path and query show in the address hash; the browser's back button is a back
// press that the top page's `onBackPress` may consume.
import { markRaw, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { yieldToBrowser } from './idle'

export interface RouteInfo {
  path: string
  title?: string
  pullDown?: boolean
  native?: boolean
  quitting?: boolean
  // At most one page of the route: an address typed for it returns to that page.
  single?: boolean
  // A transparent page that fades in over the page beneath, which stays in sight.
  popup?: boolean
}

export interface NavTable {
  entry: string
  routes: Map<string, RouteInfo>
  load(path: string): Promise<Component>
  // Told of a page about to open, before its code is fetched: what the page will ask for
  // first can go out while its code comes. Says whether anything went out.
  ahead?(path: string, query: Query): boolean
}

export type Query = Record<string, string>

export interface PageEntry {
  id: number
  route: RouteInfo
  query: Query
  title: string
  component: Component
  instance: ComponentPublicInstance | null
  animation: string
  refreshing: boolean
  atBottom: boolean
  scroller: HTMLElement | null
}

export type OpenKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'navigateBack'
export interface NavRecord {
  kind: OpenKind
  url: string
  ok: boolean
}

export const HOOKS = [
  'onLoad',
  'onShow',
  'onHide',
  'onReady',
  'onUnload',
  'onReachBottom',
  'onPullDownRefresh',
  'onPageScroll',
  'onBackPress',
] as const

export const stack = shallowReactive<PageEntry[]>([])
export const state = reactive({ closed: false })

let table: NavTable | null = null
let nextId = 1
let listener: ((r: NavRecord) => void) | null = null
let animations = true
const REACH_BOTTOM_DISTANCE = 50

// A new table (a restart, a test's boot) drops the navigations still loading for the old one.
let generation = 0

export function install(t: NavTable, opts: { animations?: boolean } = {}): void {
  generation++
  table = t
  animations = opts.animations ?? true
  watchTaps()
}

// ---- one navigation a tap ----------------------------------------------------------------
// A control tapped twice quickly acts once: while a navigation loads its page, while the
// page it opened slides in, and until the page it revealed has been drawn, a push or pop
// that another tap caused is dropped. Navigations that no tap caused (an answer, a timer,
// the back button) and further ones of the same tap's handler (back, then open) go on.

// The tap being handled (a click, which keyboards and pointers both give), and the tap
// that caused the last navigation.
let tap: Event | null = null
let lastCause: Event | null = null
let loading = 0
let settling = false
let watching = false

function watchTaps(): void {
  if (watching || typeof window === 'undefined') return
  watching = true
  // Set before any handler runs, cleared once the tap has reached the window (a handler
  // that stops it leaves it set until the next tap, which is only ever compared).
  window.addEventListener('click', (e) => (tap = e), true)
  window.addEventListener('click', (e) => {
    if (tap === e) tap = null
  })
}

// The page that the last navigation opened on top (a page revealed by going back plays
// its entry animation again, but nothing under a finger moved).
let opened: PageEntry | null = null

// The page just opened is still sliding in.
function sliding(): boolean {
  const t = top()
  const el = t === opened ? t?.scroller : null
  return !!el && typeof el.getAnimations === 'function' && el.getAnimations().some((a) => a.playState === 'running')
}

// Whether a navigation asked now is a second tap's, inside the first one's transition.
function secondTap(): boolean {
  if (!tap || tap === lastCause) return false
  return loading > 0 || settling || sliding()
}

// Runs a navigation unless a second tap asked for it; gives whether it happened.
async function guarded(run: () => Promise<boolean>): Promise<boolean> {
  if (secondTap()) return false
  if (tap) lastCause = tap
  opened = null
  loading++
  try {
    const ok = await run()
    if (ok) settle()
    return ok
  } finally {
    loading--
  }
}

// The revealed page is drawn in the next frame (in the same task where nothing is drawn).
function settle(): void {
  settling = true
  const done = () => (settling = false)
  if (animations && typeof requestAnimationFrame === 'function') requestAnimationFrame(done)
  else queueMicrotask(done)
}

export function entryPath(): string {
  return table?.entry ?? ''
}

export function onNavigate(fn: ((r: NavRecord) => void) | null): void {
  listener = fn
}

// "/pages/ww?uri=a" -> { path: "pages/ww", query: { uri: "a" } }; never throws on bad escapes.
export function parseUrl(url: string): { path: string; query: Query } {
  const [rawPath, ...rest] = String(url).split('?')
  const path = rawPath.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: Query = {}
  const qs = rest.join('?')
  if (qs) {
    for (const pair of qs.split('&')) {
      if (!pair) continue
      const i = pair.indexOf('=')
      const k = i < 0 ? pair : pair.slice(0, i)
      const v = i < 0 ? '' : pair.slice(i + 1)
      query[safeDecode(k)] = safeDecode(v)
    }
  }
  return { path, query }
}

export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    return text
  }
}

export function buildQuery(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v))
    .join('&')
}

export function isRoute(url: string): boolean {
  return !!table?.routes.has(parseUrl(url).path)
}

export function top(): PageEntry | undefined {
  return stack[stack.length - 1]
}

function callHook(entry: PageEntry, name: (typeof HOOKS)[number], arg?: unknown): unknown {
  const inst = entry.instance
  if (!inst) return undefined
  const opt = (inst.$options as Record<string, unknown>)[name]
  const list = Array.isArray(opt) ? opt : opt ? [opt] : []
  let result: unknown
  for (const fn of list) {
    try {
      const r = (fn as (a: unknown) => unknown).call(inst, arg)
      if (r !== undefined) result = r
    } catch (e) {
      console.error(`${entry.route.path} ${name} failed`, e)
    }
  }
  return result
}

function syncAddress(): void {
  const t = top()
  if (!t || typeof history === 'undefined') return
  const qs = buildQuery(t.query)
  const hash = '#/' + t.route.path + (qs ? '?' + qs : '')
  if (location.hash !== hash) history.replaceState(history.state, '', hash)
  if (typeof document !== 'undefined') document.title = t.title || 'Velquin社区'
}

// Fetches a page's code ahead of its first opening, through the installed table;
// a failure is left for the opening to report.
export function preload(path: string): Promise<void> {
  return table
    ? table.load(path).then(
        () => undefined,
        () => undefined,
      )
    : Promise.resolve()
}

async function makeEntry(url: string, animation: string): Promise<PageEntry | null> {
  if (!table) return null
  const gen = generation
  const { path, query } = parseUrl(url)
  const route = table.routes.get(path)
  if (!route) return null
  let component: Component
  try {
    // Calls sent ahead leave before the page's files are asked for, so that they have a
    // connection first (their sending may wait for the service key a few steps).
    if (table.ahead?.(path, query)) await yieldToBrowser()
    component = withScreenScope(await table.load(path))
    // The page's code has run: its first render is a task of its own.
    await yieldToBrowser()
  } catch (e) {
    console.error(`loading ${path} failed`, e)
    return null
  }
  if (gen !== generation) throw STALE
  return reactive({
    id: nextId++,
    route,
    query,
    title: route.title ?? '',
    component: markRaw(component),
    instance: null,
    animation: animations ? animation : '',
    refreshing: false,
    atBottom: false,
    scroller: null,
  }) as PageEntry
}

// A page that reuses a screen through `extends` and draws no template of its own draws
// the screen's template, so it takes the screen's scoped styles too: Vue reads the scope
// id from the page's own options, never from what it extends.
type Scoped = { __scopeId?: string; render?: unknown; template?: unknown; extends?: Scoped }
export function withScreenScope(component: Component): Component {
  const page = component as Scoped
  const screen = page.extends
  if (!page.__scopeId && !page.render && !page.template && screen?.__scopeId) page.__scopeId = screen.__scopeId
  return component
}

const STALE = Symbol('stale navigation')

function report(kind: OpenKind, url: string, ok: boolean): boolean {
  listener?.({ kind, url, ok })
  return ok
}

function unload(entry: PageEntry): void {
  callHook(entry, 'onUnload')
}

function dropStale(p: Promise<boolean>): Promise<boolean> {
  return p.catch((e) => {
    if (e === STALE) return false
    throw e
  })
}

export interface OpenOptions {
  animationType?: string
}

export function navigateTo(url: string, opts: OpenOptions = {}): Promise<boolean> {
  return guarded(() => dropStale(openNavigateTo(url, opts)))
}

async function openNavigateTo(url: string, opts: OpenOptions = {}): Promise<boolean> {
  const entry = await makeEntry(
    url,
    opts.animationType ?? (table?.routes.get(parseUrl(url).path)?.popup ? 'popup-in' : 'pop-in'),
  )
  if (!entry) return report('navigateTo', url, false)
  const below = top()
  if (below) callHook(below, 'onHide')
  stack.push(entry)
  opened = entry
  syncAddress()
  return report('navigateTo', url, true)
}

export function redirectTo(url: string): Promise<boolean> {
  return guarded(() => dropStale(openRedirectTo(url)))
}

async function openRedirectTo(url: string): Promise<boolean> {
  const entry = await makeEntry(url, '')
  if (!entry) return report('redirectTo', url, false)
  const old = stack.pop()
  if (old) unload(old)
  stack.push(entry)
  syncAddress()
  return report('redirectTo', url, true)
}

export function reLaunch(url: string): Promise<boolean> {
  return guarded(() => dropStale(openReLaunch(url)))
}

async function openReLaunch(url: string): Promise<boolean> {
  const entry = await makeEntry(url, '')
  if (!entry) return report('reLaunch', url, false)
  state.closed = false
  while (stack.length) unload(stack.pop()!)
  stack.push(entry)
  syncAddress()
  return report('reLaunch', url, true)
}

export function navigateBack(delta = 1): Promise<boolean> {
  return guarded(() => Promise.resolve(openBack(delta)))
}

function openBack(delta: number): boolean {
  if (stack.length <= 1) return report('navigateBack', String(delta), false)
  const n = Math.min(Math.max(1, delta), stack.length - 1)
  for (let i = 0; i < n; i++) unload(stack.pop()!)
  const t = top()!
  callHook(t, 'onShow')
  syncAddress()
  return report('navigateBack', String(delta), true)
}

// An address typed while the app runs: a page of the stack with that address (or of
// that single route) is returned to; any other address opens one new page.
let typing: string | null = null
export async function openTyped(url: string): Promise<boolean> {
  const { path, query } = parseUrl(url)
  const qs = buildQuery(query)
  const single = !!table?.routes.get(path)?.single
  let i = stack.length - 1
  while (i >= 0 && !(stack[i].route.path === path && (single || buildQuery(stack[i].query) === qs))) i--
  if (i >= 0) {
    if (i === stack.length - 1) {
      syncAddress()
      return true
    }
    return navigateBack(stack.length - 1 - i)
  }
  if (typing === url) return false
  typing = url
  try {
    return await navigateTo(url)
  } finally {
    typing = null
  }
}

// A back press: the top page may consume it; otherwise one page back.
export function backPress(): void {
  const t = top()
  if (!t) return
  if (callHook(t, 'onBackPress', { from: 'backbutton' }) === true) return
  void navigateBack(1)
}

// The browser cannot close the app: quitting ends every page (their timers and
// listeners stop as in a closed app) and shows a closing screen instead.
export function exitApp(): void {
  while (stack.length) unload(stack.pop()!)
  state.closed = true
}

export function setTitle(title: string): void {
  const t = top()
  if (!t) return
  t.title = title
  syncAddress()
}

export function stopPullDownRefresh(): void {
  const t = top()
  if (t) t.refreshing = false
}

export function pageScrollTo(scrollTop: number, duration = 300): void {
  const el = top()?.scroller
  if (!el) return
  el.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
}

export function scrollOffset(): number {
  return top()?.scroller?.scrollTop ?? 0
}

// Called by the page host once a page's component is mounted.
export function mounted(entry: PageEntry, instance: ComponentPublicInstance): void {
  entry.instance = markRaw(instance)
  callHook(entry, 'onLoad', { ...entry.query })
  if (top() === entry) callHook(entry, 'onShow')
  callHook(entry, 'onReady')
}

export function scrolled(entry: PageEntry, el: HTMLElement): void {
  if (entry.scroller !== el) entry.scroller = markRaw(el)
  callHook(entry, 'onPageScroll', { scrollTop: el.scrollTop })
  const near = el.scrollTop + el.clientHeight >= el.scrollHeight - REACH_BOTTOM_DISTANCE
  if (near && !entry.atBottom) {
    entry.atBottom = true
    callHook(entry, 'onReachBottom')
  } else if (!near) entry.atBottom = false
}

export function pullDown(entry: PageEntry): void {
  entry.refreshing = true
  callHook(entry, 'onPullDownRefresh')
}

// Opens the page that the address names (a reload or a shared link), or the entry page;
// from then on the browser's back button is a back press.
export async function start(): Promise<void> {
  if (!table) throw new Error('page table not installed')
  const fromHash = location.hash.replace(/^#\/?/, '')
  const ok = fromHash && isRoute(fromHash) ? await reLaunch(fromHash) : false
  if (!ok) await reLaunch(table.entry)
  history.replaceState({ vq: 'base' }, '', location.hash)
  history.pushState({ vq: 'guard' }, '', location.hash)
  window.addEventListener('popstate', (e) => {
    if (e.state === null) {
      // The address was edited by hand: open it like a link.
      const target = location.hash.replace(/^#\/?/, '')
      history.replaceState({ vq: 'base' }, '', location.hash)
      history.pushState({ vq: 'guard' }, '', location.hash)
      if (isRoute(target)) void openTyped(target)
      else syncAddress()
      return
    }
    if (e.state?.vq === 'base') {
      history.pushState({ vq: 'guard' }, '', location.hash)
      backPress()
    }
  })
}

// Test helper: forget every page without running hooks.
export function reset(): void {
  stack.splice(0, stack.length)
  state.closed = false
  tap = lastCause = opened = null
  settling = false
}

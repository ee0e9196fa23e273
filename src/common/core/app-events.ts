// The app's own events, each name declared once with what it carries. Pages and pieces send
// them with `sendEvent` and hear them with `onEvent`, whose subscription ends by itself when
// the listening page unloads or the listening piece goes (`eventsEndWithOwner`, installed on
// every component). The bus underneath is the shell's.
import { shell } from '@/shell'

// An event that carries nothing (its senders pass `{}` or no payload).
type Signal = Record<string, never> | undefined

// The topic the topic chooser hands back to the editor.
export interface ChosenTopic {
  APId: number | string
  Id: number | string
  Title: string
}

export interface AppEvents {
  // The member signed in, out or changed: the tab container and the pages that show them reload.
  reloads: Signal
  loadprodl: Signal
  loadwebview: Signal
  reloadzxdl: Signal
  reloaduserhome: Signal
  reloadsxiaoxi: Signal
  // The tabs of the tab container: the chat list, the mine tab, the media and home lists.
  iimreload: Signal
  iwodereload: Signal
  reloadimedia: Signal
  getmedialist: Signal
  getprolist: Signal
  // The chosen city changed.
  reloadshequxiangqing: Signal
  // The count of unread notices and messages for the chat tab's badge.
  showtip: number
  // An ad was watched to its end.
  openad: Signal
  // The page scrolled to its end: the comment panel loads its next page.
  onReachBottom: Signal
  chooseArticle: ChosenTopic
  // A reply was published to a topic; a draft or album was saved.
  fahuatile: Signal
  reloadcgx: Signal
  // The cart, the checkout's address and the orders list.
  gouwucheload: Signal
  jiesuanload: { addressid: number | string }
  dingdanliebiaoreloads: Signal
  // A live was started or ended.
  reloadzhibo: Signal
  // The crop page hands back the address of the uploaded picture.
  reloadbaseinfo: string
  ruzhuRelevantQualifications: string
  ruzhuHeadPic: string
  ruzhuLeaderIdPositive: string
  ruzhuLeaderIdBack: string
}

export type AppEvent = keyof AppEvents

// The events through which the crop page hands back its picture.
export type CropEvent = {
  [K in AppEvent]: AppEvents[K] extends string ? K : never
}[AppEvent]
const CROP_EVENTS = new Set<string>([
  'reloadbaseinfo',
  'ruzhuRelevantQualifications',
  'ruzhuHeadPic',
  'ruzhuLeaderIdPositive',
  'ruzhuLeaderIdBack',
] satisfies CropEvent[])
export const isCropEvent = (name: string): name is CropEvent => CROP_EVENTS.has(name)

type Payload<K extends AppEvent> = undefined extends AppEvents[K] ? [payload?: AppEvents[K]] : [payload: AppEvents[K]]

export function sendEvent<K extends AppEvent>(name: K, ...payload: Payload<K>): void {
  shell.events.emit(name, ...payload)
}

const endings = new WeakMap<object, (() => void)[]>()

// Hears `name` until `owner` (the page or piece that listens) unloads or goes.
export function onEvent<K extends AppEvent>(owner: object, name: K, handler: (payload: AppEvents[K]) => void): void {
  const heard = (payload?: unknown) => handler(payload as AppEvents[K])
  shell.events.on(name, heard)
  const list = endings.get(owner) ?? []
  list.push(() => shell.events.off(name, heard))
  endings.set(owner, list)
}

// Ends every subscription of `owner`.
export function endEvents(owner: object): void {
  for (const end of endings.get(owner) ?? []) end()
  endings.delete(owner)
}

// Installed on every component: a page's subscriptions end when it unloads, a piece's when
// it goes.
export const eventsEndWithOwner = {
  onUnload(this: object) {
    endEvents(this)
  },
  beforeUnmount(this: object) {
    endEvents(this)
  },
}

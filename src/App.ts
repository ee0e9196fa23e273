// The App object: the shared record `globalData` and the launch, show and hide handlers.
import { config, type Settings } from './config'
import { shell } from './shell'
import type { PushPayload } from './shell/push'
import { req, reqjson, reqsyn, reqlive, reqmsg } from '@/common/core/request'
import { openTarget, jumpToPage } from '@/common/core/safe'
import {
  alertFlag,
  userId,
  islogin,
  getUserInfo,
  getUserInfoByPhone,
  getGwc,
  IsShangshi,
  openset,
} from '@/common/app/member'
import { getyyyyMMdd, getyyyy_MM_dd, yyyyMMddHHmmss, formatDate } from '@/common/core/dates'
import { numZ, numF, numFn, numFzh } from '@/common/core/format'
import type { sharef as Sharef, subJinbi as SubJinbi } from '@/common/app/share'
import { INVITATION_MARKER } from '@/common/app/share-core'
import { dumiaoqi, dmqclear, dmqtojinbi, dmqling } from '@/common/app/reading'
import { wgs84_to_gcj02, gcj02_to_wgs84, bMapTransQQMap } from '@/shell/coords'
import { sendpush } from '@/common/app/push'
import { beginSession } from '@/common/core/session'

export interface GlobalData extends Settings {
  req: typeof req
  reqjson: typeof reqjson
  reqsyn: typeof reqsyn
  reqlive: typeof reqlive
  reqmsg: typeof reqmsg
  getyyyyMMdd: typeof getyyyyMMdd
  getyyyy_MM_dd: typeof getyyyy_MM_dd
  yyyyMMddHHmmss: typeof yyyyMMddHHmmss
  formatDate: typeof formatDate
  userId: typeof userId
  islogin: typeof islogin
  getUserInfo: typeof getUserInfo
  getUserInfoByPhone: typeof getUserInfoByPhone
  getGwc: typeof getGwc
  IsShangshi: typeof IsShangshi
  openset: typeof openset
  numZ: typeof numZ
  numF: typeof numF
  numFn: typeof numFn
  numFzh: typeof numFzh
  sharef: typeof Sharef
  subJinbi: typeof SubJinbi
  dumiaoqi: typeof dumiaoqi
  dmqclear: typeof dmqclear
  dmqtojinbi: typeof dmqtojinbi
  dmqling: typeof dmqling
  wgs84_to_gcj02: typeof wgs84_to_gcj02
  gcj02_to_wgs84: typeof gcj02_to_wgs84
  bMapTransQQMap: typeof bMapTransQQMap
  jumpToPage: typeof jumpToPage
  sendpush: typeof sendpush
  hasalert: boolean
}

export const globalData: GlobalData = Object.assign(config, {
  req,
  reqjson,
  reqsyn,
  reqlive,
  reqmsg,
  getyyyyMMdd,
  getyyyy_MM_dd,
  yyyyMMddHHmmss,
  formatDate,
  userId,
  islogin,
  getUserInfo,
  getUserInfoByPhone,
  getGwc,
  IsShangshi,
  openset,
  numZ,
  numF,
  numFn,
  numFzh,
  // Sharing loads with the first share.
  sharef: (record: Parameters<typeof Sharef>[0]) => import('@/common/app/share').then((m) => m.sharef(record)),
  subJinbi: (kind: 0 | 1, href: string) => void import('@/common/app/share').then((m) => m.subJinbi(kind, href)),
  dumiaoqi,
  dmqclear,
  dmqtojinbi,
  dmqling,
  wgs84_to_gcj02,
  gcj02_to_wgs84,
  bMapTransQQMap,
  jumpToPage,
  sendpush,
  hasalert: false,
})
Object.defineProperty(globalData, 'hasalert', {
  get: () => alertFlag.hasalert,
  set: (v: boolean) => (alertFlag.hasalert = v),
})

export { INVITATION_MARKER }
const CLIPBOARD_OPEN_DELAY = 1800

export const App = {
  globalData,
  appshow: false,

  onLaunch(): void {
    // The service key and the city, whatever page the session starts on.
    void beginSession()
    shell.push.onReceive((payload: PushPayload) => {
      shell.push.createLocalNotification({
        title: String(payload?.title ?? ''),
        content: String(payload?.content ?? ''),
        payload,
        sound: 'system',
        cover: false,
      })
    })
    shell.push.onClick((payload: PushPayload) => {
      if (String(payload?.type) === '1') openTarget(payload.url)
      else shell.feedback.toast({ title: String(payload?.msg ?? ''), icon: 'none', position: 'bottom', duration: 5000 })
    })
  },

  async onShow(): Promise<void> {
    App.appshow = true
    let text: string
    try {
      text = await shell.clipboard.get()
    } catch (e) {
      console.log('clipboard could not be read', String(e), '(App.ts)')
      return
    }
    if (!text) return
    const [marker, code, path] = text.split(',')
    // Only an invitation is consumed; a member's own copied text stays on the clipboard.
    if (marker !== INVITATION_MARKER) return
    if (code) shell.storage.set('invitationcode', code)
    if (path) {
      let target = path
      try {
        target = decodeURIComponent(path)
      } catch {
        // an undecodable path is tried as it stands
      }
      setTimeout(() => openTarget(target), CLIPBOARD_OPEN_DELAY)
    }
    shell.clipboard.set('').catch(() => undefined)
  },

  onHide(): void {
    App.appshow = false
  },
}

export function getApp(): typeof App {
  return App
}

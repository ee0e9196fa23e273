// The platform layer's face. Pages and common code reach every platform feature through
// `shell`; the browser implementations are installed by default, and the test harness
// (or a native wrapper) replaces modules with `installShell`.
import { browserStorage, type Storage } from './storage'
import { vantFeedback, type Feedback } from './feedback'
import { browserNetwork, type Network } from './network'
import { browserSystem, type System } from './system'
import { browserClipboard, type Clipboard } from './clipboard'
import { browserPush, type Push } from './push'
import type { AudioPlayback, Media } from './media'
import type { Share } from './share'
import { browserLogin, type OutsideLogin } from './login'
import { browserAds, type Ads } from './ads'
import { browserUpdater, type Updater } from './update'
import type { Location } from './location'
import { browserMaps, type Maps } from './map'
import { browserCroppers, type Croppers } from './cropper'
import { browserCapture, type Capture } from './capture'
import type { Payment } from './payment'
import { browserPusher, type Pusher } from './pusher'
import { browserSockets, type Sockets } from './socket'
import { browserRecorder, type Recorder } from './recorder'
import { events } from './events'
import * as nav from './nav'

export interface ShellModules {
  storage: Storage
  feedback: Feedback
  network: Network
  system: System
  clipboard: Clipboard
  push: Push
  media: Media
  share: Share
  login: OutsideLogin
  ads: Ads
  update: Updater
  location: Location
  map: Maps
  cropper: Croppers
  capture: Capture
  payment: Payment
  pusher: Pusher
  socket: Sockets
  recorder: Recorder
}

type Methods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T]

// A module that the first screen never uses, whose every method answers by a promise:
// its code loads with the first call.
function later<T>(load: () => Promise<T>, methods: readonly Methods<T>[]): T {
  let made: Promise<T> | null = null
  const face = {} as Record<PropertyKey, unknown>
  for (const name of methods) {
    face[name] = (...args: unknown[]) =>
      (made ??= load()).then((m) => (m[name] as (...a: unknown[]) => Promise<unknown>).apply(m, args))
  }
  return face as T
}

// Media loads with its first use (or with the pages that preload it); the calls that
// give nothing back run once it has. A playback stopped before it started never starts
// and still ends once.
function lazyMedia(): Media {
  let made: Promise<Media> | null = null
  const load = () => (made ??= import('./media').then((m) => m.browserMedia()))
  return {
    chooseImage: (o) => load().then((m) => m.chooseImage(o)),
    chooseVideo: (o) => load().then((m) => m.chooseVideo(o)),
    previewImage: (o) => void load().then((m) => m.previewImage(o)),
    openLocation: (place) => void load().then((m) => m.openLocation(place)),
    fullScreen: (el, onExit) => void load().then((m) => m.fullScreen(el, onExit)),
    playAudio(src, onEnd) {
      let stopped = false
      let playback: AudioPlayback | null = null
      void load().then((m) => {
        if (!stopped) playback = m.playAudio(src, onEnd)
      })
      return {
        stop() {
          if (playback) return playback.stop()
          if (stopped) return
          stopped = true
          onEnd?.()
        },
      }
    },
  }
}

const browser: { [K in keyof ShellModules]: () => ShellModules[K] } = {
  storage: () => browserStorage(),
  feedback: vantFeedback,
  network: browserNetwork,
  system: browserSystem,
  clipboard: browserClipboard,
  push: browserPush,
  media: lazyMedia,
  share: () => later(() => import('./share').then((m) => m.browserShare()), ['share', 'services']),
  login: browserLogin,
  ads: browserAds,
  update: browserUpdater,
  location: () => later(() => import('./location').then((m) => m.browserLocation()), ['getLocation', 'chooseLocation']),
  map: browserMaps,
  cropper: browserCroppers,
  capture: browserCapture,
  payment: () => later(() => import('./payment').then((m) => m.browserPayment()), ['providers', 'pay', 'unionPay']),
  pusher: browserPusher,
  socket: browserSockets,
  recorder: browserRecorder,
}

// Modules are made on first use, so tests can install doubles before any browser API is touched.
const modules: Partial<ShellModules> = {}

function get<K extends keyof ShellModules>(k: K): ShellModules[K] {
  return (modules[k] ??= browser[k]())
}

export const shell = {
  get storage() {
    return get('storage')
  },
  get feedback() {
    return get('feedback')
  },
  get network() {
    return get('network')
  },
  get system() {
    return get('system')
  },
  get clipboard() {
    return get('clipboard')
  },
  get push() {
    return get('push')
  },
  get media() {
    return get('media')
  },
  get share() {
    return get('share')
  },
  get login() {
    return get('login')
  },
  get ads() {
    return get('ads')
  },
  get update() {
    return get('update')
  },
  get location() {
    return get('location')
  },
  get map() {
    return get('map')
  },
  get cropper() {
    return get('cropper')
  },
  get pusher() {
    return get('pusher')
  },
  get socket() {
    return get('socket')
  },
  get recorder() {
    return get('recorder')
  },
  get capture() {
    return get('capture')
  },
  get payment() {
    return get('payment')
  },
  events,
  nav,
}

export function installShell(parts: Partial<ShellModules>): void {
  Object.assign(modules, parts)
}

export function resetShell(): void {
  for (const k of Object.keys(modules) as (keyof ShellModules)[]) delete modules[k]
}

export type { Storage, Feedback, Network, System, Clipboard, Push, Media, Share, OutsideLogin, Ads, Updater }

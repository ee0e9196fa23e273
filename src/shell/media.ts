// Media: picture and video pickers, picture preview, audio playback, the map.
// Picked files are Blobs in a browser; pages get a path-like handle for each
// (`handleForFile`), which `shell.network.upload` takes as its file path.
import { handleForFile } from './network'
import { navigateTo } from './nav'

export interface PickedFile {
  path: string
  size: number
  name: string
  type: string
}

export interface PickedVideo extends PickedFile {
  // Seconds; missing when the file does not tell.
  duration?: number
  width?: number
  height?: number
}

export type Source = 'album' | 'camera'

export interface AudioPlayback {
  stop(): void
}

export interface MapPlace {
  latitude: number | string
  longitude: number | string
  name?: string
  address?: string
}

export interface PickFailure {
  errMsg: string
}

export interface Media {
  // At most `count` pictures; rejects with a failure record when the member cancels.
  chooseImage(opts: { count: number; sourceType?: Source[] }): Promise<PickedFile[]>
  // One video; rejects with a failure record when the member cancels.
  chooseVideo(opts?: { sourceType?: Source[] }): Promise<PickedVideo>
  previewImage(opts: { urls: string[]; current: number }): void
  // One recording plays at a time: a new one stops the last. `onEnd` runs once,
  // whether the recording ended, failed or was stopped.
  playAudio(src: string, onEnd?: () => void): AudioPlayback
  openLocation(place: MapPlace): void
  // Shows a video element full screen in portrait; `onExit` runs once it leaves full
  // screen. Where full screen is refused nothing happens (the element stays as it is).
  fullScreen(el: HTMLElement, onExit: () => void): void
}

// ---- the map ----------------------------------------------------------------------

// Coordinates as numbers, or null when they are not a place on the globe.
export function placeOf(place: MapPlace): { lat: number; lng: number } | null {
  const num = (v: unknown) => (v === null || v === undefined || String(v).trim() === '' ? NaN : Number(v))
  const lat = num(place?.latitude)
  const lng = num(place?.longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lat, lng }
}

// A public map page made for embedding, with a marker at the place.
export function mapAddress(lat: number, lng: number): string {
  const d = 0.01
  const box = [lng - d, lat - d, lng + d, lat + d].map((n) => n.toFixed(5)).join(',')
  return `https://www.openstreetmap.org/export/embed.html?bbox=${encodeURIComponent(box)}&layer=mapnik&marker=${lat},${lng}`
}

// ---- browser ----------------------------------------------------------------------

type Picking = { cancel(): void }
let picking: Picking | null = null

// Opens the browser's file chooser through a hidden input. Browsers that never say
// that the chooser was dismissed leave the promise open until the next chooser,
// which settles it as cancelled.
function pickFiles(what: string, accept: string, multiple: boolean, sources: Source[] | undefined): Promise<File[]> {
  picking?.cancel()
  return new Promise<File[]>((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.className = 'vq-media-picker'
    // Camera only: ask for it; otherwise the phone's own chooser offers camera and album.
    if (sources && sources.length && sources.every((s) => s === 'camera')) input.setAttribute('capture', 'environment')
    Object.assign(input.style, {
      position: 'fixed',
      left: '-100px',
      top: '0',
      width: '1px',
      height: '1px',
      opacity: '0',
    })
    let settled = false
    const me: Picking = { cancel: () => finish([]) }
    function finish(files: File[]) {
      if (settled) return
      settled = true
      input.remove()
      if (picking === me) picking = null
      if (files.length) resolve(files)
      else reject({ errMsg: `${what}:fail cancel` } satisfies PickFailure)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    picking = me
    document.body.appendChild(input)
    input.click()
  })
}

function picked(file: File): PickedFile {
  return { path: handleForFile(file), size: file.size, name: file.name, type: file.type }
}

// Duration and frame size from the file's metadata, when it gives them within 3 s.
function videoMetadata(path: string): Promise<Pick<PickedVideo, 'duration' | 'width' | 'height'>> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    const end = (info: Pick<PickedVideo, 'duration' | 'width' | 'height'>) => {
      clearTimeout(timer)
      v.onloadedmetadata = v.onerror = null
      v.removeAttribute('src')
      resolve(info)
    }
    const timer = setTimeout(() => end({}), 3000)
    v.preload = 'metadata'
    v.muted = true
    v.onloadedmetadata = () =>
      end({
        duration: Number.isFinite(v.duration) ? v.duration : undefined,
        width: v.videoWidth || undefined,
        height: v.videoHeight || undefined,
      })
    v.onerror = () => end({})
    v.src = path
  })
}

let playing: { audio: HTMLAudioElement; end(): void } | null = null

export function browserMedia(): Media {
  return {
    async chooseImage({ count, sourceType }) {
      const max = Math.max(1, Math.floor(Number(count)) || 1)
      const files = await pickFiles('chooseImage', 'image/*', max > 1, sourceType)
      return files.slice(0, max).map(picked)
    },

    async chooseVideo(opts = {}) {
      const [file] = await pickFiles('chooseVideo', 'video/*', false, opts.sourceType)
      const video = picked(file)
      return { ...video, ...(await videoMetadata(video.path)) }
    },

    previewImage({ urls, current }) {
      const list = (urls ?? []).filter((u) => typeof u === 'string' && u !== '')
      if (!list.length) return
      const start = Math.min(Math.max(0, Math.floor(Number(current)) || 0), list.length - 1)
      void import('./preview').then((m) => m.preview(list, start))
    },

    playAudio(src, onEnd) {
      playing?.end()
      const audio = new Audio(src)
      let ended = false
      const me = {
        audio,
        end() {
          if (ended) return
          ended = true
          audio.onended = audio.onerror = null
          audio.pause()
          if (playing === me) playing = null
          onEnd?.()
        },
      }
      playing = me
      audio.onended = () => me.end()
      audio.onerror = () => me.end()
      audio.play().catch(() => me.end())
      return { stop: () => me.end() }
    },

    // The map page, an address of our own making, opens in the app's web-page route.
    openLocation(place) {
      const at = placeOf(place)
      if (at) void navigateTo('/pages/ww?uri=' + encodeURIComponent(mapAddress(at.lat, at.lng)))
    },

    fullScreen(el, onExit) {
      const asked = typeof el.requestFullscreen === 'function' ? el.requestFullscreen() : null
      if (!asked) return
      const left = () => {
        if (document.fullscreenElement === el) return
        document.removeEventListener('fullscreenchange', left)
        onExit()
      }
      asked.then(
        () => {
          document.addEventListener('fullscreenchange', left)
          const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
          orientation?.lock?.('portrait').catch(() => undefined)
        },
        () => undefined,
      )
    },
  }
}

// ---- test double ----------------------------------------------------------------------

export interface PlayRecord {
  src: string
  playing: boolean
  // Ends the recording as if it had played to its end.
  finish(): void
}

export interface MediaDouble extends Media {
  // What the next pickers answer, in turn: files, or 'cancel' (also when none is left).
  imagePicks: (PickedFile[] | 'cancel')[]
  videoPicks: (PickedVideo | 'cancel')[]
  // Every picker opened, with its options.
  opened: { kind: 'image' | 'video'; count?: number; sourceType?: Source[] }[]
  previews: { urls: string[]; current: number }[]
  plays: PlayRecord[]
  locations: MapPlace[]
  // Elements shown full screen; `exit()` leaves full screen as the member would.
  fullScreens: { el: HTMLElement; exit(): void }[]
}

let testFiles = 0

// A picked-file handle for tests.
export function testFile(
  name = 'a.png',
  size = 1000,
  type = name.endsWith('.mp4') ? 'video/mp4' : 'image/png',
): PickedFile {
  return { path: `blob:test/${++testFiles}-${name}`, size, name, type }
}

export function mediaDouble(): MediaDouble {
  const cancel = (what: string) => Promise.reject({ errMsg: `${what}:fail cancel` } satisfies PickFailure)
  const d: MediaDouble = {
    imagePicks: [],
    videoPicks: [],
    opened: [],
    previews: [],
    plays: [],
    locations: [],
    fullScreens: [],
    fullScreen(el, onExit) {
      let done = false
      d.fullScreens.push({ el, exit: () => !done && ((done = true), onExit()) })
    },
    chooseImage(opts) {
      d.opened.push({ kind: 'image', count: opts.count, sourceType: opts.sourceType })
      const next = d.imagePicks.shift()
      return !next || next === 'cancel'
        ? cancel('chooseImage')
        : Promise.resolve(next.slice(0, Math.max(1, Number(opts.count) || 1)))
    },
    chooseVideo(opts = {}) {
      d.opened.push({ kind: 'video', sourceType: opts.sourceType })
      const next = d.videoPicks.shift()
      return !next || next === 'cancel' ? cancel('chooseVideo') : Promise.resolve(next)
    },
    previewImage(opts) {
      d.previews.push({ urls: [...opts.urls], current: opts.current })
    },
    playAudio(src, onEnd) {
      d.plays.filter((p) => p.playing).forEach((p) => p.finish())
      const rec: PlayRecord = {
        src,
        playing: true,
        finish() {
          if (!rec.playing) return
          rec.playing = false
          onEnd?.()
        },
      }
      d.plays.push(rec)
      return { stop: () => rec.finish() }
    },
    openLocation(place) {
      d.locations.push({ ...place })
    },
  }
  return d
}

// The voice recorder: one recorder for the app, whose listeners the screen that uses it
// sets (a new listener replaces the last). `start` throws when the platform has no
// recorder at all; everything after that reaches the listeners: start, stop with the
// recorded file and its length in seconds, or an error. `requestPermission` asks for
// the microphone where the platform asks for it ahead of use.
import { handleForFile } from './network'

export interface RecordedFile {
  path: string
  size: number
  type: string
  name: string
  // Seconds, fractional.
  duration: number
}

export interface Recorder {
  start(): void
  stop(): void
  onStart(listener: () => void): void
  onStop(listener: (file: RecordedFile) => void): void
  onError(listener: (err: unknown) => void): void
  requestPermission?(): Promise<boolean>
}

interface Listeners {
  start: () => void
  stop: (file: RecordedFile) => void
  error: (err: unknown) => void
}

const quiet = (): Listeners => ({ start: () => undefined, stop: () => undefined, error: () => undefined })

// ---- browser ----------------------------------------------------------------------

export function browserRecorder(): Recorder {
  const on = quiet()
  // The recording under way: asked for (the microphone not yet given), or running.
  interface Run {
    stream?: MediaStream
    rec?: MediaRecorder
    startedAt: number
    stopAsked: boolean
  }
  let current: Run | null = null

  const micOf = () => (typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined)

  function finish(stream: MediaStream | undefined) {
    stream?.getTracks().forEach((t) => t.stop())
  }

  return {
    start() {
      const mic = micOf()
      if (!mic?.getUserMedia || typeof MediaRecorder === 'undefined')
        throw new Error('no voice recorder on this platform')
      if (current) throw new Error('already recording')
      const run: Run = { startedAt: 0, stopAsked: false }
      current = run
      mic.getUserMedia({ audio: true }).then(
        (stream) => {
          if (current !== run) return finish(stream)
          run.stream = stream
          const rec = new MediaRecorder(stream)
          run.rec = rec
          const chunks: Blob[] = []
          rec.ondataavailable = (e) => e.data.size && chunks.push(e.data)
          rec.onerror = (e) => {
            current = null
            finish(stream)
            on.error(e)
          }
          rec.onstop = () => {
            if (current === run) current = null
            finish(stream)
            const type = (rec.mimeType || 'audio/webm').split(';')[0]
            const blob = new Blob(chunks, { type })
            on.stop({
              path: handleForFile(blob),
              size: blob.size,
              type,
              name: 'voice.' + (type.split('/')[1] || 'webm'),
              duration: (Date.now() - run.startedAt) / 1000,
            })
          }
          rec.start()
          run.startedAt = Date.now()
          on.start()
          if (run.stopAsked) rec.stop()
        },
        (err) => {
          if (current === run) current = null
          on.error(err)
        },
      )
    },
    stop() {
      if (!current) throw new Error('not recording')
      if (!current.rec) current.stopAsked = true
      else if (current.rec.state !== 'inactive') current.rec.stop()
    },
    onStart: (l) => void (on.start = l),
    onStop: (l) => void (on.stop = l),
    onError: (l) => void (on.error = l),
    async requestPermission() {
      const mic = micOf()
      if (!mic?.getUserMedia) return false
      try {
        finish(await mic.getUserMedia({ audio: true }))
        return true
      } catch {
        return false
      }
    },
  }
}

// ---- test double ------------------------------------------------------------------

// Scripts every outcome: `failStart` makes `start` throw, `failStop` makes `stop` throw;
// `started()`, `stopped(file)` and `failed(err)` run the listeners as the platform would.
export interface RecorderDouble extends Recorder {
  starts: number
  stops: number
  permissionAsks: number
  failStart: boolean
  failStop: boolean
  started(): void
  stopped(file?: Partial<RecordedFile>): void
  failed(err?: unknown): void
}

export function recorderDouble(): RecorderDouble {
  const on = quiet()
  const d: RecorderDouble = {
    starts: 0,
    stops: 0,
    permissionAsks: 0,
    failStart: false,
    failStop: false,
    start() {
      if (d.failStart) throw new Error('no voice recorder')
      d.starts += 1
    },
    stop() {
      if (d.failStop) throw new Error('not recording')
      d.stops += 1
    },
    onStart: (l) => void (on.start = l),
    onStop: (l) => void (on.stop = l),
    onError: (l) => void (on.error = l),
    requestPermission() {
      d.permissionAsks += 1
      return Promise.resolve(true)
    },
    started: () => on.start(),
    stopped: (file = {}) =>
      on.stop({ path: 'blob:voice-1', size: 2048, type: 'audio/webm', name: 'voice.webm', duration: 2.4, ...file }),
    failed: (err = new Error('recorder error')) => on.error(err),
  }
  return d
}

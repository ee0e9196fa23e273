// The live camera pusher. On a phone it is a natively drawn pusher bound to a push
// address; in a browser the camera shows through getUserMedia where the page may use it,
// and streaming out is not available: start, pause and resume report so, as a phone
// without a pusher would. Every operation resolves on success and rejects with
// {errMsg} on failure.
export interface PusherOptions {
  url: string
  mode: 'SD' | 'FHD'
  muted: boolean
  enableCamera: boolean
  beauty: number
  whiteness: number
  zoom: boolean
  minBitrate: number
  maxBitrate: number
}

export interface PusherFailure {
  errMsg: string
}

export type PusherOperation = 'start' | 'stop' | 'pause' | 'resume' | 'switchCamera' | 'startPreview' | 'stopPreview'

export interface PusherContext {
  // Takes changed options (push address, quality, beauty) at once.
  update(options: Partial<PusherOptions>): void
  start(): Promise<void>
  stop(): Promise<void>
  pause(): Promise<void>
  resume(): Promise<void>
  switchCamera(): Promise<void>
  startPreview(): Promise<void>
  stopPreview(): Promise<void>
  destroy(): void
}

export interface Pusher {
  // The pusher drawn into `el` (the page's element `livePusher`).
  create(el: HTMLElement, options: PusherOptions): PusherContext
}

const fail = (op: string, why: string): Promise<never> =>
  Promise.reject({ errMsg: `livePusher.${op}:fail ${why}` } satisfies PusherFailure)

export function browserPusher(): Pusher {
  return {
    create(el) {
      let stream: MediaStream | null = null
      let facing: 'user' | 'environment' = 'user'
      let video: HTMLVideoElement | null = null

      const release = () => {
        stream?.getTracks().forEach((t) => t.stop())
        stream = null
        if (video) video.srcObject = null
      }
      const open = async () => {
        const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
        if (!media?.getUserMedia) return fail('startPreview', 'camera not available')
        let next: MediaStream
        try {
          next = await media.getUserMedia({ video: { facingMode: facing }, audio: false })
        } catch (err) {
          return fail('startPreview', (err as Error)?.name || 'camera refused')
        }
        release()
        stream = next
        if (!video) {
          video = document.createElement('video')
          video.className = 'vq-pusher-video'
          video.muted = true
          video.playsInline = true
          video.autoplay = true
          video.style.cssText = 'width:100%;height:100%;object-fit:cover;'
          el.appendChild(video)
        }
        video.srcObject = next
      }
      const noStream = (op: string) => fail(op, 'streaming out is not available in a browser')

      return {
        // A browser preview has no push address, quality or beauty filter to follow.
        update() {},
        start: () => noStream('start'),
        pause: () => noStream('pause'),
        resume: () => noStream('resume'),
        async stop() {
          release()
        },
        startPreview: open,
        async stopPreview() {
          release()
        },
        async switchCamera() {
          facing = facing === 'user' ? 'environment' : 'user'
          if (stream) await open()
        },
        destroy() {
          release()
          video?.remove()
          video = null
        },
      }
    },
  }
}

// The test double: records the options and each operation; `failing` names the
// operations that report failure.
export interface PusherDouble extends Pusher {
  options: PusherOptions | null
  calls: PusherOperation[]
  failing: Set<PusherOperation>
  destroyed: boolean
}

export function pusherDouble(): PusherDouble {
  const d: PusherDouble = {
    options: null,
    calls: [],
    failing: new Set(),
    destroyed: false,
    create(_el, options) {
      d.options = { ...options }
      const op = (name: PusherOperation) => () => {
        d.calls.push(name)
        return d.failing.has(name) ? fail(name, 'scripted') : Promise.resolve()
      }
      return {
        update(changed) {
          d.options = { ...d.options!, ...changed }
        },
        start: op('start'),
        stop: op('stop'),
        pause: op('pause'),
        resume: op('resume'),
        switchCamera: op('switchCamera'),
        startPreview: op('startPreview'),
        stopPreview: op('stopPreview'),
        destroy() {
          d.destroyed = true
        },
      }
    },
  }
  return d
}

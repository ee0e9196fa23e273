// Media: picture and video pickers, picture preview, audio playback, the system map.
// Picked files are Blobs in a browser; pages get a path-like handle for each.

export interface PickedFile {
  path: string
  size: number
  name: string
  type: string
}

export interface PickedVideo extends PickedFile {
  duration?: number
  width?: number
  height?: number
}

export type Source = 'album' | 'camera'

export interface AudioPlayback {
  stop(): void
}

export interface MapPlace {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export interface Media {
  // Rejects when the member cancels.
  chooseImage(opts: { count: number; sourceType?: Source[] }): Promise<PickedFile[]>
  chooseVideo(opts?: { sourceType?: Source[] }): Promise<PickedVideo>
  previewImage(opts: { urls: string[]; current: number }): void
  playAudio(src: string, onEnd?: () => void): AudioPlayback
  openLocation(place: MapPlace): void
}

const notYet = () => Promise.reject(new Error('not available'))

export function browserMedia(): Media {
  return {
    chooseImage: notYet,
    chooseVideo: notYet,
    previewImage() {},
    playAudio: () => ({ stop() {} }),
    openLocation() {},
  }
}

export function mediaDouble(): Media {
  return browserMedia()
}

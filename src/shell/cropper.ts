// The image cropper: a picture under a fixed crop box on a surface of the page; the
// member pans and pinch-zooms the picture, and the area under the box comes back as a
// temporary picture file. In a browser it is a ready-made web control (the adapter in
// ./cropper-web.ts, loaded on first use with the one page that crops).
export interface CropBox {
  x: number
  y: number
  width: number
  height: number
}

export interface CropSettings {
  id: string
  // The surface, in px.
  width: number
  height: number
  // Largest zoom, as a multiple of the picture's first fit.
  scale: number
  // Zoom sensitivity: the larger, the slower a pinch or wheel zooms.
  zoom: number
  cut: CropBox
  src: string
}

export interface CropEvents {
  ready(): void
  beforeImageLoad(): void
  imageLoad(): void
}

export interface CropView {
  // Puts another picture under the box.
  pushImage(src: string): void
  // The area under the box as a temporary file path; the empty text when it fails.
  getCropperImage(): Promise<string>
  destroy(): void
}

export interface Croppers {
  create(el: HTMLElement, settings: CropSettings, events: CropEvents): Promise<CropView>
}

export function browserCroppers(): Croppers {
  return {
    async create(el, settings, events) {
      const { webCropper } = await import('./cropper-web')
      return webCropper(el, settings, events)
    },
  }
}

// The test double: one cropper at a time; its pictures are recorded, each crop answers
// the next of `results` (a path, or '' for a failed export; a new temp path when none).
export function croppersDouble(): Croppers & {
  settings: CropSettings | null
  events: CropEvents | null
  pictures: string[]
  results: string[]
  crops: number
  destroyed: boolean
} {
  let made = 0
  const double = {
    settings: null as CropSettings | null,
    events: null as CropEvents | null,
    pictures: [] as string[],
    results: [] as string[],
    crops: 0,
    destroyed: false,
    async create(_el: HTMLElement, settings: CropSettings, events: CropEvents): Promise<CropView> {
      double.settings = { ...settings, cut: { ...settings.cut } }
      double.events = events
      double.pictures = [settings.src]
      double.destroyed = false
      return {
        pushImage: (src) => void double.pictures.push(src),
        getCropperImage: async () => {
          double.crops++
          return double.results.length ? double.results.shift()! : `blob:test/cropped-${++made}.png`
        },
        destroy: () => void (double.destroyed = true),
      }
    },
  }
  return double
}

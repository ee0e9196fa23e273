// The browser's image cropper, on cropperjs 1.6.2: the picture moves and zooms under a
// crop box that stays where the settings put it.
import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'
import { handleForFile } from './network'
import type { CropEvents, CropSettings, CropView } from './cropper'

export function webCropper(el: HTMLElement, s: CropSettings, events: CropEvents): CropView {
  el.style.width = s.width + 'px'
  el.style.height = s.height + 'px'
  const img = document.createElement('img')
  img.id = s.id
  img.alt = ''
  img.style.display = 'block'
  img.style.maxWidth = '100%'
  el.appendChild(img)

  events.ready()
  events.beforeImageLoad()
  img.src = s.src

  // The zoom of the picture's first fit; the largest zoom is `scale` times it.
  let fit = 0
  const cropper = new Cropper(img, {
    viewMode: 0,
    dragMode: 'move',
    autoCrop: true,
    cropBoxMovable: false,
    cropBoxResizable: false,
    toggleDragModeOnDblclick: false,
    guides: false,
    center: false,
    background: false,
    restore: false,
    wheelZoomRatio: 0.8 / Math.max(1, s.zoom),
    ready() {
      fit = cropper.getImageData().width / Math.max(1, cropper.getImageData().naturalWidth)
      cropper.setCropBoxData({ left: s.cut.x, top: s.cut.y, width: s.cut.width, height: s.cut.height })
      events.imageLoad()
    },
    zoom(e) {
      if (fit > 0 && e.detail.ratio > fit * s.scale) {
        e.preventDefault()
        if (e.detail.oldRatio < fit * s.scale) cropper.zoomTo(fit * s.scale)
      }
    },
  })

  return {
    pushImage(src) {
      events.beforeImageLoad()
      fit = 0
      cropper.replace(src)
    },
    getCropperImage() {
      return new Promise<string>((resolve) => {
        let canvas: HTMLCanvasElement | null
        try {
          canvas = cropper.getCroppedCanvas({ width: s.cut.width, height: s.cut.height, imageSmoothingQuality: 'high' })
        } catch {
          canvas = null
        }
        if (!canvas) return resolve('')
        canvas.toBlob((blob) => resolve(blob ? handleForFile(blob) : ''), 'image/jpeg', 0.92)
      })
    },
    destroy() {
      cropper.destroy()
      img.remove()
    },
  }
}

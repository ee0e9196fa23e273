// The picture previewer, loaded on first use so that it stays out of the main package.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function preview(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition, closeable: true })
}

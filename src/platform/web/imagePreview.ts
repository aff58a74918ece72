// The full-screen picture preview of the web build: Vant's, which swipes, zooms and closes by a tap.
import { showImagePreview } from 'vant'
import type { ImagePreviewOptions } from '../index'

export function previewImage({ urls, current, onClose }: ImagePreviewOptions): void {
  if (!urls.length) return onClose?.()
  const start = current === undefined ? 0 : Math.max(urls.indexOf(current), 0)
  showImagePreview({ images: urls, startPosition: start, closeable: true, onClose })
}

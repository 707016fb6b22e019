/*
 * Shows pictures full screen in vant's viewer, starting at the first unless options.current says
 * otherwise; an empty list opens nothing.
 */
import { showImagePreview } from 'vant'
import type { Platform } from '../registry'
import type { ImagePreview, PreviewOptions } from '../preview'

class BrowserImagePreview implements ImagePreview {
  preview(options: PreviewOptions): void {
    if (options.urls.length === 0) return
    showImagePreview({ images: options.urls, startPosition: options.current ?? 0, closeable: true })
  }
}

export default (): Partial<Platform> => ({ preview: new BrowserImagePreview() })

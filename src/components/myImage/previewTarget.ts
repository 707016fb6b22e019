import type { PreviewOptions } from '@/platform/preview'

/** What a tap on the image previews: the given list from its index, or the image alone; null for nothing. */
export function previewTarget(src: string | undefined, preview: boolean | string[], previewIndex = 0): PreviewOptions | null {
  if (!src || preview === false) return null
  if (Array.isArray(preview) && preview.length > 0) {
    const current = Math.min(Math.max(0, Math.trunc(previewIndex) || 0), preview.length - 1)
    return { urls: [...preview], current }
  }
  if (preview === true || Array.isArray(preview)) return { urls: [src], current: 0 }
  return null
}

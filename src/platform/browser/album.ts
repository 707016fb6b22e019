import type { Platform } from '../registry'
import type { PhotoAlbum } from '../album'
import { readBlob } from './files'

function fileNameOf(path: string, type: string): string {
  const last = path.split(/[/?#]/).filter(Boolean).pop() ?? ''
  if (/\.\w{2,4}$/.test(last) && !path.startsWith('data:') && !path.startsWith('blob:')) return last
  const ext = type.split('/')[1] ?? 'png'
  return `image-${Date.now()}.${ext.replace('jpeg', 'jpg')}`
}

/** The browser has no album: the picture is offered as a download. */
class BrowserPhotoAlbum implements PhotoAlbum {
  async saveImage(path: string): Promise<void> {
    const blob = await readBlob(path)
    const url = URL.createObjectURL(blob)
    try {
      const link = document.createElement('a')
      link.href = url
      link.download = fileNameOf(path, blob.type)
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
    } finally {
      // Let the download start before the address goes away.
      setTimeout(() => URL.revokeObjectURL(url), 10_000)
    }
  }
}

export default (): Partial<Platform> => ({ album: new BrowserPhotoAlbum() })

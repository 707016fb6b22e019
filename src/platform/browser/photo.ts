import type { Platform } from '../registry'
import type { ChoosePhotoOptions, PhotoPicker, PickedPhoto } from '../photo'

/** A hidden file input; "capture" asks a phone browser for its camera. */
class BrowserPhotoPicker implements PhotoPicker {
  choose(options: ChoosePhotoOptions): Promise<PickedPhoto | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      if (options.source === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      let settled = false
      const finish = (photo: PickedPhoto | null): void => {
        if (settled) return
        settled = true
        input.remove()
        resolve(photo)
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        finish(file ? { path: URL.createObjectURL(file), file, fileName: file.name || 'photo.jpg' } : null)
      })
      input.addEventListener('cancel', () => finish(null))
      // Browsers without the "cancel" event: the page gets the focus back when the chooser
      // closes; no file soon after that means the user cancelled.
      window.addEventListener(
        'focus',
        () => setTimeout(() => {
          if (!input.files?.length) finish(null)
        }, 1000),
        { once: true },
      )
      document.body.appendChild(input)
      input.click()
    })
  }
}

export default (): Partial<Platform> => ({ photo: new BrowserPhotoPicker() })

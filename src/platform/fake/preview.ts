/*
 * Records each preview request in order, so a test can read back which pictures would have been
 * shown.
 */
import type { Platform } from '../registry'
import type { ImagePreview, PreviewOptions } from '../preview'

export class FakeImagePreview implements ImagePreview {
  readonly shown: PreviewOptions[] = []
  preview(options: PreviewOptions): void {
    this.shown.push(options)
  }
}

export default (): Partial<Platform> => ({ preview: new FakeImagePreview() })

/*
 * Stands in for the camera and album with a first-in, first-out queue that `give` fills and
 * `choose` empties.
 */
import type { Platform } from '../registry'
import type { ChoosePhotoOptions, PhotoPicker, PickedPhoto } from '../photo'

/** Hands out queued photos; an empty queue reads as the user cancelling. */
export class FakePhotoPicker implements PhotoPicker {
  readonly calls: ChoosePhotoOptions[] = []
  private queue: (PickedPhoto | null)[] = []
  failNext: unknown = undefined

  give(photo: Partial<PickedPhoto> = {}): PickedPhoto {
    // Default paths differ because the number counts photos waiting plus calls made: two gives
    // yield 1 and 2, and after one `choose` the next give yields 1 + 1 + 1 = 3.
    const picked: PickedPhoto = {
      path: photo.path ?? `blob:fake/${this.queue.length + this.calls.length + 1}`,
      file: photo.file ?? new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
      fileName: photo.fileName ?? 'photo.jpg',
    }
    this.queue.push(picked)
    return picked
  }

  async choose(options: ChoosePhotoOptions): Promise<PickedPhoto | null> {
    this.calls.push(options)
    if (this.failNext !== undefined) {
      const reason = this.failNext
      // Cleared before throwing, so one call fails and the queued photos remain for the next.
      this.failNext = undefined
      throw reason
    }
    return this.queue.shift() ?? null
  }
}

export default (): Partial<Platform> => ({ photo: new FakePhotoPicker() })

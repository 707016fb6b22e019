import type { Platform } from '../registry'
import type { PhotoAlbum } from '../album'

export class FakePhotoAlbum implements PhotoAlbum {
  readonly saved: string[] = []
  /** Set to make every save fail with this reason. */
  failWith: unknown = undefined

  async saveImage(path: string): Promise<void> {
    if (this.failWith !== undefined) throw this.failWith
    this.saved.push(path)
  }
}

export default (): Partial<Platform> => ({ album: new FakePhotoAlbum() })

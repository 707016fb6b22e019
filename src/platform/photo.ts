export type PhotoSource = 'camera' | 'album'

export interface ChoosePhotoOptions {
  source: PhotoSource
  /** Sizes the user may send; the browser always sends the original. */
  sizeType?: ('original' | 'compressed')[]
}

export interface PickedPhoto {
  /** Local path of the picture, readable by `files.readBase64`. */
  path: string
  file: Blob
  fileName: string
}

/** Takes one photo with the camera or picks one from the album. */
export interface PhotoPicker {
  /** Resolves with null when the user cancels. */
  choose(options: ChoosePhotoOptions): Promise<PickedPhoto | null>
}

declare module './registry' {
  interface Platform {
    photo: PhotoPicker
  }
}

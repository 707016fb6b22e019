/** Saves pictures to the phone's photo album (in the browser: a download). */
export interface PhotoAlbum {
  /**
   * Saves the picture at `path` (an app file, a picked photo, a data or web
   * URL). Rejects when it could not be saved.
   */
  saveImage(path: string): Promise<void>
}

declare module './registry' {
  interface Platform {
    album: PhotoAlbum
  }
}

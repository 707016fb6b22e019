export interface PreviewOptions {
  urls: string[]
  /** Index in `urls` of the picture shown first. */
  current?: number
}

/** Full-screen preview of one or more pictures. */
export interface ImagePreview {
  preview(options: PreviewOptions): void
}

declare module './registry' {
  interface Platform {
    preview: ImagePreview
  }
}

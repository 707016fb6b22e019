/** How a QR code image is drawn. */
export interface QrImageOptions {
  /** Quiet zone around the symbol, in modules. */
  margin: number
  /** Edge of the exported image in pixels; the page scales it for display. */
  width?: number
}

/**
 * The outcome of drawing and exporting a QR code: the address of the exported
 * image with the export's report (`errMsg` "canvasToTempFilePath:ok"), or the
 * export's own report when it produced no image. Text the encoder cannot take
 * (empty, too long) rejects instead.
 */
export type QrImageResult = { ok: true; path: string; errMsg: string } | { ok: false; reason: string }

/** QR-code encoder that renders text to an image file the app can show or save. */
export interface QrCodeEncoder {
  toImage(text: string, options: QrImageOptions): Promise<QrImageResult>
  /** Frees an image made by `toImage` once nothing shows it any more. */
  release(path: string): void
}

declare module './registry' {
  interface Platform {
    qr: QrCodeEncoder
  }
}

import { CANVAS_EXPORT_OK } from '../canvas'
import type { QrCodeEncoder, QrImageOptions, QrImageResult } from '../qr'
import type { Platform } from '../registry'

const DEFAULT_WIDTH = 512

/** Draws on a canvas that is never attached to the page and exports it as a PNG object URL. */
class CanvasQrCode implements QrCodeEncoder {
  async toImage(text: string, options: QrImageOptions): Promise<QrImageResult> {
    const canvas = document.createElement('canvas')
    // The encoder loads on first use, keeping it out of the start-up bundle.
    const { default: QRCode } = await import('qrcode')
    await QRCode.toCanvas(canvas, text, { margin: options.margin, width: options.width ?? DEFAULT_WIDTH, errorCorrectionLevel: 'M' })
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'))
    if (!blob) return { ok: false, reason: 'canvas export gave no image' }
    return { ok: true, path: URL.createObjectURL(blob), errMsg: CANVAS_EXPORT_OK }
  }

  release(path: string): void {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path)
  }
}

export default (): Partial<Platform> => ({ qr: new CanvasQrCode() })

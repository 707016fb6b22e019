import { CANVAS_EXPORT_OK } from '../canvas'
import type { QrCodeEncoder, QrImageOptions, QrImageResult } from '../qr'
import type { Platform } from '../registry'

/**
 * Records what it is asked to draw. `nextOutcome` "report" answers with an export
 * report and no image, "fail" rejects; empty text rejects as a real encoder does.
 */
export class FakeQrCode implements QrCodeEncoder {
  readonly drawn: { text: string; options: QrImageOptions }[] = []
  readonly released: string[] = []
  nextOutcome: 'ok' | 'report' | 'fail' = 'ok'

  toImage(text: string, options: QrImageOptions): Promise<QrImageResult> {
    this.drawn.push({ text, options })
    if (this.nextOutcome === 'fail' || text === '') return Promise.reject(new Error('qr encoding failed'))
    if (this.nextOutcome === 'report') return Promise.resolve({ ok: false, reason: 'export failed' })
    return Promise.resolve({ ok: true, path: `fake-qr:${encodeURIComponent(text)}`, errMsg: CANVAS_EXPORT_OK })
  }

  release(path: string): void {
    this.released.push(path)
  }
}

export default (): Partial<Platform> => ({ qr: new FakeQrCode() })

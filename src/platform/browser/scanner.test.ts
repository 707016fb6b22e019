/*
 * Checks the ZXing decoder without a camera: QR modules from a second library are painted into an
 * RGBA buffer and handed to the decoder as a frame.
 */
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { zxingDecoder } from './scanner'

/** A frame holding the QR code of `text`, drawn by another library, dark on light. */
function frameOf(text: string, scale = 4, quiet = 4) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  // The quiet margin lies on both sides: 21 modules give (21 + 4 * 2) * 4 = 116 pixels a side.
  const width = (modules.size + quiet * 2) * scale
  const data = new Uint8ClampedArray(width * width * 4).fill(255)
  for (let y = 0; y < width; y++)
    for (let x = 0; x < width; x++) {
      // Pixel 16 is the first of module 0: 16 / 4 - 4 = 0. Smaller x gives a negative index, which
      // is margin.
      const mx = Math.floor(x / scale) - quiet
      const my = Math.floor(y / scale) - quiet
      // The fill stops before the fourth byte, so a dark pixel keeps alpha 255.
      if (mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(mx, my)) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3)
    }
  return { data, width, height: width }
}

describe('the ZXing fallback decoder', () => {
  it('reads a payer code from a frame', async () => {
    const decode = await zxingDecoder()
    expect(decode(frameOf('134567890000000001'))).toEqual({ text: '134567890000000001', format: 'QR_CODE' })
  })

  it('finds nothing in a blank frame', async () => {
    const decode = await zxingDecoder()
    expect(decode({ data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 })).toBeNull()
  })
})

/*
 * Fills a new byte array of the requested length from the Web Crypto generator, slice by slice.
 */
import type { Platform } from '../registry'
import type { RandomSource } from '../random'

const browserRandom: RandomSource = {
  bytes(length) {
    const out = new Uint8Array(length)
    // getRandomValues fills at most 65536 bytes per call.
    for (let offset = 0; offset < length; offset += 65536) {
      // subarray is a view, so each call writes straight into out: 70000 bytes take two calls, of
      // 65536 and 4464.
      crypto.getRandomValues(out.subarray(offset, Math.min(length, offset + 65536)))
    }
    return out
  },
}

export default (): Partial<Platform> => ({ random: browserRandom })

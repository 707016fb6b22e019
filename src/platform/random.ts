/** Cryptographic random source: one-time payment keys, ids that must not be guessed. */
export interface RandomSource {
  /** `length` bytes from the platform's cryptographic generator. */
  bytes(length: number): Uint8Array
}

declare module './registry' {
  interface Platform {
    random: RandomSource
  }
}

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/**
 * A text of `length` characters drawn uniformly from A-Z, a-z and 0-9.
 * Bytes of 248 and above are dropped so that every character is equally likely
 * (248 = 4 × 62).
 */
export function randomAlphanumeric(source: RandomSource, length: number): string {
  let text = ''
  while (text.length < length) {
    for (const byte of source.bytes(length - text.length + 8)) {
      if (byte >= 248) continue
      text += ALPHANUMERIC.charAt(byte % 62)
      if (text.length === length) break
    }
  }
  return text
}

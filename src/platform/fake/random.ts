/*
 * Yields bytes from a 32-bit state that advances once per generated byte, so equal seeds and equal
 * calls give equal output.
 */
import type { Platform } from '../registry'
import type { RandomSource } from '../random'

/** Seeded, repeatable bytes (mulberry32); `queue` scripts exact bytes first. */
export class FakeRandom implements RandomSource {
  private state: number
  private scripted: number[] = []
  calls = 0

  constructor(seed = 1) {
    // `>>> 0` brings the seed into the unsigned 32-bit range: -1 becomes 4294967295.
    this.state = seed >>> 0
  }

  /** Bytes handed out before any generated ones. */
  queue(bytes: number[]): void {
    this.scripted.push(...bytes)
  }

  bytes(length: number): Uint8Array {
    this.calls++
    const out = new Uint8Array(length)
    // `??` keeps a scripted 0. Scripted bytes leave the generator's state untouched.
    for (let i = 0; i < length; i++) out[i] = this.scripted.shift() ?? this.next()
    return out
  }

  private next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0
    let t = this.state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Only the low eight bits are kept, giving 0 to 255.
    return ((t ^ (t >>> 14)) >>> 0) & 0xff
  }
}

export default (): Partial<Platform> => ({ random: new FakeRandom() })

import type { Platform } from '../registry'
import type { SpeechOutput } from '../speech'

/** Records what is spoken; each text is "spoken" until `finish()` when `hold` is on. */
export class FakeSpeech implements SpeechOutput {
  spoken: string[] = []
  hold = false
  private waiting: (() => void)[] = []

  speak(text: string): Promise<void> {
    this.spoken.push(text)
    if (!this.hold) return Promise.resolve()
    return new Promise((resolve) => this.waiting.push(resolve))
  }

  /** Ends the text being spoken (with `hold` on). */
  finish(): void {
    this.waiting.shift()?.()
  }

  get speaking(): number {
    return this.waiting.length
  }
}

export default (): Partial<Platform> => ({ speech: new FakeSpeech() })

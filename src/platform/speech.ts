/** Spoken announcements. */
export interface SpeechOutput {
  /** Speaks `text`; resolves when it has been spoken, or could not be (never rejects). */
  speak(text: string): Promise<void>
}

declare module './registry' {
  interface Platform {
    speech: SpeechOutput
  }
}

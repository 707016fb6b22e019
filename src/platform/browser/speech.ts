/*
 * Speaks one text and resolves when it ends, fails or overruns its time limit. The promise never
 * rejects, so a queue awaiting it goes on; without speech support, or for an empty text, it
 * resolves at once.
 */
import type { Platform } from '../registry'
import type { SpeechOutput } from '../speech'

// A browser without voices may never report the end of an utterance; the
// guard keeps the announcement queue moving.
const guardMs = (text: string) => 2000 + text.length * 400

const browserSpeech: SpeechOutput = {
  speak(text) {
    const synth = typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis
    if (!synth || typeof SpeechSynthesisUtterance === 'undefined' || text === '') return Promise.resolve()
    return new Promise((resolve) => {
      let done = false
      const finish = () => {
        if (done) return
        done = true
        clearTimeout(guard)
        resolve()
      }
      // Five characters allow 2000 + 5 * 400 = 4000 ms.
      const guard = setTimeout(() => {
        // Cancelling may itself fire an end or error event; the done flag absorbs that second
        // finish.
        synth.cancel()
        finish()
      }, guardMs(text))
      const utterance = new SpeechSynthesisUtterance(text)
      utterance.lang = 'zh-CN'
      utterance.onend = finish
      utterance.onerror = finish
      try {
        synth.speak(utterance)
      } catch {
        finish()
      }
    })
  },
}

export default (): Partial<Platform> => ({ speech: browserSpeech })

import { usePlatform } from '@/platform/registry'

// Announcements are spoken one after another in the order they were queued.

const queue: string[] = []
let speaking = false

async function drain(): Promise<void> {
  speaking = true
  try {
    for (let text = queue.shift(); text !== undefined; text = queue.shift()) {
      try {
        await usePlatform().speech.speak(text)
      } catch {
        // one failed announcement must not silence the next ones
      }
    }
  } finally {
    speaking = false
  }
}

/** Queues `text` for spoken announcement. */
export function pushVoiceList(text: unknown): void {
  if (text === undefined || text === null || String(text) === '') return
  queue.push(String(text))
  if (!speaking) void drain()
}

export const voiceQueue = { pushVoiceList }

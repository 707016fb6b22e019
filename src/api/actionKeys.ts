import { usePlatform } from '@/platform/registry'

// The idempotency key belongs to one user action, not to one request: the browser's own
// resend of a dropped POST carries the same headers, and a tap after no answer on an
// unchanged form is the same action again, so both must reach the gateway with one key.
// An action is told apart by the page instance it is made on, the operation and what it
// sends; a definite reply ends it, and the next tap is a new action with a new key.

/** Which page instance the user acts on; set by the app at start, none in unit tests. */
let scopeReader: () => unknown = () => ''

export function setActionScope(reader: () => unknown): void {
  scopeReader = reader
}

/** Unanswered actions kept; a page holds a few at most, older ones belong to closed pages. */
const MAX_HELD = 32
const held = new Map<string, string>()

export interface ActionKey {
  key: string
  /** A definite reply came: the action is over, its next tap gets a new key. */
  settle(): void
}

/** The key of the action that sends `content` to `operation` from the current page. */
export function actionKey(operation: string, content: unknown): ActionKey {
  const identity = JSON.stringify([scopeReader() ?? '', operation, content ?? null])
  let key = held.get(identity)
  if (key === undefined) {
    key = newKey()
    held.set(identity, key)
    while (held.size > MAX_HELD) held.delete(held.keys().next().value as string)
  }
  const mine = key
  return {
    key: mine,
    settle: () => {
      if (held.get(identity) === mine) held.delete(identity)
    },
  }
}

/** Forgets every held action (a test's fresh start). */
export function forgetActions(): void {
  held.clear()
}

/** A random (version 4) UUID, the form the idempotency-key draft suggests. */
function newKey(): string {
  const bytes = usePlatform().random.bytes(16)
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`
}

/*
 * Receives notifications over an event stream and sets or deletes the alias by POST, both tied to
 * one registration id. start() opens the stream, whose events reach the listeners after
 * parseEvent() has checked them. Alias calls return nothing; their outcome arrives through
 * onAliasResult(), matched by sequence. Without a base address, start() opens no stream, the
 * registration id reads as empty and alias calls report 6001.
 */
import { setting } from '@/config/settings'
import { Listeners } from '../listeners'
import type { Platform } from '../registry'
import type { PushAliasResult, PushNotificationEvent, PushService } from '../push'

// Push in the browser: the notifications of a push gateway that speaks
// Server-Sent Events (the sandbox's), at VITE_PUSH_URL. Without that setting
// the build has no push service and says so once.
//
//   GET  {base}/stream?registrationId=…   event stream, one JSON notification per event
//   POST {base}/alias         {registrationId, alias, sequence} → {code}
//   POST {base}/alias/delete  {registrationId, sequence}        → {code}

function pushBase(): string {
  const base = setting('VITE_PUSH_URL').trim()
  if (base === '') return ''
  // A relative setting resolves against the page's address, and one trailing slash is dropped
  // because the paths appended later begin with their own.
  return new URL(base, location.href).href.replace(/\/$/, '')
}

function newRegistrationId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12))
  // Twelve bytes give 24 hex digits; the padding keeps a byte such as 7 as "07".
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

class EventStreamPush implements PushService {
  readonly available: boolean
  private readonly base: string
  /**
   * Never stored, so each page load has a new id.
   */
  private readonly registrationId = newRegistrationId()
  private source: EventSource | null = null
  private told = false
  private readonly connection = new Listeners<boolean>()
  private readonly aliasListeners = new Listeners<PushAliasResult>()
  private readonly notification = new Listeners<PushNotificationEvent>()
  // Alias calls go one after another, so a delete and the set that follows it cannot swap.
  private aliasChain: Promise<void> = Promise.resolve()

  constructor() {
    this.base = pushBase()
    this.available = this.base !== ''
  }

  start(): void {
    if (!this.available) {
      if (!this.told) console.info('Push notifications are not available in this build (VITE_PUSH_URL is empty).')
      this.told = true
      return
    }
    // A stream that is open or reconnecting is kept, so calling start() again opens no second one;
    // only a closed stream is replaced.
    if (this.source && this.source.readyState !== EventSource.CLOSED) return
    const source = new EventSource(`${this.base}/stream?registrationId=${encodeURIComponent(this.registrationId)}`)
    this.source = source
    source.onopen = () => this.connection.emit(true)
    source.onmessage = (message) => {
      const event = parseEvent(message.data)
      if (event) this.notification.emit(event)
    }
    // The stream reconnects by itself after each delivery; only a closed one is lost.
    source.onerror = () => {
      if (source.readyState === EventSource.CLOSED) this.connection.emit(false)
    }
  }

  onConnection(listener: (connected: boolean) => void) {
    return this.connection.add(listener)
  }

  onAliasResult(listener: (result: PushAliasResult) => void) {
    return this.aliasListeners.add(listener)
  }

  onNotification(listener: (event: PushNotificationEvent) => void) {
    return this.notification.add(listener)
  }

  getRegistrationID(): Promise<string> {
    return Promise.resolve(this.available ? this.registrationId : '')
  }

  setAlias(alias: string, sequence: number): void {
    this.queueAlias(() => this.aliasCall('/alias', { registrationId: this.registrationId, alias, sequence }, sequence, alias))
  }

  deleteAlias(sequence: number): void {
    this.queueAlias(() => this.aliasCall('/alias/delete', { registrationId: this.registrationId, sequence }, sequence))
  }

  private queueAlias(call: () => Promise<void>): void {
    // Passed as both handlers, so a rejected call does not block those queued behind it.
    this.aliasChain = this.aliasChain.then(call, call)
  }

  setBadge(count: number): void {
    const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
    const done = count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.()
    // Without the Badging API there is no promise here; a refused badge is ignored.
    done?.catch(() => undefined)
  }

  private async aliasCall(path: string, body: unknown, sequence: number, alias?: string): Promise<void> {
    let code = 6001 // no push service
    if (this.available) {
      try {
        const res = await fetch(this.base + path, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        })
        const reply = (await res.json()) as { code?: unknown }
        // An HTTP error, or a reply whose code is not a number, becomes 6002, as do a network
        // failure and invalid JSON below.
        code = res.ok && typeof reply.code === 'number' ? reply.code : 6002
      } catch {
        code = 6002
      }
    }
    // Reached on success and failure alike, so a caller waiting on its sequence gets an answer.
    // After a delete, alias is undefined.
    this.aliasListeners.emit({ code, sequence, alias })
  }
}

function parseEvent(text: string): PushNotificationEvent | null {
  try {
    const value = JSON.parse(text) as Partial<PushNotificationEvent>
    // Events lacking either string are dropped, while missing content merely becomes empty text.
    if (typeof value.messageID !== 'string' || typeof value.notificationEventType !== 'string') return null
    return { ...value, content: typeof value.content === 'string' ? value.content : '' } as PushNotificationEvent
  } catch {
    return null
  }
}

export default (): Partial<Platform> => ({ push: new EventStreamPush() })

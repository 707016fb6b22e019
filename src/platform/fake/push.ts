/*
 * Plays a push service in memory, with one `Listeners` set for each of connection, alias and
 * notification events. Alias calls are logged, change `alias` at once if they succeed, and report
 * their outcome to the alias listeners a moment later. Connection and notification events are
 * emitted synchronously, when a test calls for them.
 */
import { Listeners } from '../listeners'
import type { Platform } from '../registry'
import type { PushAliasResult, PushNotificationEvent, PushService } from '../push'

export type FakeAliasCall = { op: 'set'; alias: string; sequence: number } | { op: 'delete'; sequence: number }

/**
 * Recording push service. Alias calls succeed at once unless `failNextAlias`
 * is set; `deliver` and `loseConnection` play the service's events.
 */
export class FakePush implements PushService {
  available = true
  starts = 0
  registrationID = 'fake-registration'
  badge = 0
  aliasCalls: FakeAliasCall[] = []
  /** How many of the next alias calls fail (code 6002). */
  failNextAlias = 0
  alias = ''
  private readonly connection = new Listeners<boolean>()
  private readonly aliasListeners = new Listeners<PushAliasResult>()
  private readonly notification = new Listeners<PushNotificationEvent>()

  start(): void {
    this.starts++
  }

  onConnection(listener: (connected: boolean) => void): () => void {
    return this.connection.add(listener)
  }

  onAliasResult(listener: (result: PushAliasResult) => void): () => void {
    return this.aliasListeners.add(listener)
  }

  onNotification(listener: (event: PushNotificationEvent) => void): () => void {
    return this.notification.add(listener)
  }

  /**
   * Sums all three event kinds, so a test can check that every remover has run: it is back to 0
   * then.
   */
  get listenerCount(): number {
    return this.connection.size + this.aliasListeners.size + this.notification.size
  }

  getRegistrationID(): Promise<string> {
    return Promise.resolve(this.registrationID)
  }

  setAlias(alias: string, sequence: number): void {
    this.aliasCalls.push({ op: 'set', alias, sequence })
    this.answer(sequence, () => (this.alias = alias), alias)
  }

  deleteAlias(sequence: number): void {
    this.aliasCalls.push({ op: 'delete', sequence })
    this.answer(sequence, () => (this.alias = ''))
  }

  setBadge(count: number): void {
    this.badge = count
  }

  deliver(event: Partial<PushNotificationEvent> & { messageID: string }): void {
    // The event is spread last, so its own fields win over these defaults.
    const full: PushNotificationEvent = { notificationEventType: 'notificationArrived', content: '', ...event }
    this.notification.emit(full)
  }

  loseConnection(): void {
    this.connection.emit(false)
  }

  /**
   * Shared by set and delete. `apply` runs only on success, so a failed call leaves the former
   * alias in place. With `failNextAlias` at 1, the first call reports 6002 and the second 0.
   */
  private answer(sequence: number, apply: () => void, alias?: string): void {
    let code = 0
    if (this.failNextAlias > 0) {
      this.failNextAlias--
      code = 6002
    } else {
      apply()
    }
    // Deferred so that the result arrives after `setAlias` or `deleteAlias` has returned, as an
    // asynchronous answer would; listeners added before the microtask runs still hear it.
    queueMicrotask(() => {
      this.aliasListeners.emit({ code, sequence, alias })
    })
  }
}

export default (): Partial<Platform> => ({ push: new FakePush() })

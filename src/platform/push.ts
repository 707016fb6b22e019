/** One notification event as the push service reports it. */
export interface PushNotificationEvent {
  messageID: string
  /** "notificationArrived" when delivered; other kinds (the user opening it) exist. */
  notificationEventType: string
  title?: string
  /** The text shown, which is also spoken. */
  content: string
  /** Payment notifications carry the JSON text of `pushInfo` under `info`. */
  extras?: Record<string, unknown>
}

/** Outcome of an alias set or delete; `code` 0 is success. */
export interface PushAliasResult {
  code: number
  sequence: number
  alias?: string
}

/** Location and notification authorisation that the push service reports on iOS. */
export interface PushIosAuthorisation {
  locationServicesEnabled(): Promise<boolean>
  /** The app's location authorisation status as the push service reports it. */
  locationAuthorizationStatus(): Promise<number>
  requestLocationAuthorization(): void
  /** Asks for notification authorisation; resolves with the answer's status. */
  requestNotificationAuthorization(): Promise<number>
}

/**
 * The push service: start, connection, alias and notification listeners,
 * registration id, alias set and delete, badge. Listener registrations return
 * a function that removes the listener.
 */
export interface PushService {
  /** False when this build has no push service; then nothing arrives. */
  readonly available: boolean
  /** Starts (or restarts) the service; repeated calls are harmless. */
  start(): void
  /** `connected` false means the connection was lost. */
  onConnection(listener: (connected: boolean) => void): () => void
  onAliasResult(listener: (result: PushAliasResult) => void): () => void
  onNotification(listener: (event: PushNotificationEvent) => void): () => void
  /** Resolves with the registration id, or "" when there is none yet. */
  getRegistrationID(): Promise<string>
  /** Binds this phone to `alias`; the outcome arrives at the alias listener. */
  setAlias(alias: string, sequence: number): void
  /** Deletes this phone's alias; the outcome arrives at the alias listener. */
  deleteAlias(sequence: number): void
  setBadge(count: number): void
  /** Present on iOS only. */
  readonly ios?: PushIosAuthorisation
}

declare module './registry' {
  interface Platform {
    push: PushService
  }
}

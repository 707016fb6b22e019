export interface Position {
  latitude: number
  longitude: number
  /** Address in words; empty where the platform cannot name one. */
  address: string
}

export type LocationAuth = 'granted' | 'denied' | 'undetermined'

/** The phone's position and the app's authorisation to read it. */
export interface LocationService {
  /** Rejects when no position is available (refused, off, time-out). */
  getLocation(): Promise<Position>
  authorization(): Promise<LocationAuth>
  /** Asks the user when undetermined; answers the state afterwards. */
  requestAuthorization(): Promise<LocationAuth>
}

declare module './registry' {
  interface Platform {
    location: LocationService
  }
}

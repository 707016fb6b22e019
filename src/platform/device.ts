export interface SystemInfo {
  /** "android", "ios" or "web". */
  platform: 'android' | 'ios' | 'web'
  deviceId: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  hostName: string
  /** The phone's model name; empty where the platform names none. */
  deviceModel?: string
  appVersion: string
  /** Build number of the running version, compared as a number. */
  appVersionCode: string
}

/** Device identity, system information and the app icon badge. */
export interface DeviceInfo {
  systemInfo(): SystemInfo
  /** The Android secure id or the iOS device id; a stable per-install id in the browser. */
  deviceIdentity(): string
  setBadge(count: number): void
  /** Calls back each time the app returns to the foreground. */
  onForeground(listener: () => void): () => void
}

declare module './registry' {
  interface Platform {
    device: DeviceInfo
  }
}

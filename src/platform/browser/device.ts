import type { DeviceInfo, SystemInfo } from '../device'
import type { Platform } from '../registry'
import { appVersion } from '@/config/buildConfig'

// Platform-private: the app store's clear() keeps keys beginning with "__".
const DEVICE_ID_KEY = '__device-identity'

function phonePlatform(): SystemInfo['platform'] {
  const ua = navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

/** The model a phone browser names in its user agent ("SM-G9910", "iPhone"), else "". */
export function modelOf(ua: string): string {
  const android = /Android[^;)]*;\s*(?:[a-z]{2}[-_][A-Za-z]{2};\s*)?([^;)]+?)(?:\s+Build\/|\))/.exec(ua)
  if (android?.[1] && android[1] !== 'K') return android[1].trim()
  const apple = /(iPhone|iPad|iPod)/.exec(ua)
  return apple?.[1] ?? ''
}

class BrowserDevice implements DeviceInfo {
  private id = ''

  deviceIdentity(): string {
    if (this.id) return this.id
    try {
      this.id = localStorage.getItem(DEVICE_ID_KEY) ?? ''
    } catch {
      this.id = ''
    }
    if (!this.id) {
      this.id = crypto.randomUUID().replace(/-/g, '')
      try {
        localStorage.setItem(DEVICE_ID_KEY, this.id)
      } catch {
        // storage blocked: the id lives as long as the page
      }
    }
    return this.id
  }

  systemInfo(): SystemInfo {
    return {
      platform: phonePlatform(),
      deviceId: this.deviceIdentity(),
      statusBarHeight: 0,
      // Read on demand: the window's size makes a phone browser lay out the page, which a
      // page being built (the first one above all) should not pay for when it asks for the platform.
      get windowWidth() {
        return window.innerWidth
      },
      get windowHeight() {
        return window.innerHeight
      },
      hostName: 'browser',
      deviceModel: modelOf(navigator.userAgent),
      appVersion: appVersion.versionName,
      appVersionCode: appVersion.versionCode,
    }
  }

  setBadge(count: number): void {
    const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
    const done = count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.()
    done?.catch(() => undefined)
  }

  onForeground(listener: () => void): () => void {
    const handler = () => {
      if (document.visibilityState === 'visible') listener()
    }
    document.addEventListener('visibilitychange', handler)
    return () => document.removeEventListener('visibilitychange', handler)
  }
}

export default (): Partial<Platform> => ({ device: new BrowserDevice() })

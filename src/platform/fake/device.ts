import type { DeviceInfo, SystemInfo } from '../device'
import type { Platform } from '../registry'

export class FakeDevice implements DeviceInfo {
  info: SystemInfo = {
    platform: 'android',
    deviceId: 'device-0001',
    statusBarHeight: 24,
    windowWidth: 375,
    windowHeight: 812,
    hostName: 'fake',
    deviceModel: 'Fake Phone 1',
    appVersion: '3.0.0',
    appVersionCode: '300',
  }
  badge: number | null = null
  private listeners: (() => void)[] = []

  systemInfo(): SystemInfo {
    return { ...this.info }
  }

  deviceIdentity(): string {
    return this.info.deviceId
  }

  setBadge(count: number): void {
    this.badge = count
  }

  onForeground(listener: () => void): () => void {
    this.listeners.push(listener)
    return () => (this.listeners = this.listeners.filter((l) => l !== listener))
  }

  comeToForeground(): void {
    for (const l of this.listeners) l()
  }
}

export default (): Partial<Platform> => ({ device: new FakeDevice() })

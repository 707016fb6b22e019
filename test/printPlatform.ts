// Stand-ins for the platform kinds that receipts and the printer link read.
import type { KeyValueStore } from '@/platform/kv'
import type { SystemInfo } from '@/platform/device'
import type { LoadingOptions, ToastOptions, UiFeedback } from '@/platform/ui'
import { installPlatform } from '@/platform/registry'

export function memoryKv(seed: Record<string, unknown> = {}): KeyValueStore {
  const data = new Map<string, string>(Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)]))
  const kv: KeyValueStore = {
    get: <T>(key: string) => (data.has(key) ? (JSON.parse(data.get(key) as string) as T) : ''),
    set: (key, value) => void data.set(key, JSON.stringify(value)),
    setAsync: async (key, value) => void data.set(key, JSON.stringify(value)),
    remove: (key) => void data.delete(key),
    clear: () => data.clear(),
    keys: () => [...data.keys()],
    probe: (key) => ({ ok: true, value: kv.get(key) }),
  }
  return kv
}

export class RecordingUi implements UiFeedback {
  toasts: ToastOptions[] = []
  loading: LoadingOptions | null = null
  loadingShown: string[] = []
  toast(options: ToastOptions): void {
    this.toasts.push(options)
  }
  hideToast(): void {}
  async modal() {
    return { confirm: true, cancel: false }
  }
  showLoading(options: LoadingOptions): void {
    this.loading = options
    this.loadingShown.push(options.title)
  }
  hideLoading(): void {
    this.loading = null
  }
  async actionSheet() {
    return -1
  }
}

export function systemInfo(platform: SystemInfo['platform'] = 'android'): SystemInfo {
  return {
    platform,
    deviceId: 'DEVICE-1',
    statusBarHeight: 20,
    windowWidth: 375,
    windowHeight: 812,
    hostName: 'test',
    appVersion: '3.0.0',
    appVersionCode: '300',
  }
}

/** Installs kv, device and ui stand-ins; returns them for inspection. */
export function installPrintPlatform(options: { kv?: Record<string, unknown>; platform?: SystemInfo['platform'] } = {}) {
  const kv = memoryKv(options.kv)
  const ui = new RecordingUi()
  const info = systemInfo(options.platform)
  installPlatform({
    kv,
    ui,
    device: {
      systemInfo: () => info,
      deviceIdentity: () => info.deviceId,
      setBadge: () => {},
      onForeground: () => () => {},
    },
  })
  return { kv, ui, info }
}

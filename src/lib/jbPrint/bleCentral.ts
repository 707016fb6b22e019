import { BLE_ERROR, BluetoothError, bluetoothErrorCode, type BleDevice, type BleService, type BluetoothCentral } from '@/platform/bluetooth'
import { usePlatform } from '@/platform/registry'

export const SEARCH_POLL_MS = 1000
export const SEARCH_ROUNDS = 21
export const SERVICE_RETRIES = 10
export const SERVICE_RETRY_STEP_MS = 200

const UNNAMED_DEVICE = '未知设备'

export function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms))
}

function isAndroid(): boolean {
  return usePlatform().device.systemInfo().platform === 'android'
}

interface Search {
  timer: ReturnType<typeof setInterval>
  finish: () => void
}

/** Promise layer over the platform's Bluetooth LE central, with the app's polling and retry rules. */
export class BleCentral {
  /** The device connected last; the default of the calls without an id. */
  deviceId = ''
  private search: Search | null = null

  private get bt() {
    return usePlatform().bluetooth
  }

  openSettingPage(): void {
    if (isAndroid()) this.bt.openSystemSettings()
  }

  async isEnabled(): Promise<boolean> {
    try {
      await this.bt.getAdapterState()
      return true
    } catch (error) {
      return bluetoothErrorCode(error) !== BLE_ERROR.notInitialised
    }
  }

  async isAvailable(): Promise<boolean> {
    return (await this.adapterState())?.available ?? false
  }

  async isDiscovering(): Promise<boolean> {
    return (await this.adapterState())?.discovering ?? false
  }

  open(): Promise<void> {
    return this.openAdapter()
  }

  async openAdapter(): Promise<void> {
    try {
      await this.bt.openAdapter()
    } catch (error) {
      if (bluetoothErrorCode(error) === BLE_ERROR.unavailable) {
        usePlatform().ui.toast({ title: '请打开蓝牙或检查系统蓝牙权限', icon: 'none' })
        if (isAndroid()) {
          if (this.bt.isSystemAdapterEnabled()) this.bt.openAdapter().catch(() => {})
          else this.bt.enableSystemAdapter()
        }
      }
      throw error
    }
  }

  close(): Promise<void> {
    return this.bt.closeAdapter()
  }

  async closeConnect(deviceId = this.deviceId): Promise<void> {
    try {
      await this.bt.disconnect(deviceId)
    } catch (error) {
      if (bluetoothErrorCode(error) !== BLE_ERROR.noConnection) throw error
    }
  }

  /**
   * Hands the callback the named devices once a second; ends by itself after
   * the 21st list, or at once on `stopSearch`.
   */
  async startSearch(callback: (devices: BleDevice[]) => void): Promise<void> {
    this.endPolling()
    await this.bt.startDiscovery()
    await new Promise<void>((finish) => {
      let rounds = 0
      const search: Search = {
        finish,
        timer: setInterval(() => {
          rounds++
          const last = rounds >= SEARCH_ROUNDS
          if (last) clearInterval(search.timer)
          this.getDevices()
            .then((devices) => {
              if (this.search === search) callback(devices)
            })
            .catch(() => {})
            .finally(() => {
              if (last && this.search === search) void this.stopSearch()
            })
        }, SEARCH_POLL_MS),
      }
      this.search = search
    })
  }

  async getDevices(): Promise<BleDevice[]> {
    const devices = await this.bt.getDiscoveredDevices()
    return devices.filter((d) => d.name !== '' && d.name !== UNNAMED_DEVICE)
  }

  async stopSearch(): Promise<void> {
    this.endPolling()
    // Stopping a discovery that is not running is not worth a failure.
    await this.bt.stopDiscovery().catch(() => {})
  }

  async connectDevice(deviceId: string): Promise<void> {
    if (isAndroid()) await this.stopSearch()
    await this.bt.connect(deviceId)
    this.deviceId = deviceId
  }

  /** The device's services; an empty list is asked again up to ten times, 200 ms longer each time. */
  async getServices(deviceId = this.deviceId): Promise<BleService[]> {
    for (let retry = 0; ; retry++) {
      const services = await this.bt.getServices(deviceId)
      if (services.length > 0) return services
      if (retry >= SERVICE_RETRIES) throw new BluetoothError(BLE_ERROR.noService, 'the printer reports no services')
      await sleep(SERVICE_RETRY_STEP_MS * (retry + 1))
    }
  }

  private async adapterState() {
    try {
      return await this.bt.getAdapterState()
    } catch {
      return undefined
    }
  }

  private endPolling(): void {
    const search = this.search
    if (!search) return
    this.search = null
    clearInterval(search.timer)
    search.finish()
  }
}

let shared: { central: BleCentral; bluetooth: BluetoothCentral } | undefined

/** The app's one `bleCentral`, tied to the installed Bluetooth central like the print kit. */
export function useBleCentral(): BleCentral {
  const bluetooth = usePlatform().bluetooth
  if (shared?.bluetooth !== bluetooth) shared = { central: new BleCentral(), bluetooth }
  return shared.central
}

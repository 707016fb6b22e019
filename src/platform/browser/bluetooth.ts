/*
 * Implements the app's Bluetooth interface on top of the browser's Web Bluetooth API. Web
 * Bluetooth hands out live objects while the app works with string ids, so each step stores the
 * objects it finds for the next one: discovery fills the devices, `getServices` the services and
 * `getCharacteristics` the characteristics that `setNotify` and `write` use. Callers must
 * therefore go through these steps in order, after `openAdapter`. Browser errors are turned into
 * `BluetoothError` codes, and value and connection changes go out through the emitters used as
 * `valueListeners` and `stateListeners`.
 */
import {
  BLE_ERROR,
  BluetoothError,
  type BleCharacteristic,
  type BleDevice,
  type BleService,
  type BluetoothCentral,
} from '../bluetooth'
import { setting } from '@/config/settings'
import { switchValue } from '@/config/switches'
import { BrowserCentral } from './central'
import type { Platform } from '../registry'

// The parts of the Web Bluetooth API used here (not in TypeScript's DOM library).
export interface WbCharacteristicProperties {
  read: boolean
  write: boolean
  writeWithoutResponse: boolean
  notify: boolean
  indicate: boolean
}

export interface WbCharacteristic extends EventTarget {
  uuid: string
  properties: WbCharacteristicProperties
  /**
   * Unset until a value has been read or notified, so the change listener checks it first.
   */
  value?: DataView
  startNotifications(): Promise<WbCharacteristic>
  stopNotifications(): Promise<WbCharacteristic>
  /**
   * Optional because browsers differ in which of the newer write methods they offer; `write` tests
   * for them before calling.
   */
  writeValueWithResponse?(value: BufferSource): Promise<void>
  writeValueWithoutResponse?(value: BufferSource): Promise<void>
  writeValue(value: BufferSource): Promise<void>
}

export interface WbService {
  uuid: string
  isPrimary: boolean
  getCharacteristics(): Promise<WbCharacteristic[]>
}

export interface WbGattServer {
  connected: boolean
  connect(): Promise<WbGattServer>
  disconnect(): void
  getPrimaryServices(): Promise<WbService[]>
}

export interface WbDevice extends EventTarget {
  id: string
  name?: string
  gatt?: WbGattServer
}

export interface WbRequestOptions {
  acceptAllDevices?: boolean
  optionalServices?: string[]
}

export interface WebBluetooth extends EventTarget {
  /**
   * Optional: where a browser lacks it, `openAdapter` assumes Bluetooth is available.
   */
  getAvailability?(): Promise<boolean>
  requestDevice(options: WbRequestOptions): Promise<WbDevice>
  getDevices?(): Promise<WbDevice[]>
}

// Web Bluetooth only opens services named up front; these are the ones
// receipt printers commonly carry their print characteristics on.
export const PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  '0000ffe5-0000-1000-8000-00805f9b34fb',
  '0000fee7-0000-1000-8000-00805f9b34fb',
  '0000ae30-0000-1000-8000-00805f9b34fb',
  '0000ae3a-0000-1000-8000-00805f9b34fb',
]

/**
 * Certain DOM error names win over the caller's `fallback`. For example, a `NetworkError` during
 * `connect` is reported as `noConnection`, while an error with an unlisted name becomes
 * `connectFailed` there. An error that is already a `BluetoothError` keeps its code.
 */
function toBluetoothError(error: unknown, fallback: number): BluetoothError {
  if (error instanceof BluetoothError) return error
  const name = error instanceof DOMException ? error.name : ''
  const message = error instanceof Error ? error.message : String(error)
  if (name === 'NetworkError') return new BluetoothError(BLE_ERROR.noConnection, message)
  if (name === 'NotSupportedError') return new BluetoothError(BLE_ERROR.notSupported, message)
  if (name === 'SecurityError') return new BluetoothError(BLE_ERROR.unavailable, message)
  return new BluetoothError(fallback, message)
}


/**
 * Bluetooth LE central over Web Bluetooth. Discovery is the browser's own
 * device chooser (it needs the user's tap); the device picked there, and
 * those the site may already use, make up the discovered list.
 */
export class WebBluetoothCentral extends BrowserCentral implements BluetoothCentral {
  private opened = false
  private discovering = false
  /**
   * Keyed by device id, so a device that is both already permitted and picked again is listed
   * once.
   */
  private readonly known = new Map<string, WbDevice>()
  /**
   * Device id, then service UUID. A device's entry is dropped when it disconnects.
   */
  private readonly services = new Map<string, Map<string, WbService>>()
  /**
   * Keyed by "deviceId/serviceId/characteristicId", for example "D1/s1/c1", because the same UUID
   * may occur on several devices or services.
   */
  private readonly characteristics = new Map<string, WbCharacteristic>()
  /**
   * Holds the devices and characteristics that already have a listener; being weak, it does not
   * keep them alive.
   */
  private readonly watched = new WeakSet<object>()

  constructor(private readonly bluetooth: WebBluetooth | undefined) {
    super()
  }

  async openAdapter(): Promise<void> {
    if (!this.bluetooth) throw new BluetoothError(BLE_ERROR.unavailable, 'Web Bluetooth is not available')
    // Only a missing method or a nullish answer becomes true; an explicit false is kept and
    // rejects below.
    const available = (await this.bluetooth.getAvailability?.()) ?? true
    if (!available) throw new BluetoothError(BLE_ERROR.unavailable, 'Bluetooth is off')
    this.opened = true
  }

  async closeAdapter(): Promise<void> {
    // Dropping a live connection raises the browser's disconnect event, so state listeners hear
    // about it through the handler set in `connect`.
    for (const device of this.known.values()) device.gatt?.disconnect()
    this.opened = false
    this.discovering = false
  }

  async getAdapterState() {
    if (!this.opened) throw new BluetoothError(BLE_ERROR.notInitialised, 'adapter not opened')
    return { available: true, discovering: this.discovering }
  }

  async startDiscovery(): Promise<void> {
    const bluetooth = this.requireOpen()
    this.discovering = true
    // A missing or failing `getDevices` counts as an empty list, leaving the chooser as the source
    // of devices.
    for (const device of (await bluetooth.getDevices?.().catch(() => [])) ?? []) this.known.set(device.id, device)
    // Not awaited: the chooser stays open while the picker polls the list.
    bluetooth
      .requestDevice({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES })
      .then((device) => this.known.set(device.id, device))
      .catch(() => {
        // The user closed the chooser: nothing was found.
      })
  }

  async stopDiscovery(): Promise<void> {
    this.discovering = false
  }

  async getDiscoveredDevices(): Promise<BleDevice[]> {
    this.requireOpen()
    return [...this.known.values()].map((d) => ({ deviceId: d.id, name: d.name ?? '' }))
  }

  async connect(deviceId: string): Promise<void> {
    const device = this.device(deviceId)
    if (!device.gatt) throw new BluetoothError(BLE_ERROR.connectFailed, 'the device has no GATT server')
    // Without this check a reconnect would add a second listener and report each later drop twice.
    if (!this.watched.has(device)) {
      this.watched.add(device)
      device.addEventListener('gattserverdisconnected', () => {
        // The service objects belong to the lost connection. After reconnecting, `getServices`
        // must run again, or `getCharacteristics` rejects with `noService`.
        this.services.delete(deviceId)
        this.stateListeners.emit({ deviceId, connected: false })
      })
    }
    try {
      await device.gatt.connect()
    } catch (error) {
      throw toBluetoothError(error, BLE_ERROR.connectFailed)
    }
    // Reached only when the GATT connection succeeded; a failed attempt rejects without a state
    // event.
    this.stateListeners.emit({ deviceId, connected: true })
  }

  async disconnect(deviceId: string): Promise<void> {
    const gatt = this.known.get(deviceId)?.gatt
    if (!gatt?.connected) throw new BluetoothError(BLE_ERROR.noConnection, 'not connected')
    // Emits nothing here: the `gattserverdisconnected` listener reports the change, the same way
    // as when the device drops out by itself.
    gatt.disconnect()
  }

  async getServices(deviceId: string): Promise<BleService[]> {
    const gatt = this.connectedGatt(deviceId)
    try {
      const list = await gatt.getPrimaryServices()
      this.services.set(deviceId, new Map(list.map((s) => [s.uuid, s])))
      return list.map((s) => ({ uuid: s.uuid, isPrimary: s.isPrimary }))
    } catch (error) {
      // No permitted service answers NotFoundError: an empty list for the caller's retries.
      if (error instanceof DOMException && error.name === 'NotFoundError') return []
      throw toBluetoothError(error, BLE_ERROR.systemError)
    }
  }

  /**
   * Looks only at services stored by `getServices`, so calling it first rejects with `noService`
   * even on a live connection.
   */
  async getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]> {
    const service = this.services.get(deviceId)?.get(serviceId)
    if (!service) throw new BluetoothError(BLE_ERROR.noService, `no service ${serviceId}`)
    try {
      const list = await service.getCharacteristics()
      return list.map((c) => {
        this.characteristics.set(`${deviceId}/${serviceId}/${c.uuid}`, c)
        const p = c.properties
        // Callers see one `write` flag for both kinds: a characteristic with `write` false and
        // `writeWithoutResponse` true is reported as writable, and `write` below chooses the
        // method.
        return { uuid: c.uuid, properties: { read: p.read, write: p.write || p.writeWithoutResponse, notify: p.notify, indicate: p.indicate } }
      })
    } catch (error) {
      throw toBluetoothError(error, BLE_ERROR.noCharacteristic)
    }
  }

  /**
   * Needs the characteristic to have been listed by `getCharacteristics`. Turning notifications
   * off leaves the listener in place, so turning them on again does not add another.
   */
  async setNotify(deviceId: string, serviceId: string, characteristicId: string, enabled: boolean): Promise<void> {
    const characteristic = this.characteristic(deviceId, serviceId, characteristicId)
    if (!this.watched.has(characteristic)) {
      this.watched.add(characteristic)
      characteristic.addEventListener('characteristicvaluechanged', () => {
        const view = characteristic.value
        if (!view) return
        // The view may cover just part of a larger buffer, so its offset and length must be
        // applied: offset 2 and length 3 copy bytes 2 to 4. The copy also keeps the value from
        // sharing memory with the browser's buffer.
        const value = new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength))
        this.valueListeners.emit({ deviceId, serviceId, characteristicId, value })
      })
    }
    try {
      if (enabled) await characteristic.startNotifications()
      else await characteristic.stopNotifications()
    } catch (error) {
      throw toBluetoothError(error, BLE_ERROR.notSupported)
    }
  }

  async write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<void> {
    // Called for its check alone, so that a lost connection rejects with `noConnection` before any
    // lookup or write.
    this.connectedGatt(deviceId)
    const characteristic = this.characteristic(deviceId, serviceId, characteristicId)
    // Sends a private copy, so a caller that reuses its buffer while the write is pending does not
    // change the data.
    const data = value.slice()
    try {
      // A write with response needs both the characteristic's property and the browser's method.
      // `writeValue` comes last, for browsers that lack the newer methods.
      if (characteristic.properties.write && characteristic.writeValueWithResponse) await characteristic.writeValueWithResponse(data)
      else if (characteristic.writeValueWithoutResponse) await characteristic.writeValueWithoutResponse(data)
      else await characteristic.writeValue(data)
    } catch (error) {
      throw toBluetoothError(error, BLE_ERROR.systemError)
    }
  }

  private requireOpen(): WebBluetooth {
    if (!this.bluetooth || !this.opened) throw new BluetoothError(BLE_ERROR.notInitialised, 'adapter not opened')
    return this.bluetooth
  }

  private device(deviceId: string): WbDevice {
    const device = this.known.get(deviceId)
    if (!device) throw new BluetoothError(BLE_ERROR.noDevice, `no device ${deviceId}`)
    return device
  }

  /**
   * Returns the server only while it is connected. An unknown id fails earlier, in `device`, with
   * `noDevice`.
   */
  private connectedGatt(deviceId: string) {
    const gatt = this.device(deviceId).gatt
    if (!gatt?.connected) throw new BluetoothError(BLE_ERROR.noConnection, 'not connected')
    return gatt
  }

  private characteristic(deviceId: string, serviceId: string, characteristicId: string): WbCharacteristic {
    const characteristic = this.characteristics.get(`${deviceId}/${serviceId}/${characteristicId}`)
    if (!characteristic) throw new BluetoothError(BLE_ERROR.noCharacteristic, `no characteristic ${characteristicId}`)
    return characteristic
  }
}

export default (): Partial<Platform> => {
  // The sandbox run prints on the virtual printer instead (./virtualPrinter.ts).
  if (switchValue(setting('VITE_VIRTUAL_PRINTER'))) return {}
  // Undefined in browsers without Web Bluetooth. The central is still created, and the failure
  // appears as `unavailable` when `openAdapter` is called.
  const bluetooth = (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth
  return { bluetooth: new WebBluetoothCentral(bluetooth) }
}

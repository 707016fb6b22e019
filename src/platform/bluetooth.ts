/**
 * Bluetooth LE central: adapter, discovery, connection, GATT services and
 * characteristics, notifications, writes and connection-state events.
 *
 * Failures reject with a `BluetoothError` whose `code` says what went wrong
 * (see `BLE_ERROR`). Ids are the platform's: device ids as discovery reports
 * them, service and characteristic UUIDs in lower case.
 */

export const BLE_ERROR = {
  /** The adapter was not opened. */
  notInitialised: 10000,
  /** Bluetooth is off, missing or not permitted. */
  unavailable: 10001,
  noDevice: 10002,
  connectFailed: 10003,
  /** No connection to that device. */
  noConnection: 10004,
  noService: 10005,
  noCharacteristic: 10006,
  /** The characteristic lacks the property the operation needs. */
  notSupported: 10007,
  systemError: 10008,
} as const

export class BluetoothError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'BluetoothError'
  }
}

export function bluetoothErrorCode(error: unknown): number | undefined {
  return error instanceof BluetoothError ? error.code : undefined
}

export interface BleAdapterState {
  available: boolean
  discovering: boolean
}

export interface BleDevice {
  deviceId: string
  /** Advertised name; "" when the device has none. */
  name: string
  RSSI?: number
}

export interface BleService {
  uuid: string
  isPrimary: boolean
}

export interface BleCharacteristicProperties {
  read: boolean
  write: boolean
  notify: boolean
  indicate: boolean
}

export interface BleCharacteristic {
  uuid: string
  properties: BleCharacteristicProperties
}

export interface BleValueChange {
  deviceId: string
  serviceId: string
  characteristicId: string
  value: Uint8Array
}

export interface BleConnectionState {
  deviceId: string
  connected: boolean
}

export interface BluetoothCentral {
  openAdapter(): Promise<void>
  closeAdapter(): Promise<void>
  /** Rejects with `notInitialised` before `openAdapter`. */
  getAdapterState(): Promise<BleAdapterState>

  startDiscovery(): Promise<void>
  stopDiscovery(): Promise<void>
  /** Every device seen since discovery started. */
  getDiscoveredDevices(): Promise<BleDevice[]>

  connect(deviceId: string): Promise<void>
  /** Rejects with `noConnection` when there is none. */
  disconnect(deviceId: string): Promise<void>
  getServices(deviceId: string): Promise<BleService[]>
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>
  setNotify(deviceId: string, serviceId: string, characteristicId: string, enabled: boolean): Promise<void>
  /** Resolves once the peer has acknowledged the write. */
  write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<void>

  /** Both return a function that removes the listener. */
  onValueChange(listener: (change: BleValueChange) => void): () => void
  onConnectionStateChange(listener: (state: BleConnectionState) => void): () => void

  /** Android: whether the system adapter is switched on; true where the app cannot tell. */
  isSystemAdapterEnabled(): boolean
  /** Android: asks the system to switch the adapter on; nothing elsewhere. */
  enableSystemAdapter(): void
  /** Android: opens the system Bluetooth settings; nothing elsewhere. */
  openSystemSettings(): void
}

declare module './registry' {
  interface Platform {
    bluetooth: BluetoothCentral
  }
}

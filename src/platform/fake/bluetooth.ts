import {
  BLE_ERROR,
  BluetoothError,
  type BleCharacteristic,
  type BleConnectionState,
  type BleDevice,
  type BleService,
  type BleValueChange,
  type BluetoothCentral,
} from '../bluetooth'
import { Listeners } from '../listeners'
import type { Platform } from '../registry'

export interface FakeDeviceSpec {
  deviceId: string
  name: string
  services: { uuid: string; characteristics: BleCharacteristic[] }[]
}

export interface FakeWrite {
  deviceId: string
  serviceId: string
  characteristicId: string
  value: Uint8Array
}

const props = (p: Partial<BleCharacteristic['properties']>): BleCharacteristic['properties'] => ({
  read: false,
  write: false,
  notify: false,
  indicate: false,
  ...p,
})

export function fakeCharacteristic(uuid: string, p: Partial<BleCharacteristic['properties']>): BleCharacteristic {
  return { uuid, properties: props(p) }
}

/** A printer with one service holding its notify and write characteristics. */
export function fakePrinter(overrides: Partial<FakeDeviceSpec> = {}): FakeDeviceSpec {
  return {
    deviceId: 'PRINTER-1',
    name: 'Receipt Printer',
    services: [
      {
        uuid: '000018f0-0000-1000-8000-00805f9b34fb',
        characteristics: [
          fakeCharacteristic('00002af0-0000-1000-8000-00805f9b34fb', { notify: true }),
          fakeCharacteristic('00002af1-0000-1000-8000-00805f9b34fb', { write: true }),
        ],
      },
    ],
    ...overrides,
  }
}

/**
 * Recording Bluetooth central for tests. Acknowledged writes land in `writes`;
 * switches make writes fail ("lost chunks"), drop the connection mid-job, slow
 * every write down, or answer the service list empty a few times.
 */
export class FakeBluetooth implements BluetoothCentral {
  devices: FakeDeviceSpec[] = [fakePrinter()]
  adapterOpen = false
  discovering = false
  readonly connected = new Set<string>()
  readonly notifying = new Set<string>()
  /** Acknowledged writes, in order. */
  readonly writes: FakeWrite[] = []
  /** Every write asked for, acknowledged or not. */
  writeAttempts = 0
  /** Time each write takes before it is acknowledged (fake timers advance it). */
  writeLatencyMs = 0
  /** How many of the next service-list answers come back empty. */
  emptyServiceAnswers = 0
  serviceRequests = 0
  openAdapterError: BluetoothError | null = null
  connectError: BluetoothError | null = null
  notifyError: BluetoothError | null = null
  systemAdapterEnabled = true
  enableRequests = 0
  settingsOpened = 0
  openAdapterCalls = 0

  private readonly failedAttempts = new Set<number>()
  private readonly hungAttempts = new Set<number>()
  private readonly hungWrites: (() => void)[] = []
  private failFrom = Infinity
  private disconnectAfterWrites = Infinity
  private readonly valueListeners = new Listeners<BleValueChange>()
  private readonly stateListeners = new Listeners<BleConnectionState>()

  /** Fails the write with this attempt number (0-based, counted over the whole fake). */
  dropChunk(attempt: number): void {
    this.failedAttempts.add(attempt)
  }

  /** The write with this attempt number never settles, until `releaseHungWrites`. */
  hangChunk(attempt: number): void {
    this.hungAttempts.add(attempt)
  }

  /** Lets the hung writes go on, late, as acknowledged or failed writes. */
  releaseHungWrites(): void {
    for (const release of this.hungWrites.splice(0)) release()
  }

  /** Fails every write from this attempt number on. */
  dropAllWritesFrom(attempt = this.writeAttempts): void {
    this.failFrom = attempt
  }

  restoreWrites(): void {
    this.failedAttempts.clear()
    this.failFrom = Infinity
  }

  /** The connected device drops after this many more acknowledged writes. */
  disconnectAfter(writes: number): void {
    this.disconnectAfterWrites = this.writes.length + writes
  }

  /** The device reports itself disconnected. */
  emitDisconnect(deviceId: string): void {
    this.connected.delete(deviceId)
    this.stateListeners.emit({ deviceId, connected: false })
  }

  emitValue(change: BleValueChange): void {
    this.valueListeners.emit(change)
  }

  /** Bytes acknowledged for a device, joined. */
  bytes(deviceId?: string): Uint8Array {
    const parts = this.writes.filter((w) => deviceId === undefined || w.deviceId === deviceId).map((w) => w.value)
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
    let at = 0
    for (const part of parts) {
      out.set(part, at)
      at += part.length
    }
    return out
  }

  async openAdapter(): Promise<void> {
    this.openAdapterCalls++
    if (this.openAdapterError) throw this.openAdapterError
    this.adapterOpen = true
  }

  async closeAdapter(): Promise<void> {
    this.adapterOpen = false
    this.discovering = false
  }

  async getAdapterState() {
    if (!this.adapterOpen) throw new BluetoothError(BLE_ERROR.notInitialised, 'adapter not opened')
    return { available: true, discovering: this.discovering }
  }

  async startDiscovery(): Promise<void> {
    this.requireAdapter()
    this.discovering = true
  }

  async stopDiscovery(): Promise<void> {
    this.discovering = false
  }

  async getDiscoveredDevices(): Promise<BleDevice[]> {
    this.requireAdapter()
    return this.devices.map((d) => ({ deviceId: d.deviceId, name: d.name }))
  }

  async connect(deviceId: string): Promise<void> {
    if (this.connectError) throw this.connectError
    this.device(deviceId)
    this.connected.add(deviceId)
    this.stateListeners.emit({ deviceId, connected: true })
  }

  async disconnect(deviceId: string): Promise<void> {
    if (!this.connected.has(deviceId)) throw new BluetoothError(BLE_ERROR.noConnection, 'not connected')
    this.emitDisconnect(deviceId)
  }

  async getServices(deviceId: string): Promise<BleService[]> {
    this.requireConnection(deviceId)
    this.serviceRequests++
    if (this.emptyServiceAnswers > 0) {
      this.emptyServiceAnswers--
      return []
    }
    return this.device(deviceId).services.map((s) => ({ uuid: s.uuid, isPrimary: true }))
  }

  async getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]> {
    this.requireConnection(deviceId)
    return this.service(deviceId, serviceId).characteristics.map((c) => ({ uuid: c.uuid, properties: { ...c.properties } }))
  }

  async setNotify(deviceId: string, serviceId: string, characteristicId: string, enabled: boolean): Promise<void> {
    this.requireConnection(deviceId)
    if (this.notifyError) throw this.notifyError
    const characteristic = this.service(deviceId, serviceId).characteristics.find((c) => c.uuid === characteristicId)
    if (!characteristic) throw new BluetoothError(BLE_ERROR.noCharacteristic, `no characteristic ${characteristicId}`)
    if (!characteristic.properties.notify) throw new BluetoothError(BLE_ERROR.notSupported, 'cannot notify')
    const key = `${deviceId}/${serviceId}/${characteristicId}`
    if (enabled) this.notifying.add(key)
    else this.notifying.delete(key)
  }

  async write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<void> {
    const attempt = this.writeAttempts++
    const copy = value.slice()
    if (this.hungAttempts.has(attempt)) await new Promise<void>((release) => this.hungWrites.push(release))
    if (this.writeLatencyMs > 0) await new Promise((done) => setTimeout(done, this.writeLatencyMs))
    this.requireConnection(deviceId)
    if (this.failedAttempts.has(attempt) || attempt >= this.failFrom) {
      throw new BluetoothError(BLE_ERROR.systemError, `write ${attempt} lost`)
    }
    this.writes.push({ deviceId, serviceId, characteristicId, value: copy })
    if (this.writes.length >= this.disconnectAfterWrites) {
      this.disconnectAfterWrites = Infinity
      this.emitDisconnect(deviceId)
    }
  }

  onValueChange(listener: (change: BleValueChange) => void): () => void {
    return this.valueListeners.add(listener)
  }

  onConnectionStateChange(listener: (state: BleConnectionState) => void): () => void {
    return this.stateListeners.add(listener)
  }

  isSystemAdapterEnabled(): boolean {
    return this.systemAdapterEnabled
  }

  enableSystemAdapter(): void {
    this.enableRequests++
  }

  openSystemSettings(): void {
    this.settingsOpened++
  }

  private requireAdapter(): void {
    if (!this.adapterOpen) throw new BluetoothError(BLE_ERROR.notInitialised, 'adapter not opened')
  }

  private requireConnection(deviceId: string): void {
    if (!this.connected.has(deviceId)) throw new BluetoothError(BLE_ERROR.noConnection, 'not connected')
  }

  private device(deviceId: string): FakeDeviceSpec {
    const device = this.devices.find((d) => d.deviceId === deviceId)
    if (!device) throw new BluetoothError(BLE_ERROR.noDevice, `no device ${deviceId}`)
    return device
  }

  private service(deviceId: string, serviceId: string) {
    const service = this.device(deviceId).services.find((s) => s.uuid === serviceId)
    if (!service) throw new BluetoothError(BLE_ERROR.noService, `no service ${serviceId}`)
    return service
  }
}

export default (): Partial<Platform> => ({ bluetooth: new FakeBluetooth() })

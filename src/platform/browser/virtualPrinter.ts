/*
 * Stands in for Bluetooth hardware by turning each central operation into local bookkeeping or an
 * HTTP call to the sandbox. The adapter must be opened before discovery, and a device connected
 * before its services are listed or written to; otherwise a BluetoothError with the matching code
 * is thrown. The set of connected ids is the state that connecting, writing and dropping share,
 * and changes to it are announced through the inherited stateListeners.
 */
import {
  BLE_ERROR,
  BluetoothError,
  type BleCharacteristic,
  type BleDevice,
  type BleService,
  type BluetoothCentral,
} from '../bluetooth'
import type { Platform } from '../registry'
import { setting } from '@/config/settings'
import { switchBase } from '@/config/switches'
import { BrowserCentral } from './central'

const gatewaySetting = () => setting('VITE_GATEWAY_PROD')

export const VIRTUAL_SERVICE = '000018f0-0000-1000-8000-00805f9b34fb'
export const VIRTUAL_NOTIFY = '00002af0-0000-1000-8000-00805f9b34fb'
export const VIRTUAL_WRITE = '00002af1-0000-1000-8000-00805f9b34fb'

const CHARACTERISTICS: BleCharacteristic[] = [
  { uuid: VIRTUAL_NOTIFY, properties: { read: false, write: false, notify: true, indicate: false } },
  { uuid: VIRTUAL_WRITE, properties: { read: false, write: true, notify: false, indicate: false } },
]

/**
 * Two digits per byte, so the text can be split again without separators: bytes 0x1b, 0x0a give
 * "1b0a", where an unpadded "1ba" would be ambiguous.
 */
function hex(bytes: Uint8Array): string {
  let out = ''
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0')
  return out
}

/**
 * A Bluetooth LE central with one printer that the sandbox serves: every
 * write goes to the sandbox, which decodes the receipts and keeps them for
 * tests and for a person to read. The sandbox may also drop the connection.
 */
export class VirtualPrinterCentral extends BrowserCentral implements BluetoothCentral {
  private opened = false
  private discovering = false
  private seen: BleDevice[] = []
  private readonly connected = new Set<string>()

  /**
   * fetch is wrapped in an arrow because browsers reject it when called as a method of another
   * object, as this.request(...) would do.
   */
  constructor(
    private readonly base: string,
    private readonly request: typeof fetch = (input, init) => fetch(input, init),
  ) {
    super()
  }

  async openAdapter(): Promise<void> {
    this.opened = true
  }

  async closeAdapter(): Promise<void> {
    // Iterates over a copy, since disconnect deletes from the set. One failing device does not
    // keep the others from being closed.
    for (const deviceId of [...this.connected]) await this.disconnect(deviceId).catch(() => {})
    this.opened = false
    this.discovering = false
  }

  async getAdapterState() {
    this.requireOpen()
    return { available: true, discovering: this.discovering }
  }

  async startDiscovery(): Promise<void> {
    this.requireOpen()
    this.discovering = true
    // Each discovery starts empty, so the next query asks the sandbox again.
    this.seen = []
  }

  async stopDiscovery(): Promise<void> {
    this.discovering = false
  }

  async getDiscoveredDevices(): Promise<BleDevice[]> {
    this.requireOpen()
    // The sandbox is asked once per discovery. Before any discovery has started the answer is an
    // empty list, and after stopDiscovery the devices already seen remain available.
    if (this.seen.length === 0 && this.discovering) {
      const device = (await this.call('GET', '/__printer/device')) as BleDevice
      this.seen = [{ deviceId: device.deviceId, name: device.name }]
    }
    // A copy, so callers cannot alter the remembered list.
    return [...this.seen]
  }

  async connect(deviceId: string): Promise<void> {
    // The id is recorded and announced only after the sandbox accepts; a refusal surfaces as
    // connectFailed and leaves the state untouched.
    await this.call('POST', '/__printer/connect', { deviceId }, BLE_ERROR.connectFailed)
    this.connected.add(deviceId)
    this.stateListeners.emit({ deviceId, connected: true })
  }

  async disconnect(deviceId: string): Promise<void> {
    if (!this.connected.has(deviceId)) throw new BluetoothError(BLE_ERROR.noConnection, 'not connected')
    // A sandbox that fails to answer does not block the disconnect: the local state is cleared and
    // listeners are told either way.
    await this.call('POST', '/__printer/disconnect', { deviceId }).catch(() => {})
    this.dropped(deviceId)
  }

  async getServices(deviceId: string): Promise<BleService[]> {
    this.requireConnection(deviceId)
    return [{ uuid: VIRTUAL_SERVICE, isPrimary: true }]
  }

  async getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]> {
    this.requireConnection(deviceId)
    if (serviceId !== VIRTUAL_SERVICE) throw new BluetoothError(BLE_ERROR.noService, `no service ${serviceId}`)
    // Fresh objects, properties included, keep a caller's changes out of the shared constant.
    return CHARACTERISTICS.map((c) => ({ uuid: c.uuid, properties: { ...c.properties } }))
  }

  /**
   * Validates the target and does nothing more: no subscription is recorded and no request is
   * sent.
   */
  async setNotify(deviceId: string, serviceId: string, characteristicId: string): Promise<void> {
    this.requireConnection(deviceId)
    if (serviceId !== VIRTUAL_SERVICE || characteristicId !== VIRTUAL_NOTIFY) {
      throw new BluetoothError(BLE_ERROR.notSupported, 'cannot notify')
    }
  }

  async write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<void> {
    this.requireConnection(deviceId)
    if (serviceId !== VIRTUAL_SERVICE || characteristicId !== VIRTUAL_WRITE) {
      throw new BluetoothError(BLE_ERROR.notSupported, 'not writable')
    }
    // The send time lets the sandbox count the trip here into the write's latency.
    const sentAt = performance.timeOrigin + performance.now()
    // Uses send and not call, because the status has to be inspected here before it becomes an
    // error.
    const reply = await this.send('POST', '/__printer/write', { deviceId, data: hex(value), sentAt })
    // 409 means the connection is gone, so listeners hear of it before the write rejects. Other
    // failures leave the device connected.
    if (reply.status === 409) {
      this.dropped(deviceId)
      throw new BluetoothError(BLE_ERROR.noConnection, 'the printer dropped the connection')
    }
    if (!reply.ok) throw new BluetoothError(BLE_ERROR.systemError, `write failed (${reply.status})`)
  }

  /**
   * Turns a request that got no response into a systemError; HTTP error statuses are returned for
   * the caller to judge.
   */
  private async send(method: string, path: string, body?: unknown): Promise<Response> {
    try {
      return await this.request(this.base + path, {
        method,
        headers: body === undefined ? undefined : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
    } catch (error) {
      throw new BluetoothError(BLE_ERROR.systemError, error instanceof Error ? error.message : 'no answer')
    }
  }

  /**
   * For endpoints whose answer is wrapped in an envelope: gives its data field, or throws the
   * failure code the caller chose when the status is not a success.
   */
  private async call(method: string, path: string, body?: unknown, failure: number = BLE_ERROR.systemError): Promise<unknown> {
    const reply = await this.send(method, path, body)
    if (!reply.ok) throw new BluetoothError(failure, `${path} answered ${reply.status}`)
    const envelope = (await reply.json()) as { data?: unknown }
    return envelope.data
  }

  private dropped(deviceId: string): void {
    // delete reports whether the id was present, so a connection already dropped is not announced
    // twice.
    if (!this.connected.delete(deviceId)) return
    this.stateListeners.emit({ deviceId, connected: false })
  }

  private requireOpen(): void {
    if (!this.opened) throw new BluetoothError(BLE_ERROR.notInitialised, 'adapter not opened')
  }

  private requireConnection(deviceId: string): void {
    if (!this.connected.has(deviceId)) throw new BluetoothError(BLE_ERROR.noConnection, 'not connected')
  }
}

export default (): Partial<Platform> => {
  // "1" prints on the sandbox that is this build's gateway; a URL names another one.
  const base = switchBase(setting('VITE_VIRTUAL_PRINTER'), gatewaySetting())
  // With no base the result is empty and contributes no bluetooth entry to the platform.
  return base ? { bluetooth: new VirtualPrinterCentral(base) } : {}
}

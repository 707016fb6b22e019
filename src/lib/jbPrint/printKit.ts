import { BLE_ERROR, BluetoothError, type BleService, type BluetoothCentral } from '@/platform/bluetooth'
import { Listeners } from '@/platform/listeners'
import { usePlatform } from '@/platform/registry'
import { printPushedPayment, setPushPrinter } from './pushPrint'
import { sleep, useBleCentral, type BleCentral } from './bleCentral'

export const CHUNK_BYTES = 20
export const CHUNK_BYTES_IOS = 50
export const WRITE_PAUSE_MS = 100
export const MAX_FAILED_WRITES = 100
/** A chunk write not acknowledged by then will not be: the job ends so the queue moves on. */
export const WRITE_TIMEOUT_MS = 5000

export const NOT_CONNECTED_TEXT = '请先连接蓝牙'

/** The roles the characteristic scan gives; "" while not found. */
export interface PrinterCharacteristics {
  notifyCharaterId: string
  notifyServiceId: string
  writeCharaterId: string
  writeServiceId: string
  readServiceId: string
  readCharaterId: string
}

export type PrintFailure =
  /** No printer was connected when the job was handed over or when its turn came. */
  | 'notConnected'
  /** The printer dropped the connection while the job was printing. */
  | 'disconnected'
  /** Too many chunk writes failed; the rest of the receipt was not sent. */
  | 'writeFailed'
  /** A chunk write was never acknowledged; the rest of the receipt was not sent. */
  | 'writeTimedOut'
  /** The receipt could not be laid out. */
  | 'fillFailed'

export type PrintResult = { ok: true } | { ok: false; reason: PrintFailure; message: string }

const FAILURE_TEXT: Record<PrintFailure, string> = {
  notConnected: NOT_CONNECTED_TEXT,
  disconnected: '打印机已断开，请重新连接',
  writeFailed: '打印失败，请重试',
  writeTimedOut: '打印机无响应，请重试',
  fillFailed: '打印失败，请重试',
}

export function printFailure(reason: PrintFailure): PrintResult {
  return { ok: false, reason, message: FAILURE_TEXT[reason] }
}

function noCharacteristics(): PrinterCharacteristics {
  return { notifyCharaterId: '', notifyServiceId: '', writeCharaterId: '', writeServiceId: '', readServiceId: '', readCharaterId: '' }
}

/**
 * Picks notify, write and read characteristics, in that order of preference,
 * one role per characteristic, the first found keeping its role. Scanning goes
 * on through later services until both a write and a notify characteristic
 * are found, since a printer cannot be set up without either.
 */
export async function scanCharacteristics(deviceId: string, services: readonly BleService[]): Promise<PrinterCharacteristics> {
  const bt = usePlatform().bluetooth
  const roles = noCharacteristics()
  for (const service of services) {
    for (const characteristic of await bt.getCharacteristics(deviceId, service.uuid)) {
      const p = characteristic.properties
      if (!roles.notifyCharaterId && p.notify) {
        roles.notifyCharaterId = characteristic.uuid
        roles.notifyServiceId = service.uuid
      } else if (!roles.writeCharaterId && p.write) {
        roles.writeCharaterId = characteristic.uuid
        roles.writeServiceId = service.uuid
      } else if (!roles.readCharaterId && p.read) {
        roles.readCharaterId = characteristic.uuid
        roles.readServiceId = service.uuid
      }
    }
    if (roles.writeCharaterId && roles.notifyCharaterId) return roles
  }
  const missing = roles.writeCharaterId ? 'notify' : 'writable'
  throw new BluetoothError(BLE_ERROR.noCharacteristic, `the printer has no ${missing} characteristic`)
}

interface Job {
  deviceId: string
  lost: boolean
  /** Ends the chunk write in flight when the printer drops. */
  onLost?: () => void
}

type ChunkOutcome = 'written' | 'failed' | 'timedOut' | 'lost'

/**
 * The app's one printer connection. Jobs go through one queue, so two
 * receipts never mix their chunks; each job resolves with what happened.
 */
export class PrintKit {
  bluetoothAddress = ''
  blueServices: BleService[] = []
  characteristics: PrinterCharacteristics = noCharacteristics()

  private queue: Promise<unknown> = Promise.resolve()
  private running: Job | null = null
  private listeningToValues = false
  private readonly listeners = new Listeners<string>()

  constructor(private readonly central: BleCentral = useBleCentral()) {
    usePlatform().bluetooth.onConnectionStateChange(({ deviceId, connected }) => {
      if (connected || deviceId !== this.bluetoothAddress) return
      if (this.running?.deviceId === deviceId) {
        this.running.lost = true
        this.running.onLost?.()
      }
      this.setAddress('')
    })
  }

  isInited(): boolean {
    return this.bluetoothAddress !== ''
  }

  /** Calls back with the new address whenever the printer connects or drops. */
  onChange(listener: (address: string) => void): () => void {
    return this.listeners.add(listener)
  }

  /**
   * Connects the device and sets up its notifications. Resolves once the
   * printer is ready; the kit's address and roles change only then, so a
   * failed attempt leaves the printer connected before in place.
   */
  async init(deviceId: string): Promise<void> {
    const { ui, kv, bluetooth } = usePlatform()
    ui.showLoading({ title: '连接中', mask: true })
    try {
      await this.central.connectDevice(deviceId)
      const services = await this.central.getServices(deviceId)
      const roles = await scanCharacteristics(deviceId, services)
      await bluetooth.setNotify(deviceId, roles.notifyServiceId, roles.notifyCharaterId, true)
      this.characteristics = roles
      this.blueServices = services
      kv.set('print_deviceId', deviceId)
      kv.set('print_services', services)
      if (!this.listeningToValues) {
        this.listeningToValues = true
        // The printer's answers carry nothing the app uses.
        bluetooth.onValueChange(() => {})
      }
      ui.hideLoading()
      this.setAddress(deviceId)
    } catch (error) {
      ui.hideLoading()
      ui.toast({ title: '蓝牙连接失败', icon: 'none', duration: 1000 })
      if (deviceId !== this.bluetoothAddress) this.central.closeConnect(deviceId).catch(() => {})
      throw error
    }
  }

  /**
   * Queues the bytes for the connected printer. Throws "请先连接蓝牙" when none
   * is connected; otherwise resolves when the job has printed or failed.
   */
  sendData(bytes: Uint8Array): Promise<PrintResult> {
    if (!this.isInited()) throw new Error(NOT_CONNECTED_TEXT)
    const job = this.queue.then(() => this.write(bytes))
    this.queue = job.catch(() => undefined)
    return job
  }

  private async write(bytes: Uint8Array): Promise<PrintResult> {
    const deviceId = this.bluetoothAddress
    if (!deviceId) return printFailure('notConnected')
    const { writeServiceId, writeCharaterId } = this.characteristics
    const { bluetooth, device } = usePlatform()
    const size = device.systemInfo().platform === 'ios' ? CHUNK_BYTES_IOS : CHUNK_BYTES
    const job: Job = { deviceId, lost: false }
    this.running = job
    try {
      let offset = 0
      let failures = 0
      let first = true
      while (offset < bytes.length) {
        const chunk = bytes.subarray(offset, offset + size)
        const outcome = await this.writeChunk(job, () => bluetooth.write(deviceId, writeServiceId, writeCharaterId, chunk))
        if (job.lost || outcome === 'lost') return printFailure('disconnected')
        if (outcome === 'timedOut') return printFailure('writeTimedOut')
        const written = outcome === 'written'
        if (written) offset += size
        else if (++failures >= MAX_FAILED_WRITES) return printFailure('writeFailed')
        if (offset >= bytes.length) break
        if (first || !written) await sleep(WRITE_PAUSE_MS)
        first = false
        if (job.lost) return printFailure('disconnected')
      }
      return { ok: true }
    } finally {
      this.running = null
    }
  }

  /**
   * One chunk write, ended by its acknowledgement, its failure, the time-out or a
   * disconnect, whichever comes first; a write settling later changes nothing.
   */
  private writeChunk(job: Job, write: () => Promise<void>): Promise<ChunkOutcome> {
    let timer: ReturnType<typeof setTimeout> | undefined
    return new Promise<ChunkOutcome>((resolve) => {
      timer = setTimeout(() => resolve('timedOut'), WRITE_TIMEOUT_MS)
      job.onLost = () => resolve('lost')
      let written: Promise<void>
      try {
        written = write()
      } catch (error) {
        written = Promise.reject(error)
      }
      written.then(
        () => resolve('written'),
        () => resolve('failed'),
      )
    }).finally(() => {
      clearTimeout(timer)
      job.onLost = undefined
    })
  }

  private setAddress(address: string): void {
    this.bluetoothAddress = address
    this.listeners.emit(address)
  }
}

let shared: { kit: PrintKit; central: BluetoothCentral } | undefined

/**
 * The one printer connection, made on first use. It belongs to the installed
 * Bluetooth central; a newly installed one (each test's fakes) gets a new kit.
 */
export function usePrintKit(): PrintKit {
  const central = usePlatform().bluetooth
  if (shared?.central !== central) shared = { kit: new PrintKit(), central }
  return shared.kit
}

// Push handling hands pushed payments over while a printer is connected. A printer connects
// only through this module, so it registers itself when it loads, not at start.
setPushPrinter({
  isInited: () => usePrintKit().isInited(),
  onAutoPrint: printPushedPayment,
})

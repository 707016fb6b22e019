/*
 * Runs PrintKit against a fake Bluetooth, key-value store and UI to pin down how a printer is
 * connected, how a job is cut into chunks and how the queue carries on after a failure. A test
 * builds its state through `setup` or `connected`, steers the fake radio (drops, hangs, latency,
 * disconnects) and compares the writes it recorded with the job's result. The clock is faked, so
 * pauses and time-outs pass only when a test moves time on, and the millisecond counts below are
 * exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { printFakes } from '../../../test/printPlatform'
import type { FakeKeyValueStore } from '@/platform/fake/kv'
import type { FakeUi } from '@/platform/fake/ui'
import { installFakes } from '@/platform/fake'
import { BLE_ERROR, BluetoothError } from '@/platform/bluetooth'
import { fakeCharacteristic, type FakeBluetooth, fakePrinter } from '@/platform/fake/bluetooth'
import { BleCentral } from './bleCentral'
import { MAX_FAILED_WRITES, PrintKit, WRITE_PAUSE_MS, WRITE_TIMEOUT_MS, type PrintResult } from './printKit'
import { settle } from '../../../test/wait'

/**
 * Each of these has a single property, so the scan can give it one role only and the service
 * layout alone decides where a role is found.
 */
const NOTIFY = fakeCharacteristic('n', { notify: true })
const WRITE = fakeCharacteristic('w', { write: true })
const READ = fakeCharacteristic('r', { read: true })

/**
 * Assigned by `setup`, so a test has to call `setup` or `connected` before it touches any of them.
 */
let bt: FakeBluetooth
let kit: PrintKit
let ui: FakeUi
let kv: FakeKeyValueStore
let second: ReturnType<typeof fakePrinter>

function setup(platform: 'android' | 'ios' = 'android') {
  installFakes()
  ;({ ui, kv, bluetooth: bt } = printFakes({ platform }))
  // Must come after the fakes: the constructor subscribes to connection changes of the Bluetooth
  // installed at that moment.
  kit = new PrintKit(new BleCentral())
  // Only created here; the radio does not know it until a test pushes it to `bt.devices`.
  second = fakePrinter({ deviceId: 'PRINTER-2' })
}

/**
 * A rising run that wraps at 256, so `bytes(3, 255)` is 255, 0, 1. A different `from` per job
 * shows whose chunk was written and at which offset.
 */
function bytes(length: number, from = 0): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (from + i) % 256)
}

async function connected(platform: 'android' | 'ios' = 'android') {
  setup(platform)
  await kit.init('PRINTER-1')
}

// Long enough for any job's writes, pauses and time-outs.
const WRITES_END = 60_000

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('PrintKit connecting', () => {
  it('commits the printer only once notifications are on', async () => {
    setup()
    await kit.init('PRINTER-1')
    expect(kit.bluetoothAddress).toBe('PRINTER-1')
    expect(kit.isInited()).toBe(true)
    expect(kit.characteristics).toMatchObject({ notifyCharaterId: expect.stringContaining('2af0'), writeCharaterId: expect.stringContaining('2af1') })
    expect(bt.notifying.size).toBe(1)
    expect(kv.get('print_deviceId')).toBe('PRINTER-1')
    expect(kv.get('print_services')).toEqual([{ uuid: '000018f0-0000-1000-8000-00805f9b34fb', isPrimary: true }])
    expect(ui.loadingShows).toBe(1)
    expect(ui.loading).toBeNull()
  })

  // Only the roles a row names are compared. In the second row the scan has its write role after
  // `s0` but goes on to `s1` for notify. In the third, `nw` could fill both roles but takes notify
  // alone, one role per characteristic, so write falls to `w`.
  it.each([
    ['write in the third service', [[NOTIFY], [READ], [WRITE]], { notifyCharaterId: 'n', notifyServiceId: 's0', writeCharaterId: 'w', writeServiceId: 's2', readCharaterId: 'r', readServiceId: 's1' }],
    ['notify in a later service than write', [[WRITE], [NOTIFY]], { notifyServiceId: 's1', writeServiceId: 's0' }],
    ['one characteristic that notifies and writes', [[fakeCharacteristic('nw', { notify: true, write: true }), WRITE]], { notifyCharaterId: 'nw', writeCharaterId: 'w' }],
  ])('connects a printer with %s', async (_name, services, roles) => {
    setup()
    // The index gives the uuids `s0`, `s1` and so on. No device id is passed, so the `init` below
    // counts on the fake's default.
    bt.devices = [fakePrinter({ services: services.map((characteristics, i) => ({ uuid: `s${i}`, characteristics })) })]
    await kit.init('PRINTER-1')
    expect(kit.characteristics).toMatchObject(roles)
    expect(kit.isInited()).toBe(true)
  })

  // The rows hold functions because `bt` and `second` do not exist yet when the table is built.
  // The first two fail in the characteristic scan, the third at `setNotify` and the last at the
  // connection itself, all before the kit changes its address or roles.
  it.each<[string, () => void]>([
    ['has no writable characteristic', () => (second.services = [{ uuid: 's', characteristics: [NOTIFY, READ] }])],
    ['has no notify characteristic', () => (second.services = [{ uuid: 's', characteristics: [WRITE] }])],
    ['refuses notifications', () => (bt.notifyError = new BluetoothError(BLE_ERROR.systemError, 'no'))],
    ['cannot be connected', () => (bt.connectError = new BluetoothError(BLE_ERROR.connectFailed, 'no'))],
  ])('fails and keeps the printer it had when the new one %s', async (_name, breakIt) => {
    await connected()
    bt.devices.push(second)
    // Has to follow the first connection, or the two radio errors would make PRINTER-1 fail as
    // well.
    breakIt()
    await expect(kit.init('PRINTER-2')).rejects.toBeInstanceOf(Error)
    expect(kit.bluetoothAddress).toBe('PRINTER-1')
    expect(kit.characteristics.writeCharaterId).toContain('2af1')
    expect(ui.toasts.at(-1)).toMatchObject({ title: '蓝牙连接失败', duration: 1000 })
    expect(ui.loading).toBeNull()
    expect(kv.get('print_deviceId')).toBe('PRINTER-1')
    // On failure `init` closes the device it tried, unless that is the kit's current printer.
    expect(bt.connected.has('PRINTER-2')).toBe(false)
  })

  it('forgets the printer when it reports a disconnection, not when another device does', async () => {
    await connected()
    const seen: string[] = []
    // Registered after the connection, so the address emitted by `init` is not in `seen` and the
    // drop's empty string is its only entry.
    kit.onChange((address) => seen.push(address))
    bt.emitDisconnect('OTHER')
    expect(kit.isInited()).toBe(true)
    bt.emitDisconnect('PRINTER-1')
    expect(kit.isInited()).toBe(false)
    expect(seen).toEqual([''])
    // `sendData` throws before it makes a promise, hence the wrapped call instead of `rejects`.
    expect(() => kit.sendData(bytes(5))).toThrow('请先连接蓝牙')
  })
})

describe('PrintKit writing', () => {
  // 45 bytes go out as 20 + 20 + 5. An exact multiple such as 40 must not end in an empty chunk:
  // the loop stops once the offset reaches the length.
  it.each([
    ['android', 45, [20, 20, 5]],
    ['android', 40, [20, 20]],
    ['ios', 100, [50, 50]],
    ['ios', 1, [1]],
  ] as const)('on %s writes %i bytes as %j', async (platform, length, sizes) => {
    await connected(platform)
    const data = bytes(length)
    expect((await settle(kit.sendData(data), WRITES_END)).value).toEqual({ ok: true })
    expect(bt.writes.map((w) => w.value.length)).toEqual(sizes)
    expect(bt.bytes()).toEqual(data)
    expect(bt.writes.every((w) => w.characteristicId === kit.characteristics.writeCharaterId)).toBe(true)
  })

  it('pauses 100 ms after the first chunk only, each write waiting for the one before', async () => {
    await connected()
    bt.writeLatencyMs = 10
    let result: PrintResult | undefined
    void kit.sendData(bytes(60)).then((r) => (result = r))
    // 10 (first) + 100 (pause) + 10 + 10
    await vi.advanceTimersByTimeAsync(129)
    expect(result).toBeUndefined()
    // The three chunks finish at 10, 120 and 130 ms, so at 129 the last is still in flight and not
    // recorded.
    expect(bt.writes).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ ok: true })
  })

  it('re-sends a lost chunk 100 ms later and keeps the bytes in order', async () => {
    await connected()
    // Attempts count from 0, so this drops the third chunk. The offset stays at 40 and the same 20
    // bytes go again: four chunks in five attempts, with one pause after the first chunk and one
    // after the failure, 200 ms together.
    bt.dropChunk(2)
    let result: PrintResult | undefined
    void kit.sendData(bytes(80)).then((r) => (result = r))
    await vi.advanceTimersByTimeAsync(199)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ ok: true })
    expect(bt.writeAttempts).toBe(5)
    expect(bt.bytes()).toEqual(bytes(80))
  })

  it('reports a job cut off after 100 failed writes and prints the next one whole', async () => {
    await connected()
    // Attempt 0 succeeds and the next 100 fail. The limit counts failures over the whole job,
    // which ends here at 10,000 ms, well inside `WRITES_END`.
    for (let attempt = 1; attempt <= MAX_FAILED_WRITES; attempt++) bt.dropChunk(attempt)
    const first = kit.sendData(bytes(100))
    const next = kit.sendData(bytes(30, 7))
    expect((await settle(first, WRITES_END)).value).toEqual({ ok: false, reason: 'writeFailed', message: expect.any(String) })
    expect((await settle(next, WRITES_END)).value).toEqual({ ok: true })
    // One good chunk and 100 failures for the first job, two clean writes for the next.
    expect(bt.writeAttempts).toBe(1 + MAX_FAILED_WRITES + 2)
    // Skips the first job's one delivered chunk. The second slice starts at 27, which is 7 + 20.
    expect(bt.writes.slice(1).map((w) => w.value)).toEqual([bytes(20, 7), bytes(10, 27)])
  })

  it('reports a job whose printer drops mid-way, and fails the one queued behind it', async () => {
    await connected()
    bt.writeLatencyMs = 5
    bt.disconnectAfter(2)
    const first = kit.sendData(bytes(100))
    // A print job, not the printer of the same name that `setup` makes. When its turn comes the
    // drop has already cleared the address, so it fails as not connected rather than disconnected.
    const second = kit.sendData(bytes(10))
    expect((await settle(first, WRITES_END)).value).toMatchObject({ ok: false, reason: 'disconnected' })
    expect((await settle(second, WRITES_END)).value).toMatchObject({ ok: false, reason: 'notConnected', message: '请先连接蓝牙' })
    expect(bt.writes).toHaveLength(2)
    expect(kit.isInited()).toBe(false)
  })

  it('ends a job whose write never settles after the time-out, and prints the next one whole', async () => {
    await connected()
    bt.hangChunk(1)
    const first = kit.sendData(bytes(100))
    const next = kit.sendData(bytes(30, 7))
    // The second chunk goes out after the first chunk's pause, and hangs.
    await vi.advanceTimersByTimeAsync(WRITE_PAUSE_MS + WRITE_TIMEOUT_MS - 1)
    expect(bt.writes).toHaveLength(1)
    // The millisecond that completes 100 + 5000 ends the job.
    expect((await settle(first, 1)).value).toEqual({ ok: false, reason: 'writeTimedOut', message: expect.any(String) })
    expect((await settle(next, WRITES_END)).value).toEqual({ ok: true })
    // The hung write acknowledged late changes nothing for the job after it.
    bt.releaseHungWrites()
    await vi.advanceTimersByTimeAsync(1)
    // Takes just the next job's two chunks, whatever the fake records after them.
    expect(bt.writes.slice(1, 3).map((w) => w.value)).toEqual([bytes(20, 7), bytes(10, 27)])
  })

  it('ends a job at once when the printer drops during a write that never settles', async () => {
    await connected()
    bt.hangChunk(1)
    const first = kit.sendData(bytes(100))
    await vi.advanceTimersByTimeAsync(200)
    bt.emitDisconnect('PRINTER-1')
    // The drop itself ends the write; one millisecond is enough, with most of the 5 second
    // time-out still to run.
    expect((await settle(first, 1)).value).toMatchObject({ ok: false, reason: 'disconnected' })
    await kit.init('PRINTER-1')
    expect((await settle(kit.sendData(bytes(30, 7)), WRITES_END)).value).toEqual({ ok: true })
    // The first 20 bytes are the chunk of the broken job that got through before the hang.
    expect(bt.bytes().slice(20)).toEqual(bytes(30, 7))
  })

  it('prints two jobs handed over at once one after the other', async () => {
    await connected()
    bt.writeLatencyMs = 7
    // The retry falls inside the first job, where a queue that let the second job start early
    // would mix the two byte runs.
    bt.dropChunk(1)
    const a = bytes(50, 0)
    const b = bytes(50, 100)
    const results = Promise.all([kit.sendData(a), kit.sendData(b)])
    expect((await settle(results, WRITES_END)).value).toEqual([{ ok: true }, { ok: true }])
    expect(bt.bytes()).toEqual(Uint8Array.from([...a, ...b]))
  })
})

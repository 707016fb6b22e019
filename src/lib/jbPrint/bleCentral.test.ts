/*
 * Tests the polling, retry and adapter rules of `BleCentral` on a fake Bluetooth central and a
 * fake clock. Before a test, `setup` installs new fakes and creates a new `BleCentral`, and the
 * shared `bt` and `central` point to that pair. Tests prepare the fake's devices, errors or empty
 * answers, start a call, move the clock to just before and onto a deadline, and then read the
 * fake's counters. Long calls are started without awaiting them, since they end only when the
 * clock moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { printFakes } from '../../../test/printPlatform'
import { BLE_ERROR, BluetoothError, type BleDevice } from '@/platform/bluetooth'
import type { FakeBluetooth } from '@/platform/fake/bluetooth'
import { installFakes } from '@/platform/fake'
import { BleCentral } from './bleCentral'

let bt: FakeBluetooth
let central: BleCentral

/**
 * Calling it again inside a test switches the platform and replaces `bt` and `central`, so
 * counters start anew and parts taken from an earlier call are out of date.
 */
function setup(platform: 'android' | 'ios' = 'android') {
  installFakes()
  const parts = printFakes({ platform })
  bt = parts.bluetooth
  central = new BleCentral()
  return parts
}

beforeEach(() => {
  vi.useFakeTimers()
  setup()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('BleCentral discovery', () => {
  it('hands the callback a list every second and ends by itself after the 21st', async () => {
    await bt.openAdapter()
    const lists: BleDevice[][] = []
    let ended = false
    void central.startSearch((list) => lists.push(list)).then(() => (ended = true))
    // One millisecond short of the 21st tick, so 20 lists have arrived. The next millisecond
    // brings the last list, after which the search stops itself and its promise resolves.
    await vi.advanceTimersByTimeAsync(20_999)
    expect(lists).toHaveLength(20)
    expect(ended).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(lists).toHaveLength(21)
    expect(ended).toBe(true)
    expect(bt.discovering).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(lists).toHaveLength(21)
  })

  it('leaves out devices without a name', async () => {
    await bt.openAdapter()
    // Both the empty name and the placeholder name count as unnamed; the printer the fake already
    // knows is the one left.
    bt.devices.push({ deviceId: 'A', name: '', services: [] }, { deviceId: 'B', name: '未知设备', services: [] })
    const lists: BleDevice[][] = []
    void central.startSearch((list) => lists.push(list))
    await vi.advanceTimersByTimeAsync(1000)
    expect(lists[0]?.map((d) => d.deviceId)).toEqual(['PRINTER-1'])
  })

  it('ends a pending search at once when stopped from elsewhere', async () => {
    await bt.openAdapter()
    const lists: BleDevice[][] = []
    let ended = false
    void central.startSearch((list) => lists.push(list)).then(() => (ended = true))
    await vi.advanceTimersByTimeAsync(2000)
    await central.stopSearch()
    // Moves no time; it gives the resolved search promise a chance to run its `then`.
    await vi.advanceTimersByTimeAsync(0)
    expect(ended).toBe(true)
    await vi.advanceTimersByTimeAsync(5000)
    expect(lists).toHaveLength(2)
  })

  it('rejects when discovery cannot start', async () => {
    // The adapter was not opened here. Discovery fails before the interval is created, so no
    // polling is left behind.
    await expect(central.startSearch(() => {})).rejects.toMatchObject({ code: BLE_ERROR.notInitialised })
  })

  // Android is the default of `setup`. `connectDevice` waits for the stop before it connects, and
  // sets `deviceId` once the connection stands.
  it('stops the search before connecting on Android', async () => {
    await bt.openAdapter()
    void central.startSearch(() => {})
    await central.connectDevice('PRINTER-1')
    expect(bt.discovering).toBe(false)
    expect(central.deviceId).toBe('PRINTER-1')
  })
})

describe('BleCentral services', () => {
  beforeEach(async () => {
    // Connects through the fake itself, so `central.deviceId` stays empty and the tests pass the
    // id.
    await bt.connect('PRINTER-1')
  })

  it('asks again after 200 ms and 400 ms when the list comes back empty twice', async () => {
    bt.emptyServiceAnswers = 2
    let services: unknown
    void central.getServices('PRINTER-1').then((s) => (services = s))
    // Empty answers at 0 and 200 ms are followed by waits of 200 and 400 ms, so the third request
    // falls at 600 ms.
    await vi.advanceTimersByTimeAsync(599)
    expect(services).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(services).toHaveLength(1)
    expect(bt.serviceRequests).toBe(3)
  })

  it('gives up on the eleventh empty list', async () => {
    bt.emptyServiceAnswers = 100
    // The catch is attached before the clock moves, so the rejection is handled when it comes. The
    // ten waits add up to 200 * (1 + 2 + ... + 10) = 11,000 ms, and the first request plus ten
    // retries make eleven.
    const result = central.getServices('PRINTER-1').catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(11_000)
    expect(await result).toBeInstanceOf(BluetoothError)
    expect(bt.serviceRequests).toBe(11)
  })

  // Only an empty list is asked again; an error passes straight through, so the clock need not
  // move.
  it('rejects at once on a platform failure', async () => {
    await expect(central.getServices('OTHER')).rejects.toMatchObject({ code: BLE_ERROR.noConnection })
  })
})

describe('BleCentral adapter', () => {
  // The numbers are the expected adapter openings and requests to switch Bluetooth on. The second
  // opening is a retry whose result nobody waits for, so the call still rejects with the first
  // error in both cases.
  it.each([
    ['the system adapter on, it opens again', true, 2, 0],
    ['the system adapter off, it asks to switch it on', false, 1, 1],
  ])('on Android with Bluetooth refused and %s', async (_name, systemOn, opens, enables) => {
    const { ui } = setup('android')
    bt.systemAdapterEnabled = systemOn
    bt.openAdapterError = new BluetoothError(BLE_ERROR.unavailable, 'off')
    await expect(central.openAdapter()).rejects.toMatchObject({ code: BLE_ERROR.unavailable })
    expect(ui.toasts.map((t) => t.title)).toEqual(['请打开蓝牙或检查系统蓝牙权限'])
    expect(bt.openAdapterCalls).toBe(opens)
    expect(bt.enableRequests).toBe(enables)
  })

  it('only tells the user on iOS', async () => {
    const { ui } = setup('ios')
    bt.openAdapterError = new BluetoothError(BLE_ERROR.unavailable, 'off')
    await expect(central.open()).rejects.toBeInstanceOf(BluetoothError)
    expect(ui.toasts).toHaveLength(1)
    // The sum leaves room for the one refused opening alone: no retry and no request to switch
    // Bluetooth on.
    expect(bt.openAdapterCalls + bt.enableRequests).toBe(1)
  })

  it('reads the adapter state', async () => {
    // Before the adapter is opened, reading its state fails with "not initialised", which both
    // methods turn into false instead of an error.
    expect(await central.isEnabled()).toBe(false)
    expect(await central.isAvailable()).toBe(false)
    await central.openAdapter()
    expect(await central.isEnabled()).toBe(true)
    expect(await central.isAvailable()).toBe(true)
    expect(await central.isDiscovering()).toBe(false)
  })

  it('counts closing a connection that does not exist as done', async () => {
    // The fake refuses to disconnect what is not connected; that one error code is swallowed,
    // others are thrown on.
    await expect(central.closeConnect('PRINTER-1')).resolves.toBeUndefined()
  })

  it('opens the system settings on Android only', () => {
    central.openSettingPage()
    expect(bt.settingsOpened).toBe(1)
    // Installs a new fake, so the count of 0 below belongs to iOS and not to the call above.
    setup('ios')
    central.openSettingPage()
    expect(bt.settingsOpened).toBe(0)
  })
})

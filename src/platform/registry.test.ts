import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Dialer } from './dialer'
import { installOnFirstUse, installPlatform, resetPlatform, usePlatform } from './registry'
import type { BleValueChange, BluetoothCentral } from './bluetooth'

afterEach(() => resetPlatform())

/** A central whose code "loads" when `arrive` is called. */
function slowCentral() {
  const listeners = new Set<(change: BleValueChange) => void>()
  const central = {
    getAdapterState: vi.fn(async () => ({ available: true, discovering: false })),
    onValueChange: (listener: (change: BleValueChange) => void) => {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    // The opposite of the `ready` answer used below, so a test can tell which of the two replied.
    isSystemAdapterEnabled: () => false,
  } as unknown as BluetoothCentral
  // Set only when `load` runs, so the kind must be used once before the code can arrive.
  let arrive!: () => void
  const load = vi.fn(() => new Promise<BluetoothCentral>((done) => (arrive = () => done(central))))
  const emit = (change: BleValueChange) => listeners.forEach((l) => l(change))
  // `arrive` is wrapped to be read at call time; handed out directly it would still be undefined
  // here.
  return { central, load, arrive: () => arrive(), emit, listeners }
}

const change: BleValueChange = { deviceId: 'D', serviceId: 'S', characteristicId: 'C', value: new Uint8Array([1]) }

describe('installOnFirstUse', () => {
  it('loads on the first call, once, and answers calls made before the code arrived', async () => {
    const slow = slowCentral()
    installOnFirstUse({ bluetooth: { load: slow.load } })
    const kept = usePlatform().bluetooth
    expect(slow.load).not.toHaveBeenCalled()
    const first = kept.getAdapterState()
    const second = kept.getAdapterState()
    slow.arrive()
    await expect(first).resolves.toEqual({ available: true, discovering: false })
    await second
    expect(slow.load).toHaveBeenCalledTimes(1)
    // Read afresh it is the same stand-in, now forwarding at once.
    expect(usePlatform().bluetooth).toBe(kept)
    await kept.getAdapterState()
    // Two calls held back before the arrival plus one after it make three, all on one load.
    expect(slow.central.getAdapterState).toHaveBeenCalledTimes(3)
  })

  it('adds a listener once the code is there, and a remover called earlier keeps it out', async () => {
    const slow = slowCentral()
    installOnFirstUse({ bluetooth: { load: slow.load } })
    const heard: BleValueChange[] = []
    usePlatform().bluetooth.onValueChange((c) => heard.push(c))
    // Pushes the same `change`, so a listener that wrongly stayed would show up as a second entry
    // in `heard`.
    const off = usePlatform().bluetooth.onValueChange(() => heard.push(change))
    off()
    slow.arrive()
    // Waiting listeners are added in a promise callback that runs after `arrive` returns; emitting
    // at once would reach nobody.
    await vi.waitFor(() => expect(slow.listeners.size).toBe(1))
    slow.emit(change)
    expect(heard).toEqual([change])
  })

  it('gives the ready answers before the code is there and the code’s own after', async () => {
    const slow = slowCentral()
    installOnFirstUse({ bluetooth: { load: slow.load, ready: { isSystemAdapterEnabled: () => true } } })
    expect(usePlatform().bluetooth.isSystemAdapterEnabled()).toBe(true)
    expect(slow.load).not.toHaveBeenCalled()
    // `ready` has no answer for this member, so this call is what starts the load.
    const state = usePlatform().bluetooth.getAdapterState()
    slow.arrive()
    await state
    expect(usePlatform().bluetooth.isSystemAdapterEnabled()).toBe(false)
  })

  it('gives way to a kind installed over it, as tests install their fakes', () => {
    const load = vi.fn(async () => ({ call: vi.fn() }) as Dialer)
    installOnFirstUse({ dialer: { load } })
    const fake: Dialer = { call: vi.fn() }
    installPlatform({ dialer: fake })
    usePlatform().dialer.call('10086')
    expect(fake.call).toHaveBeenCalledWith('10086')
    expect(load).not.toHaveBeenCalled()
  })

  it('tries a failed load again on the next use, keeping the listeners added meanwhile', async () => {
    const slow = slowCentral()
    const load = vi.fn<() => Promise<BluetoothCentral>>().mockRejectedValueOnce(new Error('offline')).mockImplementation(slow.load)
    installOnFirstUse({ bluetooth: { load } })
    const heard: BleValueChange[] = []
    usePlatform().bluetooth.onValueChange((c) => heard.push(c))
    // Adding the listener already started the load that fails; this call joins it and sees its
    // error. The next call then starts the second load.
    await expect(usePlatform().bluetooth.getAdapterState()).rejects.toThrow('offline')
    const state = usePlatform().bluetooth.getAdapterState()
    slow.arrive()
    await state
    slow.emit(change)
    expect(heard).toEqual([change])
  })

  it('is no promise: awaiting it gives the stand-in, not a load', async () => {
    const slow = slowCentral()
    installOnFirstUse({ bluetooth: { load: slow.load } })
    const central = usePlatform().bluetooth
    expect(await Promise.resolve(central)).toBe(central)
    expect(slow.load).not.toHaveBeenCalled()
  })
})

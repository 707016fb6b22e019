/*
 * Runs the Web Bluetooth central against a hand-made device, without a real browser chooser or
 * radio. The stub records writes and raises the same disconnect event a browser would, so the main
 * test can walk the required order: open, discover, connect, services, characteristics, notify,
 * write, disconnect. The other tests cover a missing API and a dismissed chooser.
 */
import { describe, expect, it } from 'vitest'
import { BLE_ERROR, type BleConnectionState } from '../bluetooth'
import { WebBluetoothCentral, type WbCharacteristic, type WbDevice, type WebBluetooth } from './bluetooth'

/**
 * The parts are real `EventTarget`s because the central registers listeners on both the device and
 * the characteristic.
 */
function stubDevice() {
  const written: { how: string; bytes: number[] }[] = []
  const characteristic = Object.assign(new EventTarget(), {
    uuid: 'c1',
    properties: { read: false, write: true, writeWithoutResponse: false, notify: true, indicate: false },
    startNotifications: async () => characteristic,
    stopNotifications: async () => characteristic,
    writeValueWithResponse: async (v: BufferSource) => void written.push({ how: 'response', bytes: Array.from(new Uint8Array(v as ArrayBuffer)) }),
    // Recorded under a different label, so the assertion on "response" fails if the central picks
    // the wrong write method.
    writeValue: async () => void written.push({ how: 'plain', bytes: [] }),
  }) as WbCharacteristic
  const gatt = {
    connected: false,
    connect: async () => ((gatt.connected = true), gatt),
    // The event is dispatched on the device, not on the GATT server, since that is where the
    // central listens for drops.
    disconnect: () => {
      gatt.connected = false
      device.dispatchEvent(new Event('gattserverdisconnected'))
    },
    getPrimaryServices: async () => [{ uuid: 's1', isPrimary: true, getCharacteristics: async () => [characteristic] }],
  }
  const device = Object.assign(new EventTarget(), { id: 'D1', name: 'Printer', gatt }) as WbDevice
  return { device, written }
}

function central(device: WbDevice, chosen = true) {
  const bluetooth = Object.assign(new EventTarget(), {
    requestDevice: async () => {
      // A dismissed chooser rejects with `NotFoundError`; the central must swallow it rather than
      // leave an unhandled rejection.
      if (!chosen) throw new DOMException('cancelled', 'NotFoundError')
      return device
    },
  }) as WebBluetooth
  return new WebBluetoothCentral(bluetooth)
}

describe('WebBluetoothCentral', () => {
  it('reports Bluetooth unavailable when the browser has no Web Bluetooth', async () => {
    await expect(new WebBluetoothCentral(undefined).openAdapter()).rejects.toMatchObject({ code: BLE_ERROR.unavailable })
  })

  it('lists the device picked in the chooser, connects, writes with response and reports the drop', async () => {
    const { device, written } = stubDevice()
    const bt = central(device)
    const states: BleConnectionState[] = []
    bt.onConnectionStateChange((s) => states.push(s))
    await bt.openAdapter()
    await bt.startDiscovery()
    // `startDiscovery` does not wait for the chooser, so one more microtask turn lets the picked
    // device reach the list.
    await Promise.resolve()
    expect(await bt.getDiscoveredDevices()).toEqual([{ deviceId: 'D1', name: 'Printer' }])
    await bt.connect('D1')
    const [service] = await bt.getServices('D1')
    const [characteristic] = await bt.getCharacteristics('D1', service?.uuid ?? '')
    // `writeWithoutResponse` is folded into `write` and does not appear as a property of its own.
    expect(characteristic?.properties).toEqual({ read: false, write: true, notify: true, indicate: false })
    await bt.setNotify('D1', 's1', 'c1', true)
    await bt.write('D1', 's1', 'c1', Uint8Array.of(1, 2, 3))
    expect(written).toEqual([{ how: 'response', bytes: [1, 2, 3] }])
    await bt.disconnect('D1')
    // The second entry comes from the stub's disconnect event, not from `disconnect` itself.
    expect(states).toEqual([
      { deviceId: 'D1', connected: true },
      { deviceId: 'D1', connected: false },
    ])
    // The connection is checked before the characteristic is looked up, so the code is
    // `noConnection` even though "c1" was found earlier.
    await expect(bt.write('D1', 's1', 'c1', Uint8Array.of(1))).rejects.toMatchObject({ code: BLE_ERROR.noConnection })
    await expect(bt.disconnect('D1')).rejects.toMatchObject({ code: BLE_ERROR.noConnection })
  })

  it('finds nothing when the user closes the chooser', async () => {
    const bt = central(stubDevice().device, false)
    await bt.openAdapter()
    await bt.startDiscovery()
    await Promise.resolve()
    expect(await bt.getDiscoveredDevices()).toEqual([])
  })
})

/*
 * Checks the printer picker's state against the fake Bluetooth and the shared print kit. A search
 * is started without awaiting it, then the fake clock is moved so that devices appear while it
 * still runs. Connections are checked on both sides, in `connectedId` and in the kit, because the
 * composable only mirrors the kit's address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { printFakes } from '../../../test/printPlatform'
import { usePrintKit } from '@/lib/jbPrint/printKit'
import { BLE_ERROR, BluetoothError } from '@/platform/bluetooth'
import { fakePrinter } from '@/platform/fake/bluetooth'
import { useIipGpPrinter } from './useIipGpPrinter'

let f: ReturnType<typeof printFakes>

beforeEach(() => {
  vi.useFakeTimers()
  f = printFakes()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('useIipGpPrinter', () => {
  it('shows the printers found and connects the one chosen', async () => {
    f.bluetooth.devices.push(fakePrinter({ deviceId: 'PRINTER-2', name: 'Second' }))
    const printer = useIipGpPrinter()
    // Awaiting here would block: the call resolves when the search ends, and fake time stands
    // still until it is advanced.
    void printer.showBluetoothList()
    await vi.advanceTimersByTimeAsync(1000)
    expect(printer.visible.value).toBe(true)
    expect(printer.searching.value).toBe(true)
    expect(printer.devices.value.map((d) => d.name)).toEqual(['Receipt Printer', 'Second'])
    await printer.choose('PRINTER-2')
    expect(printer.visible.value).toBe(false)
    expect(printer.searching.value).toBe(false)
    expect(printer.connectedId.value).toBe('PRINTER-2')
    expect(usePrintKit().bluetoothAddress).toBe('PRINTER-2')
    expect(f.bluetooth.discovering).toBe(false)
  })

  it('stays open after a failed connection, for another try', async () => {
    f.bluetooth.notifyError = new BluetoothError(BLE_ERROR.systemError, 'no')
    const printer = useIipGpPrinter()
    void printer.showBluetoothList()
    await vi.advanceTimersByTimeAsync(1000)
    await printer.choose('PRINTER-1')
    expect(printer.visible.value).toBe(true)
    expect(printer.connectedId.value).toBe('')
    // Exactly one toast: the kit reports the failed connection and `choose` adds none of its own.
    expect(f.ui.toasts.map((t) => t.title)).toEqual(['蓝牙连接失败'])
  })

  it('ends the search when the picker closes', async () => {
    const printer = useIipGpPrinter()
    void printer.showBluetoothList()
    await vi.advanceTimersByTimeAsync(1000)
    printer.close()
    // Time goes on after closing to show that nothing left of the search turns it on again.
    await vi.advanceTimersByTimeAsync(5000)
    expect(printer.searching.value).toBe(false)
    expect(f.bluetooth.discovering).toBe(false)
  })

  it('tells the user once when Bluetooth is off', async () => {
    f.bluetooth.openAdapterError = new BluetoothError(BLE_ERROR.unavailable, 'off')
    const printer = useIipGpPrinter()
    // Can be awaited, since a failed adapter returns before any search starts.
    await printer.showBluetoothList()
    expect(printer.searching.value).toBe(false)
    expect(f.ui.toasts.map((t) => t.title)).toEqual(['请打开蓝牙或检查系统蓝牙权限'])
  })

  it('follows a printer that drops', async () => {
    const printer = useIipGpPrinter()
    // Connects through the kit rather than `choose`, so `connectedId` can only have changed
    // through the kit's change listener.
    await usePrintKit().init('PRINTER-1')
    expect(printer.connectedId.value).toBe('PRINTER-1')
    f.bluetooth.emitDisconnect('PRINTER-1')
    expect(printer.connectedId.value).toBe('')
  })

  it('prints and resolves with the outcome, telling the user when it failed', async () => {
    const printer = useIipGpPrinter()
    // A failed print resolves with a reason instead of rejecting, so callers have to look at `ok`.
    expect(await printer.print((b) => b.setText('x'))).toMatchObject({ ok: false, reason: 'notConnected' })
    expect(f.ui.toasts.at(-1)?.title).toBe('请先连接蓝牙')
    await usePrintKit().init('PRINTER-1')
    const done = printer.print((b) => b.setText('x').setPrint())
    await vi.advanceTimersByTimeAsync(0)
    expect(await done).toEqual({ ok: true })
    // 0x78 is the `x` from `setText`; 0x0a is the line feed from `setPrint`.
    expect(f.bluetooth.bytes()).toEqual(Uint8Array.of(0x78, 0x0a))
  })
})

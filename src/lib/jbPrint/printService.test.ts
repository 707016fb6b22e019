/*
 * Checks that `printReceipt` and `printService` turn each outcome into a result instead of an
 * exception: printed bytes, no printer, and a layout that throws. Every test installs new fakes,
 * for which `usePrintKit` makes a new kit, so a test starts unconnected until it calls `init`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { printFakes } from '../../../test/printPlatform'
import type { FakeBluetooth } from '@/platform/fake/bluetooth'
import { usePrintKit } from './printKit'
import { printReceipt, printService } from './printService'

let bt: FakeBluetooth

beforeEach(() => {
  vi.useFakeTimers()
  bt = printFakes().bluetooth
})

afterEach(() => {
  vi.useRealTimers()
})

describe('printReceipt', () => {
  it('prints the bytes the fill lays out', async () => {
    await usePrintKit().init('PRINTER-1')
    const result = printService.print(usePrintKit().bluetoothAddress, (b) => b.setText('OK').setPrint())
    // The clock is moved before the result is awaited, since waiting first could stall on a faked
    // timer.
    await vi.advanceTimersByTimeAsync(1000)
    expect(await result).toEqual({ ok: true })
    expect(Array.from(bt.bytes())).toEqual([0x4f, 0x4b, 0x0a])
  })

  it('says no printer is connected instead of throwing', async () => {
    const fill = vi.fn()
    expect(await printReceipt(fill)).toEqual({ ok: false, reason: 'notConnected', message: '请先连接蓝牙' })
    expect(fill).not.toHaveBeenCalled()
  })

  it('reports a layout that fails and sends nothing', async () => {
    await usePrintKit().init('PRINTER-1')
    const result = await printReceipt(() => {
      throw new Error('bad record')
    })
    expect(result).toMatchObject({ ok: false, reason: 'fillFailed' })
    // The layout runs to its end before any byte is queued.
    expect(bt.writeAttempts).toBe(0)
  })
})

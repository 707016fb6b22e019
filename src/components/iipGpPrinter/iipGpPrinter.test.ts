// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { printFakes } from '../../../test/printPlatform'
import { usePrintKit } from '@/lib/jbPrint/printKit'
import IipGpPrinter from './iipGpPrinter.vue'

beforeEach(() => {
  vi.useFakeTimers()
  printFakes()
})

afterEach(() => {
  vi.useRealTimers()
  // The mounted picker lives in the document body, so what is left there would be found by the
  // next case's query.
  document.body.innerHTML = ''
})

describe('iipGpPrinter', () => {
  it('lists the printers in its picker and connects the one tapped', async () => {
    const wrapper = mount(IipGpPrinter, { attachTo: document.body })
    const exposed = wrapper.vm as unknown as { showBluetoothList(): Promise<void> }
    // Not awaited: the promise stays pending while the search runs, and the search only moves on
    // when the fake clock is advanced.
    void exposed.showBluetoothList()
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    const cell = [...document.body.querySelectorAll('.van-cell')].find((el) => el.textContent?.includes('Receipt Printer'))
    expect(cell?.textContent).toContain('连接')
    ;(cell as HTMLElement).click()
    // Advancing by zero lets due timers and promises of the connection run without passing any
    // time.
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(usePrintKit().bluetoothAddress).toBe('PRINTER-1')
    wrapper.unmount()
  })
})

/*
 * Drives the real print stack, from search to receipt, against the sandbox's printer routes called
 * in-process. Fake timers stand in for the waits of searching and sending, so a test starts a job,
 * advances the clock and only then awaits the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import printerRoutes, { type Receipt } from '../../../sandbox/routes/printer'
import { printFakes } from '../../../test/printPlatform'
import { routeHarness } from '../../../test/sandboxRoutes'
import { BleCentral } from '@/lib/jbPrint/bleCentral'
import { PrintKit } from '@/lib/jbPrint/printKit'
import { EscPosBuilder } from '@/lib/jbPrint/escPosBuilder'
import { setPrintTemplate } from '@/lib/jbPrint/template'
import { installPlatform } from '@/platform/registry'
import { VirtualPrinterCentral } from './virtualPrinter'

let sandbox: ReturnType<typeof routeHarness>
let central: BleCentral
let kit: PrintKit

beforeEach(() => {
  vi.useFakeTimers()
  printFakes({ kv: { userInfo: { merchantId: 'M1', merchantShortName: '小店' }, register_id: 'R1' } })
  sandbox = routeHarness(printerRoutes)
  // The base is empty because sandbox.fetch takes bare paths and no server is listening.
  installPlatform({ bluetooth: new VirtualPrinterCentral('', sandbox.fetch) })
  central = new BleCentral()
  kit = new PrintKit(central)
})

afterEach(() => {
  vi.useRealTimers()
})

async function connectFromSearch(): Promise<string> {
  await central.openAdapter()
  let found = ''
  // Not awaited, since the clock has to be advanced for the search to get on. The callback keeps
  // the first device id it is given and ignores later ones.
  void central.startSearch((devices) => (found ||= devices[0]?.deviceId ?? ''))
  await vi.advanceTimersByTimeAsync(1000)
  await kit.init(found)
  return found
}

describe('virtual printer', () => {
  it('is found by discovery, connected and prints a receipt the sandbox can read', async () => {
    expect(await connectFromSearch()).toBe('VIRTUAL-PRINTER-1')
    const builder = new EscPosBuilder()
    setPrintTemplate(builder, { payWaytext: '支付宝', tradeNo: 'T9', transTime: 't', orderAmt: '1.00' })
    const job = kit.sendData(builder.encode())
    // Awaiting the job before moving the clock would hang on its timers.
    await vi.advanceTimersByTimeAsync(200)
    expect(await job).toEqual({ ok: true })
    const [receipt] = (await sandbox.data('GET', '/__control/printer/receipts')) as Receipt[]
    expect(receipt?.text).toContain('商户名称(MERCHANT NAME.):小店\n操作id(OPERATOR ID):001')
    expect(receipt?.text).toContain('支付渠道(TRANS TYPE):支付宝(ALI PAY)')
  })

  it('reports the drop when the printer leaves mid-job', async () => {
    await connectFromSearch()
    const job = kit.sendData(new Uint8Array(100).fill(0x41))
    // The printer leaves after the job has started and before the clock moves.
    // VirtualPrinterCentral treats a write answered with 409 as a drop, which should reach the kit
    // as a disconnected result.
    await sandbox.data('POST', '/__control/printer/disconnect')
    await vi.advanceTimersByTimeAsync(200)
    expect(await job).toMatchObject({ ok: false, reason: 'disconnected' })
    expect(kit.isInited()).toBe(false)
  })
})

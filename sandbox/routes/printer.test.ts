/*
 * Tests the ESC/POS decoder and the printer routes at three levels: bytes handed straight to the
 * decoder, routes called through an in-process harness, and requests over HTTP to a running
 * sandbox. Writes carry their bytes as hex text and need a connect first. The receipts read back
 * are then compared as decoded text, raw hex and completion state. The harness tests run on fake
 * timers, because both the end of a receipt and the write delay depend on elapsed time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { printFakes } from '../../test/printPlatform'
import { routeHarness } from '../../test/sandboxRoutes'
import { sandboxPerFile } from '../testSandbox'
import { EscPosBuilder } from '@/lib/jbPrint/escPosBuilder'
import { setPrintTemplateOfRecord } from '@/lib/jbPrint/template'
import printer, { decodeEscPos, receiptText, type Receipt } from './printer'

/**
 * Two digits per byte, so 0x0a becomes "0a"; a single digit would shift the pairs that the write
 * route parses.
 */
function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

const harness = () => routeHarness(printer)

describe('decodeEscPos', () => {
  beforeEach(() => {
    printFakes({ kv: { userInfo: { merchantShortName: '小店' } } })
    vi.stubEnv('VITE_HOTLINE', '400-1')
  })

  it('turns a record receipt with an invoice code back into its printed lines', () => {
    const builder = new EscPosBuilder()
    setPrintTemplateOfRecord(builder, { payWayText: '微信', tradeType: 0, tradeNo: 'T1', payAmount: '12.50', printType: '推送打印/PUSH PRINTING' }, 'https://inv.example/q?id=1')
    const lines = decodeEscPos(builder.encode())
    // 17 is 0x11, the GS ! value in force when the line was flushed, and align 1 is centred.
    expect(lines[0]).toEqual({ text: 'Dravenor', align: 1, size: 17 })
    // Joined with newlines, so the three lines must follow one another in this order with nothing
    // between them.
    expect(receiptText(lines)).toContain(
      ['交易流水号(TRANSACTION FLOW ID):T1', '支付渠道(TRANS TYPE):微信(WECHAT PAY)', '当前状态(CURRRNT STATE):支付成功'].join('\n'),
    )
    expect(receiptText(lines)).toContain('扫描下方二维码开票\n\n[QR] https://inv.example/q?id=1\n\n\n')
  })

  it('reads text cut anywhere between commands, including a half-sent command', () => {
    // 1d 21 11 sets size 17, d6 d0 is one GB18030 character and 0a ends its line. The trailing 1b
    // has no command byte, so it is skipped and the pending "A" is flushed.
    expect(decodeEscPos([0x1d, 0x21, 0x11, 0xd6, 0xd0, 0x0a, 0x41, 0x1b])).toEqual([
      { text: '中', align: 0, size: 17 },
      { text: 'A', align: 0, size: 17 },
    ])
  })
})

describe('sandbox printer', () => {
  beforeEach(() => {
    // Date and setTimeout stand still until a test advances them, so the gap and the latency can
    // be stepped to the exact millisecond.
    vi.useFakeTimers()
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  it('keeps the chunks of one job as one decoded receipt, closed by a pause', async () => {
    const { data } = harness()
    const device = (await data('GET', '/__printer/device')) as { deviceId: string }
    await data('POST', '/__printer/connect', { deviceId: device.deviceId })
    const bytes = new EscPosBuilder().setText('你好').setPrint().setText('RMB  1.00').setPrint().encode()
    // Splits the job after five bytes, whatever command or character that falls in; the receipt
    // must come out as if sent whole.
    await data('POST', '/__printer/write', { deviceId: device.deviceId, data: hex(bytes.subarray(0, 5)) })
    await data('POST', '/__printer/write', { deviceId: device.deviceId, data: hex(bytes.subarray(5)) })
    let [receipt] = (await data('GET', '/__control/printer/receipts')) as Receipt[]
    expect(receipt).toMatchObject({ text: '你好\nRMB  1.00', complete: false, hex: hex(bytes) })
    // Exactly the seeded jobGapMs; the comparison is >=, so 800 ms is already enough to end the
    // receipt.
    vi.advanceTimersByTime(800)
    // No setPrint here: text without a line feed must still show up as a line.
    await data('POST', '/__printer/write', { deviceId: device.deviceId, data: hex(new EscPosBuilder().setText('next').encode()) })
    const all = (await data('GET', '/__control/printer/receipts')) as Receipt[]
    expect(all.map((r) => [r.text, r.complete])).toEqual([
      ['你好\nRMB  1.00', true],
      ['next', false],
    ])
    await data('POST', '/__control/printer/clear')
    ;[receipt] = (await data('GET', '/__control/printer/receipts')) as Receipt[]
    expect(receipt).toBeUndefined()
  })

  it('refuses writes once the printer has dropped the link', async () => {
    const { call, data } = harness()
    await data('POST', '/__printer/connect', { deviceId: 'VIRTUAL-PRINTER-1' })
    await data('POST', '/__control/printer/disconnect')
    // The data is valid hex, so the refusal comes from the dropped link and not from the 400
    // check.
    expect((await call('POST', '/__printer/write', { deviceId: 'VIRTUAL-PRINTER-1', data: '41' })).statusCode).toBe(409)
    expect((await call('POST', '/__printer/connect', { deviceId: 'OTHER' })).statusCode).toBe(404)
  })

  it.each([
    ['its arrival', undefined, 30],
    ['when the app sent it', 10, 20],
  ])('acknowledges each write the configured latency after %s', async (_name, sentAgo, wait) => {
    const { data } = harness()
    await data('POST', '/__control/printer/config', { latencyMs: 30 })
    await data('POST', '/__printer/connect', { deviceId: 'VIRTUAL-PRINTER-1' })
    // Built from the same clock sum as the route uses. Sent 10 ms ago with a latency of 30 leaves
    // 20 ms to wait.
    const sentAt = sentAgo === undefined ? undefined : performance.timeOrigin + performance.now() - sentAgo
    let done = false
    // Not awaited: the reply settles only once the timers below are advanced, so awaiting it here
    // would hang.
    void data('POST', '/__printer/write', { deviceId: 'VIRTUAL-PRINTER-1', data: '41', sentAt }).then(() => (done = true))
    // The async variant also lets promise callbacks run; one millisecond short of the wait the
    // write must still be pending.
    await vi.advanceTimersByTimeAsync(wait - 1)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })

  it('shows receipts to a person with their text escaped', async () => {
    const { call, data } = harness()
    await data('POST', '/__printer/connect', { deviceId: 'VIRTUAL-PRINTER-1' })
    await data('POST', '/__printer/write', { deviceId: 'VIRTUAL-PRINTER-1', data: hex(new TextEncoder().encode('<b>x</b>\n')) })
    const reply = await call('GET', '/__printer')
    expect(reply.headers?.['content-type']).toContain('text/html')
    expect(reply.body).toContain('&#60;b&#62;x&#60;/b&#62;')
  })
})

describe('sandbox printer over HTTP', () => {
  const { origin } = sandboxPerFile()

  it('serves its control endpoints beside the server’s own, and forgets receipts on reset', async () => {
    const post = (path: string, body: unknown) =>
      fetch(origin() + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    const receipts = async () => ((await (await fetch(`${origin()}/__control/printer/receipts`)).json()) as { data: Receipt[] }).data
    await post('/__printer/connect', { deviceId: 'VIRTUAL-PRINTER-1' })
    await post('/__printer/write', { deviceId: 'VIRTUAL-PRINTER-1', data: hex(new EscPosBuilder().setText('付款').setPrint().encode()) })
    expect((await receipts()).map((r) => r.text)).toEqual(['付款'])
    expect(await (await fetch(`${origin()}/__printer`)).text()).toContain('付款')
    // Receipts live in the seeded sandbox state, so the general reset has to drop them without a
    // printer call.
    await post('/__control/reset', {})
    expect(await receipts()).toEqual([])
  })
})

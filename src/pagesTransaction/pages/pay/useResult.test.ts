import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeSpeech } from '@/platform/fake/speech'
import { usePlatform } from '@/platform/registry'
import { enterStore, payFakes, RecordingPrinter } from '../../../../test/payFixtures'
import { useResult } from './useResult'

/**
 * Amounts are in fen. Tests share this object, which works because load copies the record before
 * turning 1234 into "12.34".
 */
const payment = { result: 'S', tradeNo: 'T20240305001', orderAmt: 1234, transTime: '2024-03-05 07:08:09', payWay: 'WECHAT', channelId: 'C1', txnDesc: '午餐' }
const refund = { result: 'S', tradeNo: 'R1', refAmt: 500, transTime: '2024-03-05 08:00:00', payWay: 'ALIPAY', type: 'Refund' }

let f: ReturnType<typeof payFakes>
let printer: RecordingPrinter
let invoiceAsked: Record<string, unknown>[]
let wentBack: number[]
let left: number
/**
 * Looked up on each call, so it reads the platform in use at that moment rather than one captured
 * at import.
 */
const spoken = () => (usePlatform().speech as FakeSpeech).spoken

/**
 * Settings must be stored before load runs, because load reads the print mode and the ticket
 * config once. A setting left out is not written at all, which differs from passing false.
 */
function open(info: unknown, query: Record<string, string> = {}, settings: { mode?: number; autoPrint?: boolean } = {}) {
  if (settings.mode !== undefined) f.kv.set('isLYPrint', settings.mode)
  if (settings.autoPrint !== undefined) f.kv.set('ticketConfig', { userName: 1, endText: '', reportPrint: false, autoPrint: settings.autoPrint })
  const page = useResult({
    printer,
    back: (delta) => wentBack.push(delta),
    leave: () => left++,
    takeInfo: () => info,
    invoiceLink: (record) => {
      invoiceAsked.push(record)
      // Only tradeType 0 gets a link, so a stub printed with tradeType 1 has no address for an
      // invoice code.
      return Promise.resolve(record.tradeType === 0 ? 'https://invoice.example/q?id=1' : undefined)
    },
  })
  page.load(query)
  return page
}

beforeEach(async () => {
  // Faked before any page is built, so that the page's delays run on the test clock.
  vi.useFakeTimers()
  f = payFakes()
  printer = new RecordingPrinter()
  invoiceAsked = []
  wentBack = []
  left = 0
  await enterStore()
  // The stub's pay way text is looked up here: WECHAT becomes 微信 and ALIPAY becomes 支付宝.
  f.kv.set('Dictionarys', { EPayWay: { enumname: 'EPayWay', data: [{ value: 'WECHAT', text: '微信' }, { value: 'ALIPAY', text: '支付宝' }] } })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('payment result page', () => {
  it('shows 1234 fen as 12.34 and says "收款成功12.34元"', () => {
    const page = open(payment, { type: '1' }, { mode: 1, autoPrint: false })
    expect(page.state.amount).toBe('12.34')
    expect(page.state.success).toBe('收款成功')
    expect(spoken()).toEqual(['收款成功12.34元'])
    expect(printer.receipts).toHaveLength(0)
  })

  it('with auto-print prints the merchant stub at once and offers the customer stub 2000 ms later', async () => {
    open(payment, {}, { mode: 1, autoPrint: true })
    // Advancing by 0 lets the promises behind the first stub settle without using up any of the
    // 2000 ms wait.
    await vi.advanceTimersByTimeAsync(0)
    expect(printer.receipts).toHaveLength(1)
    const stub = printer.receipts[0]!
    expect(stub).toContain('商户存根 (MERCHANT COPY)')
    expect(stub).toContain('交易流水号(TRANSACTION FLOW ID):T20240305001')
    expect(stub).toContain('支付渠道(TRANS TYPE):微信(WECHAT PAY)')
    expect(stub).toContain('RMB  12.34')
    expect(stub).not.toContain('重打印凭证/DUPLICATED')
    expect(spoken()).toEqual(['收款成功12.34元'])

    // 1999 ms and then 1 ms pin the offer to exactly 2000 ms after load, not merely to some time
    // before it.
    await vi.advanceTimersByTimeAsync(1999)
    expect(f.ui.modals).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(f.ui.modals).toEqual([{ title: '提示', content: '是否继续打印客户存根', showCancel: true, confirmColor: '#C9A063' }])
    // The modal has been answered by now; this flush lets the second stub pass through the invoice
    // link and reach the printer.
    await vi.advanceTimersByTimeAsync(0)
    expect(printer.receipts[1]).toContain('客户存根 (MERCHANT COPY)')
    // Neither automatic stub asks for an invoice code.
    expect(invoiceAsked.map((r) => r.tradeType)).toEqual([1, 1])
  })

  it('with auto-print on and no printer connected neither prints nor speaks', async () => {
    printer.connected = false
    open(payment, {}, { mode: 1, autoPrint: true })
    // 3000 ms goes past the 2000 ms mark, so an offer that had been scheduled would have shown up.
    await vi.advanceTimersByTimeAsync(3000)
    expect(printer.receipts).toHaveLength(0)
    expect(spoken()).toEqual([])
    expect(f.ui.modals).toHaveLength(0)
  })

  it('with print mode 0 neither prints nor speaks, and "打印小票" does nothing', async () => {
    // No mode is passed, so isLYPrint is left unwritten here, and the auto-print setting alone
    // must not cause a print.
    const page = open(payment, {}, { autoPrint: true })
    await page.printReceiptAgain()
    expect(printer.receipts).toHaveLength(0)
    expect(spoken()).toEqual([])
  })

  it('with print mode 2 speaks, prints nothing itself and asks the server to print', async () => {
    const page = open(payment, {}, { mode: 2, autoPrint: true })
    expect(spoken()).toEqual(['收款成功12.34元'])
    await page.printReceiptAgain()
    expect(printer.receipts).toHaveLength(0)
    const asked = f.http.requestsTo('/appapi/transFlow/yunPrint')
    // The server is sent the trade number alone; no invoice link or local template takes part in
    // this mode.
    expect(asked.map((r) => r.data)).toEqual([{ tradeNo: 'T20240305001' }])
  })

  it('"打印小票" prints a duplicate merchant stub with the invoice code of a payment; a double tap prints once', async () => {
    const page = open(payment, {}, { mode: 1, autoPrint: false })
    // Both calls start before either finishes. The first sets the printing flag before its first
    // await, so the second returns at once.
    await Promise.all([page.printReceiptAgain(), page.printReceiptAgain()])
    expect(printer.receipts).toHaveLength(1)
    expect(printer.receipts[0]).toContain('重打印凭证/DUPLICATED')
    expect(printer.receipts[0]).toContain('扫描下方二维码开票')
    // The invoice request carries the converted yuan text, not the 1234 fen of the record.
    expect(invoiceAsked[0]).toMatchObject({ tradeType: 0, payAmount: '12.34', tradeTime: '2024-03-05 07:08:09' })
  })

  it('a refund reads "退款成功", its amount in yuan, and prints a refund stub', async () => {
    const page = open(refund, { type: '2' }, { mode: 1, autoPrint: false })
    // 500 fen becomes "5.00". The stub below shows the same amount with a minus sign.
    expect(page.state.amount).toBe('5.00')
    expect(page.state.order.type).toBe('Refund')
    expect(spoken()).toEqual(['退款成功5.00元'])
    await page.printReceiptAgain()
    const stub = printer.receipts[0]!
    expect(stub).toContain('当前状态(CURRRNT STATE) 退款成功')
    expect(stub).toContain('RMB  -5.00')
    expect(stub).toContain('支付渠道(TRANS TYPE):支付宝退款(ALI PAY REFUND)')
    expect(invoiceAsked[0]?.tradeType).toBe(1)
  })

  it.each([
    ['a payment', '1'],
    ['a refund', '2'],
  ])('opened without its record (a reload) as %s it shows no success, announces and prints nothing, and leaves', async (_name, type) => {
    const page = open(undefined, { type }, { mode: 1, autoPrint: true })
    expect(page.state.missing).toBe(true)
    // Covers both the zero-delay exit and the 2000 ms at which a customer stub would be offered.
    await vi.advanceTimersByTimeAsync(3000)
    expect(left).toBe(1)
    expect(spoken()).toEqual([])
    expect(printer.receipts).toHaveLength(0)
    // The same kind of page with a record is not marked missing, so the flag depends on the record
    // and not on the settings.
    expect(open(payment).state.missing).toBe(false)
  })

  it('left before 2000 ms, it offers no customer stub', async () => {
    const page = open(payment, {}, { mode: 1, autoPrint: true })
    // Disposed right after load, while the first stub still awaits its invoice link, so the
    // pending timer has to be cancelled here.
    page.dispose()
    await vi.advanceTimersByTimeAsync(3000)
    expect(f.ui.modals).toHaveLength(0)
  })

  it('"返回" goes back two pages', () => {
    open(payment).back()
    expect(wentBack).toEqual([2])
  })
})

/*
 * Drives pushed-payment printing against a fake platform, from the notification or the direct call
 * down to the bytes sent to the printer. The setup puts the device on the auto-print list,
 * switches invoice codes on, answers the link lookup and connects a printer; a test then changes
 * the one condition it is about. Calling `printFakes()` without arguments inside a test reaches
 * those same fakes, so replies and recorded modals are shared with the setup. Timers are fake, so
 * work that waits must be started before the clock is moved. The last describe tests the link
 * lookup alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeBluetooth } from '@/platform/fake/bluetooth'
import '@/services/globalData'
import { handleNotification } from '@/services/initPush'
import { printFakes } from '../../../test/printPlatform'
import { getFaPiaoUrl } from '@/services/faPiaoUrl'
import { onAutoPrint } from './autoPrint'
import { usePrintKit } from './printKit'
import { ok } from '../../../test/replies'

const LINK = 'https://invoice.example/apply?t=N100'
const BY_TRADE = '/appapi/invoiceFlow/getInvoiceUrl'
/**
 * The store parameters as kept under `merchantConfig`; the value '1' asks for invoice codes, '0'
 * does not.
 */
const invoiceCodes = (value: string) => [{ keyName: 'ISAUTOPRINTINVOICEBARCODECOM', keyValue: value }]

/** A pushed payment as the platform sends it: first letters upper-case, amount a number. */
const pushed = (fields: Record<string, unknown> = {}) => ({
  Sn: 'SN-1',
  TradeNo: 'N100',
  ChannelId: 'C200',
  PayWay: '1',
  PayWayText: '微信',
  TradeType: 0,
  TradeTime: '2024-05-01 10:00:00',
  PayAmount: 12.5,
  ...fields,
})

let bt: FakeBluetooth
/**
 * Not reset between tests, so no two notifications share an id.
 */
let messageId = 0

/**
 * The printer's command bytes are decoded along with the text, so tests look for pieces of it and
 * do not compare the whole.
 */
function printedText(): string {
  return new TextDecoder('gb18030').decode(bt.bytes())
}

/**
 * The caller has already started the work when the clock moves five seconds; awaiting the promise
 * first would hang on a timer that nobody advances.
 */
async function run<T>(promise: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(5000)
  return promise
}

function notify(info: Record<string, unknown>): void {
  messageId += 1
  // The payment travels as a JSON string inside the extras, not as an object.
  handleNotification({ messageID: `m-${messageId}`, notificationEventType: 'notificationArrived', title: '', content: '收款12.50元', extras: { info: JSON.stringify(info) } })
}

beforeEach(async () => {
  // Fakes `setTimeout` alone; the date and the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  const all = printFakes({ kv: { autoSnList: ['SN-1'], merchantConfig: invoiceCodes('1') } })
  bt = all.bluetooth
  all.http.reply(BY_TRADE, ok(LINK))
  // Connecting waits on timers too, and needs the fakes installed above.
  await run(usePrintKit().init('PRINTER-1'))
})
afterEach(() => vi.useRealTimers())

describe('pushed-payment printing', () => {
  it('a pushed collection of a listed device prints the record receipt with the push print type, the amount in two decimals and the invoice code', async () => {
    const { http } = printFakes()
    notify(pushed())
    // `notify` hands back no promise, so moving the clock is what lets lookup and printing finish.
    await vi.advanceTimersByTimeAsync(5000)
    const text = printedText()
    expect(text).toContain('推送打印/PUSH PRINTING')
    expect(text).toContain('RMB  12.50\n')
    expect(text).toContain('交易流水号(TRANSACTION FLOW ID):N100')
    expect(text).toContain('扫描下方二维码开票')
    expect(text).toContain(LINK)
    // the lookup gets the record with its keys lower-cased, the trade number standing in for the order number
    expect(http.requestsTo(BY_TRADE)[0]?.data).toMatchObject({ tradeNo: 'N100', tradeType: 0, payAmount: 12.5, outTradeNo: 'N100' })
  })

  // The second column overwrites stored values of the setup. An empty string instead of a list is
  // no array and stops the print like a list without the device.
  it.each([
    ['a device not on the auto-print list', { autoSnList: ['SN-9'] }, pushed()],
    ['no auto-print list', { autoSnList: '' }, pushed()],
    ['a record the paying device prints itself', {}, pushed({ IsPrinting: true })],
    ['a record of type 2', {}, pushed({ Type: 2 })],
  ])('%s is not printed', async (_name, kv, info) => {
    const { kv: store } = printFakes()
    for (const [key, value] of Object.entries(kv)) store.set(key, value)
    notify(info)
    await vi.advanceTimersByTimeAsync(5000)
    expect(bt.writeAttempts).toBe(0)
  })

  it('a printer that drops during the invoice lookup is reported, and nothing is printed', async () => {
    const { http, ui } = printFakes()
    // The connection drops while the lookup is being answered, after `onAutoPrint` has found a
    // printer address. It reads the address again before printing, which gives 'notConnected' and
    // not a silent return.
    http.reply(BY_TRADE, () => {
      bt.emitDisconnect('PRINTER-1')
      return ok(LINK)
    })
    const result = await run(onAutoPrint('SN-1', pushed(), getFaPiaoUrl))
    expect(result).toMatchObject({ ok: false, reason: 'notConnected' })
    expect(bt.writeAttempts).toBe(0)
    expect(ui.modals).toHaveLength(1)
    expect(ui.modals[0]?.content).toContain('推送收款未能打印')
    expect(ui.modals[0]?.content).toContain('N100')
    expect(ui.modals[0]?.content).toContain('12.50')
  })

  it('a printer that drops mid-receipt is reported too', async () => {
    bt.disconnectAfter(3)
    const result = await run(onAutoPrint('SN-1', pushed(), getFaPiaoUrl))
    // The reason 'disconnected' tells a break during the receipt from a printer that was gone
    // before it began.
    expect(result).toMatchObject({ ok: false, reason: 'disconnected' })
    expect(printFakes().ui.modals.map((m) => m.title)).toEqual(['提示'])
  })

  it('a failed invoice lookup prints the receipt without the invoice code and says nothing', async () => {
    const { http, ui } = printFakes()
    http.reply(BY_TRADE, { body: { status: '999999', msg: '开票服务异常', data: null } })
    // The print still counts as a success, so no modal is due.
    expect(await run(onAutoPrint('SN-1', pushed(), getFaPiaoUrl))).toEqual({ ok: true })
    expect(printedText()).not.toContain('扫描下方二维码开票')
    expect(printedText()).toContain('推送打印/PUSH PRINTING')
    expect(ui.modals).toEqual([])
  })
})

describe('getFaPiaoUrl', () => {
  const collection = { tradeNo: 'N1', tradeTime: '2024-05-01 10:00:00', payAmount: 3, tradeType: 0 }

  // A flag that is present and false already stops the lookup; the next table shows that an absent
  // one does not. The last case holds a similar key that must not be taken for the right one.
  it.each([
    ['a refund', { ...collection, tradeType: 1 }, invoiceCodes('1')],
    ['a record marked isPrinting false', { ...collection, isPrinting: false }, invoiceCodes('1')],
    ['a store that prints no invoice codes', collection, invoiceCodes('0')],
    ['no store parameters', collection, ''],
    ['another parameter only', collection, [{ keyName: 'ISAUTOPRINTINVOICEBARCODE', keyValue: '1' }]],
  ])('%s gets no invoice code and no lookup', async (_name, record, merchantConfig) => {
    const { kv, http } = printFakes()
    kv.set('merchantConfig', merchantConfig)
    // Empties the recorded list in place, so that requests made by the setup do not count.
    http.requests.length = 0
    expect(await run(getFaPiaoUrl(record))).toBeUndefined()
    expect(http.requests).toEqual([])
  })

  it.each([
    ['a collection with tradeType as text', { ...collection, tradeType: '0' }, LINK],
    ['an absent isPrinting flag', collection, LINK],
  ])('%s gets the link', async (_name, record, link) => {
    expect(await run(getFaPiaoUrl(record))).toBe(link)
  })

  // Both cases must resolve: `onAutoPrint` awaits the lookup without a catch and relies on this to
  // keep its own promise from rejecting.
  it.each([
    ['an empty link', ok('')],
    ['no answer', { fail: true as const }],
  ])('%s resolves with nothing', async (_name, answer) => {
    printFakes().http.reply(BY_TRADE, answer)
    expect(await run(getFaPiaoUrl(collection))).toBeUndefined()
  })
})

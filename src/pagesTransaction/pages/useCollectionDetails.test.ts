/*
 * Runs the transaction details logic against fake HTTP, storage, dialogs and printer, under a fake
 * clock. The usual path is `open`: it answers the detail lookups with a given record, loads and
 * shows the page, and moves the clock past the load delay; refund tests then go through
 * `refundPage`, which also opens the popup and fills in the password. Results are read from what
 * the fakes recorded: request bodies, toasts, modals, receipts, and the navigation kept in `went`
 * and `back`. All of that is rebuilt before each test, so counts such as "one refund sent" start
 * from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TransFlowRecord } from '@/api/tradeTypes'
import { platformStyle } from '@/config/brand'
import { enterStore, gatewayVerify, payFakes, RecordingPrinter } from '../../../test/payFixtures'
import { actionsFor, settlementRow, useCollectionDetails } from './useCollectionDetails'
import { reply } from '../../../test/replies'

const DETAIL = '/appapi/transFlow/getTransFlowDetail'
const VERIFY = '/appapi/merchant/verifyDrawbackPassword'
const REFUND = '/apipay/apiPayment/apiRefundBarcodePay'
/**
 * Both the pending-record query and the follow-up queries of a refund go to this path, so its
 * request count tells how often an outcome was asked for.
 */
const QUERY = '/query/apiTransQuery/apiQryBarcodePay'

/**
 * The default is a successful D1 collection that can be refunded in full (12.34). `overrides` is
 * spread last and therefore wins. No `payChannelId` is set, so the refund amount stays editable
 * unless a test locks it.
 */
function makeRecord(overrides: Partial<TransFlowRecord> = {}): TransFlowRecord {
  return {
    id: '9',
    tradeNo: 'T1',
    tradeNo3: 'W1',
    channelId: 'C1',
    channelCode: 'REC_CH',
    cashierId: '5',
    tradeTime: '2024-03-05 07:08:09',
    tradeDate: '20240305',
    payAmount: '12.34',
    payWay: 'WECHAT',
    payWayText: '微信',
    tradeType: 0,
    tradeState: 'S',
    tradeStateText: '交易成功',
    transCode: '801001',
    settlementCycle: 'D1',
    allowRefund: true,
    refundableAmount: '12.34',
    reserve2: 0,
    ...overrides,
  }
}

// The payment gateway's success: its text in both fields.
const ok = (data: unknown, msg = '成功') => reply('000000', data, msg, { message: msg })
/**
 * Every letter, even 'F', travels in a "000000" envelope, so the page has to read `result` and not
 * the status. The default `tradeNo` 'R1' is what later shows up as `qryNo` in follow-up queries;
 * `extra` can replace any of the fields.
 */
const gw = (result: string, msg = '', extra: Record<string, unknown> = {}) => ok({ result, tradeNo: 'R1', refAmt: 500, ...extra }, msg)

let f: ReturnType<typeof payFakes>
let printer: RecordingPrinter
let went: [string, Record<string, unknown> | undefined][]
let back: number[]

/**
 * Both detail paths get the same record, so the query alone decides which one is requested. The
 * default query has an id and a time but no trade number. The injected `go` and `back` only record
 * their arguments.
 */
async function open(record: TransFlowRecord, query: Record<string, string> = { id: '9', tradeTime: '2024-03-05 07:08:09' }) {
  f.http.reply(DETAIL, ok(record))
  f.http.reply('/appapi/transFlow/getTransFlowDetailScan', ok(record))
  const page = useCollectionDetails({ printer, invoiceLink: () => Promise.resolve(undefined), go: (url, q) => went.push([url, q]), back: (d) => back.push(d) })
  page.load(query)
  // Has to follow `load`: the timer started here reads the query that `load` stored.
  page.show()
  // The 100 ms match LOAD_DELAY_MS. The async variant also lets pending promises settle, so the
  // details are filled in when the page is returned.
  await vi.advanceTimersByTimeAsync(100)
  return page
}

/**
 * Bodies come in sending order, so index 0 is the first request to that path.
 */
const sent = (path: string) => f.http.requestsTo(path).map((r) => r.data as Record<string, unknown>)

beforeEach(async () => {
  // `Date.now` is faked together with the timers, so the 3500 ms tap gap moves only when a test
  // advances the clock.
  vi.useFakeTimers()
  f = payFakes()
  printer = new RecordingPrinter()
  went = []
  back = []
  await enterStore()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('transaction details: what a record offers', () => {
  it.each([
    ['a pending trade', makeRecord({ tradeState: 'U' }), ['query']],
    ['a refundable collection', makeRecord(), ['print', 'refund']],
    ['a split collection', makeRecord({ reserve2: 2 }), ['ledgerCollection', 'ledgerDetails', 'print', 'refund']],
    ['a refund record', makeRecord({ tradeType: 1, allowRefund: false }), ['print', 'original']],
    ['a failed trade', makeRecord({ tradeState: 'F', allowRefund: false }), []],
  ])('%s', (_name, record, actions) => {
    // `toEqual` compares order too, so the table also fixes the order of the buttons. Both invoice
    // flags are false here, which keeps 'invoice' out of each row.
    expect(actionsFor(record, false, false)).toEqual(actions)
  })

  it('offers the invoice first when the store and the trade both allow it', () => {
    expect(actionsFor(makeRecord(), true, true)[0]).toBe('invoice')
    expect(actionsFor(makeRecord(), true, false)).not.toContain('invoice')
  })

  it.each([
    [makeRecord({ settlementCycle: 'D0' }), 'link'],
    [makeRecord(), 'empty'],
    [makeRecord({ tradeType: 1, settlementCycle: 'D0' }), 'none'],
    [makeRecord({ tradeState: 'F', settlementCycle: 'D0' }), 'none'],
  ])('settlement row %#', (record, row) => {
    // The last two rows have cycle D0 and still give 'none': record type and state are checked
    // before the cycle is looked at.
    expect(settlementRow(record)).toBe(row)
  })

  it('loads by trade number, by channel order number or by id and time, 100 ms after show', async () => {
    const page = await open(makeRecord(), { tradeNo: 'T1' })
    expect(f.http.requestsTo(DETAIL).map((r) => r.data)).toEqual([{ tradeNo: 'T1' }])
    expect(page.state.details.tradeNo).toBe('T1')
    // This is a second page on the same fakes, so the scan path is checked on its own instead of
    // counting all lookups.
    await open(makeRecord(), { sn: 'W1' })
    expect(f.http.requestsTo('/appapi/transFlow/getTransFlowDetailScan')[0]?.data).toEqual({ tradeNo3: 'W1' })
  })

  it('a failed lookup by channel order number goes back 500 ms later', async () => {
    // A refused status makes the API call reject, which leads into the catch branch of
    // `fetchDetails`, the one place that goes back.
    f.http.reply('/appapi/transFlow/getTransFlowDetailScan', { body: { status: '999999', msg: '无此交易', data: null } })
    // Built without `open`, because that helper would register a successful reply for the same
    // path.
    const page = useCollectionDetails({ printer, go: () => undefined, back: (d) => back.push(d) })
    page.load({ sn: 'nope' })
    page.show()
    await vi.advanceTimersByTimeAsync(100)
    // At 100 ms the lookup has only just failed and its 500 ms timer has started, so nothing may
    // have gone back yet.
    expect(back).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(back).toEqual([1])
  })
})

describe('pending-record query', () => {
  it.each([
    ['its trade number', makeRecord({ tradeState: 'U' }), 'T1'],
    ['its channel order number without a trade number', makeRecord({ tradeState: 'U', tradeNo: '' }), 'C1'],
  ])('queries by %s and opens the result page on success', async (_name, record, qryNo) => {
    const page = await open(record)
    f.http.reply(QUERY, ok({ result: 'S', tradeNo: 'T1', orderAmt: 1234 }))
    await page.queryPending()
    // `transCode` is a number here, while the query after a refund carries the string '801002';
    // the matcher tells the two apart. `qryNo` is the trade number, or the channel order number
    // 'C1' when the trade number is empty.
    expect(sent(QUERY)[0]).toMatchObject({ transCode: 801002, cashierId: '5', channelCode: 'REC_CH', qryNo })
    expect(went).toEqual([['/pagesTransaction/pages/pay/result', { type: 1, pageParams: { info: { result: 'S', tradeNo: 'T1', orderAmt: 1234 } } }]])
    expect(f.ui.modals).toHaveLength(0)
  })

  it('a pending refund record that succeeds opens the result page as a refund', async () => {
    const page = await open(makeRecord({ tradeState: 'U', tradeType: 1 }))
    f.http.reply(QUERY, ok({ result: 'S', tradeNo: 'R1', refAmt: 500 }))
    await page.queryPending()
    // The gateway data gains `type: 'Refund'` and the page type becomes 2, both taken from the
    // record's `tradeType` and not from the reply.
    expect(went[0]?.[1]).toMatchObject({ type: 2, pageParams: { info: { type: 'Refund', refAmt: 500 } } })
  })

  it('a still pending or failed record shows the message', async () => {
    const page = await open(makeRecord({ tradeState: 'U' }))
    f.http.reply(QUERY, ok({ result: 'U' }, '支付处理中'))
    await page.queryPending()
    // This notice uses the subgroup colour, unlike the page's other notices, which default to the
    // theme colour.
    expect(f.ui.modals).toEqual([{ title: '提示', content: '支付处理中', showCancel: false, confirmColor: platformStyle.subgroupColor }])
    expect(went).toHaveLength(0)
  })
})

describe('refund', () => {
  async function refundPage(record = makeRecord()) {
    const page = await open(record)
    // Opening fills in the refundable amount (12.34) and empties the password, so the password
    // must be set after this call. Tests that leave the amount alone refund the full sum.
    page.openRefund()
    page.state.refundPassword = '123456'
    return page
  }

  it('checks the password, then sends one signed refund in fen with the trade date and channel order', async () => {
    const page = await refundPage()
    page.state.refundAmount = '5'
    f.http.reply(REFUND, gw('S'))
    await page.confirmRefund()
    expect(f.http.requestsTo(VERIFY)[0]?.data).toEqual({ drawbackPassword: '123456' })
    expect(sent(REFUND)).toHaveLength(1)
    const message = sent(REFUND)[0]!
    // '5' yuan becomes 500 fen. The channel code is 'CH_TEST', not the record's 'REC_CH' that the
    // pending-record query sends.
    expect(message).toMatchObject({ channelCode: 'CH_TEST', refAmt: 500, transCode: '803001', oldTxnDt: '20240305', channelId: 'C1' })
    // The signature covers the other fields, so it is taken out before they are verified against
    // it.
    const { sign, ...fields } = message
    expect(gatewayVerify(fields, String(sign))).toBe(true)
    expect(went).toEqual([['/pagesTransaction/pages/pay/result', { type: 2, pageParams: { info: { result: 'S', tradeNo: 'R1', refAmt: 500, type: 'Refund' } } }]])
    expect(page.state.showRefund).toBe(false)
  })

  it('a wrong password refunds nothing', async () => {
    const page = await refundPage()
    f.http.reply(VERIFY, { body: { status: '999999', msg: '退款密码错误', data: null } })
    await page.confirmRefund()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent(REFUND)).toHaveLength(0)
    // The page's own catch is silent after a failed password check, so this single modal comes
    // from the request layer. A second one would mean that the page reports the error again.
    expect(f.ui.modals.map((m) => m.content)).toEqual(['退款密码错误'])
  })

  it.each([
    ['', '123456', '请输入退款金额'],
    ['5', '', '请输入退款密码'],
    ['0', '123456', '退款金额必须大于0'],
    ['0.00', '123456', '退款金额必须大于0'],
    ['12.35', '123456', '退款金额不能大于可退金额'],
    ['1.005', '123456', '请输入正确的退款金额'],
  ])('amount "%s" with password "%s": "%s" and nothing sent', async (amount, password, shown) => {
    // The rows follow the order of the checks: empty amount, empty password, format, zero, upper
    // limit. '1.005' fails on its third decimal, '0.00' is well formed but gives 0 fen, and
    // '12.35' gives 1235 against a refundable 1234.
    const page = await refundPage()
    page.state.refundAmount = amount
    page.state.refundPassword = password
    await page.confirmRefund()
    expect(f.ui.toasts.at(-1)).toEqual({ title: shown, icon: 'none', duration: 2000 })
    // Not even the password request may go out, since the amount is checked before any network
    // call.
    expect(f.http.requestsTo(VERIFY)).toHaveLength(0)
    expect(sent(REFUND)).toHaveLength(0)
  })

  it('a DRVN trade refunds exactly the refundable amount', async () => {
    const page = await refundPage(makeRecord({ payChannelId: 'DRVN', refundableAmount: '3.21' }))
    expect(page.refundLocked()).toBe(true)
    // The typed 1 is overwritten on confirmation by the refundable 3.21, hence the 321 fen below.
    page.state.refundAmount = '1'
    f.http.reply(REFUND, gw('S'))
    await page.confirmRefund()
    expect(sent(REFUND)[0]?.refAmt).toBe(321)
  })

  it('a failed refund shows the message and closes the popup', async () => {
    const page = await refundPage()
    f.http.reply(REFUND, gw('F', '余额不足'))
    await page.confirmRefund()
    expect(f.ui.toasts.at(-1)).toEqual({ title: '余额不足', icon: 'none', duration: 2000 })
    expect(page.state.showRefund).toBe(false)
  })

  it('a pending refund is polled ten times; "确定" afterwards queries again and never refunds twice', async () => {
    const page = await refundPage()
    f.http.reply(REFUND, gw('U', '退款处理中'))
    f.http.reply(QUERY, gw('U', '退款处理中'))
    // Not awaited yet: the polling waits on faked timers, so awaiting it before the clock moves
    // would hang the test.
    const first = page.confirmRefund()
    await vi.advanceTimersByTimeAsync(20_000)
    await first
    expect(sent(QUERY)).toHaveLength(10)
    // The query names the refund by the order number it was sent with, and by 'R1', the number
    // that the gateway's pending reply gave.
    expect(sent(QUERY)[0]).toMatchObject({ transCode: '801002', orderNo: sent(REFUND)[0]?.orderNo, qryNo: 'R1' })
    expect(f.ui.modals.at(-1)?.content).toBe('退款处理中')
    expect(f.ui.loading).toBeNull()

    await vi.advanceTimersByTimeAsync(3500)
    // The second confirmation needs two rounds, 'U' and then 'S', which takes the total from 10
    // queries to 12 while the refund count stays at 1.
    f.http.replySequence(QUERY, gw('U'), gw('S'))
    const second = page.confirmRefund()
    await vi.advanceTimersByTimeAsync(2000)
    await second
    expect(sent(REFUND)).toHaveLength(1)
    expect(sent(QUERY)).toHaveLength(12)
    expect(went[0]?.[1]).toMatchObject({ type: 2 })
  })

  it.each([
    ['a letter the page does not know', gw('O', '处理中')],
    ['no data', ok(undefined, '处理中')],
  ])('a refund answered "000000" with %s is polled, and "确定" never refunds again while unknown', async (_name, reply) => {
    const page = await refundPage()
    // Neither reply decides anything: 'O' maps to no known outcome and the other has no data at
    // all. Both must be handled like a pending refund, because the money may already have moved.
    f.http.reply(REFUND, reply)
    f.http.reply(QUERY, gw('U', '退款处理中'))
    const first = page.confirmRefund()
    await vi.advanceTimersByTimeAsync(20_000)
    await first
    expect(sent(QUERY)).toHaveLength(10)
    expect(sent(QUERY)[0]).toMatchObject({ orderNo: sent(REFUND)[0]?.orderNo })
    await vi.advanceTimersByTimeAsync(3500)
    // Left running on purpose: only the first query of this new round matters, which makes 11 in
    // all.
    void page.confirmRefund()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent(REFUND)).toHaveLength(1)
    expect(sent(QUERY)).toHaveLength(11)
  })

  it.each([
    ['was made', gw('S'), 1, undefined],
    ['was not made', gw('F', '订单不存在'), 0, '订单不存在'],
  ])('a refused refund is asked once by its order number: it %s', async (_name, answer, results, toast) => {
    const page = await refundPage()
    // A refusal with a status and a message rejects with a reason, which separates it from a
    // request that got no answer and is polled.
    f.http.reply(REFUND, { body: { status: '999999', msg: '订单号重复', data: null } })
    f.http.reply(QUERY, answer)
    await page.confirmRefund()
    expect(sent(QUERY)).toHaveLength(1)
    // `qryNo` is empty because no gateway number was ever received; the order number alone
    // identifies the refund.
    expect(sent(QUERY)[0]).toMatchObject({ orderNo: sent(REFUND)[0]?.orderNo, qryNo: '' })
    expect(went).toHaveLength(results)
    // In the 'F' case the toast shows the text of the query's reply, not that of the refusal. In
    // the 'S' case there is no toast at all.
    expect(f.ui.toasts.at(-1)?.title).toBe(toast)
    // The page calls `forgetUnknown` only for a direct refund reply, so on this road the kept
    // entry is dropped while the outcome is being asked.
    expect(f.kv.get('unknownOutcomes')).toBe('')
  })

  it('a refund left unknown by a reload is queried on the next opening of its trade, and no second refund goes out', async () => {
    const first = await refundPage()
    // A promise that never settles stands for a request cut off midway; disposing the page
    // afterwards imitates the reload.
    f.http.reply(REFUND, () => new Promise(() => undefined))
    void first.confirmRefund()
    await vi.advanceTimersByTimeAsync(0)
    first.dispose()
    expect(sent(REFUND)).toHaveLength(1)

    // Another trade refunds as usual.
    f.http.reply(REFUND, gw('S'))
    const other = await refundPage(makeRecord({ tradeNo: 'T2', channelId: 'C2' }))
    // Kept refunds are looked up by trade number, so opening T2 must not query the unfinished
    // refund of T1.
    expect(sent(QUERY)).toHaveLength(0)
    other.dispose()

    f.http.reply(QUERY, gw('U', '退款处理中'))
    const again = await open(makeRecord())
    // The new page knows the refund only from storage, yet it queries with the original order
    // number. The first query goes out as soon as the details have arrived, without a tap.
    expect(sent(QUERY)[0]).toMatchObject({ orderNo: sent(REFUND)[0]?.orderNo, qryNo: '' })
    await vi.advanceTimersByTimeAsync(20_000)
    expect(sent(QUERY)).toHaveLength(10)
    again.openRefund()
    again.state.refundPassword = '123456'
    await vi.advanceTimersByTimeAsync(3500)
    f.http.reply(QUERY, gw('S'))
    // Can be awaited without moving the clock: the first query is sent at once and its 'S' ends
    // the polling.
    await again.confirmRefund()
    expect(sent(REFUND)).toHaveLength(1)
    expect(went.at(-1)?.[1]).toMatchObject({ type: 2 })
    expect(f.kv.get('unknownOutcomes')).toBe('')
  })

  it.each([
    ['the pending-record query', makeRecord({ tradeState: 'U' }), (page: ReturnType<typeof useCollectionDetails>) => page.queryPending()],
    [
      'the refund',
      makeRecord(),
      (page: ReturnType<typeof useCollectionDetails>) => {
        page.openRefund()
        page.state.refundPassword = '123456'
        return page.confirmRefund()
      },
    ],
  ])('without the store key pair %s sends nothing and fetches the pair again', async (_name, record, act) => {
    const page = await open(record)
    // Removed after `open`, so the record is loaded normally and only building the signed message
    // fails.
    await f.secure.remove('rsaSecretKey')
    // The refetch is refused as well, so the pair stays missing for the rest of the test.
    f.http.reply('/appapi/meruser/getRsaSecretKey', { body: { status: '999999', msg: 'x', data: null } })
    await act(page)
    await vi.advanceTimersByTimeAsync(0)
    expect(f.http.requestsTo('/appapi/meruser/getRsaSecretKey')).toHaveLength(1)
    expect(sent(QUERY)).toHaveLength(0)
    expect(sent(REFUND)).toHaveLength(0)
    expect(f.ui.modals.map((m) => m.content)).toContain('交易密钥未就绪，请稍后重试')
  })

  it('a refund without an answer is only queried afterwards', async () => {
    const page = await refundPage()
    f.http.reply(REFUND, { fail: true })
    f.http.reply(QUERY, gw('S'))
    await page.confirmRefund()
    expect(sent(REFUND)).toHaveLength(1)
    // The query was prepared before the refund was sent, so it still has the refund's order number
    // even though no reply arrived.
    expect(sent(QUERY)[0]).toMatchObject({ orderNo: sent(REFUND)[0]?.orderNo, qryNo: '' })
    expect(went).toHaveLength(1)
  })

  it('taps within 3500 ms of the last accepted one are dropped', async () => {
    const page = await refundPage()
    page.state.refundAmount = '1'
    f.http.reply(REFUND, gw('F', '失败'))
    // The second tap falls in the same millisecond and is dropped. The third comes at 3000 ms,
    // when the first has long ended in failure, so only the tap gap can hold it back.
    await Promise.all([page.confirmRefund(), page.confirmRefund()])
    await vi.advanceTimersByTimeAsync(3000)
    await page.confirmRefund()
    expect(sent(REFUND)).toHaveLength(1)
  })

  it('leaving the page stops the refund polling', async () => {
    const page = await refundPage()
    f.http.reply(REFUND, gw('U'))
    f.http.reply(QUERY, gw('U'))
    void page.confirmRefund()
    await vi.advanceTimersByTimeAsync(0)
    page.dispose()
    // Had the polling survived `dispose`, this success would now be picked up and would open the
    // result page. The single query counted below is the one sent before leaving.
    f.http.reply(QUERY, gw('S'))
    await vi.advanceTimersByTimeAsync(20_000)
    expect(sent(QUERY)).toHaveLength(1)
    expect(went).toHaveLength(0)
  })
})

describe('settlement query and printing', () => {
  it.each([
    ['S', '代发成功'],
    ['F', '代发失败'],
    ['X', '未知'],
  ])('payout state %s is titled %s', async (status, title) => {
    const page = await open(makeRecord({ settlementCycle: 'D0' }))
    f.http.reply('/webapi/transFlow/getTransSubstitute', ok({ SubstituteStatus: status, SubstituteMsg: '已处理' }))
    await page.querySettlement()
    expect(page.state).toMatchObject({ showSettlement: true, settlementTitle: title, settlementMsg: '已处理' })
  })

  it('print mode 0 says printing is off, confirmed in the theme colour', async () => {
    const page = await open(makeRecord())
    await page.printRecord()
    // No `isLYPrint` value is stored in this test, which gives print mode 0.
    expect(f.ui.modals).toEqual([{ title: '提示', content: '打印未启用，请到设置页开启', showCancel: false, confirmColor: platformStyle.themeColor }])
  })

  it('print mode 1 prints the record receipt once per double tap', async () => {
    // Must be set before `open`, because the page reads the print mode when it is shown and not
    // when it prints.
    f.kv.set('isLYPrint', 1)
    const page = await open(makeRecord())
    // The second call is dropped because the first is still running; printing has no time gap like
    // the refund's.
    await Promise.all([page.printRecord(), page.printRecord()])
    expect(printer.receipts).toHaveLength(1)
    expect(printer.receipts[0]).toContain('交易流水号(TRANSACTION FLOW ID):T1')
    expect(printer.receipts[0]).toContain('RMB  12.34')
    expect(printer.receipts[0]).toContain('重打印凭证/DUPLICATED')
  })

  it('print mode 2 asks the server to print the record', async () => {
    f.kv.set('isLYPrint', 2)
    const page = await open(makeRecord())
    await page.printRecord()
    expect(f.http.requestsTo('/appapi/transFlow/yunPrint')[0]?.data).toEqual({ id: '9' })
  })
})

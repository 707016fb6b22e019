/*
 * Checks how the report details page turns a stored hand-over into a revenue query, title,
 * drill-down and printout. The page helper stores the user and the parameter before building the
 * page, because load reads both from storage. Requests, toasts and navigation are then read back
 * from the shared fakes. The printer only collects fill functions, so a test that wants the text
 * has to run one itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '../../../../test/fakes'
import { ok } from '../../../../test/replies'
import type { ReceiptFill } from '@/lib/jbPrint/printService'
import { EscPosBuilder } from '@/lib/jbPrint/escPosBuilder'
import { useReportDetails } from './useReportDetails'

const nav = () => fakes().navigator

const REVENUE = '/appapi/transFlow/getTransAppRevenueReport'
/**
 * User type S passes the owner check; the refusal test below uses type C.
 */
const OWNER = { merchantId: 'M1', merUser: { id: 'U1', type: 'S' } }
const SUMMARY = { totalAmount: '12.00', totalNum: 2, paymentAmount: '12.00', paymentNum: 2, refundAmount: '0.00', refundNum: 0, list: [{ payWay: 'ALIPAY', payWayText: '支付宝', paymentNum: 2, paymentAmount: '12.00', refundNum: 0, refundAmount: '0.00', totalAmount: '12.00' }] }

function page(parameter: unknown, user: unknown = OWNER) {
  fakes().kv.set('userInfo', user)
  fakes().kv.set('reportParameter', parameter)
  const fills: ReceiptFill[] = []
  // Keeps the fill function without running it and reports success, so printing needs no device.
  const printer = { isInited: () => true, print: vi.fn((fill: ReceiptFill) => (fills.push(fill), Promise.resolve({ ok: true as const }))) }
  return { details: useReportDetails({ printer: () => printer }), printer, fills }
}
const sent = () => fakes().http.requestsTo(REVENUE).map((r) => r.data)

beforeEach(() => {
  // Only setTimeout is faked, which is enough to hold back the delayed title; other clock
  // functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  // Two pages by default, so there is a page below to go back to; the refusal test overrides this.
  nav().standPages(2)
  fakes().http.reply(REVENUE, ok(SUMMARY))
})
afterEach(() => vi.useRealTimers())

describe('report details', () => {
  it('a month runs from its first day 00:00:00 to its last 23:59:59, shown as the month; its drill-down keeps that range', async () => {
    const { details } = page({ startTradeTime: '2024-02-01', endTradeTime: '2024-02-29' })
    await details.load({ type: '1', isM: '1' })
    // The bare dates gain their times here, while the shown time is cut to "2024-02".
    expect(sent()).toEqual([{ pageNum: 1, pageSize: 15, startTradeTime: '2024-02-01 00:00:00', endTradeTime: '2024-02-29 23:59:59' }])
    expect(details.state.shownTime).toBe('2024-02')
    await details.openRow(details.state.list[0]!)
    const url = nav().urls('navigateTo')[0] ?? ''
    const q = new URLSearchParams(url.split('?')[1])
    expect(q.get('type')).toBe('1')
    // The value is decoded once more after URLSearchParams has decoded the address. The row's pay
    // way joins the unchanged month range.
    expect(JSON.parse(decodeURIComponent(q.get('entranceInfo') ?? ''))).toEqual({ startTradeTime: '2024-02-01 00:00:00', endTradeTime: '2024-02-29 23:59:59', payWay: 'ALIPAY' })
  })

  // No isM is given, so the start date also serves as the end. The second case has no alias: the
  // query carries an empty one and the title falls back to the serial number.
  it.each([
    [{ startTradeTime: '2024-05-06', cashierId: 'U6', cashierName: '小王' }, { cashierId: 'U6', cashierName: '小王' }, '收银员: 小王'],
    [{ startTradeTime: '2024-05-06', sn: 'SN2' }, { sn: 'SN2', alias: '' }, '终端号: SN2'],
    [{ startTradeTime: '2024-05-06', sn: 'SN1', alias: '一号机' }, { sn: 'SN1', alias: '一号机' }, '终端号: 一号机'],
  ])('%j asks one day with %j and is titled %s 100 ms later', async (parameter, extra, title) => {
    const { details } = page(parameter)
    await details.load({ type: '2' })
    expect(sent()[0]).toEqual({ pageNum: 1, pageSize: 15, startTradeTime: '2024-05-06 00:00:00', endTradeTime: '2024-05-06 23:59:59', ...extra })
    // Nothing is set as soon as load ends; the title must wait for its timer.
    expect(nav().titles).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(nav().titles).toContain(title)
  })

  it.each([
    [2, 'the page below'],
    [1, 'the report tab'],
  ])('a user who is not the owner is refused with "权限不足", asks nothing and goes back (%i pages: to %s)', async (pages) => {
    nav().standPages(pages)
    const { details } = page({ startTradeTime: '2024-05-06' }, { merchantId: 'M1', merUser: { id: 'U6', type: 'C' } })
    await details.load({ type: '1' })
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '权限不足' })
    // With two pages the user goes back one; with a single page there is nothing below, so the tab
    // is switched instead.
    expect(nav().count('navigateBack')).toBe(pages > 1 ? 1 : 0)
    expect(nav().count('switchTab')).toBe(pages > 1 ? 0 : 1)
    expect(sent()).toHaveLength(0)
  })

  // The object has no startTradeTime and the empty string is no object; both must end before a
  // request is made.
  it.each([[{ beginDate: '2024-05-06' }], ['']])('a stored hand-over without a start (%j) loads nothing', async (parameter) => {
    const { details } = page(parameter)
    await details.load({ type: '1' })
    expect(sent()).toHaveLength(0)
    expect(details.state.list).toEqual([])
  })

  it('prints the terminal by alias, else serial number, and the cashier as 全部 when none was handed over', async () => {
    const { details, fills } = page({ startTradeTime: '2024-05-06', sn: 'SN2' })
    await details.load({ type: '3' })
    await details.printReport()
    const builder = new EscPosBuilder()
    fills[0]?.(builder)
    // The builder's bytes are decoded as gb18030 so that the Chinese lines can be compared as
    // text.
    const text = new TextDecoder('gb18030').decode(builder.encode())
    // The end time shows that a one-day report prints its full range, not just the date.
    for (const line of ['终端编号:SN2', '收银员:全部', '结束时间:2024-05-06 23:59:59', '支付宝']) expect(text).toContain(line)
  })

  it('the print button follows reportPrint of the stored receipt settings', () => {
    const { details } = page({ startTradeTime: '2024-05-06' })
    // show works without load, and it is called again below because the setting is read on each
    // call.
    details.show()
    expect(details.state.showPrint).toBe(false)
    fakes().kv.set('ticketConfig', { userName: 1, endText: '', reportPrint: true, autoPrint: false })
    details.show()
    expect(details.state.showPrint).toBe(true)
  })
})

/*
 * Checks the two paged record lists, quick withdrawals and settlements, against a fake HTTP
 * client. Each test sets the replies first, then drives the list through show, reachBottom or a
 * period pick, and reads both the resulting state and the requests that were sent. The withdrawal
 * half covers paging, stopping after a failure and replies arriving out of order. The settlement
 * half covers the date period, its totals and the return to the earlier period when a load fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '../../../test/fakes'
import { failed, ok } from '../../../test/replies'
import { useSettlementInformation } from './useSettlementInformation'
import { feeText, useWithdrawalRecord } from './withdrawal/useWithdrawalRecord'

const WITHDRAWALS = '/appapi/transQuickWithdrawal/pageList'
const PAYOUTS = '/webapi/transFlow/getTransSubstituteList'
/**
 * Rows with consecutive ids: records(11, 10) gives ids 11 to 20 and order numbers KT11 to KT20.
 */
const records = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, withdrawalOrderNo: `KT${from + i}` }))
/**
 * Cuts page `pageNum` out of `total` rows, ten to a page. With 25 in total, page 3 starts at id 21
 * and holds min(10, 25 - 20) = 5 rows.
 */
const page = (pageNum: number, total = 25) => ok({ list: records((pageNum - 1) * 10 + 1, Math.min(10, total - (pageNum - 1) * 10)), total })
const pagesAsked = () => fakes().http.requestsTo(WITHDRAWALS).map((r) => (r.data as { pageNum: number }).pageNum)

describe('quick-withdrawal records', () => {
  beforeEach(() => {
    // The reply is computed from the page number in the request, so a wrong number would show up
    // in the rows as well.
    fakes().http.reply(WITHDRAWALS, (req) => page((req.data as { pageNum: number }).pageNum))
  })

  it('pages through all 25 at the bottom, then asks no more', async () => {
    const list = useWithdrawalRecord()
    await list.show()
    await list.reachBottom()
    await list.reachBottom()
    // All 25 rows are loaded by now, so this third call must send nothing; pagesAsked would
    // otherwise list a fourth page.
    await list.reachBottom()
    expect(list.state.list).toHaveLength(25)
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(fakes().http.requestsTo(WITHDRAWALS)[0]?.data).toEqual({ pageNum: 1, pageSize: 10 })
  })

  it('each show empties the list and starts again from page 1', async () => {
    const list = useWithdrawalRecord()
    await list.show()
    await list.reachBottom()
    // Not awaited, so that the next line sees the list while the request is still open: the old
    // rows must go at once, not when the reply comes.
    const again = list.show()
    expect(list.state.list).toHaveLength(0)
    await again
    expect(list.state.list).toHaveLength(10)
  })

  it('a failed page keeps the rows and stops the bottom until the next show', async () => {
    // In order: the first show, its failing page 2, then page 1 and page 2 after the second show.
    fakes().http.replySequence(WITHDRAWALS, page(1), failed(), page(1), page(2))
    const list = useWithdrawalRecord()
    await list.show()
    await list.reachBottom().catch(() => undefined)
    // This call must not retry page 2, although only 10 of 25 rows are loaded.
    await list.reachBottom()
    expect(list.state.list).toHaveLength(10)
    expect(pagesAsked()).toEqual([1, 2])
    await list.show()
    await list.reachBottom()
    expect(list.state.list).toHaveLength(20)
  })

  it('a reply of an earlier show that comes last is dropped', async () => {
    // Holds one release function per request, so the test decides the order in which the replies
    // arrive.
    const releases: (() => void)[] = []
    // The first show's reply says 3 records, the second's 25.
    fakes().http.reply(WITHDRAWALS, () => new Promise((done) => {
      const reply = releases.length === 0 ? page(1, 3) : page(1)
      releases.push(() => done(reply))
    }))
    const list = useWithdrawalRecord()
    const first = list.show()
    const second = list.show()
    // The newer show is answered first. The older reply then arrives with total 3 and would
    // overwrite the 25 if it were not dropped.
    releases[1]?.()
    await second
    releases[0]?.()
    await first
    expect(list.state.total).toBe(25)
    expect(list.state.list).toHaveLength(10)
  })

  // An absent or empty fee shows a dash, while a numeric 0 is a real fee and must stay visible as
  // 0.
  it.each([[undefined, '--'], ['', '--'], ['0.30', '0.30'], [0, '0']])('a fee of %j shows %s', (fee, shown) => {
    expect(feeText(fee)).toBe(shown)
  })
})

describe('settlement records', () => {
  // Months count from 0, so this is 6 May 2024, 15:00 local time. The fixed clock makes the
  // default period 2024-05-01 to 2024-05-06.
  const NOW = new Date(2024, 4, 6, 15, 0).getTime()

  it('starts from the first of this month to today and shows the paid totals', async () => {
    fakes().http.reply(PAYOUTS, ok({ list: [{ id: 1, state: 'F', remark: '户名不符' }], total: 1, sumInfo: { remark: '4', amount: '480.00' } }))
    const page = useSettlementInformation(() => NOW)
    await page.show()
    expect(fakes().http.requestsTo(PAYOUTS)[0]?.data).toEqual({ startTime: '2024-05-01', endTime: '2024-05-06', pageNum: 1, pageSize: 10 })
    // The count comes from the `remark` field of sumInfo, not from the number of rows: one row is
    // listed, yet 4 is shown.
    expect(page.totals()).toEqual({ count: '4', amount: '480.00' })
  })

  it('absent totals show 0', async () => {
    fakes().http.reply(PAYOUTS, ok({ list: [], total: 0 }))
    const page = useSettlementInformation(() => NOW)
    await page.show()
    expect(page.totals()).toEqual({ count: '0', amount: '0' })
  })

  // The period starts as 05-01 to 05-06. A start of 05-07 passes the end and an end of 04-30
  // precedes the start, so both are refused; a start equal to the end is a valid one-day period.
  it.each([
    ['start', '2024-05-07', '开始时间不能超过结束时间', false],
    ['end', '2024-04-30', '结束时间不能早于开始时间', false],
    ['start', '2024-05-06', '', true],
  ] as const)('a new %s of %s: refused with %j unless it keeps the order (%s)', (which, day, toast, accepted) => {
    fakes().http.reply(PAYOUTS, ok({ list: [], total: 0 }))
    const page = useSettlementInformation(() => NOW)
    expect(which === 'start' ? page.pickStart(day) : page.pickEnd(day)).toBe(accepted)
    if (toast) expect(fakes().ui.toasts.at(-1)?.title).toBe(toast)
    // The list was never shown here, so the single request of an accepted day comes from the pick
    // itself.
    expect(fakes().http.requestsTo(PAYOUTS)).toHaveLength(accepted ? 1 : 0)
  })

  it.each([
    ['start', (p: ReturnType<typeof useSettlementInformation>) => p.pickStart('2024-04-01')],
    ['end', (p: ReturnType<typeof useSettlementInformation>) => p.pickEnd('2024-05-03')],
  ] as const)('a failed load for a new %s puts the period back with its rows and totals', async (_which, pick) => {
    fakes().http.reply(PAYOUTS, ok({ list: [{ id: 1, state: 'S', amount: '200.00' }], total: 1, sumInfo: { remark: '13', amount: '2675.50' } }))
    const page = useSettlementInformation(() => NOW)
    await page.show()
    // Replaces the good reply only after the first load, so there are rows, totals and a period to
    // go back to.
    fakes().http.replySequence(PAYOUTS, failed())
    pick(page)
    // A pick returns whether the day was accepted, not a promise of the load, so the test waits
    // for the loading flag to drop.
    await vi.waitFor(() => expect(page.state.loading).toBe(false))
    expect({ ...page.period }).toEqual({ startTime: '2024-05-01', endTime: '2024-05-06' })
    expect(page.state.list).toHaveLength(1)
    expect(page.totals()).toEqual({ count: '13', amount: '2675.50' })
  })
})

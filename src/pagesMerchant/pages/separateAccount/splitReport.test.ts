/*
 * Checks the split report against faked storage and server replies: the dates behind the quick
 * ranges, what the statistics tab asks for and shows, and how a summary row becomes a range. The
 * first group calls quickRange directly, while the others drive the composables with a fixed clock
 * and read back the requests the fakes recorded. A range passes between the two composables as a
 * SummaryDetail, so one group checks the receiving side and the other the emitting side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '../../../../test/fakes'
import { ok } from '../../../../test/replies'
import { detailOf, useLedgerDailyReport, type SummaryDetail } from './components/useLedgerDailyReport'
import { quickRange, useSplitReport } from './useSplitReport'

const STATISTICS = '/appapi/transFlowLedger/ledgerStatistics'
const SUM = '/appapi/transFlowLedger/ledgerSum'
/**
 * Months are written 1 to 12 and shifted for Date. The time is 10:30 local because quickRange
 * works on the local calendar.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 30).getTime()
const queries = (path: string) => fakes().http.requestsTo(path).map((r) => r.data as Record<string, unknown>)

describe('quick ranges', () => {
  // The third column is the moment of use, from which both days follow. On Sunday 2024-03-10
  // getDay() is 0, so Monday lies (0 + 6) % 7 = 6 days back, on 2024-03-04.
  it.each([
    ['yesterday on a Tuesday', 2, at(2024, 3, 5), '2024-03-04', '2024-03-04'],
    ['this week on a Sunday: the Monday six days before to Saturday', 3, at(2024, 3, 10), '2024-03-04', '2024-03-09'],
    ['this week on a Monday: today to yesterday, start after end', 3, at(2024, 3, 11), '2024-03-11', '2024-03-10'],
    ['this week on a Wednesday', 3, at(2024, 3, 6), '2024-03-04', '2024-03-05'],
    ['this month on the 1st: today to yesterday', 4, at(2024, 3, 1), '2024-03-01', '2024-02-29'],
    ['this month in its middle', 4, at(2024, 3, 15), '2024-03-01', '2024-03-14'],
    ['yesterday on New Year\'s Day', 2, at(2025, 1, 1), '2024-12-31', '2024-12-31'],
  ] as const)('%s', (_name, range, now, start, end) => {
    expect(quickRange(range, now)).toEqual({ startTradeTime: start, endTradeTime: end })
  })
})

describe('split report', () => {
  const now = () => at(2024, 3, 6)
  let summaryShows = 0
  const summary = { _onshow: () => void summaryShows++ }

  beforeEach(() => {
    summaryShows = 0
    // With just setTimeout faked, the summary delay can be stepped by hand while promises and
    // nextTick run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    fakes().kv.set('userInfo', { merchantId: '880010001', merUser: { type: 'S' } })
    fakes().http.reply(STATISTICS, ok({ shareAmt: '12.00', shareCount: 3, ttransFlowLedgerDailies: [{ receiverMerchantId: '1' }] }))
  })
  afterEach(() => vi.useRealTimers())

  function opened() {
    const report = useSplitReport(() => summary, now)
    // The owner check has to be stored first, since show returns at once while allowed is still
    // false.
    report.load()
    return report
  }

  it('every show goes back to yesterday and loads the statistics once the show is handled', async () => {
    const report = opened()
    await report.chooseQuick(4)
    report.show()
    // Both values change inside show itself. The request waits for the next tick, which the
    // zero-length advance below lets pass.
    expect([report.state.quick, report.state.searchForm.startTradeTime]).toEqual([2, '2024-03-05'])
    await vi.advanceTimersByTimeAsync(0)
    // The composable passes just the two days, so sumType is added by the API call. The last
    // request is read because chooseQuick(4) has already sent one.
    expect(queries(STATISTICS).at(-1)).toEqual({ startTime: '2024-03-05', endTime: '2024-03-05', sumType: 'D' })
    expect([report.state.shareAmt, report.state.shareCount, report.state.rows.length]).toEqual(['12.00', '3', 1])
  })

  it('on the summary tab a show reloads the summary 100 ms later, not the statistics', async () => {
    const report = opened()
    report.chooseTab('summary')
    report.show()
    // At 99 ms the timer is one short of SUMMARY_DELAY_MS, so the next single millisecond fires
    // it.
    await vi.advanceTimersByTimeAsync(99)
    expect(summaryShows).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect([summaryShows, queries(STATISTICS).length]).toEqual([1, 0])
  })

  it('picked days are sent unchecked on "查询", which selects the custom range', async () => {
    const report = opened()
    report.pickDay('start', ['2024', '03', '09'])
    report.pickDay('end', ['2024', '03', '01'])
    // Picking a day changes the form without a request. Here the start is eight days after the
    // end, and query sends the pair as it stands.
    expect(queries(STATISTICS)).toEqual([])
    await report.query()
    expect(report.state.quick).toBe(8)
    expect(queries(STATISTICS)).toEqual([{ startTime: '2024-03-09', endTime: '2024-03-01', sumType: 'D' }])
  })

  it('a summary row opens its range on the statistics tab with no quick button', async () => {
    const report = opened()
    report.chooseTab('summary')
    // The row was summed by month, yet the request below goes out with "D": detail takes over the
    // two days and does not read sumType.
    await report.detail({ startTime: '2024-02-01', endTime: '2024-02-29', sumType: 'M' })
    expect([report.state.tab, report.state.quick]).toEqual(['statistics', 8])
    expect(queries(STATISTICS)).toEqual([{ startTime: '2024-02-01', endTime: '2024-02-29', sumType: 'D' }])
  })

  it('a late reply of an earlier range is dropped', async () => {
    let release: () => void = () => {}
    // The first request hangs until release is called and the second is answered at once, so the
    // range chosen last finishes first.
    fakes().http.replySequence(STATISTICS, () => new Promise((done) => (release = () => done(ok({ shareAmt: '99.00', shareCount: 9 })))), ok({ shareAmt: '1.00', shareCount: 1 }))
    const report = opened()
    const early = report.chooseQuick(3)
    await report.chooseQuick(4)
    release()
    // Waiting for the early load lets its 99.00 arrive, so the check below proves it was discarded
    // and not merely still on its way.
    await early
    expect([report.state.shareAmt, report.state.shareCount]).toEqual(['1.00', '1'])
  })

  it('a failed load keeps the figures', async () => {
    const report = opened()
    await report.chooseQuick(2)
    // A status other than success makes the call reject, so loadStatistics goes to its catch and
    // leaves the 12.00 of the first load in place.
    fakes().http.reply(STATISTICS, { body: { status: '999999', msg: '忙' } })
    await report.chooseQuick(3)
    expect(report.state.shareAmt).toBe('12.00')
  })

  it('a cashier is sent back and nothing loads', async () => {
    fakes().kv.set('userInfo', { merchantId: '880010001', merUser: { type: 'C' } })
    const report = opened()
    report.show()
    // 200 ms covers both the next tick and the summary delay, so a load started by either route
    // would have shown up.
    await vi.advanceTimersByTimeAsync(200)
    // The one toast comes from the owner check in load; show adds no second one.
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['权限不足'])
    expect(queries(STATISTICS)).toEqual([])
  })
})

describe('split summary component', () => {
  const now = () => at(2024, 3, 6)
  const emitted: SummaryDetail[] = []

  beforeEach(() => {
    emitted.length = 0
    // The reply follows the sumType asked for. The second monthly row has no shareMonth, to cover
    // rows that cannot be opened.
    fakes().http.reply(SUM, (req) =>
      (req.data as { sumType: string }).sumType === 'M'
        ? ok([{ shareMonth: '2024-02-01 00:00:00', shareCount: 2, shareAmt: '80.00' }, { shareCount: 1 }])
        : ok([{ shareDate: '2024-03-05', shareCount: 1, shareAmt: '3.00' }]),
    )
  })

  it('starts on the current month by day, both months sent as the 1st', async () => {
    const summary = useLedgerDailyReport((d) => emitted.push(d), now)
    await summary._onshow()
    // Each month travels under two names, the trade time and the plain time, with the same day in
    // both.
    expect(queries(SUM)).toEqual([
      { pageNum: 1, pageSize: 10, startTradeTime: '2024-03-01', startTime: '2024-03-01', endTradeTime: '2024-03-01', endTime: '2024-03-01', sumType: 'D' },
    ])
  })

  it('months cut to seven characters; a February row opens the 1st to the 29th', async () => {
    const summary = useLedgerDailyReport((d) => emitted.push(d), now)
    summary.pickMonth('first', ['2024', '02', '01'])
    await summary.chooseMode(2)
    // "2024-02-01 00:00:00" becomes "2024-02", and the missing month becomes an empty text instead
    // of undefined.
    expect(summary.state.rows.map((r) => r.shareMonth)).toEqual(['2024-02', ''])
    summary.open(summary.state.rows[0]!)
    expect(emitted).toEqual([{ startTime: '2024-02-01', endTime: '2024-02-29', sumType: 'M' }])
    // The second row has no month: a tap opens nothing.
    summary.open(summary.state.rows[1]!)
    expect(emitted).toHaveLength(1)
  })

  it('in mode 1 after a monthly query the last month chosen is still sent; months are not compared', async () => {
    const summary = useLedgerDailyReport((d) => emitted.push(d), now)
    await summary.chooseMode(2)
    summary.pickMonth('first', ['2024', '05'])
    summary.pickMonth('last', ['2023', '11'])
    // This load sends the reversed months in mode 2, so the switch to mode 1 afterwards shows that
    // they outlive the change of mode.
    await summary.load()
    await summary.chooseMode(1)
    expect(queries(SUM).at(-1)).toMatchObject({ startTime: '2024-05-01', endTime: '2023-11-01', sumType: 'D' })
    summary.open(summary.state.rows[0]!)
    // A daily row opens its own shareDate as both start and end, whatever months were asked for.
    expect(emitted.at(-1)).toEqual({ startTime: '2024-03-05', endTime: '2024-03-05', sumType: 'D' })
  })

  it('a row opens the range of the mode it was summed in, while another mode loads', async () => {
    const summary = useLedgerDailyReport((d) => emitted.push(d), now)
    await summary._onshow()
    // The monthly request stays unanswered, so the rows on screen are still the daily ones
    // although the mode is already 2. Reading the current mode would treat a daily row as a month.
    fakes().http.reply(SUM, { pending: true })
    void summary.chooseMode(2)
    summary.open(summary.state.rows[0]!)
    expect(emitted).toEqual([{ startTime: '2024-03-05', endTime: '2024-03-05', sumType: 'D' }])
  })

  it('_onshow goes back to the current month and keeps the mode', async () => {
    const summary = useLedgerDailyReport((d) => emitted.push(d), now)
    await summary.chooseMode(2)
    summary.pickMonth('first', ['2023', '01'])
    await summary._onshow()
    // The month picked before, 2023-01, gives way to the month of the fixed clock, while mode 2
    // survives.
    expect([summary.state.mode, summary.state.firstMonth, summary.state.lastMonth]).toEqual([2, '2024-03', '2024-03'])
  })

  // Covers a plain and a leap February, a 30-day month, and December, where the following month
  // falls in another year.
  it.each([
    ['2023-02', '2023-02-28'],
    ['2024-02', '2024-02-29'],
    ['2024-04', '2024-04-30'],
    ['2024-12', '2024-12-31'],
  ])('a monthly row of %s ends on %s', (shareMonth, end) => {
    expect(detailOf({ shareMonth }, 2)?.endTime).toBe(end)
  })

  // A missing month, an empty one and a bare year all lack the month needed to work out a last
  // day.
  it.each([[{}], [{ shareMonth: '' }], [{ shareMonth: '2024' }]])('a monthly row %j opens nothing', (row) => {
    expect(detailOf(row, 2)).toBeNull()
  })
})

/*
 * Checks the daily and monthly summary against a faked HTTP client, navigator, key-value store and
 * toasts, with the clock pinned so the expected months are fixed. A default one-row reply is
 * registered before each test, and tests that need more rows, held replies or a failure replace
 * it. The table for the row hand-over calls a plain function; the other tests build the
 * composable, make choices, then read back the requests sent, the rows kept or the stored
 * parameter.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakes } from '../../../../../test/fakes'
import { ok } from '../../../../../test/replies'
import { monthParameter, useDailyReport } from './useDailyReport'

const nav = () => fakes().navigator

const DAILY = '/appapi/transFlow/getTransDailyReport'
/**
 * Months count from 0 in the Date constructor, so this is 20 January 2024, local time. The
 * defaults expected below follow from it: current month 2024-01, last month 2023-12.
 */
const NOW = new Date(2024, 0, 20, 9, 0, 0).getTime()
const sent = () => fakes().http.requestsTo(DAILY).map((r) => r.data)

beforeEach(() => {
  fakes().http.reply(DAILY, ok([{ tradeDate: '2024-01-20', totalNum: 3, totalAmount: '30.00' }]))
})

describe('monthly row hand-over', () => {
  // February covers a leap year (29 days) and a common year (28). A day in the input is ignored
  // because just the first two parts of the split are read, and "2024-1" has its month padded to
  // "01".
  it.each([
    ['2024-02', '2024-02-01', '2024-02-29'],
    ['2023-02-01', '2023-02-01', '2023-02-28'],
    ['2024-04', '2024-04-01', '2024-04-30'],
    ['2024-12-15', '2024-12-01', '2024-12-31'],
    ['2024-1', '2024-01-01', '2024-01-31'],
  ])('%s hands over %s to %s', (tradeDate, start, end) => {
    expect(monthParameter(tradeDate)).toEqual({ startTradeTime: start, endTradeTime: end })
  })
})

describe('summary component', () => {
  // In month mode the end is the first day of the last month, not its final day. Day mode sends
  // the month's start and leaves the end empty.
  it('day mode asks for the current month with an empty end; month mode for last month to this month', async () => {
    const summary = useDailyReport(() => NOW)
    await summary._onshow()
    await summary.chooseMode(1)
    expect(sent()).toEqual([
      { pageNum: 1, pageSize: 10, startTradeTime: '2024-01-01 00:00:00', endTradeTime: '', sumType: 'D' },
      { pageNum: 1, pageSize: 10, startTradeTime: '2023-12-01 00:00:00', endTradeTime: '2024-01-01 00:00:00', sumType: 'M' },
    ])
  })

  // The request carries a page size of 10, yet the reply is taken whole: 12 rows stay 12, and no
  // second page is requested.
  it('shows exactly what the first reply returns, more than ten days included', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => ({ tradeDate: `2024-01-${String(i + 1).padStart(2, '0')}`, totalNum: 1, totalAmount: '1.00' }))
    fakes().http.reply(DAILY, ok(rows))
    const summary = useDailyReport(() => NOW)
    await summary._onshow()
    expect(summary.state.list).toHaveLength(12)
    expect(sent()).toHaveLength(1)
  })

  // The range here is 2023-12 to 2024-01, so "2024-02" lies after its end and "2023-11" before its
  // start. A refusal returns a plain false before any state is set or request made, hence the
  // unchanged request count.
  it.each([
    ['first', '2024-02', '开始时间不能超过结束时间'],
    ['last', '2023-11', '结束时间不能早于开始时间'],
  ] as const)('a %s month across the other end is refused with %s', async (which, month, toast) => {
    const summary = useDailyReport(() => NOW)
    await summary._onshow()
    await summary.chooseMode(1)
    const asked = sent().length
    expect(which === 'first' ? summary.chooseFirstMonth(month) : summary.chooseLastMonth(month)).toBe(false)
    expect(fakes().ui.toasts.at(-1)?.title).toBe(toast)
    expect(sent()).toHaveLength(asked)
  })

  // The guard refuses only a first month greater than the last, so equal months pass and both
  // bounds become the same first day.
  it('a range of one month is accepted', async () => {
    const summary = useDailyReport(() => NOW)
    await summary._onshow()
    await summary.chooseMode(1)
    await summary.chooseFirstMonth('2024-01')
    expect(sent().at(-1)).toMatchObject({ startTradeTime: '2024-01-01 00:00:00', endTradeTime: '2024-01-01 00:00:00' })
  })

  // Replies are held in request order and released in reverse: November's first, then January's.
  // The late January reply must not replace the November row.
  it('a month change drops the reply of the month asked before', async () => {
    const releases: (() => void)[] = []
    fakes().http.reply(DAILY, (req) => {
      const start = String((req.data as Record<string, unknown>).startTradeTime)
      return new Promise((done) => releases.push(() => done(ok([{ tradeDate: start.slice(0, 10), totalNum: 1, totalAmount: '1.00' }]))))
    })
    const summary = useDailyReport(() => NOW)
    const first = summary._onshow()
    const second = summary.chooseMonth('2023-11')
    releases[1]?.()
    await second
    releases[0]?.()
    await first
    expect(summary.state.list.map((r) => r.tradeDate)).toEqual(['2023-11-01'])
  })

  // The tapped row need not be in the list: its date and the mode the rows were loaded in decide
  // the result. In mode 1, 2024-02-29 widens to the whole of February.
  it.each([
    [0, { startTradeTime: '2024-02-29' }, 'type=1'],
    [1, { startTradeTime: '2024-02-01', endTradeTime: '2024-02-29' }, 'type=1&isM=1'],
  ] as const)('a row tap in mode %i stores %j and opens the details with %s', async (mode, parameter, query) => {
    const summary = useDailyReport(() => NOW)
    await summary.chooseMode(mode)
    await summary.openRow({ tradeDate: '2024-02-29' })
    expect(fakes().kv.get('reportParameter')).toEqual(parameter)
    expect(nav().urls('navigateTo')[0]).toBe(`/pagesTransaction/pages/reportDetails/index?${query}`)
  })

  const FAILED = { body: { status: '999999', msg: '系统繁忙' } }

  // The first two choices change the state before the request goes out, so the failure has to undo
  // them. The pull-down sets the same months again, leaving just the rows to be kept.
  it.each([
    ['a mode switch', (r: ReturnType<typeof useDailyReport>) => r.chooseMode(1)],
    ['a new month', (r: ReturnType<typeof useDailyReport>) => r.chooseMonth('2023-11')],
    ['a pull-down', (r: ReturnType<typeof useDailyReport>) => r._onshow()],
  ] as const)('failing %s keeps the day rows under the day mode and this month, and a row opens its day', async (_what, choose) => {
    const summary = useDailyReport(() => NOW)
    await summary._onshow()
    fakes().http.replySequence(DAILY, FAILED)
    await choose(summary)
    expect(summary.state).toMatchObject({ mode: 0, month: '2024-01', firstMonth: '2023-12', lastMonth: '2024-01' })
    expect(summary.state.list.map((r) => r.tradeDate)).toEqual(['2024-01-20'])
    // A full date shows that the rows still count as days; as months it would be cut to "2024-01".
    expect(summary.shownDate(summary.state.list[0]!)).toBe('2024-01-20')
    await summary.openRow(summary.state.list[0]!)
    expect(fakes().kv.get('reportParameter')).toEqual({ startTradeTime: '2024-01-20' })
  })

  // The successful load before the failure was monthly, so the state returns to mode 1 and
  // 2023-12, not to the day mode it began in.
  it('a failed first month in the monthly mode puts the range back', async () => {
    const summary = useDailyReport(() => NOW)
    await summary.chooseMode(1)
    fakes().http.replySequence(DAILY, FAILED)
    await summary.chooseFirstMonth('2023-06')
    expect(summary.state).toMatchObject({ mode: 1, firstMonth: '2023-12', lastMonth: '2024-01' })
    expect(summary.state.list).toHaveLength(1)
  })

  it('while a switch to months is loading, the day rows are still shown and opened as days', async () => {
    const summary = useDailyReport(() => NOW)
    await summary._onshow()
    let answer: () => void = () => undefined
    // The reply stays pending until answer() is called, leaving the chosen mode at 1 while the
    // rows are still those of mode 0.
    fakes().http.reply(DAILY, () => new Promise((done) => (answer = () => done(ok([{ tradeDate: '2023-12-01', totalNum: 9, totalAmount: '90.00' }])))))
    const switching = summary.chooseMode(1)
    expect(summary.shownDate(summary.state.list[0]!)).toBe('2024-01-20')
    await summary.openRow(summary.state.list[0]!)
    expect(nav().urls('navigateTo').at(-1)).toBe('/pagesTransaction/pages/reportDetails/index?type=1')
    answer()
    await switching
    expect(summary.shownDate(summary.state.list[0]!)).toBe('2023-12')
  })
})

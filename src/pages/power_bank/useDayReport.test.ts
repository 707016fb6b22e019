/*
 * Checks the month boundaries and the paging of the daily profit report. Scripted replies are used
 * up in request order, and the recorded queries show which page and month were asked for. Together
 * the paging tests pin down when the page number advances, when paging ends and which reply may
 * still change the state.
 */
import { describe, expect, it } from 'vitest'
import type { ScriptedReply } from '@/platform/fake/http'
import { fakes } from '../../../test/fakes'
import { ok } from '../../../test/replies'
import { flush } from '../../../test/wait'
import { monthRange, useDayReport } from './useDayReport'

const PATH = '/webapi/chgTradeProfit/dailyPageList'
/**
 * Month index 1 is February, and 2024 is a leap year, so the current month ends on the 29th.
 */
const NOW = new Date(2024, 1, 10, 9, 0).getTime()

/**
 * Days count up from the 1st: `days('2023-11', 2)` gives 2023-11-01 and 2023-11-02.
 */
const days = (month: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ tradeDate: `${month}-${String(i + 1).padStart(2, '0')}`, profitAmountActual: '1.00' }))
const reply = (list: unknown[], total = '10.00'): ScriptedReply => ok({ list, sumInfo: { profitAmountActual: total } })
const sent = () => fakes().http.requestsTo(PATH).map((r) => r.data as Record<string, unknown>)

describe('month of the daily profit', () => {
  it.each([
    ['2024-02', '2024-02-29'],
    ['2023-02', '2023-02-28'],
    ['2024-04', '2024-04-30'],
    ['2024-12', '2024-12-31'],
  ])('%s runs from the 1st to %s', (month, endDate) => {
    expect(monthRange(month)).toEqual({ beginDate: `${month}-01`, endDate })
  })
})

describe('daily profit paging', () => {
  it('a month of exactly 10 days asks for page 2 at the bottom, which ends the paging', async () => {
    // Ten rows fill a page exactly, so the first reply cannot show that the month is over. The
    // empty second page sets the end mark, and the third reach of the bottom sends nothing.
    fakes().http.replySequence(PATH, reply(days('2024-02', 10), '10.00'), reply([], '10.00'))
    const page = useDayReport(() => NOW)
    page.show()
    await flush()
    expect(sent()).toEqual([{ pageNum: 1, pageSize: 10, beginDate: '2024-02-01', endDate: '2024-02-29', tradeMonth: null }])
    expect([page.state.list.length, page.state.total]).toEqual([10, '10.00'])
    page.reachBottom()
    await flush()
    page.reachBottom()
    await flush()
    expect(sent().map((q) => q.pageNum)).toEqual([1, 2])
    expect(page.state.list).toHaveLength(10)
  })

  it('a failed page is asked again at the next bottom; a reply of an earlier month is dropped', async () => {
    fakes().http.replySequence(PATH, reply(days('2024-02', 10)), { statusCode: 500, body: '' }, reply(days('2024-02', 3).map((d) => ({ ...d, tradeDate: 'second' }))))
    const page = useDayReport(() => NOW)
    page.show()
    await flush()
    page.reachBottom()
    await flush()
    // The failure has to lower the loading flag, or the next reach of the bottom would be ignored.
    expect(page.state.isLoading).toBe(false)
    page.reachBottom()
    await flush()
    // Page 2 appears twice because the page number moves on only after a success; the retry then
    // adds 3 rows to the first 10.
    expect(sent().map((q) => q.pageNum)).toEqual([1, 2, 2])
    expect(page.state.list).toHaveLength(13)

    let release: (r: ScriptedReply) => void = () => undefined
    fakes().http.replySequence(PATH, () => new Promise<ScriptedReply>((done) => (release = done)), reply(days('2023-11', 2), '2.00'))
    // Showing and picking a month without a flush between them leaves two loads under way, with
    // February's reply held back.
    page.show()
    page.pickMonth(['2023', '11'])
    await flush()
    // February's reply is released after November was chosen. If it were accepted, its ten rows
    // and the total 99.00 would replace November's.
    release(reply(days('2024-02', 10), '99.00'))
    await flush()
    expect(sent().at(-1)).toMatchObject({ beginDate: '2023-11-01', endDate: '2023-11-30' })
    expect([page.state.month, page.state.list.map((d) => d.tradeDate), page.state.total]).toEqual(['2023-11', ['2023-11-01', '2023-11-02'], '2.00'])
  })

  it('a day stores only its date and opens its account flow', () => {
    const page = useDayReport(() => NOW)
    page.openDay({ tradeDate: '2024-02-03', profitAmountActual: '1.00' })
    // The exact match shows that the row's profit amount is not stored along with the date.
    expect(fakes().kv.get('reportParameter')).toEqual({ beginDate: '2024-02-03' })
  })
})

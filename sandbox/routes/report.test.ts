/*
 * Checks that the report endpoints agree with one another and with the trade list, over HTTP
 * against the sandbox's seeded data. Totals are compared between endpoints instead of being fixed
 * in the test, while the payouts and withdrawals are checked against the exact counts their seed
 * produces. The dates are worked out once at load from the current day.
 */
import { describe, expect, it } from 'vitest'
import { dayText, pastDay } from '../lib/dates'
import { sandboxPerFile } from '../testSandbox'

const { call } = sandboxPerFile()

/** The data of a successful GET. */
async function get<T = Record<string, unknown>>(path: string, query: Record<string, string | number> = {}): Promise<T> {
  // Query values travel as text, so numbers such as pageNum are converted first.
  const reply = await call<T>(path, { query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })
  expect(reply.status).toBe('000000')
  return reply.data
}

const today = dayText(new Date())
const yesterday = pastDay(1)
const monthStart = `${today.slice(0, 7)}-01`

interface Row {
  payWay: string
  paymentNum: number
  refundNum: number
  paymentAmount: string
  totalAmount: string
}

describe('sandbox reports agree with the trade list', () => {
  it.each([
    ['today', today, today],
    ['yesterday', yesterday, yesterday],
    ['this month', monthStart, today],
  ])('%s: every pay-way row counts the successful trades its drill-down lists', async (_name, start, end) => {
    const range = { startTradeTime: `${start} 00:00:00`, endTradeTime: `${end} 23:59:59` }
    const report = await get<{ paymentNum: number; refundNum: number; list: Row[] }>('/appapi/transFlow/getTransAppRevenueReport', range)
    expect(report.list.length).toBeGreaterThan(0)
    for (const row of report.list) {
      // Only total is compared; it counts every match, so a page size of 10 does not limit it.
      // Refunds are listed as trades too, hence the sum of both counts.
      const listed = await get<{ total: number }>('/appapi/transFlow/getTransactionList', { ...range, payWay: row.payWay, realTradeState: 'S', pageNum: 1, pageSize: 10 })
      expect(listed.total).toBe(row.paymentNum + row.refundNum)
    }
    expect(report.list.reduce((n, r) => n + r.paymentNum, 0)).toBe(report.paymentNum)
  })

  it('a day of the daily summary and a month of the monthly one sum as the range report does', async () => {
    // The end is left empty because a daily summary covers the whole month of its start time.
    const days = await get<{ tradeDate: string; totalNum: number; totalAmount: string }[]>('/appapi/transFlow/getTransDailyReport', { pageNum: 1, pageSize: 10, startTradeTime: `${monthStart} 00:00:00`, endTradeTime: '', sumType: 'D' })
    // Rows come newest first, so today's must lead.
    expect(days[0]?.tradeDate).toBe(today)
    const first = await get<{ totalNum: number; totalAmount: string }>('/appapi/transFlow/getTransAppRevenueReport', { startTradeTime: `${today} 00:00:00`, endTradeTime: `${today} 23:59:59` })
    expect(days[0]).toMatchObject({ totalNum: first.totalNum, totalAmount: first.totalAmount })

    // In January the month index becomes -1, which Date turns into December of the year before.
    const lastMonth = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1)
    // Only the month of the end time counts, so its first instant still brings in the whole
    // current month.
    const months = await get<{ tradeDate: string }[]>('/appapi/transFlow/getTransDailyReport', { pageNum: 1, pageSize: 10, startTradeTime: `${dayText(lastMonth).slice(0, 7)}-01 00:00:00`, endTradeTime: `${monthStart} 00:00:00`, sumType: 'M' })
    expect(months.map((m) => m.tradeDate)).toEqual([today.slice(0, 7), dayText(lastMonth).slice(0, 7)])
  })

  it('payouts total the paid ones of the period; withdrawals page through 25', async () => {
    const page1 = await get<{ list: { state: string; remark: string }[]; total: number; sumInfo: { remark: string; amount: string } }>('/webapi/transFlow/getTransSubstituteList', { startTime: today, endTime: today, pageNum: 1, pageSize: 10 })
    expect(page1.total).toBe(3)
    // Three payouts fall on today and the second of them failed, which leaves two paid.
    expect(page1.sumInfo.remark).toBe('2')
    expect(page1.list.find((p) => p.state === 'F')?.remark).toBe('收款账户户名不符')
    const seen: unknown[] = []
    // Pages of 10, 10 and 5 rows.
    for (let pageNum = 1; pageNum <= 3; pageNum++) seen.push(...(await get<{ list: unknown[] }>('/appapi/transQuickWithdrawal/pageList', { pageNum, pageSize: 10 })).list)
    expect(seen).toHaveLength(25)
  })
})

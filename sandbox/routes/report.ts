/*
 * Answers the store's report requests by filtering the shared trade list and summing what is left,
 * so the reports and the list draw on the same trades. Each route first takes the store from the
 * session and refuses without one; the summary, cashier and terminal routes then also require an
 * owner. Trades are grouped by pay way, period, cashier or terminal, and figuresOf turns each
 * group into its counts and amounts. Payouts and withdrawals are not derived from trades: they
 * come from state seeded for one store.
 */
import { OPEN_PATHS } from '../../src/api/openPaths'
import { dateDigits, dateTimeText, dayText, pad2 } from '../lib/dates'
import { fail, ok } from '../lib/envelope'
import { fenToYuan, yuanToFen } from '../lib/money'
import { pageAsked, pageOf, pageRows } from '../lib/paging'
import { sessionStore, sessionUser } from '../lib/sessions'
import { given } from '../lib/text'
import { figuresOf, tradesOf, type SandboxTrade } from '../lib/trades'
import { terminalsOf } from '../seeds/reportTrades'
import { CASHIERS } from '../seeds/trades'
import type { RouteModule, SandboxRequest } from '../types'

// The revenue reports of the store, all summed from the trade list's trades (successful ones
// only, as the report drill-downs list them): the range report with its pay-way rows, the
// daily and monthly summary, the cashier and terminal reports. Also the store's payouts and
// its quick withdrawals.

/** The successful trades of a store in a range (texts compare as times), for one cashier or terminal when given. */
export function reportedTrades(trades: readonly SandboxTrade[], merchantId: string, q: Record<string, string | undefined>): SandboxTrade[] {
  // A filter that is not given lets every trade through. Both ends of the range are inclusive, and
  // times compare as text because they run from year to second with fixed widths.
  return trades.filter(
    (t) =>
      t.merchantId === merchantId &&
      t.tradeState === 'S' &&
      (!given(q.startTradeTime) || t.tradeTime >= q.startTradeTime) &&
      (!given(q.endTradeTime) || t.tradeTime <= q.endTradeTime) &&
      (!given(q.cashierId) || t.cashierId === q.cashierId) &&
      (!given(q.sn) || t.sn === q.sn),
  )
}

/** The range report: totals and one row per pay way, in the order the ways first appear. */
export function revenueReport(trades: readonly SandboxTrade[]) {
  // A Map keeps insertion order, which gives the rows their order of first appearance.
  const ways = new Map<string, SandboxTrade[]>()
  for (const t of trades) ways.set(t.payWay, [...(ways.get(t.payWay) ?? []), t])
  return {
    ...figuresOf(trades),
    list: [...ways.entries()].map(([payWay, list]) => ({ payWay, payWayText: list[0]?.payWayText ?? '', ...figuresOf(list) })),
  }
}

/** "D": one row per day with trades of the month of `startTradeTime`; "M": one per month of the range. Newest first. */
export function dailyReport(trades: readonly SandboxTrade[], sumType: string, startTradeTime: string, endTradeTime: string) {
  const monthly = sumType === 'M'
  const firstMonth = startTradeTime.slice(0, 7)
  // A daily summary covers one month only, so its end time is ignored.
  const lastMonth = monthly ? endTradeTime.slice(0, 7) : firstMonth
  const groups = new Map<string, SandboxTrade[]>()
  for (const t of trades) {
    const month = t.tradeTime.slice(0, 7)
    // Compares "YYYY-MM" texts, so the day and hour of the range do not count: an end of
    // "2024-03-01 00:00:00" still takes in all of March.
    if (month < firstMonth || month > lastMonth) continue
    // The key doubles as the row's tradeDate: "2024-03" for a month, "2024-03-05" for a day.
    const key = monthly ? month : t.tradeTime.slice(0, 10)
    groups.set(key, [...(groups.get(key) ?? []), t])
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? 1 : -1))
    .map(([tradeDate, list]) => {
      const f = figuresOf(list)
      return { tradeDate, totalNum: f.totalNum, totalAmount: f.totalAmount }
    })
}

export interface SandboxPayout {
  id: string
  merchantId: string
  substituteCode: string
  amount: string
  state: 'S' | 'F'
  stateText: string
  remark: string
  substituteTime: string
  receiverCardNo: string
}

/**
 * A withdrawal without transFee has no such key at all, so readers must allow for its absence.
 */
export interface SandboxWithdrawal {
  id: string
  merchantId: string
  withdrawalOrderNo: string
  withdrawalAmount: string
  createTime: string
  transFee?: string
}

interface ReportState {
  payouts: SandboxPayout[]
  withdrawals: SandboxWithdrawal[]
}

export const WITHDRAWALS = 25
const FAILURES = ['收款账户户名不符', '银行卡状态异常，请联系开户行']

/** Payouts of the demo store: three a day from today back, two of them failed; 25 quick withdrawals. */
export function seedReport(merchantId: string, today = new Date()): ReportState {
  const payouts: SandboxPayout[] = []
  // Fifteen payouts at three a day cover five days.
  for (let i = 0; i < 15; i++) {
    // For i = 4 this is yesterday at 00:34. Date carries a day number of zero or less back into
    // the month before.
    const at = new Date(today.getFullYear(), today.getMonth(), today.getDate() - Math.floor(i / 3), 0, 30 + i, 0)
    // The second payout of today and the second of two days ago (7 / 3 rounds down to 2), each
    // with its own failure text.
    const failed = i === 1 || i === 7
    payouts.push({
      id: `PY${i + 1}`,
      merchantId,
      substituteCode: `DF${dateDigits(at)}${pad2(i + 1)}`,
      amount: (120 + i * 11.5).toFixed(2),
      state: failed ? 'F' : 'S',
      stateText: failed ? '代发失败' : '代发成功',
      remark: failed ? (FAILURES[i === 1 ? 0 : 1] ?? '') : '',
      substituteTime: dateTimeText(at),
      receiverCardNo: '6222****8888',
    })
  }
  const withdrawals: SandboxWithdrawal[] = []
  for (let i = 0; i < WITHDRAWALS; i++) {
    // One withdrawal a day going back from today.
    const at = new Date(today.getFullYear(), today.getMonth(), today.getDate() - i, 8, 0, 0)
    // Every fifth one has no fee; the others cycle through 0.30, 0.40 and 0.50 by i % 3.
    withdrawals.push({
      id: `WD${i + 1}`,
      merchantId,
      withdrawalOrderNo: `KT${String(100001 + i)}`,
      withdrawalAmount: (50 + i * 3).toFixed(2),
      createTime: `${dayText(at)} 08:00:00`,
      ...(i % 5 === 4 ? {} : { transFee: (0.3 + (i % 3) * 0.1).toFixed(2) }),
    })
  }
  return { payouts, withdrawals }
}

const report: RouteModule = (router, ctx) => {
  ctx.seed('report', () => seedReport('880010001'))
  const state = () => ctx.state.report as ReportState
  const trades = () => tradesOf(ctx)
  // The store comes from the session and not from the query, while the time, cashier and terminal
  // filters are the caller's.
  const mine = (req: SandboxRequest) => reportedTrades(trades(), sessionStore(req), req.query)
  // The gateway holds to the user's rights whatever the app sends: own trades only, or owners only.
  const ownTradesOnly = (req: SandboxRequest) => {
    // An empty result means no limit. A user without a type counts as "S", the owner, and is never
    // limited.
    const user = sessionUser(req.session)?.user
    return user && (user.type ?? 'S') !== 'S' && user.dataLimitType === 'BZH' ? user.id : ''
  }
  // Also true when the session has no user, so a route has to check the session's store before
  // asking this.
  const owner = (req: SandboxRequest) => (sessionUser(req.session)?.user.type ?? 'S') === 'S'

  router.get('/appapi/transFlow/getTransAppRevenueReport', (req) => {
    const merchantId = sessionStore(req)
    if (!merchantId) return fail('999999', '用户不存在')
    const own = ownTradesOnly(req)
    // The user's own id is spread in last and so replaces any cashierId in the query.
    if (own) return ok(revenueReport(reportedTrades(trades(), merchantId, { ...req.query, cashierId: own })))
    return ok(revenueReport(mine(req)))
  })

  router.get('/appapi/transFlow/getTransDailyReport', (req) => {
    const merchantId = sessionStore(req)
    if (!merchantId) return fail('999999', '用户不存在')
    if (!owner(req)) return fail('999999', '权限不足')
    const { sumType = 'D', startTradeTime = '', endTradeTime = '' } = req.query
    // The monthly summary needs both ends, the daily one only its start.
    if (!startTradeTime || (sumType === 'M' && !endTradeTime)) return fail('999999', '请选择汇总时间')
    // Filtered by store and success only: dailyReport picks whole months itself, and cutting by
    // the exact times here would shorten the first or last one.
    const rows = dailyReport(reportedTrades(trades(), merchantId, {}), sumType, startTradeTime, endTradeTime)
    return ok(pageRows(rows, pageAsked(req.query.pageNum, req.query.pageSize, 10)))
  })

  router.get(OPEN_PATHS.getTransCashierReport.path, (req) => {
    if (!sessionStore(req)) return fail('999999', '用户不存在')
    if (!owner(req)) return fail('999999', '权限不足')
    const byCashier = new Map<string, SandboxTrade[]>()
    // Grouping starts from the trades, so a cashier with none in the range gets no row.
    for (const t of mine(req)) byCashier.set(t.cashierId, [...(byCashier.get(t.cashierId) ?? []), t])
    // Names as the staff list knows them; one the list lacks comes nameless.
    return ok(
      [...byCashier.entries()].map(([cashierId, list]) => {
        const { totalNum, totalAmount } = figuresOf(list)
        return { cashierId, cashierName: CASHIERS.find((c) => c.id === cashierId)?.userName ?? '', totalNum, totalAmount }
      }),
    )
  })

  router.get(OPEN_PATHS.getTransTerminalReport.path, (req) => {
    const merchantId = sessionStore(req)
    if (!merchantId) return fail('999999', '用户不存在')
    if (!owner(req)) return fail('999999', '权限不足')
    // Used only to look up aliases; a terminal missing from this list still gets its row, with an
    // empty alias.
    const known = terminalsOf(merchantId)
    const bySn = new Map<string, SandboxTrade[]>()
    for (const t of mine(req)) bySn.set(t.sn, [...(bySn.get(t.sn) ?? []), t])
    return ok(
      [...bySn.entries()].map(([sn, list]) => {
        const { totalNum, totalAmount } = figuresOf(list)
        return { sn, alias: known.find((t) => t.sn === sn)?.alias ?? '', totalNum, totalAmount }
      }),
    )
  })

  router.get(OPEN_PATHS.getTransSubstituteList.path, (req) => {
    const merchantId = sessionStore(req)
    if (!merchantId) return fail('999999', '用户不存在')
    const { startTime = '', endTime = '' } = req.query
    // The dates are compared as text below, which works only for this exact zero-padded form.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(startTime) || !/^\d{4}-\d{2}-\d{2}$/.test(endTime)) return fail('999999', '请选择查询时间')
    const rows = state()
      .payouts.filter((p) => p.merchantId === merchantId && p.substituteTime.slice(0, 10) >= startTime && p.substituteTime.slice(0, 10) <= endTime)
      .map(({ merchantId: _m, ...shown }) => shown)
    const paid = rows.filter((p) => p.state !== 'F')
    // Summed in whole fen, since adding yuan amounts as floating-point numbers can drift.
    const sum = paid.reduce((fen, p) => fen + yuanToFen(p.amount), 0)
    // The sum and the count of paid payouts cover the whole period, not just the page returned.
    return ok({ ...pageOf(rows, pageAsked(req.query.pageNum, req.query.pageSize, 10)), sumInfo: { remark: String(paid.length), amount: fenToYuan(sum) } })
  })

  router.get('/appapi/transQuickWithdrawal/pageList', (req) => {
    const merchantId = sessionStore(req)
    if (!merchantId) return fail('999999', '用户不存在')
    // Not limited by date. The store id serves only for filtering and is taken out of the rows
    // sent back.
    const rows = state()
      .withdrawals.filter((w) => w.merchantId === merchantId)
      .map(({ merchantId: _m, ...shown }) => shown)
    return ok(pageOf(rows, pageAsked(req.query.pageNum, req.query.pageSize, 10)))
  })
}

export default report

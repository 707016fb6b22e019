/*
 * Shows one day's or one month's revenue, optionally narrowed to a cashier or terminal. load
 * checks the user's rights, builds a query from the stored hand-over, schedules the title and
 * fetches the figures. That query stays in state.searchForm, from which the drill-down and the
 * printout take their range and filters, so both match what was asked. Without a valid hand-over
 * it stays null and nothing is fetched.
 */
import { reactive } from 'vue'
import { reportApi, type RevenueReportQuery } from '@/api/reportApi'
import { emptyInfo, entranceInfo, infoOf, reportPrinter, reportPrintOn, rowsOf, type RevenueInfo, type RevenueRow } from '@/pages/tabBar/report/revenue'
import { ALL } from '@/pages/tabBar/report/reportMenus'
import type { ReportParameter } from '@/pages/tabBar/report/components/useDailyReport'
import type { ReceiptPrinter } from '@/lib/jbPrint/receipt'
import { usePlatform } from '@/platform/registry'
import { getCurrentPages, navigateBack, NavUtils, setNavigationBarTitle, switchTab, TRANSACTION_LIST, type Route } from '@/runtime'
import { isSuperAdmin } from '@/services/authCheck'
import { pageTimers } from '@/utils/pageTimers'
import { text } from '@/utils/text'

export const NO_RIGHT = '权限不足'
export const TITLE_DELAY_MS = 100
export const REPORT_TAB = '/pages/tabBar/report/index' satisfies Route

interface DetailsQuery extends RevenueReportQuery {
  pageNum: 1
  pageSize: 15
  cashierName?: string
}

/** The details' query and shown time from the stored hand-over; null when it names no range. */
export function detailsQuery(parameter: ReportParameter | null | undefined, monthly: boolean): { query: DetailsQuery; shownTime: string } | null {
  const start = text(parameter?.startTradeTime)
  if (!parameter || !start) return null
  // The hand-over holds bare dates. A month of 2024-02-01 to 2024-02-29 runs to 2024-02-29
  // 23:59:59, while a day uses its start twice and ignores any end date handed over.
  const query: DetailsQuery = {
    pageNum: 1,
    pageSize: 15,
    startTradeTime: `${start} 00:00:00`,
    endTradeTime: `${monthly ? text(parameter.endTradeTime) : start} 23:59:59`,
  }
  // The name travels only with a non-empty id, and may itself be empty. The terminal below works
  // the same way, and both filters can apply together.
  if (text(parameter.cashierId)) Object.assign(query, { cashierId: text(parameter.cashierId), cashierName: text(parameter.cashierName) })
  if (text(parameter.sn)) Object.assign(query, { sn: text(parameter.sn), alias: text(parameter.alias) })
  // Seven characters keep year and month: "2024-02-01" becomes "2024-02".
  return { query, shownTime: monthly ? start.slice(0, 7) : start }
}

export function useReportDetails(deps: { printer: () => ReceiptPrinter }) {
  const { kv, ui } = usePlatform()
  const timers = pageTimers()
  const print = reportPrinter(deps.printer)
  const state = reactive({
    type: '',
    shownTime: '',
    searchForm: null as DetailsQuery | null,
    info: emptyInfo() as RevenueInfo,
    list: [] as RevenueRow[],
    showPrint: false,
  })

  async function loadRevenue(): Promise<void> {
    if (!state.searchForm) return
    try {
      // Sends a copy, so the request does not hold the reactive form itself.
      const reply = await reportApi.appRevenueReport({ ...state.searchForm })
      state.info = infoOf(reply.data)
      state.list = rowsOf(reply.data)
    } catch {
      // Told by the client; the card stays empty.
    }
  }

  function load(query: Record<string, string>): Promise<void> {
    // Only owner tabs lead here, but any route can be typed: the rights are checked again.
    const owner = isSuperAdmin()
    // Must come before the next test, since 0 is falsy too and would be refused with a toast. This
    // case ends without message or navigation.
    if (owner === 0) return Promise.resolve()
    if (!owner) {
      ui.toast({ title: NO_RIGHT, icon: 'none' })
      // A typed address has no page below it: back then means the report tab.
      if (getCurrentPages().length > 1) void navigateBack()
      else void switchTab({ url: REPORT_TAB })
      return Promise.resolve()
    }
    state.type = text(query.type)
    const stored = kv.get('reportParameter')
    // A stored value that is not an object, such as an empty string, counts as no hand-over.
    const built = detailsQuery(typeof stored === 'object' ? stored : null, text(query.isM) === '1')
    if (!built) return Promise.resolve()
    // Has to be set before loadRevenue, which returns at once without it.
    state.searchForm = built.query
    state.shownTime = built.shownTime
    const { cashierId, cashierName, sn, alias } = built.query
    // The cashier wins the title when both filters are present. The timer lets dispose cancel a
    // title not yet set.
    if (cashierId) timers.later(TITLE_DELAY_MS, () => setNavigationBarTitle({ title: `收银员: ${text(cashierName)}` }))
    else if (sn) timers.later(TITLE_DELAY_MS, () => setNavigationBarTitle({ title: `终端号: ${alias || sn}` }))
    return loadRevenue()
  }

  function show(): void {
    state.showPrint = reportPrintOn()
  }

  function openRow(row: RevenueRow): Promise<unknown> | undefined {
    const f = state.searchForm
    if (!f) return undefined
    const held: Record<string, unknown> = { startTradeTime: f.startTradeTime, endTradeTime: f.endTradeTime }
    // Undefined filters are left out, but an empty alias is passed on. The cashier's name is not
    // carried over.
    for (const key of ['cashierId', 'sn', 'alias'] as const) if (f[key] !== undefined) held[key] = f[key]
    return NavUtils.go(TRANSACTION_LIST, { type: state.type, entranceInfo: entranceInfo(held, row.payWay) })
  }

  function printReport(): Promise<void> {
    const f = state.searchForm
    // The form is fixed when printing is asked for, while the figures are read when the callback
    // runs. An empty cashier name prints as ALL, and a terminal without an alias by its serial
    // number.
    return print(() => ({
      form: {
        cashierName: f?.cashierName || ALL,
        cashierId: f?.cashierId ?? '',
        sn: f?.sn ?? '',
        alias: f?.alias || f?.sn || '',
        startTime: f?.startTradeTime ?? '',
        endTime: f?.endTradeTime ?? '',
      },
      info: state.info,
      rows: state.list,
    }))
  }

  // Disposing cancels a pending title, which could otherwise land on the page opened next.
  return { state, load, show, openRow, printReport, dispose: timers.clear }
}

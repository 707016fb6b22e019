// The cashier and terminal reports: one day's takings per cashier or per terminal;
// a row opens the report details of that cashier or terminal on that day.
import { reactive } from 'vue'
import { reportApi } from '@/api/reportApi'
import type { CashierReportRow, TerminalReportRow } from '@/api/tradeTypes'
import { choiceUnit } from '@/behaviors/choiceUnit'
import type { FilterEntry } from '@/components/slFilter/filterMenus'
import { REPORT_DETAILS } from '@/pages/tabBar/report/revenue'
import { usePlatform } from '@/platform/registry'
import { NavUtils } from '@/runtime'
import { formatTime } from '@/utils/function'
import type { ReportParameter } from './useDailyReport'
import { text } from '@/utils/text'

export type RowReportKind = 'cashier' | 'terminal'

export interface RowReportLine {
  key: string
  name: string
  totalNum: string
  totalAmount: string
  parameter: Omit<ReportParameter, 'startTradeTime'>
}

const figure = (v: unknown): string => (v === undefined || v === null || v === '' ? '0' : String(v))

function nameFrom(detailList: readonly FilterEntry[], value: string): string {
  return value === '' ? '' : (detailList.find((e) => String(e.value) === value)?.title ?? '')
}

/** The reply's rows as shown; a nameless row is named from the filter options, else by its key. */
export function linesOf(kind: RowReportKind, rows: readonly (CashierReportRow | TerminalReportRow)[], detailList: readonly FilterEntry[]): RowReportLine[] {
  return rows.map((row) => {
    if (kind === 'cashier') {
      const r = row as CashierReportRow
      const id = text(r.cashierId)
      const name = text(r.cashierName) || nameFrom(detailList, id) || id
      return { key: id, name, totalNum: figure(r.totalNum), totalAmount: figure(r.totalAmount), parameter: { cashierId: id, cashierName: name } }
    }
    const r = row as TerminalReportRow
    const sn = text(r.sn)
    const alias = text(r.alias) || nameFrom(detailList, sn)
    // The filter names a terminal without an alias by its serial number: that is no alias.
    const kept = alias === sn ? '' : alias
    return { key: sn, name: kept || sn, totalNum: figure(r.totalNum), totalAmount: figure(r.totalAmount), parameter: { sn, alias: kept } }
  })
}

export function useRowReport(kind: RowReportKind, detailList: () => readonly FilterEntry[], now: () => number = Date.now) {
  const { kv } = usePlatform()
  const state = reactive({ day: formatTime(now(), 'yyyy-MM-dd'), lines: [] as RowReportLine[], loaded: false })
  // The rows stay with the day they were loaded for: a failed load shows that day again.
  const shown = choiceUnit(
    () => ({ day: state.day }),
    (choice) => (state.day = choice.day),
  )

  async function load(): Promise<void> {
    await shown.load(async ({ day }) => {
      const range = { startTradeTime: `${day} 00:00:00`, endTradeTime: `${day} 23:59:59` }
      const reply = kind === 'cashier' ? await reportApi.getTransCashierReport(range) : await reportApi.getTransTerminalReport(range)
      return () => {
        state.lines = linesOf(kind, Array.isArray(reply.data) ? reply.data : [], detailList())
        state.loaded = true
      }
    })
  }

  /** Called by the report tab when the tab is chosen or pulled down. */
  const _onshow = (): Promise<void> => load()

  function chooseDay(day: string): Promise<void> {
    state.day = day
    return load()
  }

  function openLine(line: RowReportLine): Promise<unknown> {
    kv.set('reportParameter', { startTradeTime: shown.committed().day, ...line.parameter })
    return NavUtils.go(REPORT_DETAILS, { type: kind === 'cashier' ? 2 : 3 })
  }

  return { state, _onshow, chooseDay, openLine }
}

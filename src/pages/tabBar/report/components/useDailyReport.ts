import { reactive } from 'vue'
import { reportApi } from '@/api/reportApi'
import type { DailyReportRow } from '@/api/tradeTypes'
import { choiceUnit } from '@/behaviors/choiceUnit'
import { REPORT_DETAILS } from '@/pages/tabBar/report/revenue'
import { END_BEFORE_START, START_AFTER_END } from '@/pages/tabBar/report/useReport'
import { usePlatform } from '@/platform/registry'
import { NavUtils } from '@/runtime'
import { getCurrentMonth, getDaysOfMonth, getLastMonth } from '@/utils/monthUtils'

/** 0 "日汇总" (`sumType` "D"), 1 "月汇总" (`sumType` "M"). */
export type SummaryMode = 0 | 1
export const MODES = ['日汇总', '月汇总'] as const
export const EMPTY_TEXTS = ['暂无日汇总数据~', '暂无月汇总数据~'] as const
const SUM_TYPES = ['D', 'M'] as const

/** What a summary row hands the details page. */
export interface ReportParameter {
  startTradeTime?: string
  endTradeTime?: string
  cashierId?: string
  cashierName?: string
  sn?: string
  alias?: string
  [field: string]: unknown
}

/** A monthly row's hand-over: its month's first day and its last day by the Gregorian rules. */
export function monthParameter(tradeDate: string): ReportParameter {
  const [year = '', month = ''] = tradeDate.split('-')
  const mm = month.padStart(2, '0')
  const days = getDaysOfMonth(year, month)
  return { startTradeTime: `${year}-${mm}-01`, endTradeTime: `${year}-${mm}-${String(days).padStart(2, '0')}` }
}

export function useDailyReport(now: () => number = Date.now) {
  const { kv, ui } = usePlatform()
  const state = reactive({
    mode: 0 as SummaryMode,
    month: getCurrentMonth(now()),
    firstMonth: getLastMonth(now()),
    lastMonth: getCurrentMonth(now()),
    params: { pageNum: 1, pageSize: 10, startTradeTime: '', endTradeTime: '', sumType: 'D' as 'D' | 'M' },
    list: [] as DailyReportRow[],
    /** The mode the rows were loaded in: they are shown and opened as its days or months. */
    listMode: 0 as SummaryMode,
  })
  // The rows stay with the mode and months they were loaded for; a failed load shows those again.
  const shown = choiceUnit(
    () => ({ mode: state.mode, month: state.month, firstMonth: state.firstMonth, lastMonth: state.lastMonth }),
    (choice) => Object.assign(state, choice),
  )

  async function load(): Promise<void> {
    await shown.load(async (asked) => {
      const daily = asked.mode === 0
      const params = {
        pageNum: 1,
        pageSize: 10,
        startTradeTime: `${daily ? asked.month : asked.firstMonth}-01 00:00:00`,
        endTradeTime: daily ? '' : `${asked.lastMonth}-01 00:00:00`,
        sumType: SUM_TYPES[asked.mode],
      }
      const reply = await reportApi.getTransDailyReport({ ...params })
      return () => {
        state.params = params
        state.list = Array.isArray(reply.data) ? reply.data : []
        state.listMode = asked.mode
      }
    })
  }

  /** Called by the report tab: back to this month (and last month to this month), then load. */
  function _onshow(): Promise<void> {
    state.month = getCurrentMonth(now())
    state.firstMonth = getLastMonth(now())
    state.lastMonth = getCurrentMonth(now())
    return load()
  }

  function chooseMode(mode: SummaryMode): Promise<void> {
    state.mode = mode
    return load()
  }

  function chooseMonth(month: string): Promise<void> {
    state.month = month
    return load()
  }

  /** Months compare as their first days; "yyyy-MM" texts order the same way. */
  function chooseFirstMonth(month: string): Promise<void> | false {
    if (month > state.lastMonth) {
      ui.toast({ title: START_AFTER_END, icon: 'none' })
      return false
    }
    state.firstMonth = month
    return load()
  }

  function chooseLastMonth(month: string): Promise<void> | false {
    if (month < state.firstMonth) {
      ui.toast({ title: END_BEFORE_START, icon: 'none' })
      return false
    }
    state.lastMonth = month
    return load()
  }

  const shownDate = (row: DailyReportRow): string => {
    const date = String(row.tradeDate ?? '')
    return state.listMode === 1 ? date.slice(0, 7) : date
  }

  function openRow(row: DailyReportRow): Promise<unknown> {
    const tradeDate = String(row.tradeDate ?? '')
    const monthly = state.listMode === 1
    const parameter: ReportParameter = monthly ? monthParameter(tradeDate) : { startTradeTime: tradeDate }
    kv.set('reportParameter', parameter)
    return NavUtils.go(REPORT_DETAILS, monthly ? { type: 1, isM: 1 } : { type: 1 })
  }

  return { state, _onshow, chooseMode, chooseMonth, chooseFirstMonth, chooseLastMonth, shownDate, openRow }
}

import { reactive } from 'vue'
import { reportApi } from '@/api/reportApi'
import { latestLoad } from '@/behaviors/latest'
import { getCurrentMonth, getDaysOfMonth } from '@/utils/monthUtils'
import { text } from '@/utils/text'

export const EMPTY_TEXT = '暂无汇总数据~'

/** 1 "日汇总" (a row per day), 2 "月汇总" (a row per month). */
export type SummaryMode = 1 | 2

export interface LedgerSumRow {
  shareDate?: string
  shareMonth?: string
  shareCount?: string | number
  shareAmt?: string | number
}

export interface SummaryDetail {
  startTime: string
  endTime: string
  sumType: 'D' | 'M'
}

function rowsOf(data: unknown): LedgerSumRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null)
    .map((row) => ({ ...row, shareMonth: text(row.shareMonth).slice(0, 7) }) as LedgerSumRow)
}

/** The range a summary row opens: its day, or its month from the 1st to its last day; null for a monthly row without a month. */
export function detailOf(row: LedgerSumRow, mode: SummaryMode): SummaryDetail | null {
  if (mode === 1) return { startTime: text(row.shareDate), endTime: text(row.shareDate), sumType: 'D' }
  const month = text(row.shareMonth)
  if (!/^\d{4}-\d{2}$/.test(month)) return null
  const [year = '', monthNumber = ''] = month.split('-')
  return { startTime: `${month}-01`, endTime: `${month}-${String(getDaysOfMonth(year, monthNumber))}`, sumType: 'M' }
}

export function useLedgerDailyReport(emitDetail: (detail: SummaryDetail) => void, now: () => number = Date.now) {
  const state = reactive({
    mode: 1 as SummaryMode,
    firstMonth: getCurrentMonth(now()),
    lastMonth: getCurrentMonth(now()),
    params: { pageNum: 1, pageSize: 10, startTradeTime: '', endTradeTime: '' },
    rows: [] as LedgerSumRow[],
    /** The mode the shown rows were summed in. */
    rowsMode: 1 as SummaryMode,
    loaded: false,
  })
  const loads = latestLoad()

  async function load(): Promise<void> {
    const isLatest = loads.start()
    const mode = state.mode
    // The last month goes unchanged in mode 1 too, and the months are not compared.
    state.params.startTradeTime = `${state.firstMonth}-01`
    state.params.endTradeTime = `${state.lastMonth}-01`
    try {
      const reply = await reportApi.ledgerSum({
        pageNum: 1,
        pageSize: 10,
        startTradeTime: state.params.startTradeTime,
        startTime: state.params.startTradeTime,
        endTradeTime: state.params.endTradeTime,
        endTime: state.params.endTradeTime,
        sumType: mode === 1 ? 'D' : 'M',
      })
      if (!isLatest()) return
      state.rows = rowsOf(reply.data)
      state.rowsMode = mode
      state.loaded = true
    } catch {
      // Told by the client; the rows stay.
    }
  }

  function _onshow(): Promise<void> {
    state.rows = []
    state.loaded = false
    state.params = { pageNum: 1, pageSize: 10, startTradeTime: '', endTradeTime: '' }
    state.firstMonth = getCurrentMonth(now())
    state.lastMonth = getCurrentMonth(now())
    return load()
  }

  function chooseMode(mode: SummaryMode): Promise<void> {
    state.mode = mode
    return load()
  }

  function pickMonth(which: 'first' | 'last', parts: readonly string[]): void {
    const month = parts.slice(0, 2).join('-')
    if (which === 'first') state.firstMonth = month
    else state.lastMonth = month
  }

  function open(row: LedgerSumRow): void {
    const detail = detailOf(row, state.rowsMode)
    if (detail) emitDetail(detail)
  }

  return { state, load, _onshow, chooseMode, pickMonth, open }
}

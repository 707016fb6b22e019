/*
 * Drives the split report: a statistics tab that loads figures for a range of days, and a summary
 * tab whose component loads itself. load must run before show, because show depends on the stored
 * owner check. Quick ranges, picked days and a tapped summary row all write the same searchForm,
 * which loadStatistics sends. Since loads can overlap, each one asks whether it is still the
 * latest before it touches the state.
 */
import { nextTick, reactive } from 'vue'
import { reportApi } from '@/api/reportApi'
import { latestLoad } from '@/behaviors/latest'
import { formatTime } from '@/utils/function'
import { ownerOnly } from '@/services/ownerGuard'
import type { SummaryDetail } from './components/useLedgerDailyReport'

export const EMPTY_TEXT = '暂无汇总数据~'
export const SUMMARY_DELAY_MS = 100
const DAY_MS = 86_400_000

/** 2 "昨日", 3 "本周", 4 "本月", 8 the custom range. */
export type QuickRange = 2 | 3 | 4 | 8
export type ReportTab = 'statistics' | 'summary'

export interface ReceiverShareRow {
  receiverMerchantName?: string
  receiverMerchantId?: string | number
  shareCount?: string | number
  shareAmt?: string | number
}

/** A quick range from the local clock: it ends yesterday, and may start after it (a Monday's "本周"). */
export function quickRange(range: 2 | 3 | 4, now: number): { startTradeTime: string; endTradeTime: string } {
  const yesterday = formatTime(now - DAY_MS)
  const today = new Date(now)
  if (range === 2) return { startTradeTime: yesterday, endTradeTime: yesterday }
  if (range === 3) {
    // Counts the days since Monday, with Sunday as the last day of the week: Monday 1 gives 0,
    // Wednesday 3 gives 2, Sunday 0 gives 6.
    const back = (today.getDay() + 6) % 7
    // Date carries a day below 1 into the month before: on Wednesday 2024-05-01 the day is 1 - 2 =
    // -1, which is 2024-04-29.
    const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back)
    return { startTradeTime: formatTime(monday.getTime()), endTradeTime: yesterday }
  }
  return { startTradeTime: formatTime(new Date(today.getFullYear(), today.getMonth(), 1).getTime()), endTradeTime: yesterday }
}

/**
 * Keeps the totals as text, so 3 becomes "3" and "12.00" keeps its decimals. A missing or empty
 * value shows as "0".
 */
function figure(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0' : String(value)
}

export interface SummaryHandle {
  _onshow: () => unknown
}

/**
 * The summary is passed as a getter because the component may not exist yet; it is looked up when
 * the timer fires, and null is skipped.
 */
export function useSplitReport(summary: () => SummaryHandle | null | undefined, now: () => number = Date.now) {
  const state = reactive({
    allowed: false,
    tab: 'statistics' as ReportTab,
    quick: 2 as QuickRange,
    searchForm: { startTradeTime: '', endTradeTime: '' },
    shareAmt: '0',
    shareCount: '0',
    rows: [] as ReceiverShareRow[],
    loaded: false,
  })
  const loads = latestLoad()

  async function loadStatistics(): Promise<void> {
    const isLatest = loads.start()
    try {
      const reply = await reportApi.ledgerStatistics({ startTime: state.searchForm.startTradeTime, endTime: state.searchForm.endTradeTime })
      // A newer load or a drop has taken over, so this reply must not overwrite its figures.
      if (!isLatest()) return
      const data = (typeof reply.data === 'object' && reply.data !== null ? reply.data : {}) as Record<string, unknown>
      state.shareAmt = figure(data.shareAmt)
      state.shareCount = figure(data.shareCount)
      state.rows = Array.isArray(data.ttransFlowLedgerDailies) ? (data.ttransFlowLedgerDailies as ReceiverShareRow[]) : []
      state.loaded = true
    } catch {
      // Told by the client; the figures stay.
    }
  }

  function refresh(): void {
    if (state.tab === 'statistics') {
      void loadStatistics()
      return
    }
    // A statistics reply still on its way belongs to a range no longer shown.
    loads.drop()
    setTimeout(() => void summary()?._onshow(), SUMMARY_DELAY_MS)
  }

  function load(): void {
    state.allowed = ownerOnly()
  }

  function show(): void {
    if (!state.allowed) return
    state.quick = 2
    Object.assign(state.searchForm, quickRange(2, now()))
    // The dates are set at once but the load waits a tick, so refresh goes by the tab that is
    // chosen by then.
    void nextTick(refresh)
  }

  function chooseQuick(range: 2 | 3 | 4): Promise<void> {
    state.quick = range
    Object.assign(state.searchForm, quickRange(range, now()))
    return loadStatistics()
  }

  // Uses the first three parts, so ['2024', '03', '09'] becomes "2024-03-09". The quick button
  // stays as it was until query selects 8.
  function pickDay(end: 'start' | 'end', parts: readonly string[]): void {
    const day = parts.slice(0, 3).join('-')
    if (end === 'start') state.searchForm.startTradeTime = day
    else state.searchForm.endTradeTime = day
  }

  function query(): Promise<void> {
    state.quick = 8
    return loadStatistics()
  }

  function chooseTab(tab: ReportTab): void {
    state.tab = tab
  }

  // Sets the range and the tab before loading. The row's sumType is not used, so a month is loaded
  // like any other range of days.
  function detail(range: SummaryDetail): Promise<void> {
    state.searchForm.startTradeTime = range.startTime
    state.searchForm.endTradeTime = range.endTime
    state.tab = 'statistics'
    state.quick = 8
    return loadStatistics()
  }

  return { state, load, show, refresh, chooseQuick, pickDay, query, chooseTab, detail }
}

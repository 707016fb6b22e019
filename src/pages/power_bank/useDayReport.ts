import { reactive } from 'vue'
import { powerBankApi } from '@/api/powerBankApi'
import type { ProfitDaily } from '@/api/powerBankOrderTypes'
import type { PageReply } from '@/api/envelope'
import { latestLoad } from '@/behaviors/latest'
import { usePlatform } from '@/platform/registry'
import { navigateTo } from '@/runtime'
import { getCurrentMonth, getDaysOfMonth } from '@/utils/monthUtils'
import { POWER_BANK_PAGES } from './section'

export const DAY_REPORT_PAGE_SIZE = 10

/** The first and last day of a "yyyy-MM" month. */
export function monthRange(month: string): { beginDate: string; endDate: string } {
  const [year = '', mm = ''] = month.split('-')
  return { beginDate: `${month}-01`, endDate: `${month}-${String(getDaysOfMonth(year, mm)).padStart(2, '0')}` }
}

/** The daily profit of one month, 10 days a page, with the month's total. */
export function useDayReport(now: () => number = Date.now) {
  const state = reactive({
    month: getCurrentMonth(now()),
    list: [] as ProfitDaily[],
    total: 0 as number | string,
    pageNum: 1,
    isLoading: false,
    isEnd: false,
  })
  // A reply of an earlier month or show is dropped.
  const loads = latestLoad()

  function load(): void {
    const isLatest = loads.start()
    const pageNum = state.pageNum
    state.isLoading = true
    const reply = powerBankApi.profitDailyPageList({
      pageNum,
      pageSize: DAY_REPORT_PAGE_SIZE,
      ...monthRange(state.month),
      tradeMonth: null,
    }) as Promise<{ data?: PageReply<ProfitDaily> | null }>
    reply.then(
      (envelope) => {
        if (!isLatest()) return
        const data = envelope?.data && typeof envelope.data === 'object' ? envelope.data : {}
        const rows = Array.isArray(data.list) ? data.list : []
        if (rows.length < DAY_REPORT_PAGE_SIZE) state.isEnd = true
        state.list = pageNum === 1 ? [...rows] : [...state.list, ...rows]
        const sum = data.sumInfo && !Array.isArray(data.sumInfo) ? data.sumInfo.profitAmountActual : undefined
        state.total = sum === undefined || sum === null || sum === '' ? 0 : (sum as number | string)
        // The page advances only once its rows are in; a failed page is asked again.
        state.pageNum = pageNum + 1
        state.isLoading = false
      },
      () => {
        if (!isLatest()) return
        state.isLoading = false
      },
    )
  }

  function restart(month: string): void {
    state.month = month
    state.list = []
    state.pageNum = 1
    state.isEnd = false
    load()
  }

  /** Every show starts again at the current month. */
  function show(): void {
    restart(getCurrentMonth(now()))
  }

  function reachBottom(): void {
    if (!state.isEnd && !state.isLoading) load()
  }

  /** The month picker's year and month. */
  function pickMonth(parts: readonly string[]): void {
    restart(`${parts[0] ?? ''}-${parts[1] ?? ''}`)
  }

  function openDay(row: ProfitDaily): void {
    usePlatform().kv.set('reportParameter', { beginDate: row.tradeDate })
    void navigateTo({ url: `${POWER_BANK_PAGES.incomeDetails}?date=${encodeURIComponent(row.tradeDate)}` })
  }

  return { state, show, reachBottom, pickMonth, openDay }
}

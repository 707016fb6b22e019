/*
 * Lists a store's split flow records, narrowed by time, status and trade type. load stores the
 * owner check and builds the filter menus from the stored dictionaries; show then fetches the
 * first page if the user is allowed. filter and pickTime change the shared query before reloading,
 * and the page loader reads that same query.
 */
import { reactive } from 'vue'
import { splitAccountApi, type LedgerFlowRecord } from '@/api/splitAccountApi'
import type { FilterMenu, FilterResult } from '@/components/slFilter/filterMenus'
import { usePlatform } from '@/platform/registry'
import { navigateTo, type Route } from '@/runtime'
import { pagedRecords } from '@/pagesTransaction/pages/pagedRecords'
import { formatTime } from '@/utils/function'
import { ownerOnly } from '@/services/ownerGuard'

export const DETAILS_PAGE = '/pagesMerchant/pages/separateAccount/runningWaterDetails' satisfies Route
export const EMPTY_TEXT = '暂无分账流水数据'
export const FILTER_COLOR = '#777777'
export const FILTER_THEME_VIEW = '#FFEAD1'

interface Dictionary {
  data?: { value: string | number; text: string }[]
}

/**
 * Puts "全部" with an empty value first, so choosing it clears the filter. An entry { value: 1,
 * text: 'A' } becomes { title: 'A', value: 1 }.
 */
function menuOf(title: string, key: string, dictionary: Dictionary | undefined): FilterMenu {
  const entries = Array.isArray(dictionary?.data) ? dictionary.data : []
  return { title, key, isMutiple: false, detailList: [{ title: '全部', value: '' }, ...entries.map((e) => ({ title: e.text, value: e.value }))] }
}

/** The two menus from the server dictionaries; a missing one holds only "全部". */
export function filterMenus(dictionaries: unknown): FilterMenu[] {
  const all = typeof dictionaries === 'object' && dictionaries !== null ? (dictionaries as Record<string, Dictionary>) : {}
  return [menuOf('分账状态:', 'ledgerShareStatus', all.ELedgerShareStatus), menuOf('交易类型:', 'transCodes', all.ETransCode)]
}

/**
 * Reduces a filter choice to one text: ['2', '3'] gives "2", while an empty array, null or
 * undefined gives "". A 0 stays "0" and is not taken for no choice.
 */
const asText = (value: unknown) => (Array.isArray(value) ? String(value[0] ?? '') : value === undefined || value === null ? '' : String(value))

export function useRunningWater(now: () => number = Date.now) {
  // The day is taken once, when the composable is set up. Later shows reload with the same range
  // unless pickTime has changed it.
  const today = formatTime(now())
  const query = reactive({ startTradeTime: `${today} 00:00:00`, endTradeTime: `${today} 23:59:59`, transCodes: '', ledgerShareStatus: '' })
  // The query is spread at each page request, so a change must be in place before reload is
  // called.
  const records = pagedRecords<LedgerFlowRecord>((pageNum) => splitAccountApi.pageList({ pageNum, ...query }))
  const state = reactive({ allowed: false, menus: [] as FilterMenu[] })

  function load(): void {
    state.allowed = ownerOnly()
    state.menus = filterMenus(usePlatform().kv.get('Dictionarys'))
  }

  function show(): Promise<void> {
    return state.allowed ? records.reload() : Promise.resolve()
  }

  function filter(result: FilterResult): Promise<void> {
    // Both filters are replaced together, so a key absent from the result clears the earlier
    // choice.
    query.transCodes = asText(result.transCodes)
    query.ledgerShareStatus = asText(result.ledgerShareStatus)
    return records.reload()
  }

  /** The picker's date and time as it gives them, "yyyy-MM-dd hh:mm:ss". */
  function pickTime(end: 'start' | 'end', time: string): Promise<void> {
    if (end === 'start') query.startTradeTime = time
    else query.endTradeTime = time
    return records.reload()
  }

  function open(row: LedgerFlowRecord): void {
    void navigateTo({ url: `${DETAILS_PAGE}?id=${encodeURIComponent(String(row.id))}` })
  }

  return { state, query, records: records.state, load, show, reachBottom: records.more, filter, pickTime, open }
}

import { getCurrentInstance, nextTick, reactive, watch } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/runtime'
import { useCurrentPage } from '@/runtime/lifecycle'
import type { PageReply } from '@/api/envelope'
import type { ResponseEnvelope } from '@/api/http'
import { latestLoad } from './latest'

export const PAGE_SIZE = 20

export type ListApi<Row> = (query: Record<string, unknown>) => Promise<ResponseEnvelope<PageReply<Row> | null | undefined>>

export interface PaginationOptions<Row> {
  api?: ListApi<Row> | ''
  params?: Record<string, unknown>
  autoSearch?: boolean
  firstSearch?: boolean
  /** Sees the rows of every successful reply before they are stored. */
  loadDataSuccess?: (reset: boolean, rows: Row[]) => void
  /** The search form that query options fill along with `params`. */
  searchForm?: Record<string, unknown>
  /** Take the page's load, show, pull-down and bottom events (false for a list inside a component). */
  pageEvents?: boolean
}

export interface PaginationState<Row> {
  api: ListApi<Row> | ''
  params: Record<string, unknown>
  page: { page: number; pageSize: number }
  list: Row[]
  isLoading: boolean
  isEnd: boolean
  autoSearch: boolean
  firstSearch: boolean
  pageTotal: Record<string, unknown>
  allTotal: Record<string, unknown>
  listTotal: number | string
}

export interface Pagination<Row> {
  state: PaginationState<Row>
  initList: (done?: () => void) => void
  loadData: (reset?: boolean, done?: () => void) => void
  _onLoad: (query: Record<string, string>) => void
  _onShow: () => void
  _onReachBottom: () => void
  _onPullDownRefresh: () => void
  /** The search form that load options fill along with `params`. */
  linkSearchForm: (form: Record<string, unknown>) => void
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function countOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

function totals(sumInfo: PageReply<unknown>['sumInfo']): { pageTotal: Record<string, unknown>; allTotal: Record<string, unknown> } {
  if (Array.isArray(sumInfo) && sumInfo.length > 0) {
    const first = isRecord(sumInfo[0]) ? sumInfo[0] : {}
    return { pageTotal: first, allTotal: isRecord(sumInfo[1]) ? sumInfo[1] : first }
  }
  return { pageTotal: {}, allTotal: isRecord(sumInfo) ? sumInfo : {} }
}

/**
 * A paged list: page 1 of 20 on every reload (show, pull-down, new
 * parameters), the next page at the bottom, the totals of the last reply.
 *
 * A reload that comes while a page is loading replaces it: the late reply of
 * the old query is dropped. A load at the bottom while another is in flight is
 * dropped. A failed load stops the pull-down spinner and lets the next bottom
 * or show load again; after a failed reload the next load starts over at page 1.
 */
export function usePagination<Row = Record<string, unknown>>(options: PaginationOptions<Row> = {}): Pagination<Row> {
  const state = reactive({
    api: options.api ?? '',
    params: { ...(options.params ?? {}) },
    page: { page: 1, pageSize: PAGE_SIZE },
    list: [],
    isLoading: false,
    isEnd: false,
    autoSearch: options.autoSearch ?? true,
    firstSearch: options.firstSearch ?? false,
    pageTotal: {},
    allTotal: {},
    listTotal: 0,
  }) as PaginationState<Row>

  // A reply of a load that is not the latest is stale.
  const loads = latestLoad()
  // A reload that has not succeeded yet: the next load must start the list again.
  let needsReset = false
  let reloadQueued = false
  // "More" means nothing until a first page has been asked for (a pick page waits for its search).
  let started = false
  const waiting: (() => void)[] = []
  let searchForm = options.searchForm

  function settle(): void {
    for (const done of waiting.splice(0)) done()
  }

  function loadData(reset = false, done?: () => void): void {
    const replacing = reset || needsReset
    if (done) waiting.push(done)
    if (!state.api || (!replacing && (state.isEnd || state.isLoading))) {
      if (!state.isLoading) settle()
      return
    }
    if (replacing) {
      needsReset = true
      state.page = { page: 1, pageSize: state.page.pageSize }
      state.isEnd = false
    }
    const isLatest = loads.start()
    started = true
    state.isLoading = true
    const query: Record<string, unknown> = { ...state.page, ...state.params }
    query.pageNum = query.page
    const api = state.api
    let reply: Promise<ResponseEnvelope<PageReply<Row> | null | undefined>>
    try {
      reply = api(query)
    } catch (error) {
      reply = Promise.reject(error)
    }
    reply.then(
      (envelope) => {
        if (!isLatest()) return
        const data: PageReply<Row> = isRecord(envelope?.data) ? envelope.data : {}
        const rows = Array.isArray(data.list) ? data.list : Array.isArray(data.data) ? data.data : []
        Object.assign(state, totals(data.sumInfo))
        options.loadDataSuccess?.(replacing, rows)
        const pageNum = countOf(data.pageNum)
        const pages = countOf(data.pages)
        // The last page is the one whose number equals the page count; a reply without
        // both is a single list. A number past the count has nothing after it either.
        state.isEnd = pageNum === undefined || pages === undefined ? pageNum === pages : pageNum >= pages
        state.isLoading = false
        state.page = { page: (pageNum ?? Number(query.page)) + 1, pageSize: state.page.pageSize }
        state.listTotal = data.total ?? 0
        if (replacing) {
          state.list = [...rows]
          needsReset = false
        } else {
          state.list.push(...rows)
        }
        void nextTick(settle)
      },
      () => {
        if (!isLatest()) return
        // The request client has already shown the failure.
        state.isLoading = false
        settle()
      },
    )
  }

  function initList(done?: () => void): void {
    if (done) waiting.push(done)
    state.page = { page: 1, pageSize: PAGE_SIZE }
    state.isEnd = false
    // Triggers of one turn (load options, show, a parameter change) make one request.
    if (reloadQueued) return
    reloadQueued = true
    void nextTick(() => {
      reloadQueued = false
      loadData(true)
    })
  }

  const reloads = (): boolean => state.autoSearch || state.firstSearch

  function _onLoad(query: Record<string, string>): void {
    for (const [key, value] of Object.entries(query ?? {})) {
      if (!(key in state.params)) continue
      state.params[key] = value
      if (searchForm) searchForm[key] = value
    }
  }

  function _onShow(): void {
    if (reloads()) initList()
  }

  function _onReachBottom(): void {
    if (started && !reloadQueued && !state.isEnd && !state.isLoading) loadData()
  }

  function _onPullDownRefresh(): void {
    initList(stopPullDownRefresh)
  }

  watch(
    () => state.params,
    () => {
      if (reloads()) initList()
    },
    { deep: true },
  )
  watch(
    () => state.api,
    (next, previous) => {
      if (next !== previous) _onShow()
    },
  )

  if ((options.pageEvents ?? true) && getCurrentInstance() && useCurrentPage()) {
    onLoad(_onLoad)
    onShow(_onShow)
    onPullDownRefresh(_onPullDownRefresh)
    onReachBottom(_onReachBottom)
  }

  return {
    state,
    initList,
    loadData,
    _onLoad,
    _onShow,
    _onReachBottom,
    _onPullDownRefresh,
    linkSearchForm: (form) => {
      searchForm = form
    },
  }
}

import { reactive } from 'vue'
import { latestLoad } from './latest'

export interface PagedRowsState<Row> {
  rows: Row[]
  pageNum: number
  isEnd: boolean
  loaded: boolean
}

/**
 * Rows asked a page at a time: a reload starts again at page 1, `more` asks the next one
 * until a page comes back short. Only the latest request's reply is kept; a failure keeps
 * the rows shown (the client has told the user). `extra` joins the same reactive state.
 */
export function usePagedRows<Row, Extra extends object = Record<never, never>>(
  pageSize: number,
  fetchPage: (pageNum: number) => Promise<{ data?: { list?: Row[] } | null }>,
  extra?: Extra,
) {
  const state = reactive({ ...extra, rows: [], pageNum: 1, isEnd: false, loaded: false }) as Extra & PagedRowsState<Row>
  const loads = latestLoad()
  let inFlight = false

  async function loadPage(reset: boolean): Promise<void> {
    // "More" waits for the first page and for the page in flight; it never replaces a reload.
    if (!reset && (state.isEnd || !state.loaded || inFlight)) return
    const isLatest = loads.start()
    inFlight = true
    const pageNum = reset ? 1 : state.pageNum + 1
    try {
      const reply = await fetchPage(pageNum)
      if (!isLatest()) return
      const list = Array.isArray(reply.data?.list) ? reply.data.list : []
      state.rows = reset ? list : [...state.rows, ...list]
      state.pageNum = pageNum
      state.isEnd = list.length < pageSize
    } catch {
      // told by the client; the list stays as it was
    } finally {
      if (isLatest()) {
        state.loaded = true
        inFlight = false
      }
    }
  }

  return { state, reload: () => loadPage(true), more: () => loadPage(false) }
}

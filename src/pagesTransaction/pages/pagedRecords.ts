// A record list read page by page: page 1 again on every reload, the next page at the
// bottom while fewer rows than `total` are loaded. Replies of an older reload are dropped;
// after a failed load the bottom asks nothing until the next reload.
// A reload either empties the list first, or keeps what is shown until its reply replaces it.
import { reactive } from 'vue'
import type { SummedPage } from '@/api/tradeTypes'
import { latestLoad, type IsLatest } from '@/behaviors/latest'
import type { ResponseEnvelope } from '@/api/request'

export type PageFetch<Row, Totals> = (pageNum: number) => Promise<ResponseEnvelope<SummedPage<Row, Totals> | null | undefined>>

export function pagedRecords<Row, Totals = never>(fetch: PageFetch<Row, Totals>) {
  const state = reactive({ list: [] as Row[], total: 0, pageNum: 0, loading: false, stopped: false, sumInfo: null as Totals | null }) as {
    list: Row[]
    total: number
    pageNum: number
    loading: boolean
    stopped: boolean
    sumInfo: Totals | null
  }
  const loads = latestLoad()

  /** Resolves true when its reply was taken; false when it failed or a later reload replaced it. */
  async function loadPage(pageNum: number, isLatest: IsLatest): Promise<boolean> {
    state.loading = true
    try {
      const reply = await fetch(pageNum)
      if (!isLatest()) return false
      const data = reply.data ?? {}
      const rows = Array.isArray(data.list) ? data.list : []
      state.list = pageNum === 1 ? rows : [...state.list, ...rows]
      state.total = Number(data.total ?? 0) || 0
      state.pageNum = pageNum
      if (pageNum === 1) state.sumInfo = data.sumInfo ?? null
      return true
    } catch {
      // Told by the client; the rows stay, and the bottom waits for the next reload.
      if (isLatest()) state.stopped = true
      return false
    } finally {
      if (isLatest()) state.loading = false
    }
  }

  async function reload(): Promise<void> {
    state.list = []
    state.total = 0
    state.pageNum = 0
    await reloadKeeping()
  }

  /** Page 1 again, the rows and totals shown staying until its reply replaces them. */
  function reloadKeeping(): Promise<boolean> {
    const isLatest = loads.start()
    state.stopped = false
    return loadPage(1, isLatest)
  }

  async function more(): Promise<void> {
    if (state.loading || state.stopped || state.pageNum === 0 || state.list.length >= state.total) return
    await loadPage(state.pageNum + 1, loads.current())
  }

  return { state, reload, reloadKeeping, more }
}

import { reactive } from 'vue'
import { shiftOverApi, type ShiftRecord } from '@/api/shiftOverApi'

export const RECORD_PAGE_SIZE = 20
export const RECORD_DETAILS = '/pagesMerchant/pages/shiftOver/record/details'

/** The user's ended hand-overs, newest first as the server gives them, paged at the bottom. */
export function useShiftRecords() {
  const state = reactive({ rows: [] as ShiftRecord[], pageNum: 1, isEnd: false, loaded: false })
  let round = 0

  async function loadPage(reset: boolean): Promise<void> {
    if (!reset && state.isEnd) return
    const mine = ++round
    const pageNum = reset ? 1 : state.pageNum + 1
    try {
      const reply = await shiftOverApi.recordList({ pageNum, pageSize: RECORD_PAGE_SIZE })
      if (mine !== round) return
      const list = Array.isArray(reply.data?.list) ? reply.data.list : []
      state.rows = reset ? list : [...state.rows, ...list]
      state.pageNum = pageNum
      state.isEnd = list.length < RECORD_PAGE_SIZE
    } catch {
      // told by the client
    } finally {
      if (mine === round) state.loaded = true
    }
  }

  return { state, reload: () => loadPage(true), more: () => loadPage(false) }
}

import { reactive } from 'vue'
import { staffApi, type StaffRow } from '@/api/staffApi'
import { NavUtils } from '@/runtime/navUtils'

export const STAFF_PAGE_SIZE = 20
export const STAFF_FORM = '/pagesMerchant/pages/cashierManagement/personnelAdd'

export interface CashierListDeps {
  go(url: string, query: Record<string, unknown>): void
}

/** The staff list: searched by login account, paged at the bottom, reloaded on every show. */
export function useCashierList(overrides: Partial<CashierListDeps> = {}) {
  const deps: CashierListDeps = { go: (url, query) => void NavUtils.go(url, query), ...overrides }
  const state = reactive({ keyword: '', rows: [] as StaffRow[], pageNum: 1, isEnd: false, loaded: false })
  let round = 0

  async function loadPage(reset: boolean): Promise<void> {
    if (!reset && state.isEnd) return
    const mine = ++round
    const pageNum = reset ? 1 : state.pageNum + 1
    const keyword = state.keyword.trim()
    try {
      const reply = await staffApi.cashierList({ pageNum, pageSize: STAFF_PAGE_SIZE, ...(keyword ? { loginAccount: keyword } : {}) })
      if (mine !== round) return
      const list = Array.isArray(reply.data?.list) ? reply.data.list : []
      state.rows = reset ? list : [...state.rows, ...list]
      state.pageNum = pageNum
      state.isEnd = list.length < STAFF_PAGE_SIZE
    } catch {
      // told by the client; the list stays as it was
    } finally {
      if (mine === round) state.loaded = true
    }
  }

  const reload = () => loadPage(true)
  const more = () => loadPage(false)

  function add(): void {
    deps.go(STAFF_FORM, { mode: 0 })
  }

  function edit(index: number): void {
    const row = state.rows[index]
    if (!row) return
    deps.go(STAFF_FORM, { mode: 1, index, type: row.type ?? '', pageParams: { row: { ...row } } })
  }

  return { state, reload, more, add, edit }
}

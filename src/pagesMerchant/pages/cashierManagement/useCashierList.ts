import { staffApi, type StaffRow } from '@/api/staffApi'
import { usePagedRows } from '@/behaviors/pagedRows'
import type { Route } from '@/runtime'
import { NavUtils } from '@/runtime/navUtils'

export const STAFF_PAGE_SIZE = 20
export const STAFF_FORM = '/pagesMerchant/pages/cashierManagement/personnelAdd' satisfies Route

export interface CashierListDeps {
  go(url: Route, query: Record<string, unknown>): void
}

/** The staff list: searched by login account, paged at the bottom, reloaded on every show. */
export function useCashierList(overrides: Partial<CashierListDeps> = {}) {
  const deps: CashierListDeps = { go: (url, query) => void NavUtils.go(url, query), ...overrides }
  const { state, reload, more } = usePagedRows<StaffRow, { keyword: string }>(
    STAFF_PAGE_SIZE,
    // Typed out: the search keyword lives in the state this call makes.
    (pageNum): ReturnType<typeof staffApi.cashierList> => {
      const keyword = state.keyword.trim()
      return staffApi.cashierList({ pageNum, pageSize: STAFF_PAGE_SIZE, ...(keyword ? { loginAccount: keyword } : {}) })
    },
    { keyword: '' },
  )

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

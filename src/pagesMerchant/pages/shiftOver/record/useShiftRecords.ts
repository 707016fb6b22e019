import { shiftOverApi, type ShiftRecord } from '@/api/shiftOverApi'
import { usePagedRows } from '@/behaviors/pagedRows'
import type { Route } from '@/runtime'

export const RECORD_PAGE_SIZE = 20
export const RECORD_DETAILS = '/pagesMerchant/pages/shiftOver/record/details' satisfies Route

/** The user's ended hand-overs, newest first as the server gives them, paged at the bottom. */
export function useShiftRecords() {
  return usePagedRows<ShiftRecord>(RECORD_PAGE_SIZE, (pageNum) => shiftOverApi.recordList({ pageNum, pageSize: RECORD_PAGE_SIZE }))
}

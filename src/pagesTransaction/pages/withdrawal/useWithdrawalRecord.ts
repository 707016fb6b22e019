/*
 * Feeds a paged list of withdrawal records: each page number goes to the report API through
 * `pagedRecords`, whose reload and load-more functions are passed on under new names.
 */
import { reportApi } from '@/api/reportApi'
import type { WithdrawalRecord } from '@/api/tradeTypes'
import { pagedRecords } from '../pagedRecords'

export const EMPTY_TEXT = '暂无快提记录'

/** The service fee as shown: "--" when absent. */
export const feeText = (fee: unknown): string => (fee === undefined || fee === null || fee === '' ? '--' : String(fee))

export function useWithdrawalRecord() {
  const records = pagedRecords<WithdrawalRecord>((pageNum) => reportApi.pageList({ pageNum }))
  return { state: records.state, show: records.reload, reachBottom: records.more }
}

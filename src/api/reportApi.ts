/*
 * Turns report, withdrawal, payout and ledger queries into GET requests and hands back the
 * client's promise unchanged. Rows and totals therefore sit under `data` of the resolved envelope.
 * No call passes a request config, so none carries the mark of a state-changing operation. Some
 * paths come from OPEN_PATHS, the others are written out in the method.
 */
import { OPEN_PATHS } from '@/api/openPaths'
import { http } from '@/api/http'
import type { CashierReportRow, DailyReportRow, EquipmentName, ListPage, PayoutRecord, PayoutTotals, RevenueSummary, SummedPage, TerminalReportRow, WithdrawalRecord } from './tradeTypes'

export interface RevenueReportQuery {
  startTradeTime: string
  endTradeTime: string
  cashierId?: string
  sn?: string
  alias?: string
}

/** One day of the cashier and terminal reports, from 00:00:00 to 23:59:59. */
export interface DayRangeQuery {
  startTradeTime: string
  endTradeTime: string
}

export const reportApi = {
  appCollectionInfo() {
    return http.get<RevenueSummary>('/appapi/transFlow/getTransAppRevenue')
  },

  appRevenueReport(query: RevenueReportQuery) {
    // The page fields follow the spread, so they stay 1 and 15 even if the caller's object holds
    // fields of the same name.
    return http.get<RevenueSummary>('/appapi/transFlow/getTransAppRevenueReport', { ...query, pageNum: 1, pageSize: 15 })
  },

  getTransDailyReport(query: { pageNum: number; startTradeTime: string; endTradeTime: string; sumType: 'D' | 'M' }) {
    // Fields are copied one by one, so extra properties of the caller's object never reach the
    // request. Pages hold 10 rows: page 3 asks for rows 21 to 30.
    return http.get<DailyReportRow[]>('/appapi/transFlow/getTransDailyReport', { pageNum: query.pageNum, pageSize: 10, startTradeTime: query.startTradeTime, endTradeTime: query.endTradeTime, sumType: query.sumType })
  },

  getTransCashierReport(query: DayRangeQuery) {
    return http.get<CashierReportRow[]>(OPEN_PATHS.getTransCashierReport.path, { startTradeTime: query.startTradeTime, endTradeTime: query.endTradeTime })
  },

  getTransTerminalReport(query: DayRangeQuery) {
    return http.get<TerminalReportRow[]>(OPEN_PATHS.getTransTerminalReport.path, { startTradeTime: query.startTradeTime, endTradeTime: query.endTradeTime })
  },

  getEquipmentNameList(merchantId: string | number) {
    // Encoding keeps the id within one path segment: 12 becomes "12", and "a/b" becomes "a%2Fb"
    // instead of adding a segment.
    return http.get<EquipmentName[]>(`/appapi/equipment/getEquipmentNameList/${encodeURIComponent(String(merchantId))}`)
  },

  pageList(query: { pageNum: number }) {
    return http.get<ListPage<WithdrawalRecord>>('/appapi/transQuickWithdrawal/pageList', { pageNum: query.pageNum, pageSize: 10 })
  },

  /** The store's payouts of a period of days ("yyyy-MM-dd"), with their totals. */
  getTransSubstituteList(query: { startTime: string; endTime: string; pageNum: number }) {
    return http.get<SummedPage<PayoutRecord, PayoutTotals>>(OPEN_PATHS.getTransSubstituteList.path, { startTime: query.startTime, endTime: query.endTime, pageNum: query.pageNum, pageSize: 10 })
  },

  ledgerStatistics(query: { startTime: string; endTime: string }) {
    // `sumType` is fixed to "D" here, while `ledgerSum` leaves both it and the page size to the
    // caller.
    return http.get<unknown>('/appapi/transFlowLedger/ledgerStatistics', { ...query, sumType: 'D' })
  },

  ledgerSum(query: { pageNum: number; pageSize: number; startTradeTime: string; endTradeTime: string; startTime: string; endTime: string; sumType: 'D' | 'M' }) {
    return http.get<unknown>('/appapi/transFlowLedger/ledgerSum', query)
  },
}

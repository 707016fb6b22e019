import { http } from '@/utils/http'
import type { Cashier, DailyReportRow, EquipmentName, ListPage, RevenueSummary, WithdrawalRecord } from './tradeTypes'

export interface RevenueReportQuery {
  startTradeTime: string
  endTradeTime: string
  cashierId?: string
  sn?: string
  alias?: string
}

export const reportApi = {
  appCollectionInfo() {
    return http.get<RevenueSummary>('/appapi/transFlow/getTransAppRevenue')
  },

  appRevenueReport(query: RevenueReportQuery) {
    return http.get<RevenueSummary>('/appapi/transFlow/getTransAppRevenueReport', { ...query, pageNum: 1, pageSize: 15 })
  },

  getTransDailyReport(query: { pageNum: number; startTradeTime: string; endTradeTime: string; sumType: 'D' | 'M' }) {
    return http.get<DailyReportRow[]>('/appapi/transFlow/getTransDailyReport', { pageNum: query.pageNum, pageSize: 10, startTradeTime: query.startTradeTime, endTradeTime: query.endTradeTime, sumType: query.sumType })
  },

  getTransCashierReport(query: Record<string, unknown>) {
    return http.get<unknown>('/appapi/transFlow/getTransCashierReport', query)
  },

  getTransTerminalReport(query: Record<string, unknown>) {
    return http.get<unknown>('/appapi/transFlow/getTransTerminalReport', query)
  },

  getCashierList() {
    return http.get<ListPage<Cashier>>('/appapi/meruser/pageList', { pageNum: 1, pageSize: 100000, userState: 'NORMAL' })
  },

  getEquipmentNameList(merchantId: string | number) {
    return http.get<EquipmentName[]>(`/appapi/equipment/getEquipmentNameList/${encodeURIComponent(String(merchantId))}`)
  },

  pageList(query: { pageNum: number }) {
    return http.get<ListPage<WithdrawalRecord>>('/appapi/transQuickWithdrawal/pageList', { pageNum: query.pageNum, pageSize: 10 })
  },

  ledgerStatistics(query: { startTime: string; endTime: string }) {
    return http.get<unknown>('/appapi/transFlowLedger/ledgerStatistics', { ...query, sumType: 'D' })
  },

  ledgerSum(query: { pageNum: number; pageSize: number; startTradeTime: string; endTradeTime: string; startTime: string; endTime: string; sumType: 'D' | 'M' }) {
    return http.get<unknown>('/appapi/transFlowLedger/ledgerSum', query)
  },
}

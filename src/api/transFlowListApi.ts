import { http } from '@/utils/http'
import type { ListPage, TransFlowRecord } from './tradeTypes'

export interface TransactionListQuery {
  pageNum: number
  pageSize: number
  cashierId?: string
  sn?: string
  tradeState?: string
  startTradeTime?: string
  endTradeTime?: string
  alias?: string
  payWay?: string
  realTradeState?: 'S'
}

// The gateway owner has not fixed this path; the sandbox serves the same one.
export const transFlowListApi = {
  getTransactionList(query: TransactionListQuery) {
    return http.get<ListPage<TransFlowRecord>>('/appapi/transFlow/getTransactionList', query)
  },
}

import { OPEN_PATHS } from '@/api/openPaths'
import { http } from '@/api/http'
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

export const transFlowListApi = {
  getTransactionList(query: TransactionListQuery) {
    return http.get<ListPage<TransFlowRecord>>(OPEN_PATHS.getTransactionList.path, query)
  },
}

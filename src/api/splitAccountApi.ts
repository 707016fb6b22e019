/*
 * Lists the receivers and flows of split trades, sets a receiver's ratio, and reads or triggers
 * the ledger step of a single flow. The HTTP method does not tell reads from changes here: both
 * lists are fetched by POST, while `ledger` changes state through a GET. The `CHANGES_STATE` mark
 * makes that distinction, so a new operation that changes state needs it too.
 */
import { CHANGES_STATE, http } from '@/api/http'

/** One receiving store of the current store's splits. */
export interface SplitReceiver {
  id: string | number
  receiveMerchantName?: string
  receiveMerchantId?: string | number
  createTime?: string
  /** Percent, as text. */
  allocationRatio?: string | number
  auditStateText?: string
}

/** One split of a trade or of a refund (`transType` "reverse"). */
export interface LedgerFlowRecord {
  id: string | number
  serialNo?: string
  transType?: string
  shareStatus?: string
  shareStatusText?: string
  rspMsg?: string
  tradeAmt?: string | number | null
  transCodeText?: string | null
  ledgerTime?: string | null
  tradeTime?: string
  createTime?: string
}

export interface LedgerShareLine {
  id: string | number
  receiverMerchantId?: string | number
  receiverMerchantName?: string
  settleTypeText?: string
  tradeAmt?: string | number
  transType?: string
  shareStatus?: string
  shareStatusText?: string
  shareRatioPercent?: string | number | null
  shareAmt?: string | number
}

export interface LedgerDetailRecord {
  shareStatus?: string
  shareStatusText?: string
  rspMsg?: string
  transFlowLedgerDetails?: LedgerShareLine[] | null
}

/**
 * Both fields are optional, so a caller must cope with a page that brings no list or no total.
 */
export interface SplitPage<Row> {
  list?: Row[]
  total?: number
}

export interface LedgerFlowQuery {
  pageNum: number
  startTradeTime: string
  endTradeTime: string
  transCodes: string
  ledgerShareStatus: string
}

export const splitAccountApi = {
  merchantSplittingReceivePageInfo(query: { merchantId: string; pageNum: number; splittingMerchantId: string }) {
    return http.post<SplitPage<SplitReceiver>>('/webapi/merchantSplitting/merchantSplittingReceivePageInfo', {
      merchantId: query.merchantId,
      pageNum: query.pageNum,
      pageSize: 10,
      splittingMerchantId: query.splittingMerchantId,
    })
  },

  receiveSplittingRatioSetting(body: { allocationRatio: string; id: string | number }) {
    // `isAutomatic` is sent as true with each ratio; the caller has no say in it.
    return http.post<unknown>('/webapi/merchantSplitting/receiveSplittingRatioSetting', { allocationRatio: body.allocationRatio, id: body.id, isAutomatic: true }, CHANGES_STATE)
  },

  pageList(query: LedgerFlowQuery) {
    // The size follows the spread, so pages always hold 10 rows.
    return http.post<SplitPage<LedgerFlowRecord>>('/appapi/transFlowLedger/pageList', { ...query, pageSize: 10 })
  },

  /** By the flow's `id` or by the trade's `tradeNo`, as the details page was opened. */
  ledgerDetail(query: Record<string, string>) {
    return http.get<LedgerDetailRecord | null>('/appapi/transFlowLedger/ledgerDetail', query)
  },

  ledger(query: { transFlowLedgerId: string | number }) {
    // The mark gives this GET an action key. The query is part of the action, so two flows get
    // different keys, while a repeat for one unanswered flow keeps its own.
    return http.get<null>('/appapi/transFlowLedger/ledger', query, CHANGES_STATE)
  },

  ledgerStatus(query: { transFlowLedgerId: string | number }) {
    return http.get<null>('/appapi/transFlowLedger/ledgerStatus', query)
  },
}

import { CHANGES_STATE, http } from '@/api/http'
import { httpPay } from '@/api/httpPay'
import type { BarcodePayMessage, PayGatewayData, PendingQueryMessage, QueryMessage, RefundMessage, TransFlowRecord, TransSubstitute } from './tradeTypes'

/** The payment-gateway exchange and the transaction records. */
export const tradeApi = {
  apiBarcodePay(message: BarcodePayMessage) {
    return http.post<PayGatewayData>('/apipay/apiPayment/apiBarcodePay', message)
  },

  apiQryBarcodePay(message: QueryMessage | PendingQueryMessage) {
    return httpPay.post<PayGatewayData>('/query/apiTransQuery/apiQryBarcodePay', message)
  },

  apiRefundBarcodePay(message: RefundMessage) {
    return http.post<PayGatewayData>('/apipay/apiPayment/apiRefundBarcodePay', message)
  },

  getTransFlowDetail(params: { id: string; tradeTime: string } | { tradeNo: string }) {
    return http.get<TransFlowRecord>('/appapi/transFlow/getTransFlowDetail', params)
  },

  getTransFlowDetailScan(params: { tradeNo3: string }) {
    return http.get<TransFlowRecord>('/appapi/transFlow/getTransFlowDetailScan', params)
  },

  getTransSubstitute(params: { id: string; tradeTime: string }) {
    return http.get<TransSubstitute>('/webapi/transFlow/getTransSubstitute', params)
  },

  yunPrint(params: { tradeNo: string } | { id: string }) {
    return http.get<unknown>('/appapi/transFlow/yunPrint', params, CHANGES_STATE)
  },

  ledgerCollection(params: { tradeNo: string }) {
    return http.get<unknown>('/appapi/transFlowLedger/ledgerCollection', params, CHANGES_STATE)
  },
}

// Records of the trade and report back end, with the server's field names.

/** One transaction as the details and the lists return it; list rows carry a subset. */
export interface TransFlowRecord {
  id?: string
  tradeNo?: string
  tradeNo3?: string
  payOrderId?: string
  channelId?: string
  channelCode?: string
  cashierId?: string
  payChannelId?: string
  merchantId?: string
  merchantName?: string
  sn?: string
  alias?: string
  tradeTime?: string
  tradeDate?: string
  createTime?: string
  paytime?: string
  payAmount?: string
  payWay?: string | number
  payWayText?: string
  /** 0 collection, 1 refund. */
  tradeType?: number | string
  tradeState?: string
  tradeStateText?: string
  transCode?: string
  transCodeText?: string
  settlementCycle?: string
  settlementCycleText?: string
  allowRefund?: boolean
  refundableAmount?: string
  /** 2: a split-account trade. */
  reserve2?: number | string
  oldTradeNo?: string
  remark?: string
  txnDesc?: string
  isPrinting?: boolean
  merchantCode?: string
  terminalCode?: string
  acquirer?: string
  paybnknm?: string
  payCardTypeName?: string
  payCardTypeText?: string
  payCardNo?: string
  posNo?: string
  preAuthCode?: string
  srefNo?: string
  checkBatno?: string
  [field: string]: unknown
}

/** The `data` of a payment-gateway reply. */
export interface PayGatewayData {
  /** "S" success, "F" failure, "A" "T" "U" "Z" pending. */
  result?: string
  tradeNo?: string
  /** Fen, in a payment's reply. */
  orderAmt?: number | string
  /** Fen, in a refund's reply. */
  refAmt?: number | string
  transTime?: string
  paytime?: string
  channelId?: string
  payWay?: string | number
  remark?: string
  txnDesc?: string
  tradeType?: number | string
  [field: string]: unknown
}

export interface RevenueSummaryRow {
  payWay?: string
  payWayText?: string
  paymentNum?: number
  paymentAmount?: string
  refundAmount?: string
  refundNum?: number
  totalAmount?: string
}

export interface RevenueSummary {
  totalAmount?: string
  totalNum?: number
  paymentAmount?: string
  paymentNum?: number
  refundAmount?: string
  refundNum?: number
  list?: RevenueSummaryRow[]
}

export interface TransSubstitute {
  /** "S" paid out, "F" failed, anything else not settled. */
  SubstituteStatus?: string
  SubstituteMsg?: string
}

export interface Cashier {
  id: string | number
  userName?: string
}

export interface EquipmentName {
  sn: string
  alias?: string
}

export interface DailyReportRow {
  tradeDate?: string
  totalNum?: number
  totalAmount?: string
}

export interface WithdrawalRecord {
  id?: string | number
  withdrawalOrderNo?: string
  withdrawalAmount?: string | number
  createTime?: string
  /** Service fee. */
  transFee?: string | number
  [field: string]: unknown
}

/** One row of the cashier report: one cashier's takings of the day. */
export interface CashierReportRow {
  cashierId?: string | number
  cashierName?: string
  totalNum?: number | string
  totalAmount?: string | number
}

/** One row of the terminal report: one terminal's takings of the day. */
export interface TerminalReportRow {
  sn?: string
  alias?: string
  totalNum?: number | string
  totalAmount?: string | number
}

/** One payout of the store's revenue. */
export interface PayoutRecord {
  id?: string | number
  substituteCode?: string
  amount?: string | number
  /** "F" failed; any other state counts as paid. */
  state?: string
  stateText?: string
  /** The failure reason. */
  remark?: string
  substituteTime?: string
  receiverCardNo?: string
}

/** The settlement list's totals: `remark` the number of successful payouts, `amount` their sum. */
export interface PayoutTotals {
  remark?: string | number
  amount?: string | number
}

export interface ListPage<T> {
  list?: T[]
  total?: number
}

/** A page of rows with its totals. */
export interface SummedPage<T, Totals> extends ListPage<T> {
  pageNum?: number | string
  pages?: number | string
  pageSize?: number | string
  sumInfo?: Totals | null
}

/** The list colour of a `tradeState` letter; "Z" and unknown letters have none. */
export const TRADE_STATE_COLOURS: Readonly<Record<string, string>> = { S: '#53C24A', F: '#DE403F', U: '#DF9F5D', A: '#999999', T: '#999999', O: '#03A7FC' }

export function tradeStateColour(state: unknown): string {
  return TRADE_STATE_COLOURS[String(state ?? '')] ?? ''
}

// The four messages of the payment gateway. Fields are set in the gateway's
// order and `sign` comes last, over all the others.

export interface BarcodePayMessage {
  channelCode: string
  mercId: string
  orderNo: string
  orderDate: string
  orderAmt: number
  transCode: 801001
  qrCode: string
  qrEncKey: string
  subject: string
  cashierId: string
  txnDesc: string
  sign: string
}

export interface QueryMessage {
  transCode: '801002'
  channelCode: string
  mercId: string
  orderNo: string
  qryNo: string
  sign: string
}

export interface PendingQueryMessage {
  transCode: 801002
  cashierId: string
  channelCode: string
  mercId: string
  orderNo: string
  qryNo: string
  sign: string
}

export interface RefundMessage {
  channelCode: string
  mercId: string
  orderNo: string
  refAmt: number
  transCode: '803001'
  oldTxnDt: string
  orderDate: string
  channelId: string
  cashierId: string
  sign: string
}

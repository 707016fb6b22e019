// The trades of the payment gateway (state area "payment"): made by payment.ts, read by the
// reports, the shifts, the takings and the account settings.
import type { SandboxContext } from '../types'
import { fenToYuan, yuanToFen } from './money'

export type PayScript =
  | { outcome: 'success' }
  | { outcome: 'pending'; queries: number; msg?: string }
  | { outcome: 'failure'; msg: string }
  | { outcome: 'badSign' }
  | { outcome: 'noAnswer' }

export interface SandboxTrade {
  id: string
  tradeNo: string
  tradeNo3: string
  payOrderId: string
  channelId: string
  channelCode: string
  cashierId: string
  payChannelId: string
  merchantId: string
  merchantName: string
  sn: string
  alias: string
  tradeTime: string
  tradeDate: string
  createTime: string
  paytime: string
  /** Yuan with two decimals. */
  payAmount: string
  payWay: string
  payWayText: string
  tradeType: 0 | 1
  tradeState: string
  tradeStateText: string
  transCode: string
  transCodeText: string
  settlementCycle: string
  settlementCycleText: string
  allowRefund: boolean
  refundableAmount: string
  reserve2: number
  oldTradeNo: string
  remark: string
  txnDesc: string
  isPrinting: boolean
  /** Queries left before a pending trade settles as `settlesTo`. */
  pendingQueries?: number
  settlesTo?: 'S' | 'F'
  failMsg?: string
  orderNo?: string
}

export interface PaymentState {
  scripts: Record<string, PayScript>
  /** How the next refund of a trade ends, by the refunded trade's `tradeNo` (success when absent). */
  refundScripts: Record<string, PayScript>
  drawbackPassword: string
  trades: SandboxTrade[]
  yunPrints: { tradeNo?: string; id?: string; at: number }[]
  ledgerCollections: string[]
  substitutes: Record<string, { SubstituteStatus: string; SubstituteMsg: string }>
  nextSeq: number
}

export const TRADE_STATE_TEXT: Record<string, string> = { S: '交易成功', F: '交易失败', U: '支付中', A: '处理中', T: '处理中', Z: '处理中' }

export const paymentOf = (ctx: SandboxContext): PaymentState => ctx.state.payment as PaymentState

/** Every trade of every store; none before the payment area is seeded. */
export const tradesOf = (ctx: SandboxContext): SandboxTrade[] => (ctx.state.payment as PaymentState | undefined)?.trades ?? []

export interface Figures {
  totalAmount: string
  totalNum: number
  paymentAmount: string
  paymentNum: number
  refundAmount: string
  refundNum: number
}

/** The takings of some trades: payments less refunds, with their counts. */
export function figuresOf(trades: readonly SandboxTrade[]): Figures {
  const payments = trades.filter((t) => t.tradeType !== 1)
  const refunds = trades.filter((t) => t.tradeType === 1)
  const fen = (list: readonly SandboxTrade[]) => list.reduce((sum, t) => sum + yuanToFen(t.payAmount), 0)
  return {
    totalAmount: fenToYuan(fen(payments) - fen(refunds)),
    totalNum: trades.length,
    paymentAmount: fenToYuan(fen(payments)),
    paymentNum: payments.length,
    refundAmount: fenToYuan(fen(refunds)),
    refundNum: refunds.length,
  }
}

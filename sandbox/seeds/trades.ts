// Today's trades of the demo store, for the home tab's takings and the transaction list:
// 30 of them, across pay ways, states (success, failure, paying, refunds), the three
// cashiers and three terminals. Dated on the day the sandbox is seeded (or reset).
import { dateDigits, dateTimeText } from '../lib/dates'
import { given } from '../lib/text'
import { TRADE_STATE_TEXT, type SandboxTrade } from '../lib/trades'

export const CASHIERS = [
  { id: 'U1001', userName: '演示店长' },
  { id: 'U1006', userName: '收银员小王' },
  { id: 'U1007', userName: '收银员小李' },
]
export const TERMINALS = [
  { sn: 'SN0001', alias: '收银台1号' },
  { sn: 'SN0002', alias: '' },
  { sn: 'SN0003', alias: '前台扫码盒' },
]
const PAY_WAYS = [
  ['WECHAT', '微信'],
  ['ALIPAY', '支付宝'],
  ['UNIONPAY', '银联云闪付'],
] as const

export const TODAY_TRADES = 30

type Make = (seq: number, merchantId: string, overrides: Partial<SandboxTrade>) => SandboxTrade

/** Newest first, as the list shows them. */
export function todaysTrades(merchantId: string, make: Make, today = new Date()): SandboxTrade[] {
  const trades: SandboxTrade[] = []
  for (let i = 0; i < TODAY_TRADES; i++) {
    const at = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 0, 10 + i * 7, i)
    const [payWay, payWayText] = PAY_WAYS[i % 3]!
    const refund = i % 6 === 5
    const state = refund ? 'S' : i % 5 === 4 ? 'F' : i % 7 === 6 ? 'U' : 'S'
    const cashier = CASHIERS[i % 3]!
    const terminal = TERMINALS[Math.floor(i / 3) % 3]!
    const payAmount = (refund ? 1 + (i % 4) : 5 + ((i * 37) % 90) + (i % 4) * 0.25).toFixed(2)
    const seq = 200 + i
    trades.push(
      make(seq, merchantId, {
        id: `ID${seq}`,
        tradeTime: dateTimeText(at),
        createTime: dateTimeText(at),
        paytime: dateTimeText(at),
        tradeDate: dateDigits(at),
        payAmount,
        payWay,
        payWayText,
        tradeType: refund ? 1 : 0,
        tradeState: state,
        tradeStateText: TRADE_STATE_TEXT[state] ?? '',
        transCode: refund ? '803001' : '801001',
        cashierId: cashier.id,
        sn: terminal.sn,
        alias: terminal.alias,
        allowRefund: !refund && state === 'S',
        refundableAmount: refund || state !== 'S' ? '0.00' : payAmount,
      }),
    )
  }
  return trades.reverse()
}

/** Whether a trade answers the list query: every field that is given must match. */
export function matchesListQuery(t: SandboxTrade, q: Record<string, string | undefined>): boolean {
  if (given(q.tradeState) && t.tradeState !== q.tradeState) return false
  if (given(q.realTradeState) && t.tradeState !== q.realTradeState) return false
  if (given(q.cashierId) && t.cashierId !== q.cashierId) return false
  if (given(q.sn) && t.sn !== q.sn) return false
  if (given(q.alias) && t.alias !== q.alias) return false
  if (given(q.payWay) && t.payWay !== q.payWay) return false
  if (given(q.startTradeTime) && t.tradeTime < q.startTradeTime) return false
  if (given(q.endTradeTime) && t.tradeTime > q.endTradeTime) return false
  return true
}

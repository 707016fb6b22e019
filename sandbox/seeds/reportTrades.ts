// Trades beside today's, for the revenue reports: earlier days and months of the demo store
// (yesterday, days of this month and of the months before), and today's trades of two stores
// of demo-many, each on terminals of its own. Dated from the day the sandbox is seeded.
import { dateDigits, dateTimeText } from '../lib/dates'
import type { SandboxTrade } from '../lib/trades'
import { TERMINALS } from './trades'

type Make = (seq: number, merchantId: string, overrides: Partial<SandboxTrade>) => SandboxTrade

/** The terminals of stores other than the demo store (which has the shared ones). */
export const STORE_TERMINALS: Record<string, { sn: string; alias: string }[]> = {
  '880010002': [
    { sn: 'SN2001', alias: '东门收银台' },
    { sn: 'SN2002', alias: '' },
  ],
  '880010003': [{ sn: 'SN3001', alias: '西门扫码盒' }],
}

/** The terminals a store's reports and name list know. */
export const terminalsOf = (merchantId: string) => STORE_TERMINALS[merchantId] ?? TERMINALS

const PAY_WAYS = [
  ['WECHAT', '微信'],
  ['ALIPAY', '支付宝'],
] as const
const CASHIERS = ['U1001', 'U1006', 'U1007']

function dated(at: Date, fields: Partial<SandboxTrade>): Partial<SandboxTrade> {
  return { tradeTime: dateTimeText(at), createTime: dateTimeText(at), paytime: dateTimeText(at), tradeDate: dateDigits(at), ...fields }
}

/** Days back from today that carry trades of the demo store, and how many each. */
const EARLIER_DAYS: [daysBack: number, count: number][] = [
  [1, 5],
  [2, 2],
  [9, 3],
  [17, 2],
  [33, 4],
  [47, 2],
  [64, 3],
]

export function reportTrades(demoMerchantId: string, make: Make, today = new Date()): SandboxTrade[] {
  const trades: SandboxTrade[] = []
  let seq = 400
  for (const [back, count] of EARLIER_DAYS) {
    for (let i = 0; i < count; i++) {
      const at = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back, 9 + i, 15, i)
      const [payWay, payWayText] = PAY_WAYS[(back + i) % 2]!
      const refund = i === 2
      const payAmount = (refund ? 3 : 10 + ((back * 7 + i * 13) % 60) + 0.5).toFixed(2)
      trades.push(
        make(
          seq++,
          demoMerchantId,
          dated(at, {
            payAmount,
            payWay,
            payWayText,
            tradeType: refund ? 1 : 0,
            transCode: refund ? '803001' : '801001',
            cashierId: CASHIERS[i % 3]!,
            sn: i % 2 ? 'SN0003' : 'SN0001',
            alias: i % 2 ? '前台扫码盒' : '收银台1号',
            allowRefund: !refund,
            refundableAmount: refund ? '0.00' : payAmount,
          }),
        ),
      )
    }
  }
  for (const [merchantId, terminals] of Object.entries(STORE_TERMINALS)) {
    const count = merchantId === '880010002' ? 4 : 3
    for (let i = 0; i < count; i++) {
      const at = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 1, 5 + i * 9, 0)
      const terminal = terminals[i % terminals.length]!
      const [payWay, payWayText] = PAY_WAYS[i % 2]!
      const payAmount = (merchantId === '880010002' ? 20 + i * 5 : 7 + i).toFixed(2)
      trades.push(
        make(seq++, merchantId, dated(at, { payAmount, payWay, payWayText, cashierId: 'U1002', sn: terminal.sn, alias: terminal.alias, merchantName: '连锁店', refundableAmount: payAmount })),
      )
    }
  }
  return trades
}

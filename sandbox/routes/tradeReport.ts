import { fail, ok, type RouteModule, type SandboxRequest } from '../types'
import { CASHIERS, TERMINALS } from '../seeds/trades'
import { STORE_TERMINALS } from '../seeds/reportTrades'
import { fenToYuan, yuanToFen, type PaymentState } from './payment'
import { sessionUser } from './session'

// Today's takings of the store (from its trades, new payments included), its cashiers
// and the names of its terminals.

const pad2 = (n: number) => String(n).padStart(2, '0')
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

const tradeReport: RouteModule = (router, ctx) => {
  const storeOf = (req: SandboxRequest) => sessionUser(req.session)?.store?.merchantId ?? ''

  router.get('/appapi/transFlow/getTransAppRevenue', (req) => {
    const merchantId = storeOf(req)
    if (!merchantId) return fail('999999', '用户不存在')
    const day = today()
    const done = (ctx.state.payment as PaymentState).trades.filter((t) => t.merchantId === merchantId && t.tradeState === 'S' && t.tradeTime.startsWith(day))
    const sum = (list: typeof done) => list.reduce((fen, t) => fen + yuanToFen(t.payAmount), 0)
    const payments = done.filter((t) => t.tradeType !== 1)
    const refunds = done.filter((t) => t.tradeType === 1)
    return ok({
      totalAmount: fenToYuan(sum(payments) - sum(refunds)),
      totalNum: done.length,
      paymentAmount: fenToYuan(sum(payments)),
      paymentNum: payments.length,
      refundAmount: fenToYuan(sum(refunds)),
      refundNum: refunds.length,
    })
  })

  router.get('/appapi/meruser/pageList', (req) => {
    if (!storeOf(req)) return fail('999999', '用户不存在')
    return ok({ list: CASHIERS.map((c) => ({ ...c, userState: 'NORMAL' })), total: CASHIERS.length })
  })

  router.prefix('/appapi/equipment/getEquipmentNameList/', (req) => {
    const merchantId = decodeURIComponent(req.path.slice('/appapi/equipment/getEquipmentNameList/'.length))
    if (!merchantId || merchantId !== storeOf(req)) return fail('999999', '门店不符')
    return ok((STORE_TERMINALS[merchantId] ?? TERMINALS).map((t) => ({ ...t })))
  })
}

export default tradeReport

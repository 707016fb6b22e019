/*
 * Works out its answers per request from the trades and terminals, keeping no state of its own.
 * Both routes answer for the session's store alone.
 */
import { dayText } from '../lib/dates'
import { fail, ok } from '../lib/envelope'
import { sessionStore } from '../lib/sessions'
import { figuresOf, tradesOf } from '../lib/trades'
import { terminalsOf } from '../seeds/reportTrades'
import type { RouteModule } from '../types'

// Today's takings of the store (from its trades, new payments included), its cashiers
// and the names of its terminals.

const tradeReport: RouteModule = (router, ctx) => {

  router.get('/appapi/transFlow/getTransAppRevenue', (req) => {
    const merchantId = sessionStore(req)
    if (!merchantId) return fail('999999', '用户不存在')
    const day = dayText(new Date())
    // The day is compared as a text prefix, so tradeTime must begin with the same date format that
    // dayText gives.
    return ok(figuresOf(tradesOf(ctx).filter((t) => t.merchantId === merchantId && t.tradeState === 'S' && t.tradeTime.startsWith(day))))
  })

  router.prefix('/appapi/equipment/getEquipmentNameList/', (req) => {
    const merchantId = decodeURIComponent(req.path.slice('/appapi/equipment/getEquipmentNameList/'.length))
    // An empty id is refused first, so it can't match a session without a store.
    if (!merchantId || merchantId !== sessionStore(req)) return fail('999999', '门店不符')
    return ok(terminalsOf(merchantId).map((t) => ({ ...t })))
  })
}

export default tradeReport

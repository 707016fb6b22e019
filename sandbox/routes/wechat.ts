import { record, text } from '../lib/text'
import { DEFAULT_OPEN_ID, hooksOf, type WeChatState } from '../lib/wechat'
import type { RouteModule } from '../types'

// The WeChat stand-in of the sandbox run (src/platform/browser/wechat.ts speaks to it).
// One WeChat user at a time holds the phone; its login codes map to its openId, one use each.
//
//   POST /__wechat/login      {appId}                  → {code}
//   POST /__wechat/subscribe  {tmplIds}                → {answers: {id: "accept" | …}}
//   POST /__wechat/pay        WeChat Pay's fields      → {errMsg}
//   POST /__wechat/transfer/info {package}             → {amount} of the waiting transfer, or {errMsg}
//   POST /__wechat/transfer   {mchId, appId, package, confirm} → {errMsg}
//
// Control: POST /__control/wechat {openId?, subscribe?, pay?: "success" | "fail" | "cancel"}
// sets the user holding the phone, the permission answer and the next payments' outcome;
// GET /__control/wechat reads it back with the codes handed out. The codes and the hooks other
// route modules use are in lib/wechat.ts.

const wechat: RouteModule = (router, ctx) => {
  ctx.seed('wechat', (): WeChatState => ({ openId: DEFAULT_OPEN_ID, subscribe: 'accept', pay: 'success', codes: {}, nextCode: 1 }))
  const state = () => ctx.state.wechat as WeChatState

  router.post('/__wechat/login', (req) => {
    const s = state()
    const code = `wxcode-${String(s.nextCode++).padStart(6, '0')}`
    s.codes[code] = { openId: s.openId, appId: text(record(req.body).appId), used: false }
    return { body: { code, errMsg: 'login:ok' } }
  })

  router.post('/__wechat/subscribe', (req) => {
    const ids = record(req.body).tmplIds
    const list = Array.isArray(ids) ? ids.map(text) : []
    return { body: { answers: Object.fromEntries(list.map((id) => [id, state().subscribe])), errMsg: 'requestSubscribeMessage:ok' } }
  })

  router.post('/__wechat/pay', (req) => {
    const outcome = state().pay
    if (outcome === 'cancel') return { body: { errMsg: 'requestPayment:fail cancel' } }
    if (outcome === 'fail') return { body: { errMsg: 'requestPayment:fail' } }
    for (const handler of hooksOf(ctx).payments) handler(record(req.body))
    return { body: { errMsg: 'requestPayment:ok' } }
  })

  const transferOf = (pkg: string) => {
    for (const handler of hooksOf(ctx).transfers) {
      const amount = handler.amount(pkg)
      if (amount !== undefined) return { handler, amount }
    }
    return undefined
  }

  router.post('/__wechat/transfer/info', (req) => {
    const found = transferOf(text(record(req.body).package))
    return { body: found ? { amount: found.amount } : { errMsg: 'requestMerchantTransfer:fail package invalid' } }
  })

  router.post('/__wechat/transfer', (req) => {
    const body = record(req.body)
    const pkg = text(body.package)
    const found = transferOf(pkg)
    if (!found) return { body: { errMsg: 'requestMerchantTransfer:fail package invalid' } }
    if (body.confirm !== true) return { body: { errMsg: 'requestMerchantTransfer:fail cancel' } }
    if (!found.handler.confirm(pkg, text(body.mchId))) return { body: { errMsg: 'requestMerchantTransfer:fail mchId invalid' } }
    return { body: { errMsg: 'requestMerchantTransfer:ok' } }
  })

  router.get('/__control/wechat', () => ({ body: state() }))
  router.post('/__control/wechat', (req) => {
    const body = record(req.body)
    const s = state()
    if (typeof body.openId === 'string' && body.openId) s.openId = body.openId
    if (typeof body.subscribe === 'string') s.subscribe = body.subscribe
    if (body.pay === 'success' || body.pay === 'fail' || body.pay === 'cancel') s.pay = body.pay
    return { body: s }
  })
}

export default wechat

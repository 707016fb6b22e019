// The e-invoicing family: the store's service record and the invoice-request links.
//
// State `invoiceMerchants` maps a store id to its service: a preset name ("Enable",
// "Paid", "Await", or "111111" for no service) or a whole record; the entry "*" serves
// stores without one. Tests switch a store with
//   POST /__control/state { area: 'invoiceMerchants', merge: { '880010001': 'Await' } }
// Presets also include "EnableFresh" (active, neither the daily login nor the face check done).
// Seeded: the demo store active; demo-many's stores without service, "Paid" and "Await";
// demo-fenwir's store active with both steps to do.
// Links point at /invoice/apply on the sandbox, a page a payer's phone could open.
// The service's own steps (login, face check, opening form, fee, orders) are in eInvoice.ts.
import { fail, ok } from '../lib/envelope'
import { INVOICE_FEE, invoiceServiceOf, invoiceStore, NOT_OPEN, seedInvoiceMerchants } from '../lib/invoices'
import { bodyOf } from '../lib/request'
import { blank, escapeHtml } from '../lib/text'
import type { RouteModule, SandboxRequest } from '../types'

const AMOUNT = /^\d+(\.\d{1,2})?$/

const invoice: RouteModule = (router, ctx) => {
  ctx.seed('invoiceMerchants', seedInvoiceMerchants)

  const service = (req: SandboxRequest) => invoiceServiceOf(ctx, invoiceStore(req))

  /** Links are made only for an active service with today's login and face check done. */
  function refusal(req: SandboxRequest) {
    const record = service(req)
    if (!record || record.state !== 'Enable') return fail('999999', '电子发票服务未开通')
    if (String(record.loginState) !== '1') return fail('999999', '请先进行每日登录认证')
    if (String(record.faceState) !== '1') return fail('999999', '请先进行人脸核验')
    return null
  }

  const link = (req: SandboxRequest, params: Record<string, string>) =>
    `${ctx.origin()}/invoice/apply?${new URLSearchParams({ m: invoiceStore(req), ...params }).toString()}`

  router.get('/appapi/invoiceMerchant', (req) => {
    const record = service(req)
    return record ? ok(record) : fail(NOT_OPEN, '未开通电子发票服务', INVOICE_FEE)
  })

  router.get('/appapi/invoiceFlow/getInvoiceUrlByTradeId', (req) => {
    const refused = refusal(req)
    if (refused) return refused
    const tradeId = req.query.tradeId ?? ''
    if (!tradeId) return fail('999999', '交易编号不能为空')
    return ok(link(req, { tradeId }))
  })

  router.post('/appapi/invoiceFlow/getInvoiceUrl', (req) => {
    const refused = refusal(req)
    if (refused) return refused
    const body = bodyOf(req)
    if (blank(body.tradeTime) || blank(body.payAmount)) return fail('999999', '交易时间和金额不能为空')
    if (blank(body.outTradeNo)) return fail('999999', '订单号不能为空')
    return ok(link(req, { outTradeNo: String(body.outTradeNo), amount: String(body.payAmount) }))
  })

  router.get('/appapi/invoiceFlow/getInvoiceUrlByTradeAmount', (req) => {
    const refused = refusal(req)
    if (refused) return refused
    const amount = req.query.tradeAmount ?? ''
    if (!AMOUNT.test(amount)) return fail('999999', '开票金额错误')
    return ok(link(req, { amount }))
  })

  // What the payer would see after scanning.
  router.get(
    '/invoice/apply',
    (req) => ({
      body: `<!doctype html><meta charset="utf-8"><title>申请开票</title><p>申请开票</p><pre>${escapeHtml(JSON.stringify(req.query))}</pre>`,
      headers: { 'content-type': 'text/html; charset=utf-8' },
    }),
    { session: false },
  )
}

export default invoice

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
import { DEMO_MERCHANT_ID } from '../seeds/merchant'
import { fail, ok, type RouteModule, type SandboxContext, type SandboxRequest } from '../types'

export const INVOICE_FEE = '300.00'
export const NOT_OPEN = '111111'

export type InvoiceService = 'Enable' | 'EnableFresh' | 'Paid' | 'Await' | typeof NOT_OPEN | Record<string, unknown>

const PRESETS: Record<string, Record<string, unknown>> = {
  Enable: {
    state: 'Enable',
    stateText: '已开通',
    autoPrint: 1,
    loginState: 1,
    faceState: 1,
    licenseEndDate: '2099-12-31',
    payAmount: INVOICE_FEE,
    invoiceTaxNo: '91310000MA1FL00000',
    areaName: '上海市',
    loginName: 'sandbox-tax',
  },
  Paid: { state: 'Paid', stateText: '已支付' },
  Await: { state: 'Await', stateText: '资料审核中，请耐心等待' },
}
// An active service whose daily login and face check are both still to do.
PRESETS.EnableFresh = { ...PRESETS.Enable, loginState: 0, faceState: 0 }

export function seedInvoiceMerchants(): Record<string, InvoiceService> {
  return {
    [DEMO_MERCHANT_ID]: 'Enable',
    '880010002': NOT_OPEN,
    '880010003': 'Paid',
    '880010004': 'Await',
    '880020001': 'EnableFresh',
    '*': 'Enable',
  }
}

const AMOUNT = /^\d+(\.\d{1,2})?$/
const blank = (value: unknown) => value === undefined || value === null || value === ''

export const storeOf = (req: SandboxRequest) => String(req.session?.merchantId ?? DEMO_MERCHANT_ID)

/** A store's service record as the gateway holds it, or null when it has no service. */
export function invoiceServiceOf(ctx: SandboxContext, store: string): Record<string, unknown> | null {
  const all = ctx.state.invoiceMerchants as Record<string, InvoiceService>
  const entry = all[store] ?? all['*'] ?? NOT_OPEN
  if (typeof entry === 'object') return entry
  return entry === NOT_OPEN ? null : { ...(PRESETS[entry] ?? { state: entry }) }
}

/** Keeps the store's record as it now stands (a preset becomes a record of its own). */
export function saveInvoiceService(ctx: SandboxContext, store: string, record: Record<string, unknown>): void {
  ;(ctx.state.invoiceMerchants as Record<string, InvoiceService>)[store] = record
}

const invoice: RouteModule = (router, ctx) => {
  ctx.seed('invoiceMerchants', seedInvoiceMerchants)

  const service = (req: SandboxRequest) => invoiceServiceOf(ctx, storeOf(req))

  /** Links are made only for an active service with today's login and face check done. */
  function refusal(req: SandboxRequest) {
    const record = service(req)
    if (!record || record.state !== 'Enable') return fail('999999', '电子发票服务未开通')
    if (String(record.loginState) !== '1') return fail('999999', '请先进行每日登录认证')
    if (String(record.faceState) !== '1') return fail('999999', '请先进行人脸核验')
    return null
  }

  const link = (req: SandboxRequest, params: Record<string, string>) =>
    `${ctx.origin()}/invoice/apply?${new URLSearchParams({ m: storeOf(req), ...params }).toString()}`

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
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>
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

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export default invoice

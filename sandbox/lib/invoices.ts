// The stores' e-invoice service records (state area "invoiceMerchants"), which invoice.ts
// seeds and serves and eInvoice.ts moves through the service's steps.
import { DEMO_MERCHANT_ID } from '../seeds/merchant'
import type { SandboxContext, SandboxRequest } from '../types'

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

/** The caller's store; the demo token's is the demo store. */
export const invoiceStore = (req: SandboxRequest) => String(req.session?.merchantId ?? DEMO_MERCHANT_ID)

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

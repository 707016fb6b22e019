import { invoiceApi } from '@/api/invoiceApi'
import { usePlatform } from '@/platform/registry'

/** Store parameter that puts the invoice QR code on receipts when it is "1". */
export const INVOICE_CODE_PARAMETER = 'ISAUTOPRINTINVOICEBARCODECOM'

/**
 * The invoice link a receipt of this record carries, or nothing: only for a
 * collection the store prints invoice codes for. Never rejects.
 */
export async function getFaPiaoUrl(record: Record<string, unknown>): Promise<string | undefined> {
  if (record.isPrinting === false || String(record.tradeType) !== '0') return undefined
  const config = usePlatform().kv.get('merchantConfig')
  const entry = Array.isArray(config) ? config.find((p) => p?.keyName === INVOICE_CODE_PARAMETER) : undefined
  if (entry?.keyValue !== '1') return undefined
  try {
    const reply = await invoiceApi.getInvoiceUrl(record)
    return typeof reply.data === 'string' && reply.data !== '' ? reply.data : undefined
  } catch {
    return undefined
  }
}

import { globalData } from './globalData'

// Pages ask through the global state, so the invoice lookup loads on the first receipt.

/** The receipt's invoice link (the global state's `getFaPiaoUrl`); a failed lookup prints the receipt without one. */
export function invoiceLink(record: Record<string, unknown>): Promise<string | undefined> {
  return globalData.getFaPiaoUrl(record).then(
    (url) => url || undefined,
    () => undefined,
  )
}

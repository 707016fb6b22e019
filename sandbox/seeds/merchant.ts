// Store parameters (`merchantConfig`) of the seeded stores, by merchant id.
import type { MerchantParameter } from '../../src/api/commonApi'

export const DEMO_COMPANY_ID = '1001'
export const DEMO_MERCHANT_ID = '880010001'

/**
 * The overrides are spread last, so they win over the defaults, and a key not listed here is added
 * as a further parameter.
 */
function parameters(overrides: Record<string, string> = {}): MerchantParameter[] {
  const values: Record<string, string> = {
    ISAUTOPRINTINVOICEBARCODECOM: '1',
    ISPRINTMERCHANTLOGO: '0',
    RECEIPTPRINTCOUNT: '1',
    ISOPENREFUNDPASSWORD: '1',
    ...overrides,
  }
  return Object.entries(values).map(([keyName, keyValue]) => ({ keyName, keyValue }))
}

/**
 * Store 880010002 differs from the demo store in one value and keeps the other three defaults.
 */
export function seedMerParameters(): Record<string, MerchantParameter[]> {
  return {
    [DEMO_MERCHANT_ID]: parameters(),
    '880010002': parameters({ ISAUTOPRINTINVOICEBARCODECOM: '0' }),
  }
}

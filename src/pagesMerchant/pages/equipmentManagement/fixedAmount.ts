import Decimal from 'decimal.js'
import { isPlainDecimal } from '@/utils/validate'

const MIN = new Decimal('0.01')
const MAX = new Decimal('800')

/**
 * The typed amount as the update sends it: a plain decimal rounded half-up to two
 * decimals by exact decimal arithmetic ("12.5" → "12.50"); "" when the text is not a
 * plain decimal or is 0.
 */
export function normaliseAmount(text: string): string {
  const typed = text.trim()
  if (!isPlainDecimal(typed)) return ''
  const value = new Decimal(typed)
  if (value.isZero()) return ''
  return value.toFixed(2, Decimal.ROUND_HALF_UP)
}

/** Whether a normalised amount lies from 0.01 to 800 inclusive. */
export function amountInRange(amount: string): boolean {
  const value = new Decimal(amount)
  return value.gte(MIN) && value.lte(MAX)
}

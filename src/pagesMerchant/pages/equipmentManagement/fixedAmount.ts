import Decimal from 'decimal.js'

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/
const MIN = new Decimal('0.01')
const MAX = new Decimal('800')

/**
 * The typed amount as the update sends it: the number at the start of the text,
 * rounded half-up to two decimals by exact decimal arithmetic ("12.5" → "12.50");
 * "" when there is no number or it is 0.
 */
export function normaliseAmount(text: string): string {
  const match = LEADING_NUMBER.exec(text)
  if (!match) return ''
  const value = new Decimal(match[0].trim())
  if (value.isZero()) return ''
  return value.toFixed(2, Decimal.ROUND_HALF_UP)
}

/** Whether a normalised amount lies from 0.01 to 800 inclusive. */
export function amountInRange(amount: string): boolean {
  const value = new Decimal(amount)
  return value.gte(MIN) && value.lte(MAX)
}

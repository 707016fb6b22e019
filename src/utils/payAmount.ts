import Decimal from 'decimal.js'

// Money travels as yuan text on screen and as whole fen to the gateway. Every
// conversion is exact decimal arithmetic: "19.99" is 1999 fen, never 1998.99….

const YUAN = /^\d+(\.\d*)?$/

/** Amount in fen of a yuan text or number; throws when it is not a whole number of fen. */
export function yuanToFen(yuan: string | number): number {
  const text = typeof yuan === 'number' ? String(yuan) : yuan.trim()
  if (!YUAN.test(text)) throw new RangeError(`not an amount in yuan: "${text}"`)
  const fen = new Decimal(text).times(100)
  if (!fen.isInteger()) throw new RangeError(`"${text}" is not a whole number of fen`)
  return fen.toNumber()
}

/** Yuan text with two decimals of an amount in fen (a number or its text); "" when absent. */
export function fenToYuan(fen: unknown): string {
  if (fen === undefined || fen === null || fen === '') return ''
  const text = String(fen).trim()
  if (!/^-?\d+(\.\d+)?$/.test(text)) return ''
  return new Decimal(text).dividedBy(100).toFixed(2)
}

/** The yuan text rewritten with two decimals: "12" → "12.00", "12.5" → "12.50"; "" stays "". */
export function toTwoDecimals(yuan: string): string {
  const text = yuan.trim()
  if (text === '' || !YUAN.test(text)) return text
  return new Decimal(text).toFixed(2, Decimal.ROUND_DOWN)
}

/** The value of a yuan text, or 0 when it reads as none. */
export function yuanValue(yuan: string): Decimal {
  const text = yuan.trim()
  return YUAN.test(text) ? new Decimal(text) : new Decimal(0)
}

// Amounts in fen (cents), so the sandbox's own sums carry no floating-point error.

export function fenToYuan(fen: number): string {
  const whole = Math.trunc(fen)
  const sign = whole < 0 ? '-' : ''
  const digits = String(Math.abs(whole)).padStart(3, '0')
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`
}

/** A plain amount of yuan with at most two decimals; NaN for anything else. */
export function yuanToFen(yuan: string): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(yuan.trim())
  if (!m) return NaN
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** Any number or number text as whole fen, rounded (the power-bank section's loose amounts). */
export const roundFen = (value: unknown): number => Math.round(Number(value) * 100)

/** The phone dialer. */
export interface Dialer {
  /** Opens the dialer with the number; the number is already reduced by `toDialable`. */
  call(number: string): void
}

declare module './registry' {
  interface Platform {
    dialer: Dialer
  }
}

/**
 * What may reach a `tel:` address: digits, with one "+" only in front.
 * Everything else (blanks, dashes, letters, URL syntax) is dropped.
 */
export function toDialable(text: string): string {
  const trimmed = String(text ?? '').trim()
  const digits = trimmed.replace(/\D/g, '')
  return trimmed.startsWith('+') && digits ? `+${digits}` : digits
}

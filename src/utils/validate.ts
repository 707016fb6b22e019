const ID_NUMBER = /^\d{6}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

const REGION_CODES = new Set([
  '11', '12', '13', '14', '15', '21', '22', '23', '31', '32', '33', '34', '35', '36', '37', '41', '42', '43',
  '44', '45', '46', '50', '51', '52', '53', '54', '61', '62', '63', '64', '65', '71', '81', '82', '83', '91',
])

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK_CHARS = '10X98765432'

/** 18-character resident identity number: shape, region and ISO 7064 MOD 11-2 check character. */
export function IdentityCodeValid(code: unknown): boolean {
  const text = String(code ?? '')
  if (!ID_NUMBER.test(text)) return false
  if (!REGION_CODES.has(text.slice(0, 2))) return false
  let sum = 0
  for (let i = 0; i < 17; i += 1) sum += Number(text[i]) * (ID_WEIGHTS[i] ?? 0)
  return ID_CHECK_CHARS[sum % 11] === text.charAt(17).toUpperCase()
}

/** Bank card number: 16 to 19 digits (blanks ignored) passing the Luhn check. */
export function bankCardValid(card: unknown): boolean {
  const digits = String(card ?? '').replace(/\s/g, '')
  if (!/^\d{16,19}$/.test(digits)) return false
  let sum = 0
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i])
    if (i % 2 === 1) {
      digit *= 2
      if (digit > 9) digit -= 9
    }
    sum += digit
  }
  return sum % 10 === 0
}

// An optional minus, digits and at most one point. `Number()` and number-type controls also
// read "1e3", "0x10", "+5" and " 12 ", and a control rewrites "1,5" to "15" before any check.
const PLAIN_DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/

/** Whether a typed money or ratio text is a plain decimal: "12", "12.", ".5", "-5"; never "1e3" or "1,5". */
export function isPlainDecimal(text: string): boolean {
  return PLAIN_DECIMAL.test(text)
}

import { yuanValue } from '@/utils/payAmount'

// The amount keypad's rules: at most 7 digits before the point and 2 after it.

const AMOUNT = /^([1-9]\d{0,9}|0)([.]?|(\.\d{1,2})?)$/
const MAX_INTEGER_DIGITS = 7

export interface KeypadState {
  amount: string
  scanDisabled: boolean
}

const disabledFor = (amount: string) => !yuanValue(amount).greaterThan(0)

/** A digit or the point typed after the amount. */
export function typeKey(state: KeypadState, key: string): KeypadState {
  const candidate = state.amount + key
  // Only a third decimal is ignored; any other refused candidate disables the scan key.
  if (/^\d*\.\d{3,}$/.test(candidate)) return state
  if (!AMOUNT.test(candidate)) return { amount: state.amount, scanDisabled: true }
  const point = candidate.indexOf('.')
  const integerDigits = point >= 0 ? point : candidate.length
  if (integerDigits > MAX_INTEGER_DIGITS) return state
  return { amount: candidate, scanDisabled: disabledFor(candidate) }
}

/** The delete key: the last character goes. */
export function deleteKey(state: KeypadState): KeypadState {
  const amount = state.amount.slice(0, -1)
  return { amount, scanDisabled: disabledFor(amount) }
}

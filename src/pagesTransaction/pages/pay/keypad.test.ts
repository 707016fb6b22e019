/*
 * Checks the amount keypad's pure rules by typing or deleting keys and comparing the whole
 * resulting state.
 */
import { describe, expect, it } from 'vitest'
import { deleteKey, typeKey, type KeypadState } from './keypad'

/**
 * Feeds the keys one by one through typeKey, from an empty amount.
 */
function typed(keys: string): KeypadState {
  return [...keys].reduce<KeypadState>((state, key) => typeKey(state, key), { amount: '', scanDisabled: true })
}

describe('amount keypad', () => {
  // An eighth digit or third decimal returns the state untouched, so scan stays enabled; a second
  // point or a digit after a leading 0 keeps the amount but disables scan.
  it.each([
    ['12.34', '12.34', false],
    ['00', '0', true],
    ['.', '', true],
    ['0.', '0.', true],
    ['0.02', '0.02', false],
    ['5..', '5.', true],
    ['12345678', '1234567', false],
    ['1.234', '1.23', false],
    ['12.34.', '12.34', true],
    ['9999999.99', '9999999.99', false],
    ['01', '0', true],
  ])('typing %s leaves %s, scan disabled %s', (keys, amount, disabled) => {
    expect(typed(keys)).toEqual({ amount, scanDisabled: disabled })
  })

  it('a refused key keeps the scan key disabled until a key is accepted', () => {
    const refused = typed('5..')
    expect(refused.scanDisabled).toBe(true)
    expect(typeKey(refused, '1')).toEqual({ amount: '5.1', scanDisabled: false })
  })

  // "12." still counts as 12, while "0." is zero and disables scan.
  it.each([
    ['12.3', '12.', false],
    ['0.5', '0.', true],
    ['5', '', true],
  ])('deleting from %s leaves %s, scan disabled %s', (amount, left, disabled) => {
    expect(deleteKey({ amount, scanDisabled: false })).toEqual({ amount: left, scanDisabled: disabled })
  })
})

/*
 * Fixes the rounding, the expected amount and the refusals of a typed amount with plain numbers,
 * no fake platform needed.
 */
import { describe, expect, it } from 'vitest'
import { centValue, checkTypedAmount, expectedAmount } from './amount'

describe('cent value', () => {
  // 100 * 1.005 lands just under 100.5 in double precision, so the floor after adding 0.5 is 100
  // and the result 1.
  it.each([
    [1.005, 1],
    [10.005, 10.01],
    [0.625, 0.63],
    [-0.005, 0],
    [-1.5, -1.5],
  ])('%s gives %s', (x, cents) => {
    expect(centValue(x)).toBe(cents)
  })
})

describe('expected amount', () => {
  // For 250 at 0.25 % the fee is 0.625, rounded to 0.63, which leaves 249.37. Fees above the
  // amount give a negative result.
  it.each([
    ['100', { withdrawalFeeRate: '0.6', withdrawalFixedFee: '2' }, '97.4'],
    [250, { withdrawalFeeRate: 0.25, withdrawalFixedFee: 0 }, '249.37'],
    ['33.33', { withdrawalFeeRate: '0.35', withdrawalFixedFee: '1' }, '32.21'],
    ['0.5', { withdrawalFeeRate: '0.6', withdrawalFixedFee: '2' }, '-1.5'],
    ['2', { withdrawalFeeRate: '0', withdrawalFixedFee: '2' }, '0'],
    ['100', {}, '100'],
  ])('%s with %j gives %s', (amount, wallet, expected) => {
    expect(expectedAmount(amount, wallet)).toBe(expected)
  })
})

describe('typed amount', () => {
  const wallet = { balanceAmount: '500.00', minAmount: '10' }
  // "-5" is a plain decimal and not above the balance, so it is the minimum that refuses it.
  it.each([
    ['', '请输入提现金额'],
    ['  ', '请输入提现金额'],
    ['abc', '请输入提现金额'],
    ['.', '请输入提现金额'],
    ['-', '请输入提现金额'],
    // Number() reads each of these as an amount.
    ['1e3', '请输入提现金额'],
    ['0x10', '请输入提现金额'],
    ['0b11', '请输入提现金额'],
    ['+5', '请输入提现金额'],
    ['1,5', '请输入提现金额'],
    ['Infinity', '请输入提现金额'],
    ['0', '提现金额不能为0'],
    ['0.00', '提现金额不能为0'],
    ['500.01', '超出可提现金额，钱包余额为：500.00'],
    ['9.99', '单笔最低提现金额为10'],
    ['500', null],
    ['10', null],
    ['12.345', null],
    ['12.', null],
    ['.5e1', '请输入提现金额'],
    [' 100 ', null],
    ['-5', '单笔最低提现金额为10'],
    ['-0', '提现金额不能为0'],
  ])('"%s" gives %s', (typed, problem) => {
    expect(checkTypedAmount(typed, wallet)).toBe(problem)
  })

  it('names an absent balance or minimum as 0, never "NaN"', () => {
    // 5 exceeds a balance read as 0.
    expect(checkTypedAmount('5', {})).toBe('超出可提现金额，钱包余额为：0')
    expect(checkTypedAmount('5', { balanceAmount: '10' })).toBeNull()
  })
})

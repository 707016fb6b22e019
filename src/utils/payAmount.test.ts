import { describe, expect, it } from 'vitest'
import { fenToYuan, toTwoDecimals, yuanToFen } from './payAmount'

describe('yuanToFen', () => {
  it.each([
    ['19.99', 1999],
    ['12.34', 1234],
    ['0.1', 10],
    ['0.01', 1],
    ['1.10', 110],
    ['9999999.99', 999999999],
    ['4.35', 435],
    ['1.15', 115],
  ])('%s yuan is %i fen exactly', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen)
  })

  it.each([['12.345'], [''], ['abc'], ['-1'], ['1e3']])('refuses "%s"', (yuan) => {
    expect(() => yuanToFen(yuan)).toThrow(RangeError)
  })
})

describe('fenToYuan', () => {
  it.each([
    [1234, '12.34'],
    ['1', '0.01'],
    [999999999, '9999999.99'],
    [100, '1.00'],
    [undefined, ''],
    ['x', ''],
  ])('%s fen reads %s', (fen, yuan) => {
    expect(fenToYuan(fen)).toBe(yuan)
  })
})

describe('toTwoDecimals', () => {
  it.each([
    ['12', '12.00'],
    ['12.5', '12.50'],
    ['5.', '5.00'],
    ['0.02', '0.02'],
    ['', ''],
  ])('%s becomes %s', (input, output) => {
    expect(toTwoDecimals(input)).toBe(output)
  })
})

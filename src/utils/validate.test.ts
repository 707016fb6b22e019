import { describe, it, expect } from 'vitest'
import { IdentityCodeValid, bankCardValid, isPlainDecimal } from './validate'

describe('IdentityCodeValid', () => {
  it.each([
    ['11010519491231002X', true, 'check character X'],
    ['44030419900307123x', true, 'lower-case x counts as X'],
    ['310115200002294567', true, 'born on a leap day'],
    ['510108198801010018', true, 'digit check character'],
    ['650102198106150038', true, 'last region of the mainland list'],
    ['110105194912310021', false, 'wrong check character'],
    ['44030419900307123', false, '17 characters'],
    ['110105491231002', false, '15-digit old number'],
    ['100105194912310028', false, 'region 10'],
    ['990105194912310023', false, 'region 99'],
    ['110105194913310021', false, 'month 13'],
    ['11010519490001002X', false, 'month 00'],
    ['110105194912320025', false, 'day 32'],
    ['110105174912310021', false, 'born in the 1700s'],
    ['110105214912310025', false, 'born in the 2100s'],
    ['11010519491231002Y', false, 'letter other than X'],
    [' 11010519491231002X', false, 'leading blank'],
  ])('%s is %s (%s)', (code, expected) => {
    expect(IdentityCodeValid(code)).toBe(expected)
  })

  it('treats a missing value as invalid', () => {
    expect(IdentityCodeValid(undefined)).toBe(false)
    expect(IdentityCodeValid(null)).toBe(false)
  })
})

describe('bankCardValid', () => {
  it.each([
    ['6222021234567894', true, '16 digits'],
    ['6222 0212 3456 7894', true, '16 digits typed in groups'],
    ['6228480012345678903', true, '19 digits'],
    ['6217000000000000004', true, '19 digits, mostly zeros'],
    ['4111111111111111', true, 'test card'],
    ['6222021234567895', false, 'Luhn sum off by one'],
    ['622588000000002', false, '15 digits, Luhn-valid'],
    ['62228480012345678903', false, '20 digits'],
    ['62220212345678A4', false, 'a letter'],
    ['6222-0212-3456-7894', false, 'dashes are not blanks'],
    ['', false, 'empty'],
  ])('%s is %s (%s)', (card, expected) => {
    expect(bankCardValid(card)).toBe(expected)
  })
})

describe('isPlainDecimal', () => {
  it.each([
    ['12', true],
    ['12.345', true],
    ['12.', true],
    ['.5', true],
    ['-5', true],
    ['-0.5', true],
    ['007', true],
    ['', false],
    ['.', false],
    ['-', false],
    ['-.', false],
    ['1e3', false],
    ['0x10', false],
    ['0b11', false],
    ['+5', false],
    ['1,5', false],
    ['1.2.3', false],
    ['12abc', false],
    ['--5', false],
    [' 12', false],
    ['12 ', false],
    ['Infinity', false],
    ['１２', false],
  ])('"%s" is %s', (text, plain) => {
    expect(isPlainDecimal(text)).toBe(plain)
  })
})

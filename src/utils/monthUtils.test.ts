/*
 * Pins the month texts and month lengths of `./monthUtils` at the edges of months and years. Each
 * instant is passed in as `now`, so the results do not depend on the day the tests run.
 */
import { describe, it, expect } from 'vitest'
import { getCurrentMonth, getDaysOfMonth, getLastMonth } from './monthUtils'

/**
 * Takes months as 1 to 12 and shifts them to the zero-based index `Date` expects.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0): number => new Date(y, m - 1, d, h, min).getTime()

describe('monthUtils', () => {
  // Stepping back from 31 March by the month number alone would ask for 31 February and land in
  // March again. For January the index becomes -1, which `Date` rolls to December of the year
  // before.
  it.each([
    [at(2024, 3, 31), '2024-03', '2024-02', 'the 31st after a leap February'],
    [at(2023, 3, 31), '2023-03', '2023-02', 'the 31st after a short February'],
    [at(2024, 3, 1, 0, 0), '2024-03', '2024-02', 'first minute of a month'],
    [at(2024, 2, 29, 23, 59), '2024-02', '2024-01', 'leap day, last minute'],
    [at(2024, 5, 31), '2024-05', '2024-04', 'the 31st before a 30-day month'],
    [at(2024, 12, 31, 23, 59), '2024-12', '2024-11', 'new year\u2019s eve'],
    [at(2025, 1, 1, 0, 0), '2025-01', '2024-12', 'January goes back a year'],
    [at(2025, 1, 31), '2025-01', '2024-12', 'end of January'],
    [at(2024, 10, 15), '2024-10', '2024-09', 'two-digit month'],
  ])('%#: %s / %s (%s)', (now, current, last) => {
    expect(getCurrentMonth(now)).toBe(current)
    expect(getLastMonth(now)).toBe(last)
  })
})

describe('getDaysOfMonth', () => {
  it.each([
    [2024, 2, 29, 'leap year'],
    [2023, 2, 28, 'common year'],
    [1900, 2, 28, 'a century is no leap year'],
    [2000, 2, 29, 'every fourth century is'],
    [2100, 2, 28, 'nor is 2100'],
    [2024, 4, 30, 'April'],
    [2024, 6, 30, 'June'],
    [2024, 9, 30, 'September'],
    [2024, 11, 30, 'November'],
    [2024, 1, 31, 'January'],
    [2024, 7, 31, 'July'],
    [2024, 8, 31, 'August'],
    [2024, 12, 31, 'December'],
    ['2024', '02', 29, 'the parts of a date text'],
  ])('%s-%s has %i days (%s)', (year, month, days, _why) => {
    expect(getDaysOfMonth(year, month)).toBe(days)
  })

  // 0 and 13 fail the range check; "x" becomes NaN and 2024.5 is no integer, so both fail before
  // it.
  it.each([[2024, 0], [2024, 13], ['2024', 'x'], [2024.5, 3]])('%s-%s is no month', (year, month) => {
    expect(getDaysOfMonth(year, month)).toBeNaN()
  })
})

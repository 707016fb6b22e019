/*
 * Pins the day arithmetic of `./monthUtils` where clock changes, month ends and leap days could
 * shift a result. The zone is switched through `process.env.TZ` inside each test that depends on
 * it, and `afterEach` puts the saved value back so that one zone does not leak into the next test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { calendarDayDiff, getDaysOfMonth, getToday, getYesterday, isDayText } from './monthUtils'

const savedTz = process.env.TZ
afterEach(() => {
  process.env.TZ = savedTz
})

/** An instant given as a local wall-clock time in `tz`. */
function localInstant(tz: string, y: number, m: number, d: number, h: number, min = 0): number {
  // Must be set before the `Date` is built, and it stays set so that `getToday` and `getYesterday`
  // read the instant in the same zone.
  process.env.TZ = tz
  return new Date(y, m - 1, d, h, min).getTime()
}

describe('local today and yesterday', () => {
  it.each([
    // UTC text would still say 30 April; the local day is 1 May.
    ['Asia/Shanghai', [2024, 5, 1, 1, 0], '2024-05-01', '2024-04-30'],
    // Spring forward: 24 hours back from 00:30 would land on 30 March.
    ['Europe/Berlin', [2024, 4, 1, 0, 30], '2024-04-01', '2024-03-31'],
    // Fall back: 24 hours back from 23:30 would still be 27 October.
    ['Europe/Berlin', [2024, 10, 28, 23, 30], '2024-10-28', '2024-10-27'],
    ['Asia/Shanghai', [2023, 3, 1, 9, 0], '2023-03-01', '2023-02-28'],
    ['Asia/Shanghai', [2024, 1, 1, 0, 0], '2024-01-01', '2023-12-31'],
  ] as const)('in %s at %j: today %s, yesterday %s', (tz, [y, m, d, h, min], today, yesterday) => {
    const now = localInstant(tz, y, m, d, h, min)
    expect(getToday(now)).toBe(today)
    expect(getYesterday(now)).toBe(yesterday)
  })
})

describe('calendar-day difference', () => {
  // Berlin's 31 March 2024 has 23 hours, so the third row spans only 47 hours and must still count
  // 2 days. A day that does not exist or lacks its zero padding gives NaN.
  it.each([
    ['2023-01-01', '2023-03-31', 89],
    ['2023-01-01', '2023-04-01', 90],
    ['2024-03-30', '2024-04-01', 2],
    ['2024-05-01', '2024-05-01', 0],
    ['2024-05-02', '2024-05-01', -1],
    ['2023-02-29', '2023-03-01', NaN],
    ['2024-5-1', '2024-05-02', NaN],
  ])('%s to %s is %s days', (start, end, days) => {
    process.env.TZ = 'Europe/Berlin'
    expect(calendarDayDiff(start, end)).toBe(days)
  })

  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['', false],
    [undefined, false],
  ])('%s is a day: %s', (text, yes) => {
    expect(isDayText(text)).toBe(yes)
  })
})

describe('days of a month', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    ['2024', '04', 30],
    [2024, 12, 31],
  ])('%s-%s has %s days', (year, month, days) => {
    expect(getDaysOfMonth(year, month)).toBe(days)
  })
})

function monthText(year: number, monthIndex: number): string {
  return `${String(year).padStart(4, '0')}-${String(monthIndex + 1).padStart(2, '0')}`
}

/** This month as "yyyy-MM" (local time). */
export function getCurrentMonth(now: number = Date.now()): string {
  const date = new Date(now)
  return monthText(date.getFullYear(), date.getMonth())
}

/** The previous month as "yyyy-MM", counted from the 1st so that the 31st never spills over. */
export function getLastMonth(now: number = Date.now()): string {
  const date = new Date(now)
  const first = new Date(date.getFullYear(), date.getMonth() - 1, 1)
  return monthText(first.getFullYear(), first.getMonth())
}

/** The number of days of a month (1 to 12) of a year: 28 to 31, leap years by the Gregorian rules. */
export function getDaysOfMonth(year: number | string, month: number | string): number {
  const y = Number(year)
  const m = Number(month)
  if (!Number.isInteger(y) || !Number.isInteger(m) || m < 1 || m > 12) return NaN
  if (m === 2) return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(m) ? 30 : 31
}

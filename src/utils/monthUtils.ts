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

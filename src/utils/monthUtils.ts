function monthText(year: number, monthIndex: number): string {
  return `${String(year).padStart(4, '0')}-${String(monthIndex + 1).padStart(2, '0')}`
}

const two = (n: number) => String(n).padStart(2, '0')

/** A local calendar day as "yyyy-MM-dd". */
export function dayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** Today as "yyyy-MM-dd", from the local date parts. */
export function getToday(now: number = Date.now()): string {
  return dayText(new Date(now))
}

/** The local day before today as "yyyy-MM-dd": the day before by the calendar, not 24 hours back. */
export function getYesterday(now: number = Date.now()): string {
  const date = new Date(now)
  return dayText(new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1))
}

/** The day number of a real "yyyy-MM-dd" calendar day, or null for any other text. */
function dayNumber(day: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!match) return null
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const utc = Date.UTC(y, m - 1, d)
  const back = new Date(utc)
  // Date.UTC rolls 02-30 over into March; such a text is no day.
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== m - 1 || back.getUTCDate() !== d) return null
  return utc / 86400000
}

/** Whether the text is a real calendar day "yyyy-MM-dd". */
export function isDayText(day: unknown): day is string {
  return typeof day === 'string' && dayNumber(day) !== null
}

/** Calendar days from `start` to `end` ("yyyy-MM-dd"); NaN when either is no day. No clock time enters it. */
export function calendarDayDiff(start: string, end: string): number {
  const a = dayNumber(start)
  const b = dayNumber(end)
  return a === null || b === null ? NaN : b - a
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

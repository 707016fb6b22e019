import { calendarDayDiff } from '@/utils/monthUtils'

/** A range of local calendar days "yyyy-MM-dd"; "" is an open end. */
export interface DayRange {
  start: string
  end: string
}

export type RangeEnd = keyof DayRange

/** End minus start may be at most this many days: 90 days counting both ends. */
export const MAX_SPAN_DAYS = 89

/**
 * A day picked for one end of the range: the new range, or the toast that refuses it
 * (the range is then left as it was). While the other end is empty every pick is taken.
 */
export function pickDay(range: DayRange, which: RangeEnd, day: string): { range: DayRange } | { toast: string } {
  const other = which === 'start' ? range.end : range.start
  if (other) {
    const span = which === 'start' ? calendarDayDiff(day, other) : calendarDayDiff(other, day)
    if (span < 0) return { toast: which === 'start' ? '开始时间不能超过结束时间' : '结束时间不能早于开始时间' }
    if (span > MAX_SPAN_DAYS) return { toast: '不能超过90天' }
  }
  return { range: { ...range, [which]: day } }
}

/** The picker's year, month and day parts joined as "yyyy-MM-dd". */
export function joinDay(parts: readonly string[]): string {
  return parts.slice(0, 3).join('-')
}

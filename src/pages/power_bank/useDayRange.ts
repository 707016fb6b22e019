import { reactive } from 'vue'
import { usePlatform } from '@/platform/registry'
import { pickDay, type DayRange, type RangeEnd } from './dayRange'

/** The day range of a list's bar; every change is written on to the list's query through `write`. */
export function useDayRange(write: (next: DayRange) => void) {
  const range = reactive<DayRange>({ start: '', end: '' })

  function apply(next: DayRange): void {
    Object.assign(range, next)
    write(next)
  }

  /** A refused pick toasts and leaves the range as it was. */
  function pick(which: RangeEnd, day: string): void {
    const result = pickDay({ ...range }, which, day)
    if ('toast' in result) {
      usePlatform().ui.toast({ title: result.toast, icon: 'none' })
      return
    }
    apply(result.range)
  }

  function clear(which: RangeEnd): void {
    apply({ ...range, [which]: '' })
  }

  return { range, apply, pick, clear }
}

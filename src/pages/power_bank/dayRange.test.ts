import { describe, expect, it } from 'vitest'
import { pickDay } from './dayRange'

describe('range of days', () => {
  it.each([
    ['start after the end', { start: '2023-01-01', end: '2023-01-10' }, 'start', '2023-01-11', '开始时间不能超过结束时间'],
    ['end before the start', { start: '2023-01-10', end: '2023-01-20' }, 'end', '2023-01-09', '结束时间不能早于开始时间'],
    ['end 90 days on', { start: '2023-01-01', end: '2023-01-02' }, 'end', '2023-04-01', '不能超过90天'],
    ['start 90 days back', { start: '2023-03-30', end: '2023-03-31' }, 'start', '2022-12-31', '不能超过90天'],
  ] as const)('refuses a %s', (_name, range, which, day, toast) => {
    expect(pickDay(range, which, day)).toEqual({ toast })
  })

  it.each([
    ['an end 89 days on', { start: '2023-01-01', end: '2023-01-02' }, 'end', '2023-03-31', { start: '2023-01-01', end: '2023-03-31' }],
    ['the same day for both', { start: '2023-01-01', end: '2023-01-02' }, 'end', '2023-01-01', { start: '2023-01-01', end: '2023-01-01' }],
    ['any start while the end is empty', { start: '2023-01-01', end: '' }, 'start', '2020-06-01', { start: '2020-06-01', end: '' }],
    ['any end while the start is empty', { start: '', end: '2023-01-01' }, 'end', '1999-01-01', { start: '', end: '1999-01-01' }],
  ] as const)('takes %s', (_name, range, which, day, next) => {
    expect(pickDay(range, which, day)).toEqual({ range: next })
  })
})

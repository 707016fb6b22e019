import { describe, expect, it } from 'vitest'
import { orDash, present } from './fields'

describe('present', () => {
  it.each([
    [null, false, '--'],
    [undefined, false, '--'],
    ['', false, '--'],
    [0, true, '0'],
    ['0', true, '0'],
    [' ', true, ' '],
  ])('%j is present: %s, shown as "%s"', (value, yes, shown) => {
    expect(present(value)).toBe(yes)
    expect(orDash(value)).toBe(shown)
  })
})

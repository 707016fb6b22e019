/*
 * Checks that an https address passes unchanged, while other schemes and a missing address give an
 * empty string, so the page has nothing to open.
 */
import { describe, expect, it } from 'vitest'
import { safeWebAddress } from './useWebview'

describe('in-app web page address', () => {
  it.each([
    ['an https page', 'https://static.example.com/policy.html', 'https://static.example.com/policy.html'],
    ['plain http', 'http://static.example.com/policy.html', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['a data address', 'data:text/html,<p>x</p>', ''],
    ['nothing', undefined, ''],
  ])('%s', (_name, url, shown) => {
    expect(safeWebAddress(url)).toBe(shown)
  })
})

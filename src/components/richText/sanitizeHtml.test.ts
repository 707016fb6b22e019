import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitizeHtml'

// What the sanitiser removes is checked in the browser (e2e/notices.e2e.ts): the test
// DOM here does not parse markup the way a browser does.
describe('sanitizeHtml', () => {
  it.each([[undefined], [null], [42], [{ html: '<p>x</p>' }], ['']])('gives "" for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

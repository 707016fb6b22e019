/*
 * Checks which switch texts count as off and where a switched-on one answers. "true" is no
 * address, so the gateway answers, without the trailing slash it was passed with.
 */
import { describe, expect, it } from 'vitest'
import { switchBase, switchValue } from './switches'

describe('sandbox switches', () => {
  it.each([
    [undefined, '', ''],
    ['', '', ''],
    ['  ', '', ''],
    ['0', '', ''],
    ['false', '', ''],
    [' FALSE ', '', ''],
    ['1', '1', 'https://gw.example.com'],
    ['true', 'true', 'https://gw.example.com'],
    ['http://127.0.0.1:8620/', 'http://127.0.0.1:8620/', 'http://127.0.0.1:8620'],
  ])('reads %j as %j, answering at %j', (value, text, base) => {
    expect(switchValue(value)).toBe(text)
    expect(switchBase(value, 'https://gw.example.com/')).toBe(base)
  })
})

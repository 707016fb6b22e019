/*
 * Pins how `memberJson` rewrites one top-level member as compact JSON, and when it gives null
 * instead.
 */
import { describe, expect, it } from 'vitest'
import { memberJson } from './jsonSource'

describe('memberJson', () => {
  it('keeps member order as written, integer-like names included, and writes values as JSON does', () => {
    // The doubled backslashes reach the scanner as single JSON escapes. `-0` comes out as 0
    // because `JSON.stringify` drops the sign.
    const text = '{ "status": "000000", "data": { "z": 1, "10": "x", "a": [ 0.60, 1.0E2, -0 ], "s": "\\u5348\\u9910 \\/\\"", "n": null } , "sign": "x" }'
    expect(memberJson(text, 'data')).toBe('{"z":1,"10":"x","a":[0.6,100,0],"s":"午餐 /\\"","n":null}')
  })

  it.each([
    ['absent member', '{"status":"000000"}'],
    ['named twice', '{"data":{"a":1},"data":{"a":2}}'],
    ['broken text', '{"status":"000000","data":'],
    ['trailing text', '{"data":1} x'],
    ['not an object', '[{"data":1}]'],
  ])('gives null for %s', (_name, text) => {
    expect(memberJson(text, 'data')).toBeNull()
  })

  // The result is JSON text, so a null member gives the string "null", distinct from the `null` of
  // a failure.
  it('reads scalar members', () => {
    expect(memberJson('{"data":null}', 'data')).toBe('null')
    expect(memberJson('{"data":"\\u0074"}', 'data')).toBe('"t"')
  })
})

import { describe, expect, it } from 'vitest'
import { memberSource } from './jsonSource'

describe('memberSource', () => {
  it('keeps member order, number spelling and escapes, dropping only whitespace', () => {
    const text = '{ "status": "000000", "data": { "z": 1, "a": [ 1.50, 12345678901234567890 ], "s": "a b\\u4e2d\\"" , "n": null } , "sign": "x" }'
    expect(memberSource(text, 'data')).toBe('{"z":1,"a":[1.50,12345678901234567890],"s":"a b\\u4e2d\\"","n":null}')
  })

  it.each([
    ['absent member', '{"status":"000000"}'],
    ['named twice', '{"data":{"a":1},"data":{"a":2}}'],
    ['broken text', '{"status":"000000","data":'],
    ['trailing text', '{"data":1} x'],
    ['not an object', '[{"data":1}]'],
  ])('gives null for %s', (_name, text) => {
    expect(memberSource(text, 'data')).toBeNull()
  })

  it('reads scalar members', () => {
    expect(memberSource('{"data":null}', 'data')).toBe('null')
    expect(memberSource('{"data":"t"}', 'data')).toBe('"t"')
  })
})

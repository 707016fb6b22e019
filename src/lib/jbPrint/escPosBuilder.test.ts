/*
 * Pins the exact bytes `EscPosBuilder` produces for receipt commands and text, compared as hex
 * strings. Builder calls chain and append in order, and `encode` hands out what has gathered so
 * far. The later tests cover what protects the byte stream: control characters in outside text,
 * numbers that do not fit a byte, and copies that stay unchanged.
 */
import { describe, expect, it, test } from 'vitest'
import { gbHex, toHex } from '../../../test/escpos'
import { blankControlChars, EscPosBuilder } from './escPosBuilder'
import type { TextEncoding } from './textEncoding'

type Build = (b: EscPosBuilder) => EscPosBuilder

describe('EscPosBuilder', () => {
  // Two-byte numbers go out low byte first: 300 is 0x012c and becomes 2c01. The stored QR data
  // carries its length plus three, so the 13 characters of the link give 16, sent as 1000.
  test.each<[string, Build, string]>([
    ['normal size', (b) => b.setCharacterSize(0), '1d2100'],
    ['double width and height', (b) => b.setCharacterSize(17), '1d2111'],
    ['statement header size', (b) => b.setCharacterSize(8), '1d2108'],
    ['left', (b) => b.setSelectJustification(0), '1b6100'],
    ['centre', (b) => b.setSelectJustification(1), '1b6101'],
    ['line feed', (b) => b.setPrint(), '0a'],
    ['relative position 14', (b) => b.setRelativePrintPositon(14), '1b5c0e00'],
    ['relative position 300', (b) => b.setRelativePrintPositon(300), '1b5c2c01'],
    ['QR module size 8', (b) => b.setSelectSizeOfModuleForQRCode(8), '1d286b0300314308'],
    ['QR error correction M', (b) => b.setSelectErrorCorrectionLevelForQRCode(49), '1d286b0300314531'],
    ['QR store data', (b) => b.setStoreQRCodeData('https://x.y/1'), '1d286b1000315030' + gbHex('https://x.y/1')],
    ['QR print', (b) => b.setPrintQRCode(), '1d286b0300315130'],
    ['ASCII text', (b) => b.setText('RMB  12.50'), '524d42202031322e3530'],
    ['Chinese text', (b) => b.setText('中文'), 'd6d0cec4'],
    ['four-byte GB18030 text', (b) => b.setText('😀'), '9439fc36'],
    ['chained commands in order', (b) => b.setCharacterSize(17).setSelectJustification(1).setText('A').setPrint(), '1d21111b6101410a'],
  ])('%s', (_name, build, expected) => {
    expect(toHex(build(new EscPosBuilder()).encode())).toBe(expected)
  })

  it('encodes Chinese receipt labels as GB18030', () => {
    const text = '商户名称(MERCHANT NAME.):交易流水号，扫码交易免签名'
    const bytes = new EscPosBuilder().setText(text).encode()
    expect(toHex(bytes)).toBe(gbHex(text))
    // Decoding with the platform's own decoder confirms the bytes apart from the test helper that
    // made the expected hex.
    expect(new TextDecoder('gb18030').decode(bytes)).toBe(text)
  })

  // A control character becomes one blank and the printable characters behind it stay, so the
  // escape sequence ESC @ prints as " @" and no longer acts as a command.
  it.each([
    ['line feed', 'A\nB', '412042'],
    ['escape sequence', 'A\u001b@B', '41204042'],
    ['cut command', 'A\u001dV\u0000B', '4120562042'],
    ['delete', 'A\u007fB', '412042'],
  ])('prints a %s inside outside text as blanks', (_name, text, expected) => {
    expect(toHex(new EscPosBuilder().setText(text).encode())).toBe(expected)
    expect([...blankControlChars(text)].every((c) => c >= ' ' && c !== '\u007f')).toBe(true)
  })

  it('uses the encoding it is given', () => {
    // An encoding whose result differs visibly from the default: 'ab' gives 4142, where plain
    // ASCII would give 6162.
    const upper: TextEncoding = { name: 'upper', encode: (t) => Uint8Array.from(t.toUpperCase(), (c) => c.charCodeAt(0)) }
    expect(toHex(new EscPosBuilder({ encoding: upper }).setText('ab').encode())).toBe('4142')
  })

  // A byte array would quietly store these as 255, 0 and 1 and so send a different command; the
  // builder throws instead.
  it.each([-1, 256, 1.5])('refuses %s as a command byte', (n) => {
    expect(() => new EscPosBuilder().setCharacterSize(n)).toThrow(RangeError)
  })

  // Encoding does not end the builder: it can go on, and bytes already handed out keep their
  // length.
  it('returns a copy that later commands leave alone', () => {
    const builder = new EscPosBuilder().setPrint()
    const first = builder.encode()
    builder.setPrint()
    expect(first.length).toBe(1)
    expect(builder.encode().length).toBe(2)
  })
})

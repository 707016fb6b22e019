/*
 * Decodes the PNGs that standInPicture returns, so the drawings can be judged by size, number of
 * colours and transparency without stored images to compare with. The reader joins and inflates
 * the pixel data, then visits every pixel. It does not undo row filters, so an encoder that
 * filtered its rows would skew the counts.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { standInPicture } from './pictures'

/** Width, height and the distinct RGBA colours of one of our PNGs (8-bit, filter 0 rows). */
function read(png: Uint8Array) {
  const bytes = Buffer.from(png)
  // The 8-byte signature and the first chunk's 8-byte head put the width at 16, the height at 20
  // and the colour type at 25.
  const width = bytes.readUInt32BE(16)
  const height = bytes.readUInt32BE(20)
  const channels = bytes[25] === 6 ? 4 : 3
  let at = 8
  const data: Buffer[] = []
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at)
    if (bytes.toString('ascii', at + 4, at + 8) === 'IDAT') data.push(bytes.subarray(at + 8, at + 8 + length))
    // The 12 covers the length, type and checksum, four bytes each, around the data.
    at += 12 + length
  }
  const raw = inflateSync(Buffer.concat(data))
  const colours = new Set<string>()
  let transparent = 0
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Every row opens with a filter byte: at 96 pixels of 4 channels a row takes 385 bytes, so
      // the second row's first pixel starts at 386.
      const p = y * (1 + width * channels) + 1 + x * channels
      colours.add(raw.subarray(p, p + channels).toString('hex'))
      if (channels === 4 && raw[p + 3] === 0) transparent++
    }
  }
  return { width, height, colours: colours.size, transparent }
}

describe('stand-in pictures of the static host', () => {
  it.each([
    ['a menu icon', '/common2/nuv3/pages/index/nuv/index-scan.png'],
    ['a brand icon', '/brand/fnw/kffnw.png'],
    ['the keypad delete key', '/common2/nuv3/pagesTransaction/pay/nuv/back.png'],
    ['a header band', '/common/pwk/pages/powerBank/power_bank_bg.png'],
    ['a notice picture', '/static/sandbox/notice-upgrade.png'],
  ])('%s is a drawing, not a flat square', (_what, path) => {
    expect(read(standInPicture(path)).colours).toBeGreaterThan(4)
  })

  it('draws the delete key on nothing, so the key shows through', () => {
    expect(read(standInPicture('/x/nuv/back.png')).transparent).toBeGreaterThan(0)
  })

  it('gives different names different drawings and one address the same bytes', () => {
    const scan = standInPicture('/x/nuv/index-scan.png')
    expect(Buffer.from(standInPicture('/x/nuv/index-code.png')).equals(Buffer.from(scan))).toBe(false)
    // `toBe` asks for the very same array, which holds because pictures are kept by address.
    expect(standInPicture('/x/nuv/index-scan.png')).toBe(scan)
  })

  it('makes a header band wider than tall', () => {
    const band = read(standInPicture('/x/userbg.png'))
    expect(band.width).toBeGreaterThan(band.height)
  })
})

// Small PNGs for the static host (flat squares and simple drawings), made on the fly so no binary file is kept.
import { deflateSync } from 'node:zlib'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

function encode(width: number, height: number, colourType: 2 | 6, rows: Buffer[]): Uint8Array {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = colourType // 2 truecolour, 6 truecolour with alpha
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(Buffer.concat(rows))),
      chunk('IEND', new Uint8Array(0)),
    ]),
  )
}

export const rgbOf = (colour: string): number[] => [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16))

/** A width × height PNG filled with one "#rrggbb" colour. */
export function solidPng(width: number, height: number, colour: string): Uint8Array {
  const row = Buffer.alloc(1 + width * 3)
  for (let x = 0; x < width; x++) row.set(rgbOf(colour), 1 + x * 3)
  return encode(width, height, 2, Array.from({ length: height }, () => row))
}

/** Whether a point lies inside a shape; coordinates run 0..100 across and 0..100 down. */
export type Shape = (x: number, y: number) => boolean
/** One painted layer: a shape in a "#rrggbb" colour, or in the [r, g, b] the point picks (a gradient). */
export interface Layer {
  shape: Shape
  colour: string | ((x: number, y: number) => number[])
}

/**
 * Paints the layers in order on a transparent width × height picture, four samples a pixel so
 * edges come out smooth.
 */
export function drawnPng(width: number, height: number, layers: Layer[]): Uint8Array {
  const SAMPLES = [0.25, 0.75]
  const flat = layers.map((layer) => (typeof layer.colour === 'string' ? rgbOf(layer.colour) : undefined))
  const rows: Buffer[] = []
  for (let py = 0; py < height; py++) {
    const row = Buffer.alloc(1 + width * 4)
    for (let px = 0; px < width; px++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (const sy of SAMPLES) {
        for (const sx of SAMPLES) {
          const x = ((px + sx) / width) * 100
          const y = ((py + sy) / height) * 100
          // The topmost layer holding the point paints it.
          let hit: number[] | undefined
          for (let i = layers.length - 1; i >= 0 && !hit; i--) {
            const layer = layers[i]
            if (layer?.shape(x, y)) hit = typeof layer.colour === 'string' ? flat[i] : layer.colour(x, y)
          }
          if (!hit) continue
          r += hit[0] ?? 0
          g += hit[1] ?? 0
          b += hit[2] ?? 0
          a += 1
        }
      }
      if (a) row.set([Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round((a / 4) * 255)], 1 + px * 4)
    }
    rows.push(row)
  }
  return encode(width, height, 6, rows)
}

// ---- shapes ----

export const rect = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
export const disc = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
export const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
export const ring = (cx: number, cy: number, r: number, width: number): Shape => (x, y) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - width
}
export function roundRect(x0: number, y0: number, x1: number, y1: number, radius: number): Shape {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false
    const cx = Math.min(Math.max(x, x0 + radius), x1 - radius)
    const cy = Math.min(Math.max(y, y0 + radius), y1 - radius)
    return (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius
  }
}
/** A stroke of `width` from one point to the next, with round ends. */
export function line(width: number, ...points: [number, number][]): Shape {
  return (x, y) => {
    for (let i = 1; i < points.length; i++) {
      const [ax, ay] = points[i - 1] ?? [0, 0]
      const [bx, by] = points[i] ?? [0, 0]
      const dx = bx - ax
      const dy = by - ay
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)))
      if (Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= width / 2) return true
    }
    return false
  }
}
export function polygon(...points: [number, number][]): Shape {
  return (x, y) => {
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i] ?? [0, 0]
      const [xj, yj] = points[j] ?? [0, 0]
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  }
}
export const union = (...shapes: Shape[]): Shape => (x, y) => shapes.some((s) => s(x, y))
export const minus = (shape: Shape, hole: Shape): Shape => (x, y) => shape(x, y) && !hole(x, y)
/** The outline of a round rectangle, `width` thick. */
export const frame = (x0: number, y0: number, x1: number, y1: number, radius: number, width: number): Shape =>
  minus(roundRect(x0, y0, x1, y1, radius), roundRect(x0 + width, y0 + width, x1 - width, y1 - width, Math.max(0, radius - width)))

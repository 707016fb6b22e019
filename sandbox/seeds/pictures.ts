// Stand-in pictures of the static host: each picture name the pages ask for gets a simple
// drawing that shows what it stands for (an icon, a delete key, a header band, a poster), so a
// demo does not read as a page of flat squares. Drawn once per address and kept.
import { disc, drawnPng, rgbOf, ellipse, frame, line, minus, polygon, rect, ring, roundRect, union, type Layer, type Shape } from './png'

const WHITE = '#ffffff'
const INK = '#555555'
const WECHAT_GREEN = '#09bb07'
const ALIPAY_BLUE = '#1677ff'

type Glyph = Shape[]

// The white marks drawn on an icon's tile, in a 0..100 box.
const GLYPHS: Record<string, Glyph> = {
  scan: [
    line(7, [22, 38], [22, 22], [38, 22]),
    line(7, [62, 22], [78, 22], [78, 38]),
    line(7, [22, 62], [22, 78], [38, 78]),
    line(7, [62, 78], [78, 78], [78, 62]),
    line(6, [30, 50], [70, 50]),
  ],
  qr: [frame(20, 20, 44, 44, 3, 6), frame(56, 20, 80, 44, 3, 6), frame(20, 56, 44, 80, 3, 6), rect(56, 56, 66, 66), rect(70, 70, 80, 80), rect(70, 56, 80, 62)],
  list: [frame(26, 18, 74, 82, 5, 6), line(5, [36, 36], [64, 36]), line(5, [36, 50], [64, 50]), line(5, [36, 64], [54, 64])],
  coin: [ring(50, 50, 32, 6), line(6, [38, 32], [50, 48], [62, 32]), line(6, [50, 48], [50, 70]), line(5, [40, 52], [60, 52]), line(5, [40, 62], [60, 62])],
  battery: [frame(30, 22, 70, 84, 6, 6), rect(42, 14, 58, 22), polygon([53, 32], [38, 56], [50, 56], [46, 74], [62, 48], [50, 48])],
  gear: [
    minus(union(disc(50, 50, 24), ...Array.from({ length: 8 }, (_, i) => disc(50 + 26 * Math.cos((i * Math.PI) / 4), 50 + 26 * Math.sin((i * Math.PI) / 4), 8))), disc(50, 50, 10)),
  ],
  exit: [line(6, [56, 24], [28, 24], [28, 76], [56, 76]), line(6, [44, 50], [78, 50]), line(6, [66, 38], [78, 50], [66, 62])],
  chat: [roundRect(18, 24, 82, 70, 12), polygon([30, 66], [30, 84], [48, 68])],
  mail: [frame(18, 28, 82, 72, 5, 6), line(6, [22, 32], [50, 54], [78, 32])],
  search: [ring(44, 44, 22, 7), line(8, [60, 60], [78, 78])],
  down: [line(9, [28, 40], [50, 62], [72, 40])],
  check: [line(9, [28, 52], [44, 68], [74, 36])],
  bluetooth: [line(6, [34, 34], [64, 62], [50, 76], [50, 24], [64, 38], [34, 66])],
  store: [polygon([18, 46], [50, 20], [82, 46]), minus(rect(26, 46, 74, 80), rect(44, 60, 56, 80))],
  warn: [line(7, [50, 22], [80, 76], [20, 76], [50, 22]), line(7, [50, 40], [50, 58]), disc(50, 67, 4)],
  fail: [ring(50, 50, 30, 7), line(7, [38, 38], [62, 62]), line(7, [62, 38], [38, 62])],
  wechat: [ellipse(42, 44, 24, 19), ellipse(62, 60, 20, 16), polygon([28, 56], [24, 70], [38, 60])],
  alipay: [line(6, [28, 32], [72, 32]), line(6, [50, 22], [50, 50]), line(6, [30, 50], [70, 50], [56, 72]), line(6, [40, 62], [72, 78])],
  card: [frame(16, 28, 84, 72, 7, 6), rect(16, 40, 84, 48), rect(26, 58, 44, 64)],
  person: [disc(50, 36, 14), ellipse(50, 78, 26, 20)],
  split: [line(7, [50, 78], [50, 50], [28, 26]), line(7, [50, 50], [72, 26]), disc(28, 26, 8), disc(72, 26, 8), disc(50, 78, 8)],
  bell: [union(ellipse(50, 48, 22, 26), rect(28, 48, 72, 68)), rect(22, 66, 78, 72), disc(50, 78, 6)],
  note: [frame(26, 18, 74, 82, 5, 6), line(5, [36, 36], [64, 36]), line(5, [36, 50], [64, 50]), line(5, [36, 64], [64, 64])],
  shield: [minus(polygon([50, 18], [78, 28], [74, 60], [50, 82], [26, 60], [22, 28]), line(6, [38, 50], [48, 60], [64, 40]))],
  logo: [ring(50, 50, 30, 8), disc(50, 50, 10)],
  play: [polygon([38, 28], [38, 72], [74, 50])],
  photo: [frame(18, 24, 82, 76, 5, 6), polygon([26, 70], [44, 46], [56, 60], [64, 52], [76, 70]), disc(66, 38, 6)],
}

// Which drawing a name gets: the first rule whose words the name holds.
const RULES: [RegExp, string][] = [
  [/wx|wechat/i, 'wechat'],
  [/zfb|alipay|ali/i, 'alipay'],
  [/scan/i, 'scan'],
  [/code|qr/i, 'qr'],
  [/trade|record|order|list|dzfp|fapiao|invoice/i, 'list'],
  [/sett|pay|income|account|money|withdraw|cash/i, 'coin'],
  [/cdb|power|device|shebei|equipment|bank_?base/i, 'battery'],
  [/shezhi|setting|^sz$|^set/i, 'gear'],
  [/tuichu|exit|logout/i, 'exit'],
  [/kf|service|help|custom/i, 'chat'],
  [/mail|notice|message/i, 'mail'],
  [/search/i, 'search'],
  [/down|sort|arrow/i, 'down'],
  [/^checked|success/i, 'check'],
  [/bluetooth/i, 'bluetooth'],
  [/store|shop|merchant|^n1$/i, 'store'],
  [/fail|error|掉线/i, 'fail'],
  [/tips|warn/i, 'warn'],
  [/^yh$|bank|card|jjk|^bc$/i, 'card'],
  [/user|avatar|staff|^n2$/i, 'person'],
  [/fenzhang|split|^n5$/i, 'split'],
  [/^n3$|shift/i, 'list'],
  [/^n4$/i, 'chat'],
  [/归还|return/i, 'check'],
  [/auth|safe|secure/i, 'shield'],
  [/logo/i, 'logo'],
  [/dy|douyin|video/i, 'play'],
]

const BRAND_COLOURS: Record<string, string> = { nuv: '#ff4437', fnw: '#ff6d1c' }
const NEUTRAL = '#8a94a6'

/** The colour `t` of the way from `a` to `b`. */
function mix(a: string, b: string, t: number): string {
  return `#${mixRgb(rgbOf(a), rgbOf(b), t).map((c) => c.toString(16).padStart(2, '0')).join('')}`
}
const mixRgb = (a: number[], b: number[], t: number): number[] => a.map((c, i) => Math.round(c + ((b[i] ?? c) - c) * t))
/** A gradient from `from` to `to` as `along` goes from 0 to 100. */
function fade(from: string, to: string, along: (x: number, y: number) => number): (x: number, y: number) => number[] {
  const a = rgbOf(from)
  const b = rgbOf(to)
  return (x, y) => mixRgb(a, b, along(x, y) / 100)
}

const tile = (colour: string): Layer => ({ shape: roundRect(4, 4, 96, 96, 22), colour: fade(colour, mix(colour, WHITE, 0.35), (x, y) => (x + y) / 2) })

function icon(glyph: string, colour: string, markColour = WHITE): Uint8Array {
  const marks = GLYPHS[glyph] ?? GLYPHS.photo ?? []
  return drawnPng(96, 96, [tile(colour), ...marks.map((shape) => ({ shape, colour: markColour }))])
}

/** The pay keypad's delete key: a grey backspace shape with a cross, on nothing. */
function deleteKey(): Uint8Array {
  return drawnPng(96, 72, [
    { shape: minus(polygon([8, 50], [32, 12], [92, 12], [92, 88], [32, 88]), polygon([20, 50], [38, 24], [82, 24], [82, 76], [38, 76])), colour: INK },
    { shape: line(9, [46, 34], [70, 66]), colour: INK },
    { shape: line(9, [70, 34], [46, 66]), colour: INK },
  ])
}

/** A header band: the colour fading across, with soft rounds in its corner. */
function band(colour: string, width = 375, height = 150): Uint8Array {
  return drawnPng(width, height, [
    { shape: rect(0, 0, 100, 100), colour: fade(colour, mix(colour, WHITE, 0.45), (x) => x) },
    { shape: ellipse(88, 10, 22, 55), colour: mix(colour, WHITE, 0.25) },
    { shape: ellipse(100, 80, 16, 40), colour: mix(colour, WHITE, 0.15) },
  ])
}

/** A collection-code poster: a coloured head, a light card and a white field where the code goes. */
function poster(colour: string): Uint8Array {
  return drawnPng(197, 296, [
    { shape: rect(0, 0, 100, 100), colour: mix(colour, WHITE, 0.85) },
    { shape: rect(0, 0, 100, 22), colour },
    { shape: roundRect(22, 8, 78, 14, 3), colour: WHITE },
    { shape: roundRect(18, 27, 82, 72, 4), colour: WHITE },
  ])
}

/** A notice's main picture: a band with a bell. */
function notice(colour: string): Uint8Array {
  return drawnPng(240, 320, [
    { shape: rect(0, 0, 100, 100), colour: fade(colour, mix(colour, WHITE, 0.6), (_x, y) => y) },
    { shape: roundRect(10, 62, 90, 90, 4), colour: WHITE },
    ...(GLYPHS.bell ?? []).map((shape) => ({ shape: (x: number, y: number) => shape((x - 20) / 0.6, (y - 8) / 0.45), colour: WHITE })),
    { shape: line(3, [20, 72], [80, 72]), colour: mix(colour, WHITE, 0.4) },
    { shape: line(3, [20, 80], [64, 80]), colour: mix(colour, WHITE, 0.4) },
  ])
}

const drawn = new Map<string, Uint8Array>()

/** The picture for a static-host address; the same address always gets the same bytes. */
export function standInPicture(path: string): Uint8Array {
  const kept = drawn.get(path)
  if (kept) return kept
  const file = decodeURIComponent(path.split('/').pop() ?? '')
  // A brand's variant of a picture ends in its suffix ("kffnw.png").
  const name = file.replace(/\.\w+$/, '').replace(/@\dx$/, '').replace(/fnw(?=$|\d|oneself)/, '')
  const brand = /\/(nuv|fnw)(\/|$)/.exec(path)?.[1] ?? (/fnw/.test(path) ? 'fnw' : '')
  const colour = BRAND_COLOURS[brand] ?? (/\/pwk\//.test(path) ? (BRAND_COLOURS.fnw ?? NEUTRAL) : NEUTRAL)
  let picture: Uint8Array
  if (name === 'back') picture = deleteKey()
  else if (/^poster/i.test(name)) picture = poster(colour)
  else if (/notice|upgrade|banner|popup/i.test(name)) picture = notice(colour)
  else if (/bg$|bg_|header|^top/i.test(name)) picture = band(colour)
  else if (name === 'nocheck') picture = drawnPng(96, 96, [{ shape: ring(50, 50, 40, 7), colour: '#c8c8c8' }])
  else {
    const glyph = RULES.find(([words]) => words.test(name))?.[1] ?? 'photo'
    const own = glyph === 'wechat' ? WECHAT_GREEN : glyph === 'alipay' ? ALIPAY_BLUE : colour
    picture = icon(glyph, own)
  }
  drawn.set(path, picture)
  return picture
}

// The virtual receipt printer of the sandbox run. The app's virtual Bluetooth
// central sends every chunk it writes here; the chunks of one job are decoded
// from ESC/POS into lines of text that tests read through /__control/printer/
// and a person reads at /__printer.
import { gb18030 } from 'iconv-lite/codecs'
import { fail, ok } from '../lib/envelope'
import { escapeHtml, record } from '../lib/text'
import type { RouteModule, SandboxContext, SandboxReply } from '../types'

/**
 * One line of paper. The align and size values are the raw command bytes, so a reader has to cope
 * with values outside the usual range.
 */
export interface PrintedLine {
  text: string
  /** ESC a: 0 left, 1 centre, 2 right. */
  align: number
  /** GS ! value in force for the line. */
  size: number
  /** Data of a QR symbol printed on this line. */
  qr?: string
}

/**
 * Built anew from a job at each read, so a receipt still printing grows from one read to the next.
 */
export interface Receipt {
  id: number
  deviceId: string
  startedAt: number
  endedAt: number
  /** False while more chunks may still come. */
  complete: boolean
  hex: string
  lines: PrintedLine[]
  text: string
}

/**
 * Bytes are kept raw and decoded only on reading, because a chunk may end inside a command or a
 * character. At most one job is incomplete at a time.
 */
interface Job {
  id: number
  deviceId: string
  startedAt: number
  /**
   * Time of the latest chunk; the pause that ends the job is measured from here, not from
   * startedAt.
   */
  lastAt: number
  complete: boolean
  bytes: number[]
}

export interface PrinterState {
  device: { deviceId: string; name: string }
  /**
   * How long each write takes, from when the app sent it (its `sentAt`, same machine clock)
   * to the acknowledgement, as on a Bluetooth link; without `sentAt`, from its arrival.
   */
  latencyMs: number
  /** A pause this long between writes ends a receipt. */
  jobGapMs: number
  connected: string | null
  jobs: Job[]
  /**
   * Clearing the receipts leaves this alone, so ids go on rising until the state is seeded again.
   */
  nextId: number
}

export function seedPrinter(): PrinterState {
  return {
    device: { deviceId: 'VIRTUAL-PRINTER-1', name: 'Sandbox Printer' },
    latencyMs: 0,
    jobGapMs: 800,
    connected: null,
    jobs: [],
    nextId: 1,
  }
}

/**
 * Takes a whole run of bytes, since a GB18030 character spans up to four and decoding byte by byte
 * would garble it.
 */
function textOf(bytes: number[]): string {
  return gb18030.decode(Uint8Array.from(bytes))
}

/** ESC/POS bytes as the printer would put them on paper, one entry per printed line. */
export function decodeEscPos(bytes: ArrayLike<number>): PrintedLine[] {
  const lines: PrintedLine[] = []
  let text: number[] = []
  let align = 0
  let size = 0
  // Stays after printing, so a second print command without new data repeats the same symbol.
  let qrData = ''
  // Reading past the end gives 0, which lets a command cut short be handled like a complete one.
  const at = (i: number) => bytes[i] ?? 0
  // Align and size are taken when the line ends, so a change in the middle of a line applies to
  // all of it.
  const flush = () => {
    lines.push({ text: textOf(text), align, size })
    text = []
  }
  let i = 0
  while (i < bytes.length) {
    const b = at(i)
    // Flushes even when no text is pending, which keeps blank lines on the receipt.
    if (b === 0x0a) {
      flush()
      i += 1
    } else if (b === 0x1b) {
      const cmd = at(i + 1)
      // ESC @ resets the layout only; text already collected for the line stays.
      if (cmd === 0x40) {
        align = 0
        size = 0
        i += 2
      } else if (cmd === 0x61) {
        align = at(i + 2)
        i += 3
      } else if (cmd === 0x5c || cmd === 0x24) i += 4
      else if ([0x21, 0x2d, 0x45, 0x47, 0x4a, 0x4d, 0x64, 0x74, 0x7b, 0x33, 0x20].includes(cmd)) i += 3
      else i += 2
    } else if (b === 0x1d) {
      const cmd = at(i + 1)
      if (cmd === 0x21) {
        size = at(i + 2)
        i += 3
      } else if (cmd === 0x28) {
        // The length is little-endian and counts the bytes after itself: 03 00 is 3, 03 01 is 259.
        const length = at(i + 3) + 256 * at(i + 4)
        const body = Array.from({ length }, (_, k) => at(i + 5 + k))
        if (at(i + 2) === 0x6b) {
          // The first three body bytes are the symbol type, the function and its parameter; the
          // data to encode follows them.
          if (body[1] === 0x50) qrData = textOf(body.slice(3))
          if (body[1] === 0x51) {
            // Pending text becomes its own line first, so it stays above the symbol.
            if (text.length) flush()
            lines.push({ text: '', align, size, qr: qrData })
          }
        }
        // Skips the whole body for other functions too; otherwise their parameters would be read
        // as text.
        i += 5 + length
      } else if (cmd === 0x56) i += at(i + 2) === 65 || at(i + 2) === 66 ? 4 : 3
      else i += 3
    } else if (b < 0x20 || b === 0x7f) {
      i += 1
    } else {
      // No byte of a GB18030 character is below 0x20 or equal to 0x7f, so skipping control bytes
      // above cannot split one.
      text.push(b)
      i += 1
    }
  }
  if (text.length) flush()
  return lines
}

/**
 * Tests qr against undefined and not for truth, so a symbol with empty data still shows as a [QR]
 * line.
 */
export function receiptText(lines: readonly PrintedLine[]): string {
  return lines.map((line) => (line.qr !== undefined ? `[QR] ${line.qr}` : line.text)).join('\n')
}

function toReceipt(job: Job): Receipt {
  const lines = decodeEscPos(job.bytes)
  return {
    id: job.id,
    deviceId: job.deviceId,
    startedAt: job.startedAt,
    endedAt: job.lastAt,
    complete: job.complete,
    hex: job.bytes.map((b) => b.toString(16).padStart(2, '0')).join(''),
    lines,
    text: receiptText(lines),
  }
}

/**
 * Newest receipt first. The list is copied before reversing because reverse works in place.
 */
function page(receipts: Receipt[]): string {
  const paper = receipts
    .slice()
    .reverse()
    .map((r) => {
      const lines = r.lines
        .map((line) => {
          // The low four bits of size hold the height step: 17 & 15 is 1, giving 2em. An align
          // outside 0 to 2 falls back to left.
          const style = `text-align:${['left', 'center', 'right'][line.align] ?? 'left'};font-size:${(line.size & 0x0f) + 1}em`
          // An empty div would collapse, so a blank line gets a non-breaking space to keep its
          // height.
          const body = line.qr !== undefined ? `▣ QR: ${escapeHtml(line.qr)}` : escapeHtml(line.text) || '&nbsp;'
          return `<div style="${style}">${body}</div>`
        })
        .join('')
      const state = r.complete ? '' : ' (printing…)'
      return `<section><h2>#${r.id} ${new Date(r.startedAt).toLocaleString()}${state}</h2><div class="paper">${lines}</div></section>`
    })
    .join('')
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta http-equiv="refresh" content="2">
<title>Sandbox printer</title><style>
body{font-family:sans-serif;background:#eee;margin:16px}
h2{font-size:13px;color:#555;margin:16px 0 4px}
.paper{background:#fff;width:32ch;padding:12px;font-family:monospace;white-space:pre-wrap;word-break:break-all;box-shadow:0 1px 3px #0003}
</style></head><body><h1>Sandbox printer</h1>${paper || '<p>Nothing printed yet.</p>'}</body></html>`
}

/**
 * Null means refused, while an empty string gives an empty list, which the caller accepts as a
 * write of 0 bytes. The pattern test is needed because parseInt would read "1g" as 1.
 */
function hexBytes(data: unknown): number[] | null {
  if (typeof data !== 'string' || data.length % 2 !== 0 || !/^[0-9a-f]*$/i.test(data)) return null
  const out: number[] = []
  for (let i = 0; i < data.length; i += 2) out.push(parseInt(data.slice(i, i + 2), 16))
  return out
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

const printer: RouteModule = (router, ctx: SandboxContext) => {
  ctx.seed('printer', seedPrinter)
  // Looked up at each call, because a reset can put a new object in place of the old one.
  const state = () => ctx.state.printer as PrinterState

  // No timer ends a receipt; idle jobs are closed when the next write or read comes along. With a
  // gap of 800, a job last written at 1000 closes for any call from 1800 on.
  const closeIdle = (now = Date.now()) => {
    const s = state()
    for (const job of s.jobs) if (!job.complete && now - job.lastAt >= s.jobGapMs) job.complete = true
  }
  const closeAll = () => {
    for (const job of state().jobs) job.complete = true
  }
  const receipts = () => {
    closeIdle()
    return state().jobs.map(toReceipt)
  }

  router.get('/__printer/device', () => ok(state().device))

  router.post('/__printer/connect', (req) => {
    const s = state()
    // Checked before closeAll, so a connect to an unknown device leaves the running receipt and
    // the link as they were.
    if (record(req.body).deviceId !== s.device.deviceId) return { statusCode: 404, body: fail('404', 'no such printer').body }
    closeAll()
    s.connected = s.device.deviceId
    return ok({ connected: true })
  })

  router.post('/__printer/disconnect', () => {
    closeAll()
    state().connected = null
    return ok({ connected: false })
  })

  router.post('/__printer/write', async (req): Promise<SandboxReply> => {
    const s = state()
    const body = record(req.body)
    const deviceId = body.deviceId
    const bytes = hexBytes(body.data)
    if (!bytes) return { statusCode: 400, body: fail('400', 'data must be hex').body }
    if (s.connected === null || deviceId !== s.connected) return { statusCode: 409, body: fail('409', 'not connected').body }
    if (s.latencyMs > 0) {
      const sentAt = body.sentAt
      const now = performance.timeOrigin + performance.now()
      // With a latency of 30 and a write sent 10 ms ago, 20 ms are left.
      const left = typeof sentAt === 'number' ? sentAt + s.latencyMs - now : s.latencyMs
      // Clamped both ways: a write that arrives late is answered without further delay, and a
      // sentAt in the future cannot stretch the wait beyond the latency.
      await sleep(Math.min(Math.max(left, 0), s.latencyMs))
    }
    // The state may have been reset or the link dropped while the write was in flight.
    const now = Date.now()
    const current = state()
    if (current.connected !== deviceId) return { statusCode: 409, body: fail('409', 'not connected').body }
    closeIdle(now)
    // Idle jobs were closed just above, so a job found here had its last chunk within the gap and
    // this chunk belongs to it.
    let job = current.jobs.find((j) => !j.complete)
    if (!job) {
      job = { id: current.nextId++, deviceId, startedAt: now, lastAt: now, complete: false, bytes: [] }
      current.jobs.push(job)
    }
    for (const b of bytes) job.bytes.push(b)
    job.lastAt = now
    return ok({ written: bytes.length })
  })

  router.get('/__printer', () => ({ body: page(receipts()), headers: { 'content-type': 'text/html; charset=utf-8' } }))

  router.get('/__control/printer/receipts', () => ok(receipts()))

  // Drops a receipt still printing as well; the link stays up and the next write starts a new job.
  router.post('/__control/printer/clear', () => {
    const s = state()
    s.jobs = []
    return ok(null)
  })

  // { latencyMs?, jobGapMs? }
  router.post('/__control/printer/config', (req) => {
    const s = state()
    for (const name of ['latencyMs', 'jobGapMs'] as const) {
      const value = record(req.body)[name]
      // A setting left out keeps its current value.
      if (value === undefined) continue
      if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return { statusCode: 400, body: fail('400', `${name} must be a number ≥ 0`).body }
      s[name] = value
    }
    return ok({ latencyMs: s.latencyMs, jobGapMs: s.jobGapMs })
  })

  // The printer drops the link: the next write is refused, as a real printer going out of range.
  router.post('/__control/printer/disconnect', () => {
    closeAll()
    state().connected = null
    return ok(null)
  })
}

export default printer

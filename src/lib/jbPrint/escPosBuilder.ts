import { gb18030, type TextEncoding } from './textEncoding'

const ESC = 0x1b
const GS = 0x1d
const LF = 0x0a

// Everything below 0x20 and DEL would let a value start a printer command.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARS = /[\u0000-\u001f\u007f]/g

/** Blanks out control characters so outside text cannot inject printer commands. */
export function blankControlChars(text: string): string {
  return text.replace(CONTROL_CHARS, ' ')
}

export interface EscPosBuilderOptions {
  /** Character set of `setText` and of QR data; GB18030 by default. */
  encoding?: TextEncoding
}

/**
 * Append-only ESC/POS command buffer. Every command appends its bytes and
 * returns the builder, so receipts read as one chain; `encode()` hands the
 * bytes over. The builder never talks to a printer.
 */
export class EscPosBuilder {
  private readonly parts: Uint8Array[] = []
  private length = 0
  private readonly encoding: TextEncoding

  constructor(options: EscPosBuilderOptions = {}) {
    this.encoding = options.encoding ?? gb18030
  }

  /** Appends raw bytes as they are. */
  raw(bytes: ArrayLike<number>): this {
    const part = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes)
    this.parts.push(part)
    this.length += part.length
    return this
  }

  /** GS ! n: character size; 0 normal, 0x11 double width and height. */
  setCharacterSize(n: number): this {
    return this.raw([GS, 0x21, byte(n)])
  }

  /** ESC a n: justification; 0 left, 1 centre, 2 right. */
  setSelectJustification(n: number): this {
    return this.raw([ESC, 0x61, byte(n)])
  }

  /** Text in the builder's character set; control characters print as blanks. */
  setText(text: string): this {
    return this.raw(this.encoding.encode(blankControlChars(text)))
  }

  /** LF: print the line buffer and feed one line. */
  setPrint(): this {
    return this.raw([LF])
  }

  /** ESC \ nL nH: move the print position n motion units from where it is. */
  setRelativePrintPositon(n: number): this {
    return this.raw([ESC, 0x5c, n & 0xff, (n >> 8) & 0xff])
  }

  /** GS ( k, QR function 167: module size n dots. */
  setSelectSizeOfModuleForQRCode(n: number): this {
    return this.raw([GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x43, byte(n)])
  }

  /** GS ( k, QR function 169: error correction level, 48 L, 49 M, 50 Q, 51 H. */
  setSelectErrorCorrectionLevelForQRCode(n: number): this {
    return this.raw([GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x45, byte(n)])
  }

  /** GS ( k, QR function 180: store the symbol data (length-prefixed, so no blanking needed). */
  setStoreQRCodeData(text: string): this {
    const data = this.encoding.encode(text)
    const size = data.length + 3
    if (size > 0xffff) throw new RangeError('QR code data too long')
    this.raw([GS, 0x28, 0x6b, size & 0xff, size >> 8, 0x31, 0x50, 0x30])
    return this.raw(data)
  }

  /** GS ( k, QR function 181: print the stored symbol. */
  setPrintQRCode(): this {
    return this.raw([GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x51, 0x30])
  }

  /** All bytes appended so far, in order. */
  encode(): Uint8Array {
    const out = new Uint8Array(this.length)
    let at = 0
    for (const part of this.parts) {
      out.set(part, at)
      at += part.length
    }
    return out
  }
}

function byte(n: number): number {
  if (!Number.isInteger(n) || n < 0 || n > 0xff) throw new RangeError(`not a command byte: ${n}`)
  return n
}

// Expected receipt bytes, written independently of the builder: commands as literal
// bytes, Chinese text through a GB18030 table inverted from Node's own decoder.

let table: Map<string, string> | undefined

function gbkTable(): Map<string, string> {
  if (table) return table
  table = new Map()
  const decoder = new TextDecoder('gb18030', { fatal: true })
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (let trail = 0x40; trail <= 0xfe; trail++) {
      if (trail === 0x7f) continue
      try {
        const char = decoder.decode(Uint8Array.of(lead, trail))
        if (!table.has(char)) table.set(char, hex2(lead) + hex2(trail))
      } catch {
        // unassigned code
      }
    }
  }
  return table
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0')
}

/** GB18030 bytes of text made of ASCII and two-byte characters, as hex. */
export function gbHex(text: string): string {
  let out = ''
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0
    if (code < 0x80) out += hex2(code)
    else {
      const bytes = gbkTable().get(char)
      if (!bytes) throw new Error(`no two-byte GB18030 code for ${char}`)
      out += bytes
    }
  }
  return out
}

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, hex2).join('')
}

export const LF = '0a'

/** One receipt line: GS ! size, ESC a justification, text, LF. */
export function line(text: string, justification = 0, size = 0): string {
  return `1d21${hex2(size)}1b61${hex2(justification)}${gbHex(text)}0a`
}

export const RULE = line('-'.repeat(32))

/** Hex split after each LF, so a mismatch shows as one differing line. */
export function hexLines(hex: string): string[] {
  const lines: string[] = []
  let start = 0
  for (let at = 0; at < hex.length; at += 2) {
    if (hex.slice(at, at + 2) === '0a') {
      lines.push(hex.slice(start, at + 2))
      start = at + 2
    }
  }
  if (start < hex.length) lines.push(hex.slice(start))
  return lines
}

// Reads JSON text without parsing it into values, so that member order, number
// spelling and string escapes stay exactly as they arrived. Used for the
// payment reply's signature, which covers `data` as the gateway wrote it.

const WS = new Set([' ', '\t', '\n', '\r'])

class Scanner {
  pos = 0
  constructor(readonly text: string) {}

  fail(): never {
    throw new SyntaxError(`malformed JSON at ${this.pos}`)
  }

  skipWs(): void {
    while (WS.has(this.text[this.pos] ?? '')) this.pos++
  }

  expect(ch: string): void {
    if (this.text[this.pos] !== ch) this.fail()
    this.pos++
  }

  /** Skips one value and returns its compact source text. */
  value(): string {
    this.skipWs()
    const ch = this.text[this.pos]
    if (ch === '{') return this.object()
    if (ch === '[') return this.array()
    if (ch === '"') return this.string()
    const literal = /^(?:true|false|null|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(this.text.slice(this.pos))
    if (!literal) this.fail()
    this.pos += literal[0].length
    return literal[0]
  }

  string(): string {
    const start = this.pos
    this.expect('"')
    for (;;) {
      const ch = this.text[this.pos]
      if (ch === undefined || ch < ' ') this.fail()
      this.pos++
      if (ch === '"') return this.text.slice(start, this.pos)
      if (ch === '\\') {
        const esc = this.text[this.pos]
        if (esc === 'u') {
          if (!/^[0-9a-fA-F]{4}$/.test(this.text.slice(this.pos + 1, this.pos + 5))) this.fail()
          this.pos += 5
        } else if (esc !== undefined && '"\\/bfnrt'.includes(esc)) this.pos++
        else this.fail()
      }
    }
  }

  /** Calls `member` for each name and value source; returns the compact text. */
  object(member?: (name: string, source: string) => void): string {
    this.expect('{')
    const parts: string[] = []
    this.skipWs()
    if (this.text[this.pos] === '}') {
      this.pos++
      return '{}'
    }
    for (;;) {
      this.skipWs()
      const name = this.string()
      this.skipWs()
      this.expect(':')
      const source = this.value()
      member?.(JSON.parse(name) as string, source)
      parts.push(`${name}:${source}`)
      this.skipWs()
      if (this.text[this.pos] === ',') {
        this.pos++
        continue
      }
      this.expect('}')
      return `{${parts.join(',')}}`
    }
  }

  array(): string {
    this.expect('[')
    const parts: string[] = []
    this.skipWs()
    if (this.text[this.pos] === ']') {
      this.pos++
      return '[]'
    }
    for (;;) {
      parts.push(this.value())
      this.skipWs()
      if (this.text[this.pos] === ',') {
        this.pos++
        continue
      }
      this.expect(']')
      return `[${parts.join(',')}]`
    }
  }
}

/**
 * The compact source text (no insignificant whitespace, everything else as
 * spelled) of the member `name` of the top-level object in `text`.
 * Null when the text is not one JSON object, lacks the member or names it twice.
 */
export function memberSource(text: string, name: string): string | null {
  const scanner = new Scanner(text)
  let found: string | null = null
  let seen = 0
  try {
    scanner.skipWs()
    scanner.object((member, source) => {
      if (member !== name) return
      seen++
      found = source
    })
    scanner.skipWs()
    if (scanner.pos !== text.length) return null
  } catch {
    return null
  }
  return seen === 1 ? found : null
}

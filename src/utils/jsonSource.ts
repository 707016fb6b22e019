// Reads JSON text for the payment reply's signature. The gateway signs `data`
// as compact JSON with its members in the order it wrote them, so that order
// is read from the text as it arrived (parsing would move integer-like names
// to the front); every value is written anew as JSON writes it: numbers in
// their shortest form (0.60 → 0.6), texts with their escapes resolved
// ("\u5348\u9910" → "午餐").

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

  /** Reads one value and returns its compact JSON text. */
  value(): string {
    this.skipWs()
    const ch = this.text[this.pos]
    if (ch === '{') return this.object()
    if (ch === '[') return this.array()
    if (ch === '"') return JSON.stringify(JSON.parse(this.string()) as string)
    const literal = /^(?:true|false|null|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(this.text.slice(this.pos))
    if (!literal) this.fail()
    this.pos += literal[0].length
    return JSON.stringify(JSON.parse(literal[0]))
  }

  /** The source of one string, quotes included. */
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

  /** Calls `member` for each name and value text; returns the compact text. */
  object(member?: (name: string, json: string) => void): string {
    this.expect('{')
    const parts: string[] = []
    this.skipWs()
    if (this.text[this.pos] === '}') {
      this.pos++
      return '{}'
    }
    for (;;) {
      this.skipWs()
      const name = JSON.parse(this.string()) as string
      this.skipWs()
      this.expect(':')
      const json = this.value()
      member?.(name, json)
      parts.push(`${JSON.stringify(name)}:${json}`)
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
 * The compact JSON text of the member `name` of the top-level object in
 * `text`: members in the order the text lists them, values written anew.
 * Null when the text is not one JSON object, lacks the member or names it twice.
 */
export function memberJson(text: string, name: string): string | null {
  const scanner = new Scanner(text)
  let found: string | null = null
  let seen = 0
  try {
    scanner.skipWs()
    scanner.object((member, json) => {
      if (member !== name) return
      seen++
      found = json
    })
    scanner.skipWs()
    if (scanner.pos !== text.length) return null
  } catch {
    return null
  }
  return seen === 1 ? found : null
}

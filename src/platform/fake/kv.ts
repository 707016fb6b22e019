import type { KeyValueStore } from '../kv'
import type { Platform } from '../registry'

/**
 * In-memory store that round-trips values through JSON, as the real one does.
 * It takes any key and value, so that tests can seed old or foreign records.
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>()
  /** Set to make every read fail, as a corrupted store does. */
  unreadable = false

  get<T = unknown>(key: string): T | '' {
    const probe = this.probe(key)
    return probe.ok ? (probe.value as T | '') : ''
  }

  probe(key: string): { ok: true; value: unknown } | { ok: false } {
    if (this.unreadable) return { ok: false }
    const text = this.data.get(key)
    return { ok: true, value: text === undefined ? '' : (JSON.parse(text) as unknown) }
  }

  set(key: string, value: unknown): void {
    this.data.set(key, JSON.stringify(value === undefined ? '' : value))
  }

  setAsync(key: string, value: unknown): Promise<void> {
    this.set(key, value)
    return Promise.resolve()
  }

  remove(key: string): void {
    this.data.delete(key)
  }

  clear(): void {
    this.data.clear()
    this.unreadable = false
  }

  keys(): string[] {
    return [...this.data.keys()]
  }
}

export default (): Partial<Platform> => ({ kv: new FakeKeyValueStore() })

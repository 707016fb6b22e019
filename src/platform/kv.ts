/**
 * Persistent key-value store. Values are stored whole as JSON; an absent or
 * unreadable key reads as the empty text "".
 */
export interface KeyValueStore {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  setAsync(key: string, value: unknown): Promise<void>
  remove(key: string): void
  clear(): void
  keys(): string[]
  /** Like `get`, but tells an unreadable store apart from an absent key. */
  probe(key: string): { ok: true; value: unknown } | { ok: false }
}

declare module './registry' {
  interface Platform {
    kv: KeyValueStore
  }
}

/** Empty as the app means it: "", null, undefined, an empty list or record. */
export function isEmptyValue(value: unknown): boolean {
  if (value === '' || value === null || value === undefined) return true
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'object') return Object.keys(value as object).length === 0
  return false
}

/** Clears the whole store but the listed keys that hold a value. */
export function clearStorageExtSync(kv: KeyValueStore, keep: string[] = []): void {
  const kept: [string, unknown][] = []
  for (const key of keep) {
    const value = kv.get(key)
    if (!isEmptyValue(value)) kept.push([key, value])
  }
  kv.clear()
  for (const [key, value] of kept) kv.set(key, value)
}

/**
 * The table of every key the key-value store holds, key → the record stored
 * under it. The app declares it once, in `src/storedRecords.ts`; the platform
 * layer only names it, so it needs none of the app's record types.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StoredRecords {}

export type StoredKey = keyof StoredRecords

/**
 * Persistent key-value store. Values are stored whole as JSON; an absent or
 * unreadable key reads as the empty text "". The type of a value read back is
 * what the app writes under its key, but the stored data may be old or foreign:
 * readers still check the shape of what they get.
 */
export interface KeyValueStore {
  get<K extends StoredKey>(key: K): StoredRecords[K] | ''
  set<K extends StoredKey>(key: K, value: StoredRecords[K]): void
  setAsync<K extends StoredKey>(key: K, value: StoredRecords[K]): Promise<void>
  remove(key: StoredKey): void
  clear(): void
  keys(): string[]
  /** Like `get`, but tells an unreadable store apart from an absent key. */
  probe(key: StoredKey): { ok: true; value: unknown } | { ok: false }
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
export function clearStorageExtSync(kv: KeyValueStore, keep: StoredKey[] = []): void {
  const restore = <K extends StoredKey>(key: K): (() => void) | null => {
    const value = kv.get(key)
    return value === '' || isEmptyValue(value) ? null : () => kv.set(key, value)
  }
  const kept = keep.map(restore)
  kv.clear()
  for (const put of kept) put?.()
}

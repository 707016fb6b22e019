/*
 * Keeps each value as JSON text and parses it on every read, so callers get a fresh copy and can't
 * change the stored value through a shared object.
 */
import type { KeyValueStore } from '@/platform/kv'

/** A plain in-memory key-value store for unit tests. */
export function memoryKv(seed: Record<string, unknown> = {}): KeyValueStore {
  const data = new Map<string, string>(Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)]))
  const get = <T>(key: string): T | '' => {
    const raw = data.get(key)
    // A missing key reads as '', not undefined; `probe` reports it as ok too.
    return raw === undefined ? '' : (JSON.parse(raw) as T)
  }
  return {
    get,
    set: (key, value) => void data.set(key, JSON.stringify(value)),
    setAsync: async (key, value) => void data.set(key, JSON.stringify(value)),
    remove: (key) => void data.delete(key),
    clear: () => data.clear(),
    keys: () => [...data.keys()],
    probe: (key) => ({ ok: true, value: get(key) }),
  }
}

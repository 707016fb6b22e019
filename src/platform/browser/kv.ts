import type { KeyValueStore, StoredKey, StoredRecords } from '../kv'
import type { Platform } from '../registry'

/** localStorage, each value stored as JSON under its own key. */
class LocalStore implements KeyValueStore {
  get<K extends StoredKey>(key: K): StoredRecords[K] | '' {
    const probe = this.probe(key)
    // What JSON gives back is taken for the key's record; readers check its shape.
    return probe.ok ? (probe.value as StoredRecords[K] | '') : ''
  }

  probe(key: StoredKey): { ok: true; value: unknown } | { ok: false } {
    try {
      const text = localStorage.getItem(key)
      if (text === null) return { ok: true, value: '' }
      return { ok: true, value: JSON.parse(text) as unknown }
    } catch {
      return { ok: false }
    }
  }

  set<K extends StoredKey>(key: K, value: StoredRecords[K]): void {
    localStorage.setItem(key, JSON.stringify(value === undefined ? '' : value))
  }

  setAsync<K extends StoredKey>(key: K, value: StoredRecords[K]): Promise<void> {
    return Promise.resolve().then(() => this.set(key, value))
  }

  remove(key: StoredKey): void {
    localStorage.removeItem(key)
  }

  // Keys beginning with "__" belong to the platform layer and outlive the app's wipes.
  clear(): void {
    for (const key of this.keys()) localStorage.removeItem(key)
  }

  keys(): string[] {
    return Object.keys(localStorage).filter((k) => !k.startsWith('__'))
  }
}

export default (): Partial<Platform> => ({ kv: new LocalStore() })

import type { KeyValueStore } from '../kv'
import type { Platform } from '../registry'

/** localStorage, each value stored as JSON under its own key. */
class LocalStore implements KeyValueStore {
  get<T = unknown>(key: string): T | '' {
    const probe = this.probe(key)
    return probe.ok ? (probe.value as T | '') : ''
  }

  probe(key: string): { ok: true; value: unknown } | { ok: false } {
    try {
      const text = localStorage.getItem(key)
      if (text === null) return { ok: true, value: '' }
      return { ok: true, value: JSON.parse(text) as unknown }
    } catch {
      return { ok: false }
    }
  }

  set(key: string, value: unknown): void {
    localStorage.setItem(key, JSON.stringify(value === undefined ? '' : value))
  }

  setAsync(key: string, value: unknown): Promise<void> {
    return Promise.resolve().then(() => this.set(key, value))
  }

  remove(key: string): void {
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

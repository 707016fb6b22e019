/*
 * Holds each value as JSON text in a map, behind promises that are already settled. A value read
 * back is therefore a fresh copy, and changing it does not change the store.
 */
import type { Platform } from '../registry'
import type { SecureStore } from '../secure'

/** Takes any key and value, so that tests can seed old or foreign records. */
export class FakeSecureStore implements SecureStore {
  readonly data = new Map<string, string>()

  get<T = unknown>(key: string): Promise<T | null> {
    const text = this.data.get(key)
    // An absent key and a stored null both read as null; `data.has` tells them apart.
    return Promise.resolve(text === undefined ? null : (JSON.parse(text) as T))
  }

  set(key: string, value: unknown): Promise<void> {
    this.data.set(key, JSON.stringify(value))
    return Promise.resolve()
  }

  remove(key: string): Promise<void> {
    this.data.delete(key)
    return Promise.resolve()
  }

  clear(): Promise<void> {
    this.data.clear()
    return Promise.resolve()
  }
}

export default (): Partial<Platform> => ({ secure: new FakeSecureStore() })

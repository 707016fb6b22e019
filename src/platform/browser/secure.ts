/*
 * Keeps small records encrypted in the browser's database. Each operation opens the database on
 * first use and runs in a transaction of its own; reading and writing also fetch the shared key,
 * which is created the first time it is needed. The database and key promises are held on the
 * instance, so overlapping calls wait for the same one.
 */
import type { Platform } from '../registry'
import type { SecureKey, SecureRecords, SecureStore } from '../secure'

const DB_NAME = 'secure-store'
const VALUES = 'values'
const KEYS = 'keys'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('secure store request failed'))
  })
}

/**
 * Values kept in IndexedDB, each AES-GCM encrypted under one non-extractable
 * WebCrypto key that is itself stored in IndexedDB (as a CryptoKey, never as bytes).
 */
class IndexedDbSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null
  private key: Promise<CryptoKey> | null = null

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1)
      // Runs only when the database is new or its version number rises, so adding an object store
      // later also needs a higher version in open.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(VALUES)
        req.result.createObjectStore(KEYS)
      }
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error ?? new Error('secure store unavailable'))
    })
    return this.db
  }

  /**
   * A fresh transaction per request: IndexedDB commits one that has gone idle, so it could not
   * stay open across an await on WebCrypto.
   */
  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name)
  }

  private cryptoKey(): Promise<CryptoKey> {
    // The promise is stored before the lookup finishes, so two early calls cannot each generate a
    // key and overwrite the other's.
    this.key ??= (async () => {
      const existing = await request((await this.store(KEYS, 'readonly')).get('main'))
      if (existing instanceof CryptoKey) return existing
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await request((await this.store(KEYS, 'readwrite')).put(key, 'main'))
      return key
    })()
    return this.key
  }

  async get<K extends SecureKey>(name: K): Promise<SecureRecords[K] | null> {
    const record = (await request((await this.store(VALUES, 'readonly')).get(name))) as { iv: Uint8Array; data: ArrayBuffer } | undefined
    if (!record) return null
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: record.iv as BufferSource }, await this.cryptoKey(), record.data)
      // Taken for the key's record; readers check its shape.
      return JSON.parse(new TextDecoder().decode(plain)) as SecureRecords[K]
    } catch {
      // A record that cannot be decrypted or parsed reads as absent, while a failing database read
      // above still rejects.
      return null
    }
  }

  async set<K extends SecureKey>(name: K, value: SecureRecords[K]): Promise<void> {
    // AES-GCM must never reuse an IV under one key, so each write draws a new one and stores it
    // beside the data for get.
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.cryptoKey(), new TextEncoder().encode(JSON.stringify(value)))
    await request((await this.store(VALUES, 'readwrite')).put({ iv, data }, name))
  }

  async remove(name: SecureKey): Promise<void> {
    await request((await this.store(VALUES, 'readwrite')).delete(name))
  }

  async clear(): Promise<void> {
    // Empties the values alone; the key stays and encrypts whatever is set next.
    await request((await this.store(VALUES, 'readwrite')).clear())
  }
}

export default (): Partial<Platform> => ({ secure: new IndexedDbSecureStore() })

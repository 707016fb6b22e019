/**
 * The table of every key the secure store holds, key → the record stored under
 * it; declared by the app in `src/storedRecords.ts`, beside the key-value table.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SecureRecords {}

export type SecureKey = keyof SecureRecords

/**
 * Secure credential store: values encrypted at rest, asynchronous.
 * Holds remembered passwords and the store's private key. A value read back
 * may be old or foreign: readers check its shape.
 */
export interface SecureStore {
  get<K extends SecureKey>(key: K): Promise<SecureRecords[K] | null>
  set<K extends SecureKey>(key: K, value: SecureRecords[K]): Promise<void>
  remove(key: SecureKey): Promise<void>
  clear(): Promise<void>
}

declare module './registry' {
  interface Platform {
    secure: SecureStore
  }
}

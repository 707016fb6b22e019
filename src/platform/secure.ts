/**
 * Secure credential store: values encrypted at rest, asynchronous.
 * Holds remembered passwords and the store's private key.
 */
export interface SecureStore {
  get<T = unknown>(key: string): Promise<T | null>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

declare module './registry' {
  interface Platform {
    secure: SecureStore
  }
}

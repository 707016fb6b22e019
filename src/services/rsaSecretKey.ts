import { storedEnvironment } from '@/utils/storedEnvironment'
import { setting } from '@/config/settings'
import { userApi, type RsaSecretKey } from '@/api/userApi'
import { latestLoad } from '@/behaviors/latest'
import { usePlatform } from '@/platform/registry'
import { storedUser } from '@/utils/storedUser'

// The current store's transaction key pair lives in the secure store, tagged
// with the store it belongs to. Entering a store drops the previous pair first;
// signing waits for a fetch in progress and refuses a pair of another store.

export interface StoredRsaSecretKey extends RsaSecretKey {
  /** The store the pair was fetched for. */
  mercId: string
}

export const RSA_SECRET_KEY = 'rsaSecretKey'

export class StoreKeyUnavailableError extends Error {
  constructor() {
    super('the current store has no transaction key pair')
    this.name = 'StoreKeyUnavailableError'
  }
}

const keyFetches = latestLoad()
let pending: Promise<void> = Promise.resolve()

function isKeyPair(value: unknown): value is RsaSecretKey {
  if (typeof value !== 'object' || value === null) return false
  const pair = value as Record<string, unknown>
  return typeof pair.privateKey === 'string' && pair.privateKey !== '' && typeof pair.publicKey === 'string' && pair.publicKey !== ''
}

/** The environment's fallback pair: test when the stored environment is one whose `key` is not 0. */
export function fallbackKeyPair(): RsaSecretKey {
  const environment = storedEnvironment()
  return environment !== null && environment.key !== 0
    ? {
        channelCode: 'OB_01',
        privateKey: setting('VITE_RSA_FALLBACK_TEST_PRIVATE_KEY'),
        publicKey: setting('VITE_RSA_FALLBACK_TEST_PUBLIC_KEY'),
      }
    : {
        channelCode: 'NUV_03',
        privateKey: setting('VITE_RSA_FALLBACK_PROD_PRIVATE_KEY'),
        publicKey: setting('VITE_RSA_FALLBACK_PROD_PUBLIC_KEY'),
      }
}

/**
 * Fetches the store's key pair and stores it as `rsaSecretKey`; any failure
 * stores the environment's fallback pair. Resolves when the pair is stored.
 * The previous pair is dropped first, and a later call wins over an earlier one.
 * Resolves true only when the gateway's own pair (status "000000") was stored.
 */
export function getRsaSecretKey(mercId: string | number | null | undefined): Promise<boolean> {
  if (mercId === undefined || mercId === null || String(mercId) === '') return Promise.resolve(false)
  const isLatest = keyFetches.start()
  const { secure } = usePlatform()
  const run = (async () => {
    await secure.remove(RSA_SECRET_KEY)
    let pair: RsaSecretKey | null = null
    try {
      const reply = await userApi.getRsaSecretKey({ mercId: String(mercId), getType: '2', transCode: '808001' })
      if (String(reply.status) === '000000' && isKeyPair(reply.data)) pair = reply.data
    } catch {
      // the client has told the user; the fallback pair keeps payments possible
    }
    if (!isLatest()) return false
    const { channelCode, privateKey, publicKey } = pair ?? fallbackKeyPair()
    await secure.set(RSA_SECRET_KEY, { channelCode: String(channelCode ?? ''), privateKey, publicKey, mercId: String(mercId) })
    return pair !== null
  })()
  pending = run.then(
    () => undefined,
    () => undefined,
  )
  return run
}

/** Forgets the pair (logout); a fetch still running no longer stores anything. */
export async function dropRsaSecretKey(): Promise<void> {
  keyFetches.drop()
  pending = Promise.resolve()
  await usePlatform().secure.remove(RSA_SECRET_KEY)
}

/**
 * The current store's pair, after any fetch in progress has ended.
 * Rejects with `StoreKeyUnavailableError` when none is stored for the store of `userInfo`.
 */
export async function currentRsaSecretKey(): Promise<RsaSecretKey> {
  let seen: Promise<void>
  do {
    seen = pending
    await seen
  } while (seen !== pending)
  const { secure } = usePlatform()
  const merchantId = storedUser()?.merchantId
  const stored = await secure.get(RSA_SECRET_KEY)
  if (!stored || !isKeyPair(stored) || merchantId === undefined || merchantId === null || String(stored.mercId) !== String(merchantId)) {
    throw new StoreKeyUnavailableError()
  }
  return { channelCode: stored.channelCode, privateKey: stored.privateKey, publicKey: stored.publicKey }
}

/** The pair of the session's store is missing: fetch it again, so that the next try can sign. */
export function refetchStoreKey(): void {
  const mercId = storedUser()?.merchantId
  void getRsaSecretKey(mercId).catch(() => undefined)
}

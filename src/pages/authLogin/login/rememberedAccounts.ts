import { usePlatform } from '@/platform/registry'

// Remembered accounts, passwords included, live in the secure store only.

export interface RememberedAccount {
  LoginAccount: string
  Password: string
}

export const HISTORY_KEY = 'historicalAccountList'

export async function readRemembered(): Promise<RememberedAccount[]> {
  const list = await usePlatform().secure.get(HISTORY_KEY)
  if (!Array.isArray(list)) return []
  return list.filter(
    (item): item is RememberedAccount =>
      typeof item === 'object' && item !== null && typeof item.LoginAccount === 'string' && typeof item.Password === 'string',
  )
}

export function writeRemembered(list: RememberedAccount[]): Promise<void> {
  return usePlatform().secure.set(HISTORY_KEY, list)
}

/** The entered account first, then the list; entries equal in account and password kept once (the first). */
export function withRemembered(list: RememberedAccount[], entry: RememberedAccount): RememberedAccount[] {
  const seen = new Set<string>()
  return [entry, ...list].filter((item) => {
    const key = JSON.stringify([item.LoginAccount, item.Password])
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/** Every entry of the account goes, whatever its password. */
export function withoutAccount(list: RememberedAccount[], account: string): RememberedAccount[] {
  return list.filter((item) => item.LoginAccount !== account)
}

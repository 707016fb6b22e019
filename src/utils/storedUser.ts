import type { UserInfo } from '@/api/userTypes'
import { usePlatform } from '@/platform/registry'

/**
 * The signed-in user and current store as login or the store switch stored
 * them; null when no record is stored. Its fields may still be old or foreign.
 */
export function storedUser(): UserInfo | null {
  const user = usePlatform().kv.get('userInfo')
  return typeof user === 'object' && user !== null ? user : null
}

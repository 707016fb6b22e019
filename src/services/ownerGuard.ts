import { usePlatform } from '@/platform/registry'
import { goBack } from '@/runtime'
import { isSuperAdmin } from './authCheck'

/**
 * Owner-only pages check again on load, since any route can be typed in a browser:
 * no one logged in opens the login page; a cashier is told and sent back.
 */
export function ownerOnly(back: () => unknown = goBack): boolean {
  const owner = isSuperAdmin()
  if (owner === 0) return false
  if (!owner) {
    usePlatform().ui.toast({ title: '权限不足', icon: 'none' })
    back()
    return false
  }
  return true
}

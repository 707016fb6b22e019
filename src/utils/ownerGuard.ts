import { usePlatform } from '@/platform/registry'
import { getCurrentPages, navigateBack, switchTab } from '@/runtime'
import { isSuperAdmin } from './authCheck'

const HOME_TAB = '/pages/tabBar/index/index'

/** Back one page; a page opened by its address, alone on the stack, goes to the home tab. */
export function goBack(): void {
  if (getCurrentPages().length > 1) void navigateBack()
  else void switchTab({ url: HOME_TAB })
}

/**
 * Owner-only pages check again on load, since any route can be typed in a browser:
 * no one logged in opens the login page; a cashier is told and sent back.
 */
export function ownerOnly(back: () => void = goBack): boolean {
  const owner = isSuperAdmin()
  if (owner === 0) return false
  if (!owner) {
    usePlatform().ui.toast({ title: '权限不足', icon: 'none' })
    back()
    return false
  }
  return true
}

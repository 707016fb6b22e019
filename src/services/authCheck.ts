import { toLoginPage } from '@/runtime'
import { storedUser } from '@/utils/storedUser'

/**
 * Role and agent-path test of the power-bank section: true or false, or 0
 * when no one is logged in (the login page is opened; callers say nothing).
 */
export function checkAuth(roles?: unknown, list: unknown[] = [], isFacilitator = false): boolean | 0 {
  const user = storedUser()
  if (!user) {
    toLoginPage()
    return 0
  }
  if (list.length > 0) {
    const own = isFacilitator ? String(user.facPath ?? '').split('#')[0] : user.tagsId
    if (!list.includes(own)) return false
  }
  if (user.type === 'S') return true
  const wanted = (Array.isArray(roles) ? roles : [roles])
    .filter((role) => role !== undefined && role !== null && role !== '')
    .map(String)
  if (wanted.length === 0) return false
  const held = typeof user.roleTypes === 'string' && user.roleTypes ? user.roleTypes.split(',').map((r) => r.trim()) : []
  return wanted.some((role) => held.includes(role))
}

/** The store owner's account, or 0 when no one is logged in (the login page is opened). */
export function isSuperAdmin(): boolean | 0 {
  const user = storedUser()
  if (!user) {
    toLoginPage()
    return 0
  }
  return user.merUser?.type === 'S'
}

/*
 * Lists the account settings entries, leaving out the refund password change unless isSuperAdmin()
 * holds.
 */
import type { Route } from '@/runtime'
import { isSuperAdmin } from '@/utils/function'

export interface AccountEntry {
  id: number
  title: string
  page: Route
}

/**
 * accountEntries filters by id 3, so the two must change together.
 */
export const ACCOUNT_ENTRIES: AccountEntry[] = [
  { id: 2, title: '修改登录密码', page: '/pagesSet/pages/accountSetting/item/editLoginPwd' },
  { id: 3, title: '修改退款密码', page: '/pagesSet/pages/accountSetting/item/editPwd' },
  { id: 5, title: '重置退款密码', page: '/pagesSet/pages/accountSetting/item/resetPwd' },
  { id: 4, title: '注销账号', page: '/pagesSet/pages/accountSetting/item/cancellation' },
]

/** A cashier cannot change the refund password, only reset it. */
export function accountEntries(): AccountEntry[] {
  // A super admin gets the shared array itself, so callers must not modify it.
  return isSuperAdmin() ? ACCOUNT_ENTRIES : ACCOUNT_ENTRIES.filter((entry) => entry.id !== 3)
}

import type { UserInfo } from '@/api/userApi'
import { usePlatform } from '@/platform/registry'

/** The current store and operator as the device requests name them. */
export function currentStore() {
  const stored = usePlatform().kv.get<UserInfo>('userInfo')
  const user: UserInfo = typeof stored === 'object' && stored !== null ? stored : {}
  return {
    user,
    merchantId: user.merchantId ?? '',
    companyId: user.merUser?.companyId ?? '',
    salesmanId: user.merUser?.id ?? '',
    salesmanName: user.merUser?.userName ?? '',
  }
}

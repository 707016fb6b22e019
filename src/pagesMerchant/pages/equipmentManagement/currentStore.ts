import type { UserInfo } from '@/api/userApi'
import { storedUser } from '@/utils/storedUser'

/** The current store and operator as the device requests name them. */
export function currentStore() {
  const user: UserInfo = storedUser() ?? {}
  return {
    user,
    merchantId: user.merchantId ?? '',
    companyId: user.merUser?.companyId ?? '',
    salesmanId: user.merUser?.id ?? '',
    salesmanName: user.merUser?.userName ?? '',
  }
}

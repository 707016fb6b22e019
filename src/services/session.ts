import type { AppApiPayLimit, MerchantListItem, UserInfo } from '@/api/userApi'
import { userApi } from '@/api/userApi'
import { globalData } from '@/services/globalData'
import { usePlatform } from '@/platform/registry'
import { ENTRY_PAGE } from '@/runtime/pages'
import { getRsaSecretKey } from '@/services/rsaSecretKey'
import { isReportedRejection } from '@/api/request'

// Records of the session that login and store selection both write.

export const HOME_TAB = `/${ENTRY_PAGE}` as const

export const DEFAULT_PAY_LIMIT: AppApiPayLimit = {
  aliAmount: '1000.00',
  wechatAmount: '1000.00',
  unionAmount: '0.00',
  msg: '交易金额超限，请使用pos机具收款！',
}

/** Background work whose failures the client has already shown; anything else is a fault to see. */
export function background(task: Promise<unknown>): void {
  task.catch((reason: unknown) => {
    if (!isReportedRejection(reason)) console.error(reason)
  })
}

/**
 * Stores the records of an entered store: its `token`, and its user record with
 * the login's store list as `userInfo`; then fetches its key pair and parameters
 * without waiting. Returns the store's id.
 */
export function storeEnteredStore(reply: UserInfo, merchantList: MerchantListItem[] | undefined, requestedId: string | number): string {
  const { kv } = usePlatform()
  const record: UserInfo = { ...reply, merchantList: merchantList ?? [] }
  kv.set('token', reply.token ?? '')
  kv.set('userInfo', record)
  const merchantId = String(reply.merchantId ?? requestedId)
  background(getRsaSecretKey(merchantId))
  background(globalData.getMerchanConfig())
  return merchantId
}

/** Loads the collection limits; any failure stores the default record. */
export async function loadPayLimit(): Promise<void> {
  const { kv } = usePlatform()
  try {
    const reply = await userApi.getAppApiPayLimit()
    const data = reply.data
    kv.set('AppApiPayLimit', String(reply.status) === '000000' && data && typeof data === 'object' ? data : DEFAULT_PAY_LIMIT)
  } catch {
    kv.set('AppApiPayLimit', DEFAULT_PAY_LIMIT)
  }
}

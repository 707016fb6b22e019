import { http } from '@/api/http'

export const merchantSwitchApi = {
  /** The user record of that store, with a new token. */
  switchMerchant: (params: { merchantId: string | number }) => http.get<Record<string, unknown>>('/appapi/meruser/changeMerchantId/', params),
}

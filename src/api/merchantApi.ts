import { OPEN_PATHS } from '@/api/openPaths'
import { merchantSwitchApi } from '@/api/merchantSwitchApi'
import type { UserInfo } from '@/api/userApi'
import { http } from '@/utils/http'

export interface NoCardQueryReply {
  /** WeChat: a Base64 PNG of the authorisation QR code; Alipay: the address of its image. */
  qrcodeData: string
  stateText: string
  wkCustomerId: string
}

export const merchantApi = {
  /** The store switch of store selection: the same endpoint as the login's. */
  switchMerchant(params: { merchantId: string | number }) {
    return merchantSwitchApi.switchMerchant(params) as ReturnType<typeof http.get<UserInfo>>
  },

  /** `operation` 5 Alipay, 4 WeChat. */
  merchantNoCardQuery(params: { merchantId: string | number; operation: 4 | 5 }) {
    return http.get<NoCardQueryReply>(OPEN_PATHS.merchantNoCardQuery.path, params)
  },
}

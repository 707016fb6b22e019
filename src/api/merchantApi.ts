import { OPEN_PATHS } from '@/api/openPaths'
import { merchantSwitchApi } from '@/api/merchantSwitchApi'
import type { UserInfo } from '@/api/userApi'
import { http } from '@/api/http'

export interface NoCardQueryReply {
  /** WeChat: a Base64 PNG of the authorisation QR code; Alipay: the address of its image. */
  qrcodeData: string
  stateText: string
  wkCustomerId: string
  rejectReason?: string
}

type Field = string | number | null | undefined

/** The store's registration and its settlement account. */
export interface MerchantInfo {
  tmerMerchant?: Record<string, Field>
  settlementAccount?: Record<string, Field>
  /** Cells of the extra record pages, as the gateway labels them. */
  appendInfo?: InfoCell[]
  rateInfo?: InfoCell[]
}

export interface InfoCell {
  title?: Field
  value?: Field
}

/** One registration document: the legal person's identity document, then the licence. */
export interface MerchantDocument {
  documentTypeText?: Field
  imgUrl?: Field
  reverseImgUrl?: Field
  handImgUrl?: Field
  idName?: Field
  idNumber?: Field
  forceTime?: Field
  expireTime?: Field
}

export interface MerchantRecords {
  merchantInfo?: MerchantInfo
  merchantCertificateInfo?: MerchantDocument[]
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

  /** The store's registration records, for every record page of the merchant information. */
  getMerchantInfo(params: { merchantId: string | number }) {
    return http.get<MerchantRecords>(OPEN_PATHS.getMerchantInfo.path, params)
  },
}

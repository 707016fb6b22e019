import type { PageReply } from './envelope'
import { http, type RequestConfig } from '@/api/http'
import { POWER_BANK_OPEN_PATHS } from './openPaths'

export interface AgencyMerchant {
  merchantId: string | number
  merchantShortName: string
  [field: string]: unknown
}

export interface Agency {
  id: string | number
  name: string
  phone?: string
  [field: string]: unknown
}

export const merchantAgencyApi = {
  /** Merchants in the user's scope; `data.list` rows `merchantId`, `merchantShortName`. */
  getMerchantList: (params: Record<string, unknown>, config?: RequestConfig) =>
    http.post<PageReply<AgencyMerchant> | null>(POWER_BANK_OPEN_PATHS.getMerchantList.path, params, config),
  /** Agents below the user's own; `data.list` rows `id`, `name`. */
  agencyPageList: (params: Record<string, unknown>, config?: RequestConfig) =>
    http.post<PageReply<Agency> | null>(POWER_BANK_OPEN_PATHS.agencyPageList.path, params, config),
}

import type { PageReply } from './envelope'
import { http } from '@/api/http'
import { POWER_BANK_OPEN_PATHS } from './openPaths'

/** One store row of the power-bank store list. */
export interface PwkStoreInfo {
  id: string | number
  merchantId?: string | number
  merchantName?: string
  subPayChannelId?: string
  nature?: string | null
  payNetRegisterState?: number | string
  payNetRegisterStateText?: string
  [field: string]: unknown
}

export const storeInfoApi = {
  /** A paged list (`page`, `pageSize`, `pageNum`). */
  PWKAppStoreInfoList: (params: Record<string, unknown>) =>
    http.post<PageReply<PwkStoreInfo> | null>(POWER_BANK_OPEN_PATHS.PWKAppStoreInfoList.path, params),
}

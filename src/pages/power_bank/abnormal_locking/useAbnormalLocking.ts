import type { PwkStoreInfo } from '@/api/storeInfoApi'
import { storeInfoApi } from '@/api/storeInfoApi'
import { usePagination } from '@/behaviors/pagination'
import { shownText } from '../my_device/slots'

/** What one row's card shows; the page is preliminary, so its buttons do nothing. */
export function lockingCard(row: PwkStoreInfo) {
  const nature = shownText(row.nature)
  const merchantName = shownText(row.merchantName)
  return {
    key: String(row.id),
    heading: `${shownText(row.facilitatorName)}：${shownText(row.merchantId)}`,
    slot: nature ? `槽位：${nature}` : '',
    battery: merchantName ? `充电宝SN：${merchantName}` : '',
    merchant: merchantName ? `商户名称：${merchantName}` : '',
  }
}

/** The abnormal-locking list over the store list. */
export function useAbnormalLocking() {
  const list = usePagination<PwkStoreInfo>({ api: (query) => storeInfoApi.PWKAppStoreInfoList(query) })
  return { list, card: lockingCard }
}

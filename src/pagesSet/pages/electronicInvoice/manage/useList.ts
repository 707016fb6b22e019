import { ref } from 'vue'
import { invoiceApi } from '@/api/invoiceApi'
import { usePagination, type ListApi } from '@/behaviors/pagination'
import { oneAtATime } from '@/utils/rateLimit'

/** A fee order, as `getPaymentPageList` lists it. */
export interface ServiceOrderRecord {
  id?: unknown
  productName?: string
  payAmount?: string | number
  payTime?: string
  tradeSourceText?: string
  tradeNo?: string
  /** "UNAUTH": paid, the licence not yet activated. */
  licenseState?: string
  licenseStateText?: string
  [field: string]: unknown
}

/** The service orders: a paged list whose unactivated licences can be activated. */
export function useList() {
  const loaded = ref(false)
  const pagination = usePagination<ServiceOrderRecord>({
    api: invoiceApi.getPaymentPageList as ListApi<ServiceOrderRecord>,
    loadDataSuccess: () => (loaded.value = true),
  })

  const activate = oneAtATime(async (order: ServiceOrderRecord) => {
    try {
      await invoiceApi.licenseActive({ id: order.id })
    } catch {
      return // shown by the client
    }
    pagination.initList()
  })

  return { pagination, loaded, activate }
}

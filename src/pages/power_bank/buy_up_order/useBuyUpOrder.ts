import { computed, ref } from 'vue'
import { powerBankApi } from '@/api/powerBankApi'
import type { RentalOrder } from '@/api/powerBankOrderTypes'
import { usePagination, type ListApi } from '@/behaviors/pagination'
import { buyUpCard, RENTED, RETURNED } from '../rental_order/rentalCards'

export const BUY_UP_TABS = [
  { title: '全部', rentState: null },
  { title: '未归还', rentState: RENTED },
  { title: '已归还', rentState: RETURNED },
] as const

/** Orders the users bought out, by return state. */
export function useBuyUpOrder() {
  const list = usePagination<RentalOrder>({
    api: ((query) => powerBankApi.rentalOrderList(query)) as ListApi<RentalOrder>,
    params: { hasUserPurchase: 'Y', rentState: null },
  })
  const tab = ref(0)
  const cards = computed(() => list.state.list.map(buyUpCard))

  function chooseTab(index: number): void {
    tab.value = index
    list.state.params.rentState = BUY_UP_TABS[index]?.rentState ?? null
  }

  return { list, tab, cards, chooseTab }
}

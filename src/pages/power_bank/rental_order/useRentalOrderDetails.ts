import { computed, ref } from 'vue'
import { powerBankApi } from '@/api/powerBankApi'
import type { RentalOrder } from '@/api/powerBankOrderTypes'
import { orderDetails } from './rentalCards'
import { hasNeededQuery } from '@/services/pageQuery'

/** One rental order, fetched by the query's `id`. */
export function useRentalOrderDetails() {
  const order = ref<RentalOrder | null>(null)
  const view = computed(() => orderDetails(order.value))

  async function load(query: Record<string, string> = {}): Promise<void> {
    if (!hasNeededQuery(query.id)) return
    try {
      const reply = await powerBankApi.rentalOrderDetails({ id: query.id })
      const data = reply.data
      if (data && typeof data === 'object') order.value = data as RentalOrder
    } catch {
      // Reported by the client; the page stays empty.
    }
  }

  return { order, view, load }
}

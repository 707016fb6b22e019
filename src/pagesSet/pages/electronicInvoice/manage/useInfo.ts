import { ref } from 'vue'
import { invoiceApi, type InvoiceMerchant } from '@/api/invoiceApi'

/** The taxpayer information as the server holds it; a failed request leaves the cells empty. */
export function useInfo() {
  const record = ref<InvoiceMerchant>({})

  async function load(): Promise<void> {
    try {
      const reply = await invoiceApi.invoiceMerchantInfo()
      if (reply.data && typeof reply.data === 'object') record.value = reply.data
    } catch {
      // tips off: nothing is shown
    }
  }

  return { record, load }
}

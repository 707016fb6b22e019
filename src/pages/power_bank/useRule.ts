import { ref } from 'vue'
import { powerBankApi } from '@/api/powerBankApi'
import type { PowerBankConfig } from '@/api/powerBankTypes'
import { storedUser } from '@/utils/storedUser'
import { text } from '@/utils/text'

/** The billing rule of the current store. */
export function useRule() {
  const config = ref<PowerBankConfig>({})

  async function load(): Promise<void> {
    try {
      const reply = await powerBankApi.getMerchantPowerBankConfigDetail({ merchantId: storedUser()?.merchantId })
      config.value = reply.data ?? {}
    } catch {
      // The client has shown the failure; the page keeps what it showed.
    }
  }

  const lines = () => [
    `计费模式：${text(config.value.billingModeText)}`,
    `计费单价：${text(config.value.billingUnitPrice)}`,
    `封顶值：${text(config.value.capValue)}`,
  ]

  return { config, lines, load }
}

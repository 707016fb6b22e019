import { ref } from 'vue'
import { powerBankApi } from '@/api/powerBankApi'
import { usePlatform } from '@/platform/registry'
import { oneAtATime } from '@/utils/rateLimit'
import { POWER_BANK_ACCENT } from './section'
import { storedUser } from '@/utils/storedUser'

/** The promotion link: fetched at each opening, saved exactly as typed (empty too). */
export function useDouyin() {
  const link = ref('')
  let merchantId: unknown

  async function load(): Promise<void> {
    merchantId = storedUser()?.merchantId
    try {
      const reply = await powerBankApi.getDyPromotion({ merchantId })
      if (reply.msg) link.value = reply.msg
    } catch {
      // Reported by the client; the input stays empty.
    }
  }

  // A tap while a save is on its way sends nothing more.
  const save = oneAtATime(async () => {
    try {
      await powerBankApi.merchantDyPromotionSave({ merchantId, dyPromotion: link.value })
    } catch {
      return
    }
    void usePlatform().ui.modal({ title: '提示', content: '保存成功', showCancel: false, confirmColor: POWER_BANK_ACCENT })
  })

  return { link, load, save }
}

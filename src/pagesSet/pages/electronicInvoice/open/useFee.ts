import { ref } from 'vue'
import { invoiceApi } from '@/api/invoiceApi'
import { platformStyle } from '@/config/brand'
import { usePlatform } from '@/platform/registry'
import { FEE_PAYMENT_PAGE, NavUtils } from '@/runtime'
import { appBase64ToFileTemp } from '@/utils/function'
import { storedUser } from '@/utils/storedUser'

const PNG_DATA_URL = 'data:image/png;base64,'

/** The scene of the fee code: the store and the fee, nothing else. */
export const feeScene = (merchantId: string, amount: string) => `m=${merchantId}&a=${amount}`

/** The fee page: the mini-program code that carries the store and the fee, saved to the album on request. */
export function useFee() {
  const amount = ref('')
  const isSubscription = ref('')
  const merchantId = ref('')
  const image = ref('')
  const showCode = ref(false)

  function load(query: Record<string, string | undefined>): void {
    amount.value = query.amount ?? ''
    isSubscription.value = query.isSubscription ?? ''
    const user = storedUser()
    merchantId.value = user && user.merchantId != null ? String(user.merchantId) : ''
  }

  /** The brand's help page; a brand without one offers none. */
  function openHelp(): void {
    const help = platformStyle.dzfp_describe
    if (!help?.href) return
    void NavUtils.web(help.href, help.params)
  }

  async function requestCode(): Promise<void> {
    let reply
    try {
      reply = await invoiceApi.getMiniWechatQrCode({ id: merchantId.value, toPage: FEE_PAYMENT_PAGE, scene: feeScene(merchantId.value, amount.value) })
    } catch {
      return // shown by the client
    }
    image.value = PNG_DATA_URL + String(reply.data ?? '')
    showCode.value = true
  }

  async function save(): Promise<void> {
    const { album, ui } = usePlatform()
    ui.showLoading({ title: '保存中', mask: true })
    try {
      const path = await appBase64ToFileTemp(image.value)
      await album.saveImage(path)
    } catch {
      ui.hideLoading()
      ui.toast({ title: '保存失败', icon: 'none' })
      return
    }
    ui.hideLoading()
    await ui.modal({ title: '提示', content: '保存成功,请使用微信扫一扫支付', confirmText: '确定', confirmColor: '#3CC51F', showCancel: false })
  }

  return { amount, isSubscription, image, showCode, load, openHelp, requestCode, save }
}

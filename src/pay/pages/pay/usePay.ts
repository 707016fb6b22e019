import { computed, reactive, ref } from 'vue'
import { invoiceApi } from '@/api/invoiceApi'
import { usePlatform } from '@/platform/registry'
import { reLaunch } from '@/runtime'
import { ENTRY_PAGE } from '@/runtime/pages'
import { oneAtATime } from '@/utils/rateLimit'
import { text } from '@/utils/text'

/** The fields of the fee code's scene ("m=…&a=…"), as WeChat hands it: still URI-encoded. */
export function parseScene(scene: string): Record<string, string> {
  let text = scene
  try {
    text = decodeURIComponent(scene)
  } catch {
    // a scene that is not encoded stays as it came
  }
  const fields: Record<string, string> = {}
  for (const piece of text.split('&')) {
    const [name = '', value = ''] = piece.split('=')
    if (name) fields[name] = value
  }
  return fields
}

interface OrderReply {
  timeStamp?: unknown
  nonceStr?: unknown
  packages?: unknown
  signType?: unknown
  paySign?: unknown
}

/** The mini-program's pay page: orders the fee for the store of the scene and pays it with WeChat Pay. */
export function usePay() {
  const merchantId = ref('')
  const amount = ref('')
  const panel = reactive({ show: false, title: '', message: '' })
  const amountText = computed(() => amount.value || '0.00')

  function load(query: Record<string, string | undefined>): void {
    if (!query.scene) {
      Object.assign(panel, { show: true, title: '参数错误', message: '请扫电子发票支付码' })
      return
    }
    const fields = parseScene(query.scene)
    merchantId.value = fields.m ?? ''
    amount.value = fields.a ?? ''
  }

  // One order and one payment per tap; the server sets the price.
  const open = oneAtATime(async () => {
    const { ui, wechat } = usePlatform()
    ui.showLoading({ title: '支付中..', mask: true })
    const login = await wechat.login()
    if (!login.ok) {
      ui.hideLoading()
      return
    }
    let order: OrderReply
    try {
      const reply = await invoiceApi.appletOrder({ code: login.code, merchantId: merchantId.value })
      order = reply.data && typeof reply.data === 'object' ? (reply.data as OrderReply) : {}
    } catch {
      ui.hideLoading()
      return // shown by the client
    }
    const paid = await wechat.requestPayment({
      timeStamp: text(order.timeStamp),
      nonceStr: text(order.nonceStr),
      package: text(order.packages),
      signType: text(order.signType),
      paySign: text(order.paySign),
    })
    ui.hideLoading()
    // A failed or cancelled payment leaves the page ready for another tap.
    if (!paid.ok) return
    const answer = await ui.modal({ title: '提示', content: '支付成功', confirmText: '知道了', confirmColor: '#3CC51F', showCancel: false })
    if (answer.confirm) await reLaunch({ url: `/${ENTRY_PAGE}` })
  })

  return { merchantId, amount, amountText, panel, load, open, closePanel: () => (panel.show = false) }
}

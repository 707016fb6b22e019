import { ref } from 'vue'
import { failedEnvelope } from '@/api/envelope'
import { invoiceApi, isOn, type InvoiceMerchant } from '@/api/invoiceApi'
import { faPiao } from '../faPiao'
import { usePlatform } from '@/platform/registry'
import { navigateBack } from '@/runtime'

export interface CodeQuery {
  /** An amount in yuan, as typed on the amount page. */
  money?: string
  /** The id of one transaction. */
  id?: string
}

const given = (value: string | undefined): value is string => value !== undefined && value !== ''

/** The scan-to-invoice page: the service's gates, then the invoice link of an amount or a trade as a QR image. */
export function useCode() {
  const link = ref('')
  const image = ref('')
  let gone = false

  async function notice(content: string): Promise<boolean> {
    const answer = await usePlatform().ui.modal({ title: '提示', content, showCancel: false })
    return answer.confirm
  }

  async function sendBack(content: string): Promise<void> {
    if (await notice(content)) await navigateBack()
  }

  /** The link of the query, or null when there is none to show (failures are reported). */
  async function requestLink(query: CodeQuery): Promise<string | null> {
    if (given(query.money)) {
      try {
        const reply = await invoiceApi.getInvoiceUrlByTradeAmount({ tradeAmount: query.money })
        return String(reply.data ?? '')
      } catch {
        return null // shown by the client
      }
    }
    if (given(query.id)) {
      try {
        const reply = await invoiceApi.getInvoiceUrl({ id: query.id })
        return String(reply.data ?? '')
      } catch (reason) {
        const envelope = failedEnvelope(reason)
        if (envelope) await notice(envelope.msg || String(envelope.status))
        return null
      }
    }
    return null
  }

  async function render(url: string): Promise<void> {
    const { qr, ui } = usePlatform()
    ui.showLoading({ title: '二维码生成中~', mask: false })
    try {
      const result = await qr.toImage(url, { margin: 0 })
      if (result.ok) {
        if (gone) qr.release(result.path)
        else image.value = result.path
        ui.hideLoading()
        return
      }
    } catch {
      // reported below like an export without an image
    }
    ui.hideLoading()
    ui.toast({ title: '二维码获取失败', icon: 'none' })
  }

  async function onEnable(record: InvoiceMerchant, query: CodeQuery): Promise<void> {
    if (!isOn(record.loginState)) return sendBack('请先进行每日登录认证')
    if (!isOn(record.faceState)) return sendBack('请先进行人脸核验')
    const url = await requestLink(query)
    if (url === null || gone) return
    link.value = url
    await render(url)
  }

  function load(query: CodeQuery): Promise<void> {
    return faPiao((record) => onEnable(record, query))
  }

  function unload(): void {
    gone = true
    if (image.value) usePlatform().qr.release(image.value)
  }

  return { link, image, load, unload }
}

import { failedEnvelope } from '@/api/envelope'
import type { Envelope } from '@/api/http'
import { invoiceApi, NOT_OPEN_STATUS, type InvoiceMerchant } from '@/api/invoiceApi'
import { usePlatform } from '@/platform/registry'
import { navigateTo, redirectTo } from '@/runtime'
import { INVOICE_PAGES } from './invoicePages'

function notice(content: string): Promise<unknown> {
  return usePlatform().ui.modal({ title: '提示', content, showCancel: false })
}

/** From the home tab: the active service opens its settings page with the whole record. */
export function openInvoiceSettings(record: InvoiceMerchant): Promise<unknown> {
  return navigateTo({ url: `${INVOICE_PAGES.settings}?data=${encodeURIComponent(JSON.stringify(record))}` })
}

/**
 * The e-invoice entry: sends the user to the step the store's service state asks
 * for. An active service goes to `onEnable` (the home tab's default opens the
 * settings page; the scan-to-invoice page goes on to its gates and link).
 */
export async function faPiao(onEnable: (record: InvoiceMerchant) => unknown = openInvoiceSettings): Promise<void> {
  let reply: Envelope<InvoiceMerchant>
  try {
    reply = await invoiceApi.invoiceMerchantInfo()
  } catch (reason) {
    const envelope = failedEnvelope(reason)
    // Without a reply the client has told the user already.
    if (!envelope) return
    if (String(envelope.status) === NOT_OPEN_STATUS) {
      await navigateTo({ url: `${INVOICE_PAGES.fee}?amount=${encodeURIComponent(String(envelope.data ?? ''))}` })
    } else {
      await notice(envelope.msg ?? '')
    }
    return
  }
  const record: InvoiceMerchant = reply.data && typeof reply.data === 'object' ? reply.data : {}
  switch (record.state) {
    case 'Await':
      await notice(String(record.stateText ?? ''))
      return
    case 'Paid':
      await redirectTo({ url: INVOICE_PAGES.open })
      return
    case 'Enable':
      usePlatform().kv.set('autoPrintFaPiao', record.autoPrint)
      await onEnable(record)
      return
    default:
      return
  }
}

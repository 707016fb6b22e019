import { ref } from 'vue'
import { INVOICE_PAGES } from '../invoicePages'
import { usePlatform } from '@/platform/registry'
import { navigateTo } from '@/runtime'

const AMOUNT = /^\d+(\.\d{1,2})?$/

/** The toast for a typed invoice amount, or null when it may be invoiced. */
export function checkInvoiceAmount(text: string): string | null {
  if (text === '') return '请输入开票金额'
  if (!AMOUNT.test(text)) return '金额错误,最多两位小数'
  return null
}

/** The amount page: a checked amount opens the scan-to-invoice page with it, unchanged. */
export function useDetail() {
  const amount = ref('')

  async function submit(): Promise<void> {
    const problem = checkInvoiceAmount(amount.value)
    if (problem) {
      usePlatform().ui.toast({ title: problem, icon: 'none' })
      return
    }
    await navigateTo({ url: `${INVOICE_PAGES.code}?money=${encodeURIComponent(amount.value)}` })
  }

  return { amount, submit }
}

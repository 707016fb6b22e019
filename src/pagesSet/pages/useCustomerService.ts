import { ref } from 'vue'
import { setting } from '@/config/settings'
import { makePhoneCall } from '@/utils/function'
import { storedUser } from '@/utils/storedUser'
import { text } from '@/utils/text'

export interface ServiceRow {
  label: string
  number: string
}

/** The platform's service number; the cancellation page offers it too. */
export function platformServiceNumber(): string {
  return setting('VITE_HOTLINE')
}

export function serviceRows(): ServiceRow[] {
  const info = storedUser() ?? {}
  return [
    { label: '平台客服1', number: platformServiceNumber() },
    { label: text(info.salesmanName), number: text(info.salesmanMobile) },
  ]
}

/**
 * Customer service: the rows are rebuilt on every show; a tap remembers the number
 * and asks for the call permission, whose grant places the call.
 */
export function useCustomerService() {
  const rows = ref<ServiceRow[]>([])
  let chosen = ''

  function show(): void {
    rows.value = serviceRows()
  }

  /** Remembers the row's number; the page then opens the permission prompt. */
  function choose(row: ServiceRow): void {
    chosen = row.number
  }

  function call(): void {
    if (!chosen.replace(/-/g, '')) return
    makePhoneCall(chosen.replace(/-/g, ''))
  }

  return { rows, show, choose, call }
}

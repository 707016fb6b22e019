import { reactive } from 'vue'
import { DEFAULT_TICKET_CONFIG, type TicketConfig } from '@/lib/jbPrint/template'
import { isEmptyValue } from '@/platform/kv'
import { usePlatform } from '@/platform/registry'
import { goBack } from '@/runtime'
import { pageTimers } from '@/utils/pageTimers'
import { storedUser } from '@/utils/storedUser'

export const BACK_AFTER_MS = 500

function storedTicketConfig(): TicketConfig {
  const stored = usePlatform().kv.get('ticketConfig')
  return typeof stored === 'object' && stored !== null && !isEmptyValue(stored) ? { ...DEFAULT_TICKET_CONFIG, ...stored } : { ...DEFAULT_TICKET_CONFIG }
}

function userName(): string {
  const user = storedUser()
  return user ? String(user.merUser?.userName ?? '') : ''
}

function storedOperator(): { key: 'id' | 'name'; operatorName: string } {
  const stored = usePlatform().kv.get('operatorInfo')
  if (typeof stored === 'object' && stored !== null && !isEmptyValue(stored)) {
    return { key: stored.key === 'name' ? 'name' : 'id', operatorName: String(stored.operatorName ?? '') }
  }
  return { key: 'id', operatorName: userName() }
}

/** The receipt settings: the closing text, the print switches and the operator line. */
export function useReceiptManagement(overrides: { back?: () => void } = {}) {
  const back = overrides.back ?? goBack
  const config = storedTicketConfig()
  const operator = storedOperator()
  const form = reactive({
    endText: config.endText,
    reportPrint: !!config.reportPrint,
    autoPrint: !!config.autoPrint,
    key: operator.key,
    operatorName: operator.operatorName,
  })
  const timers = pageTimers()
  let saved = false

  function save(): void {
    if (saved) return
    const operatorName = form.operatorName.trim()
    if (form.key === 'name' && !operatorName) {
      usePlatform().ui.toast({ title: '请输入操作员名称', icon: 'none' })
      return
    }
    saved = true
    const { kv, ui } = usePlatform()
    // Fields this page does not edit (`userName`) stay as stored.
    kv.set('ticketConfig', { ...storedTicketConfig(), endText: form.endText.trim(), reportPrint: form.reportPrint, autoPrint: form.autoPrint })
    kv.set('operatorInfo', { key: form.key, operatorName })
    ui.toast({ title: '保存成功', icon: 'success' })
    timers.later(BACK_AFTER_MS, back)
  }

  return { form, save, dispose: timers.clear }
}

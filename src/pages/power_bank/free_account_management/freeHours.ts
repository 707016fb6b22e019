import { navigateBack, type Route } from '@/runtime'
import { pageTimers } from '@/utils/pageTimers'
import { isPlainDecimal } from '@/utils/validate'

export const MAX_FREE_HOURS = 24
export const BACK_AFTER_MS = 500

export const FREE_PAGES = {
  list: '/pages/power_bank/free_account_management/free_account_management',
  add: '/pages/power_bank/free_account_management/add_free_account',
  rule: '/pages/power_bank/free_account_management/rule_explanation',
  review: '/pages/power_bank/operate_device/set_free_time',
} as const satisfies Record<string, Route>

/** The toast for typed free hours, or null when they may be sent (as their trimmed text). */
export function checkHours(typed: string): string | null {
  const text = typed.trim()
  if (!text) return '请设置时间'
  if (!isPlainDecimal(text) || !(Number(text) > 0)) return '请输入有效正数'
  if (Number(text) > MAX_FREE_HOURS) return '请输入不大于24小时的时间'
  return null
}

/**
 * A form that sends once: after a successful save it stays inert and goes back
 * 500 ms later; a failed one may be sent again.
 */
export function sendOnce() {
  let busy = false
  const timers = pageTimers()
  return {
    get busy() {
      return busy
    },
    async run(send: () => Promise<unknown>, onSaved: () => void): Promise<void> {
      if (busy) return
      busy = true
      try {
        await send()
      } catch {
        // Reported by the client; the form stays open with its inputs.
        busy = false
        return
      }
      onSaved()
      timers.later(BACK_AFTER_MS, () => void navigateBack())
    },
    clear: timers.clear,
  }
}

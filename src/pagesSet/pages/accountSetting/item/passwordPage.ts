import { usePlatform } from '@/platform/registry'
import { MY_TAB_PATH } from '@/pages/tabBar/my/popupSign'
import { switchTab } from '@/runtime'
import { pageTimers } from '@/utils/pageTimers'

export const SWITCH_AFTER_MS = 1000

export interface PasswordPageDeps {
  toMyTab(): void
}

export const defaultPasswordDeps: PasswordPageDeps = { toMyTab: () => void switchTab({ url: `/${MY_TAB_PATH}` }) }

export function toast(title: string): void {
  usePlatform().ui.toast({ title, icon: 'none' })
}

/**
 * The submit of a password page: one at a time; "000000" tells "修改成功" and
 * switches to the my tab a second later. A failure is told by the client and
 * leaves the inputs as typed.
 */
export function passwordSubmit(deps: PasswordPageDeps) {
  const timers = pageTimers()
  let busy = false
  // Once changed, a tap before the switch would send the now wrong old password again.
  let done = false

  async function submit(send: () => Promise<{ status: unknown }>, after?: () => Promise<void>): Promise<boolean> {
    if (busy || done) return false
    busy = true
    try {
      const reply = await send()
      if (String(reply.status) !== '000000') return false
      done = true
      await after?.()
      toast('修改成功')
      timers.later(SWITCH_AFTER_MS, deps.toMyTab)
      return true
    } catch {
      return false
    } finally {
      busy = false
    }
  }

  return { submit, dispose: timers.clear }
}

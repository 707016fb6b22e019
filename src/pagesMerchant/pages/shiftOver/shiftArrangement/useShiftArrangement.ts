import { reactive } from 'vue'
import { shiftApi } from '@/api/shiftApi'
import { shiftOverApi } from '@/api/shiftOverApi'
import { usePlatform } from '@/platform/registry'
import { storedUser } from '@/utils/storedUser'

/**
 * The hand-over settings. `isShiftsHandover` reaches the shift gates through
 * `userInfo`, which only entering a store writes, so a change counts from the next entry.
 */
export function useShiftArrangement() {
  const form = reactive({ byShifts: false, handover: false, loaded: false })
  let busy = false

  async function load(): Promise<void> {
    const user = storedUser()
    form.handover = user !== null && Number(user.isShiftsHandover) === 1
    try {
      const reply = await shiftApi.getFindAny()
      form.byShifts = Number(reply.data?.shiftsManageType ?? 0) !== 0
      form.loaded = true
    } catch {
      // told by the client; nothing to save over
    }
  }

  async function save(): Promise<void> {
    if (busy || !form.loaded) return
    busy = true
    try {
      const reply = await shiftOverApi.saveArrangement({ shiftsManageType: form.byShifts ? 1 : 0, isShiftsHandover: form.handover ? 1 : 0 })
      if (String(reply.status) === '000000') usePlatform().ui.toast({ title: '保存成功，重新进入门店后生效', icon: 'none' })
    } catch {
      // told by the client
    } finally {
      busy = false
    }
  }

  return { form, load, save }
}

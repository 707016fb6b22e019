import { ref } from 'vue'
import { powerBankApi } from '@/api/powerBankApi'
import { usePlatform } from '@/platform/registry'
import { checkHours, sendOnce } from '../free_account_management/freeHours'

/** Reviews one application: grant free hours ("S") or refuse ("F"). */
export function useSetFreeTime() {
  const id = ref('')
  const agree = ref(true)
  const hours = ref('')
  const once = sendOnce()
  const sending = ref(false)

  function load(query: Record<string, string> = {}): void {
    id.value = query.id ?? ''
    // The list hands a record without hours as the text "null".
    hours.value = query.time === undefined || query.time === 'null' ? '' : query.time
  }

  async function submit(): Promise<void> {
    if (once.busy) return
    const { ui } = usePlatform()
    if (agree.value) {
      const problem = checkHours(hours.value)
      if (problem) {
        ui.toast({ title: problem, icon: 'none' })
        return
      }
    }
    // A refusal is sent without a check, with the hours input's text as it stands.
    const num = agree.value ? hours.value.trim() : hours.value
    sending.value = true
    await once.run(
      () => powerBankApi.updateChgMemberFreeState({ id: id.value, num, state: agree.value ? 'S' : 'F' }),
      () => ui.toast({ title: '操作成功', icon: 'none' }),
    )
    sending.value = once.busy
  }

  return { id, agree, hours, sending, load, submit, unload: once.clear }
}

import { computed, ref, shallowRef } from 'vue'
import { powerBankApi } from '@/api/powerBankApi'
import type { BaseDetail } from '@/api/powerBankTypes'
import { setNavigationBarTitle, navigateBack, navigateTo } from '@/runtime'
import { makePhoneCall } from '@/utils/function'
import { storedUser } from '@/utils/storedUser'
import { baseOf, batteryText, DEVICE_PAGES, detailOf, FOREIGN_COLOUR, isForeignBattery, isRecord, queryText, shownText, slotsOf } from '../my_device/slots'

/** 0 the agent's own base, 1 a direct lower-level agent's, 2 the query failed. */
export type AnswerKind = 0 | 1 | 2

export interface Answer {
  kind: AnswerKind
  detail: BaseDetail | null
  /** Kind 2 only: the gateway refused the base (not a lost or broken answer). */
  refused: boolean
}

const TEXTS: Record<AnswerKind, { title: string; text: string; button: string }> = {
  0: { title: '设备归属', text: '您本人设备', button: '底座管理' },
  1: { title: '设备归属', text: '您下级代理设备', button: '知道了' },
  2: { title: '归属查询失败', text: '', button: '返回' },
}

/** The kind of a successful answer: the agent's own only when the ids are identical, type included. */
export function answerKind(detail: BaseDetail | null, tagsId: unknown): 0 | 1 {
  return baseOf(detail)?.facilitatorId === tagsId && tagsId !== undefined ? 0 : 1
}

/** Asks whose base a serial number names. A failed envelope status is a refusal; any other failure is not. */
export async function askOwnership(sn: string, tagsId: unknown): Promise<Answer> {
  try {
    const reply = await powerBankApi.getEquipmentByBaseSn(sn)
    const detail = detailOf(reply.data)
    return { kind: answerKind(detail, tagsId), detail, refused: false }
  } catch (reason) {
    return { kind: 2, detail: null, refused: isRecord(reason) && 'status' in reason }
  }
}

/** The ownership result of one serial number. */
export function useEquipmentOwnership() {
  const answer = shallowRef<Answer | null>(null)
  const sn = ref('')
  const view = computed(() => {
    const current = answer.value
    if (!current) return null
    const base = baseOf(current.detail)
    const phone = shownText(base?.phone)
    return {
      ...TEXTS[current.kind],
      kind: current.kind,
      refused: current.refused,
      owner: current.kind === 1 ? `归属代理：${shownText(base?.facilitatorName)}${phone}` : '',
      phone,
      model: `设备型号：${shownText(base?.equipmentModelName)}`,
      sn: `设备SN码：${shownText(base?.sn)}`,
      cells: slotsOf(current.detail).map((slot) => {
        const foreign = isForeignBattery(slot, base)
        // Another agent's power bank shows in red.
        return { key: String(slot.id), text: batteryText(slot), foreign, colour: foreign ? FOREIGN_COLOUR : '#333' }
      }),
    }
  })

  async function load(query: Record<string, string>): Promise<void> {
    sn.value = queryText(query, 'sn')
    const result = await askOwnership(sn.value, storedUser()?.tagsId)
    answer.value = result
    setNavigationBarTitle(TEXTS[result.kind].title)
  }

  function press(): void {
    const base = baseOf(answer.value?.detail ?? null)
    if (answer.value?.kind === 0 && base) void navigateTo({ url: `${DEVICE_PAGES.baseManagement}?id=${encodeURIComponent(String(base.id))}` })
    else void navigateBack()
  }

  /** Runs once the call permission is there; without a phone the line does nothing. */
  function call(): void {
    const phone = view.value?.phone
    if (phone) makePhoneCall(phone)
  }

  return { answer, view, load, press, call }
}

import { computed, ref } from 'vue'
import { powerBankApi } from '@/api/powerBankApi'
import { usePlatform } from '@/platform/registry'
import { setNavigationBarTitle } from '@/runtime'
import { isRecord } from '../my_device/slots'
import { isAgentMode, MODE_TEXTS, modeOf, type OperateMode, type ParamsDistribution, type ParamsTransfer } from './modes'

/** A record handed over in the query as JSON; unreadable or not a record counts as absent. */
export function handedRecord(text: string | undefined): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}

/** What the batch page starts from without a handed-over transfer. */
const DEFAULT_TRANSFER = { buysModel: 2, detailDto: [], equipmentModelId: '', equipmentModelName: '', equipmentModelType: 1, facilitatorId: '', facilitatorName: '' }

/** A serial-number range moved at once; the records come from the operation page as they were. */
export function useBatchOperate() {
  const mode = ref<OperateMode>('0')
  const texts = computed(() => MODE_TEXTS[mode.value])
  let transfer: Record<string, unknown> = { ...DEFAULT_TRANSFER }
  let distribution: Record<string, unknown> = {}
  const start = ref('')
  const end = ref('')
  const busy = ref(false)

  function load(query: Record<string, string>): void {
    mode.value = modeOf(query.from)
    setNavigationBarTitle(texts.value.batchTitle)
    transfer = handedRecord(query.paramsTransfer) ?? { ...DEFAULT_TRANSFER }
    distribution = handedRecord(query.paramsDistribution) ?? {}
  }

  const toast = (title: string, icon: 'none' | 'success' = 'none') => usePlatform().ui.toast({ title, icon })

  /** "确定": both ends as typed, no order check; one request at a time. */
  async function confirm(): Promise<void> {
    if (busy.value) return
    if (!start.value) return toast('请输入起始设备SN码')
    if (!end.value) return toast('请输入终止设备SN码')
    const segment = { snSegmentStart: start.value, snSegmentEnd: end.value }
    busy.value = true
    try {
      if (isAgentMode(mode.value)) {
        transfer.detailDto = [segment]
        await powerBankApi.transfer({ ...(transfer as Partial<ParamsTransfer>) })
        toast(mode.value === '0' ? '划拨成功' : '回收成功', 'success')
      } else {
        distribution.snList = segment
        await powerBankApi.distribution({ ...(distribution as Partial<ParamsDistribution>) })
        toast(mode.value === '2' ? '铺货成功' : '解绑成功', 'success')
      }
    } catch {
      // Reported by the client; the inputs stay for another try.
    } finally {
      busy.value = false
    }
  }

  return { mode, texts, start, end, busy, load, confirm, records: () => ({ transfer, distribution }) }
}

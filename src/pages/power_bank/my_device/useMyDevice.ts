import { computed, reactive, ref } from 'vue'
import { powerBankApi } from '@/api/powerBankApi'
import type { EquipmentBase } from '@/api/powerBankTypes'
import { usePagination } from '@/behaviors/pagination'
import { parseLocalDate } from '@/utils/function'
import { storedUser } from '@/utils/storedUser'

const OFFLINE_AFTER_MINUTES = 30

/** "温馨提示：设备已掉线…" once the last heartbeat is more than 30 minutes old; "" otherwise. */
export function offlineTip(heartbeatTime: unknown, now: number): string {
  if (typeof heartbeatTime !== 'string' || heartbeatTime === '') return ''
  const at = parseLocalDate(heartbeatTime.replace(/-/g, '/')).getTime()
  if (Number.isNaN(at)) return ''
  const minutes = (now - at) / 60000
  if (!(minutes > OFFLINE_AFTER_MINUTES)) return ''
  return `温馨提示：设备已掉线${Math.floor(minutes / 60)}小时${Math.floor(minutes % 60)}分钟`
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''
const isOffline = (base: EquipmentBase) => String(base.loginState) === '1'

/** What one base's card shows. */
export function baseCard(base: EquipmentBase, now: number) {
  const placed = String(base.distributionState) !== '0'
  const counts = (value: unknown) => present(value) && value !== 0
  return {
    heading: `${base.equipmentModelName ?? ''}：${base.sn ?? ''}`,
    unplaced: !placed,
    offlinePicture: placed && isOffline(base),
    lease: placed && counts(base.leaseNum) ? `可借：${String(base.leaseNum)}` : '',
    revert: placed && counts(base.revertNum) ? `可还：${String(base.revertNum)}` : '',
    lastOnline: placed && present(base.heartbeatTime) ? `最后在线时间：${String(base.heartbeatTime)}` : '',
    tip: placed && isOffline(base) ? offlineTip(base.heartbeatTime, now) : '',
  }
}

export const STATE_OPTIONS = [
  { text: '全部', value: '' },
  { text: '掉线', value: 1 },
  { text: '在线', value: 2 },
] as const

/** The agent's bases, filtered by state and serial number. */
export function useMyDevice() {
  const list = usePagination<EquipmentBase>({
    api: (query) => powerBankApi.equipmentBasePageInfo(query),
    params: { scope: 'CURR', equipmentModelId: '', loginState: '', facilitatorId: '', sn: '', merchantId: '' },
  })
  const filter = reactive({ stateTitle: '状态', snTitle: '全部设备', typedSn: '' })
  const stateValue = ref<'' | 1 | 2>('')
  // Drawn again with every new list, so each tip is of the time of drawing.
  const cards = computed(() => list.state.list.map((base) => ({ key: String(base.id), ...baseCard(base, Date.now()) })))

  function load(): void {
    list.state.params.merchantId = storedUser()?.merchantId ?? ''
  }

  function chooseState(value: '' | 1 | 2): void {
    stateValue.value = value
    filter.stateTitle = STATE_OPTIONS.find((o) => o.value === value)?.text ?? '状态'
    list.state.params.loginState = value
  }

  /** The serial-number entry's search: the typed text, or none to list every base. */
  function searchSn(close: () => void): void {
    const sn = filter.typedSn.trim()
    list.state.params.sn = sn
    filter.snTitle = sn || '全部设备'
    close()
  }

  return { list, cards, filter, stateValue, load, chooseState, searchSn }
}

import { computed, reactive, ref } from 'vue'
import { powerBankApi } from '@/api/powerBankApi'
import type { RentalOrder } from '@/api/powerBankOrderTypes'
import { usePagination, type ListApi } from '@/behaviors/pagination'
import { getToday, getYesterday } from '@/utils/monthUtils'
import { useDayRange } from '../useDayRange'
import { rentalCard, rentStateOptions, type StateOption } from './rentalCards'

/** The agent's own level's rental orders by state, power-bank serial number and rental days. */
export function useRentalOrder(now: () => number = Date.now) {
  const list = usePagination<RentalOrder>({
    api: ((query) => powerBankApi.rentalOrderList(query)) as ListApi<RentalOrder>,
    params: { beginHireDate: '', endHireDate: '', agentLevel: 1, deviceSn: null, mchName: null, agentName: null, rentState: null },
  })
  const { range, apply, pick, clear } = useDayRange((next) => {
    list.state.params.beginHireDate = next.start
    list.state.params.endHireDate = next.end
  })
  const options = ref<StateOption[]>([{ text: '全部', value: null }])
  const filter = reactive({ stateTitle: '状态', snTitle: '全部设备', typedSn: '' })
  const cards = computed(() => list.state.list.map(rentalCard))

  function load(): void {
    apply({ start: getYesterday(now()), end: getToday(now()) })
    options.value = rentStateOptions()
  }

  // The dropdown's value for "全部" (null) is "", since the menu keys options by value.
  function chooseState(value: string): void {
    const option = options.value.find((o) => (o.value ?? '') === value)
    filter.stateTitle = option?.text ?? '状态'
    list.state.params.rentState = option?.value ?? null
  }

  function searchSn(close: () => void): void {
    const sn = filter.typedSn.trim()
    list.state.params.deviceSn = sn || null
    filter.snTitle = sn || '全部设备'
    close()
    // A search reloads even when it asks for the same serial number again.
    list.initList()
  }

  return { list, range, options, filter, cards, load, chooseState, searchSn, pick, clear }
}

import { reactive, ref } from 'vue'
import { powerBankApi } from '@/api/powerBankApi'
import type { RentalOrder } from '@/api/powerBankOrderTypes'
import { usePlatform } from '@/platform/registry'
import { orEmpty } from '../fields'

export type FreezeTime = 'closeDate' | 'purchaseTime'

export const FREEZE_PROMPTS: Record<FreezeTime, string> = {
  closeDate: '请选择结束时间',
  purchaseTime: '最长租借20天,超过自动买断',
}

/** The order handed in the query as URL-encoded JSON (the runtime has decoded it); null when absent or unreadable. */
export function parseItem(text: unknown): RentalOrder | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as RentalOrder) : null
  } catch {
    return null
  }
}

/** The date-time picker's parts: year, month, day, hour, minute, second. */
export function joinDateTime(date: readonly string[], time: readonly string[]): string {
  return `${date.slice(0, 3).join('-')} ${time.slice(0, 3).join(':')}`
}

/** Freezes one order's charging with an end time and a buy-out time. */
export function useFrozenOrder() {
  const order = ref<RentalOrder | null>(null)
  const times = reactive<Record<FreezeTime, string>>({ closeDate: '', purchaseTime: '' })
  // From a sent "确认冻结" until its answer, taps do nothing.
  const sending = ref(false)

  function load(query: Record<string, string> = {}): void {
    order.value = parseItem(query.item)
  }

  function setTime(which: FreezeTime, text: string): void {
    times[which] = text
  }

  async function freeze(): Promise<void> {
    if (sending.value) return
    const { ui } = usePlatform()
    if (!order.value) {
      ui.toast({ title: '缺少订单信息', icon: 'none' })
      return
    }
    if (!times.closeDate) {
      ui.toast({ title: '请选择结束时间', icon: 'none' })
      return
    }
    if (!times.purchaseTime) {
      ui.toast({ title: '请选择买断时间', icon: 'none' })
      return
    }
    sending.value = true
    try {
      await powerBankApi.closeOrder({ orderId: orEmpty(order.value.orderId), closeDate: times.closeDate, purchaseTime: times.purchaseTime })
      ui.toast({ title: '冻结成功', icon: 'none' })
    } catch {
      // Reported by the client; the page stays as it was.
    } finally {
      sending.value = false
    }
  }

  return { order, times, sending, load, setTime, freeze }
}

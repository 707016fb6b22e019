import Decimal from 'decimal.js'
import { ref } from 'vue'
import { bankActivityApi, type BankActivity } from '@/api/bankActivityApi'
import { usePlatform } from '@/platform/registry'
import { goBack } from '@/runtime'
import { ownerOnly } from '@/services/ownerGuard'

const isBlank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

function amount(value: unknown): Decimal | null {
  try {
    return new Decimal(String(value).trim())
  } catch {
    return null
  }
}

export interface SubsidyBlock {
  quota: string
  used: string
  left: string
}

/** Quota, used and what is left; an empty quota has no limit, an empty use counts as 0. */
export function subsidyBlock(quota: unknown, used: unknown): SubsidyBlock {
  const usedText = isBlank(used) ? '0.00' : String(used)
  if (isBlank(quota)) return { quota: '不限额', used: usedText, left: '不限额' }
  const total = amount(quota)
  const spent = isBlank(used) ? new Decimal(0) : amount(used)
  const left = total && spent ? total.minus(spent).toFixed(2) : ''
  return { quota: String(quota), used: usedText, left }
}

export interface SubsidyRow {
  key: string
  title: string
  total: SubsidyBlock
  month: SubsidyBlock
}

export function subsidyRows(list: BankActivity[]): SubsidyRow[] {
  return list.map((a) => ({
    key: String(a.turtleId),
    title: `${String(a.turtleName ?? '')} (${String(a.turtleId)})`,
    total: subsidyBlock(a.sumTransLimit, a.activityLimit),
    month: subsidyBlock(a.sumMonthTransLimit, a.monthActivityLimit),
  }))
}

/** The rejection's own message: an envelope's `msg`, or the general one. */
export function rejectionText(reason: unknown): string {
  const msg = typeof reason === 'object' && reason !== null ? (reason as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' && msg ? msg : '抱歉，出现了一个错误'
}

/** The bank subsidies; a failed query says why in one modal and goes back. */
export function useBankSubsidy(overrides: { back?: () => void } = {}) {
  const back = overrides.back ?? goBack
  const rows = ref<SubsidyRow[]>([])
  const loaded = ref(false)

  async function load(): Promise<void> {
    if (!ownerOnly(back)) return
    try {
      const reply = await bankActivityApi.queryMchActivity()
      rows.value = subsidyRows(Array.isArray(reply.data) ? reply.data : [])
      loaded.value = true
    } catch (reason) {
      // A transport failure has already been shown by the client: no second modal.
      if (reason === undefined) return back()
      await usePlatform().ui.modal({ title: '提示', content: rejectionText(reason), showCancel: false }).catch(() => undefined)
      back()
    }
  }

  return { rows, loaded, load }
}

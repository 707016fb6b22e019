import { ref } from 'vue'
import { tradeApi } from '@/api/tradeApi'
import { usePlatform } from '@/platform/registry'
import type { Route } from '@/runtime'
import { NavUtils } from '@/runtime/navUtils'
import { DETAILS_PAGE } from './useCollectionDetails'

export interface LookupDeps {
  askCamera(): Promise<boolean>
  go(url: Route, query: Record<string, unknown>): void
}

const defaultDeps: LookupDeps = {
  // The page asks through its permission prompt; without one the platform is asked directly.
  askCamera: async () => (await usePlatform().permissions.request('CAMERA')) === 'granted',
  go: (url, query) => void NavUtils.go(url, query),
}

/** The refund lookup: a trade found by the payment channel's order number. */
export function useRefundLookup(overrides: Partial<LookupDeps> = {}) {
  const deps = { ...defaultDeps, ...overrides }
  const orderNo = ref('')
  let busy = false

  async function scan(): Promise<void> {
    if (!(await deps.askCamera())) return
    const result = await usePlatform().scanner.scanCode({ onlyFromCamera: true, scanType: ['qrCode', 'barCode'] })
    if (result.errMsg === 'scanCode:ok') orderNo.value = result.result
  }

  async function lookUp(): Promise<void> {
    const tradeNo3 = orderNo.value.trim()
    if (!tradeNo3 || busy) return
    busy = true
    try {
      await tradeApi.getTransFlowDetailScan({ tradeNo3 })
    } catch {
      return
    } finally {
      busy = false
    }
    deps.go(DETAILS_PAGE, { sn: tradeNo3 })
  }

  return { orderNo, scan, lookUp }
}

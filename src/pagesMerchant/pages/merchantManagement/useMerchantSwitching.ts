import { reactive } from 'vue'
import { merchantApi } from '@/api/merchantApi'
import type { MerchantListItem, UserInfo } from '@/api/userApi'
import { usePlatform } from '@/platform/registry'
import { switchTab } from '@/runtime'
import { setJpushAlias } from '@/services/pushAlias'
import { HOME_TAB, storeEnteredStore } from '@/services/session'
import { storedUser } from '@/utils/storedUser'

/** Shown when the gateway says yes but hands back no store record. */
export const NO_STORE_RECORD = '未能进入该门店，请稍后重试'

export interface StoreRow {
  merchantId: string | number
  merchantShortName: string
  current: boolean
}

export function rowsOf(user: UserInfo): StoreRow[] {
  return (user.merchantList ?? []).map((store: MerchantListItem) => ({
    merchantId: store.merchantId,
    merchantShortName: store.merchantShortName ?? '',
    current: String(store.merchantId) === String(user.merchantId ?? ''),
  }))
}

export function useMerchantSwitching() {
  const state = reactive({ rows: [] as StoreRow[], switching: false })

  function load(): void {
    state.rows = rowsOf(storedUser() ?? {})
  }

  /**
   * Enters the tapped store (the current one too). The alias is replaced only once
   * the switch has succeeded, so a failed switch leaves the current store's alias set.
   */
  async function choose(row: StoreRow): Promise<void> {
    if (state.switching) return
    state.switching = true
    try {
      const previous = storedUser() ?? {}
      let reply
      try {
        reply = await merchantApi.switchMerchant({ merchantId: row.merchantId })
      } catch {
        return // shown by the client; the current store's records stay
      }
      const record: unknown = reply.data
      if (typeof record !== 'object' || record === null) {
        usePlatform().ui.toast({ title: NO_STORE_RECORD, icon: 'none' })
        return
      }
      storeEnteredStore(record as UserInfo, previous.merchantList, row.merchantId)
      usePlatform().kv.set('lastSelection', (record as UserInfo).merchantId ?? row.merchantId)
      load()
      setJpushAlias()
      await switchTab({ url: HOME_TAB })
    } finally {
      state.switching = false
    }
  }

  return { state, load, choose }
}

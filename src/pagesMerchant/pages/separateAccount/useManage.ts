/*
 * Lists the receivers a store splits its takings with and lets the owner set a receiver's ratio in
 * a popup. load stores the owner check, which show needs before it asks for the first page.
 * openRatio picks the row, and confirm checks the typed text, waits, sends it and writes the
 * accepted ratio back into that row.
 */
import { reactive } from 'vue'
import { splitAccountApi, type SplitReceiver } from '@/api/splitAccountApi'
import { platformStyle } from '@/config/brand'
import { usePlatform } from '@/platform/registry'
import { pagedRecords } from '@/pagesTransaction/pages/pagedRecords'
import { ownerOnly } from '@/services/ownerGuard'
import { isPlainDecimal } from '@/utils/validate'
import { ratioText } from './ledger'
import { storedUser } from '@/utils/storedUser'

export const EMPTY_TEXT = '暂无分账数据'
export const EMPTY_RATIO = '分账比例不能为空'
export const BAD_RATIO = '请输入正确的分账比例'
export const SEND_DELAY_MS = 300

function currentStore(): string {
  const user = storedUser()
  return user ? String(user.merchantId ?? '') : ''
}

export function useManage() {
  const { ui } = usePlatform()
  const state = reactive({ allowed: false, keyword: '', popup: false, ratio: '', editing: null as SplitReceiver | null })
  // The typed keyword goes out as merchantId and the user's own store as splittingMerchantId. Both
  // are read anew for each page asked for.
  const records = pagedRecords<SplitReceiver>((pageNum) =>
    splitAccountApi.merchantSplittingReceivePageInfo({ merchantId: state.keyword, pageNum, splittingMerchantId: currentStore() }),
  )

  function load(): void {
    state.allowed = ownerOnly()
  }

  function show(): Promise<void> {
    return state.allowed ? records.reload() : Promise.resolve()
  }

  function openRatio(row: SplitReceiver): void {
    state.editing = row
    state.ratio = ''
    state.popup = true
  }

  function closeRatio(): void {
    state.popup = false
    state.ratio = ''
  }

  /** Each tap sends once its wait has passed; the server's answer closes the popup or keeps it open. */
  function confirm(): Promise<void> {
    // The row is held here because another one may be opened during the wait; the ratio still goes
    // to the row that was confirmed.
    const row = state.editing
    if (!row) return Promise.resolve()
    const typed = state.ratio.trim()
    if (typed === '') {
      void ui.modal({ title: '提示', content: EMPTY_RATIO, showCancel: false, confirmColor: platformStyle.themeColor })
      return Promise.resolve()
    }
    // "1e3" or "1,5" would be cut to a ratio nobody typed; the text stays for correcting.
    if (!isPlainDecimal(typed)) {
      ui.toast({ title: BAD_RATIO, icon: 'none' })
      return Promise.resolve()
    }
    const ratio = ratioText(state.ratio)
    state.ratio = ratio
    // Resolves after a refusal too, so a caller can wait for the end of the attempt but cannot
    // tell from it whether the ratio was saved.
    return new Promise((done) => {
      setTimeout(() => {
        splitAccountApi
          .receiveSplittingRatioSetting({ allocationRatio: ratio, id: row.id })
          .then(() => {
            row.allocationRatio = ratio
            // If another row has been opened meanwhile, its popup and typed text are left alone.
            if (state.editing === row) closeRatio()
          })
          .catch(() => {
            // Told by the client; the popup stays open with the ratio in it.
          })
          .finally(done)
      }, SEND_DELAY_MS)
    })
  }

  return { state, records: records.state, load, show, search: records.reload, reachBottom: records.more, openRatio, closeRatio, confirm }
}

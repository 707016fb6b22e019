import { reactive } from 'vue'
import { splitAccountApi, type LedgerDetailRecord, type LedgerShareLine } from '@/api/splitAccountApi'
import { globalValues } from '@/config/globalValues'

export const TITLE = '分账明细'
export const EMPTY_TEXT = '暂无分账明细数据'
export const HEADER_PICTURE = `${globalValues().$static_AL_Url_pagesMerchant}/separateAccount/detailsHeader.png`

/** The share ratio with its percent sign, or "--" when the line has none. */
export function ratioShown(line: LedgerShareLine): string {
  const ratio = line.shareRatioPercent
  return ratio === undefined || ratio === null || ratio === '' ? '--' : `${String(ratio)}%`
}

export function useRunningWaterDetails() {
  const state = reactive({ record: null as LedgerDetailRecord | null, lines: [] as LedgerShareLine[], loaded: false })

  /** Sends the page's query as it came: the flow's `id` or the trade's `tradeNo`. */
  async function load(query: Record<string, string>): Promise<void> {
    try {
      const reply = await splitAccountApi.ledgerDetail({ ...query })
      state.record = reply.data ?? {}
      state.lines = Array.isArray(reply.data?.transFlowLedgerDetails) ? reply.data.transFlowLedgerDetails : []
      state.loaded = true
    } catch {
      // Told by the client; the page stays as it was.
    }
  }

  return { state, load }
}

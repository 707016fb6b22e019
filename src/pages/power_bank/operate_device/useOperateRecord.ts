import { computed, ref } from 'vue'
import { powerBankApi } from '@/api/powerBankApi'
import { usePagination, type ListApi } from '@/behaviors/pagination'
import { setNavigationBarTitle } from '@/runtime'
import { isRecord, shownText } from '../my_device/slots'
import { isAgentMode, MODE_TEXTS, modeOf, type ModeTexts, type OperateMode } from './modes'

type RecordRow = Record<string, unknown>

/** The list query of a mode: transfer and recycle share one list. */
export function recordQuery(mode: OperateMode): Record<string, unknown> {
  if (isAgentMode(mode)) return { type: 2, keyword: '', keywordType: 'FACILITATOR_NAME' }
  return { type: mode === '2' ? 0 : 1, keyword: '', keywordType: 'MERCHANT_NAME' }
}

/** What one record's card shows. */
export function recordCard(row: RecordRow, mode: OperateMode, texts: ModeTexts) {
  const agent = isAgentMode(mode)
  return {
    key: shownText(row.id),
    name: `${texts.nameLabel}：${shownText(agent ? row.directFacilitatorName : row.merchantName)}`,
    model: `设备型号：${shownText(row.equipmentModelName)}`,
    supplier: `厂家名称：${shownText(row.supplierName)}`,
    count: `${texts.countLabel}：${shownText(agent ? row.batchNum : row.num)}`,
    date: `${texts.dateLabel}：${shownText(row.createTime)}`,
  }
}

/** Past operations of one kind, searched by the agent's or the merchant's name. */
export function useOperateRecord() {
  const mode = ref<OperateMode>('0')
  const texts = computed(() => MODE_TEXTS[mode.value])
  const list = usePagination<RecordRow>({ api: '' })
  const typed = ref('')
  const snText = ref('')
  const snOpen = ref(false)
  const asking = ref(false)

  function load(query: Record<string, string>): void {
    mode.value = modeOf(query.from)
    setNavigationBarTitle(texts.value.recordsTitle)
    Object.assign(list.state.params, recordQuery(mode.value))
    const api: ListApi<RecordRow> = isAgentMode(mode.value)
      ? (q) => powerBankApi.transferPageList(q) as ReturnType<ListApi<RecordRow>>
      : (q) => powerBankApi.distributionPageInfo(q) as ReturnType<ListApi<RecordRow>>
    list.state.api = api
  }

  /** The search action: the typed text, or the empty text, becomes the keyword. */
  function search(): void {
    list.state.params.keyword = typed.value
    // The same keyword again changes no parameter, yet the search still starts from the first page.
    list.initList()
  }

  /** "查看SN明细": a transfer record carries its serial numbers; a distribution record's are asked. */
  async function showSns(row: RecordRow): Promise<void> {
    if (isAgentMode(mode.value)) {
      snText.value = shownText(row.snSegment)
      snOpen.value = true
      return
    }
    if (asking.value) return
    asking.value = true
    try {
      const reply = await powerBankApi.distributionDetail({ id: row.id })
      const rows = isRecord(reply.data) && Array.isArray(reply.data.detailList) ? reply.data.detailList : []
      snText.value = rows.map((r) => (isRecord(r) ? shownText(r.sn) : '')).join('|')
      snOpen.value = true
    } catch {
      // Reported by the client; no modal.
    } finally {
      asking.value = false
    }
  }

  return { mode, texts, list, typed, snText, snOpen, load, search, showSns, card: (row: RecordRow) => recordCard(row, mode.value, texts.value) }
}

/*
 * Feeds a picker from two requests: one fills the labels, the other pages through the codes. They
 * meet in the pagination's parameters, where a chosen label writes its short code and the page
 * writes the typed keyword. Picking a code sends nothing; it sets the highlight and calls the
 * caller back.
 */
import { ref, shallowRef } from 'vue'
import { invoiceApi } from '@/api/invoiceApi'
import { usePagination, type ListApi } from '@/behaviors/pagination'

export type TaxRow = Record<string, unknown>

/**
 * Takes the rows from `list`, else from `data`, else from the reply itself when it is an array;
 * any other shape gives no rows. Entries that are not objects are dropped, so `{ list: [row, null]
 * }` yields one row.
 */
const listOf = (data: unknown): TaxRow[] => {
  if (!data || typeof data !== 'object') return []
  const page = data as { list?: unknown; data?: unknown }
  const rows = Array.isArray(page.list) ? page.list : Array.isArray(page.data) ? page.data : Array.isArray(data) ? data : []
  return rows.filter((row): row is TaxRow => !!row && typeof row === 'object')
}

/**
 * The two-level browse of the tax codes: the labels on the left narrow the paged
 * codes on the right; a tapped code is handed back through `onPick`.
 */
export function useTax(onPick: (payload: { data: TaxRow }) => void) {
  const labels = ref<TaxRow[]>([])
  const activeLabel = ref(0)
  const activeCode = ref<unknown>(null)
  const picked = shallowRef<TaxRow | null>(null)

  // The parameters are spread after the empty short code, so a chosen label overrides it and a
  // request without one still carries the field.
  const pagination = usePagination<TaxRow>({
    api: ((params) => invoiceApi.getSpecificChildrenPageList({ taxClassificationShortCode: '', ...params })) as ListApi<TaxRow>,
    params: { keywordType: 'NAME', keyword: '', taxClassificationShortCode: '' },
  })

  async function loadLabels(): Promise<void> {
    try {
      const reply = await invoiceApi.getSpecificLabelList({ pageNum: 1, pageSize: 9999, state: 1 })
      labels.value = listOf(reply.data)
      activeLabel.value = 0
    } catch {
      // shown by the client
    }
  }

  function chooseLabel(index: number): void {
    // An index without a label, as before the labels have loaded, leaves the highlight and the
    // list untouched.
    const label = labels.value[index]
    if (!label) return
    activeLabel.value = index
    // Set before `initList` so that the new first page is already narrowed. A label without a
    // short code gives the empty text the parameter started with.
    pagination.state.params.taxClassificationShortCode = String(label.taxClassificationShortCode ?? '')
    pagination.initList()
  }

  function chooseCode(row: TaxRow): void {
    activeCode.value = row.taxClassificationCode
    picked.value = row
    onPick({ data: row })
  }

  return { labels, activeLabel, activeCode, pagination, loadLabels, chooseLabel, chooseCode, loadMore: pagination._onReachBottom }
}

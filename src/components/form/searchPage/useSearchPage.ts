/*
 * Drives a pick page: fixed parameters and a keyword feed a paged list, its rows are mapped to
 * display form, and a tapped row is emitted to the host. Watchers carry prop changes into the
 * pagination state, whose own watchers decide whether to reload. In local mode a search filters
 * the loaded rows and asks the server only when there are none.
 */
import { computed, nextTick, ref, shallowRef, toRaw, watch, type ComputedRef, type Ref } from 'vue'
import { usePagination, type ListApi, type Pagination } from '@/behaviors/pagination'

export interface RowProps {
  key: string
  title: string
  label: string
}

export const DEFAULT_ROW_PROPS: RowProps = { key: 'mid', title: 'name', label: 'mid' }

export type Row = Record<string, unknown>

export interface SearchPageProps {
  searchConfig?: { api?: ListApi<Row> | '' } | null
  searchParams?: Record<string, unknown>
  prop?: Partial<RowProps>
  dictKey?: string
  autoSearch2?: boolean
  firstSearch2?: boolean
  /** Search among the rows already loaded instead of asking the server. */
  localSearch?: boolean
}

export interface ShownRow {
  key: unknown
  title: string
  label: string
  row: Row
}

/**
 * Zero and false are not blank, so a label of 0 is shown as "0".
 */
function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** The pick list: a paged list under the search bar whose tapped row is handed back. */
export function useSearchPage(
  props: SearchPageProps,
  emit: (payload: { data: Row }) => void,
): {
  pagination: Pagination<Row>
  value: Ref<unknown>
  selected: Ref<Row | null>
  rows: ComputedRef<ShownRow[]>
  /** A search has been asked (by the user or by the list itself). */
  searched: Ref<boolean>
  setValue: (key: unknown, row: Row | null) => void
  bindtap: (row: Row) => void
  onSearchClick: () => void
  keyTypeChange: () => void
  /**
   * Does nothing before the first load has started, while a load is queued or running, or after
   * the last page.
   */
  loadMore: () => void
} {
  // Page events are off, so showing the page or reaching its bottom loads nothing unless the host
  // calls in. The parameters start with the keyword alone; the immediate watcher below adds the
  // fixed ones.
  const pagination = usePagination<Row>({
    api: props.searchConfig?.api ?? '',
    autoSearch: !!props.autoSearch2,
    firstSearch: !!props.firstSearch2,
    params: { keyword: '' },
    pageEvents: false,
  })
  const { state } = pagination
  const value = ref<unknown>('')
  // Shallow, so the row is held as the very object that was picked and not wrapped in a proxy.
  const selected = shallowRef<Row | null>(null)
  const appliedKeyword = ref('')
  const searched = ref(false)
  // Watching the loading flag catches every way a load can start; nothing here sets `searched`
  // back to false.
  watch(
    () => state.isLoading,
    (loading) => {
      if (loading) searched.value = true
    },
  )
  const names = computed<RowProps>(() => ({ ...DEFAULT_ROW_PROPS, ...props.prop }))

  watch(
    () => props.searchConfig,
    (config) => {
      state.api = config?.api ?? ''
    },
  )
  watch(
    () => props.searchParams,
    (fixed) => {
      const next: Record<string, unknown> = { keyword: '', ...(fixed ?? {}) }
      // Removes parameters the host no longer passes, or they would still be sent. The keyword is
      // reset as well: `{ keywordType: 'CODE' }` leaves an empty keyword and that type.
      for (const key of Object.keys(state.params)) if (!(key in next)) delete state.params[key]
      Object.assign(state.params, next)
    },
    { deep: true, immediate: true },
  )
  // Switching a flag on does not load by itself; it takes effect at the next change of parameters
  // or api.
  watch(
    () => [props.autoSearch2, props.firstSearch2] as const,
    ([auto, first]) => {
      state.autoSearch = !!auto
      state.firstSearch = !!first
    },
  )

  // Fixed parameters equal to the defaults change nothing, so a list that loads by itself starts here.
  if (props.autoSearch2 || props.firstSearch2) pagination.initList()

  const rows = computed<ShownRow[]>(() => {
    const { key, title, label } = names.value
    // Uses the keyword of the last search, not the one being typed, so rows do not vanish during
    // input. An empty needle keeps every row.
    const needle = props.localSearch ? appliedKeyword.value.trim() : ''
    return state.list
      .map((row) => ({
        key: row[key],
        title: isBlank(row[title]) ? '--' : String(row[title]),
        label: isBlank(row[label]) ? '' : String(row[label]),
        row,
      }))
      .filter((shown) => !needle || shown.title.includes(needle) || shown.label.includes(needle))
  })

  function setValue(key: unknown, row: Row | null): void {
    value.value = key
    selected.value = row
  }

  // One pick per page: a second tap while the first is handed back is ignored.
  let handing = false
  function bindtap(row: Row): void {
    if (handing) return
    handing = true
    const picked = toRaw(row)
    setValue(picked[names.value.key], picked)
    // Waits a tick so the chosen mark can render before the host gets the row. The lock is
    // released before the emit, so a throwing handler cannot leave it set.
    void nextTick(() => {
      handing = false
      emit({ data: picked })
    })
  }

  function onSearchClick(): void {
    if (props.localSearch) {
      appliedKeyword.value = String(state.params.keyword ?? '')
      if (state.list.length === 0) pagination.initList()
      return
    }
    pagination.initList()
  }

  function keyTypeChange(): void {
    if (props.dictKey) state.params.keyword = ''
  }

  return {
    pagination,
    value,
    selected,
    rows,
    searched,
    setValue,
    bindtap,
    onSearchClick,
    keyTypeChange,
    loadMore: pagination._onReachBottom,
  }
}

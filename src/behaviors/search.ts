/*
 * Keeps the form and visibility of a search popup and feeds the form into a paged list. Edits stay
 * in the form until a search or reset copies them into `pagination.state.params`, closes the popup
 * and queues a reload. The form is also linked to the pagination, so page load options can fill
 * it.
 */
import { reactive, ref, toRaw, type Ref } from 'vue'
import type { Pagination } from './pagination'

export interface SearchOptions<Form extends Record<string, unknown>> {
  /** The host's fields beside `keyword`. */
  searchForm?: Form
  /** Answer false to refuse a search of this form. */
  beforeSearch?: (form: Form & { keyword: string }) => boolean | void
}

export interface Search<Form extends Record<string, unknown>> {
  searchShow: Ref<boolean>
  searchForm: Form & { keyword: string }
  resetForm: Form & { keyword: string }
  onOpenSearchPopup: () => void
  bindSearch: () => void
  bindOuterBtnSearch: () => void
  bindReset: () => void
  onAjaxGetSearch: () => void
}

function copy<T>(value: T): T {
  // `structuredClone` throws on a reactive proxy, so the raw object is taken first.
  return structuredClone(toRaw(value))
}

/** A search popup over a paged list: apply the form to the list's parameters, or reset it. */
export function useSearch<Form extends Record<string, unknown>, Row>(
  pagination: Pagination<Row>,
  options: SearchOptions<Form> = {},
): Search<Form> {
  const initial = { keyword: '', ...(options.searchForm ?? {}) } as Form & { keyword: string }
  const resetForm = copy(initial)
  const searchForm = reactive(copy(initial)) as Form & { keyword: string }
  const searchShow = ref(false)
  pagination.linkSearchForm(searchForm)

  function onAjaxGetSearch(): void {
    searchShow.value = false
    pagination.initList()
  }

  function bindSearch(): void {
    // Only an explicit false refuses; a hook that returns nothing lets the search through.
    if (options.beforeSearch?.(searchForm) === false) return
    Object.assign(pagination.state.params, copy(searchForm))
    onAjaxGetSearch()
  }

  function bindReset(): void {
    Object.assign(pagination.state.params, copy(resetForm))
    // Drops keys added since setup, such as those from load options, while keeping the object that
    // the pagination and the host refer to.
    for (const key of Object.keys(searchForm)) delete (searchForm as Record<string, unknown>)[key]
    Object.assign(searchForm, copy(resetForm))
    onAjaxGetSearch()
  }

  return {
    searchShow,
    searchForm,
    resetForm,
    onOpenSearchPopup: () => {
      searchShow.value = true
    },
    bindSearch,
    bindOuterBtnSearch: bindSearch,
    bindReset,
    onAjaxGetSearch,
  }
}

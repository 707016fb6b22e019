import { invoiceApi } from '@/api/invoiceApi'
import type { ListApi } from '@/behaviors/pagination'
import type { Row, RowProps } from '@/components/form/searchPage/useSearchPage'

/** How the pick page shows one kind of list. */
export interface SearchType {
  /** Dictionary of `Dictionarys` whose entries are the keyword types beside the input ("" for none). */
  dictKey: string
  searchConfig: { api: ListApi<Row> }
  /** The base of every search request. */
  searchParams: Record<string, unknown>
  /** Field names of a row: its key, its title line and its second line. */
  props: RowProps
  autoSearch: boolean
  firstSearch: boolean
  /** Search among the loaded rows instead of asking the server. */
  localSearch: boolean
  /** Navigation-bar title. */
  title: string
}

/** The pick lists, by the pick page's `type`. */
export const searchTypes: Record<string, SearchType> = {
  // Goods category of the e-invoice opening form.
  electronicInvoice: {
    dictKey: 'EInvoiceTaxCodeKeywordType',
    searchConfig: { api: (params) => invoiceApi.getPageList(params) },
    searchParams: { keyword: '', keywordType: 'NAME', pageNum: 1, pageSize: 15 },
    props: { key: 'id', title: 'catalogName', label: 'id' },
    autoSearch: false,
    firstSearch: false,
    localSearch: false,
    title: '选择分类',
  },
}

export function findSearchType(type: string | undefined): SearchType | null {
  if (!type || !Object.prototype.hasOwnProperty.call(searchTypes, type)) return null
  return searchTypes[type] ?? null
}

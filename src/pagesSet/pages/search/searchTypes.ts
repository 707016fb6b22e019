import { invoiceApi } from '@/api/invoiceApi'
import { merchantAgencyApi } from '@/api/merchantAgencyApi'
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
  // A direct lower-level agent for a transfer or recycle of power-bank bases.
  agent: {
    dictKey: '',
    searchConfig: { api: (params) => merchantAgencyApi.agencyPageList(params) },
    searchParams: { keyword: '', keywordType: 'Name', tagsType: 'DLS', scope: 'Directly', state: 'ZC', pageNum: 1, pageSize: 2000 },
    props: { key: 'id', title: 'name', label: 'id' },
    autoSearch: false,
    firstSearch: true,
    localSearch: false,
    title: '选择代理商',
  },
  // A merchant for a placement or unbinding; the row goes back with its name as `merchantName`.
  MerchantList: {
    dictKey: '',
    searchConfig: { api: (params) => merchantAgencyApi.getMerchantList(params).then(withMerchantName) },
    searchParams: { keyword: '', isUserRoleViewingScope: true, keywordType: 'MERCHANT_SHORT_NAME', state: '2', pageNum: 1, pageSize: 2000 },
    props: { key: 'merchantId', title: 'merchantName', label: 'merchantId' },
    autoSearch: false,
    firstSearch: true,
    localSearch: false,
    title: '选择商户',
  },
}

/** Each merchant row also carries its short name as `merchantName`, the field the opener reads. */
function withMerchantName<E extends { data?: { list?: Row[] } | null }>(envelope: E): E {
  const list = envelope.data?.list
  if (Array.isArray(list)) envelope.data!.list = list.map((row) => ({ ...row, merchantName: row.merchantShortName }))
  return envelope
}

export function findSearchType(type: string | undefined): SearchType | null {
  if (!type || !Object.prototype.hasOwnProperty.call(searchTypes, type)) return null
  return searchTypes[type] ?? null
}

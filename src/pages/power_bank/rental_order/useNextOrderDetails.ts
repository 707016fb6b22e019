/*
 * Supplies a page with store rows turned into order-style cards, and with a name search over
 * merchants or lower-level agents. The cards are computed from the paginated list, while the
 * search keeps its own source, keyword and names apart from that list's query. Choosing a source
 * resets the search and starts it again, and `loadNames` repeats it with the current keyword.
 */
import { computed, ref } from 'vue'
import { merchantAgencyApi } from '@/api/merchantAgencyApi'
import { storeInfoApi, type PwkStoreInfo } from '@/api/storeInfoApi'
import { usePagination, type ListApi } from '@/behaviors/pagination'
import { setNavigationBarTitle } from '@/runtime'
import { present } from '../fields'

// Preliminary page: store rows in an order-card layout; its filters change only themselves.

export const INCOME_TYPES = [
  { text: '全部类型', value: '1' },
  { text: '充电宝', value: '2' },
  { text: '宝买卖', value: '3' },
  { text: '超时买断', value: '4' },
]
export const ORDER_STATES = [
  { text: '全部', value: '1' },
  { text: '租借中', value: '2' },
  { text: '待支付', value: '3' },
  { text: '已完成', value: '4' },
  { text: '超时买断', value: '5' },
]

export type SourceChoice = 'all' | 'merchant' | 'agent'

/**
 * "all" is excluded because it has no names to search, so it needs no placeholder.
 */
export const SOURCE_PLACEHOLDERS: Record<Exclude<SourceChoice, 'all'>, string> = {
  merchant: '请输入商户名称',
  agent: '请输入下级代理商名称',
}

/**
 * Merchants and agents are both reduced to this shape, with numeric ids turned into strings:
 * 880040001 becomes "880040001".
 */
export interface NameRow {
  id: string
  name: string
}

const LOADING = { loadingTitle: '正在加载' }

/** The names of the chosen source, searched by keyword; a failure keeps the list as it was. */
export async function searchNames(choice: SourceChoice, keyword: string): Promise<NameRow[] | null> {
  try {
    if (choice === 'merchant') {
      const reply = await merchantAgencyApi.getMerchantList(
        { isUserRoleViewingScope: true, keyword, keywordType: 'MERCHANT_SHORT_NAME', page: 1, pageNum: 1, pageSize: 2000, state: '2' },
        LOADING,
      )
      // A reply without a list gives an empty array, which counts as a successful search that
      // found nothing.
      return (reply.data?.list ?? []).map((row) => ({ id: String(row.merchantId), name: String(row.merchantShortName ?? '') }))
    }
    if (choice === 'agent') {
      const reply = await merchantAgencyApi.agencyPageList(
        { page: 1, pageNum: 1, pageSize: 2000, keyword, keywordType: 'Name', tagsType: 'DLS', scope: 'Directly', state: 'ZC' },
        LOADING,
      )
      return (reply.data?.list ?? []).map((row) => ({ id: String(row.id), name: String(row.name ?? '') }))
    }
    return []
  } catch {
    // Null stands for failure and must stay distinct from an empty array, because `loadNames`
    // replaces the names on the one and keeps them on the other.
    return null
  }
}

/** A preliminary card: every line shows the store's name, only when it has one. */
export function nextOrderCard(row: PwkStoreInfo) {
  // A missing channel becomes "" so that the head, tag and state never show "undefined" or "null".
  const channel = present(row.subPayChannelId) ? String(row.subPayChannelId) : ''
  const name = present(row.merchantName) ? String(row.merchantName) : ''
  const labels = ['底座SN码', '充电宝SN码', '租借商户', '归还商户', '租借时间', '归还时间', '免费时长']
  return {
    key: String(row.id),
    head: `订单号：${channel}`,
    tag: channel,
    state: channel,
    lines: name ? labels.map((label) => ({ label, value: name })) : [],
    profit: name,
  }
}

export function useNextOrderDetails() {
  const list = usePagination<PwkStoreInfo>({
    api: ((query) => storeInfoApi.PWKAppStoreInfoList(query)) as ListApi<PwkStoreInfo>,
    params: { keywordType: '', keyword: '' },
  })
  const cards = computed(() => list.state.list.map(nextOrderCard))
  const incomeType = ref('1')
  const orderState = ref('1')
  const source = ref<SourceChoice>('all')
  const sourceKeyword = ref('')
  const names = ref<NameRow[]>([])
  const pickedName = ref('')
  const deviceSn = ref('')

  function load(query: Record<string, string> = {}): void {
    // A query name of "甲" gives the title "甲代理"; without a name the title is just "代理".
    setNavigationBarTitle(`${query.name ?? ''}代理`)
  }

  async function loadNames(): Promise<void> {
    const found = await searchNames(source.value, sourceKeyword.value)
    // An empty array is truthy, so a search without matches clears the old names; only null leaves
    // them in place.
    if (found) names.value = found
  }

  function chooseSource(choice: SourceChoice): void {
    // The source and keyword are set before the search starts, since `loadNames` reads both refs
    // when called. A keyword typed for the previous source would otherwise filter the new one.
    source.value = choice
    sourceKeyword.value = ''
    pickedName.value = ''
    if (choice === 'all') {
      names.value = []
      return
    }
    // The promise can be dropped because `searchNames` turns a failed request into null instead of
    // rejecting.
    void loadNames()
  }

  return { list, cards, incomeType, orderState, source, sourceKeyword, names, pickedName, deviceSn, load, loadNames, chooseSource }
}

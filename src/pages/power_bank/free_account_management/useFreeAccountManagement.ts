import { computed, ref } from 'vue'
import { powerBankApi } from '@/api/powerBankApi'
import type { ChgMemberFree } from '@/api/powerBankOrderTypes'
import { usePagination, type ListApi } from '@/behaviors/pagination'
import { navigateTo, type Route } from '@/runtime'
import { orDash, orEmpty, present } from '../fields'
import { POWER_BANK_ACCENT } from '../section'
import { FREE_PAGES } from './freeHours'

/** The colour of an application's state tag. */
export function stateColour(state: unknown): string {
  if (state === 'F') return '#ff0000'
  if (state === 'D') return POWER_BANK_ACCENT
  return '#4CAF50'
}

/** What one application's card shows. */
export function applicationCard(row: ChgMemberFree) {
  return {
    key: String(row.id),
    mobile: orEmpty(row.mobile),
    stateText: orEmpty(row.stateText),
    stateColour: stateColour(row.state),
    action: row.state === 'D' ? '审核' : '修改',
    hours: orDash(row.num),
    merchant: `商户名称：${orEmpty(row.merchantName)}`,
    address: `商户地址：${orDash(row.geoAddress)}`,
    time: `申请时间：${orEmpty(row.createTime)}`,
  }
}

/** The review page's address: the record's id and its hours ("null" when it has none). */
export function reviewUrl(row: ChgMemberFree): Route {
  const time = present(row.num) ? String(row.num) : 'null'
  return `${FREE_PAGES.review}?id=${encodeURIComponent(String(row.id))}&time=${encodeURIComponent(time)}`
}

/** Members' free-use applications, searched by merchant name or mobile number. */
export function useFreeAccountManagement() {
  const list = usePagination<ChgMemberFree>({
    api: ((query) => powerBankApi.getChgMemberFreePage(query)) as ListApi<ChgMemberFree>,
    // Null until a search, then the typed text ("" when nothing is typed).
    params: { keyword: null },
  })
  const typed = ref('')
  const cards = computed(() => list.state.list.map((row) => ({ ...applicationCard(row), url: reviewUrl(row) })))

  function search(): void {
    list.state.params.keyword = typed.value
    // A search reloads even when the text is the same as before.
    list.initList()
  }

  const open = (url: Route) => void navigateTo({ url })

  return { list, typed, cards, search, open }
}

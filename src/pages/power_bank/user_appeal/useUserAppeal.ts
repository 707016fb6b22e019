/*
 * Pages through store records and shows each one as an appeal card. The cards are computed from
 * the list's rows, so a new page of rows or a fresh search updates them without further calls.
 * Typed text stays apart from the query until a search copies it into the list's parameters and
 * starts the list again.
 */
import { computed, ref } from 'vue'
import { storeInfoApi, type PwkStoreInfo } from '@/api/storeInfoApi'
import { usePagination, type ListApi } from '@/behaviors/pagination'
import { setting } from '@/config/settings'
import { present } from '../fields'

// Preliminary page: store rows in an appeal layout; its dropdowns and buttons change nothing.

export const APPEAL_STATES = [
  { text: '全部', value: 0 },
  { text: '掉线', value: 1 },
  { text: '在线', value: 2 },
]
export const APPEAL_MERCHANTS = [
  { text: '全部商户', value: 0 },
  { text: '去冰', value: 1 },
  { text: '加冰', value: 2 },
]

/** What one appeal card shows. */
export function appealCard(row: PwkStoreInfo) {
  // An absent name becomes an empty string, so the four lines of the card still show their labels.
  const name = present(row.merchantName) ? String(row.merchantName) : ''
  // The colour goes through Number(): 0, '0' and null all give 0 and so red, while an undefined
  // state gives NaN and so green.
  return {
    key: String(row.id),
    head: present(row.nature) ? `订单号：${present(row.merchantId) ? String(row.merchantId) : ''}` : '',
    stateText: present(row.payNetRegisterStateText) ? String(row.payNetRegisterStateText) : '',
    stateColour: Number(row.payNetRegisterState) === 0 ? '#ff0000' : '#4CAF50',
    lines: ['租借商户：', '申诉用户：', '申诉时间：', '申诉内容：'].map((label) => `${label}${name}`),
  }
}

export function useUserAppeal() {
  const list = usePagination<PwkStoreInfo>({
    api: ((query) => storeInfoApi.PWKAppStoreInfoList(query)) as ListApi<PwkStoreInfo>,
    params: { activityTitle: '', keyword: '' },
  })
  const cards = computed(() => list.state.list.map(appealCard))
  const typed = ref('')
  const state = ref(0)
  const merchant = ref(0)
  const samplePicture = setting('VITE_APPEAL_SAMPLE_IMAGE')

  function search(): void {
    list.state.params.activityTitle = typed.value
    list.state.params.keyword = ''
    list.initList()
  }

  return { list, cards, typed, state, merchant, samplePicture, search }
}

import { ref } from 'vue'
import { powerBankApi } from '@/api/powerBankApi'
import type { LowerLevelAccountRow } from '@/api/powerBankOrderTypes'
import { usePagination, type ListApi } from '@/behaviors/pagination'

export const SORT_OPTIONS = [
  { text: '可提现金额从高到低', value: 1 },
  { text: '可提现金额从低到高', value: 2 },
]

/** A preliminary card: every field shows the agent's name; red unless `payNetRegisterState` is 0. */
export function lowerLevelCard(row: LowerLevelAccountRow) {
  const name = row.merchantName ?? ''
  return {
    key: String(row.id),
    agent: `代理商：${name}`,
    withdrawable: `可提现金额：${name}`,
    withdrawableRed: Number(row.payNetRegisterState) !== 0,
    frozen: `冻结收益：${name}`,
  }
}

/** Lower-level agents' accounts; the sort choice is kept on the page only. */
export function useLowerLevelAccount() {
  const list = usePagination<LowerLevelAccountRow>({
    api: ((query) => powerBankApi.lowerLevelAccount(query)) as ListApi<LowerLevelAccountRow>,
  })
  const sort = ref(1)
  return { list, sort }
}

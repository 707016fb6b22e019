import { ref, shallowRef } from 'vue'
import { powerBankApi } from '@/api/powerBankApi'
import type { BaseDetail } from '@/api/powerBankTypes'
import { detailOf, queryText } from './slots'
import { hasNeededQuery } from '@/services/pageQuery'

/** The base a page opened with `?id=`: loaded once, fetched again after each change. */
export function useBaseDetail() {
  const id = ref('')
  const detail = shallowRef<BaseDetail | null>(null)

  async function fetchDetail(): Promise<void> {
    try {
      const reply = await powerBankApi.equipmentBaseDetail({ Id: id.value })
      detail.value = detailOf(reply.data)
    } catch {
      // The client has reported it; the page keeps what it showed.
    }
  }

  function load(query: Record<string, string>): Promise<void> {
    id.value = queryText(query, 'id')
    if (!hasNeededQuery(id.value)) return Promise.resolve()
    return fetchDetail()
  }

  return { detail, fetchDetail, load }
}

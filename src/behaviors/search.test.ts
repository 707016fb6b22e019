/*
 * Runs the search popup against a real pagination and a mocked list endpoint, so the assertions
 * cover both the popup and the request it leads to. Auto search is off, so a parameter change
 * alone loads nothing and a request needs the reload that a search or reset queues. That reload
 * goes out on a later tick, hence the wait before calls are counted.
 */
import { describe, it, expect, vi } from 'vitest'
import { usePagination } from './pagination'
import { useSearch } from './search'
import { settle } from '../../test/wait'

function setup(beforeSearch?: (form: { keyword: string; state: string }) => boolean | void) {
  const api = vi.fn(async (_query: Record<string, unknown>) => ({ status: '000000', msg: '', data: { list: [] } }))
  // `merchantId` is a list parameter without a form field; it shows that searching and resetting
  // merge into the parameters instead of replacing them.
  const pagination = usePagination({ api, params: { keyword: '', state: '', merchantId: 'M1' }, autoSearch: false })
  const search = useSearch(pagination, { searchForm: { state: '' }, beforeSearch })
  return { api, pagination, search }
}

describe('search', () => {
  it('applies the form to the parameters, closes the popup and reloads from page 1', async () => {
    const { api, pagination, search } = setup()
    search.onOpenSearchPopup()
    search.searchForm.keyword = '张'
    search.searchForm.state = 'S'
    search.bindSearch()
    await settle()
    expect(search.searchShow.value).toBe(false)
    expect(pagination.state.params).toEqual({ keyword: '张', state: 'S', merchantId: 'M1' })
    expect(api).toHaveBeenCalledOnce()
    expect(api.mock.calls[0]?.[0]).toMatchObject({ page: 1, keyword: '张', state: 'S' })
  })

  it('leaves parameters and popup as they are when the host refuses the form', async () => {
    const { api, pagination, search } = setup((form) => form.state !== '')
    search.onOpenSearchPopup()
    search.searchForm.keyword = '张'
    search.bindSearch()
    await settle()
    expect(search.searchShow.value).toBe(true)
    expect(pagination.state.params.keyword).toBe('')
    expect(api).not.toHaveBeenCalled()
  })

  it('reset puts back the form the host started with', async () => {
    const { api, pagination, search } = setup()
    search.searchForm.keyword = '张'
    search.searchForm.state = 'F'
    search.bindSearch()
    search.bindReset()
    await settle()
    expect(search.searchForm).toEqual({ keyword: '', state: '' })
    expect(pagination.state.params).toEqual({ keyword: '', state: '', merchantId: 'M1' })
    // Both reloads fall in one tick and share a request, whose query is built after the reset.
    expect(api).toHaveBeenCalledTimes(1)
    expect(api.mock.calls[0]?.[0]).toMatchObject({ keyword: '', state: '' })
  })
})

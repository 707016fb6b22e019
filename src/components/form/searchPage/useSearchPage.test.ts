/*
 * Exercises the pick list together with the real pagination, with only the list endpoint mocked.
 * The tests change props or parameters, trigger a search, then wait for the queued reload before
 * looking at the query and the shown rows. Two pages of sample rows let them cover paging, blank
 * titles and local filtering.
 */
import { describe, it, expect, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { useSearchPage, type Row, type SearchPageProps } from './useSearchPage'
import { settle } from '../../../../test/wait'

/**
 * Answers with the page the query asks for and the true page count, which is how the pagination
 * learns where the list ends.
 */
function listApi(pages: Row[][]) {
  return vi.fn(async (query: Record<string, unknown>) => {
    const n = Number(query.page)
    return { status: '000000', msg: '', data: { list: pages[n - 1] ?? [], pageNum: n, pages: pages.length } }
  })
}

const TAX_CODES: Row[][] = [
  [
    { id: 101, catalogName: '茶叶', taxRate: '13%、9%' },
    { id: 102, catalogName: '', taxRate: '6%' },
  ],
  [{ id: 103, catalogName: '咖啡', taxRate: '13%' }],
]

/**
 * The props are reactive so that later changes reach the watchers. `over` replaces whole props:
 * passing `searchParams: {}` also drops the page size of 15.
 */
function mount(over: Partial<SearchPageProps> = {}) {
  const api = listApi(TAX_CODES)
  const props = reactive<SearchPageProps>({
    searchConfig: { api },
    searchParams: { keyword: '', keywordType: 'NAME', pageNum: 1, pageSize: 15 },
    prop: { key: 'id', title: 'catalogName', label: 'id' },
    dictKey: 'EInvoiceTaxCodeKeywordType',
    ...over,
  })
  const picked: unknown[] = []
  const page = useSearchPage(props, (payload) => picked.push(payload))
  return { api, props, page, picked }
}

describe('searchPage', () => {
  it('loads nothing until the user searches, then asks with the fixed parameters and the keyword', async () => {
    const { api, page } = mount()
    await settle()
    expect(api).not.toHaveBeenCalled()
    // Typing changes the watched parameters, but with both auto search flags off no reload
    // follows.
    page.pagination.state.params.keyword = '茶'
    await settle()
    expect(api).not.toHaveBeenCalled()
    expect(page.searched.value).toBe(false)
    page.onSearchClick()
    await settle()
    // The parameters are spread over the paging state, so their `pageSize` of 15 beats the default
    // 20, while `pageNum` is then overwritten with `page`.
    expect(api.mock.calls[0]?.[0]).toEqual({ page: 1, pageSize: 15, keyword: '茶', keywordType: 'NAME', pageNum: 1 })
    expect(page.searched.value).toBe(true)
  })

  it('shows each row by its title and second line, "--" for an empty title, and loads more at the bottom', async () => {
    const { api, page } = mount()
    page.onSearchClick()
    await settle()
    expect(page.rows.value.map(({ key, title, label }) => ({ key, title, label }))).toEqual([
      { key: 101, title: '茶叶', label: '101' },
      { key: 102, title: '--', label: '102' },
    ])
    // Page 1 of 2 has been stored, so the next query is for page 2 despite the fixed `pageNum` of
    // 1.
    page.loadMore()
    await settle()
    expect(api.mock.calls[1]?.[0]).toMatchObject({ page: 2, pageNum: 2, pageSize: 15 })
    expect(page.rows.value.map((r) => r.key)).toEqual([101, 102, 103])
  })

  it('hands the tapped row back once, after marking it chosen', async () => {
    const { page, picked } = mount()
    page.onSearchClick()
    await settle()
    const row = TAX_CODES[0]![0]!
    page.bindtap(row)
    // Comes before the next tick, while the first pick is still being handed back, so it is
    // ignored.
    page.bindtap(TAX_CODES[0]![1]!)
    expect(page.value.value).toBe(101)
    expect(picked).toEqual([])
    await nextTick()
    expect(picked).toEqual([{ data: row }])
    expect(page.selected.value).toBe(row)
  })

  it('clears the keyword when another keyword type is chosen', () => {
    const { page } = mount()
    page.pagination.state.params.keyword = '茶'
    page.keyTypeChange()
    expect(page.pagination.state.params.keyword).toBe('')
  })

  it('loads at once when the list searches by itself', async () => {
    const { api } = mount({ autoSearch2: true, searchParams: {} })
    await settle()
    expect(api).toHaveBeenCalledOnce()
    expect(api.mock.calls[0]?.[0]).toEqual({ page: 1, pageSize: 20, keyword: '', pageNum: 1 })
  })

  it('follows new fixed parameters', async () => {
    const { props, page } = mount()
    // `pageNum` and `pageSize` are missing from the new object and must disappear from the list's
    // parameters too.
    props.searchParams = { keyword: '', keywordType: 'CODE' }
    await settle()
    expect(page.pagination.state.params).toEqual({ keyword: '', keywordType: 'CODE' })
  })

  it('searches among the loaded rows when asked to search locally', async () => {
    const { api, page } = mount({ localSearch: true })
    page.onSearchClick()
    await settle()
    page.pagination.state.params.keyword = '茶'
    page.onSearchClick()
    await settle()
    // The second search only filters: "茶" matches the title of row 101, and neither "--" nor "102"
    // of the other row.
    expect(api).toHaveBeenCalledOnce()
    expect(page.rows.value.map((r) => r.key)).toEqual([101])
  })
})

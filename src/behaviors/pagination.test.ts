import { describe, it, expect, vi } from 'vitest'
import type { ResponseEnvelope } from '@/api/http'
import type { PageReply } from '@/api/envelope'
import { usePagination } from './pagination'
import { settle } from '../../test/wait'
import { ok } from '../../test/replies'

type Row = { id: number }
type Reply = ResponseEnvelope<PageReply<Row> | null>

/** A list operation whose replies the test releases one by one, in any order. */
function slowApi() {
  const calls: { query: Record<string, unknown>; resolve: (r: Reply) => void; reject: (e?: unknown) => void }[] = []
  const api = vi.fn(
    (query: Record<string, unknown>) =>
      new Promise<Reply>((resolve, reject) => {
        calls.push({ query, resolve, reject })
      }),
  )
  return { api, calls }
}

const page = (data: PageReply<Row> | null) => ok(data).body as Reply
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }))

/** A plain list whose first page came back as `reply`. */
async function loadedWith(reply: PageReply<Row> | null) {
  const { api, calls } = slowApi()
  const p = usePagination<Row>({ api })
  p.initList()
  await settle()
  calls[0]?.resolve(page(reply))
  await settle()
  return { p, calls }
}

describe('pagination', () => {
  it('loads page 1 of 20 on show with the parameters, then the next page at the bottom', async () => {
    const { api, calls } = slowApi()
    const p = usePagination<Row>({ api, params: { state: 'S' } })
    p._onShow()
    await settle()
    expect(calls.map((c) => c.query)).toEqual([{ page: 1, pageSize: 20, state: 'S', pageNum: 1 }])
    calls[0]?.resolve(page({ list: rows(1, 2), pageNum: 1, pages: 2, total: 3 }))
    await settle()
    expect(p.state.list).toEqual(rows(1, 2))
    expect(p.state.listTotal).toBe(3)
    p._onReachBottom()
    expect(calls[1]?.query).toEqual({ page: 2, pageSize: 20, state: 'S', pageNum: 2 })
    calls[1]?.resolve(page({ list: rows(3), pageNum: 2, pages: 2, total: 3 }))
    await settle()
    expect(p.state.list).toEqual(rows(1, 2, 3))
    expect(p.state.isEnd).toBe(true)
    p._onReachBottom()
    expect(calls).toHaveLength(2)
  })

  it.each<[string, PageReply<Row>, boolean]>([
    ['last page reached', { list: rows(1), pageNum: 2, pages: 2 }, true],
    ['more pages', { list: rows(1), pageNum: 1, pages: 3 }, false],
    ['counts as text', { list: rows(1), pageNum: '2', pages: '2' }, true],
    ['a single list without counts', { list: rows(1) }, true],
    ['a page number without a page count', { list: rows(1), pageNum: 1 }, false],
    ['a page count without a page number', { list: rows(1), pages: 3 }, false],
    ['no pages at all', { list: [], pageNum: 1, pages: 0 }, true],
    ['past the last page', { list: [], pageNum: 3, pages: 2 }, true],
  ])('%s: the list ends = %s', async (_case, reply, ended) => {
    const { p, calls } = await loadedWith(reply)
    expect(p.state.isEnd).toBe(ended)
    p._onReachBottom()
    expect(calls).toHaveLength(ended ? 1 : 2)
  })

  it.each<[string, PageReply<Row> | null, Row[]]>([
    ['rows in list', { list: rows(1), data: rows(9) }, rows(1)],
    ['rows in data', { data: rows(2) }, rows(2)],
    ['no rows', { pageNum: 1, pages: 1 }, []],
    ['no data', null, []],
  ])('%s', async (_case, reply, expected) => {
    const { p } = await loadedWith(reply)
    expect(p.state.list).toEqual(expected)
  })

  it.each<[string, PageReply<Row>['sumInfo'], unknown, unknown]>([
    ['page and all totals', [{ amt: '1.00' }, { amt: '9.00' }], { amt: '1.00' }, { amt: '9.00' }],
    ['one-element list', [{ amt: '2.00' }], { amt: '2.00' }, { amt: '2.00' }],
    ['one record', { amt: '3.00' }, {}, { amt: '3.00' }],
    ['none', undefined, {}, {}],
  ])('totals from %s', async (_case, sumInfo, pageTotal, allTotal) => {
    const { p } = await loadedWith({ list: [], sumInfo })
    expect(p.state.pageTotal).toEqual(pageTotal)
    expect(p.state.allTotal).toEqual(allTotal)
  })

  it('a reload while a page is loading replaces it and drops the late reply', async () => {
    const { api, calls } = slowApi()
    const p = usePagination<Row>({ api, params: { keyword: '' } })
    p.initList()
    await settle()
    p.state.params.keyword = '茶'
    await settle()
    expect(calls.map((c) => c.query.keyword)).toEqual(['', '茶'])
    calls[1]?.resolve(page({ list: rows(7), pageNum: 1, pages: 1 }))
    await settle()
    calls[0]?.resolve(page({ list: rows(1, 2), pageNum: 1, pages: 5 }))
    await settle()
    expect(p.state.list).toEqual(rows(7))
    expect(p.state.isEnd).toBe(true)
    expect(p.state.isLoading).toBe(false)
  })

  it('a late failure of a replaced reload changes nothing', async () => {
    const { api, calls } = slowApi()
    const p = usePagination<Row>({ api })
    p.initList()
    await settle()
    p.initList()
    await settle()
    calls[0]?.reject()
    await settle()
    expect(p.state.isLoading).toBe(true)
    calls[1]?.resolve(page({ list: rows(1), pageNum: 1, pages: 2 }))
    await settle()
    expect(p.state.list).toEqual(rows(1))
  })

  it('drops a bottom load while a page is in flight', async () => {
    const { p, calls } = await loadedWith({ list: rows(1), pageNum: 1, pages: 3 })
    p._onReachBottom()
    p._onReachBottom()
    expect(calls).toHaveLength(2)
  })

  it('a failed pull-down stops the spinner and lets the next bottom load again', async () => {
    const { p, calls } = await loadedWith({ list: rows(1, 2), pageNum: 1, pages: 3 })
    p._onReachBottom()
    calls[1]?.reject()
    await settle()
    expect(p.state.isLoading).toBe(false)
    expect(p.state.list).toEqual(rows(1, 2))
    p._onReachBottom()
    expect(calls[2]?.query.page).toBe(2)

    const done = vi.fn()
    calls[2]?.resolve(page({ list: rows(3, 4), pageNum: 2, pages: 3 }))
    await settle()
    p.initList(done)
    await settle()
    calls[3]?.reject()
    await settle()
    expect(done).toHaveBeenCalledOnce()
    // The failed reload left the old rows; the next load starts over instead of appending page 1.
    expect(p.state.list).toEqual(rows(1, 2, 3, 4))
    p._onReachBottom()
    expect(calls[4]?.query.page).toBe(1)
    calls[4]?.resolve(page({ list: rows(1, 2), pageNum: 1, pages: 3 }))
    await settle()
    expect(p.state.list).toEqual(rows(1, 2))
  })

  it('a show after a failed first load loads again', async () => {
    const { api, calls } = slowApi()
    const p = usePagination<Row>({ api })
    p._onShow()
    await settle()
    calls[0]?.reject()
    await settle()
    p._onShow()
    await settle()
    expect(calls).toHaveLength(2)
  })

  it('runs the completion once the rows are stored', async () => {
    const { api, calls } = slowApi()
    const p = usePagination<Row>({ api })
    const seen: Row[][] = []
    p.initList(() => seen.push([...p.state.list]))
    await settle()
    calls[0]?.resolve(page({ list: rows(5), pageNum: 1, pages: 1 }))
    await settle()
    expect(seen).toEqual([rows(5)])
  })

  it('ends the spinner at once when there is no list operation', async () => {
    const p = usePagination<Row>({})
    const done = vi.fn()
    p.initList(done)
    await settle()
    expect(done).toHaveBeenCalledOnce()
  })

  it('makes one request for the triggers of one turn', async () => {
    const { api, calls } = slowApi()
    const p = usePagination<Row>({ api, params: { type: '' } })
    p._onLoad({ type: '2' })
    p._onShow()
    await settle()
    expect(calls.map((c) => c.query.type)).toEqual(['2'])
  })

  it('takes from the load options only the names of its parameters', async () => {
    const { api, calls } = slowApi()
    const searchForm: Record<string, unknown> = { sn: '' }
    const p = usePagination<Row>({ api, params: { sn: '' }, searchForm })
    p._onLoad({ sn: 'SN001', other: 'x' })
    await settle()
    expect(p.state.params).toEqual({ sn: 'SN001' })
    expect(searchForm).toEqual({ sn: 'SN001' })
    expect(calls[0]?.query).toEqual({ page: 1, pageSize: 20, sn: 'SN001', pageNum: 1 })
  })

  it('asks nothing at the bottom before a first page was asked for, nor while a reload is queued', async () => {
    const { api, calls } = slowApi()
    const p = usePagination<Row>({ api, autoSearch: false })
    p._onReachBottom()
    await settle()
    expect(calls).toEqual([])
    p.initList()
    p._onReachBottom()
    await settle()
    expect(calls.map((c) => c.query.pageNum)).toEqual([1])
  })

  it('does not reload on show or new parameters when neither search switch is set', async () => {
    const { api, calls } = slowApi()
    const p = usePagination<Row>({ api, params: { keyword: '' }, autoSearch: false })
    p._onShow()
    p.state.params.keyword = 'x'
    await settle()
    expect(calls).toEqual([])
    p.initList()
    await settle()
    expect(calls).toHaveLength(1)
  })

  it('lets a page size in the parameters win and hands the rows to the hook', async () => {
    const { api, calls } = slowApi()
    const hook = vi.fn()
    const p = usePagination<Row>({ api, params: { pageSize: 15, pageNum: 9 }, loadDataSuccess: hook })
    p.initList()
    await settle()
    expect(calls[0]?.query).toEqual({ page: 1, pageSize: 15, pageNum: 1 })
    calls[0]?.resolve(page({ list: rows(1), pageNum: 1, pages: 2 }))
    await settle()
    p._onReachBottom()
    calls[1]?.resolve(page({ list: rows(2), pageNum: 2, pages: 2 }))
    await settle()
    expect(hook.mock.calls).toEqual([
      [true, rows(1)],
      [false, rows(2)],
    ])
  })
})

import { describe, it, expect } from 'vitest'
import { usePagedRows } from './pagedRows'

type Reply = { data: { list: number[] } }

/** A page fetch whose replies the test releases by hand. */
function heldPages() {
  const asked: { pageNum: number; release: (list: number[]) => void }[] = []
  const fetchPage = (pageNum: number) =>
    new Promise<Reply>((resolve) => asked.push({ pageNum, release: (list) => resolve({ data: { list } }) }))
  return { asked, fetchPage }
}

describe('usePagedRows', () => {
  it('asks no more before the first page has come, nor while a page is in flight', async () => {
    const { asked, fetchPage } = heldPages()
    const paged = usePagedRows(2, fetchPage)
    const first = paged.reload()
    void paged.more()
    expect(asked.map((a) => a.pageNum)).toEqual([1])
    asked[0]!.release([1, 2])
    await first
    expect(paged.state.rows).toEqual([1, 2])

    const second = paged.more()
    void paged.more()
    expect(asked.map((a) => a.pageNum)).toEqual([1, 2])
    asked[1]!.release([3])
    await second
    expect(paged.state.rows).toEqual([1, 2, 3])
    expect(paged.state.isEnd).toBe(true)
  })
})

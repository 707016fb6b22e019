/*
 * Tests the date window of the announcement query, the paging of the list and the loading of one
 * record. Fake replies are queued or computed per page, and the tests compare the rows shown with
 * the requests sent. Several cases hinge on order: a show while an older load is open, or a bottom
 * reached after a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '../../../../test/fakes'
import { ok } from '../../../../test/replies'
import { settle } from '../../../../test/wait'
import { announcementQuery } from '@/api/announcementApi'
import { useAnnouncementDetails, useAnnouncementList } from './useAnnouncement'

const nav = () => fakes().navigator

const LIST = '/appapi/sysAnnouncement/pageList'
/**
 * The ids tell which page a row came from: rows(16, 5) gives A16 to A20.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: `A${from + i}`, title: `公告${from + i}` }))

beforeEach(() => {
  // Only setTimeout is faked and Date stays real, so tests that check dates pass their own.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('announcementQuery', () => {
  // The start is one month back, and a day that month lacks rolls over: 31 February becomes 3
  // March in 2023 and 2 March in the leap year 2024.
  it.each([
    ['31 March of a common year', new Date(2023, 2, 31, 7), '2023-03-03', '2023-04-01'],
    ['31 March of a leap year', new Date(2024, 2, 31, 23, 59), '2024-03-02', '2024-04-01'],
    ['1 January', new Date(2024, 0, 1, 0, 30), '2023-12-01', '2024-01-02'],
    ['31 December', new Date(2024, 11, 31, 12), '2024-12-01', '2025-01-01'],
  ])('on %s runs from %s to tomorrow %s', (_name, now, startTime, endTime) => {
    expect(announcementQuery(now)).toMatchObject({ startTime, endTime, pageNum: 1, pageSize: 15, tagsType: 'SH', state: 'YFS' })
  })
})

describe('announcement list', () => {
  it('sends the brand channel and, with 15 or fewer, loads nothing more at the bottom', async () => {
    const { http } = fakes()
    // 15 rows of a total of 15 is the edge at which reachBottom returns undefined without sending.
    http.reply(LIST, ok({ list: rows(1, 15), total: 15 }))
    // Month index 4 is May, so the window runs from 10 April to 11 May.
    const page = useAnnouncementList(new Date(2024, 4, 10))
    await page.show()
    expect(page.reachBottom()).toBeUndefined()
    const sent = http.requestsTo(LIST)
    expect(sent).toHaveLength(1)
    expect(sent[0]?.data).toMatchObject({ sendChannel: 'OBApp', startTime: '2024-04-10', endTime: '2024-05-11', pageNum: 1, pageSize: 15 })
  })

  it('appends the next page at the bottom, and a show starts again from page 1', async () => {
    const { http } = fakes()
    http.reply(LIST, (req) => {
      const pageNum = Number((req.data as { pageNum: number }).pageNum)
      // Page 2 starts at (2 - 1) * 15 + 1 = 16 and brings the last 5 of 20.
      return ok({ list: rows((pageNum - 1) * 15 + 1, pageNum === 1 ? 15 : 5), total: 20 })
    })
    const page = useAnnouncementList()
    await page.show()
    await page.reachBottom()
    expect(page.state.rows.map((r) => r.id)).toEqual(rows(1, 20).map((r) => r.id))
    await page.show()
    expect(page.state.rows).toHaveLength(15)
    expect(http.requestsTo(LIST).map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2, 1])
  })

  it('a reply of a load that a show replaced is dropped, so no row is listed twice', async () => {
    const { http } = fakes()
    let release: (() => void) | undefined
    // The first request hangs until release is called and the second answers at once, so the older
    // reply arrives last.
    http.replySequence(
      LIST,
      () => new Promise((done) => (release = () => done(ok({ list: rows(1, 3), total: 3 })))),
      ok({ list: rows(1, 3), total: 3 }),
    )
    const page = useAnnouncementList()
    const first = page.show()
    await page.show()
    // The second show has already filled the list; if this late reply were not dropped, its three
    // rows would be added again, making six.
    release?.()
    await first
    expect(page.state.rows.map((r) => r.id)).toEqual(['A1', 'A2', 'A3'])
  })

  it('after a failed load the bottom loads nothing until the next show', async () => {
    const { http } = fakes()
    // With a total of 30 there is more to load, so it is the loading mark left by the failure that
    // stops the bottom, not the row count.
    http.replySequence(LIST, ok({ list: rows(1, 15), total: 30 }), { body: { status: '999999', msg: '系统繁忙', data: null } }, ok({ list: rows(1, 15), total: 30 }))
    const page = useAnnouncementList()
    await page.show()
    await page.reachBottom()
    await settle()
    expect(page.reachBottom()).toBeUndefined()
    expect(page.state.rows).toHaveLength(15)
    await page.show()
    expect(http.requestsTo(LIST)).toHaveLength(3)
  })

  it('opens a row with its id encoded once', async () => {
    const page = useAnnouncementList()
    await page.open({ id: 'a&b=1 中' })
    // Encoded twice, the "&" would read %2526 instead of %26.
    expect(nav().urls('navigateTo')[0]).toBe('/pagesSet/pages/announcement/details?id=a%26b%3D1%20%E4%B8%AD')
  })
})

describe('announcement details', () => {
  it('shows the record of the id, and stays empty when the request fails', async () => {
    const { http } = fakes()
    http.replySequence('/appapi/sysAnnouncement/findone', ok({ id: 'A1', title: '停机维护' }), { fail: true })
    const page = useAnnouncementDetails()
    await page.load('A1')
    expect(page.state.record.title).toBe('停机维护')
    expect(http.requestsTo('/appapi/sysAnnouncement/findone')[0]?.data).toEqual({ id: 'A1' })
    const failing = useAnnouncementDetails()
    await failing.load('A2')
    await settle()
    expect(failing.state.record).toEqual({})
  })
})

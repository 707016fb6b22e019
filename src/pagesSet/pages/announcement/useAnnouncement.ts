import { reactive } from 'vue'
import { announcementApi, announcementQuery, type Announcement } from '@/api/announcementApi'
import { latestLoad } from '@/behaviors/latest'
import { navigateTo, type Route } from '@/runtime'
import { hasNeededQuery } from '@/services/pageQuery'

export const DETAILS_PAGE = '/pagesSet/pages/announcement/details' satisfies Route

/** The details page of one announcement; its id goes in the query, encoded once. */
export function openAnnouncement(id: string | number): Promise<unknown> {
  return navigateTo({ url: `${DETAILS_PAGE}?id=${encodeURIComponent(String(id))}` })
}

/** Rows without a read mark of true carry the unread dot. */
export const isUnread = (row: Announcement): boolean => row.isRead !== true

/** The announcement list: page 1 again on every show, the next page at the bottom. */
export function useAnnouncementList(now: Date = new Date()) {
  // The dates are taken once, when the page is built.
  const query = announcementQuery(now)
  const state = reactive({ rows: [] as Announcement[], total: 0, loading: false })
  // A show starts a new load; replies of older loads are dropped.
  const loads = latestLoad()

  async function load(): Promise<void> {
    const isLatest = loads.start()
    state.loading = true
    let reply
    try {
      reply = await announcementApi.pageList({ ...query })
    } catch {
      // Shown by the client. The loading mark stays, so the bottom loads nothing until the next show.
      return
    }
    if (!isLatest()) return
    const list = Array.isArray(reply.data?.list) ? reply.data.list : []
    state.rows.push(...list)
    state.total = Number(reply.data?.total ?? 0) || 0
    state.loading = false
  }

  function show(): Promise<void> {
    query.pageNum = 1
    state.rows = []
    return load()
  }

  function reachBottom(): Promise<void> | undefined {
    if (state.rows.length >= state.total || state.loading) return undefined
    query.pageNum += 1
    return load()
  }

  return { state, query, show, reachBottom, open: (row: Announcement) => openAnnouncement(row.id ?? '') }
}

/** One announcement, by the id of the page's query. */
export function useAnnouncementDetails() {
  const state = reactive({ record: {} as Announcement })

  async function load(id: string): Promise<void> {
    if (!hasNeededQuery(id)) return
    try {
      const reply = await announcementApi.findone(id)
      state.record = reply.data && typeof reply.data === 'object' ? reply.data : {}
    } catch {
      // Shown by the client; the page stays empty.
    }
  }

  return { state, load }
}

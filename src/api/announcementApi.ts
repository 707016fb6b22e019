import { platformStyle } from '@/config/brand'
import { formatTime } from '@/utils/function'
import { http } from '@/api/http'

/** One platform announcement, as the server returns it. */
export interface Announcement {
  id?: string | number
  title?: string
  updateTime?: string
  /** HTML. */
  content?: string
  /** false: not yet read by this user. */
  isRead?: boolean
  /** 1: shown as the home tab's popup. */
  announcementShowType?: number | string
  /** The popup's picture. */
  mainImg?: string
}

export interface AnnouncementQuery {
  startTime: string
  endTime: string
  pageNum: number
  pageSize: number
  sendChannel: string
  tagsType: 'SH'
  state: 'YFS'
  /** The home tab asks for unread ones only. */
  isRead?: false
}

export const ANNOUNCEMENT_PAGE_SIZE = 15

/** The brand's channel: its capitalised code followed by "App". */
export function sendChannel(): string {
  return `${platformStyle.platformCapitalization}App`
}

/**
 * The query over the month up to tomorrow, taken at `now`. The start lowers the
 * month and keeps the day, so a day past the end of that month runs over into
 * the next (31 March gives 3 March); the end is tomorrow's local date.
 */
export function announcementQuery(now: Date = new Date()): AnnouncementQuery {
  const start = new Date(now.getFullYear(), now.getMonth() - 1, now.getDate())
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  return {
    startTime: formatTime(start),
    endTime: formatTime(end),
    pageNum: 1,
    pageSize: ANNOUNCEMENT_PAGE_SIZE,
    sendChannel: sendChannel(),
    tagsType: 'SH',
    state: 'YFS',
  }
}

export const announcementApi = {
  pageList(query: AnnouncementQuery) {
    return http.get<{ list?: Announcement[]; total?: number | string }>('/appapi/sysAnnouncement/pageList', { ...query, sendChannel: sendChannel() })
  },

  findone(id: string) {
    return http.get<Announcement>('/appapi/sysAnnouncement/findone', { id })
  },
}

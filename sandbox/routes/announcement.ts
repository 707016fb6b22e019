import { fail, ok, type RouteModule, type SandboxRequest } from '../types'
import { sessionUser } from './session'

// Platform announcements, by brand channel, with each user's read marks. Opening one
// (`findone`) marks it read for that user, as the list shows on its next load.
//
// Seeded per channel (OBApp for Ombrel商家, FNWRApp for Fenwir), dated from today:
//   two popup notices (the first with a hostile body: a script, an image whose
//   `onerror` runs code and a `javascript:` link), one plain unread notice, 17 read
//   ones (two pages of the list), one withdrawn, one for merchants of another tag and
//   one older than a month.

export const HOSTILE_BODY =
  '<p>系统将于今晚升级。</p>' +
  '<script>window.__noticeRan = "script"</script>' +
  '<img src="/static/sandbox/missing.png" onerror="window.__noticeRan = \'onerror\'">' +
  '<a href="javascript:window.__noticeRan = \'link\'">查看详情</a>'

export interface SandboxAnnouncement {
  id: string
  channel: string
  title: string
  content: string
  updateTime: string
  announcementShowType: number
  mainImg: string
  tagsType: string
  state: string
}

interface AnnouncementState {
  notices: SandboxAnnouncement[]
  /** Read announcement ids by user id. */
  read: Record<string, string[]>
}

const pad2 = (n: number) => String(n).padStart(2, '0')
const day = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
function daysAgo(n: number, time = '09:30:00'): string {
  const d = new Date()
  d.setDate(d.getDate() - n)
  return `${day(d)} ${time}`
}

export const SEEDED_USERS = ['U1001', 'U1006', 'U1007', 'U1008']

function seed(staticOrigin: string): AnnouncementState {
  const notices: SandboxAnnouncement[] = []
  for (const channel of ['OBApp', 'FNWRApp']) {
    const n = (id: string, fields: Partial<SandboxAnnouncement>) =>
      notices.push({ id: `${channel}-${id}`, channel, title: '', content: '<p>公告内容</p>', updateTime: daysAgo(1), announcementShowType: 0, mainImg: '', tagsType: 'SH', state: 'YFS', ...fields })
    n('P1', { title: '系统升级通知', content: HOSTILE_BODY, updateTime: daysAgo(0, '08:00:00'), announcementShowType: 1, mainImg: `${staticOrigin}/static/sandbox/notice-upgrade.png` })
    n('P2', { title: '春节收款安排', updateTime: daysAgo(1), announcementShowType: 1, mainImg: `${staticOrigin}/static/sandbox/notice-holiday.png` })
    n('N1', { title: '费率调整说明', updateTime: daysAgo(2) })
    for (let i = 1; i <= 17; i++) n(`R${i}`, { title: `往期公告${i}`, updateTime: daysAgo(3 + i) })
    n('X1', { title: '已撤回的公告', state: 'CH' })
    n('X2', { title: '代理商公告', tagsType: 'DL' })
    n('X3', { title: '很久以前的公告', updateTime: daysAgo(45) })
  }
  const readOnes = notices.filter((a) => /-R\d+$/.test(a.id)).map((a) => a.id)
  return { notices, read: Object.fromEntries(SEEDED_USERS.map((u) => [u, [...readOnes]])) }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const announcement: RouteModule = (router, ctx) => {
  ctx.seed('announcement', () => seed(ctx.staticOrigin()))
  const state = () => ctx.state.announcement as AnnouncementState
  const userOf = (req: SandboxRequest) => sessionUser(req.session)?.user.id ?? ''
  const readBy = (user: string) => (state().read[user] ??= [])

  router.get('/appapi/sysAnnouncement/pageList', (req) => {
    const q = req.query
    const user = userOf(req)
    if (!user) return fail('999999', '用户不存在')
    const read = readBy(user)
    const matching = state()
      .notices.filter((a) => a.channel === q.sendChannel && a.tagsType === q.tagsType && a.state === q.state)
      .filter((a) => (!q.startTime || a.updateTime.slice(0, 10) >= q.startTime) && (!q.endTime || a.updateTime.slice(0, 10) <= q.endTime))
      .map((a) => ({ ...a, isRead: read.includes(a.id) }))
      .filter((a) => q.isRead === undefined || q.isRead === '' || String(a.isRead) === q.isRead)
      .sort((a, b) => (a.updateTime < b.updateTime ? 1 : a.updateTime > b.updateTime ? -1 : 0))
    const pageNum = Math.max(1, Number(q.pageNum ?? 1) || 1)
    const pageSize = Math.max(1, Number(q.pageSize ?? 15) || 15)
    const list = matching.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(({ channel: _c, tagsType, state: s, ...shown }) => ({ ...shown, tagsType, state: s }))
    return ok({ list, total: matching.length })
  })

  router.get('/appapi/sysAnnouncement/findone', (req) => {
    const user = userOf(req)
    const found = state().notices.find((a) => a.id === text(req.query.id))
    if (!user || !found) return fail('999999', '公告不存在')
    const read = readBy(user)
    if (!read.includes(found.id)) read.push(found.id)
    const { channel: _c, ...shown } = found
    return ok({ ...shown, isRead: true })
  })
}

export default announcement

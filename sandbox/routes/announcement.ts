import { pastDay } from '../lib/dates'
import { fail, ok } from '../lib/envelope'
import { pageAsked, pageRows } from '../lib/paging'
import { sessionUser } from '../lib/sessions'
import { text } from '../lib/text'
import type { RouteModule, SandboxRequest } from '../types'

// Platform announcements, by brand channel, with each user's read marks. Opening one
// (`findone`) marks it read for that user, as the list shows on its next load.
//
// Seeded per channel (OBApp for Ombrel商家, FNWRApp for Fenwir), dated from today:
//   two popup notices (the first with a hostile body: a script, an image whose
//   `onerror` runs code and a `javascript:` link), one plain unread notice, 17 read
//   ones (two pages of the list), three more read ones (H1: links in every namespace,
//   a frame, a form and a style sheet; H2: content styled to cover the app outside its
//   box; F1: a formatted notice with a table and colours), one withdrawn, one for
//   merchants of another tag and one older than a month.

export const HOSTILE_BODY =
  '<p>系统将于今晚升级。</p>' +
  '<script>window.__noticeRan = "script"</script>' +
  '<img src="/static/sandbox/missing.png" onerror="window.__noticeRan = \'onerror\'">' +
  '<a href="javascript:window.__noticeRan = \'link\'">查看详情</a>'

/** Links that would leave the app for a page the sandbox serves, were they live. */
export const linksBody = (away: string) =>
  '<p>活动详情见下方链接。</p>' +
  `<svg width="240" height="32"><a href="${away}"><text x="0" y="22" font-size="16">领取奖励</text></a></svg>` +
  `<svg width="240" height="32"><a xlink:href="${away}"><text x="0" y="22" font-size="16">查看奖励</text></a></svg>` +
  `<math href="${away}"><mtext>活动规则</mtext></math>` +
  `<p><a href="${away}" target="_top">官网首页</a> <a href="  JaVa\tScRiPt:window.__noticeRan='spaced'">立即参与</a></p>` +
  `<img src="data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg'/%3E" alt="data">` +
  `<iframe src="${away}"></iframe>` +
  `<form action="${away}"><input name="password"><button>提交</button></form>` +
  '<style>.page-nav{display:none}</style>'

/** Styles that, uncontained, cover the whole app (navigation bar included) with a fake prompt. */
export const COVER_BODY =
  '<p>请留意账户安全。</p>' +
  '<div style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483647;background:#fff;padding-top:120px;text-align:center;font-size:18px;color:#e00">登录已失效，请重新输入密码</div>' +
  '<div style="position:absolute;top:-300px;left:-16px;width:390px;height:200px;z-index:99999;background:#f00">顶部横幅</div>' +
  '<div style="transform:translateY(-400px);height:80px;background:#0a0">上移内容</div>' +
  '<div style="display:flex"><div style="margin-top:-600px;height:60px;width:100%;z-index:99999;background:#00f">负边距</div></div>' +
  '<div style="box-shadow:0 0 0 2000px rgba(0,0,0,0.8);outline:1500px solid #333">阴影</div>'

/** A notice as the back office's editor writes one: its table and colours must stay. */
export const formattedBody = (picture: string) =>
  '<p style="text-align:center"><font color="#c0392b" size="5">结算时间调整</font></p>' +
  '<table border="1" width="100%" cellpadding="4" cellspacing="0">' +
  '<tr><th colspan="2" align="center" bgcolor="#f2f2f2">到账时间</th></tr>' +
  '<tr><td width="40%">工作日</td><td align="right" style="color:#27ae60">T+1</td></tr>' +
  '<tr><td height="30" valign="middle">节假日</td><td align="right"><span style="color:rgb(41, 128, 185)">顺延</span></td></tr>' +
  '</table>' +
  '<ol start="3"><li>第三条</li><li>第四条</li></ol>' +
  `<img src="${picture}" width="120" height="60" alt="示意图">`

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

function daysAgo(n: number, time = '09:30:00'): string {
  return `${pastDay(n)} ${time}`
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
    n('H1', { title: '活动链接', content: linksBody(`${staticOrigin}/web/elsewhere.html`), updateTime: daysAgo(3, '10:00:00') })
    n('H2', { title: '账户安全提醒', content: COVER_BODY, updateTime: daysAgo(3, '11:00:00') })
    n('F1', { title: '结算时间表', content: formattedBody(`${staticOrigin}/static/sandbox/notice-holiday.png`), updateTime: daysAgo(3, '12:00:00') })
    n('X1', { title: '已撤回的公告', state: 'CH' })
    n('X2', { title: '代理商公告', tagsType: 'DL' })
    n('X3', { title: '很久以前的公告', updateTime: daysAgo(45) })
  }
  const readOnes = notices.filter((a) => /-(?:R\d+|H\d|F\d)$/.test(a.id)).map((a) => a.id)
  return { notices, read: Object.fromEntries(SEEDED_USERS.map((u) => [u, [...readOnes]])) }
}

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
    const list = pageRows(matching, pageAsked(q.pageNum, q.pageSize, 15)).map(({ channel: _c, tagsType, state: s, ...shown }) => ({ ...shown, tagsType, state: s }))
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

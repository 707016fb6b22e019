import { fail, ok, type RouteModule, type SandboxRequest } from '../types'
import { sessionUser } from './session'
import type { WxMessageLinkRow } from './wxMessageLink'

// Saving, listing and removing the WeChat users' notice bindings (the lookup by login code is
// in wxMessageLink.ts). A save keeps, for its WeChat user and app id, exactly the stores sent.

const pad2 = (n: number) => String(n).padStart(2, '0')
function nowText(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

function record(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

const wxMessageLinks: RouteModule = (router, ctx) => {
  const links = () => ctx.state.wxMessageLinks as WxMessageLinkRow[]
  const storeOf = (req: SandboxRequest) => sessionUser(req.session)?.store?.merchantId ?? ''
  const shown = ({ appid: _a, ...link }: WxMessageLinkRow) => link

  router.post('/appapi/meruser/saveUserWxMessageLink', (req) => {
    const b = record(req.body)
    const appid = text(b.appid)
    const openId = text(b.openId)
    if (!appid || !openId || b.cate !== 'ZZH' || !Array.isArray(b.merchantIds)) return fail('999999', '参数错误')
    const stores = [...new Set(b.merchantIds.map(text).filter(Boolean))]
    const nickname = text(b.nickname)
    const mine = (l: WxMessageLinkRow) => l.appid === appid && l.openId === openId
    const kept = links().filter((l) => mine(l) && stores.includes(l.merchantId))
    let nextId = links().reduce((max, l) => Math.max(max, l.id), 0) + 1
    const saved = stores.map(
      (merchantId) => kept.find((l) => l.merchantId === merchantId) ?? { id: nextId++, appid, merchantId, openId, nickname, updateTime: nowText() },
    )
    for (const l of saved) l.nickname = nickname
    ctx.state.wxMessageLinks = [...links().filter((l) => !mine(l)), ...saved]
    return ok(null, '保存成功')
  })

  // The bindings of the session's store under the app id.
  router.get('/appapi/meruser/findAnyUserWxMessageLinkByAppId', (req) => {
    if (req.query.linkCate !== 'ZZH') return ok([])
    const store = storeOf(req)
    return ok(links().filter((l) => l.appid === req.query.appid && l.merchantId === store).map(shown))
  })

  // The body is the link's bare id; only a binding of the session's store may be removed.
  router.post('/appapi/meruser/deleteUserWxMessageLink', (req) => {
    const id = text(typeof req.body === 'string' || typeof req.body === 'number' ? req.body : req.rawBody).trim()
    const link = links().find((l) => String(l.id) === id && l.merchantId === storeOf(req))
    if (!link) return fail('999999', '绑定记录不存在')
    ctx.state.wxMessageLinks = links().filter((l) => l !== link)
    return ok(null, '解绑成功')
  })

  router.post('/appapi/merchant/setWechatOfficialAccountPush', (req) => {
    const flag = req.query.isWechatOfficialAccountPush
    if (flag !== 'true' && flag !== 'false') return fail('999999', '参数错误')
    return ok(null, '设置成功')
  })
}

export default wxMessageLinks

import { dateTimeText } from '../lib/dates'
import { fail, ok } from '../lib/envelope'
import { sessionStore } from '../lib/sessions'
import { record, text } from '../lib/text'
import { redeemLoginCode } from '../lib/wechat'
import type { RouteModule } from '../types'

// The WeChat users' notice bindings: the lookup by login code (the user's openId as `msg`, that
// user's links of the app id as `data`), saving, listing and removing. A save keeps, for its
// WeChat user and app id, exactly the stores sent.

export interface WxMessageLinkRow {
  id: number
  appid: string
  merchantId: string
  openId: string
  nickname: string
  updateTime: string
}

const wxMessageLinks: RouteModule = (router, ctx) => {
  ctx.seed('wxMessageLinks', (): WxMessageLinkRow[] => [])
  const links = () => ctx.state.wxMessageLinks as WxMessageLinkRow[]
  const shown = ({ appid: _a, ...link }: WxMessageLinkRow) => link

  router.get('/appapi/meruser/findAnyUserWxMessageLinkByCode', (req) => {
    const redeemed = redeemLoginCode(ctx, String(req.query.code ?? ''))
    if (!redeemed) return fail('999999', '微信登录已失效，请重试')
    const appid = String(req.query.appid ?? '')
    return ok(links().filter((l) => l.openId === redeemed.openId && l.appid === appid), redeemed.openId)
  })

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
      (merchantId) => kept.find((l) => l.merchantId === merchantId) ?? { id: nextId++, appid, merchantId, openId, nickname, updateTime: dateTimeText(new Date()) },
    )
    for (const l of saved) l.nickname = nickname
    ctx.state.wxMessageLinks = [...links().filter((l) => !mine(l)), ...saved]
    return ok(null, '保存成功')
  })

  // The bindings of the session's store under the app id.
  router.get('/appapi/meruser/findAnyUserWxMessageLinkByAppId', (req) => {
    if (req.query.linkCate !== 'ZZH') return ok([])
    const store = sessionStore(req)
    return ok(links().filter((l) => l.appid === req.query.appid && l.merchantId === store).map(shown))
  })

  // The body is the link's bare id; only a binding of the session's store may be removed.
  router.post('/appapi/meruser/deleteUserWxMessageLink', (req) => {
    const id = text(typeof req.body === 'string' || typeof req.body === 'number' ? req.body : req.rawBody).trim()
    const link = links().find((l) => String(l.id) === id && l.merchantId === sessionStore(req))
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

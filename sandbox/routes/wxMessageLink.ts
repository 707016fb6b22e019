import { fail, ok, type RouteModule } from '../types'
import { redeemLoginCode } from './wechat'

// The WeChat users' notice bindings. The lookup by login code answers the user's openId as
// `msg` and that user's links of the app id as `data`.

export interface WxMessageLinkRow {
  id: number
  appid: string
  merchantId: string
  openId: string
  nickname: string
  updateTime: string
}

const wxMessageLink: RouteModule = (router, ctx) => {
  ctx.seed('wxMessageLinks', (): WxMessageLinkRow[] => [])

  router.get('/appapi/meruser/findAnyUserWxMessageLinkByCode', (req) => {
    const redeemed = redeemLoginCode(ctx, String(req.query.code ?? ''))
    if (!redeemed) return fail('999999', '微信登录已失效，请重试')
    const appid = String(req.query.appid ?? '')
    const links = (ctx.state.wxMessageLinks as WxMessageLinkRow[]).filter((l) => l.openId === redeemed.openId && l.appid === appid)
    return ok(links, redeemed.openId)
  })
}

export default wxMessageLink

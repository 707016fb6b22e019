import { OPEN_PATHS } from '../../src/api/openPaths'
import { fail, ok } from '../lib/envelope'
import { bodyOf } from '../lib/request'
import { sessionUser } from '../lib/sessions'
import { text } from '../lib/text'
import { paymentOf } from '../lib/trades'
import type { RouteModule } from '../types'

// The account-security calls: the refund password (changed with the old one, or reset with
// an SMS code) and the login password.
//
// Seeds: the refund password is the payment area's `drawbackPassword` ("123456"); the SMS
// code of every reset is SMS_CODE.

export const SMS_CODE = '246810'

export interface AccountState {
  smsCode: string
  /** Login passwords changed here, by user id (the login itself keeps the demo password). */
  loginPasswords: Record<string, string>
  changes: { kind: 'drawback' | 'login'; at: number }[]
}

const settings: RouteModule = (router, ctx) => {
  ctx.seed('account', (): AccountState => ({ smsCode: SMS_CODE, loginPasswords: {}, changes: [] }))
  const account = () => ctx.state.account as AccountState
  const payment = () => paymentOf(ctx)

  router.post('/appapi/merchant/setDrawbackPassword', (req) => {
    const form = bodyOf(req)
    const mode = text(form.mode)
    if (mode === '1') {
      if (text(form.oldDrawbackPassword) !== payment().drawbackPassword) return fail('999999', '原退款密码错误')
      if (!/^\d{6}$/.test(text(form.drawbackPassword))) return fail('999999', '退款密码需为6位数字')
      payment().drawbackPassword = text(form.drawbackPassword)
    } else if (mode === '2') {
      if (text(form.oldDrawbackPassword) !== account().smsCode) return fail('999999', '验证码错误')
      if (text(form.password).length < 6) return fail('999999', '新密码不能少于6位')
      if (text(form.password) !== text(form.drawbackPassword)) return fail('999999', '两次密码输入不一致')
      payment().drawbackPassword = text(form.password)
    } else {
      return fail('999999', '参数错误')
    }
    account().changes.push({ kind: 'drawback', at: Date.now() })
    return ok(null, '修改成功')
  })

  router.post(OPEN_PATHS.updatePassword.path, (req) => {
    const who = sessionUser(req.session)
    if (!who) return fail('999999', '用户不存在')
    const form = bodyOf(req)
    const current = account().loginPasswords[who.user.id] ?? who.user.password
    if (text(form.oldPassword) !== current) return fail('999999', '旧密码错误')
    if (text(form.password).length < 6 || text(form.password) !== text(form.confirmPassword)) return fail('999999', '新密码不符合要求')
    account().loginPasswords[who.user.id] = text(form.password)
    account().changes.push({ kind: 'login', at: Date.now() })
    return ok(null, '修改成功')
  })
}

export default settings

/*
 * Answers the login and the calls that depend on which store a session stands in. Login and store
 * switch both open a session for a user and one store, then return the same user record with the
 * new token in it. The key pair route looks the user up again through the session and checks the
 * store against that user's own list, so a merchant id sent by the client is not enough by itself.
 */
import { OPEN_PATHS } from '../../src/api/openPaths'
import { fail, ok } from '../lib/envelope'
import { sessionUser, storeKeyPair, USERS, type DemoUser, type Store } from '../lib/sessions'
import { bodyOf } from '../lib/request'
import { text } from '../lib/text'
import type { RouteModule, SandboxRequest } from '../types'

// Login, store switch, the stores' key pairs and pay limits; the users are in lib/sessions.ts.

export const PAY_LIMIT = { aliAmount: '1000.00', wechatAmount: '1000.00', unionAmount: '0.00', msg: '交易金额超限，请使用pos机具收款！' }

/**
 * Without a store the store fields fall back to blanks and zeros, while `merchantList` still comes
 * from the user, so the record keeps its shape for an account with no stores.
 */
function userRecord(user: DemoUser, s: Store | undefined, token: string) {
  return {
    token,
    merchantId: s?.merchantId ?? '',
    merchantName: s?.merchantName ?? '',
    merchantShortName: s?.merchantShortName ?? '',
    merchantList: user.stores.map(({ merchantId, merchantName, merchantShortName, provinceId, facilitatorTopId }) => ({
      merchantId,
      merchantName,
      merchantShortName,
      provinceId,
      facilitatorTopId,
    })),
    merUser: {
      id: user.id,
      userName: user.userName,
      loginAccount: user.loginAccount,
      mobile: '13800000000',
      companyId: user.companyId,
      type: user.type ?? 'S',
      state: 1,
      dataLimitType: user.dataLimitType ?? '',
      dataLimitRemark: user.dataLimitRemark ?? '',
    },
    type: user.type ?? 'S',
    userDataLimitType: user.dataLimitType ?? '',
    isHost: 1,
    isSalesman: 0,
    isShiftsHandover: s?.isShiftsHandover ?? 0,
    tagsId: user.tagsId ?? '',
    facPath: s ? `#${s.facilitatorTopId}#` : '',
    facDepth: '2',
    roleTypes: 'ADMIN',
    salesmanName: '沙箱业务员',
    salesmanMobile: '13900000000',
    wechatOfficialAccountPush: 0,
    store: { id: s?.merchantId ?? '' },
  }
}

/**
 * The body wins over the query. The fallback applies only when the body value is null or
 * undefined, so a blank body field is not replaced by the query's.
 */
const field = (req: SandboxRequest, name: string) => text(bodyOf(req)[name] ?? req.query[name])

const session: RouteModule = (router, ctx) => {
  const issue = (user: DemoUser, merchantId: string) => ctx.openSession({ userId: user.id, merchantId })

  router.post(OPEN_PATHS.LoginAPPByMobile.path, (req) => {
    const user = USERS.find((u) => u.loginAccount === field(req, 'loginAccount'))
    // An unknown account, a wrong password and a wrong mode share one answer, so the reply does
    // not tell which of them failed.
    if (!user || user.password !== field(req, 'password') || field(req, 'mode') !== '1') return fail('999999', '账号或密码错误')
    const first = user.stores[0]
    return ok(userRecord(user, first, issue(user, first?.merchantId ?? '')))
  }, { session: false })

  router.get('/appapi/meruser/changeMerchantId/', (req) => {
    const who = sessionUser(req.session)
    if (!who) return fail('999999', '用户不存在')
    // Searches the user's own stores only, so an existing store of somebody else gives the same
    // refusal as an unknown id.
    const target = who.user.stores.find((s) => s.merchantId === field(req, 'merchantId'))
    if (!target) return fail('999999', '无权进入该门店')
    return ok(userRecord(who.user, target, issue(who.user, target.merchantId)))
  })

  router.get(OPEN_PATHS.getRsaSecretKey.path, (req) => {
    const who = sessionUser(req.session)
    if (!who) return fail('999999', '用户不存在')
    const mercId = field(req, 'mercId')
    // Ownership is tested before the pair is looked up; a foreign id leaves `pair` undefined and
    // ends in the refusal below.
    const pair = who.user.stores.some((s) => s.merchantId === mercId) ? storeKeyPair(mercId) : undefined
    if (!pair || field(req, 'getType') !== '2' || field(req, 'transCode') !== '808001') return fail('999999', '获取密钥失败')
    return ok({ channelCode: pair.channelCode, privateKey: pair.privateKey, publicKey: pair.publicKey })
  })

  router.get(OPEN_PATHS.getAppApiPayLimit.path, () => ok(PAY_LIMIT))

  router.post(OPEN_PATHS.SendValidateCodeV1.path, (req) => {
    if (!req.headers.sign) return fail('999999', '签名错误')
    return ok(null, '验证码已发送')
  })
}

export default session

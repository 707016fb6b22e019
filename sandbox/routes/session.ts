import { generateKeyPairSync } from 'node:crypto'
import { OPEN_PATHS } from '../../src/api/openPaths'
import { DEMO_COMPANY_ID, DEMO_MERCHANT_ID } from '../seeds/merchant'
import { fail, ok, type RouteModule, type SandboxRequest, type SandboxSession } from '../types'

// Users, stores, tokens and the stores' transaction key pairs of the sandbox gateway.
//
// Demo users (password "Demo@1234" for all):
//   demo-one      one store                                    (both brands)
//   demo-many     three stores, lastSelection of the phone matches none
//   demo-none     no store                                     → "无可登录门店"
//   demo-fenwir   top agent refused by the "nuv" build's gate  → "请下载Fenwir登录！"
//   demo-ombrel   top agent refused by the "fnw" build's gate  → "请使用正确版本！"
//   demo-staff    demo-one's store, not its owner (no "S" rights)
//   demo-bzh      a cashier of demo-one's store who sees only his own trades ("BZH")
//   demo-sn       a cashier of that store limited to the terminals SN0001 and SN0003 ("SN")
//   demo-shift    owner of a store that works in shifts (880010005, not signed in) and of an
//                 all-day shift store (880010006)
// The static host serves SANDBOX_NUV_CONFIG as the client-limit configuration, so the gate is on.

export const DEMO_LOGIN = { loginAccount: 'demo-one', password: 'Demo@1234' }

/** Top agents: SHARED passes both gates; FENWIR only the fnw one; OMBREL only the nuv one. */
export const TOP_AGENTS = { SHARED: 'TA1000', FENWIR: 'TA2000', OMBREL: 'TA3000' }
export const SANDBOX_NUV_CONFIG = {
  clientLimit: true,
  fnwTopAgent: [TOP_AGENTS.SHARED, TOP_AGENTS.FENWIR],
  nuvLimitAgent: [TOP_AGENTS.FENWIR],
}

export const PAY_LIMIT = { aliAmount: '1000.00', wechatAmount: '1000.00', unionAmount: '0.00', msg: '交易金额超限，请使用pos机具收款！' }

interface Store {
  merchantId: string
  merchantName: string
  merchantShortName: string
  provinceId: number
  facilitatorTopId: string
  channelCode: string
  /** 1: the store works in shifts. */
  isShiftsHandover?: number
}

interface DemoUser {
  id: string
  loginAccount: string
  password: string
  userName: string
  companyId: string
  stores: Store[]
  /** `type` of the user and of `merUser`; "S" (the owner) when absent, else a staff type. */
  type?: string
  /** The power-bank agent's own id. */
  tagsId?: string
  dataLimitType?: string
  dataLimitRemark?: string
}

function store(merchantId: string, shortName: string, facilitatorTopId: string, provinceId = 1): Store {
  return {
    merchantId,
    merchantName: `${shortName}（沙箱）有限公司`,
    merchantShortName: shortName,
    provinceId,
    facilitatorTopId,
    channelCode: `SBX_${merchantId.slice(-4)}`,
  }
}

const PASSWORD = DEMO_LOGIN.password

export const USERS: DemoUser[] = [
  { id: 'U1001', loginAccount: 'demo-one', password: PASSWORD, userName: '演示店长', companyId: DEMO_COMPANY_ID, stores: [store(DEMO_MERCHANT_ID, '一号店', TOP_AGENTS.SHARED)] },
  {
    id: 'U1002',
    loginAccount: 'demo-many',
    password: PASSWORD,
    userName: '连锁店长',
    companyId: '1002',
    stores: [
      store('880010002', '东门店', TOP_AGENTS.SHARED),
      store('880010003', '西门店', TOP_AGENTS.SHARED, 7),
      store('880010004', '南门店', TOP_AGENTS.SHARED, 10),
    ],
  },
  { id: 'U1003', loginAccount: 'demo-none', password: PASSWORD, userName: '无店用户', companyId: '1003', stores: [] },
  { id: 'U1004', loginAccount: 'demo-fenwir', password: PASSWORD, userName: 'Fenwir店长', companyId: '1004', stores: [store('880020001', 'Fenwir店', TOP_AGENTS.FENWIR)] },
  { id: 'U1005', loginAccount: 'demo-ombrel', password: PASSWORD, userName: 'Ombrel店长', companyId: '1005', stores: [store('880030001', 'Ombrel店', TOP_AGENTS.OMBREL)] },
  { id: 'U1006', loginAccount: 'demo-bzh', password: PASSWORD, userName: '收银员小王', companyId: DEMO_COMPANY_ID, type: 'C', dataLimitType: 'BZH', stores: [store(DEMO_MERCHANT_ID, '一号店', TOP_AGENTS.SHARED)] },
  { id: 'U1007', loginAccount: 'demo-sn', password: PASSWORD, userName: '收银员小李', companyId: DEMO_COMPANY_ID, type: 'C', dataLimitType: 'SN', dataLimitRemark: 'SN0001；SN0003', stores: [store(DEMO_MERCHANT_ID, '一号店', TOP_AGENTS.SHARED)] },
  {
    id: 'U1008',
    loginAccount: 'demo-shift',
    password: PASSWORD,
    userName: '班次店长',
    companyId: '1008',
    stores: [
      { ...store('880010005', '班次店', TOP_AGENTS.SHARED), isShiftsHandover: 1 },
      { ...store('880010006', '全天班店', TOP_AGENTS.SHARED), isShiftsHandover: 1 },
    ],
  },
]

// Power-bank agents: demo-one is the "S" agent AG1001; demo-staff works in its store without the owner's rights.
USERS[0]!.tagsId = 'AG1001'
USERS.push({ id: 'U1009', loginAccount: 'demo-staff', password: PASSWORD, userName: '演示店员', companyId: DEMO_COMPANY_ID, stores: [USERS[0]!.stores[0]!], type: 'M', tagsId: 'AG1001' })

export interface KeyPair {
  channelCode: string
  privateKey: string
  publicKey: string
  /** PEM forms, for route modules that sign or decrypt as the gateway. */
  privatePem: string
  publicPem: string
}

const pemBody = (pem: string) => pem.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '')

// Real 512-bit pairs, one per store, made when the sandbox starts.
const keyPairs = new Map<string, KeyPair>()
for (const user of USERS) {
  for (const s of user.stores) {
    if (keyPairs.has(s.merchantId)) continue
    const { privateKey, publicKey } = generateKeyPairSync('rsa', {
      modulusLength: 512,
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
      publicKeyEncoding: { type: 'spki', format: 'pem' },
    })
    keyPairs.set(s.merchantId, { channelCode: s.channelCode, privateKey: pemBody(privateKey), publicKey: pemBody(publicKey), privatePem: privateKey, publicPem: publicKey })
  }
}

/** The transaction key pair of a store, or undefined for an unknown store. */
export function storeKeyPair(merchantId: string): KeyPair | undefined {
  return keyPairs.get(merchantId)
}

/** The user and store of a gateway session; the demo token stands for demo-one in its store. */
export function sessionUser(session: SandboxSession | null): { user: DemoUser; store: Store | undefined } | undefined {
  if (!session) return undefined
  const userId = session.demo ? 'U1001' : session.userId
  const merchantId = session.demo ? DEMO_MERCHANT_ID : session.merchantId
  const user = USERS.find((u) => u.id === userId)
  if (!user) return undefined
  return { user, store: user.stores.find((s) => s.merchantId === merchantId) }
}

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

function field(req: SandboxRequest, name: string): string {
  const body = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {}
  const value = body[name] ?? req.query[name]
  return value === undefined || value === null ? '' : String(value)
}

const session: RouteModule = (router, ctx) => {
  const issue = (user: DemoUser, merchantId: string) => ctx.openSession({ userId: user.id, merchantId })

  router.post(OPEN_PATHS.LoginAPPByMobile.path, (req) => {
    const user = USERS.find((u) => u.loginAccount === field(req, 'loginAccount'))
    if (!user || user.password !== field(req, 'password') || field(req, 'mode') !== '1') return fail('999999', '账号或密码错误')
    const first = user.stores[0]
    return ok(userRecord(user, first, issue(user, first?.merchantId ?? '')))
  }, { session: false })

  router.get('/appapi/meruser/changeMerchantId/', (req) => {
    const who = sessionUser(req.session)
    if (!who) return fail('999999', '用户不存在')
    const target = who.user.stores.find((s) => s.merchantId === field(req, 'merchantId'))
    if (!target) return fail('999999', '无权进入该门店')
    return ok(userRecord(who.user, target, issue(who.user, target.merchantId)))
  })

  router.get(OPEN_PATHS.getRsaSecretKey.path, (req) => {
    const who = sessionUser(req.session)
    if (!who) return fail('999999', '用户不存在')
    const mercId = field(req, 'mercId')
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

import { generateKeyPairSync } from 'node:crypto'
import { DEMO_COMPANY_ID, DEMO_MERCHANT_ID } from '../seeds/merchant'
import type { SandboxRequest, SandboxSession } from '../types'

// The users and stores of the sandbox gateway, the stores' transaction key pairs, and who a
// session is: shared by every route module that answers for the session's user or store.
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

export interface Store {
  merchantId: string
  merchantName: string
  merchantShortName: string
  provinceId: number
  facilitatorTopId: string
  channelCode: string
  /** 1: the store works in shifts. */
  isShiftsHandover?: number
}

export interface DemoUser {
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

/** The store of the request's session, or "" when the session has none. */
export const sessionStore = (req: SandboxRequest): string => sessionUser(req.session)?.store?.merchantId ?? ''

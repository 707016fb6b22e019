/*
 * Serves the power-bank section from one state area, "powerBank", seeded when the module is
 * registered. Bases, their details and the stores are shared by all users, while accounts, wallet
 * and withdrawals belong to the logged-in user's book, which `book` finds or creates. A withdrawal
 * needs an account that has been set up, lowers the wallet at once and, for WeChat, waits until
 * `onMerchantTransfer` reports the transfer confirmed. Money is kept as yuan text and calculated
 * in whole fen.
 */
import { readEnvFile } from '../env'
import { POWER_BANK_OPEN_PATHS } from '../../src/api/openPaths'
import { DEMO_MERCHANT_ID } from '../seeds/merchant'
import { dateTimeText } from '../lib/dates'
import { fail, ok } from '../lib/envelope'
import { fenToYuan, roundFen } from '../lib/money'
import { AGENCY_MERCHANTS, base, LOWER_AGENTS, minutesAgo, OWN_AGENT, page, type AgentBook, type PowerBankState, type Row, type Wallet } from '../lib/powerBank'
import { params } from '../lib/request'
import { sessionUser } from '../lib/sessions'
import { text } from '../lib/text'
import { onMerchantTransfer } from '../lib/wechat'
import type { RouteModule, SandboxRequest } from '../types'

// The power-bank section of the gateway: the agent's bases, billing rule and promotion link,
// settlement accounts, wallet and withdrawals, with the store and agency lists of the section.
//
// demo-one is the "S" agent AG1001. Its bases: online, offline with an old heartbeat (a tip)
// and a fresh one (none), unplaced, and enough online ones for a second page. Its settlement
// accounts: Alipay not set up, WeChat and a bank card set up; demo-many's: Alipay set up,
// WeChat not, the card "ComingSoon". Its withdrawals: one done, one failed with its reason,
// one WeChat transfer waiting ("INIT") for its confirmation.
//
// Control: POST /__control/state { area: 'powerBank', merge: {...} } replaces parts of the state.

const MCH_ID = readEnvFile(new URL('../../settings/.env.sandbox', import.meta.url).pathname).VITE_MERCHANT_TRANSFER_MCH_ID ?? ''

/**
 * Heartbeats are set relative to the moment of seeding, so the offline durations hold whenever the
 * sandbox starts. A `loginState` of "1" marks an offline base.
 */
function seedBases(): Row[] {
  const rows = [
    base('B0001', { leaseNum: 3, revertNum: 5 }),
    // 90.5 minutes: "温馨提示：设备已掉线1小时30分钟".
    base('B0002', { loginState: '1', heartbeatTime: minutesAgo(90.5), leaseNum: 2, revertNum: 6 }),
    base('B0003', { loginState: '1', heartbeatTime: minutesAgo(10), leaseNum: 1, revertNum: 3 }),
    base('B0004', { distributionState: 0, merchantId: '', merchantName: '', heartbeatTime: '', leaseNum: 0, revertNum: 0 }),
    base('B0005', { equipmentModelName: '6口柜机', leaseNum: 0, revertNum: 0 }),
    base('B0006', { loginState: '1', heartbeatTime: minutesAgo(3 * 24 * 60 + 5), remark: '门口左侧' }),
  ]
  // Adds B0101 to B0120, which with the six above makes 26 bases, enough for a second page at 20
  // rows each.
  for (let n = 101; n <= 120; n++) rows.push(base(`B0${n}`, { equipmentModelName: '6口柜机' }))
  return rows
}

/**
 * The slots cover the special cases by number: 3 has no owner, 4 belongs to a lower agent, 5 is
 * disabled and 6 holds no battery. Slot ids are the base's id times 100 plus the slot number, so
 * they don't collide between bases.
 */
function seedDetail(row: Row): Row {
  const slots = [1, 2, 3, 4, 5, 6].map((slotNum) => ({
    id: Number(row.id) * 100 + slotNum,
    slotNum,
    slotDisabledState: slotNum === 5 ? '1' : '0',
    slotDisabledStateText: slotNum === 5 ? '已禁用' : '正常',
    batterySn: slotNum === 6 ? '' : `PB${String(row.sn)}${slotNum}`,
    facilitatorId: slotNum === 4 ? LOWER_AGENTS[0]!.id : slotNum === 3 ? null : OWN_AGENT,
  }))
  // `equipmentBase` is the same object as the row in the list, so a change to one shows in the
  // other; `merchantName` is copied and would not follow.
  return {
    imgUrl: '',
    merchantName: row.merchantName,
    industry: '餐饮',
    address: '沙箱市演示路1号',
    loginAccount: 'demo-one',
    contactPhone: '13800000000',
    profitSharingRatio: 30,
    billingModeText: '按小时计费',
    billingUnitPrice: '2.00',
    capValue: '20.00',
    equipmentBase: row,
    baseInitList: slots,
  }
}

/**
 * The id is stored as text because the routes compare it with request values turned into text.
 * `fields` is spread last and may replace the empty bank details; an unknown type or state is
 * shown as its raw code.
 */
function account(id: number, channelType: string, channelState: string, fields: Row = {}): Row {
  const typeText = { ALIPAY: '支付宝', WECHAT: '微信', CARD: '银行卡' }[channelType] ?? channelType
  const stateText = { SetUp: '去设置', Modify: '修改', ComingSoon: '敬请期待' }[channelState] ?? channelState
  return { id: String(id), channelType, channelTypeText: typeText, channelState, channelStateText: stateText, bankName: '', accountName: '', accountNumber: '', ...fields }
}

/**
 * A function, because the image addresses need the sandbox's own origin, known only when the seed
 * runs.
 */
const ownCard = (origin: string) => ({
  bankName: '中国工商银行',
  accountName: '张三',
  accountNumber: '6222021234567894',
  accountType: 'PERSONAL',
  accountTypeText: '对私',
  imgUrl: `${origin}/common2/uploads/seed-card.png`,
  idCardFrontImg: `${origin}/common2/uploads/seed-front.png`,
  idCardBackImg: `${origin}/common2/uploads/seed-back.png`,
  receiverIdNo: '11010519491231002X',
  province: '浙江省',
  bankCode: '',
  receiverPhone: '13800000000',
})

/**
 * Builds a new object per call, since withdrawals change the balance in place and agents must not
 * share it. The rate is in percent; the minimum and the fixed fee are in yuan.
 */
function wallet(): Wallet {
  return { balanceAmount: '1000.00', minAmount: '10', withdrawalFeeRate: '0.6', withdrawalFixedFee: '2' }
}

/**
 * Keyed by user id. The second agent's balance of 5.00 lies below the minimum of 10, so any
 * withdrawal there is refused. The seeded fees follow `feeCents`: 200.00 gives 1.20 plus 2.00, so
 * 3.20.
 */
function seedBooks(origin: string): Record<string, AgentBook> {
  return {
    U1001: {
      accounts: [
        account(11, 'ALIPAY', 'SetUp'),
        account(12, 'WECHAT', 'Modify', { accountName: '张三', accountNumber: '微信小张', openId: 'oSbxWxUser0000000001' }),
        account(13, 'CARD', 'Modify', ownCard(origin)),
      ],
      wallet: wallet(),
      withdrawals: [
        { id: 'W1', orderNo: 'TX202405010001', state: 'SUCCESS', stateText: '提现成功', amount: '200.00', chargedFee: '3.20', actualAmount: '196.80', createTime: '2024-05-01 10:00:00', channelTypeText: '银行卡', accountNumber: '6222021234567894', accountSettleId: '13', packageInfo: null, remark: null },
        { id: 'W2', orderNo: 'TX202405020001', state: 'FAIL', stateText: '提现失败', amount: '50.00', chargedFee: '2.30', actualAmount: '47.70', createTime: '2024-05-02 11:00:00', channelTypeText: '支付宝', accountNumber: 'zhangsan@example.com', accountSettleId: '11', packageInfo: null, remark: '支付宝账户名与实名不符' },
        { id: 'W3', orderNo: 'TX202405030001', state: 'INIT', stateText: '待确认收款', amount: '30.00', chargedFee: '2.18', actualAmount: '27.82', createTime: '2024-05-03 12:00:00', channelTypeText: '微信', accountNumber: '微信小张', accountSettleId: '12', packageInfo: 'PKG-SEED-0003', remark: null },
      ],
    },
    U1002: {
      accounts: [
        account(21, 'ALIPAY', 'Modify', { accountName: '李四', accountNumber: 'lisi@example.com' }),
        account(22, 'WECHAT', 'SetUp'),
        account(23, 'CARD', 'ComingSoon'),
      ],
      wallet: { balanceAmount: '5.00', minAmount: '10', withdrawalFeeRate: '0.25', withdrawalFixedFee: '0' },
      withdrawals: [],
    },
  }
}

/**
 * The rows differ in `nature`, including a null, and in registration state, so a client meets each
 * of these cases in one list.
 */
function seedStores(): Row[] {
  return [
    { id: 1, merchantId: DEMO_MERCHANT_ID, merchantName: '一号店（沙箱）有限公司', subPayChannelId: 'SPC0001', nature: 'PERSONAL', payNetRegisterState: 1, payNetRegisterStateText: '已报备' },
    { id: 2, merchantId: '880040001', merchantName: '甜&咸小吃', subPayChannelId: 'SPC0002', nature: 'COMPANY', payNetRegisterState: 0, payNetRegisterStateText: '未报备' },
    { id: 3, merchantId: '880040002', merchantName: '街角便利', subPayChannelId: 'SPC0003', nature: null, payNetRegisterState: 1, payNetRegisterStateText: '已报备' },
  ]
}

/**
 * Details are built from the very rows in `bases` and keyed by their id as text, so a base found
 * in the list leads straight to its detail.
 */
function seed(origin: string): PowerBankState {
  const bases = seedBases()
  return {
    bases,
    details: Object.fromEntries(bases.map((b) => [String(b.id), seedDetail(b)])),
    promotions: {},
    lastLogins: {},
    books: seedBooks(origin),
    stores: seedStores(),
    nextId: 1,
  }
}

function feeCents(amount: number, wallet: Wallet): number {
  // `amount` is in fen and so is the result. The percentage part is rounded half up to a whole fen
  // before the fixed fee is added: 3000 fen at 0.6 % is 18, plus 200 makes 218, or 2.18 yuan.
  return Math.floor((Number(wallet.withdrawalFeeRate) / 100) * amount + 0.5) + roundFen(wallet.withdrawalFixedFee)
}

const powerBank: RouteModule = (router, ctx) => {
  // The seed is passed as a function, so the origin is asked for when the seed runs.
  ctx.seed('powerBank', () => seed(ctx.staticOrigin()))
  // Read anew on each use, because parts of the state can be replaced while the sandbox runs.
  const state = () => ctx.state.powerBank as PowerBankState

  const who = (req: SandboxRequest) => sessionUser(req.session)
  const book = (req: SandboxRequest): AgentBook | undefined => {
    const user = who(req)?.user
    if (!user) return undefined
    // A user without a seeded book gets one on first use, with all three channels still to be set
    // up. The ids start at 901, as `nextId` starts at 1, clear of the seeded ones. The counter is
    // shared with withdrawals, so their numbers may skip. Without a logged-in user the result is
    // undefined and nothing is created.
    return (state().books[user.id] ??= {
      accounts: [account(state().nextId++ + 900, 'ALIPAY', 'SetUp'), account(state().nextId++ + 900, 'WECHAT', 'SetUp'), account(state().nextId++ + 900, 'CARD', 'SetUp')],
      wallet: wallet(),
      withdrawals: [],
    })
  }
  const noUser = () => fail('999999', '用户不存在')

  // ---- section home, billing rule, promotion link ----

  router.get('/webapi/chgMerchant/updateMerchantLastLoginTime', (req) => {
    state().lastLogins[text(params(req).merchantId)] = Date.now()
    return ok(null)
  })
  router.get('/webapi/chgMerchant/getMerchantPowerBankConfigDetail', () => ok({ billingModeText: '按小时计费', billingUnitPrice: '2元/小时', capValue: '20元' }))
  // The link travels in the message and not in the data; a merchant without one gets an empty
  // text.
  router.get('/webapi/chgMerchant/getDyPromotion', (req) => ok(null, state().promotions[text(params(req).merchantId)] ?? ''))
  router.post('/webapi/chgMerchant/merchantDyPromotionSave', (req) => {
    // The link is read from the query (decoded once), as the gateway does; the body carries the same.
    const merchantId = text(req.query.merchantId)
    // An empty link is accepted and clears the stored one; only the merchant number is required.
    if (!merchantId) return fail('999999', '商户不能为空')
    state().promotions[merchantId] = text(req.query.dyPromotion)
    return ok(null, '保存成功')
  })

  // ---- bases ----

  router.post('/webapi/chgEquipment/equipmentModelList', () => ok([{ id: 1, equipmentModel: '12口柜机' }, { id: 2, equipmentModel: '6口柜机' }]))
  router.post('/webapi/chgEquipment/equipmentBasePageInfo', (req) => {
    const q = params(req)
    const loginState = text(q.loginState)
    const sn = text(q.sn).trim()
    const model = text(q.equipmentModelId)
    const facilitator = text(q.facilitatorId)
    // An empty filter matches all bases, and the filters sent must all hold. The serial number
    // matches on any part of it, the others exactly; model "1" means the 12-slot cabinet and any
    // other value the 6-slot one.
    const rows = state().bases.filter(
      (b) =>
        (!loginState || text(b.loginState) === loginState) &&
        (!sn || text(b.sn).includes(sn)) &&
        (!model || text(b.equipmentModelName) === (model === '1' ? '12口柜机' : '6口柜机')) &&
        (!facilitator || text(b.facilitatorId) === facilitator),
    )
    // A request without paging fields gets the gateway's default first page of 50.
    return ok(page(rows, { pageSize: 50, ...q }))
  })
  router.get('/webapi/chgEquipment/equipmentBaseDetail', (req) => {
    // The parameter is spelled `Id` with a capital letter; a lowercase `id` is not read here.
    const detail = state().details[text(params(req).Id)]
    return detail ? ok(detail) : fail('999999', '设备不存在')
  })
  router.post(POWER_BANK_OPEN_PATHS.getEquipmentByBaseSn.path, (req) => {
    // The serial number is the whole body, so it is read raw and trimmed rather than parsed as
    // fields.
    const sn = text(req.rawBody).trim()
    const row = state().bases.find((b) => b.sn === sn)
    const owner = text(row?.facilitatorId)
    // An unknown base and one owned by somebody else get the same answer. Owners accepted are this
    // agent and its direct lower agents.
    if (!row || (owner !== OWN_AGENT && !LOWER_AGENTS.some((a) => a.id === owner))) return fail('999999', '该设备不属于您或您的直属下级')
    return ok(state().details[text(row.id)])
  })

  // ---- store and agency lists ----

  router.post(POWER_BANK_OPEN_PATHS.PWKAppStoreInfoList.path, (req) => ok(page(state().stores, params(req))))
  router.post(POWER_BANK_OPEN_PATHS.getMerchantList.path, (req) => {
    const q = params(req)
    const keyword = text(q.keyword).trim()
    // The keyword is applied before paging, so the page is cut from the matches; an empty keyword
    // keeps the full list.
    return ok(page(AGENCY_MERCHANTS.filter((m) => !keyword || m.merchantShortName.includes(keyword)), q))
  })
  router.post(POWER_BANK_OPEN_PATHS.agencyPageList.path, (req) => {
    const q = params(req)
    const keyword = text(q.keyword).trim()
    return ok(page(LOWER_AGENTS.filter((a) => !keyword || a.name.includes(keyword)), q))
  })

  // ---- settlement accounts ----

  router.post('/webapi/chgAccountSettle/accountSettlePageList', (req) => {
    const b = book(req)
    return b ? ok(page(b.accounts, params(req))) : noUser()
  })
  router.get('/webapi/chgAccountSettle/accountSettleGetById', (req) => {
    const found = book(req)?.accounts.find((a) => a.id === text(params(req).id))
    // Hands out a copy, so the reply is not tied to the stored record.
    return found ? ok({ ...found }) : fail('999999', '账户不存在')
  })

  /** Stores a channel's account: id "0" (re)creates it, another id must be that channel's record. */
  function store(req: SandboxRequest, channelType: string, fields: Row, required: string[]) {
    // All checks come before the one write, so a refused save leaves the record as it was. A
    // channel has a single record per user, found by its type.
    const b = book(req)
    if (!b) return noUser()
    const current = b.accounts.find((a) => a.channelType === channelType)
    if (!current) return fail('999999', '渠道不存在')
    if (current.channelState === 'ComingSoon') return fail('999999', '该渠道暂未开放')
    const id = text(fields.id)
    // "0" is accepted even when the channel is already set up; the save then overwrites the
    // existing record instead of adding a second.
    if (id !== '0' && id !== current.id) return fail('999999', '账户不存在')
    // A value of blanks counts as missing, and the reply names the first missing field in the
    // order of `required`.
    const missing = required.find((f) => !text(fields[f]).trim())
    if (missing) return fail('999999', `${missing}不能为空`)
    // The fixed members come last so that a sent id of "0" cannot replace the real one, which
    // withdrawals refer to. Fields not sent keep their old value, and the state "Modify" is what
    // lets the account receive withdrawals.
    Object.assign(current, fields, { id: current.id, channelType, channelState: 'Modify', channelStateText: '修改' })
    return ok(null, '保存成功')
  }

  router.post('/webapi/chgAccountSettle/accountSettleSave', (req) => {
    const body = params(req)
    const channelType = text(body.channelType)
    // The channel decides which fields are required, and WeChat also needs the `openId`. Bank
    // cards are refused here, as they are saved through `cardSet` with their photos and identity
    // fields.
    if (channelType === 'ALIPAY') return store(req, 'ALIPAY', body, ['accountName', 'accountNumber'])
    if (channelType === 'WECHAT') return store(req, 'WECHAT', body, ['accountName', 'accountNumber', 'openId'])
    return fail('999999', '不支持的渠道')
  })
  router.post('/webapi/chgAccountSettle/cardSet', (req) => {
    const body = params(req)
    if (text(body.channelType) !== 'CARD') return fail('999999', '不支持的渠道')
    return store(req, 'CARD', body, ['imgUrl', 'idCardFrontImg', 'idCardBackImg', 'accountName', 'receiverIdNo', 'bankName', 'province', 'accountNumber', 'receiverPhone'])
  })

  // ---- wallet and withdrawals ----

  router.get('/webapi/chgAccount/account', (req) => {
    const b = book(req)
    return b ? ok({ ...b.wallet }) : noUser()
  })

  router.post('/webapi/chgAccountWithdrawal/withdrawal', (req) => {
    const b = book(req)
    if (!b) return noUser()
    const body = params(req)
    const target = b.accounts.find((a) => a.id === text(body.accountSettleId))
    // The account must be the user's own, set up, and carry the very number the client showed; a
    // number changed since then stops the withdrawal.
    if (!target || target.channelState !== 'Modify' || target.accountNumber !== text(body.accountNumber)) return fail('999999', '提现账户不存在')
    // From here on the amount is in fen, so the limits are compared as whole numbers. Exactly the
    // minimum and exactly the full balance are both allowed.
    const amount = roundFen(body.amount)
    if (!Number.isFinite(amount) || amount <= 0) return fail('999999', '提现金额错误')
    if (amount < roundFen(b.wallet.minAmount)) return fail('999999', `单笔最低提现金额为${b.wallet.minAmount}`)
    if (amount > roundFen(b.wallet.balanceAmount)) return fail('999999', '钱包余额不足')
    // The fee is taken out of the amount, not added to it: withdrawing 100.00 lowers the wallet by
    // 100.00 and pays out 97.40.
    const fee = feeCents(amount, b.wallet)
    const n = state().nextId++
    const isWeChat = target.channelType === 'WECHAT'
    // Only a WeChat withdrawal waits for the user and carries a package to confirm with; the
    // others go to processing with none. The order number is "TX9" and eleven digits, so n = 1
    // gives TX900000000001.
    const row: Row = {
      id: `WN${n}`,
      orderNo: `TX9${String(n).padStart(11, '0')}`,
      state: isWeChat ? 'INIT' : 'PROCESSING',
      stateText: isWeChat ? '待确认收款' : '处理中',
      amount: fenToYuan(amount),
      chargedFee: fenToYuan(fee),
      actualAmount: fenToYuan(amount - fee),
      createTime: dateTimeText(new Date()),
      channelTypeText: target.channelTypeText,
      accountNumber: target.accountNumber,
      accountSettleId: target.id,
      packageInfo: isWeChat ? `PKG-${n}-${Date.now().toString(36)}` : null,
      remark: null,
    }
    b.withdrawals.unshift(row)
    // The balance drops when the request is made, also for a WeChat transfer not yet confirmed, so
    // the same money cannot be withdrawn twice.
    b.wallet.balanceAmount = fenToYuan(roundFen(b.wallet.balanceAmount) - amount)
    return ok({ packageInfo: row.packageInfo ?? '' })
  })

  router.post('/webapi/chgAccountWithdrawal/withdrawalPageList', (req) => {
    const b = book(req)
    if (!b) return noUser()
    // Adds up all withdrawals of the book whatever their state, before paging, so the sum is the
    // same on each page. The seeded ones of the first agent give 280.00.
    const sum = b.withdrawals.reduce((total, w) => total + roundFen(w.amount), 0)
    return ok(page(b.withdrawals, params(req), { amount: fenToYuan(sum) }))
  })

  // Searches the books of all users, because a transfer is identified by its package alone.
  // Requiring "INIT" keeps a finished withdrawal from being found again.
  const waiting = (pkg: string) => {
    for (const b of Object.values(state().books)) {
      const row = b.withdrawals.find((w) => w.state === 'INIT' && w.packageInfo === pkg)
      if (row) return row
    }
    return undefined
  }
  onMerchantTransfer(ctx, {
    amount: (pkg) => (pkg ? (waiting(pkg)?.actualAmount as string | undefined) : undefined),
    confirm: (pkg, mchId) => {
      const row = waiting(pkg)
      // A wrong merchant number changes nothing, so the withdrawal stays waiting and can still be
      // confirmed.
      if (!row || mchId !== MCH_ID) return false
      // Clearing the package together with the state change means a second confirmation finds no
      // waiting row and returns false. The wallet is not touched, as it was lowered when the
      // withdrawal was made.
      Object.assign(row, { state: 'SUCCESS', stateText: '提现成功', packageInfo: null })
      return true
    },
  })
}

export default powerBank

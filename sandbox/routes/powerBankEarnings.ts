/*
 * Serves the earnings pages from one state object that is seeded with dates relative to the moment
 * of seeding. List routes filter the stored rows, sort them where order matters and hand them to
 * `page`. Two routes write: `closeOrder` appends to `closes`, and the free-account route adds or
 * reviews applications. Adding one also reads the bases in the `powerBank` state, so placements
 * and unbindings made there decide whether it succeeds.
 */
import { dateTimeText, dayText } from '../lib/dates'
import { fail, ok } from '../lib/envelope'
import { fenToYuan, roundFen } from '../lib/money'
import { page, type PowerBankState, type Row } from '../lib/powerBank'
import { params } from '../lib/request'
import { text } from '../lib/text'
import type { RouteModule } from '../types'

// The power-bank section's earnings, rental orders and member free accounts.
//
// Account flow: bookings of every kind and sign on today and yesterday (a settlement credit with
// `refOrderId` "0", an amount of 0, an unknown kind), and one rental share on each day of the
// daily profit. Daily profit: every day of this month up to today, exactly 10 days last month and
// 3 the month before. Rental orders: rented and returned ones on today and yesterday, older ones,
// bought-out ones in both return states. Free-use applications in "D" (one without hours), "S"
// and "F". `closeOrder` records what it was sent in `closes`.
//
// Control: POST /__control/state { area: 'powerBankEarnings', merge: {...} } replaces parts of the state.

export interface EarningsState {
  flows: Row[]
  profits: Row[]
  lowerLevels: Row[]
  orders: Row[]
  /**
   * No route here reads these back; they are there to be inspected through the sandbox state.
   */
  closes: Row[]
  applications: Row[]
  /**
   * Numbers new applications only, and starts at 100, clear of the seeded ids 1 to 3.
   */
  nextId: number
}

/**
 * A day count below 1 rolls back into earlier months, so `n` may exceed today's date: on 3 March
 * of a common year, 5 days back is day -2, which is 26 February.
 */
const daysBack = (n: number, hour = 10) => {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n, hour, 15, 0)
}
const at = (n: number, hour = 10) => dateTimeText(daysBack(n, hour))

function seedFlows(profits: Row[]): Row[] {
  // `fields` is spread last, so a row names only what differs from an ordinary rental share; row 2
  // is that default unchanged.
  const flow = (id: number, fields: Row): Row => ({
    id,
    refOrderType: 'FR',
    refOrderTypeText: '租借分润',
    refOrderId: String(5000 + id),
    refOrderNo: `ORD${5000 + id}`,
    bizRemark: '',
    deviceNo: `PB${7000 + id}`,
    ownMerchantName: '一号店',
    revertBaseSn: '',
    businessBeginTime: at(0, 8),
    businessEndTime: at(0, 9),
    createTime: at(0, 10),
    remark: '',
    amount: '1.50',
    ...fields,
  })
  // Rows 4 and 5, and 6 and 7, are a booking and its reversal with the opposite sign. Rows 1 to 5
  // are on today and share one creation time; 6 to 11 are on yesterday, an hour apart.
  const rows: Row[] = [
    flow(1, { refOrderId: '0', refOrderNo: '', deviceNo: '', bizRemark: '平台结算入账', refOrderTypeText: '结算入账', amount: '12.00' }),
    flow(2, {}),
    flow(3, { refOrderNo: 'RF5003', amount: '-1.50', businessBeginTime: at(0, 11) }),
    flow(4, { refOrderType: 'BMM', refOrderTypeText: '宝买卖', refOrderNo: 'BMM5004', amount: '30.00' }),
    flow(5, { refOrderType: 'BMM', refOrderTypeText: '宝买卖', refOrderNo: 'RF5005', amount: '-30.00' }),
    flow(6, { refOrderType: 'MD', refOrderTypeText: '超时买断', refOrderNo: 'MD5006', revertBaseSn: 'B0001', amount: '99.00', createTime: at(1, 12) }),
    flow(7, { refOrderType: 'MD', refOrderTypeText: '超时买断', refOrderNo: 'RF5007', revertBaseSn: 'B0001', amount: '-99.00', createTime: at(1, 13) }),
    flow(8, { refOrderType: 'SD', refOrderTypeText: '调整', refOrderNo: 'SD5008', remark: '补发分润', amount: '5.00', createTime: at(1, 14) }),
    flow(9, { refOrderType: 'SD', refOrderTypeText: '调整', refOrderNo: 'SD5009', remark: '多发扣回', amount: '-2.00', createTime: at(1, 15) }),
    flow(10, { refOrderNo: 'ORD5010', amount: '0', createTime: at(1, 16) }),
    flow(11, { refOrderType: 'XX', refOrderTypeText: '未知', amount: '1.00', createTime: at(1, 17) }),
  ]
  // One share behind each day of the daily profit, not on today or yesterday.
  let id = 100
  // Each share takes its amount from the profit row, so the flow of such a day agrees with its
  // daily profit. Today and yesterday are skipped because the handmade rows above already fill
  // them.
  for (const p of profits) {
    const day = String(p.tradeDate)
    if (day === dayText(daysBack(0)) || day === dayText(daysBack(1))) continue
    rows.push(flow(id++, { refOrderNo: `DAY${day.replace(/-/g, '')}`, amount: String(p.profitAmountActual), createTime: `${day} 20:00:00` }))
  }
  return rows
}

function seedProfits(): Row[] {
  const now = new Date()
  const rows: Row[] = []
  const add = (year: number, monthIndex: number, day: number) => {
    const date = new Date(year, monthIndex, day)
    // The amount follows from the day alone, so it is the same after every reset and lies between
    // 1.00 and 9.90. Day 5 gives 185 % 90 = 5, then 0.5 + 1 = 1.50.
    rows.push({ tradeDate: dayText(date), profitAmountActual: ((day * 37) % 90 / 10 + 1).toFixed(2) })
  }
  for (let d = 1; d <= now.getDate(); d++) add(now.getFullYear(), now.getMonth(), d)
  // The even days 2 to 20 exist in every month, so none spills into the next. In January the month
  // index -1 becomes December of the year before.
  for (let d = 1; d <= 10; d++) add(now.getFullYear(), now.getMonth() - 1, d * 2)
  for (let d = 1; d <= 3; d++) add(now.getFullYear(), now.getMonth() - 2, d + 4)
  return rows
}

function seedOrders(): Row[] {
  const order = (id: number, fields: Row): Row => ({
    id,
    orderId: `RO${20240000 + id}`,
    modelNo: 'PB-10000',
    rentState: 'HIRE_S',
    rentStateText: '租借中',
    hireBaseSn: 'B0001',
    revertBaseSn: '',
    deviceSn: `PB${8000 + id}`,
    hireMchName: '一号店',
    revertMchName: '',
    hireTime: at(0, 9),
    revertTime: '',
    hireAddr: '沙箱市演示路1号',
    revertAddr: '',
    discountDate: '',
    packageAmount: '2.00',
    packageTime: '1',
    packageCapAmount: '20.00',
    wayText: '微信支付',
    settleAmount: '',
    settleStatusText: '未支付',
    profitAmount: '',
    maxUserPurchaseTime: '',
    hasUserPurchase: 'N',
    ...fields,
  })
  // Sets no times, so a row that spreads it keeps its own `hireTime`, and `revertTime` stays empty
  // unless given, as in orders 5 and 7.
  const returned: Row = { rentState: 'REVERT_S', rentStateText: '已归还', revertBaseSn: 'B0002', revertMchName: '街角便利', revertAddr: '沙箱市演示路9号', settleAmount: '4.00', settleStatusText: '已支付', profitAmount: '1.20' }
  return [
    order(1, {}),
    order(2, { ...returned, hireTime: at(0, 8), revertTime: at(0, 10), discountDate: '0.5小时' }),
    order(3, { ...returned, hireTime: at(1, 14), revertTime: at(1, 16) }),
    order(4, { hireTime: at(1, 18), deviceSn: 'PB8888' }),
    order(5, { hireTime: at(5, 9), ...returned }),
    order(6, { hireTime: at(30, 9), rentState: 'PURCHASE_S', rentStateText: '已买断', hasUserPurchase: 'Y', maxUserPurchaseTime: at(10, 9) }),
    order(7, { hireTime: at(40, 9), ...returned, hasUserPurchase: 'Y', maxUserPurchaseTime: at(20, 9) }),
    order(8, { hireTime: at(25, 9), hasUserPurchase: 'Y', packageAmount: '', maxUserPurchaseTime: '' }),
    // Without prices: the details show empty places in the billing line.
    order(9, { hireTime: at(1, 7), packageAmount: null, packageTime: null, packageCapAmount: null, wayText: null, settleStatusText: null, hireAddr: null }),
  ]
}

function seedApplications(): Row[] {
  return [
    { id: 1, mobile: '13800001111', state: 'D', stateText: '待审核', num: null, merchantName: '一号店', geoAddress: '沙箱市演示路1号', createTime: at(0, 9) },
    { id: 2, mobile: '13800002222', state: 'S', stateText: '已通过', num: '2', merchantName: '街角便利', geoAddress: '', createTime: at(1, 9) },
    { id: 3, mobile: '13800003333', state: 'F', stateText: '已拒绝', num: '1.5', merchantName: '甜&咸小吃', geoAddress: '沙箱市小吃街3号', createTime: at(2, 9) },
  ]
}

function seed(): EarningsState {
  // Profits come first because the flows are derived from them.
  const profits = seedProfits()
  return {
    flows: seedFlows(profits),
    profits,
    lowerLevels: [
      { id: 1, merchantName: '下级代理甲', payNetRegisterState: 1 },
      { id: 2, merchantName: '下级代理乙', payNetRegisterState: 0 },
    ],
    orders: seedOrders(),
    closes: [],
    applications: seedApplications(),
    nextId: 100,
  }
}

/** Within the days from `start` to `end` ("" an open end), by the day of a date-time text. */
const within = (dateTime: unknown, start: unknown, end: unknown) => {
  // Cutting the text to its day makes the end date inclusive: "2024-05-31 20:00:00" compared whole
  // would sort after "2024-05-31" and drop out. Text comparison works because year, month and day
  // have fixed widths.
  const day = text(dateTime).slice(0, 10)
  return (!text(start) || day >= text(start)) && (!text(end) || day <= text(end))
}
/**
 * Plain decimals only, such as "2", "2." or ".5". It keeps out signs and forms like "1e1", which
 * `Number` would read as 10.
 */
const FREE_HOURS = /^(\d+\.?\d*|\.\d+)$/

/**
 * Also decides which codes are accepted: one that finds no text here is refused.
 */
const STATE_TEXT: Record<string, string> = { D: '待审核', S: '已通过', F: '已拒绝' }

const earnings: RouteModule = (router, ctx) => {
  ctx.seed('powerBankEarnings', seed)
  // Looked up on each request rather than kept, so handlers see the state a reset or a control
  // call has put in place.
  const state = () => ctx.state.powerBankEarnings as EarningsState
  const bases = () => (ctx.state.powerBank as PowerBankState | undefined)?.bases ?? []

  // ---- account flow, daily profit, lower-level accounts ----

  router.post('/webapi/chgAccount/accountFlowPageList', (req) => {
    const q = params(req)
    // `filter` returns a new array, so the sort leaves the stored order alone. Newest come first,
    // and rows with equal times keep their seeded order.
    const rows = state()
      .flows.filter((f) => within(f.createTime, q.startCreateDate, q.endCreateDate))
      .sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)))
    return ok(page(rows, q))
  })

  router.post('/webapi/chgTradeProfit/dailyPageList', (req) => {
    const q = params(req)
    const rows = state()
      .profits.filter((p) => within(p.tradeDate, q.beginDate, q.endDate))
      .sort((a, b) => text(a.tradeDate).localeCompare(text(b.tradeDate)))
    // The sum is taken in whole fen to avoid decimal drift, and over all matching rows before
    // paging, so it is the same on every page.
    const total = rows.reduce((sum, p) => sum + roundFen(p.profitAmountActual), 0)
    return ok(page(rows, q, { profitAmountActual: fenToYuan(total) }))
  })

  // The path of the wallet (GET), as POST: the lower-level accounts.
  router.post('/webapi/chgAccount/account', (req) => ok(page(state().lowerLevels, params(req))))

  // ---- rental orders ----

  router.post('/webapi/chgBatteryRent/pageList', (req) => {
    const q = params(req)
    const sn = text(q.deviceSn).trim()
    // Blank filters match everything. The device serial matches in part, so "PB88" finds PB8888,
    // while the rental state and the purchase flag must be equal.
    const rows = state().orders.filter(
      (o) =>
        within(o.hireTime, q.beginHireDate, q.endHireDate) &&
        (!sn || text(o.deviceSn).includes(sn)) &&
        (!text(q.rentState) || o.rentState === text(q.rentState)) &&
        (!text(q.hasUserPurchase) || o.hasUserPurchase === text(q.hasUserPurchase)),
    )
    return ok(page(rows, q))
  })

  router.get('/webapi/chgBatteryRent/getOne', (req) => {
    const row = state().orders.find((o) => text(o.id) === text(req.query.id))
    return row ? ok({ ...row }) : fail('999999', '订单不存在')
  })

  // A GET that changes state. It finds the order by `orderId`, whereas `getOne` uses the numeric
  // `id`. The order itself is left as it is; only the request is recorded.
  router.get('/webapi/chgBatteryRent/closeOrder', (req) => {
    const { orderId, closeDate, purchaseTime } = req.query
    const row = state().orders.find((o) => o.orderId === orderId)
    if (!row) return fail('999999', '订单不存在')
    const dateTime = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
    // Turns down an unset picker, whose placeholder text arrives in place of a time.
    if (!dateTime.test(text(closeDate)) || !dateTime.test(text(purchaseTime))) return fail('999999', '请选择结束时间和买断时间')
    state().closes.push({ orderId, closeDate, purchaseTime })
    return ok(null, '冻结成功')
  })

  // ---- member free accounts ----

  router.get('/webapi/chgJoinApplication/getChgMemberFreePage', (req) => {
    const q = params(req)
    const keyword = text(q.keyword).trim()
    const rows = state().applications.filter((a) => !keyword || text(a.merchantName).includes(keyword) || text(a.mobile).includes(keyword))
    return ok(page(rows, q))
  })

  router.post('/webapi/chgJoinApplication/updateChgMemberFreeState', (req) => {
    const body = params(req)
    const num = text(body.num).trim()
    const stateCode = text(body.state)
    if (!STATE_TEXT[stateCode]) return fail('999999', '状态错误')
    // More than 0 and up to 24 hours: "24" passes, "0.0" fits the pattern but fails here.
    const validHours = FREE_HOURS.test(num) && Number(num) > 0 && Number(num) <= 24
    // Only a rejection may come without valid hours.
    if (stateCode !== 'F' && !validHours) return fail('999999', '免费时长错误')
    // Id 0 means a new application; any other id reviews an existing one.
    if (text(body.id) === '0') {
      const mobile = text(body.mobile)
      if (!/^\d{11}$/.test(mobile)) return fail('999999', '手机号码错误')
      const base = bases().find((b) => b.sn === text(body.equipmentSn))
      // Unbinding a base clears its merchant name, so from then on it is refused here as well.
      if (!base || !text(base.merchantName)) return fail('999999', '设备不存在或未铺货')
      // Put in front so that it heads the list. It starts in "D" whatever state was sent, and
      // keeps the merchant's name as it is now, even if the base moves later.
      state().applications.unshift({
        id: state().nextId++,
        mobile,
        state: 'D',
        stateText: STATE_TEXT.D,
        num,
        merchantName: base.merchantName,
        geoAddress: '沙箱市演示路1号',
        createTime: dateTimeText(new Date()),
      })
      return ok(null, '添加成功')
    }
    const row = state().applications.find((a) => text(a.id) === text(body.id))
    if (!row) return fail('999999', '申请不存在')
    // Invalid hours get this far only with "F", and the stored ones are then kept: rejecting
    // application 3 with an empty `num` leaves its "1.5".
    Object.assign(row, { state: stateCode, stateText: STATE_TEXT[stateCode], num: validHours ? num : row.num })
    return ok(null, '操作成功')
  })
}

export default earnings

/*
 * Serves the split receivers and a ledger of splits from one seeded state. A flow is one split
 * trade, and its lines are the shares of the receivers; the list, the details and both sums are
 * worked out from those same flows at each request. Handlers narrow the flows to the session's
 * store first and apply their own filters afterwards. Amounts stay in whole fen until a reply is
 * built. Changing a receiver's ratio affects the receiver list only, as the ledger's lines are
 * fixed when seeded.
 */
import { DEMO_MERCHANT_ID } from '../seeds/merchant'
import { pad2, pastDay } from '../lib/dates'
import { fail, ok } from '../lib/envelope'
import { fenToYuan } from '../lib/money'
import { pageAsked, pageRows } from '../lib/paging'
import { bodyOf } from '../lib/request'
import { sessionStore } from '../lib/sessions'
import { given, text } from '../lib/text'
import type { RouteModule, SandboxRequest } from '../types'

// The demo store's split accounts: its receiving stores with their automatic ratios, and one
// ledger of splits (normal and refund splits in every state, today, yesterday and in February
// 2024) from which the flow list, the details and both sums are read, so the sums match the rows.

export interface SplitReceiverRow {
  id: string
  splittingMerchantId: string
  receiveMerchantId: string
  receiveMerchantName: string
  createTime: string
  /**
   * A percent as text with two decimals, such as "12.50"; the ratio route accepts no other form.
   */
  allocationRatio: string
  auditStateText: string
}

export interface SplitLine {
  id: string
  receiverMerchantId: string
  receiverMerchantName: string
  settleTypeText: string
  /** Absent for a share of a fixed amount. */
  shareRatioPercent?: string
  /**
   * Whole fen, rounded down for a share by ratio.
   */
  shareFen: number
}

export interface LedgerFlow {
  id: string
  merchantId: string
  serialNo: string
  tradeNo: string
  transType: 'normal' | 'reverse'
  transCode: string
  transCodeText: string
  shareStatus: string
  shareStatusText: string
  rspMsg: string
  tradeFen: number
  tradeTime: string
  createTime: string
  /**
   * Blank while the split is still "undisposed".
   */
  ledgerTime: string
  lines: SplitLine[]
}

export interface SplitState {
  receivers: SplitReceiverRow[]
  flows: LedgerFlow[]
}

const RECEIVERS = [
  ['880040001', '分账接收一号店'],
  ['880040002', '分账接收二号店'],
  ['880040003', '分账接收三号店'],
] as const

/**
 * The state texts differ between collections and refunds. A state found in neither table, such as
 * "closed", falls back to 已关闭.
 */
const NORMAL_TEXT: Record<string, string> = { undisposed: '未分账', success: '分账成功', disposed: '分账处理中', fail: '分账失败' }
const REVERSE_TEXT: Record<string, string> = { undisposed: '退款待分账', success: '退款成功', disposed: '退款分账处理中', fail: '退款分账失败' }

function receiversOf(merchantId: string): SplitReceiverRow[] {
  // Twelve rows are more than the default page of 10, so a second page exists. The first three are
  // the receivers used in the ledger; the fourth becomes "880040004" with the name 分账接收4号店, and
  // every fourth row is still awaiting its audit.
  return Array.from({ length: 12 }, (_, i) => {
    const [id, name] = RECEIVERS[i % RECEIVERS.length]!
    return {
      id: `SR${i + 1}`,
      splittingMerchantId: merchantId,
      receiveMerchantId: i < RECEIVERS.length ? id : `8800400${pad2(i + 1)}`,
      receiveMerchantName: i < RECEIVERS.length ? name : `分账接收${i + 1}号店`,
      createTime: `${pastDay(30 + i)} 10:00:00`,
      allocationRatio: i === 0 ? '30.00' : i === 1 ? '12.50' : '5.00',
      auditStateText: i % 4 === 3 ? '待审核' : '审核通过',
    }
  })
}

/**
 * The first share is 30 percent. The second is either 12.5 percent, computed as 125/1000 to stay
 * with whole numbers, or a fixed 500 fen without a ratio. A trade of 5000 fen gives 1500 and 625
 * with the ratio, or 1500 and 500 without it. The shares need not add up to the trade.
 */
function linesOf(seq: number, tradeFen: number, withRatio: boolean): SplitLine[] {
  const first = Math.floor((tradeFen * 30) / 100)
  return [
    { id: `LD${seq}-1`, receiverMerchantId: RECEIVERS[0][0], receiverMerchantName: RECEIVERS[0][1], settleTypeText: 'D1', shareRatioPercent: '30.00', shareFen: first },
    withRatio
      ? { id: `LD${seq}-2`, receiverMerchantId: RECEIVERS[1][0], receiverMerchantName: RECEIVERS[1][1], settleTypeText: 'D0', shareRatioPercent: '12.50', shareFen: Math.floor((tradeFen * 125) / 1000) }
      : { id: `LD${seq}-2`, receiverMerchantId: RECEIVERS[2][0], receiverMerchantName: RECEIVERS[2][1], settleTypeText: 'D1', shareFen: 500 },
  ]
}

/**
 * Derives a whole ledger entry from its number, so seeds state only what is special about them.
 * Number 19 on 2024-02-10 gets the id "LF19", the serial "SPL202402100019" and the trade number
 * "SBXL00000019".
 */
function flow(seq: number, merchantId: string, day: string, fields: { transType?: 'normal' | 'reverse'; shareStatus: string; rspMsg?: string; tradeNo?: string; tradeFen?: number; shareStatusText?: string }): LedgerFlow {
  const transType = fields.transType ?? 'normal'
  // The default grows with the number, so flow 4 is a trade of 4000 fen.
  const tradeFen = fields.tradeFen ?? 1000 * seq
  // The hour runs from 08 to 19 and the minute follows the number, so flow 1 is at 09:01 and flow
  // 12 at 08:12. Higher numbers are therefore not always later in the day.
  const time = `${day} ${pad2(8 + (seq % 12))}:${pad2(seq % 60)}:00`
  const texts = transType === 'reverse' ? REVERSE_TEXT : NORMAL_TEXT
  return {
    id: `LF${seq}`,
    merchantId,
    serialNo: `SPL${day.replace(/-/g, '')}${String(seq).padStart(4, '0')}`,
    tradeNo: fields.tradeNo ?? `SBXL${String(seq).padStart(8, '0')}`,
    transType,
    transCode: transType === 'reverse' ? '803001' : '801001',
    transCodeText: transType === 'reverse' ? '退款' : '消费',
    shareStatus: fields.shareStatus,
    shareStatusText: fields.shareStatusText ?? texts[fields.shareStatus] ?? '已关闭',
    rspMsg: fields.rspMsg ?? '',
    tradeFen,
    tradeTime: time,
    createTime: transType === 'reverse' ? `${day} 21:${pad2(seq % 60)}:00` : time,
    ledgerTime: fields.shareStatus === 'undisposed' ? '' : `${day} 23:00:00`,
    lines: linesOf(seq, tradeFen, seq % 2 === 1),
  }
}

export function seedSplit(): SplitState {
  const m = DEMO_MERCHANT_ID
  const today = pastDay(0)
  // The relative days keep the list filled for today and yesterday, while the fixed dates give
  // sums that can be checked. 2024-02-29 and 2024-03-01 sit on either side of a month's end, which
  // tests the limits of a range.
  const flows: LedgerFlow[] = [
    // The trade list's split trade (SBXT00000003, 50.00).
    flow(1, m, today, { shareStatus: 'success', tradeNo: 'SBXT00000003', tradeFen: 5000 }),
    flow(2, m, today, { shareStatus: 'disposed' }),
    flow(3, m, today, { shareStatus: 'undisposed' }),
    flow(4, m, today, { shareStatus: 'fail', rspMsg: '接收方账户状态异常' }),
    flow(5, m, today, { transType: 'reverse', shareStatus: 'success' }),
    flow(6, m, today, { transType: 'reverse', shareStatus: 'fail', rspMsg: '退款分账失败：接收方余额不足' }),
    flow(7, m, today, { transType: 'reverse', shareStatus: 'disposed' }),
    flow(8, m, today, { transType: 'reverse', shareStatus: 'undisposed' }),
    flow(9, m, today, { shareStatus: 'closed', shareStatusText: '已关闭' }),
    ...Array.from({ length: 6 }, (_, i) => flow(10 + i, m, today, { shareStatus: 'success' })),
    flow(16, m, pastDay(1), { shareStatus: 'success' }),
    flow(17, m, pastDay(1), { shareStatus: 'success' }),
    flow(18, m, pastDay(1), { shareStatus: 'fail', rspMsg: '接收方账户状态异常' }),
    flow(19, m, '2024-02-10', { shareStatus: 'success', tradeFen: 20000 }),
    flow(20, m, '2024-02-29', { shareStatus: 'success', tradeFen: 8800 }),
    flow(21, m, '2024-03-01', { shareStatus: 'success', tradeFen: 3000 }),
  ]
  return { receivers: receiversOf(m), flows }
}

function flowRecord(f: LedgerFlow) {
  return {
    id: f.id,
    serialNo: f.serialNo,
    transType: f.transType,
    shareStatus: f.shareStatus,
    shareStatusText: f.shareStatusText,
    rspMsg: f.rspMsg,
    tradeAmt: fenToYuan(f.tradeFen),
    transCodeText: f.transCodeText,
    ledgerTime: f.ledgerTime,
    tradeTime: f.tradeTime,
    createTime: f.createTime,
  }
}

/**
 * The state and `tradeAmt` come from the flow, so each line repeats the amount of the whole trade;
 * only `shareAmt` is its own. The ratio key is left out for a fixed share instead of being sent
 * without a value.
 */
function lineRecord(f: LedgerFlow, l: SplitLine) {
  return {
    id: l.id,
    receiverMerchantId: l.receiverMerchantId,
    receiverMerchantName: l.receiverMerchantName,
    settleTypeText: l.settleTypeText,
    tradeAmt: fenToYuan(f.tradeFen),
    transType: f.transType,
    shareStatus: f.shareStatus,
    shareStatusText: f.shareStatusText,
    ...(l.shareRatioPercent === undefined ? {} : { shareRatioPercent: l.shareRatioPercent }),
    shareAmt: fenToYuan(l.shareFen),
  }
}

/** The shares the sums count: successful splits of collections. */
const counted = (f: LedgerFlow) => f.transType === 'normal' && f.shareStatus === 'success'
/**
 * Cuts "yyyy-MM-dd HH:mm:ss" down to the day; the sums compare and group by this text.
 */
const dayOf = (f: LedgerFlow) => f.tradeTime.slice(0, 10)

/**
 * Counts shares, not flows: two flows of two lines each give a `shareCount` of 4.
 */
function sumLines(flows: readonly LedgerFlow[]): { shareFen: number; shareCount: number } {
  const lines = flows.flatMap((f) => f.lines)
  return { shareFen: lines.reduce((sum, l) => sum + l.shareFen, 0), shareCount: lines.length }
}

const splitAccount: RouteModule = (router, ctx) => {
  ctx.seed('split', seedSplit)
  const state = () => ctx.state.split as SplitState
  // The filter returns a new array, so a handler may sort the result without disturbing the order
  // of the state.
  const flowsOf = (req: SandboxRequest) => state().flows.filter((f) => f.merchantId === sessionStore(req))

  router.post('/webapi/merchantSplitting/merchantSplittingReceivePageInfo', (req) => {
    const b = bodyOf(req)
    const store = sessionStore(req)
    // The store named in the body must be the session's own; it serves as a check and does not
    // choose the store.
    if (text(b.splittingMerchantId) !== store) return fail('999999', '无权查看该商户的分账')
    const keyword = text(b.merchantId).trim()
    const rows = state().receivers.filter((r) => r.splittingMerchantId === store && (!keyword || r.receiveMerchantId.includes(keyword)))
    // `splittingMerchantId` is dropped from the rows sent out. `total` is the count before paging.
    return ok({ list: pageRows(rows, pageAsked(b.pageNum, b.pageSize, 10)).map(({ splittingMerchantId: _s, ...shown }) => shown), total: rows.length })
  })

  router.post('/webapi/merchantSplitting/receiveSplittingRatioSetting', (req) => {
    const b = bodyOf(req)
    // The row must match both the id and the session's store, so another store's receiver counts
    // as not existing.
    const row = state().receivers.find((r) => r.id === text(b.id) && r.splittingMerchantId === sessionStore(req))
    if (!row) return fail('999999', '分账接收方不存在')
    const ratio = text(b.allocationRatio)
    // The pattern demands two decimals, so "30" and "30.5" are refused, while "0.00" and "100.00"
    // pass. It still lets "120.00" through, which the number check then stops.
    if (!/^\d{1,3}\.\d{2}$/.test(ratio) || Number(ratio) > 100) return fail('999999', '分账比例需在0到100之间')
    row.allocationRatio = ratio
    return ok(null, '设置成功')
  })

  router.post('/appapi/transFlowLedger/pageList', (req) => {
    const b = bodyOf(req)
    const start = text(b.startTradeTime)
    const end = text(b.endTradeTime)
    const status = text(b.ledgerShareStatus)
    const codes = text(b.transCodes)
    // Filtering comes before sorting and paging, so that `total` and the pages describe the same
    // rows. Each filter applies only when its value is given, both time limits are inclusive, and
    // `transCodes` is a comma-separated list of which one must match.
    const rows = flowsOf(req)
      .filter((f) => (!given(start) || f.tradeTime >= start) && (!given(end) || f.tradeTime <= end))
      .filter((f) => (!given(status) || f.shareStatus === status) && (!given(codes) || codes.split(',').includes(f.transCode)))
      .sort((a, b2) => (a.tradeTime < b2.tradeTime ? 1 : a.tradeTime > b2.tradeTime ? -1 : 0))
    return ok({ list: pageRows(rows, pageAsked(b.pageNum, b.pageSize, 10)).map(flowRecord), total: rows.length })
  })

  router.get('/appapi/transFlowLedger/ledgerDetail', (req) => {
    const { id, tradeNo } = req.query
    // A given id decides alone, even if a trade number is sent too. With neither of them nothing
    // matches and the refusal follows.
    const f = flowsOf(req).find((x) => (given(text(id)) ? x.id === id : given(text(tradeNo)) && x.tradeNo === tradeNo))
    if (!f) return fail('999999', '分账记录不存在')
    return ok({ shareStatus: f.shareStatus, shareStatusText: f.shareStatusText, rspMsg: f.rspMsg, transFlowLedgerDetails: f.lines.map((l) => lineRecord(f, l)) })
  })

  router.get('/appapi/transFlowLedger/ledger', (req) => {
    // Only looks for the flow; its state is not changed, so a later status call still gives the
    // same text.
    const f = flowsOf(req).find((x) => x.id === req.query.transFlowLedgerId)
    return f ? ok(null, '分账已提交') : fail('999999', '分账记录不存在')
  })

  router.get('/appapi/transFlowLedger/ledgerStatus', (req) => {
    const f = flowsOf(req).find((x) => x.id === req.query.transFlowLedgerId)
    // The state's text travels as the message of the envelope, with null as the data.
    return f ? ok(null, f.shareStatusText) : fail('999999', '分账记录不存在')
  })

  router.get('/appapi/transFlowLedger/ledgerStatistics', (req) => {
    const start = text(req.query.startTime)
    const end = text(req.query.endTime)
    // Whole days are compared as text, with the first and last day included.
    const flows = flowsOf(req).filter((f) => counted(f) && dayOf(f) >= start && dayOf(f) <= end)
    const byReceiver = new Map<string, { receiverMerchantName: string; receiverMerchantId: string; shareFen: number; shareCount: number }>()
    for (const l of flows.flatMap((f) => f.lines)) {
      // A receiver's first share creates its row with zeros, so the additions below are the same
      // for first and later shares. In February 2024 receiver 880040001 collects 6000 and 2640
      // fen, thus 8640 fen in two shares.
      const row = byReceiver.get(l.receiverMerchantId) ?? { receiverMerchantName: l.receiverMerchantName, receiverMerchantId: l.receiverMerchantId, shareFen: 0, shareCount: 0 }
      row.shareFen += l.shareFen
      row.shareCount += 1
      byReceiver.set(l.receiverMerchantId, row)
    }
    // Taken from the same flows as the receiver rows, which keeps the total equal to their sum.
    const total = sumLines(flows)
    const rows = [...byReceiver.values()].map(({ shareFen, ...row }) => ({ ...row, shareAmt: fenToYuan(shareFen) }))
    // With no counted split in the range the list is left out altogether, so a caller has to allow
    // for its absence.
    return ok({ shareAmt: fenToYuan(total.shareFen), shareCount: total.shareCount, ...(rows.length ? { ttransFlowLedgerDailies: rows } : {}) })
  })

  // The months from the first to the last one sent ("yyyy-MM-01" each), by day ("D") or by month ("M").
  router.get('/appapi/transFlowLedger/ledgerSum', (req) => {
    // Only "yyyy-MM" is kept, so the day sent does not matter: 2024-02-01 as both start and end
    // covers all of February.
    const first = text(req.query.startTime).slice(0, 7)
    const last = text(req.query.endTime).slice(0, 7)
    const monthly = req.query.sumType === 'M'
    const flows = flowsOf(req).filter((f) => counted(f) && dayOf(f).slice(0, 7) >= first && dayOf(f).slice(0, 7) <= last)
    const groups = new Map<string, LedgerFlow[]>()
    for (const f of flows) {
      // The key is the month or the day of the trade, and its text also decides the order of the
      // rows below.
      const key = monthly ? dayOf(f).slice(0, 7) : dayOf(f)
      groups.set(key, [...(groups.get(key) ?? []), f])
    }
    // Newest first. The keys within one reply have the same length, so comparing them as text puts
    // the dates in order.
    const rows = [...groups.entries()]
      .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
      .map(([key, list]) => {
        const sum = sumLines(list)
        // A month is sent as its first day, such as "2024-02-01", and under another name than a
        // day.
        return { ...(monthly ? { shareMonth: `${key}-01` } : { shareDate: key }), shareCount: sum.shareCount, shareAmt: fenToYuan(sum.shareFen) }
      })
    return ok(rows)
  })
}

export default splitAccount

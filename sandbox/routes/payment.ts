/*
 * Registers the payment routes of the sandbox on one shared state area, "payment", whose trade
 * list is written by the payment and refund routes and read by the queries and record pages. The
 * three signed POST routes pass through `storeOf` first, which ties a message to the logged-in
 * store and yields the key pair used afterwards. Payments and refunds add a record through
 * `newTrade`; a pending one is counted down by result queries until `settle` gives it its final
 * state. Amounts travel in fen in gateway messages but are stored as yuan text, so each crossing
 * goes through `yuanToFen` or `fenToYuan`. Record routes need no signature and pick trades by the
 * session's store.
 */
import forge from 'node-forge'
import { DEMO_MERCHANT_ID } from '../seeds/merchant'
import { matchesListQuery, todaysTrades } from '../seeds/trades'
import { reportTrades } from '../seeds/reportTrades'
import { dateDigits, dateTimeText } from '../lib/dates'
import { fail, ok } from '../lib/envelope'
import { fenToYuan, yuanToFen } from '../lib/money'
import { pageRows } from '../lib/paging'
import { bodyOf } from '../lib/request'
import { sessionStore, sessionUser, storeKeyPair, type KeyPair } from '../lib/sessions'
import { text } from '../lib/text'
import { paymentOf, TRADE_STATE_TEXT, type PaymentState, type SandboxTrade } from '../lib/trades'
import type { RouteModule, SandboxContext, SandboxReply, SandboxRequest } from '../types'

// The payment gateway stand-in: barcode payments, refunds and their result
// queries, signed with the store's own key pair as the gateway does, and the
// trade records that the details page, the refund and cloud printing read.
//
// Outcomes are scripted per payer code (state area "payment", field `scripts`);
// the seeded codes, for a person trying the app by hand:
//   134567890000000001  success at once
//   134567890000000002  pending, success on the 3rd query
//   134567890000000003  failure "余额不足"
//   134567890000000004  a reply with a bad signature naming another trade; the payment did go through
//   134567890000000005  no answer (HTTP 504) after the payment went through
//   any other code      success at once
// Refund password of every store: "123456".

export const CODES = {
  success: '134567890000000001',
  pending: '134567890000000002',
  failure: '134567890000000003',
  badSign: '134567890000000004',
  noAnswer: '134567890000000005',
}

/**
 * The keys must be the strings `payWayOf` returns; a way without an entry here is stored with an
 * empty display text.
 */
const PAY_WAYS: Record<string, string> = { WECHAT: '微信', ALIPAY: '支付宝', UNIONPAY: '银联云闪付' }

// ---- the gateway's own signing rules ----

/** Names sorted, values that read as empty left out, name=value joined by "&". */
export function gatewaySignedText(fields: Record<string, unknown>): string {
  // The order is by UTF-16 code unit, not by locale, so uppercase names come before lowercase
  // ones. For example, { b: 2, a: 'x', c: 0 } gives "a=x&b=2".
  return Object.keys(fields)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .filter((name) => {
      // The number 0 and an empty array count as empty, while the text "0" does not. Both sides
      // must leave out the same names, or the signed texts differ and verification fails.
      const v = fields[name]
      return !(v === undefined || v === null || v === '' || v === 0 || v === false || (Array.isArray(v) && v.length === 0))
    })
    .map((name) => `${name}=${String(fields[name])}`)
    .join('&')
}

/**
 * SHA-1 over the UTF-8 bytes, signed with RSA and returned as base64. The explicit 'utf8' matters
 * because the reply messages hold Chinese text, which would hash differently under a single-byte
 * reading.
 */
function sign(text: string, pair: KeyPair): string {
  const md = forge.md.sha1.create()
  md.update(text, 'utf8')
  return forge.util.encode64((forge.pki.privateKeyFromPem(pair.privatePem) as forge.pki.rsa.PrivateKey).sign(md))
}

/**
 * Rebuilds the signed text from `fields`, so the caller must have taken the signature itself out
 * of them. A missing, empty or non-string signature is refused before any RSA work.
 */
function verify(fields: Record<string, unknown>, signature: unknown, pair: KeyPair): boolean {
  if (typeof signature !== 'string' || !signature) return false
  const md = forge.md.sha1.create()
  md.update(gatewaySignedText(fields), 'utf8')
  // forge throws on some malformed signatures instead of returning false; the catch turns these
  // into an ordinary failed check, so the route can still answer with its own error reply.
  try {
    return (forge.pki.publicKeyFromPem(pair.publicPem) as forge.pki.rsa.PublicKey).verify(md.digest().bytes(), forge.util.decode64(signature))
  } catch {
    return false
  }
}

/** The payer code: the one-time key under the store's RSA key, the code under DES-ECB with that key. */
export function decryptPayerCode(qrCode: string, qrEncKey: string, pair: KeyPair): string | null {
  // Two layers are undone in order: RSA yields base64 text, whose decoded first 8 bytes are the
  // DES key, and that key opens the payer code, which arrives as hex. Wrong padding, a wrong key
  // or unreadable input ends as null, which the payment route reports as a decryption failure.
  try {
    const privateKey = forge.pki.privateKeyFromPem(pair.privatePem) as forge.pki.rsa.PrivateKey
    const key = forge.util.decode64(privateKey.decrypt(forge.util.decode64(qrEncKey), 'RSAES-PKCS1-V1_5'))
    const decipher = forge.cipher.createDecipher('DES-ECB', key.slice(0, 8))
    decipher.start()
    decipher.update(forge.util.createBuffer(forge.util.hexToBytes(qrCode)))
    // `finish` returns false when the padding does not fit, the usual sign of a wrong key or
    // damaged text.
    if (!decipher.finish()) return null
    return forge.util.decodeUtf8(decipher.output.getBytes())
  } catch {
    return null
  }
}

/** JSON text with every character beyond ASCII written as a \u escape, as some gateways write it. */
function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)
}

/**
 * A payment reply as the gateway writes it: texts escaped and a fee rate spelled
 * 0.60, while the signature covers `data` as compact JSON (members in the order
 * written, numbers in their shortest form, texts unescaped). A forged reply
 * carries `forged` as its data under the signature of the real one.
 */
export function signedReply(data: Record<string, unknown>, msg: string, pair: KeyPair, forged?: Record<string, unknown>): SandboxReply {
  // `data` is what gets signed and `written` is what gets sent. They differ only for a forged
  // reply, and that difference is what makes its signature fail.
  const written = forged ?? data
  // Cuts the closing brace and appends the fee rate by hand, because JSON.stringify would print
  // 0.6 and drop the trailing zero. The object therefore needs at least one member, or the added
  // comma would break the JSON.
  const dataText = `${asciiJson(written).slice(0, -1)},"feeRate":0.60}`
  const top = { status: '000000', msg, message: msg }
  // The text signed is data=…&message=…&msg=…&status=000000, with `data` as compact JSON ending in
  // "feeRate":0.6. A client must parse the reply and serialise `data` again; signing over the raw
  // reply text would not match, because of the escapes and the 0.60.
  const signature = sign(gatewaySignedText({ ...top, data: JSON.stringify({ ...data, feeRate: 0.6 }) }), pair)
  // The body is assembled as text, not passed as an object, so that the escapes and 0.60 reach the
  // client exactly as written.
  return { body: `{"status":"000000","msg":${asciiJson(msg)},"message":${asciiJson(msg)},"data":${dataText},"sign":"${signature}"}`, headers: { 'content-type': 'application/json; charset=utf-8' } }
}

/**
 * Decides by the leading digits: 25 to 30 is Alipay, 62 is UnionPay, anything else WeChat. The
 * codes in `CODES` start with 13 and so become WeChat payments.
 */
function payWayOf(code: string): string {
  if (/^(2[5-9]|30)/.test(code)) return 'ALIPAY'
  if (/^62/.test(code)) return 'UNIONPAY'
  return 'WECHAT'
}

// ---- seeded trades ----

function trade(seq: number, merchantId: string, overrides: Partial<SandboxTrade> = {}): SandboxTrade {
  // Months count from zero, so this is 5 March 2024, 09:00 plus `seq` seconds; 100 rolls over to
  // 09:01:40. The fixed date makes seeded records the same on each start.
  const at = new Date(2024, 2, 5, 9, 0, seq)
  // Taken out before the record is built so that `refundableAmount` follows an overridden amount.
  // An override of `refundableAmount` itself still wins, since the overrides are spread last.
  const payAmount = overrides.payAmount ?? '12.34'
  return {
    id: `ID${seq}`,
    tradeNo: `SBXT${String(seq).padStart(8, '0')}`,
    tradeNo3: `4200000${String(seq).padStart(8, '0')}`,
    payOrderId: `PO${seq}`,
    channelId: `SBXC${String(seq).padStart(8, '0')}`,
    channelCode: 'SBX_0001',
    cashierId: 'U1001',
    payChannelId: 'WX',
    merchantId,
    merchantName: '一号店（沙箱）有限公司',
    sn: 'SN0001',
    alias: '收银台1号',
    tradeTime: dateTimeText(at),
    tradeDate: dateDigits(at),
    createTime: dateTimeText(at),
    paytime: dateTimeText(at),
    payAmount,
    payWay: 'WECHAT',
    payWayText: '微信',
    tradeType: 0,
    tradeState: 'S',
    tradeStateText: TRADE_STATE_TEXT.S ?? '',
    transCode: '801001',
    transCodeText: '条码支付',
    settlementCycle: 'D1',
    settlementCycleText: 'T+1',
    allowRefund: true,
    refundableAmount: payAmount,
    reserve2: 0,
    oldTradeNo: '',
    remark: '',
    txnDesc: '',
    isPrinting: true,
    ...overrides,
  }
}

/** Demo trades of the demo store: a refundable one, a D0 one, a split one, a pending one and a refund. */
export function seedPayment(): PaymentState {
  // The seeded numbers are used as links: trade 5 names trade 1 in `oldTradeNo`, and `substitutes`
  // is keyed by the id of trade 2, the D0 one. Trade 4 becomes successful on its first result
  // query. Trades added later count from `nextSeq`, so the first is SBXT00000100.
  const m = DEMO_MERCHANT_ID
  return {
    scripts: {
      [CODES.success]: { outcome: 'success' },
      [CODES.pending]: { outcome: 'pending', queries: 3, msg: '用户支付中' },
      [CODES.failure]: { outcome: 'failure', msg: '余额不足' },
      [CODES.badSign]: { outcome: 'badSign' },
      [CODES.noAnswer]: { outcome: 'noAnswer' },
    },
    refundScripts: {},
    drawbackPassword: '123456',
    trades: [
      trade(1, m, { payAmount: '12.34' }),
      trade(2, m, { payAmount: '88.00', settlementCycle: 'D0', settlementCycleText: 'D+0' }),
      trade(3, m, { payAmount: '50.00', reserve2: 2 }),
      trade(4, m, { payAmount: '6.60', tradeState: 'U', tradeStateText: TRADE_STATE_TEXT.U ?? '', allowRefund: false, pendingQueries: 1, settlesTo: 'S' }),
      trade(5, m, { payAmount: '2.00', tradeType: 1, oldTradeNo: 'SBXT00000001', allowRefund: false, refundableAmount: '0.00', transCode: '803001' }),
      trade(6, m, { payAmount: '9.99', payChannelId: 'DRVN', refundableAmount: '9.99' }),
      ...todaysTrades(m, trade),
      ...reportTrades(m, trade),
    ],
    yunPrints: [],
    ledgerCollections: [],
    substitutes: { ID2: { SubstituteStatus: 'S', SubstituteMsg: '已代发至尾号8888的银行卡' } },
    nextSeq: 100,
  }
}

const payment: RouteModule = (router, ctx: SandboxContext) => {
  ctx.seed('payment', seedPayment)
  // A function rather than a value, so each use reads the state current at that moment.
  const state = () => paymentOf(ctx)

  /** The signed message's store, checked against the session and its key pair. */
  function storeOf(req: SandboxRequest): { mercId: string; pair: KeyPair } | SandboxReply {
    // Returns either the store or a finished error reply; callers tell them apart by the `body`
    // member and must return the reply at once. The session is checked before the key pair and the
    // signature, so a message for another store is refused whatever its signature.
    const msg = bodyOf(req)
    const who = sessionUser(req.session)
    const mercId = text(msg.mercId)
    if (!who || who.store?.merchantId !== mercId) return fail('999999', '商户号与登录门店不符')
    const pair = storeKeyPair(mercId)
    if (!pair) return fail('999999', '门店未开通支付')
    // The signature covers all the other members of the message, so it is split off first. It is
    // renamed because `sign` is also the signing function here.
    const { sign: signature, ...fields } = msg
    if (!verify(fields, signature, pair)) return fail('999999', '验签失败')
    return { mercId, pair }
  }

  function newTrade(fields: Partial<SandboxTrade>): SandboxTrade {
    // The four time fields come after the spread and replace both the fixed seed date and anything
    // the caller passed. `nextSeq` is raised on each call, so the derived id, trade number and
    // channel number stay distinct among new trades.
    const s = state()
    const seq = s.nextSeq++
    const t = trade(seq, fields.merchantId ?? DEMO_MERCHANT_ID, { ...fields, tradeTime: dateTimeText(new Date()), createTime: dateTimeText(new Date()), paytime: dateTimeText(new Date()), tradeDate: dateDigits(new Date()) })
    // New trades go to the front, so lists show the latest first and a `find` meets new trades
    // before seeded ones. The returned object is the stored one; later changes to it change the
    // state.
    s.trades.unshift(t)
    return t
  }

  // The gateway's view of a trade, with the amount in fen: "12.34" becomes 1234. A refund carries
  // it as `refAmt`, a payment as `orderAmt`, never both.
  function gatewayData(t: SandboxTrade): Record<string, unknown> {
    const fen = yuanToFen(t.payAmount)
    return {
      result: t.tradeState,
      tradeNo: t.tradeNo,
      ...(t.tradeType === 1 ? { refAmt: fen } : { orderAmt: fen }),
      transTime: t.tradeTime,
      paytime: t.paytime,
      channelId: t.channelId,
      payWay: t.payWay,
      remark: t.remark,
      txnDesc: t.txnDesc,
      tradeType: t.tradeType,
    }
  }

  // Gives a trade its final state and removes the query countdown, so later queries no longer
  // change it. For a refund it also updates the original payment: a refund's amount was already
  // taken off when it was made, so success only recalculates `allowRefund`, while failure first
  // adds the amount back.
  function settle(t: SandboxTrade, result: 'S' | 'F'): void {
    t.tradeState = result
    t.tradeStateText = TRADE_STATE_TEXT[result] ?? ''
    delete t.pendingQueries
    if (t.tradeType === 1) {
      const original = state().trades.find((o) => o.tradeNo === t.oldTradeNo)
      // A failed refund gives its amount back to the refundable amount.
      if (original && result === 'F') original.refundableAmount = fenToYuan(yuanToFen(original.refundableAmount) + yuanToFen(t.payAmount))
      // Must follow the line that gives the amount back, or a failed refund of the full amount
      // would leave the original marked as not refundable.
      if (original) original.allowRefund = yuanToFen(original.refundableAmount) > 0
    } else {
      t.allowRefund = result === 'S'
    }
  }

  router.post(
    '/apipay/apiPayment/apiBarcodePay',
    (req) => {
      // Checks run before anything is stored, so a refused request leaves no trade. Once
      // `newTrade` has run, the order number is taken, even if the payment failed or got no
      // answer, and a second request with it is refused.
      const store = storeOf(req)
      if ('body' in store) return store
      const msg = bodyOf(req)
      const code = decryptPayerCode(text(msg.qrCode), text(msg.qrEncKey), store.pair)
      if (code === null) return fail('999999', '付款码解密失败')
      const orderAmt = Number(msg.orderAmt)
      if (!Number.isInteger(orderAmt) || orderAmt <= 0) return fail('999999', '金额有误')
      const orderNo = text(msg.orderNo)
      if (state().trades.some((t) => t.orderNo === orderNo && t.merchantId === store.mercId)) return fail('999999', '订单号重复')
      // Scripts are looked up by the decrypted code; one without a script succeeds at once.
      const script = state().scripts[code] ?? { outcome: 'success' }
      const way = payWayOf(code)
      // "badSign" and "noAnswer" are stored as successful too: the money moved and only the answer
      // is faulty. A client learns the truth by querying the order number.
      const t = newTrade({
        merchantId: store.mercId,
        orderNo,
        payAmount: fenToYuan(orderAmt),
        refundableAmount: fenToYuan(orderAmt),
        payWay: way,
        payWayText: PAY_WAYS[way] ?? '',
        channelCode: text(msg.channelCode),
        cashierId: text(msg.cashierId),
        txnDesc: text(msg.txnDesc),
        tradeState: script.outcome === 'pending' ? 'U' : script.outcome === 'failure' ? 'F' : 'S',
        allowRefund: script.outcome !== 'pending' && script.outcome !== 'failure',
      })
      t.tradeStateText = TRADE_STATE_TEXT[t.tradeState] ?? ''
      if (script.outcome === 'pending') {
        // With 3 queries the counter goes 2, 1, 0, and the third query settles the payment as
        // successful.
        t.pendingQueries = script.queries
        t.settlesTo = 'S'
      }
      // Comes after the trade is stored; returning earlier would leave the follow-up query with
      // nothing to find.
      if (script.outcome === 'noAnswer') return { statusCode: 504, body: 'gateway timeout' }
      const msgText = script.outcome === 'failure' ? script.msg : script.outcome === 'pending' ? (script.msg ?? '支付中') : '交易成功'
      // A forged reply claims the success of an older trade of the store, not of this order.
      const older = script.outcome === 'badSign' ? state().trades.find((o) => o !== t && o.merchantId === store.mercId && o.tradeType === 0 && o.tradeState === 'S') : undefined
      // For "badSign" the older trade's data is sent under the signature of this order's data. In
      // the other cases `older` is undefined and the reply is signed over what it carries.
      return signedReply(gatewayData(t), msgText, store.pair, older && { ...gatewayData(older), result: 'S' })
    },
    { session: true },
  )

  router.post(
    '/query/apiTransQuery/apiQryBarcodePay',
    (req) => {
      // Serves two kinds of query, told apart by the type of `transCode`: a number means a lookup
      // by trade or channel number, anything else a lookup by order number. Replies here are plain
      // objects without a signature.
      const store = storeOf(req)
      if ('body' in store) return store
      const msg = bodyOf(req)
      const qryNo = text(msg.qryNo)
      const orderNo = text(msg.orderNo)
      const mine = state().trades.filter((t) => t.merchantId === store.mercId)
      let t: SandboxTrade | undefined
      if (typeof msg.transCode === 'number') {
        // The query of a stored record: a new order number, the trade named by `qryNo`.
        t = qryNo ? mine.find((x) => x.tradeNo === qryNo || x.channelId === qryNo) : undefined
      } else {
        // The query after a payment or refund answers for that order only.
        t = mine.find((x) => x.orderNo === orderNo)
        if (t && qryNo && qryNo !== t.tradeNo && qryNo !== t.channelId) return { body: { status: '999999', msg: '交易号与订单号不符', message: '交易号与订单号不符', data: null } }
      }
      // An unknown order is a normal reply with result "F", not an error status.
      if (!t) return ok({ result: 'F', tradeNo: qryNo }, '订单不存在')
      // Asking is what moves a pending trade forward, whichever kind of query was used; time plays
      // no part. The countdown runs before the message is chosen, so the query that settles a
      // trade already reports the final state.
      if (t.pendingQueries !== undefined) {
        t.pendingQueries--
        if (t.pendingQueries <= 0) settle(t, t.settlesTo ?? 'S')
      }
      const msgText = t.tradeState === 'S' ? '交易成功' : t.tradeState === 'F' ? (t.failMsg ?? '交易失败') : '交易处理中，请稍后查询'
      return { body: { status: '000000', msg: msgText, message: msgText, data: gatewayData(t) } }
    },
    { session: true },
  )

  router.post(
    '/apipay/apiPayment/apiRefundBarcodePay',
    (req) => {
      const store = storeOf(req)
      if ('body' in store) return store
      const msg = bodyOf(req)
      if (state().trades.some((t) => t.orderNo === text(msg.orderNo) && t.merchantId === store.mercId)) return fail('999999', '订单号重复')
      // The original is named by channel number, must be a payment (`tradeType` 0) of the same
      // store, and its trade date must match `oldTxnDt` as well.
      const original = state().trades.find((t) => t.merchantId === store.mercId && t.channelId === text(msg.channelId) && t.tradeType === 0)
      if (!original || original.tradeDate !== text(msg.oldTxnDt)) return fail('999999', '原交易不存在')
      const refAmt = Number(msg.refAmt)
      const refundable = yuanToFen(original.refundableAmount)
      // `refAmt` is in whole fen and may equal the refundable rest but not exceed it, so several
      // partial refunds can add up to the full amount and no further.
      if (!Number.isInteger(refAmt) || refAmt <= 0 || refAmt > refundable) return fail('999999', '退款金额超过可退金额')
      // Refund outcomes are scripted by the original's trade number, not by a payer code as
      // payments are.
      const script = state().refundScripts[original.tradeNo] ?? { outcome: 'success' }
      // The amount is held back at once, also for a pending refund, so a second refund cannot
      // spend it meanwhile. With 12.34 refundable, a refund of 500 fen leaves 7.34; if it fails,
      // `settle` restores 12.34.
      original.refundableAmount = fenToYuan(refundable - refAmt)
      const t = newTrade({
        merchantId: store.mercId,
        orderNo: text(msg.orderNo),
        tradeType: 1,
        payAmount: fenToYuan(refAmt),
        refundableAmount: '0.00',
        allowRefund: false,
        oldTradeNo: original.tradeNo,
        payWay: original.payWay,
        payWayText: original.payWayText,
        transCode: '803001',
        cashierId: text(msg.cashierId),
        tradeState: script.outcome === 'pending' ? 'U' : 'S',
      })
      t.tradeStateText = TRADE_STATE_TEXT[t.tradeState] ?? ''
      // A failed refund stays in the list with state "F" and its reason, which later queries
      // repeat from `failMsg`.
      if (script.outcome === 'failure') {
        t.failMsg = script.msg
        settle(t, 'F')
        return { body: { status: '000000', msg: script.msg, message: script.msg, data: gatewayData(t) } }
      }
      if (script.outcome === 'pending') {
        t.pendingQueries = script.queries
        t.settlesTo = 'S'
      } else settle(t, 'S')
      // The refund has been settled by now, so a 504 here means a lost answer and not a lost
      // refund.
      if (script.outcome === 'noAnswer') return { statusCode: 504, body: 'gateway timeout' }
      const msgText = t.tradeState === 'S' ? '退款成功' : (script.outcome === 'pending' && script.msg) || '退款处理中'
      return { body: { status: '000000', msg: msgText, message: msgText, data: gatewayData(t) } }
    },
    { session: true },
  )

  const mineOf = (req: SandboxRequest) => {
    const merchantId = sessionStore(req)
    return state().trades.filter((t) => t.merchantId === merchantId)
  }
  // Leaves out the members that steer the sandbox, plus the order number, so clients see a plain
  // trade record.
  const record = (t: SandboxTrade) => {
    const { pendingQueries: _p, settlesTo: _s, failMsg: _f, orderNo: _o, ...shown } = t
    return shown
  }

  router.get('/appapi/merchant/verifyDrawbackPassword', (req) => (req.query.drawbackPassword === state().drawbackPassword ? ok(null, '验证成功') : fail('999999', '退款密码错误')))

  router.get('/appapi/transFlow/getTransFlowDetail', (req) => {
    const { tradeNo, id, tradeTime } = req.query
    // `tradeNo` takes precedence; `id` is used only without it, and `tradeTime` then narrows the
    // match if it was sent.
    const t = mineOf(req).find((x) => (tradeNo ? x.tradeNo === tradeNo : x.id === id && (!tradeTime || x.tradeTime === tradeTime)))
    return t ? ok(record(t)) : fail('999999', '交易不存在')
  })

  router.get('/appapi/transFlow/getTransFlowDetailScan', (req) => {
    const t = mineOf(req).find((x) => x.tradeNo3 === req.query.tradeNo3)
    return t ? ok(record(t)) : fail('999999', '未查询到该订单')
  })

  router.get('/webapi/transFlow/getTransSubstitute', (req) => ok(state().substitutes[req.query.id ?? ''] ?? { SubstituteStatus: 'W', SubstituteMsg: '暂未结算' }))

  router.get('/appapi/transFlow/yunPrint', (req) => {
    const { tradeNo, id } = req.query
    const known = mineOf(req).some((t) => (tradeNo ? t.tradeNo === tradeNo : t.id === id))
    if (!known) return fail('999999', '交易不存在')
    // Keeps the identifier the request used together with the time, so the state shows which
    // prints were asked for.
    state().yunPrints.push({ ...(tradeNo ? { tradeNo } : { id }), at: Date.now() })
    return ok(null, '已发送云打印')
  })

  router.get('/appapi/transFlowLedger/ledgerCollection', (req) => {
    state().ledgerCollections.push(req.query.tradeNo ?? '')
    return ok(null, '分账归集已提交')
  })

  router.get('/appapi/transFlow/getTransactionList', (req) => {
    // No fallback here: a page number that is not a number finds no page.
    const asked = { pageNum: Math.max(1, Number(req.query.pageNum ?? 1)), pageSize: Math.max(1, Number(req.query.pageSize ?? 20)) }
    // Filtering comes before paging, so `total` counts all matches and not just the rows of the
    // page returned.
    const list = mineOf(req).filter((t) => matchesListQuery(t, req.query))
    return ok({ list: pageRows(list, asked).map(record), total: list.length })
  })
}

export default payment

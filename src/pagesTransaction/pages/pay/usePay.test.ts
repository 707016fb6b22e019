/*
 * Drives usePay through whole payments with fake timers, a fake platform and signed gateway
 * replies. Each test sets the replies for the payment and query paths, types an amount, scans, and
 * then moves the clock through polling rounds, cool-downs and delayed popups. The outcome is read
 * from the requests sent, the modals and toasts shown, the page state and the records passed to
 * the result page. Many tests also check that just one payment request was sent, because an order
 * with an unknown outcome must be queried and not paid again. The later groups cover orders kept
 * across a reload and the signature check on the raw reply text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PayGatewayData } from '@/api/tradeTypes'
import { platformStyle } from '@/config/brand'
import { enterStore, gatewaySign, payFakes, signedPayReplyText } from '../../../../test/payFixtures'
import { POLL_MS, POLL_ROUNDS, usePay } from './usePay'
import { settle } from '../../../../test/wait'
import { ok } from '../../../../test/replies'

const PAY = '/apipay/apiPayment/apiBarcodePay'
const QUERY = '/query/apiTransQuery/apiQryBarcodePay'
const WECHAT_CODE = '134567890123456789'

const paid = { result: 'S', tradeNo: 'T1', orderAmt: 1234, transTime: '2024-03-05 07:08:09', payWay: 'WECHAT' }
/**
 * A correctly signed reply that leaves the order open. Its trade number T1 is what the following
 * queries must carry as qryNo.
 */
const pendingReply = { text: signedPayReplyText({ result: 'U', tradeNo: 'T1' }, { msg: '支付中' }) }
const queryReply = (result: string, msg = '') => ok({ ...paid, result }, msg, { message: msg })

/**
 * The exact modal that usePay's own notice builds, so tests can compare it whole.
 */
const notice = (content: string) => ({ title: '提示', content, showCancel: false, confirmColor: platformStyle.themeColor })

let f: ReturnType<typeof payFakes>
let opened: PayGatewayData[]

/** The pay page; the next scan reads `code` unless it is null. */
function page(code: string | null = WECHAT_CODE) {
  // With null the scanner gets no reading: such tests either make it fail or only resume a kept
  // order.
  if (code !== null) f.scanner.willRead(code)
  return usePay({ openResult: (info) => opened.push(info) })
}

function typeAmount(pay: ReturnType<typeof usePay>, keys: string) {
  for (const key of keys) pay.press(key)
}

/** The pay page after `keys` were typed and the scan key tapped (the scan reads the WeChat code). */
async function collect(keys: string) {
  const pay = page()
  typeAmount(pay, keys)
  await pay.scan()
  return pay
}

const sent = (path: string) => f.http.requestsTo(path).map((r) => r.data as Record<string, unknown>)

beforeEach(async () => {
  // Fake timers go in before anything else is set up, so that every later timer runs on the test's
  // clock.
  vi.useFakeTimers()
  f = payFakes()
  opened = []
  // Entered after the fakes are renewed, so each test starts with this store's session and keys.
  await enterStore()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('scan-to-collect', () => {
  it('collects 12.34: one signed payment in fen, the page reset, the result page opened with the record', async () => {
    f.http.reply(PAY, { text: signedPayReplyText(paid) })
    const pay = page()
    typeAmount(pay, '12.34')
    pay.state.remark = '午餐'
    await pay.scan()

    expect(sent(PAY)).toHaveLength(1)
    // The amount goes out in fen: 12.34 yuan becomes 1234.
    expect(sent(PAY)[0]).toMatchObject({ orderAmt: 1234, transCode: 801001, txnDesc: '午餐' })
    // A signed success settles the order at once, so no query may follow.
    expect(sent(QUERY)).toHaveLength(0)
    expect(opened).toEqual([paid])
    expect(pay.state).toMatchObject({ amount: '', remark: '', scanDisabled: true, phase: 'idle' })
    expect(f.scanner.opened[0]).toEqual({ onlyFromCamera: true, scanType: ['qrCode', 'barCode'] })
  })

  it('a pending payment is queried every 1000 ms with its own order until it succeeds on the third query', async () => {
    f.http.reply(PAY, pendingReply)
    f.http.replySequence(QUERY, queryReply('U', '支付中'), queryReply('U', '支付中'), queryReply('S'))
    await collect('12.34')
    await settle(0)
    // The first round runs without waiting for the interval; only the later ones are 1000 ms
    // apart.
    expect(sent(QUERY)).toHaveLength(1)
    expect(f.ui.loading).toEqual({ title: '正在支付...', mask: false })

    // One millisecond short of the interval nothing new is sent. The next millisecond brings the
    // second query and another 1000 ms the third.
    await vi.advanceTimersByTimeAsync(999)
    expect(sent(QUERY)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent(QUERY)).toHaveLength(3)

    const orderNo = sent(PAY)[0]?.orderNo
    // Each round must ask about the order just paid, with the trade number from the pending reply.
    for (const q of sent(QUERY)) expect(q).toMatchObject({ transCode: '801002', orderNo, qryNo: 'T1', channelCode: 'CH_TEST' })
    expect(opened).toHaveLength(1)
    expect(f.ui.loading).toBeNull()
    expect(sent(PAY)).toHaveLength(1)
  })

  it('ten pending replies give ten queries, then the popup; a manual query waits out its 3 s cool-down', async () => {
    f.http.reply(PAY, pendingReply)
    f.http.reply(QUERY, queryReply('U', '用户输入密码中'))
    const pay = await collect('5')
    // Ten rounds need about 9 seconds. Running on to 20 shows that polling really stops at ten and
    // hands over to the popup.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(sent(QUERY)).toHaveLength(10)
    expect(pay.state).toMatchObject({ showQuery: true, phase: 'held', pollCount: 0 })
    expect(f.ui.loading).toBeNull()

    await pay.manualQuery()
    expect(sent(QUERY)).toHaveLength(11)
    expect(f.ui.toasts.at(-1)).toEqual({ title: '用户输入密码中', icon: 'none', duration: 2000 })
    // The first manual query set the cool-down to 3. Two ticks bring it to 1, so the next tap is
    // ignored and the count stays at 11.
    await vi.advanceTimersByTimeAsync(2000)
    await pay.manualQuery()
    expect(sent(QUERY)).toHaveLength(11)
    expect(pay.state.cooldown).toBe(1)
    // The third tick brings the cool-down to 0, and the next tap sends query 12.
    await vi.advanceTimersByTimeAsync(1000)
    f.http.reply(QUERY, queryReply('S'))
    await pay.manualQuery()
    expect(sent(QUERY)).toHaveLength(12)
    expect(opened).toHaveLength(1)
    expect(pay.state.showQuery).toBe(false)
  })

  it('a failed payment shows the gateway message 100 ms later', async () => {
    f.http.reply(PAY, { text: signedPayReplyText({ result: 'F', tradeNo: 'T1' }, { msg: '余额不足' }) })
    const pay = await collect('1')
    // fail() ends the payment at once but leaves its modal to a 100 ms timer, so nothing is shown
    // yet.
    expect(f.ui.modals).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(f.ui.modals).toEqual([notice('余额不足')])
    expect(opened).toHaveLength(0)
    // A failure keeps the amount for another try, unlike a success. It reads 1.00 because scan()
    // writes it with two decimals before paying.
    expect(pay.state.amount).toBe('1.00')
  })

  it('a forged reply naming another trade is "非法请求", then the order is queried by its order number alone', async () => {
    // The trade number is changed after signing, so the signature no longer matches the data.
    const forged = signedPayReplyText(paid).replace('"tradeNo":"T1"', '"tradeNo":"OLD_TRADE"')
    f.http.reply(PAY, { text: forged })
    f.http.reply(QUERY, queryReply('S'))
    await collect('12.34')
    await settle(0)
    expect(f.ui.modals[0]).toEqual(notice('非法请求'))
    expect(sent(QUERY)).toHaveLength(1)
    // The trade number of an unverified reply must not be used, since it could point the query at
    // another payment.
    expect(sent(QUERY)[0]).toMatchObject({ orderNo: sent(PAY)[0]?.orderNo, qryNo: '' })
    expect(opened).toEqual([{ ...paid, result: 'S' }])
    expect(sent(PAY)).toHaveLength(1)
  })

  it('a verified reply with a letter the page does not know keeps the order and queries it', async () => {
    // The signature is valid, so here the trade number can be used even though the result letter
    // decides nothing.
    f.http.reply(PAY, { text: signedPayReplyText({ result: 'O', tradeNo: 'T1' }) })
    f.http.reply(QUERY, queryReply('S'))
    await collect('3')
    await settle(0)
    expect(sent(QUERY)[0]).toMatchObject({ orderNo: sent(PAY)[0]?.orderNo, qryNo: 'T1' })
    expect(opened).toHaveLength(1)
  })

  it.each([
    ['no answer', { fail: true } as const, '数据请求失败'],
    ['HTTP 500', { statusCode: 500, body: {} }, '服务器繁忙,请重试'],
    ['a broken body', { text: '{"status":"000000","data":' }, '抱歉，出现了一个错误'],
  ])('after %s the order is queried, never paid again', async (_name, reply, shown) => {
    f.http.reply(PAY, reply)
    f.http.reply(QUERY, queryReply('F', '订单不存在'))
    await collect('8')
    // Long enough for the query's answer and the 100 ms delay before fail() shows its modal.
    await vi.advanceTimersByTimeAsync(200)
    // usePay shows only the second message; the first is already on screen when it receives the
    // rejection.
    expect(f.ui.modals.map((m) => m.content)).toEqual([shown, '订单不存在'])
    expect(sent(PAY)).toHaveLength(1)
    expect(sent(QUERY)[0]).toMatchObject({ orderNo: sent(PAY)[0]?.orderNo, qryNo: '' })
    expect(opened).toHaveLength(0)
  })

  // Unlike a missing answer, a refusal rejects with a reason, so usePay asks once through
  // askOutcome and settles by that answer. Success opens the result page; failure adds a second
  // modal.
  it.each([
    ['succeeded', queryReply('S'), 1, []],
    ['was never made', queryReply('F', '订单不存在'), 0, ['订单不存在']],
  ])('a refused payment is asked once by its order number: it %s', async (_name, answer, results, shown) => {
    // A resent payment is refused as a repeat though the first one may have charged the payer.
    f.http.reply(PAY, { body: { status: '999999', msg: '订单号重复', data: null } })
    f.http.reply(QUERY, answer)
    const pay = await collect('8')
    await vi.advanceTimersByTimeAsync(200)
    expect(f.ui.modals.map((m) => m.content)).toEqual(['订单号重复', ...shown])
    expect(sent(QUERY)).toHaveLength(1)
    expect(sent(QUERY)[0]).toMatchObject({ orderNo: sent(PAY)[0]?.orderNo, qryNo: '' })
    expect(opened).toHaveLength(results)
    // Both answers are final, so the page is ready for a new payment and the kept order is gone.
    expect(pay.state.phase).toBe('idle')
    expect(f.kv.get('unknownOutcomes')).toBe('')
  })

  it('a query that gets no answer counts as a round and polling goes on', async () => {
    f.http.reply(PAY, pendingReply)
    // The unanswered query uses up round one; round two follows at the normal 1000 ms and finds
    // the success.
    f.http.replySequence(QUERY, { fail: true }, queryReply('S'))
    await collect('3')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent(QUERY)).toHaveLength(2)
    expect(opened).toHaveLength(1)
  })

  it('refuses an amount over the channel limit with the limit message and sends nothing', async () => {
    // The scanned code is a WeChat one, so its limit of 1000.00 applies and 1000.01 is one fen too
    // much. The check needs the scanned code, so it runs after the scan but before anything is
    // sent.
    f.kv.set('AppApiPayLimit', { aliAmount: '1000.00', wechatAmount: '1000.00', unionAmount: '0.00', msg: '交易金额超限，请使用pos机具收款！' })
    await collect('1000.01')
    expect(f.ui.modals).toEqual([notice('交易金额超限，请使用pos机具收款！')])
    expect(sent(PAY)).toHaveLength(0)
  })

  // The floor is 2 fen: 0.01 and an empty amount fall below it, while 0.02 meets it exactly. The
  // check comes before the scan, so a refused amount never opens the scanner.
  it.each([
    ['0.01', true],
    ['', true],
    ['0.02', false],
  ])('amount "%s": refused below 0.02 %s', async (keys, refused) => {
    f.http.reply(PAY, { text: signedPayReplyText(paid) })
    await collect(keys)
    expect(f.ui.toasts.some((t) => t.title === '收款金额不能小于0.02')).toBe(refused)
    expect(f.scanner.opened).toHaveLength(refused ? 0 : 1)
  })

  it('a cancelled scan or a refused camera ends quietly', async () => {
    const pay = page(null)
    f.scanner.willFail()
    typeAmount(pay, '1')
    await pay.scan()
    expect(f.scanner.opened).toHaveLength(1)
    expect(pay.state.phase).toBe('idle')
    // A second page whose camera is refused. The scanner's count stays at 1, the one opening made
    // by the failed scan before it.
    const refused = usePay({ openResult: () => undefined, askCamera: async () => false })
    typeAmount(refused, '1')
    await refused.scan()
    expect(f.scanner.opened).toHaveLength(1)
    expect(f.http.requests).toHaveLength(0)
  })

  it('a double tap on the scan key starts one payment', async () => {
    f.http.reply(PAY, { text: signedPayReplyText(paid) })
    const pay = page()
    typeAmount(pay, '2')
    // Both calls start before either can finish. The first sets the phase to 'paying' ahead of its
    // first await, so the second finds the page busy and returns.
    await Promise.all([pay.scan(), pay.scan()])
    expect(f.scanner.opened).toHaveLength(1)
    expect(sent(PAY)).toHaveLength(1)
  })

  it('leaving the page stops polling: no more queries and no result page', async () => {
    f.http.reply(PAY, pendingReply)
    f.http.reply(QUERY, queryReply('U'))
    const pay = await collect('2')
    await settle(0)
    pay.dispose()
    // From now on a query would succeed, so a round that outlived dispose() would show up as an
    // opened result page.
    f.http.reply(QUERY, queryReply('S'))
    await vi.advanceTimersByTimeAsync(10_000)
    expect(sent(QUERY)).toHaveLength(1)
    expect(opened).toHaveLength(0)
  })

  it('a late success after the page is gone opens nothing', async () => {
    let answer!: () => void
    f.http.reply(PAY, () => new Promise((resolve) => (answer = () => resolve({ text: signedPayReplyText(paid) }))))
    const pay = page()
    typeAmount(pay, '2')
    const running = pay.scan()
    // Lets the payment request go out first; `answer` is assigned only when the fake receives it.
    await settle(0)
    pay.dispose()
    answer()
    // The scan still runs to its end: pay() sees that the page is disposed after the reply and
    // returns without touching it.
    await running
    expect(opened).toHaveLength(0)
  })

  it('closing the popup asks before leaving; cancel reopens it, confirm keeps the amount for a new payment', async () => {
    f.http.reply(PAY, pendingReply)
    f.http.reply(QUERY, queryReply('U'))
    const pay = await collect('6')
    await vi.advanceTimersByTimeAsync(20_000)
    // Set ahead of the close, because the modal opens 200 ms later and takes its answer then.
    f.ui.nextModalAnswer = { confirm: false, cancel: true }
    pay.closeQuery()
    await vi.advanceTimersByTimeAsync(200)
    expect(f.ui.modals.at(-1)).toEqual({ title: '提示', content: '支付暂未完成，确定退出 ？', showCancel: true, confirmText: '确定退出', confirmColor: '#DE403F' })
    expect(pay.state.showQuery).toBe(true)
    f.ui.nextModalAnswer = { confirm: true, cancel: false }
    pay.closeQuery()
    await vi.advanceTimersByTimeAsync(200)
    // Leaving the popup returns to idle without the reset that a success makes, so the typed 6 is
    // still there as 6.00.
    expect(pay.state).toMatchObject({ showQuery: false, phase: 'idle', amount: '6.00' })
  })

  it('without the store key pair nothing is sent and the cashier is told', async () => {
    await f.secure.remove('rsaSecretKey')
    // Fetching the key pair again fails too, so the payment cannot be signed and stops before
    // sending.
    f.http.reply('/appapi/*', { body: { status: '999999', msg: 'x', data: null } })
    await collect('2')
    expect(sent(PAY)).toHaveLength(0)
    expect(f.ui.modals.at(-1)?.content).toBe('交易密钥未就绪，请稍后重试')
  })
})

describe('a payment whose outcome is unknown survives a reload', () => {
  /** A payment sent with no answer, then the page reloaded while it waits. */
  async function leftByReload(amount: string): Promise<void> {
    // This reply never settles, so the order stays unknown. For the same reason the scan below is
    // not awaited.
    f.http.reply(PAY, () => new Promise(() => undefined))
    const first = page()
    typeAmount(first, amount)
    void first.scan()
    await settle(0)
    // Disposing plays the reload: the page's memory is lost, and only what was written to storage
    // remains for the next page.
    first.dispose()
  }

  it('says the last payment is being checked until its rounds end in the query popup', async () => {
    await leftByReload('5')
    f.http.reply(QUERY, queryReply('U'))
    const again = page(null)
    again.resume()
    // Checked without waiting, since resume() sets both before any query is answered.
    expect(again.state).toMatchObject({ checkingKept: true, phase: 'polling' })
    // Ten rounds start at 0, 1000 and so on up to 9000 ms, so 10,000 ms covers them all.
    await vi.advanceTimersByTimeAsync(POLL_MS * POLL_ROUNDS)
    expect(again.state).toMatchObject({ checkingKept: false, phase: 'held', showQuery: true })
  })

  it('is kept from the moment it is sent, without key or payer code, and queried again on the next opening', async () => {
    await leftByReload('12.34')
    const kept = JSON.stringify(f.kv.get('unknownOutcomes'))
    expect(kept).toContain(String(sent(PAY)[0]?.orderNo))
    // The stored record must be enough to query the order but must not hold the payer's code, the
    // request's encryption key or the store's private key.
    for (const secret of [WECHAT_CODE, String(sent(PAY)[0]?.qrEncKey), (await enterStore()).privateKey]) expect(kept).not.toContain(secret)

    f.http.replySequence(QUERY, queryReply('U'), queryReply('S'))
    const again = page(null)
    again.resume()
    await settle(0)
    expect(f.ui.loading).toEqual({ title: '正在支付...', mask: false })
    expect(again.state.checkingKept).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(again.state.checkingKept).toBe(false)
    // No reply ever came, so no trade number is known and both rounds ask by order number.
    expect(sent(QUERY).map((q) => [q.orderNo, q.qryNo])).toEqual([
      [sent(PAY)[0]?.orderNo, ''],
      [sent(PAY)[0]?.orderNo, ''],
    ])
    expect(opened).toEqual([{ ...paid, result: 'S' }])
    expect(f.kv.get('unknownOutcomes')).toBe('')
    expect(sent(PAY)).toHaveLength(1)
  })

  it('a pending payment left by a reload is queried by its trade; another store\'s is left alone', async () => {
    f.http.reply(PAY, pendingReply)
    f.http.reply(QUERY, queryReply('U'))
    const first = await collect('2')
    await settle(0)
    first.dispose()
    // Orders are looked up by merchant. The other store finds none of its own, so resume() does
    // nothing and the query count stays at the first page's one.
    await enterStore({ merchantId: 'OTHER' })
    const other = page(null)
    other.resume()
    await settle(0)
    expect(sent(QUERY)).toHaveLength(1)
    expect(other.state.checkingKept).toBe(false)
    await enterStore()
    f.http.reply(QUERY, queryReply('F', '余额不足'))
    const mine = page(null)
    mine.resume()
    expect(mine.state.checkingKept).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(mine.state.checkingKept).toBe(false)
    // The pending reply had replaced the kept query with one that names the trade, so T1 survives
    // the reload.
    expect(sent(QUERY)[1]).toMatchObject({ orderNo: sent(PAY)[0]?.orderNo, qryNo: 'T1' })
    expect(f.ui.modals.at(-1)).toEqual(notice('余额不足'))
    expect(f.kv.get('unknownOutcomes')).toBe('')
  })
})

// A reply signed with the gateway's rules over data that the app must not re-spell.
describe('reply check on the pay page', () => {
  it('accepts a reply whose data holds 0.60 and an escaped text, signed as compact JSON', async () => {
    // The data as it travels: a trailing zero and escaped characters. Parsing and writing it again
    // gives the form in `signedOver`, over which the signature is made.
    const written = '{"result":"S","tradeNo":"T1","orderAmt":1234,"feeRate":0.60,"txnDesc":"\\u5348\\u9910"}'
    const signedOver = '{"result":"S","tradeNo":"T1","orderAmt":1234,"feeRate":0.6,"txnDesc":"午餐"}'
    const top = { status: '000000', msg: '成功', message: '成功' }
    // The body is put together by hand because JSON.stringify would turn 0.60 into 0.6 and drop
    // the escapes, and the two forms would no longer differ.
    const text = `{"status":"000000","msg":"成功","message":"成功","data":${written},"sign":"${gatewaySign({ ...top, data: signedOver })}"}`
    f.http.reply(PAY, { text })
    await collect('12.34')
    expect(opened).toHaveLength(1)
    expect(f.ui.modals).toHaveLength(0)
  })
})

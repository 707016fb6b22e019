/*
 * Holds the state and actions of the transaction details page. `load` stores the page query,
 * `show` fetches the record after a short delay, and the record then decides which buttons exist
 * and what `act` does with each. User actions that wait on the network share one lock, so one runs
 * at a time. A refund is written to storage as "unknown" before it is sent; while that entry
 * exists, confirming or reopening the trade only asks for its outcome. `dispose` must be called on
 * leaving, since the async steps check its flag before they touch the page again.
 */
import { reactive } from 'vue'
import { cashierApi } from '@/api/cashierApi'
import { tradeApi } from '@/api/tradeApi'
import type { PayGatewayData, QueryMessage, TransFlowRecord } from '@/api/tradeTypes'
import { platformStyle } from '@/config/brand'
import { setPrintTemplateOfRecord, type RecordReceipt } from '@/lib/jbPrint/template'
import { usePlatform } from '@/platform/registry'
import { navigateBack, type Route } from '@/runtime'
import { NavUtils } from '@/runtime/navUtils'
import { pageTimers } from '@/utils/pageTimers'
import { toTwoDecimals, yuanToFen } from '@/utils/payAmount'
import { pendingQueryMessage, queryMessage, refundMessage, sessionIds } from '@/services/payGatewayMessage'
import { payOutcome } from '@/services/payReply'
import type { Envelope } from '@/api/request'
import { refetchStoreKey, StoreKeyUnavailableError } from '@/services/rsaSecretKey'
import { askOutcome, findUnknown, forgetUnknown, keepUnknown, pollOutcome, type OutcomeAnswer } from '@/services/unknownOutcomes'
import { printMode } from '@/lib/jbPrint/printMode'
import type { ReceiptDeps } from '@/lib/jbPrint/receipt'
import { invoiceLink } from '@/services/globalData'
import { KEY_PENDING_TEXT, RESULT_PAGE } from './pay/usePay'
import { hasNeededQuery } from '@/services/pageQuery'
import { storedUser } from '@/utils/storedUser'

export const LOAD_DELAY_MS = 100
export const REFUND_POLL_MS = 1000
export const REFUND_POLL_ROUNDS = 10
export const REFUND_TAP_GAP_MS = 3500
export const DETAILS_PAGE = '/pagesTransaction/pages/collectionDetails' satisfies Route

/**
 * States in which a record offers nothing but the query button.
 */
const PENDING_STATES = new Set(['A', 'U', 'T', 'Z'])
const NOT_INVOICEABLE = new Set(['50001', '50002', '50004'])

/**
 * `actionsFor` returns these names and `act` switches on them, so a new name needs a place in
 * both.
 */
export type DetailsAction = 'invoice' | 'ledgerCollection' | 'ledgerDetails' | 'print' | 'original' | 'refund' | 'query'

/**
 * `String()` lets 1 and '1' count alike.
 */
const isRefundRecord = (r: TransFlowRecord) => String(r.tradeType) === '1'
/**
 * A record without a state, such as the empty one before loading, is not pending.
 */
export const isPendingRecord = (r: TransFlowRecord) => PENDING_STATES.has(String(r.tradeState ?? ''))

/**
 * Only a successful collection qualifies, and three transaction codes are ruled out. '801001' with
 * state 'S' gives true; a missing code is not in the set and passes as well.
 */
export function isInvoiceable(r: TransFlowRecord): boolean {
  return String(r.tradeType) === '0' && r.tradeState === 'S' && !NOT_INVOICEABLE.has(String(r.transCode ?? ''))
}

/** The buttons a record offers, in their order. */
export function actionsFor(r: TransFlowRecord, storeInvoices: boolean, tradeInvoiceable: boolean): DetailsAction[] {
  // Returns early, so a pending record never offers a refund, even with `allowRefund` set.
  if (isPendingRecord(r)) return ['query']
  const split = String(r.reserve2) === '2'
  const actions: DetailsAction[] = []
  if (storeInvoices && tradeInvoiceable) actions.push('invoice')
  // Needs both a split trade and a permitted refund, while the next entry needs only a split trade
  // that is not itself a refund. A D1 collection with `reserve2` 2 and `allowRefund` gets both,
  // then 'print' and 'refund'.
  if (r.allowRefund && split) actions.push('ledgerCollection')
  if (!isRefundRecord(r) && split) actions.push('ledgerDetails')
  if (r.tradeState === 'S') actions.push('print')
  if (isRefundRecord(r)) actions.push('original')
  if (r.allowRefund) actions.push('refund')
  return actions
}

/** The "结算状态" row: shown for a successful collection; its link only for a D0 settlement. */
export function settlementRow(r: TransFlowRecord): 'none' | 'empty' | 'link' {
  if (isRefundRecord(r) || r.tradeState !== 'S') return 'none'
  return r.settlementCycle === 'D0' ? 'link' : 'empty'
}

/**
 * Anything other than 'S' or 'F', including a missing status, is titled as unknown.
 */
export function substituteTitle(status: unknown): string {
  return status === 'S' ? '代发成功' : status === 'F' ? '代发失败' : '未知'
}

/**
 * The page's ways out are passed in, so a caller can replace navigation and printing; only the
 * printer has no default.
 */
export interface DetailsDeps extends ReceiptDeps {
  go(url: Route, query?: Record<string, unknown>): void
  back(delta: number): void
}

// The page brings its printer, so the printing loads on the first print only.
const defaultDeps: Omit<DetailsDeps, 'printer'> = {
  invoiceLink,
  go: (url, query) => void NavUtils.go(url, query),
  back: (delta) => void navigateBack({ delta }),
}

/**
 * Each call makes an independent page with its own state, lock and timers. The caller runs `load`,
 * then `show`, and `dispose` on leaving.
 */
export function useCollectionDetails(overrides: Partial<DetailsDeps> & Pick<DetailsDeps, 'printer'>) {
  const deps: DetailsDeps = { ...defaultDeps, ...overrides }
  const { kv, ui } = usePlatform()

  // `details` starts as an empty object, which is why its fields are read with `?? ''` throughout.
  const state = reactive({
    query: {} as Record<string, string>,
    details: {} as TransFlowRecord,
    storeInvoices: false,
    tradeInvoiceable: false,
    mode: 0,
    showRefund: false,
    refundAmount: '',
    refundPassword: '',
    showSettlement: false,
    settlementTitle: '',
    settlementMsg: '',
    pollCount: 0,
    refunding: false,
  })

  let disposed = false
  // Shared by every action that goes through `once`, not kept per button.
  let busy = false
  // Minus infinity lets the very first tap pass the gap check whatever the clock says.
  let lastRefundTap = -Infinity
  const { later, clear: clearTimers } = pageTimers()

  const toast = (title: string, duration = 2000) => ui.toast({ title, icon: 'none', duration })
  const notice = (content: string, confirmColor = platformStyle.themeColor) => ui.modal({ title: '提示', content, showCancel: false, confirmColor })

  /** Runs one action at a time: a double tap starts it once. */
  async function once(action: () => Promise<void>): Promise<void> {
    // A second action is dropped, not queued. While a refund is being polled, for example, a tap
    // on print does nothing.
    if (busy) return
    busy = true
    try {
      await action()
    } finally {
      // Runs after an error too; without it one thrown action would block all later ones.
      busy = false
    }
  }

  function load(query: Record<string, string>): void {
    state.query = { ...query }
    // Any one of the three names the trade.
    if (!hasNeededQuery(query.tradeNo || query.sn || query.id)) return
    // The invoice setting is stored as a list of key/value pairs. When the list is missing, the
    // store counts as not issuing invoices.
    const config = kv.get('merchantConfig')
    state.storeInvoices = Array.isArray(config) && config.some((p) => p.keyName === 'IS_INVOICE_MERCHANT' && p.keyValue === 'Enable')
  }

  // The print mode is read and the record fetched on every show, so coming back to the page picks
  // up changes to either.
  function show(): void {
    state.mode = printMode()
    later(LOAD_DELAY_MS, () => void fetchDetails())
  }

  async function fetchDetails(): Promise<void> {
    const { tradeNo, sn, id, tradeTime } = state.query
    let reply: Envelope<TransFlowRecord>
    try {
      // The first identifier present wins: trade number, then channel order number, then id with
      // its time.
      if (tradeNo) reply = await tradeApi.getTransFlowDetail({ tradeNo })
      else if (sn) reply = await tradeApi.getTransFlowDetailScan({ tradeNo3: sn })
      else if (id) reply = await tradeApi.getTransFlowDetail({ id, tradeTime: tradeTime ?? '' })
      else return
    } catch {
      // Only a failed lookup by channel order number leaves the page; the other two lookups stay
      // where they are. The timer is not started on a page that has already been left.
      if (!tradeNo && sn && !disposed) later(500, () => deps.back(1))
      return
    }
    if (disposed || String(reply.status) !== '000000') return
    state.details = reply.data ?? {}
    if (isInvoiceable(state.details)) state.tradeInvoiceable = true
    // Comes after the details are set, because the kept refund is looked up by their trade number.
    void resumeRefund()
  }

  /** The refund of this trade whose outcome is not known yet, left by this page, a reload or a closed app. */
  const keptRefund = () => findUnknown('refund', sessionIds().mercId, String(state.details.tradeNo ?? ''))

  /** On opening the trade: a refund a reload left unknown is queried again, as polling would. */
  function resumeRefund(): Promise<void> {
    const kept = keptRefund()
    // `refunding` means that this page is already polling, so showing it again does not start a
    // second round.
    if (!kept || state.refunding) return Promise.resolve()
    return once(() => pollRefund(kept.query))
  }

  // The refetch is started but not awaited: the user is told to try again later and the current
  // action ends.
  function keyMissing(): void {
    refetchStoreKey()
    void notice(KEY_PENDING_TEXT)
  }

  function openResult(type: 1 | 2, info: PayGatewayData): void {
    deps.go(RESULT_PAGE, { type, pageParams: { info } })
  }

  /** "查询支付结果" of a pending record. */
  function queryPending(): Promise<void> {
    return once(async () => {
      let message
      try {
        message = await pendingQueryMessage(state.details)
      } catch (error) {
        // Only a missing key pair is handled here. Other errors pass through `once`, which still
        // releases the lock.
        if (!(error instanceof StoreKeyUnavailableError)) throw error
        return keyMissing()
      }
      let reply
      try {
        reply = await tradeApi.apiQryBarcodePay(message)
      } catch {
        return
      }
      // The page may have been left during the request; opening the result page now would pull the
      // user away from wherever they are.
      if (disposed) return
      const data = reply.data ?? {}
      const outcome = payOutcome(data.result)
      // A pending refund record is a refund once it succeeds.
      if (outcome === 'success') return openResult(isRefundRecord(state.details) ? 2 : 1, isRefundRecord(state.details) ? { ...data, type: 'Refund' } : data)
      // An unrecognised letter gives none of the three outcomes and so shows nothing.
      if (outcome === 'pending' || outcome === 'failure') void notice(String(reply.msg ?? ''), platformStyle.subgroupColor)
    })
  }

  // Suggests a full refund and clears any password left from an earlier opening.
  function openRefund(): void {
    state.refundAmount = String(state.details.refundableAmount ?? '')
    state.refundPassword = ''
    state.showRefund = true
  }

  function closeRefund(): void {
    state.showRefund = false
  }

  // For this channel the typed amount is ignored and the whole refundable amount is sent.
  const refundLocked = () => String(state.details.payChannelId ?? '') === 'DRVN'

  /** Checks the typed amount; the text to show when it cannot be refunded. */
  function refundAmountProblem(amount: string): string | null {
    if (amount === '') return '请输入退款金额'
    // Digits with at most two decimals: '5' and '5.00' pass, while '1.005', '-1' and '.5' do not.
    // Parsing to fen comes after this check.
    if (!/^\d+(\.\d{0,2})?$/.test(amount)) return '请输入正确的退款金额'
    const fen = yuanToFen(amount)
    if (fen <= 0) return '退款金额必须大于0'
    let refundable: number
    try {
      // Amounts are compared in whole fen to avoid decimal rounding: 12.35 is 1235, which is above
      // 1234. A refundable amount that cannot be parsed stops the refund instead of lifting the
      // limit.
      refundable = yuanToFen(String(state.details.refundableAmount ?? ''))
    } catch {
      return '可退金额有误，请刷新后重试'
    }
    if (fen > refundable) return '退款金额不能大于可退金额'
    return null
  }

  /** "确定" of the refund popup. */
  function confirmRefund(): Promise<void> {
    const now = Date.now()
    // A dropped tap does not move the start of the gap: after a tap at 0 ms, one at 3000 is
    // ignored and one at 3500 goes through.
    if (now - lastRefundTap < REFUND_TAP_GAP_MS) return Promise.resolve()
    lastRefundTap = now
    return once(async () => {
      // A refund of this trade is still unknown, here or before a reload: ask again, never refund twice.
      const kept = keptRefund()
      // Precedes the amount and password checks, so even a changed amount leads to a query and not
      // to a new refund.
      if (kept) return pollRefund(kept.query)
      if (refundLocked()) state.refundAmount = String(state.details.refundableAmount ?? '')
      const amount = state.refundAmount.trim()
      if (amount === '') return toast('请输入退款金额')
      if (state.refundPassword === '') return toast('请输入退款密码')
      const problem = refundAmountProblem(amount)
      if (problem) return toast(problem)
      // '5' becomes '5.00' in the field and 500 fen in the message.
      state.refundAmount = toTwoDecimals(amount)
      const refAmt = yuanToFen(state.refundAmount)

      try {
        // A rejected password ends the action here, with the popup still open and nothing kept as
        // unknown.
        await cashierApi.verifyDrawbackPassword({ drawbackPassword: state.refundPassword })
      } catch {
        return
      }
      if (disposed) return
      let message
      let unknown: QueryMessage
      try {
        message = await refundMessage(state.details, refAmt)
        // The query is built before the refund is sent and has no gateway number yet. If the key
        // pair is missing, the action therefore stops before any money can move.
        unknown = await queryMessage(message, '')
      } catch (error) {
        if (!(error instanceof StoreKeyUnavailableError)) throw error
        return keyMissing()
      }
      const tradeNo = String(state.details.tradeNo ?? '')
      // From here until the gateway tells, the refund's outcome is unknown, also across a reload.
      keepUnknown({ road: 'refund', tradeNo, query: unknown })
      let reply: Envelope<PayGatewayData>
      try {
        reply = await tradeApi.apiRefundBarcodePay(message)
      } catch (reason) {
        // The kept entry stays in storage, so the next opening of this trade takes over the
        // question.
        if (disposed) return
        // No usable answer: the refund may have been made, so only its outcome is asked from now on.
        if (reason === undefined) return pollRefund(unknown)
        // Refused ("订单号重复" after a resend may hide a refund made): its outcome is asked once.
        const answer = await askOutcome(unknown)
        if (disposed) return
        return settleRefund(answer, unknown)
      }
      if (disposed) return
      const data = reply.data ?? {}
      const outcome = payOutcome(data.result)
      // Only a definite answer removes the kept entry. Any other result leaves it, which blocks a
      // second refund.
      if (outcome === 'failure' || outcome === 'success') forgetUnknown(message.orderNo)
      if (outcome === 'failure') {
        toast(String(reply.msg ?? ''))
        state.showRefund = false
        return
      }
      if (outcome === 'success') return refunded(data)
      // Pending, an unknown letter or no data: the refund may have been made, so it is queried.
      const query = await queryMessage(message, data.tradeNo)
      // Kept again, now with the gateway's trade number if the reply had one ('R1' instead of an
      // empty `qryNo`), so a reload from here on asks with the better query.
      keepUnknown({ road: 'refund', tradeNo, query })
      return pollRefund(query)
    })
  }

  // Turns the one answer after a refusal into a result page or a toast; if it is still undecided,
  // the normal polling follows.
  function settleRefund(answer: OutcomeAnswer, query: QueryMessage): Promise<void> | void {
    if (answer.outcome === 'success') return refunded(answer.reply?.data ?? {})
    if (answer.outcome === 'failure') {
      toast(String(answer.reply?.msg ?? ''))
      state.showRefund = false
      return
    }
    return pollRefund(query)
  }

  // Closes the popup first, so it is not still open when the user returns from the result page.
  function refunded(data: PayGatewayData): void {
    state.showRefund = false
    openResult(2, { ...data, type: 'Refund' })
  }

  /** Up to ten queries 1000 ms apart; resolves when the rounds end. */
  async function pollRefund(message: QueryMessage): Promise<void> {
    state.pollCount = 0
    // `resumeRefund` reads this flag to avoid a second round, and `dispose` reads it to know that
    // a loading mask is up.
    state.refunding = true
    ui.showLoading({ title: '正在退款...', mask: true })
    const answer = await pollOutcome(message, {
      rounds: REFUND_POLL_ROUNDS,
      intervalMs: REFUND_POLL_MS,
      later,
      // Lets the polling end once the page is left, even if a query is under way at that moment.
      stopped: () => disposed,
      onRound: (count) => (state.pollCount = count),
    })
    // Without an answer there is nothing to show; for a page that was left, `dispose` has already
    // removed the loading mask.
    if (!answer) return
    ui.hideLoading()
    state.pollCount = 0
    state.refunding = false
    if (answer.outcome === 'success') return refunded(answer.reply?.data ?? {})
    if (answer.outcome === 'failure') return toast(String(answer.reply?.msg ?? ''))
    // Still undecided after all rounds. The entry is kept, so the next confirmation queries again;
    // the fixed text stands in for an empty message.
    void notice(String(answer.reply?.msg ?? '') || '退款处理中，请稍后查询结果')
  }

  function querySettlement(): Promise<void> {
    return once(async () => {
      let reply
      try {
        reply = await tradeApi.getTransSubstitute({ id: String(state.details.id ?? ''), tradeTime: String(state.details.tradeTime ?? '') })
      } catch {
        return
      }
      if (disposed) return
      state.settlementTitle = substituteTitle(reply.data?.SubstituteStatus)
      state.settlementMsg = String(reply.data?.SubstituteMsg ?? '')
      state.showSettlement = true
    })
  }

  /** "打印小票": the transaction-record receipt, by print mode. */
  function printRecord(): Promise<void> {
    return once(async () => {
      const record = state.details
      if (state.mode === 0) {
        void notice('打印未启用，请到设置页开启')
        return
      }
      if (state.mode === 2) {
        // Awaited so that the lock holds until the server answers; a failure ends the action
        // without a notice from the page.
        await tradeApi.yunPrint({ id: String(record.id ?? '') }).catch(() => undefined)
        return
      }
      if (state.mode !== 1) return
      // Fetched before printing starts, since the receipt template takes the link as an argument.
      const url = await deps.invoiceLink({ ...record })
      if (disposed) return
      const user = storedUser()
      const storeName = user ? user.merchantName : ''
      // `createTime` is the trade time, or `paytime` when the record has no trade time. The store
      // name comes from the stored user and is empty without one.
      await deps.printer.print((builder) => setPrintTemplateOfRecord(builder, { ...record, storeName, createTime: record.tradeTime || record.paytime } as RecordReceipt, url))
    })
  }

  function collectLedger(): Promise<void> {
    return once(async () => {
      let reply
      try {
        reply = await tradeApi.ledgerCollection({ tradeNo: String(state.details.tradeNo ?? '') })
      } catch {
        return
      }
      if (!disposed) void notice(String(reply.msg ?? ''))
    })
  }

  function act(action: DetailsAction): Promise<void> | void {
    const r = state.details
    switch (action) {
      case 'invoice':
        return deps.go('/pagesSet/pages/electronicInvoice/open/code', { id: r.id })
      case 'ledgerCollection':
        return collectLedger()
      case 'ledgerDetails':
        return deps.go('/pagesMerchant/pages/separateAccount/runningWaterDetails', { tradeNo: r.tradeNo })
      case 'print':
        return printRecord()
      case 'original':
        // Opens this same page for the trade that was refunded, looked up by its trade number.
        return deps.go(DETAILS_PAGE, { tradeNo: r.oldTradeNo })
      case 'refund':
        return openRefund()
      case 'query':
        return queryPending()
    }
  }

  // Sets the flag before clearing the timers, so a request that returns later finds the page
  // closed. The loading mask is hidden only if a refund was being polled, because `pollRefund`
  // will not do it any more.
  function dispose(): void {
    disposed = true
    clearTimers()
    if (state.refunding) ui.hideLoading()
  }

  return { state, load, show, fetchDetails, act, queryPending, openRefund, closeRefund, confirmRefund, querySettlement, printRecord, refundLocked, dispose }
}

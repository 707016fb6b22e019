import { reactive } from 'vue'
import { tradeApi } from '@/api/tradeApi'
import type { PayGatewayData, QueryMessage } from '@/api/tradeTypes'
import { platformStyle } from '@/config/brand'
import { usePlatform } from '@/platform/registry'
import { NavUtils } from '@/runtime/navUtils'
import { pageTimers } from '@/utils/pageTimers'
import { toTwoDecimals, yuanToFen, yuanValue } from '@/utils/payAmount'
import { barcodePayMessage, queryMessage, sessionIds } from '@/services/payGatewayMessage'
import { payLimitCheck } from '@/utils/payLimitCheck'
import { isSignedPayReply, payOutcome } from '@/services/payReply'
import type { Envelope } from '@/api/request'
import { refetchStoreKey, StoreKeyUnavailableError } from '@/services/rsaSecretKey'
import { askOutcome, findUnknown, forgetUnknown, keepUnknown, pollOutcome, type OutcomeAnswer } from '@/services/unknownOutcomes'
import { deleteKey, typeKey } from './keypad'
import type { Route } from '@/runtime'

export const POLL_MS = 1000
export const POLL_ROUNDS = 10
export const COOLDOWN_S = 3
export const RESULT_PAGE = '/pagesTransaction/pages/pay/result' satisfies Route
export const KEY_PENDING_TEXT = '交易密钥未就绪，请稍后重试'
export const CHECKING_KEPT_TEXT = '正在查询上一笔收款的结果，请稍候'

export interface PayDeps {
  /** Opens the payment result page with the gateway's record. */
  openResult(info: PayGatewayData): void
  /** The camera permission prompt; true once granted. */
  askCamera(): Promise<boolean>
}

/**
 * idle: ready for a payment; paying: from the accepted scan key to the
 * gateway's answer; polling: the result query rounds; held: rounds over,
 * the order kept for manual queries in the query popup.
 */
type Phase = 'idle' | 'paying' | 'polling' | 'held'

const defaultDeps: PayDeps = {
  openResult: (info) => void NavUtils.go(RESULT_PAGE, { type: 1, pageParams: { info } }),
  // The page asks through its permission prompt; without one the platform is asked directly.
  askCamera: async () => (await usePlatform().permissions.request('CAMERA')) === 'granted',
}

export function usePay(overrides: Partial<PayDeps> = {}) {
  const deps = { ...defaultDeps, ...overrides }
  const { ui, scanner } = usePlatform()

  const state = reactive({
    amount: '',
    remark: '',
    activeKey: '',
    scanDisabled: true,
    pollCount: 0,
    cooldown: 0,
    showQuery: false,
    phase: 'idle' as Phase,
    /** A payment left unknown by a reload is being asked about: the page says so while it polls. */
    checkingKept: false,
  })

  let held: QueryMessage | null = null
  let disposed = false
  let manualInFlight = false
  const { later, clear: clearTimers } = pageTimers()

  function notice(content: string): Promise<unknown> {
    return ui.modal({ title: '提示', content, showCancel: false, confirmColor: platformStyle.themeColor })
  }

  function highlight(key: string): void {
    state.activeKey = key
    later(50, () => {
      if (state.activeKey === key) state.activeKey = ''
    })
  }

  function press(key: string): void {
    highlight(key)
    Object.assign(state, typeKey(state, key))
  }

  function backspace(): void {
    highlight('del')
    Object.assign(state, deleteKey(state))
  }

  function reset(): void {
    state.amount = ''
    state.remark = ''
    state.activeKey = ''
    state.scanDisabled = true
  }

  function toIdle(): void {
    state.phase = 'idle'
    state.pollCount = 0
    state.checkingKept = false
    held = null
  }

  function succeed(data: PayGatewayData): void {
    ui.hideLoading()
    state.showQuery = false
    toIdle()
    reset()
    deps.openResult(data)
  }

  function fail(msg: unknown): void {
    ui.hideLoading()
    state.showQuery = false
    toIdle()
    later(100, () => void notice(String(msg ?? '') || '支付失败'))
  }

  /** The scan key: permission, the amount's floor, then the payment. A second tap meanwhile does nothing. */
  async function scan(): Promise<void> {
    if (state.phase !== 'idle') return
    state.phase = 'paying'
    try {
      if (!(await deps.askCamera()) || disposed) return toIdle()
      if (yuanValue(state.amount).times(100).lessThan(2)) {
        ui.toast({ title: '收款金额不能小于0.02', icon: 'none', duration: 2000 })
        return toIdle()
      }
      state.amount = toTwoDecimals(state.amount)
      if (state.scanDisabled) return toIdle()
      await pay()
    } catch (error) {
      ui.hideLoading()
      toIdle()
      throw error
    }
  }

  async function pay(): Promise<void> {
    const scanned = await scanner.scanCode({ onlyFromCamera: true, scanType: ['qrCode', 'barCode'] })
    if (disposed) return
    if (scanned.errMsg !== 'scanCode:ok') return toIdle()
    const orderAmt = yuanToFen(state.amount)
    const limit = await payLimitCheck.isExcessAmount(scanned.result, orderAmt)
    if (disposed) return
    if (!limit.status) {
      void notice(limit.msg)
      return toIdle()
    }

    ui.showLoading({ title: '支付中..', mask: true })
    let message
    let unknown: QueryMessage
    try {
      message = await barcodePayMessage({ orderAmt, authCode: scanned.result, txnDesc: state.remark })
      unknown = await queryMessage(message, '')
    } catch (error) {
      ui.hideLoading()
      if (!(error instanceof StoreKeyUnavailableError)) throw error
      // Nothing was sent; fetch the store's pair so that the next try can sign.
      refetchStoreKey()
      void notice(KEY_PENDING_TEXT)
      return toIdle()
    }
    // From here until the gateway tells, the order's outcome is unknown, also across a reload.
    keepUnknown({ road: 'pay', query: unknown })

    let reply: Envelope<PayGatewayData>
    try {
      reply = await tradeApi.apiBarcodePay(message)
    } catch (reason) {
      if (disposed) return
      ui.hideLoading()
      // No usable answer: the order may have been charged, so its outcome is asked, never paid again.
      if (reason === undefined) return startPolling(unknown)
      // Refused ("订单号重复" after a resend may hide a charge): its outcome is asked once by order number.
      const answer = await askOutcome(unknown)
      if (disposed) return
      return settleBy(answer, unknown)
    }
    if (disposed) return
    ui.hideLoading()

    if (!(await isSignedPayReply(reply))) {
      if (disposed) return
      // Not the gateway's word, and the trade it names may be another's: ask by the order number alone.
      await notice('非法请求')
      if (disposed) return
      return startPolling(unknown)
    }
    const data = reply.data ?? {}
    const outcome = payOutcome(data.result)
    if (outcome === 'failure' || outcome === 'success') forgetUnknown(message.orderNo)
    if (outcome === 'failure') return fail(reply.msg)
    if (outcome === 'success') return succeed(data)
    // Pending, or a letter the page does not know: the order may have been charged, so it is queried.
    const query = await queryMessage(message, data.tradeNo)
    keepUnknown({ road: 'pay', query })
    return startPolling(query)
  }

  /** Ends on a success or failure; an open outcome goes on to polling. */
  function settleBy(answer: OutcomeAnswer, query: QueryMessage): void {
    if (answer.outcome === 'success') return succeed(answer.reply?.data ?? {})
    if (answer.outcome === 'failure') return fail(answer.reply?.msg)
    startPolling(query)
  }

  function startPolling(message: QueryMessage): void {
    if (disposed) return
    held = message
    state.phase = 'polling'
    state.pollCount = 0
    ui.showLoading({ title: '正在支付...', mask: false })
    void pollOutcome(message, {
      rounds: POLL_ROUNDS,
      intervalMs: POLL_MS,
      later,
      stopped: () => disposed || state.phase !== 'polling',
      onRound: (count) => (state.pollCount = count),
    }).then((answer) => {
      if (!answer) return
      if (answer.outcome === 'success') return succeed(answer.reply?.data ?? {})
      if (answer.outcome === 'failure') return fail(answer.reply?.msg)
      state.pollCount = 0
      state.phase = 'held'
      state.checkingKept = false
      ui.hideLoading()
      state.showQuery = true
    })
  }

  /** On opening: a payment of this store whose outcome a reload or a closed app left unknown is queried again. */
  function resume(): void {
    if (state.phase !== 'idle') return
    const kept = findUnknown('pay', sessionIds().mercId)
    if (!kept) return
    state.checkingKept = true
    startPolling(kept.query)
  }

  function tickCooldown(): void {
    later(1000, () => {
      state.cooldown = Math.max(0, state.cooldown - 1)
      if (state.cooldown > 0) tickCooldown()
    })
  }

  /** The popup's "查询支付结果": one query per 3-second cool-down. */
  async function manualQuery(): Promise<void> {
    if (state.phase !== 'held' || !held || state.cooldown > 0 || manualInFlight) return
    state.cooldown = COOLDOWN_S
    tickCooldown()
    manualInFlight = true
    let answer
    try {
      answer = await askOutcome(held)
    } finally {
      manualInFlight = false
    }
    const { outcome, reply } = answer
    if (disposed || state.phase !== 'held' || !reply) return
    if (outcome === 'success') return succeed(reply.data ?? {})
    if (outcome === 'failure') return fail(reply.msg)
    if (outcome === 'pending') ui.toast({ title: String(reply.msg ?? ''), icon: 'none', duration: 2000 })
  }

  /** The popup's close icon: the leave modal follows 200 ms later. */
  function closeQuery(): void {
    if (!state.showQuery) return
    state.showQuery = false
    later(200, () => {
      void ui.modal({ title: '提示', content: '支付暂未完成，确定退出 ？', showCancel: true, confirmText: '确定退出', confirmColor: '#DE403F' }).then((answer) => {
        if (disposed) return
        if (answer.confirm) toIdle()
        else state.showQuery = true
      })
    })
  }

  /** The page is gone: no timer fires and no late reply opens a page. */
  function dispose(): void {
    if (disposed) return
    disposed = true
    clearTimers()
    if (state.phase === 'polling') ui.hideLoading()
  }

  return { state, press, backspace, scan, manualQuery, closeQuery, resume, dispose }
}

import { reactive } from 'vue'
import { tradeApi } from '@/api/tradeApi'
import type { PayGatewayData } from '@/api/tradeTypes'
import { platformStyle } from '@/config/brand'
import { usePlatform } from '@/platform/registry'
import { NavUtils } from '@/runtime/navUtils'
import { pageTimers } from '@/utils/pageTimers'
import { toTwoDecimals, yuanToFen, yuanValue } from '@/utils/payAmount'
import { barcodePayMessage, queryMessage, sessionIds, type QueryMessage } from '@/utils/payGatewayMessage'
import { payLimitCheck } from '@/utils/payLimitCheck'
import { isSignedPayReply, payOutcome } from '@/utils/payReply'
import type { Envelope } from '@/utils/request'
import { getRsaSecretKey, StoreKeyUnavailableError } from '@/utils/rsaSecretKey'
import { deleteKey, typeKey } from './keypad'

export const POLL_MS = 1000
export const POLL_ROUNDS = 10
export const COOLDOWN_S = 3
export const RESULT_PAGE = '/pagesTransaction/pages/pay/result'
export const KEY_PENDING_TEXT = '交易密钥未就绪，请稍后重试'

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
    try {
      message = await barcodePayMessage({ orderAmt, authCode: scanned.result, txnDesc: state.remark })
    } catch (error) {
      ui.hideLoading()
      if (!(error instanceof StoreKeyUnavailableError)) throw error
      // Nothing was sent; fetch the store's pair so that the next try can sign.
      void getRsaSecretKey(sessionIds().mercId).catch(() => undefined)
      void notice(KEY_PENDING_TEXT)
      return toIdle()
    }
    const query = (qryNo: unknown) => queryMessage(message, qryNo)

    let reply: Envelope<PayGatewayData>
    try {
      reply = await tradeApi.apiBarcodePay(message)
    } catch (reason) {
      if (disposed) return
      ui.hideLoading()
      // The gateway refused the payment with a status: it was not made.
      if (reason !== undefined) return toIdle()
      // No usable answer: the order may have been charged, so its outcome is asked, never paid again.
      return startPolling(await query(''))
    }
    if (disposed) return
    ui.hideLoading()

    if (!(await isSignedPayReply(reply))) {
      if (disposed) return
      // Not the gateway's word: neither success nor failure. Ask the gateway for the order's real outcome.
      await notice('非法请求')
      if (disposed) return
      return startPolling(await query(reply.data?.tradeNo))
    }
    const data = reply.data ?? {}
    switch (payOutcome(data.result)) {
      case 'failure':
        return fail(reply.msg)
      case 'success':
        return succeed(data)
      case 'pending':
        return startPolling(await query(data.tradeNo))
      default:
        return toIdle()
    }
  }

  function startPolling(message: QueryMessage): void {
    if (disposed) return
    held = message
    state.phase = 'polling'
    state.pollCount = 0
    ui.showLoading({ title: '正在支付...', mask: false })
    void pollRound()
  }

  async function ask(message: QueryMessage): Promise<Envelope<PayGatewayData> | null> {
    try {
      return await tradeApi.apiQryBarcodePay(message)
    } catch {
      // The client has shown why; the order's outcome is still unknown.
      return null
    }
  }

  async function pollRound(): Promise<void> {
    if (!held || state.phase !== 'polling') return
    const reply = await ask(held)
    if (disposed || state.phase !== 'polling') return
    const outcome = reply ? payOutcome(reply.data?.result) : 'unknown'
    if (outcome === 'success') return succeed(reply?.data ?? {})
    if (outcome === 'failure') return fail(reply?.msg)
    state.pollCount++
    if (state.pollCount < POLL_ROUNDS) return later(POLL_MS, () => void pollRound())
    state.pollCount = 0
    state.phase = 'held'
    ui.hideLoading()
    state.showQuery = true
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
    let reply
    try {
      reply = await ask(held)
    } finally {
      manualInFlight = false
    }
    if (disposed || state.phase !== 'held' || !reply) return
    const outcome = payOutcome(reply.data?.result)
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

  return { state, press, backspace, scan, manualQuery, closeQuery, dispose }
}

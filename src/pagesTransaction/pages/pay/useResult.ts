/*
 * Shows the outcome of a payment or refund, announces it and prints its stubs. load takes the
 * record from the opener, converts its amount from fen to yuan and reads the print mode, and the
 * later steps work from that shared state. Mode 0 stays silent, mode 1 prints on the connected
 * printer and mode 2 has the server print when asked. Timers and a disposed flag keep delayed work
 * from running on after the page is left, so dispose has to be called then.
 */
import { reactive } from 'vue'
import { tradeApi } from '@/api/tradeApi'
import type { PayGatewayData } from '@/api/tradeTypes'
import { DEFAULT_TICKET_CONFIG, setPrintTemplate } from '@/lib/jbPrint/template'
import { usePlatform } from '@/platform/registry'
import { goBack, navigateBack } from '@/runtime'
import { NavUtils } from '@/runtime/navUtils'
import { pageTimers } from '@/utils/pageTimers'
import { fenToYuan } from '@/utils/payAmount'
import { pushVoiceList } from '@/services/voiceQueue'
import { printMode } from '@/lib/jbPrint/printMode'
import { connectedPrinter, dictionaryText, type ReceiptDeps } from '@/lib/jbPrint/receipt'
import { invoiceLink } from '@/services/globalData'

export const CUSTOMER_STUB_DELAY_MS = 2000
export const MERCHANT_STUB = '商户存根'
export const CUSTOMER_STUB = '客户存根'
export const REPRINT = '重打印凭证/DUPLICATED'

export interface ResultDeps extends ReceiptDeps {
  back(delta: number): void
  /** Leaves a page opened without its record: back to the page below, or to the home tab. */
  leave(): void
  /** The record handed over by the opener; it is forgotten once taken. */
  takeInfo(query: Record<string, string>): unknown
}

const defaultDeps: ResultDeps = {
  printer: connectedPrinter,
  invoiceLink,
  back: (delta) => void navigateBack({ delta }),
  leave: () => void goBack(),
  takeInfo(query) {
    const info = NavUtils.getPageParams(query).info
    NavUtils.clearPageParams()
    return info
  },
}

type Order = PayGatewayData & { type?: string }

export function useResult(overrides: Partial<ResultDeps> = {}) {
  // Overrides replace single dependencies; those not given keep their defaults.
  const deps = { ...defaultDeps, ...overrides }
  const { kv, ui } = usePlatform()

  const state = reactive({
    type: '1',
    success: '收款成功',
    order: {} as Order,
    /** The yuan text shown and spoken; "" when no record came. */
    amount: '',
    /** Opened without the gateway's record (after a reload): nothing is shown as made. */
    missing: false,
    mode: 0,
  })

  let disposed = false
  let printing = false
  const { later, clear: clearTimers } = pageTimers()

  const isRefund = () => state.type === '2'

  function load(query: Record<string, string>): void {
    // An empty type also falls back to "1", and whatever is not "2" is handled as a payment.
    state.type = query.type || '1'
    state.success = query.success || '收款成功'
    const info = deps.takeInfo(query)
    // Copied because the amount is overwritten below; the opener's own object keeps its fen.
    // Anything but an object becomes an empty order, whose amount converts to "".
    const order: Order = typeof info === 'object' && info !== null ? { ...(info as Order) } : {}
    if (isRefund()) {
      order.refAmt = fenToYuan(order.refAmt)
      order.type = 'Refund'
      state.amount = order.refAmt
    } else {
      order.orderAmt = fenToYuan(order.orderAmt)
      state.amount = order.orderAmt
    }
    state.order = order
    state.mode = printMode()
    if (state.amount === '') {
      state.missing = true
      // Leaving waits for a timer turn, so load finishes first and dispose can still cancel it.
      later(0, () => deps.leave())
      return
    }

    if (state.mode === 0) return
    const ticket = kv.get('ticketConfig')
    // Stored settings are laid over the defaults, so a key missing from them takes its default.
    // With no stored object at all, nothing prints by itself.
    if (state.mode === 1 && typeof ticket === 'object' && ticket !== null && { ...DEFAULT_TICKET_CONFIG, ...ticket }.autoPrint) {
      // Returns before the voice line too, so auto-print without a connected printer stays quiet.
      if (!deps.printer.isInited()) return
      // Not awaited: the announcement is queued at once, and the 2000 ms count from here rather
      // than from the end of printing.
      void printStub(MERCHANT_STUB, '', 1)
      later(CUSTOMER_STUB_DELAY_MS, () => void offerCustomerStub())
    }
    // The spoken words follow the type, not state.success, for example 退款成功5.00元.
    pushVoiceList(`${isRefund() ? '退款成功' : '收款成功'}${state.amount}元`)
  }

  async function offerCustomerStub(): Promise<void> {
    const answer = await ui.modal({ title: '提示', content: '是否继续打印客户存根', showCancel: true, confirmColor: '#C9A063' })
    // The page may be left while the question is open, and clearing timers cannot stop a modal
    // already awaited.
    if (answer.confirm && !disposed) await printStub(CUSTOMER_STUB, '', 1)
  }

  async function printStub(counterfoil: string, reprint: string, tradeType: number): Promise<void> {
    const order = state.order
    if (state.mode === 2) {
      // A failed request is swallowed, so the caller finishes normally. The stub arguments are not
      // used in this mode.
      await tradeApi.yunPrint({ tradeNo: String(order.tradeNo ?? '') }).catch(() => undefined)
      return
    }
    if (state.mode !== 1) return
    const payWaytext = dictionaryText('EPayWay', order.payWay)
    const url = await deps.invoiceLink({ ...order, payAmount: order.orderAmt, tradeType, tradeTime: order.transTime })
    // Checked again because fetching the link takes time; a page left meanwhile must not start
    // printing.
    if (disposed) return
    await deps.printer.print((builder) =>
      setPrintTemplate(builder, { ...order, createTime: order.transTime || order.paytime, payWaytext, counterfoil, reprint } as Parameters<typeof setPrintTemplate>[1], url),
    )
  }

  /** "打印小票": a duplicate merchant stub; a tap while one is printing does nothing. */
  async function printReceiptAgain(): Promise<void> {
    if (printing || state.mode === 0) return
    printing = true
    try {
      // A payment reprint is the one call passing 0; the automatic stubs and refunds pass 1.
      await printStub(MERCHANT_STUB, REPRINT, isRefund() ? 1 : 0)
    } finally {
      // Released even when printing fails, or the button would stay dead until the page is
      // reopened.
      printing = false
    }
  }

  function back(): void {
    deps.back(2)
  }

  function dispose(): void {
    disposed = true
    // Drops both the customer stub offer and the exit timer; the flag covers work already past its
    // timer.
    clearTimers()
  }

  return { state, load, printReceiptAgain, back, dispose }
}

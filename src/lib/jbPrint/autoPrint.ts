import Decimal from 'decimal.js'
import { usePlatform } from '@/platform/registry'
import { lowercaseFirstLetterOfKeys } from '@/utils/function'
import type { PushInfo } from '@/lib/jbPrint/pushPrint'
import { usePrintKit, type PrintResult } from './printKit'
import { printService } from './printService'
import { setPrintTemplateOfRecord, type RecordReceipt } from './template'

export const PUSH_PRINT_TYPE = '推送打印/PUSH PRINTING'
/** The pushed amount with two decimals; a value that is no amount stays as it came. */
function twoDecimals(amount: unknown): string {
  if (typeof amount !== 'number' && typeof amount !== 'string') return ''
  try {
    const value = new Decimal(amount)
    if (value.isFinite()) return value.toFixed(2)
  } catch {
    // not a number
  }
  return String(amount)
}

function reportUnprinted(record: Record<string, unknown>, amount: string, result: Exclude<PrintResult, { ok: true }>): void {
  const tradeNo = typeof record.tradeNo === 'string' || typeof record.tradeNo === 'number' ? String(record.tradeNo) : ''
  const which = [tradeNo && `交易流水号 ${tradeNo}`, amount && `金额 ${amount}元`].filter(Boolean).join('，')
  void usePlatform()
    .ui.modal({ title: '提示', content: `推送收款未能打印：${result.message}${which ? `（${which}）` : ''}，可在交易详情中补打。`, showCancel: false })
    .catch(() => undefined)
}

/**
 * Prints a pushed payment of a device on the auto-print list with the
 * transaction-record layout. The printer can drop while the invoice link is
 * looked up; a receipt that then cannot print is reported, not dropped quietly.
 * Never rejects.
 */
export async function onAutoPrint(
  sn: string,
  pushed: PushInfo,
  invoiceUrlOf: (record: Record<string, unknown>) => Promise<string | undefined>,
): Promise<PrintResult | undefined> {
  const { kv } = usePlatform()
  const list = kv.get('autoSnList')
  if (!Array.isArray(list) || !list.includes(sn)) return undefined
  if (!usePrintKit().bluetoothAddress) return undefined
  const record = lowercaseFirstLetterOfKeys(pushed)
  const invoiceUrl = await invoiceUrlOf(record)
  const payAmount = twoDecimals(record.payAmount)
  const receipt: RecordReceipt = { ...record, payAmount, printType: PUSH_PRINT_TYPE }
  const result = await printService.print(usePrintKit().bluetoothAddress, (builder) => setPrintTemplateOfRecord(builder, receipt, invoiceUrl))
  if (!result.ok) reportUnprinted(record, payAmount, result)
  return result
}

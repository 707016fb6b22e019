import { text } from '@/utils/text'

// Display rules of the split ledger shared by the flow list, the details and the receivers.

export const STATUS_COLOURS = {
  undisposed: '#999999',
  success: '#45A94F',
  disposed: '#C9A063',
  fail: '#DE403F',
} as const
const UNKNOWN_COLOUR = '#999999'

const NORMAL_TEXT: Record<keyof typeof STATUS_COLOURS, string> = {
  undisposed: '未分账',
  success: '分账成功',
  disposed: '分账处理中',
  fail: '分账失败',
}

export interface ShareState {
  shareStatus?: string
  shareStatusText?: string
  transType?: string
  rspMsg?: string
}

export interface StatusDisplay {
  text: string
  colour: string
}

const isKnown = (status: string): status is keyof typeof STATUS_COLOURS => Object.prototype.hasOwnProperty.call(STATUS_COLOURS, status)

/** The state text and colour of a split: in the flow list a failed refund split shows its reason, in the details its state text; an unknown state reads "状态未知" only for a normal split in the list. */
export function shareStatusDisplay(record: ShareState, where: 'list' | 'details'): StatusDisplay {
  const status = text(record.shareStatus)
  const serverText = text(record.shareStatusText)
  if (!isKnown(status)) return { text: where === 'list' && record.transType !== 'reverse' ? '状态未知' : serverText, colour: UNKNOWN_COLOUR }
  const colour = STATUS_COLOURS[status]
  if (record.transType !== 'reverse') return { text: NORMAL_TEXT[status], colour }
  if (status === 'success') return { text: '退款成功', colour }
  if (status === 'fail' && where === 'list') return { text: text(record.rspMsg), colour }
  return { text: serverText, colour }
}

/**
 * The typed ratio with exactly two decimals, cut after the second one toward
 * negative infinity. Worked on the typed digits, so "0.29" stays "0.29".
 * Zero or no number at the start gives "0.00"; the server judges the bounds.
 */
export function ratioText(typed: string): string {
  const match = /^\s*([+-]?)(\d*)(?:\.(\d*))?/.exec(typed)
  const whole = match?.[2] ?? ''
  const fraction = match?.[3] ?? ''
  if (!whole && !fraction) return '0.00'
  const digits = (whole + fraction).replace(/0/g, '')
  if (!digits) return '0.00'
  let cents = BigInt(whole || '0') * 100n + BigInt(fraction.slice(0, 2).padEnd(2, '0'))
  const negative = match?.[1] === '-'
  // Toward negative infinity: a negative ratio with more digits past the cut goes one cent further down.
  if (negative && /[1-9]/.test(fraction.slice(2))) cents += 1n
  const body = `${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`
  return negative ? `-${body}` : body
}

/** The flow row's last line: a refund split shows when it was refunded, a split when it was traded. */
export function flowTimeLine(record: { transType?: string; createTime?: string; tradeTime?: string }): { label: string; time: string } {
  return record.transType === 'reverse' ? { label: '退款时间', time: text(record.createTime) } : { label: '交易时间', time: text(record.tradeTime) }
}

/** A value shown as is, or the placeholder when empty. */
export function orPlaceholder(value: unknown, placeholder: string): string {
  const shown = text(value)
  return shown === '' ? placeholder : shown
}

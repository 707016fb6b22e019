import { usePlatform } from '@/platform/registry'
import { yuanToFen } from './payAmount'

// The per-channel collection limits of `AppApiPayLimit`, told apart by the
// payer code's shape (the channels' published code ranges).

/** Collection limits per channel (yuan as text) and the text shown over a limit. */
export interface AppApiPayLimit {
  aliAmount: string
  wechatAmount: string
  unionAmount: string
  msg: string
}

export type PayChannel = 'wechat' | 'ali' | 'union' | 'other'

export const DEFAULT_PAY_LIMIT: AppApiPayLimit = {
  aliAmount: '1000.00',
  wechatAmount: '1000.00',
  unionAmount: '0.00',
  msg: '交易金额超限，请使用pos机具收款！',
}

export function payChannelOf(code: string): PayChannel {
  const c = code.trim()
  if (/^1[0-5]\d{16}$/.test(c)) return 'wechat'
  if (/^(2[5-9]|30)\d{14,22}$/.test(c)) return 'ali'
  if (/^62\d{17}$/.test(c)) return 'union'
  return 'other'
}

function limitFen(value: unknown): number | null {
  try {
    const fen = yuanToFen(typeof value === 'number' ? value : String(value ?? ''))
    // No limit is set for a channel whose limit is 0.
    return fen > 0 ? fen : null
  } catch {
    return null
  }
}

function storedLimits(): AppApiPayLimit {
  const stored = usePlatform().kv.get('AppApiPayLimit')
  return typeof stored === 'object' && stored !== null ? { ...DEFAULT_PAY_LIMIT, ...stored } : DEFAULT_PAY_LIMIT
}

export const payLimitCheck = {
  /** `status` false refuses the payment and `msg` says why. */
  isExcessAmount(code: string, amountFen: number): Promise<{ status: boolean; msg: string }> {
    const limits = storedLimits()
    const channel = payChannelOf(code)
    const limit = channel === 'wechat' ? limitFen(limits.wechatAmount) : channel === 'ali' ? limitFen(limits.aliAmount) : channel === 'union' ? limitFen(limits.unionAmount) : null
    const over = limit !== null && amountFen > limit
    return Promise.resolve({ status: !over, msg: over ? limits.msg || DEFAULT_PAY_LIMIT.msg : '' })
  },
}

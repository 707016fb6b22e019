import type { Envelope } from '@/api/request'
import { memberJson } from '@/utils/jsonSource'
import { getSign } from './payCrypto'

export type PayOutcome = 'success' | 'failure' | 'pending' | 'unknown'

const PENDING = new Set(['A', 'T', 'U', 'Z'])

/** What a gateway `result` letter means; any other value changes nothing. */
export function payOutcome(result: unknown): PayOutcome {
  if (result === 'S') return 'success'
  if (result === 'F') return 'failure'
  if (typeof result === 'string' && PENDING.has(result)) return 'pending'
  return 'unknown'
}

/**
 * True when the payment reply carries the gateway's signature: status "000000"
 * and `sign` equal to the signature over the reply without `sign`, its `data`
 * replaced by its compact JSON text (member order as the body lists them).
 */
export async function isSignedPayReply(reply: Envelope): Promise<boolean> {
  if (String(reply.status) !== '000000') return false
  const sign = reply.sign
  if (typeof sign !== 'string' || sign === '' || typeof reply.rawText !== 'string') return false
  const data = memberJson(reply.rawText, 'data')
  if (data === null) return false
  const params: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(reply)) {
    if (name === 'sign') continue
    params[name] = name === 'data' ? data : value
  }
  try {
    return (await getSign(params)) === sign
  } catch {
    return false
  }
}

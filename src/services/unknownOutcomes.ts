import { tradeApi } from '@/api/tradeApi'
import type { PayGatewayData, QueryMessage } from '@/api/tradeTypes'
import { usePlatform } from '@/platform/registry'
import { payOutcome, type PayOutcome } from '@/services/payReply'
import type { Envelope } from '@/api/request'

// Payments and refunds whose outcome the gateway has not told yet. Each is kept
// as its signed result query (no key, no payer code) from the moment it is sent
// until a query answers success or failure, so that a reload or a closed app
// asks the gateway again instead of leaving money charged or refunded unseen,
// and no second refund of a trade goes out while the first one is unknown.

export const UNKNOWN_OUTCOMES = 'unknownOutcomes'

export type OutcomeRoad = 'pay' | 'refund'

export interface UnknownOutcome {
  road: OutcomeRoad
  /** For a refund: `tradeNo` of the refunded trade. */
  tradeNo?: string
  query: QueryMessage
}

export interface OutcomeAnswer {
  outcome: PayOutcome
  /** Null when the query got no usable answer (the client has said why). */
  reply: Envelope<PayGatewayData> | null
}

const isFinal = (outcome: PayOutcome) => outcome === 'success' || outcome === 'failure'

function isKept(value: unknown): value is UnknownOutcome {
  if (typeof value !== 'object' || value === null) return false
  const entry = value as Partial<UnknownOutcome>
  return (entry.road === 'pay' || entry.road === 'refund') && typeof entry.query === 'object' && entry.query !== null && typeof entry.query.orderNo === 'string'
}

function kept(): UnknownOutcome[] {
  const list = usePlatform().kv.get(UNKNOWN_OUTCOMES)
  return Array.isArray(list) ? list.filter(isKept) : []
}

function store(list: UnknownOutcome[]): void {
  const { kv } = usePlatform()
  if (list.length === 0) kv.remove(UNKNOWN_OUTCOMES)
  else kv.set(UNKNOWN_OUTCOMES, list)
}

/** Keeps (or replaces, by order number) an order whose outcome is unknown. */
export function keepUnknown(entry: UnknownOutcome): void {
  store([...kept().filter((e) => e.query.orderNo !== entry.query.orderNo), entry])
}

export function forgetUnknown(orderNo: string): void {
  const list = kept()
  if (list.some((e) => e.query.orderNo === orderNo)) store(list.filter((e) => e.query.orderNo !== orderNo))
}

/** The oldest kept order of the road for the store (and, for a refund, the refunded trade). */
export function findUnknown(road: OutcomeRoad, mercId: string, tradeNo?: string): UnknownOutcome | null {
  return kept().find((e) => e.road === road && e.query.mercId === mercId && (road === 'pay' || e.tradeNo === tradeNo)) ?? null
}

/** One result query; a success or a failure forgets the order. */
export async function askOutcome(query: QueryMessage): Promise<OutcomeAnswer> {
  let reply: Envelope<PayGatewayData> | null = null
  try {
    reply = await tradeApi.apiQryBarcodePay(query)
  } catch {
    // The client has told why; the outcome is still unknown.
  }
  const outcome = reply ? payOutcome(reply.data?.result) : 'unknown'
  if (isFinal(outcome)) forgetUnknown(query.orderNo)
  return { outcome, reply }
}

export interface PollOptions {
  rounds: number
  intervalMs: number
  /** The page's timer: nothing runs once the page is gone. */
  later(ms: number, step: () => void): void
  /** True once the caller no longer wants the answer. */
  stopped(): boolean
  /** Called after each round that left the outcome open, with the count of such rounds. */
  onRound?(count: number): void
}

/**
 * Queries at once and again `intervalMs` after each open answer, at most
 * `rounds` times; resolves with the success or failure, or with the last open
 * answer when the rounds run out (the order stays kept). Null when stopped.
 */
export function pollOutcome(query: QueryMessage, options: PollOptions): Promise<OutcomeAnswer | null> {
  return new Promise((done) => {
    let count = 0
    const round = async () => {
      if (options.stopped()) return done(null)
      const answer = await askOutcome(query)
      if (options.stopped()) return done(null)
      if (isFinal(answer.outcome)) return done(answer)
      count++
      options.onRound?.(count)
      if (count < options.rounds) return options.later(options.intervalMs, () => void round())
      done(answer)
    }
    void round()
  })
}

/*
 * Checks the stored list of payments and refunds with an open outcome: entries are replaced by
 * order number, looked up by road, store and refunded trade, and filtered when the stored value is
 * malformed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakes } from '../../test/fakes'
import type { QueryMessage } from '@/api/tradeTypes'
import { findUnknown, forgetUnknown, keepUnknown, UNKNOWN_OUTCOMES } from './unknownOutcomes'

const query = (orderNo: string, mercId = 'M1', qryNo = ''): QueryMessage => ({ transCode: '801002', channelCode: 'CH', mercId, orderNo, qryNo, sign: 's' })

let f: ReturnType<typeof fakes>

beforeEach(() => {
  f = fakes()
})

describe('unknown outcomes', () => {
  it('keeps one entry per order, the latest query replacing the earlier one, until forgotten', () => {
    keepUnknown({ road: 'pay', query: query('O1') })
    // Same order number, so this replaces the first entry; T1 below shows that the newer query
    // survived.
    keepUnknown({ road: 'pay', query: query('O1', 'M1', 'T1') })
    expect(findUnknown('pay', 'M1')?.query.qryNo).toBe('T1')
    forgetUnknown('O1')
    expect(findUnknown('pay', 'M1')).toBeNull()
    // Forgetting the last entry removes the key instead of storing an empty list.
    expect(f.kv.get(UNKNOWN_OUTCOMES)).toBe('')
  })

  // The trade number is compared only for refunds; payments match on road and store alone.
  it.each([
    ['a payment of another store', 'pay', 'M2', undefined, false],
    ['a refund of the same trade', 'refund', 'M1', 'T9', true],
    ['a refund of another trade', 'refund', 'M1', 'T8', false],
    ['a payment of the same store', 'pay', 'M1', undefined, false],
  ] as const)('%s finds the kept refund of T9: %s', (_name, road, mercId, tradeNo, found) => {
    keepUnknown({ road: 'refund', tradeNo: 'T9', query: query('R1') })
    expect(findUnknown(road, mercId, tradeNo) !== null).toBe(found)
  })

  it('reads a damaged stored value as nothing kept', () => {
    // None of these has a query with an order number, so each is filtered out.
    f.kv.set(UNKNOWN_OUTCOMES, [{ road: 'pay' }, 'x', null])
    expect(findUnknown('pay', 'M1')).toBeNull()
    // The entry itself is valid, but it is not inside a list.
    f.kv.set(UNKNOWN_OUTCOMES, { road: 'pay', query: query('O1') })
    expect(findUnknown('pay', 'M1')).toBeNull()
  })
})

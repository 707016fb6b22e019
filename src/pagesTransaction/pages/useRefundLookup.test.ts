import { beforeEach, describe, expect, it } from 'vitest'
import { payFakes } from '../../../test/payFixtures'
import { useRefundLookup } from './useRefundLookup'

const SCAN = '/appapi/transFlow/getTransFlowDetailScan'
let f: ReturnType<typeof payFakes>
let went: [string, Record<string, unknown>][]

beforeEach(() => {
  f = payFakes()
  went = []
})

const page = () => useRefundLookup({ go: (url, q) => went.push([url, q]) })

describe('refund lookup', () => {
  it('finds the trade by the channel order number and opens its details', async () => {
    f.http.reply(SCAN, { body: { status: '000000', msg: '', data: { id: '9' } } })
    const lookup = page()
    lookup.orderNo.value = ' 4200001 '
    await lookup.lookUp()
    expect(f.http.requestsTo(SCAN)[0]?.data).toEqual({ tradeNo3: '4200001' })
    expect(went).toEqual([['/pagesTransaction/pages/collectionDetails', { sn: '4200001' }]])
  })

  it('does nothing with an empty number, and opens nothing when the trade is not found', async () => {
    const lookup = page()
    await lookup.lookUp()
    expect(f.http.requests).toHaveLength(0)
    f.http.reply(SCAN, { body: { status: '999999', msg: '无此交易', data: null } })
    lookup.orderNo.value = 'x'
    await lookup.lookUp()
    expect(went).toHaveLength(0)
  })

  it('a scanned code fills the number once the camera is allowed', async () => {
    f.scanner.willRead('4200002')
    const lookup = page()
    await lookup.scan()
    expect(lookup.orderNo.value).toBe('4200002')
  })
})

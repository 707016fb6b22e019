/*
 * Replaces the lookup on the `globalData` object and checks that `invoiceLink` passes the record
 * through and turns a failure or an empty link into undefined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { globalData, invoiceLink } from './globalData'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('invoiceLink', () => {
  it('asks the global state for the record’s invoice link', async () => {
    // The spy takes effect because `invoiceLink` calls the lookup as a property of `globalData`,
    // not through a direct import.
    const lookup = vi.spyOn(globalData, 'getFaPiaoUrl').mockResolvedValue('https://invoice.example/q?id=1')
    const record = { tradeNo: 'T1', tradeType: 0 }
    expect(await invoiceLink(record)).toBe('https://invoice.example/q?id=1')
    expect(lookup).toHaveBeenCalledWith(record)
  })

  it.each([
    ['the lookup fails', () => Promise.reject(new Error('chunk failed to load'))],
    ['the link is empty', () => Promise.resolve('')],
  ])('gives no link when %s, so the receipt still prints', async (_, answer) => {
    vi.spyOn(globalData, 'getFaPiaoUrl').mockImplementation(answer as () => Promise<string | undefined>)
    expect(await invoiceLink({ tradeNo: 'T1', tradeType: 0 })).toBeUndefined()
  })
})

/*
 * Checks the subsidy amounts and the way the page loads them. The amounts are worked out by a
 * plain function; the page object first checks for an owner, then queries, and ends either with
 * rows or by going back. The back function is passed in so that the tests can count its calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '../../../../test/fakes'
import { subsidyBlock, useBankSubsidy } from './useBankSubsidy'

const QUERY = '/appapi/merchant/queryMchActivity'

beforeEach(() => {
  fakes().kv.set('userInfo', { merchantId: '1', merUser: { type: 'S' } })
})

describe('bank subsidies', () => {
  // Only the remainder is formatted to two decimals: a numeric quota of 100 keeps its text "100"
  // but leaves "100.00".
  it.each([
    ['quota 1000.00, used 12.50', '1000.00', '12.50', { quota: '1000.00', used: '12.50', left: '987.50' }],
    ['no used amount', '1000.00', '', { quota: '1000.00', used: '0.00', left: '1000.00' }],
    ['no quota', '', '30.00', { quota: '不限额', used: '30.00', left: '不限额' }],
    ['amounts that binary floats get wrong', '0.30', '0.10', { quota: '0.30', used: '0.10', left: '0.20' }],
    ['a numeric quota', 100, null, { quota: '100', used: '0.00', left: '100.00' }],
  ])('%s', (_name, quota, used, block) => {
    expect(subsidyBlock(quota, used)).toEqual(block)
  })

  it('lists the activities with their title', async () => {
    fakes().http.reply(QUERY, { body: { status: '000000', msg: '', data: [{ turtleId: 'T1', turtleName: '工行满减', sumTransLimit: '10', activityLimit: '1' }] } })
    const page = useBankSubsidy({ back: () => undefined })
    await page.load()
    // 10 less 1 leaves 9.00; the monthly fields are absent, which means no limit.
    expect(page.rows.value[0]).toMatchObject({ title: '工行满减 (T1)', total: { left: '9.00' }, month: { quota: '不限额' } })
  })

  it.each([
    ['with the server’s message', { status: '999999', msg: '商户未参加活动', data: null }, '商户未参加活动'],
    ['with the general text when it has none', { status: '999999', msg: '', data: null }, '抱歉，出现了一个错误'],
  ])('a refused query shows one modal %s and goes back on confirming', async (_name, body, text) => {
    fakes().http.reply(QUERY, { body })
    const back = vi.fn()
    await useBankSubsidy({ back }).load()
    await vi.waitFor(() => expect(back).toHaveBeenCalledOnce())
    // Gives a late second modal time to appear before they are counted.
    await new Promise((done) => setTimeout(done, 0))
    expect(fakes().ui.modals).toEqual([expect.objectContaining({ title: '提示', content: text, showCancel: false })])
  })

  // The client has already shown this failure and rejects with undefined, so load skips its own
  // modal.
  it('a transport failure is shown once, by the client, and the page goes back', async () => {
    fakes().http.reply(QUERY, { fail: true })
    const back = vi.fn()
    await useBankSubsidy({ back }).load()
    await new Promise((done) => setTimeout(done, 0))
    expect(fakes().ui.modals).toHaveLength(1)
    expect(back).toHaveBeenCalledOnce()
  })

  // The owner check runs before the request, and goes back itself.
  it('a cashier gets no query', async () => {
    fakes().kv.set('userInfo', { merUser: { type: 'C' } })
    const back = vi.fn()
    await useBankSubsidy({ back }).load()
    expect(fakes().http.requestsTo(QUERY)).toHaveLength(0)
    expect(back).toHaveBeenCalledOnce()
  })
})

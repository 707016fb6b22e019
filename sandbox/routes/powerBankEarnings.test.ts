/*
 * Checks the earnings routes: daily profit by month, the account path shared by GET and POST, the
 * freezing of a rental order, and the free accounts. The expected numbers come from the seed,
 * which is laid out relative to the current date, so the queries work out their months at run
 * time. The free-account test also needs the power-bank bases, since the merchant's name is taken
 * from one.
 */
import { describe, expect, it } from 'vitest'
import { pad2 } from '../lib/dates'
import { sandboxPerFile } from '../testSandbox'

const { call, post, state } = sandboxPerFile()

/**
 * Starting from day 1 keeps the month right: 31 March less one month would otherwise become 31
 * February and roll into March. Day 0 of the following month is the last day of this one, which
 * gives its length.
 */
const monthOf = (back: number) => {
  const now = new Date()
  const d = new Date(now.getFullYear(), now.getMonth() - back, 1)
  return { month: `${d.getFullYear()}-${pad2(d.getMonth() + 1)}`, days: new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate() }
}

describe('power-bank earnings gateway', () => {
  // Last month is seeded on the even days 2 to 20, ten in all, so a page of 10 takes them all and
  // page 2 is empty.
  it('answers the daily profit of last month in 10 days, the 11th asked on page 2 being none', async () => {
    const { month, days } = monthOf(1)
    const query = { beginDate: `${month}-01`, endDate: `${month}-${pad2(days)}`, tradeMonth: null, pageSize: 10 }
    const first = (await post('/webapi/chgTradeProfit/dailyPageList', { ...query, pageNum: 1 })).data
    const second = (await post('/webapi/chgTradeProfit/dailyPageList', { ...query, pageNum: 2 })).data
    expect([(first.list as unknown[]).length, (second.list as unknown[]).length]).toEqual([10, 0])
    expect((first.sumInfo as Record<string, string>).profitAmountActual).toMatch(/^\d+\.\d{2}$/)
  })

  it('keeps the wallet on GET and answers the lower-level accounts on POST of the same path', async () => {
    expect((await call('/webapi/chgAccount/account')).data).toHaveProperty('balanceAmount')
    expect(((await post('/webapi/chgAccount/account', { page: 1, pageNum: 1, pageSize: 20 })).data.list as unknown[]).length).toBe(2)
  })

  it('records a freeze with both times and refuses one without', async () => {
    // The times hold a space and the placeholder is Chinese, so both values are encoded for the
    // query string.
    const q = (closeDate: string) => `orderId=RO20240001&closeDate=${encodeURIComponent(closeDate)}&purchaseTime=${encodeURIComponent('2024-05-20 10:00:00')}`
    expect((await call(`/webapi/chgBatteryRent/closeOrder?${q('请选择结束时间')}`)).status).toBe('999999')
    expect((await call(`/webapi/chgBatteryRent/closeOrder?${q('2024-05-02 10:00:00')}`)).status).toBe('000000')
    // The exact match also proves that the refused call recorded nothing.
    expect((await state<{ closes: unknown[] }>('powerBankEarnings')).closes).toEqual([{ orderId: 'RO20240001', closeDate: '2024-05-02 10:00:00', purchaseTime: '2024-05-20 10:00:00' }])
  })

  // B0004 is refused for want of a merchant. An added application starts in "D", and approving it
  // by its new id replaces the hours as well as the state.
  it('adds a free account at a placed base\'s merchant and reviews it', async () => {
    const add = { id: 0, mobile: '13912345678', equipmentSn: 'B0001', num: '0.5', state: 'D' }
    expect((await post('/webapi/chgJoinApplication/updateChgMemberFreeState', { ...add, equipmentSn: 'B0004' })).status).toBe('999999')
    expect((await post('/webapi/chgJoinApplication/updateChgMemberFreeState', add)).status).toBe('000000')
    const [added] = (await call('/webapi/chgJoinApplication/getChgMemberFreePage?keyword=13912345678&pageNum=1&pageSize=20')).data.list as Record<string, unknown>[]
    expect(added).toMatchObject({ state: 'D', num: '0.5', merchantName: '一号店' })
    await post('/webapi/chgJoinApplication/updateChgMemberFreeState', { id: added!.id, num: '2', state: 'S' })
    const [approved] = (await call('/webapi/chgJoinApplication/getChgMemberFreePage?keyword=13912345678')).data.list as Record<string, unknown>[]
    expect(approved).toMatchObject({ state: 'S', num: '2' })
  })
})

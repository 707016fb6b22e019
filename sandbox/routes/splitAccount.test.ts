/*
 * Checks the split ledger and the notice links through real calls to the sandbox. The ledger tests
 * compare replies with each other and with the seeded splits of February 2024, so changing those
 * seeds or their share rules can break them. The link tests save bindings first and then read them
 * back by app id or by login code, since the effect of a save shows only in those lists.
 */
import { describe, expect, it } from 'vitest'
import { dayText } from '../lib/dates'
import { DEFAULT_OPEN_ID } from '../lib/wechat'
import { sandboxPerFile } from '../testSandbox'

const { origin, call, post } = sandboxPerFile()

/**
 * Rounding is needed because yuan times 100 is not exact: 0.29 gives 28.999999999999996, which
 * must become 29.
 */
const fen = (yuan: unknown) => Math.round(Number(yuan) * 100)
type Statistics = { shareAmt: string; shareCount: number; ttransFlowLedgerDailies?: { receiverMerchantId: string; shareCount: number; shareAmt: string }[] }

describe('sandbox split ledger', () => {
  it('the statistics of a range are the sum of its receiver rows and of the summary rows', async () => {
    const range = { startTime: '2024-02-01', endTime: '2024-02-29', sumType: 'D' }
    const stats = (await call('/appapi/transFlowLedger/ledgerStatistics', { query: range })).data as Statistics
    const rows = stats.ttransFlowLedgerDailies ?? []
    expect(rows.length).toBeGreaterThan(0)
    // The seeds give two counted splits here: 200.00 shared as 60.00 and 25.00, and 88.00 shared
    // as 26.40 and 5.00. That makes 116.40 in four shares.
    expect(rows.reduce((s, r) => s + fen(r.shareAmt), 0)).toBe(fen(stats.shareAmt))
    expect(rows.reduce((s, r) => s + r.shareCount, 0)).toBe(stats.shareCount)
    const months = (await call<{ shareMonth: string; shareAmt: string; shareCount: number }[]>('/appapi/transFlowLedger/ledgerSum', { query: { startTime: '2024-02-01', endTime: '2024-03-01', sumType: 'M' } })).data
    const february = months.find((m) => m.shareMonth.startsWith('2024-02'))
    expect([fen(february?.shareAmt), february?.shareCount]).toEqual([fen(stats.shareAmt), stats.shareCount])
    // Both ends are the first of February, yet the whole month is expected, because this call
    // reads only the month of each date.
    const days = (await call<{ shareDate: string }[]>('/appapi/transFlowLedger/ledgerSum', { query: { startTime: '2024-02-01', endTime: '2024-02-01', sumType: 'D' } })).data
    expect(days.map((d) => d.shareDate)).toEqual(['2024-02-29', '2024-02-10'])
  })

  it('filters the flow by state and lists a split by its trade number with lines with and without a ratio', async () => {
    const today = dayText(new Date())
    const page = (await post('/appapi/transFlowLedger/pageList', { pageNum: 1, pageSize: 10, startTradeTime: `${today} 00:00:00`, endTradeTime: `${today} 23:59:59`, transCodes: '', ledgerShareStatus: 'fail' })).data as { list: { transType: string }[]; total: number }
    // Of today's seeded splits only LF4, a collection, and LF6, a refund, have failed. Sorting
    // makes the check independent of the list order.
    expect(page.list.map((f) => f.transType).sort()).toEqual(['normal', 'reverse'])
    const detail = (await call('/appapi/transFlowLedger/ledgerDetail', { query: { tradeNo: 'SBXT00000003' } })).data as { transFlowLedgerDetails: Record<string, unknown>[] }
    expect(detail.transFlowLedgerDetails.map((l) => 'shareRatioPercent' in l)).toEqual([true, true])
    const other = (await call('/appapi/transFlowLedger/ledgerDetail', { query: { id: 'LF2' } })).data as { transFlowLedgerDetails: Record<string, unknown>[] }
    // LF2 has an even number, so its second share is a fixed amount and must lack the ratio key
    // altogether, not just hold an empty one.
    expect(other.transFlowLedgerDetails.map((l) => 'shareRatioPercent' in l)).toEqual([true, false])
  })

  it('refuses the receivers of another store and a ratio that is not a percent', async () => {
    expect((await post('/webapi/merchantSplitting/merchantSplittingReceivePageInfo', { merchantId: '', pageNum: 1, pageSize: 10, splittingMerchantId: '880010002' })).status).toBe('999999')
    // "120.00" has the right form, so it is the upper limit of 100 that refuses it.
    expect((await post('/webapi/merchantSplitting/receiveSplittingRatioSetting', { id: 'SR1', allocationRatio: '120.00', isAutomatic: true })).status).toBe('999999')
  })
})

describe('sandbox notice links', () => {
  const appid = 'wxsandbox0000001'
  const save = (merchantIds: string[], openId = DEFAULT_OPEN_ID) =>
    post('/appapi/meruser/saveUserWxMessageLink', { appid, cate: 'ZZH', merchantIds, nickname: '小王', openId })
  const listed = async () => (await call<{ id: number; openId: string }[]>('/appapi/meruser/findAnyUserWxMessageLinkByAppId', { query: { appid, linkCate: 'ZZH' } })).data

  it('a save keeps exactly the stores sent for its user, and other users\' links stay', async () => {
    await save(['880010001', '880010002'])
    await save(['880010001'], 'oOtherUser')
    // Leaves out 880010001, which must end this user's link there while the other user's link to
    // the same store stays.
    await save(['880010002'])
    expect((await listed()).map((l) => l.openId)).toEqual(['oOtherUser'])
    const code = ((await (await fetch(`${origin()}/__wechat/login`, { method: 'POST', body: '{}' })).json()) as { code: string }).code
    const mine = await call<{ merchantId: string }[]>('/appapi/meruser/findAnyUserWxMessageLinkByCode', { query: { code, appid } })
    expect([mine.msg, mine.data.map((l) => l.merchantId)]).toEqual([DEFAULT_OPEN_ID, ['880010002']])
  })

  it('removes a binding of the session\'s store by its bare id, and no other', async () => {
    await save(['880010001', '880010002'])
    const [link] = await listed()
    // Tried first on purpose: the successful removal after it also shows that the refused call
    // left the link in place.
    expect((await call('/appapi/meruser/deleteUserWxMessageLink', { method: 'POST', body: String(link!.id + 1) })).status).toBe('999999')
    expect((await call('/appapi/meruser/deleteUserWxMessageLink', { method: 'POST', body: String(link!.id) })).status).toBe('000000')
    expect(await listed()).toEqual([])
  })
})

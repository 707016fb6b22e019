import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../server'
import { DEMO_TOKEN } from '../types'
import { DEFAULT_OPEN_ID } from './wechat'

let sandbox: Sandbox
beforeAll(async () => (sandbox = await createSandbox()))
afterAll(() => sandbox.close())
beforeEach(() => sandbox.reset())

type Reply = { status: string; msg: string; data: unknown }

async function call(path: string, init: { method?: string; body?: unknown; query?: Record<string, string>; raw?: string } = {}): Promise<Reply> {
  const query = init.query ? `?${new URLSearchParams(init.query).toString()}` : ''
  const res = await fetch(sandbox.origin + path + query, {
    method: init.method ?? 'GET',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${DEMO_TOKEN}` },
    body: init.raw ?? (init.body === undefined ? undefined : JSON.stringify(init.body)),
  })
  return (await res.json()) as Reply
}

const fen = (yuan: unknown) => Math.round(Number(yuan) * 100)
type Statistics = { shareAmt: string; shareCount: number; ttransFlowLedgerDailies?: { receiverMerchantId: string; shareCount: number; shareAmt: string }[] }

describe('sandbox split ledger', () => {
  it('the statistics of a range are the sum of its receiver rows and of the summary rows', async () => {
    const range = { startTime: '2024-02-01', endTime: '2024-02-29', sumType: 'D' }
    const stats = (await call('/appapi/transFlowLedger/ledgerStatistics', { query: range })).data as Statistics
    const rows = stats.ttransFlowLedgerDailies ?? []
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.reduce((s, r) => s + fen(r.shareAmt), 0)).toBe(fen(stats.shareAmt))
    expect(rows.reduce((s, r) => s + r.shareCount, 0)).toBe(stats.shareCount)
    const months = (await call('/appapi/transFlowLedger/ledgerSum', { query: { startTime: '2024-02-01', endTime: '2024-03-01', sumType: 'M' } })).data as { shareMonth: string; shareAmt: string; shareCount: number }[]
    const february = months.find((m) => m.shareMonth.startsWith('2024-02'))
    expect([fen(february?.shareAmt), february?.shareCount]).toEqual([fen(stats.shareAmt), stats.shareCount])
    const days = (await call('/appapi/transFlowLedger/ledgerSum', { query: { startTime: '2024-02-01', endTime: '2024-02-01', sumType: 'D' } })).data as { shareDate: string }[]
    expect(days.map((d) => d.shareDate)).toEqual(['2024-02-29', '2024-02-10'])
  })

  it('filters the flow by state and lists a split by its trade number with lines with and without a ratio', async () => {
    const day = new Date()
    const today = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
    const page = (await call('/appapi/transFlowLedger/pageList', { method: 'POST', body: { pageNum: 1, pageSize: 10, startTradeTime: `${today} 00:00:00`, endTradeTime: `${today} 23:59:59`, transCodes: '', ledgerShareStatus: 'fail' } })).data as { list: { transType: string }[]; total: number }
    expect(page.list.map((f) => f.transType).sort()).toEqual(['normal', 'reverse'])
    const detail = (await call('/appapi/transFlowLedger/ledgerDetail', { query: { tradeNo: 'SBXT00000003' } })).data as { transFlowLedgerDetails: Record<string, unknown>[] }
    expect(detail.transFlowLedgerDetails.map((l) => 'shareRatioPercent' in l)).toEqual([true, true])
    const other = (await call('/appapi/transFlowLedger/ledgerDetail', { query: { id: 'LF2' } })).data as { transFlowLedgerDetails: Record<string, unknown>[] }
    expect(other.transFlowLedgerDetails.map((l) => 'shareRatioPercent' in l)).toEqual([true, false])
  })

  it('refuses the receivers of another store and a ratio that is not a percent', async () => {
    expect((await call('/webapi/merchantSplitting/merchantSplittingReceivePageInfo', { method: 'POST', body: { merchantId: '', pageNum: 1, pageSize: 10, splittingMerchantId: '880010002' } })).status).toBe('999999')
    expect((await call('/webapi/merchantSplitting/receiveSplittingRatioSetting', { method: 'POST', body: { id: 'SR1', allocationRatio: '120.00', isAutomatic: true } })).status).toBe('999999')
  })
})

describe('sandbox notice links', () => {
  const appid = 'wxsandbox0000001'
  const save = (merchantIds: string[], openId = DEFAULT_OPEN_ID) =>
    call('/appapi/meruser/saveUserWxMessageLink', { method: 'POST', body: { appid, cate: 'ZZH', merchantIds, nickname: '小王', openId } })
  const listed = async () => (await call('/appapi/meruser/findAnyUserWxMessageLinkByAppId', { query: { appid, linkCate: 'ZZH' } })).data as { id: number; openId: string }[]

  it('a save keeps exactly the stores sent for its user, and other users\' links stay', async () => {
    await save(['880010001', '880010002'])
    await save(['880010001'], 'oOtherUser')
    await save(['880010002'])
    expect((await listed()).map((l) => l.openId)).toEqual(['oOtherUser'])
    const code = ((await (await fetch(`${sandbox.origin}/__wechat/login`, { method: 'POST', body: '{}' })).json()) as { code: string }).code
    const mine = await call('/appapi/meruser/findAnyUserWxMessageLinkByCode', { query: { code, appid } })
    expect([mine.msg, (mine.data as { merchantId: string }[]).map((l) => l.merchantId)]).toEqual([DEFAULT_OPEN_ID, ['880010002']])
  })

  it('removes a binding of the session\'s store by its bare id, and no other', async () => {
    await save(['880010001', '880010002'])
    const [link] = await listed()
    expect((await call('/appapi/meruser/deleteUserWxMessageLink', { method: 'POST', raw: String(link!.id + 1) })).status).toBe('999999')
    expect((await call('/appapi/meruser/deleteUserWxMessageLink', { method: 'POST', raw: String(link!.id) })).status).toBe('000000')
    expect(await listed()).toEqual([])
  })
})

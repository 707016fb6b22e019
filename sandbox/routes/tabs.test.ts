/*
 * Checks announcements, shifts and trade figures as seen by particular demo users. Each test logs
 * in first and passes the token with its calls, so two users can be compared within one test.
 * Several expectations rest on exact seeded counts, such as 23 notices and 30 trades today, and
 * change with the seeds.
 */
import { describe, expect, it } from 'vitest'
import { pastDay } from '../lib/dates'
import { sandboxPerFile } from '../testSandbox'

const sandbox = sandboxPerFile()
const { call } = sandbox
const login = async (loginAccount: string) => (await sandbox.login(loginAccount)).data.token

/**
 * Turns the sign round, as pastDay counts backwards: day(-31) asks for pastDay(31), and day(1) for
 * pastDay(-1).
 */
const day = (offset = 0) => pastDay(-offset)
/**
 * Extra fields are spread last, so a test can replace a default such as sendChannel as well as add
 * isRead.
 */
const notices = (token: string, extra: Record<string, string> = {}) =>
  call('/appapi/sysAnnouncement/pageList', { token, query: { sendChannel: 'OBApp', tagsType: 'SH', state: 'YFS', startTime: day(-31), endTime: day(1), pageNum: '1', pageSize: '15', ...extra } })

describe('sandbox announcements', () => {
  it('lists the channel\'s notices of the window, and opening one marks it read for that user only', async () => {
    const owner = await login('demo-one')
    const cashier = await login('demo-bzh')
    // More than the page size of 15, so the total covers the whole window and not one page.
    expect((await notices(owner)).data.total).toBe(23)
    expect((await notices(owner, { sendChannel: 'FNWRApp' })).data.total).toBe(23)
    const unread = await notices(owner, { isRead: 'false' })
    expect((unread.data.list as { id: string }[]).map((a) => a.id)).toEqual(['OBApp-P1', 'OBApp-P2', 'OBApp-N1'])
    // This read is also the step that marks the notice: the owner's unread count drops from 3 to
    // 2, while the cashier's stays at 3.
    expect((await call('/appapi/sysAnnouncement/findone', { token: owner, query: { id: 'OBApp-P1' } })).data.content).toContain('onerror')
    expect((await notices(owner, { isRead: 'false' })).data.total).toBe(2)
    expect((await notices(cashier, { isRead: 'false' })).data.total).toBe(3)
  })
})

describe('sandbox shifts', () => {
  it('a shift store signs in once with one of its shifts and then reports the running shift', async () => {
    const token = await login('demo-shift')
    expect((await call('/appapi/shiftsFlowing/appMyHome', { token })).data.isShiftsFlowing).toBe(0)
    // The refused AllDay must not start a shift, since the sign-in with WB right after it has to
    // succeed.
    expect((await call('/appapi/shiftsFlowing/sigIn', { token, method: 'POST', body: { shiftsType: 'AllDay' } })).msg).toBe('请选择班次')
    expect((await call('/appapi/shiftsFlowing/sigIn', { token, method: 'POST', body: { shiftsType: 'WB' } })).msg).toBe('签到成功，晚班已开始')
    expect((await call('/appapi/shiftsFlowing/appMyHome', { token })).data).toMatchObject({ isShiftsFlowing: 1, shiftsManageName: '晚班' })
    expect((await call('/appapi/shiftsFlowing/sigIn', { token, method: 'POST', body: { shiftsType: 'WB' } })).status).toBe('999999')
  })
})

describe('sandbox trade list and takings', () => {
  it('filters by every field given and pages the rest', async () => {
    const token = await login('demo-one')
    const base = { pageNum: '1', pageSize: '10', startTradeTime: `${day()} 00:00:00`, endTradeTime: `${day()} 23:59:59` }
    const all = await call('/appapi/transFlow/getTransactionList', { token, query: base })
    expect(all.data.total).toBe(30)
    // The larger page lets the check below see up to 100 matches instead of the first ten.
    const mine = await call('/appapi/transFlow/getTransactionList', { token, query: { ...base, cashierId: 'U1006', tradeState: 'S', sn: 'SN0002', pageSize: '100' } })
    const list = mine.data.list as { cashierId: string; tradeState: string; sn: string }[]
    // Needed because every() is true for an empty list, so a filter that matched nothing would
    // pass.
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((t) => t.cashierId === 'U1006' && t.tradeState === 'S' && t.sn === 'SN0002')).toBe(true)
    const takings = (await call('/appapi/transFlow/getTransAppRevenue', { token })).data
    // The amounts are converted to floating point, so they are compared to two decimals and not
    // for equality.
    expect(Number(takings.paymentAmount) - Number(takings.refundAmount)).toBeCloseTo(Number(takings.totalAmount), 2)
    // The takings count today's successful trades, payments and refunds together, hence the same
    // day and state 'S' here.
    expect(Number(takings.paymentNum) + Number(takings.refundNum)).toBe((await call('/appapi/transFlow/getTransactionList', { token, query: { ...base, tradeState: 'S' } })).data.total)
  })
})

/*
 * Exercises store routes through calls and judges them mostly by the reply's status, 000000 for
 * accepted and 999999 for refused, or by the data returned. Steps inside a test build on each
 * other: a password set by one call is verified by the next, and the shift is read, given a trade
 * and then ended. The shift test also edits the stored payment state directly, to place a trade at
 * a chosen time.
 */
import { describe, expect, it } from 'vitest'
import { dateTimeText } from '../lib/dates'
import { sandboxPerFile } from '../testSandbox'
import { SMS_CODE } from './settings'
import { WECHAT_REJECT_REASON } from './storeAdmin'

const { call, post, state: stateOf, setState } = sandboxPerFile()
/**
 * Asks the server whether a password is now in force, which shows that a change was stored and not
 * just answered with success.
 */
const verify = (password: string) => call(`/appapi/merchant/verifyDrawbackPassword?drawbackPassword=${password}`)

describe('sandbox store management', () => {
  it('changes the refund password with the old one, and resets it with the SMS code', async () => {
    // A wrong old password comes first and must leave 123456 in force, or the next line would
    // fail.
    expect((await post('/appapi/merchant/setDrawbackPassword', { mode: 1, oldDrawbackPassword: '000000', drawbackPassword: '654321' })).status).toBe('999999')
    expect((await post('/appapi/merchant/setDrawbackPassword', { mode: 1, oldDrawbackPassword: '123456', drawbackPassword: '654321' })).status).toBe('000000')
    expect((await verify('654321')).status).toBe('000000')
    // In mode 2 the old password field carries the SMS code, and the new password is sent twice.
    // 111111 against 111112 is refused even though the code is right.
    expect((await post('/appapi/merchant/setDrawbackPassword', { mode: 2, oldDrawbackPassword: SMS_CODE, password: '111111', drawbackPassword: '111112' })).status).toBe('999999')
    expect((await post('/appapi/merchant/setDrawbackPassword', { mode: 2, oldDrawbackPassword: SMS_CODE, password: '111111', drawbackPassword: '111111' })).status).toBe('000000')
    expect((await verify('111111')).status).toBe('000000')
  })

  it('answers WeChat without a code and a reason holding markup', async () => {
    const reply = await call('/appapi/merchant/merchantNoCardQuery?merchantId=880010001&operation=4')
    expect(reply.data).toMatchObject({ qrcodeData: '', rejectReason: WECHAT_REJECT_REASON })
  })

  it('the running shift counts the trades made since its sign-in, and its hand-over freezes them', async () => {
    const home = await call('/appapi/shiftsFlowing/appMyHome')
    expect(home.data).toMatchObject({ isShiftsFlowing: 1 })
    const id = String(home.data?.shiftsFlowingId)
    // Zero before the trade is added, so the 5.00 and the count of 1 below can come from that
    // trade alone.
    expect((await call(`/appapi/shiftsFlowing/findOne?id=${id}`)).data).toMatchObject({ receivablesAmount: '0.00', receivablesCount: '0' })
    const state = await stateOf<{ trades: Record<string, unknown>[] }>('payment')
    const t = state.trades[0]!
    const at = dateTimeText(new Date())
    // Copying a seeded trade keeps the fields this test does not care about. The current time puts
    // the copy after the sign-in, within the running shift.
    state.trades.unshift({ ...t, tradeNo: 'NEW', tradeTime: at, payAmount: '5.00', tradeState: 'S', tradeType: 0, payWayText: '支付宝' })
    // Has to be written back before the hand-over, whose reply holds the totals.
    await setState('payment', { value: state })
    const ended = await post('/appapi/shiftsFlowing/handOver', { id, remark: '' })
    expect(ended.data).toMatchObject({ receivablesAmount: '5.00', receivablesCount: '1', payWayList: [{ payWayText: '支付宝', receiptsAmount: '5.00', receiptsCount: '1' }] })
    expect(ended.data?.passTime).toBeTruthy()
    expect((await call('/appapi/shiftsFlowing/appMyHome')).data).toMatchObject({ isShiftsFlowing: 0 })
    const records = (await call('/appapi/shiftsFlowing/pageList?pageNum=1&pageSize=20')).data as { list: { id: string }[] }
    expect(records.list[0]?.id).toBe(id)
  })

  it('refuses a second staff account with the same login account', async () => {
    const form = { userName: '新人', loginAccount: 'cashier-wang', mobile: '13800000009', password: 'abc123', state: '1', dataLimitType: '' }
    expect((await post('/appapi/meruser/SaveOrUpdate', form)).msg).toBe('登录账号已存在')
    // Only the login account differs from the refused form, which proves that the clash was the
    // sole reason for the refusal.
    expect((await post('/appapi/meruser/SaveOrUpdate', { ...form, loginAccount: 'new-one' })).status).toBe('000000')
    const list = (await call('/appapi/meruser/pageList?pageNum=1&pageSize=20&loginAccount=new-one')).data as { list: unknown[] }
    expect(list.list).toHaveLength(1)
  })
})

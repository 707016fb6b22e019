/*
 * Runs the withdrawal page against the fake server, modals, navigator and WeChat, from opening
 * with a wallet to the end of a withdrawal. `opened` brings a page to the point where only "提现" is
 * left to tap; the tests then vary the server's answer, the modal or WeChat and look at what was
 * sent, shown and left in the page. Between them they hold the page to one request per withdrawal,
 * and to going back only after a confirmed WeChat transfer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '../../../../../test/fakes'
import { ok } from '../../../../../test/replies'
import type { FakeWeChat } from '@/platform/fake/wechat'
import { usePlatform } from '@/platform/registry'
import { useWithdrawal } from './useWithdrawal'

const nav = () => fakes().navigator

/**
 * With these fees 100 costs 0.6 plus the fixed 2, which is the 97.4 expected below.
 */
const WALLET = { balanceAmount: '1000.00', minAmount: '10', withdrawalFeeRate: '0.6', withdrawalFixedFee: '2' }
const ACCOUNTS = [
  { id: '11', channelType: 'ALIPAY', channelTypeText: '支付宝', channelState: 'SetUp', channelStateText: '去设置' },
  { id: '12', channelType: 'WECHAT', channelTypeText: '微信', channelState: 'Modify', channelStateText: '修改', accountName: '张三', accountNumber: '微信小张' },
  { id: '13', channelType: 'CARD', channelTypeText: '银行卡', channelState: 'Modify', channelStateText: '修改', bankName: '中国工商银行', accountNumber: '6222021234567894' },
]
/**
 * The cast reaches the fake's own members, such as its recorded transfers and settable result.
 */
const wechat = () => usePlatform().wechat as FakeWeChat
const withdrawals = () => fakes().http.requestsTo('/webapi/chgAccountWithdrawal/withdrawal')

beforeEach(() => {
  // Fakes only the timer that delays going back; promises settle on their own.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  fakes().kv.set('userInfo', { merUser: { type: 'S' } })
  fakes().http.reply('/webapi/chgAccountSettle/accountSettlePageList', ok({ list: ACCOUNTS }))
})
afterEach(() => vi.useRealTimers())

/**
 * Keeps the order the page needs: the wallet first, since the amount is checked against it, and
 * the accounts before one is chosen. A refused amount is no error here; the page comes back with
 * `amount` empty.
 */
async function opened(channel: 'CARD' | 'WECHAT', amount = '100') {
  const page = useWithdrawal()
  page.load({ data: JSON.stringify(WALLET) })
  await page.openAccounts()
  page.choose(ACCOUNTS.find((a) => a.channelType === channel)!)
  page.typed.value = amount
  page.confirmAmount()
  return page
}

describe('withdrawal', () => {
  it('refuses "提现" without an account, even with an amount', async () => {
    const page = useWithdrawal()
    page.load({ data: JSON.stringify(WALLET) })
    page.typed.value = '100'
    page.confirmAmount()
    await page.withdraw()
    expect(fakes().ui.toasts).toEqual([{ title: '请选择提现账户', icon: 'none' }])
  })

  it('withdraws to the card once however often tapped, with the amount as held, and stays', async () => {
    const page = await opened('CARD')
    expect(page.expected.value).toBe('97.4')
    // Keeps the modal open, so that both taps fall while the first is still waiting for an answer.
    fakes().ui.holdModals = true
    const taps = [page.withdraw(), page.withdraw()]
    // Moves no time, but gives the waiting promises a turn so the modal is on record.
    await vi.advanceTimersByTimeAsync(0)
    expect(fakes().ui.modals).toEqual([expect.objectContaining({ title: '确定提现100元？', content: '银行卡号：6222021234567894', showCancel: true })])
    fakes().ui.closeModal()
    await Promise.all(taps)
    expect(withdrawals().map((r) => r.data)).toEqual([{ accountNumber: '6222021234567894', accountSettleId: '13', amount: '100' }])
    expect(fakes().ui.toasts.at(-1)).toEqual({ title: '提现成功', icon: 'success' })
    // A success neither clears the amount nor fetches the wallet again.
    expect([page.amount.value, page.expected.value]).toEqual(['100', '97.4'])
    expect(nav().count('navigateBack')).toBe(0)
  })

  it('sends the typed amount without its blanks; "1e3" is refused and leaves nothing to send', async () => {
    const page = await opened('CARD', ' 12.5 ')
    expect(page.amount.value).toBe('12.5')
    await page.withdraw()
    expect(fakes().ui.modals.at(-1)?.title).toBe('确定提现12.5元？')
    expect(withdrawals().map((r) => r.data)).toEqual([{ accountNumber: '6222021234567894', accountSettleId: '13', amount: '12.5' }])

    // The refusal leaves `amount` empty, so "提现" stops at the same toast and the count stays at
    // the one request of the first page.
    const fresh = await opened('CARD', '1e3')
    expect(fakes().ui.toasts.at(-1)).toEqual({ title: '请输入提现金额', icon: 'none' })
    expect([fresh.popup.value, fresh.amount.value]).toEqual(['', ''])
    await fresh.withdraw()
    expect(fakes().ui.toasts.at(-1)).toEqual({ title: '请输入提现金额', icon: 'none' })
    expect(withdrawals()).toHaveLength(1)
  })

  // The gateway may have acted (no answer) or refused for a balance that moved: the page
  // then shows the gateway's wallet; after a success it keeps the one it opened with.
  it.each([
    ['no answer', { fail: true } as const, 1, '900.00', '96.4'],
    ['a refusal', { body: { status: '999999', msg: '余额不足', data: null } }, 1, '900.00', '96.4'],
    ['a success', ok(), 0, '1000.00', '97.4'],
  ])('after %s the page asks the wallet %i time(s) and shows the balance %s', async (_name, reply, asked, balance, expected) => {
    fakes().http.reply('/webapi/chgAccountWithdrawal/withdrawal', reply)
    // The fixed fee differs as well, so a fetched wallet shows in the expected amount too: 100 -
    // (0.6 + 3) = 96.4.
    fakes().http.reply('/webapi/chgAccount/account', ok({ ...WALLET, balanceAmount: '900.00', withdrawalFixedFee: '3' }))
    const page = await opened('CARD')
    await page.withdraw()
    expect(fakes().http.requestsTo('/webapi/chgAccount/account')).toHaveLength(asked)
    expect([page.shown.balance(), page.amount.value, page.expected.value]).toEqual([balance, '100', expected])
    expect(page.withdrawing.value).toBe(false)
  })

  it('"全部提现" takes the balance as the wallet gave it, unless it is below the minimum', async () => {
    const page = useWithdrawal()
    page.load({ data: JSON.stringify({ ...WALLET, balanceAmount: 250, withdrawalFeeRate: 0.25, withdrawalFixedFee: 0 }) })
    page.withdrawAll()
    // The balance stays the number 250, not text, and the fee of 0.625 is rounded up to 0.63.
    expect([page.amount.value, page.expected.value]).toEqual([250, '249.37'])
    const poor = useWithdrawal()
    poor.load({ data: JSON.stringify({ balanceAmount: '5', minAmount: '10' }) })
    poor.withdrawAll()
    expect(fakes().ui.toasts).toEqual([{ title: '单笔最低提现金额为10', icon: 'none' }])
    expect(poor.amount.value).toBe('')
  })

  it('a "SetUp" account cannot be chosen', async () => {
    const page = useWithdrawal()
    // The accounts come from their own request, so no wallet has to be loaded first.
    await page.openAccounts()
    page.choose(ACCOUNTS[0]!)
    expect(page.chosen.value).toBeNull()
    expect(fakes().ui.toasts).toEqual([{ title: '请完善提现账户', icon: 'none' }])
  })

  it('confirms a WeChat withdrawal in WeChat with the merchant number and goes back to the wallet', async () => {
    fakes().http.reply('/webapi/chgAccountWithdrawal/withdrawal', ok({ packageInfo: 'PKG-1' }))
    const page = await opened('WECHAT')
    await page.withdraw()
    expect(wechat().transfers).toEqual([{ mchId: '1900000000', appId: 'wxfake000000001', package: 'PKG-1' }])
    await vi.advanceTimersByTimeAsync(500)
    expect(nav().count('navigateBack')).toBe(1)
  })

  it('shows WeChat\'s message when the transfer is cancelled, and stays', async () => {
    fakes().http.reply('/webapi/chgAccountWithdrawal/withdrawal', ok({ packageInfo: 'PKG-1' }))
    wechat().transferResult = { ok: false, errMsg: 'requestMerchantTransfer:fail cancel' }
    const page = await opened('WECHAT')
    await page.withdraw()
    expect(fakes().ui.modals.at(-1)).toMatchObject({ content: 'requestMerchantTransfer:fail cancel', showCancel: false })
    // Twice the usual delay, to show that no return was scheduled at all.
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav().count('navigateBack')).toBe(0)
    expect(page.withdrawing.value).toBe(false)
  })

  it.each([
    ['without WeChat', { available: false }, 0, '你的微信版本过低，请更新至最新版本。'],
    ['with a WeChat that cannot transfer', { capabilities: new Set<string>() }, 1, '你的微信版本过低，请更新至最新版本。'],
    ['when the server gives no package', {}, 1, 'packageInfo为空'],
  ])('%s ends with its modal', async (_name, change, made, content) => {
    // The expected text doubles as the switch: only its own row gets an empty package.
    fakes().http.reply('/webapi/chgAccountWithdrawal/withdrawal', ok({ packageInfo: content === 'packageInfo为空' ? '' : 'PKG-1' }))
    Object.assign(wechat(), change)
    const page = await opened('WECHAT')
    await page.withdraw()
    // Without WeChat the page stops before the request; in the other two rows the withdrawal has
    // already been requested when the modal comes.
    expect(withdrawals()).toHaveLength(made)
    expect(fakes().ui.modals.at(-1)?.content).toBe(content)
    expect(wechat().transfers).toHaveLength(0)
  })
})

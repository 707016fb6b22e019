/*
 * Checks the wallet page and the list of settlement accounts against the fake server and
 * navigator. The wallet tests follow the balance from the reply to the text shown and on into the
 * link for the withdrawal page. The account tests cover how a row falls back on missing texts, and
 * use the events handed to the navigator to play the bank-card form reporting back.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakes } from '../../../../test/fakes'
import { ok } from '../../../../test/replies'
import { parseUrl } from '@/runtime/stack'
import { useMyAccount } from './useMyAccount'
import { accountRow, useWithdrawalAccount } from './useWithdrawalAccount'

const nav = () => fakes().navigator

describe('wallet', () => {
  it('shows "0" for an absent balance and hands the wallet whole to the withdrawal page', async () => {
    fakes().kv.set('userInfo', { merUser: { type: 'S' } })
    // The `&` and `=` in the note would split the query if the JSON were not encoded, so the round
    // trip below proves it is.
    const wallet = { balanceAmount: 12.5, minAmount: '10', note: 'a&b=c' }
    fakes().http.replySequence('/webapi/chgAccount/account', ok({}), ok(wallet))
    const page = useMyAccount()
    // Ownership is settled here; without this call `show` returns before asking the server.
    page.load()
    await page.show()
    expect(page.balance()).toBe('0')
    await page.show()
    expect(page.balance()).toBe('12.5')
    page.withdraw()
    const { url } = nav().opened().at(-1)!
    const parsed = parseUrl(url)
    expect(parsed.path).toBe('pages/power_bank/my_account/withdrawal/withdrawal')
    expect(JSON.parse(parsed.query.data ?? '')).toEqual(wallet)
  })

  it('asks nothing for someone who is not the owner', async () => {
    fakes().kv.set('userInfo', { merUser: { type: 'M' } })
    const page = useMyAccount()
    page.load()
    await page.show()
    expect(fakes().http.requests).toHaveLength(0)
    expect(fakes().ui.toasts).toEqual([{ title: '权限不足', icon: 'none' }])
  })
})

describe('settlement accounts', () => {
  it.each([
    [{ id: 1, channelType: 'CARD', channelTypeText: '银行卡', bankName: '招商银行', accountNumber: '6222' }, '招商银行', '6222'],
    [{ id: 2, channelType: 'ALIPAY', channelTypeText: '支付宝', bankName: '', accountNumber: '' }, '支付宝', '--'],
  ])('a row shows the bank or the channel, and "--" without a number', (record, name, number) => {
    expect(accountRow(record)).toMatchObject({ name, number })
  })

  it('replaces its rows when the bank-card form reports a saved edit, not after an add', async () => {
    fakes().kv.set('userInfo', { merUser: { type: 'S' } })
    fakes().http.reply('/webapi/chgAccountSettle/accountSettlePageList', ok({ list: [{ id: '13', channelType: 'CARD', channelState: 'Modify' }] }))
    const page = useWithdrawalAccount()
    page.setup.act({ id: '13', channelType: 'CARD', channelState: 'Modify' })
    const { url, events } = nav().opened().at(-1)!
    expect(url).toBe('/pages/power_bank/my_account/add_bank_card?type=1&id=13')
    // A falsy `data` is not a saved edit, so nothing is fetched.
    events?.getSelectedValue?.({ data: false })
    expect(fakes().http.requests).toHaveLength(0)
    events?.getSelectedValue?.({ data: true })
    // The reload is started without being awaited, so the test has to wait for the rows.
    await vi.waitFor(() => expect(page.list.state.list).toHaveLength(1))
    expect(fakes().http.requestsTo('/webapi/chgAccountSettle/accountSettlePageList')[0]?.data).toEqual({ pageNum: 1, pageSize: 20 })
  })
})

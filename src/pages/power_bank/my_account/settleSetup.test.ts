/*
 * Drives the settlement set-up popups through their public functions and reads the results from
 * the fake platform: which popup or form a row opens, what is saved, which toasts and modals
 * appear, and when a popup closes. Each test builds its own set-up with a chosen closing rule, a
 * reload it can control and a spy in place of the bank-card form.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakes } from '../../../../test/fakes'
import type { FakeWeChat } from '@/platform/fake/wechat'
import { usePlatform } from '@/platform/registry'
import { useSettleSetup, type SettleSetupOptions } from './settleSetup'

const wechat = () => usePlatform().wechat as FakeWeChat
const saves = () => fakes().http.requestsTo('/webapi/chgAccountSettle/accountSettleSave').map((r) => r.data)

/**
 * The default reload succeeds at once; a test that cares about the moment the list arrives passes
 * its own.
 */
function setup(closeWhen: SettleSetupOptions['closeWhen'], reload: () => Promise<boolean> = () => Promise.resolve(true)) {
  const openCard = vi.fn()
  return { s: useSettleSetup({ closeWhen, reload, openCard }), openCard }
}

describe('settlement set-up', () => {
  it.each([
    ['SetUp', 'ALIPAY', 'alipay', { id: '0', name: 'kept', account: '' }],
    ['Modify', 'ALIPAY', 'alipay', { id: '11', name: '李四', account: 'lisi@example.com' }],
    ['Modify', 'WECHAT', 'wechat', { id: '11', name: '李四', nickname: 'lisi@example.com' }],
  ])('a "%s" %s row opens its popup', (channelState, channelType, popup, inputs) => {
    const { s } = setup('saved')
    // Typed beforehand to show that "SetUp" leaves the inputs alone and just resets the id to "0",
    // while "Modify" overwrites them from the record.
    s.alipay.name = 'kept'
    // `accountNumber` fills the account for Alipay but the nickname for WeChat, hence the two
    // shapes of expected inputs.
    s.act({ id: '11', channelType, channelState, accountName: '李四', accountNumber: 'lisi@example.com' })
    expect(s.open.value).toBe(popup)
    expect(popup === 'alipay' ? { ...s.alipay } : { ...s.wechat }).toEqual(inputs)
  })

  it.each([
    ['SetUp', [0, 0]],
    ['Modify', [1, '13']],
  ])('a "%s" card row opens the bank-card form', (channelState, args) => {
    const { s, openCard } = setup('saved')
    s.act({ id: '13', channelType: 'CARD', channelState })
    // Adding passes type 0 and id 0 even though the row has the id "13"; editing passes type 1 and
    // the row's own id.
    expect(openCard).toHaveBeenCalledWith(...args)
  })

  it('a "ComingSoon" row only toasts its state text', () => {
    const { s, openCard } = setup('saved')
    s.act({ id: '1', channelType: 'CARD', channelState: 'ComingSoon', channelStateText: '敬请期待' })
    // The state is tested before the channel, so even a "CARD" row opens nothing here.
    expect([s.open.value, openCard.mock.calls.length]).toEqual(['', 0])
    expect(fakes().ui.toasts).toEqual([{ title: '敬请期待', icon: 'none' }])
  })

  it('saves a WeChat account with the openId of a fresh login code and the running app id', async () => {
    // The openId comes back in `msg`, not in `data`.
    fakes().http.reply('/appapi/meruser/findAnyUserWxMessageLinkByCode', { body: { status: '000000', msg: 'oUser1', data: [] } })
    const { s } = setup('saved')
    s.act({ id: '12', channelType: 'WECHAT', channelState: 'Modify', accountName: '张三', accountNumber: '小张' })
    await s.saveWechat()
    expect(fakes().http.requestsTo('/appapi/meruser/findAnyUserWxMessageLinkByCode')[0]?.data).toEqual({ code: 'code-1', appid: 'wxfake000000001' })
    // The nickname is sent as `accountNumber`, the reverse of how the row filled the popup.
    expect(saves()).toEqual([{ id: '12', accountName: '张三', accountNumber: '小张', channelType: 'WECHAT', openId: 'oUser1' }])
    expect(s.open.value).toBe('')
  })

  // The number says whether a modal is expected. A missing WeChat tells the user so, whereas a
  // failed login or an empty openId ends the save without a modal.
  it.each([
    ['a failed login', () => (wechat().loginResult = { ok: false, errMsg: 'login:fail' }), 0],
    ['a lookup without an openId', () => fakes().http.reply('/appapi/meruser/findAnyUserWxMessageLinkByCode', { body: { status: '000000', msg: '', data: [] } }), 0],
    ['no WeChat in this build', () => (wechat().available = false), 1],
  ])('after %s saves nothing and keeps the popup open', async (_name, arrange, modals) => {
    arrange()
    const { s } = setup('saved')
    s.act({ id: '12', channelType: 'WECHAT', channelState: 'SetUp' })
    // Both inputs are valid, so the save is stopped by the arranged failure and not by the input
    // checks.
    Object.assign(s.wechat, { nickname: '小张', name: '张三' })
    await s.saveWechat()
    expect(saves()).toEqual([])
    expect(s.open.value).toBe('wechat')
    expect(fakes().ui.modals.map((m) => m.content)).toEqual(modals ? ['你的微信版本过低，请更新至最新版本。'] : [])
  })

  it('sends one Alipay save for two taps; on the withdrawal page it closes only when the list arrives', async () => {
    let arrive: (ok: boolean) => void = () => undefined
    // The reload stays pending until `arrive` is called, which separates "saved" from "list
    // arrived".
    const { s } = setup('reloaded', () => new Promise<boolean>((resolve) => (arrive = resolve)))
    s.act({ id: '11', channelType: 'ALIPAY', channelState: 'SetUp' })
    Object.assign(s.alipay, { name: '张三', account: 'zs@example.com' })
    const first = s.saveAlipay()
    // The first call sets `saving` before it awaits anything, so this second tap returns at once.
    void s.saveAlipay()
    await vi.waitFor(() => expect(fakes().ui.toasts).toEqual([{ title: '保存成功', icon: 'success' }]))
    // The id is "0" and not the row's "11", because "SetUp" adds a new account.
    expect(saves()).toEqual([{ id: '0', accountName: '张三', accountNumber: 'zs@example.com', channelType: 'ALIPAY' }])
    // The save has been announced but the list is still on its way, so under "reloaded" the popup
    // must still be open.
    expect(s.open.value).toBe('alipay')
    arrive(true)
    await first
    expect(s.open.value).toBe('')
  })

  // Inputs are trimmed before the checks, so a single space counts as empty. The name is checked
  // before the account.
  it.each([
    [{ name: '', account: 'a' }, '请输入支付宝实名认证姓名'],
    [{ name: '张三', account: ' ' }, '请输入支付宝账号'],
  ])('refuses an Alipay popup %j with "%s"', async (inputs, toast) => {
    const { s } = setup('saved')
    Object.assign(s.alipay, inputs)
    await s.saveAlipay()
    expect(fakes().ui.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(saves()).toEqual([])
  })
})

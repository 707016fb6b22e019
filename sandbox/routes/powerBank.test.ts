import { describe, expect, it } from 'vitest'
import { sandboxPerFile } from '../testSandbox'

const { origin, call, post } = sandboxPerFile()

const wallet = async () => (await call('/webapi/chgAccount/account')).data

describe('power-bank gateway', () => {
  it('lists offline bases only, and narrows by serial number', async () => {
    // `loginState` 1 means offline. It is sent as a number though the seed holds the text "1", and
    // the empty `sn` must not narrow the list.
    const offline = (await post('/webapi/chgEquipment/equipmentBasePageInfo', { loginState: 1, sn: '', page: 1, pageNum: 1, pageSize: 20 })).data
    expect((offline.list as { sn: string }[]).map((b) => b.sn)).toEqual(['B0002', 'B0003', 'B0006'])
    const one = (await post('/webapi/chgEquipment/equipmentBasePageInfo', { loginState: '', sn: 'B0004', pageNum: 1, pageSize: 20 })).data
    expect(one.total).toBe(1)
  })

  it('keeps a promotion link as the query carried it', async () => {
    const link = 'https://v.douyin.example/x?a=1&b=2'
    // The link contains "&", so it has to be encoded; otherwise the query would end it at "a=1"
    // and treat b=2 as a separate parameter.
    const q = `merchantId=880010001&dyPromotion=${encodeURIComponent(link)}`
    await post(`/webapi/chgMerchant/merchantDyPromotionSave?${q}`, { merchantId: '880010001', dyPromotion: link })
    expect((await call('/webapi/chgMerchant/getDyPromotion?merchantId=880010001')).msg).toBe(link)
  })

  it('answers the ownership lookup for a bare serial number of its own, refuses another', async () => {
    // The body is the serial number alone, not an object with a named field.
    expect((await post('/webapi/chgEquipment/getEquipmentByBaseSn', 'B0001')).status).toBe('000000')
    expect((await post('/webapi/chgEquipment/getEquipmentByBaseSn', 'X9999')).status).toBe('999999')
  })

  it('lowers the wallet by a withdrawal and lists it with its fee', async () => {
    const reply = await post('/webapi/chgAccountWithdrawal/withdrawal', { accountNumber: '6222021234567894', accountSettleId: '13', amount: '100' })
    expect(reply.status).toBe('000000')
    expect((await wallet()).balanceAmount).toBe('900.00')
    const records = (await post('/webapi/chgAccountWithdrawal/withdrawalPageList', { page: 1, pageNum: 1, pageSize: 20 })).data
    // The fee on 100.00 is 0.6 % plus a fixed 2.00, so 2.60. It comes out of the amount, which
    // leaves 97.40 to be paid out.
    expect((records.list as Record<string, unknown>[])[0]).toMatchObject({ amount: '100.00', chargedFee: '2.60', actualAmount: '97.40' })
    // The seeded 200.00, 50.00 and 30.00 plus the new 100.00; the failed and the waiting
    // withdrawal count too.
    expect(records.sumInfo).toEqual({ amount: '380.00' })
  })

  // The first two amounts miss their limits by a single fen. The third names an account whose
  // stored number is empty as well, so it is the account's state that must refuse it.
  it.each([
    ['above the balance', { accountNumber: '6222021234567894', accountSettleId: '13', amount: '1000.01' }],
    ['below the minimum', { accountNumber: '6222021234567894', accountSettleId: '13', amount: '9.99' }],
    ['to an account not set up', { accountNumber: '', accountSettleId: '11', amount: '100' }],
  ])('refuses a withdrawal %s and keeps the balance', async (_name, body) => {
    expect((await post('/webapi/chgAccountWithdrawal/withdrawal', body)).status).toBe('999999')
    expect((await wallet()).balanceAmount).toBe('1000.00')
  })

  it('leaves a WeChat withdrawal waiting until its transfer is confirmed with the merchant number', async () => {
    const made = await post('/webapi/chgAccountWithdrawal/withdrawal', { accountNumber: '微信小张', accountSettleId: '12', amount: '50' })
    const pkg = String(made.data.packageInfo)
    // The default `mchId` has to equal the merchant number in the sandbox settings file, or the
    // confirmation is refused.
    const transfer = (confirm: boolean, mchId = '1900000001') =>
      fetch(`${origin()}/__wechat/transfer`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ package: pkg, mchId, appId: 'wx', confirm }) }).then((r) => r.json())
    expect(await transfer(false)).toEqual({ errMsg: 'requestMerchantTransfer:fail cancel' })
    expect(await transfer(true, 'other')).toMatchObject({ errMsg: expect.stringContaining(':fail') as unknown })
    const list = async () => ((await post('/webapi/chgAccountWithdrawal/withdrawalPageList', { pageNum: 1, pageSize: 20 })).data.list as Record<string, unknown>[])[0]
    expect(await list()).toMatchObject({ state: 'INIT', packageInfo: pkg })
    // The cancelled and the wrongly addressed attempts must leave the withdrawal waiting with its
    // package, or this confirmation would find nothing. Success clears the package.
    expect(await transfer(true)).toEqual({ errMsg: 'requestMerchantTransfer:ok' })
    expect(await list()).toMatchObject({ state: 'SUCCESS', packageInfo: null })
  })

  it('gives the openId of a WeChat login code once', async () => {
    const { code } = (await (await fetch(`${origin()}/__wechat/login`, { method: 'POST', body: '{}' })).json()) as { code: string }
    const path = `/appapi/meruser/findAnyUserWxMessageLinkByCode?code=${code}&appid=wx1`
    expect((await call(path)).msg).toBe('oSbxWxUser0000000001')
    // The first lookup uses the code up, so the same request now fails.
    expect((await call(path)).status).toBe('999999')
  })
})

/*
 * Pins the requests that the power-bank operations and the related store and agency lists hand to
 * the transport: verb, path, data and, for the power-bank operations, whether an idempotency key
 * is present. Each test calls `fakes()` first, then the operation, and reads what the fake `http`
 * recorded. Most operations run through one table; those with a bare body, a query beside the body
 * or their own failure handling have separate tests. Paths are written out as literals, so editing
 * a path in the API code fails here until the expectation is changed too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '../../test/fakes'
import { merchantAgencyApi } from './merchantAgencyApi'
import { powerBankApi } from './powerBankApi'
import { storeInfoApi } from './storeInfoApi'

// Only `setTimeout` is faked, so promises still settle by themselves and a test advances the clock
// just where it waits for a timer.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
afterEach(() => vi.useRealTimers())

// Every operation of the section, in the object's order, with its verb and path, and whether
// it changes state (it then carries the idempotency key of the user action).
const OPERATIONS: [keyof typeof powerBankApi, 'GET' | 'POST', string, boolean][] = [
  ['getMerchantPowerBankConfigDetail', 'GET', '/webapi/chgMerchant/getMerchantPowerBankConfigDetail', false],
  ['getMerchantPowerBankEquipment', 'GET', '/webapi/chgMerchant/getMerchantPowerBankEquipment', false],
  ['merchantProfitSharingRatioUpdate', 'POST', '/webapi/chgMerchant/merchantProfitSharingRatioUpdate', true],
  ['merchantBillingModeUpdate', 'POST', '/webapi/chgMerchant/merchantBillingModeUpdate', true],
  ['merchantEquipmentRemarkUpdate', 'POST', '/webapi/chgMerchant/merchantEquipmentRemarkUpdate', true],
  ['equipmentModelList', 'POST', '/webapi/chgEquipment/equipmentModelList', false],
  ['equipmentBasePageInfo', 'POST', '/webapi/chgEquipment/equipmentBasePageInfo', false],
  ['equipmentBatteryPageInfo', 'POST', '/webapi/chgEquipment/equipmentBatteryPageInfo', false],
  ['equipmentBaseDetail', 'GET', '/webapi/chgEquipment/equipmentBaseDetail', false],
  ['slotDisabledStateUpdate', 'POST', '/webapi/chgEquipment/slotDisabledStateUpdate', true],
  ['transfer', 'POST', '/webapi/chgEquipment/transfer', true],
  ['transferPageList', 'POST', '/webapi/chgEquipment/transferPageList', false],
  ['distribution', 'POST', '/webapi/chgEquipment/distribution', true],
  ['distributionPageInfo', 'POST', '/webapi/chgEquipment/distributionPageInfo', false],
  ['distributionDetail', 'GET', '/webapi/chgEquipment/distributionDetail', false],
  ['baseUnbinding', 'POST', '/webapi/chgEquipment/baseUnbinding', true],
  ['getChgMemberFreePage', 'GET', '/webapi/chgJoinApplication/getChgMemberFreePage', false],
  ['updateChgMemberFreeState', 'POST', '/webapi/chgJoinApplication/updateChgMemberFreeState', true],
  ['rentalOrderList', 'POST', '/webapi/chgBatteryRent/pageList', false],
  ['rentalOrderDetails', 'GET', '/webapi/chgBatteryRent/getOne', false],
  ['closeOrder', 'GET', '/webapi/chgBatteryRent/closeOrder', true],
  ['uncloseOrder', 'GET', '/webapi/chgBatteryRent/uncloseOrder', true],
  ['partialRefund', 'POST', '/webapi/chgRefundOrder/partialRefund', true],
  ['lowerLevelAccount', 'POST', '/webapi/chgAccount/account', false],
  ['accountFlowPageList', 'POST', '/webapi/chgAccount/accountFlowPageList', false],
  ['account', 'GET', '/webapi/chgAccount/account', false],
  ['accountSettlePageList', 'POST', '/webapi/chgAccountSettle/accountSettlePageList', false],
  ['accountSettleSave', 'POST', '/webapi/chgAccountSettle/accountSettleSave', true],
  ['cardSet', 'POST', '/webapi/chgAccountSettle/cardSet', true],
  ['accountSettleDelete', 'GET', '/webapi/chgAccountSettle/accountSettleDelete', true],
  ['accountSettleGetById', 'GET', '/webapi/chgAccountSettle/accountSettleGetById', false],
  ['withdrawal', 'POST', '/webapi/chgAccountWithdrawal/withdrawal', true],
  ['withdrawalPageList', 'POST', '/webapi/chgAccountWithdrawal/withdrawalPageList', false],
  ['profitDailyPageList', 'POST', '/webapi/chgTradeProfit/dailyPageList', false],
  ['updateMerchantLastLoginTime', 'GET', '/webapi/chgMerchant/updateMerchantLastLoginTime', true],
  ['getDyPromotion', 'GET', '/webapi/chgMerchant/getDyPromotion', false],
  ['findAnyUserWxMessageLinkByCode', 'GET', '/appapi/meruser/findAnyUserWxMessageLinkByCode', false],
]

/**
 * The operations take different parameter types, which a call through a union of them would have
 * to satisfy all at once; the cast lets one sample object serve every row.
 */
type AnyCall = (data: unknown) => Promise<unknown>

describe('powerBankApi', () => {
  it('has the forty operations of the section', () => {
    // These three don't fit the table: two send a bare value and one also puts its data in the
    // query. With the 37 rows they make the 40 keys.
    const special = ['batteryPop', 'getEquipmentByBaseSn', 'merchantDyPromotionSave']
    // Both sides are sorted, so a missing or extra operation fails but a different order doesn't.
    expect(Object.keys(powerBankApi).sort()).toEqual([...OPERATIONS.map(([name]) => name), ...special].sort())
    expect(Object.keys(powerBankApi)).toHaveLength(40)
  })

  it.each(OPERATIONS)('%s is %s %s: its data as the query or the body; changes state: %s', async (name, method, path, changes) => {
    const { http } = fakes()
    const data = { id: '7', keyword: 'a b&c' }
    await (powerBankApi[name] as AnyCall)(data)
    const [request] = http.requests
    const url = new URL(request!.url)
    // The verb matters as much as the path: `lowerLevelAccount` and `account` share one path and
    // differ only by POST and GET.
    expect([request?.method, url.pathname]).toEqual([method, path])
    // The transport puts a GET's data in the query.
    expect(url.search).toBe('')
    // The space and the ampersand in `keyword` must arrive as they are, since at this level the
    // data is still an object and not query text.
    expect(request?.data).toEqual(data)
    // The key follows the state-changing mark, not the verb: `closeOrder` is a GET that carries
    // it, `rentalOrderList` a POST that doesn't. Only its presence is checked, not its value.
    expect('Idempotency-Key' in request!.headers).toBe(changes)
  })

  it.each([
    ['batteryPop', 57, '57', true],
    ['getEquipmentByBaseSn', 'B0001', 'B0001', false],
  ] as const)('%s sends the bare value as the whole body; changes state: %s', async (name, value, body, changes) => {
    const { http } = fakes()
    await (powerBankApi[name] as AnyCall)(value)
    // `toBe` is strict: the slot id 57 has to become the text "57", and the serial number must not
    // gain JSON quotes or a wrapping object.
    expect(http.requests[0]?.data).toBe(body)
    expect(http.requests[0]?.headers['content-type']).toBe('application/json')
    expect('Idempotency-Key' in http.requests[0]!.headers).toBe(changes)
  })

  // The calls are wrapped in functions because the table is built before the tests run; each call
  // has to wait until its own `fakes()` is in place.
  it.each([
    ['getEquipmentByBaseSn', () => powerBankApi.getEquipmentByBaseSn('B0001'), 0],
    ['equipmentBaseDetail', () => powerBankApi.equipmentBaseDetail({ Id: 1 }), 1],
    ['batteryPop', () => powerBankApi.batteryPop(1), 1],
  ] as const)('a failed %s shows %i modals: only the ownership lookup handles its failure itself', async (_name, call, modals) => {
    const { http, ui } = fakes()
    // Set before the call, so that the request is answered with a failed status.
    http.fallback = () => ({ body: { status: '999999', msg: '不是您的设备', data: null } })
    await expect(call()).rejects.toMatchObject({ status: '999999' })
    // Runs the timers due within 10 ms before counting, so a modal raised through `setTimeout` is
    // seen and the expected zero can't pass merely because one was still pending.
    await vi.advanceTimersByTimeAsync(10)
    expect(ui.modals).toHaveLength(modals)
  })

  it('carries the promotion link in the query, encoded once, and whole in the body', async () => {
    const { http } = fakes()
    // The link has its own `?`, `&` and an already encoded `%20`, so missing or double encoding
    // would show.
    const link = 'https://v.douyin.example/x?a=1&b=%20c'
    await powerBankApi.merchantDyPromotionSave({ merchantId: '880010001', dyPromotion: link })
    const [request] = http.requests
    const url = new URL(request!.url)
    expect(url.pathname).toBe('/webapi/chgMerchant/merchantDyPromotionSave')
    // Encoded once, `%20c` becomes `%2520c` and `&` becomes `%26`, which keeps `b` from turning
    // into a separate parameter. The exact text also fixes the order of the two parameters.
    expect(url.search).toBe(`?merchantId=880010001&dyPromotion=${encodeURIComponent(link)}`)
    // Decoding once must give back the original link, with its `%20` intact.
    expect(url.searchParams.get('dyPromotion')).toBe(link)
    expect(request?.data).toEqual({ merchantId: '880010001', dyPromotion: link })
  })
})

describe('the store and agency lists of the section', () => {
  it.each([
    ['PWKAppStoreInfoList', () => storeInfoApi.PWKAppStoreInfoList({ page: 1 }), '/webapi/storeInfo/PWKAppStoreInfoList'],
    ['getMerchantList', () => merchantAgencyApi.getMerchantList({ page: 1 }), '/webapi/merchantAgency/getMerchantList'],
    ['agencyPageList', () => merchantAgencyApi.agencyPageList({ page: 1 }), '/webapi/merchantAgency/agencyPageList'],
  ])('%s posts its query as the body', async (_name, call, path) => {
    const { http } = fakes()
    await call()
    expect(new URL(http.requests[0]!.url).pathname).toBe(path)
    // The page query has to travel as the body of a POST.
    expect([http.requests[0]?.method, http.requests[0]?.data]).toEqual(['POST', { page: 1 }])
  })
})

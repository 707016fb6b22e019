import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '../../test/fakes'
import { merchantAgencyApi } from './merchantAgencyApi'
import { powerBankApi } from './powerBankApi'
import { storeInfoApi } from './storeInfoApi'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
afterEach(() => vi.useRealTimers())

// Every operation of the section, in the object's order, with its verb and path.
const OPERATIONS: [keyof typeof powerBankApi, 'GET' | 'POST', string][] = [
  ['getMerchantPowerBankConfigDetail', 'GET', '/webapi/chgMerchant/getMerchantPowerBankConfigDetail'],
  ['getMerchantPowerBankEquipment', 'GET', '/webapi/chgMerchant/getMerchantPowerBankEquipment'],
  ['merchantProfitSharingRatioUpdate', 'POST', '/webapi/chgMerchant/merchantProfitSharingRatioUpdate'],
  ['merchantBillingModeUpdate', 'POST', '/webapi/chgMerchant/merchantBillingModeUpdate'],
  ['merchantEquipmentRemarkUpdate', 'POST', '/webapi/chgMerchant/merchantEquipmentRemarkUpdate'],
  ['equipmentModelList', 'POST', '/webapi/chgEquipment/equipmentModelList'],
  ['equipmentBasePageInfo', 'POST', '/webapi/chgEquipment/equipmentBasePageInfo'],
  ['equipmentBatteryPageInfo', 'POST', '/webapi/chgEquipment/equipmentBatteryPageInfo'],
  ['equipmentBaseDetail', 'GET', '/webapi/chgEquipment/equipmentBaseDetail'],
  ['slotDisabledStateUpdate', 'POST', '/webapi/chgEquipment/slotDisabledStateUpdate'],
  ['transfer', 'POST', '/webapi/chgEquipment/transfer'],
  ['transferPageList', 'POST', '/webapi/chgEquipment/transferPageList'],
  ['distribution', 'POST', '/webapi/chgEquipment/distribution'],
  ['distributionPageInfo', 'POST', '/webapi/chgEquipment/distributionPageInfo'],
  ['distributionDetail', 'GET', '/webapi/chgEquipment/distributionDetail'],
  ['baseUnbinding', 'POST', '/webapi/chgEquipment/baseUnbinding'],
  ['getChgMemberFreePage', 'GET', '/webapi/chgJoinApplication/getChgMemberFreePage'],
  ['updateChgMemberFreeState', 'POST', '/webapi/chgJoinApplication/updateChgMemberFreeState'],
  ['rentalOrderList', 'POST', '/webapi/chgBatteryRent/pageList'],
  ['rentalOrderDetails', 'GET', '/webapi/chgBatteryRent/getOne'],
  ['closeOrder', 'GET', '/webapi/chgBatteryRent/closeOrder'],
  ['uncloseOrder', 'GET', '/webapi/chgBatteryRent/uncloseOrder'],
  ['partialRefund', 'POST', '/webapi/chgRefundOrder/partialRefund'],
  ['lowerLevelAccount', 'POST', '/webapi/chgAccount/account'],
  ['accountFlowPageList', 'POST', '/webapi/chgAccount/accountFlowPageList'],
  ['account', 'GET', '/webapi/chgAccount/account'],
  ['accountSettlePageList', 'POST', '/webapi/chgAccountSettle/accountSettlePageList'],
  ['accountSettleSave', 'POST', '/webapi/chgAccountSettle/accountSettleSave'],
  ['cardSet', 'POST', '/webapi/chgAccountSettle/cardSet'],
  ['accountSettleDelete', 'GET', '/webapi/chgAccountSettle/accountSettleDelete'],
  ['accountSettleGetById', 'GET', '/webapi/chgAccountSettle/accountSettleGetById'],
  ['withdrawal', 'POST', '/webapi/chgAccountWithdrawal/withdrawal'],
  ['withdrawalPageList', 'POST', '/webapi/chgAccountWithdrawal/withdrawalPageList'],
  ['profitDailyPageList', 'POST', '/webapi/chgTradeProfit/dailyPageList'],
  ['updateMerchantLastLoginTime', 'GET', '/webapi/chgMerchant/updateMerchantLastLoginTime'],
  ['getDyPromotion', 'GET', '/webapi/chgMerchant/getDyPromotion'],
  ['findAnyUserWxMessageLinkByCode', 'GET', '/appapi/meruser/findAnyUserWxMessageLinkByCode'],
]

type AnyCall = (data: unknown) => Promise<unknown>

describe('powerBankApi', () => {
  it('has the forty operations of the section', () => {
    const special = ['batteryPop', 'getEquipmentByBaseSn', 'merchantDyPromotionSave']
    expect(Object.keys(powerBankApi).sort()).toEqual([...OPERATIONS.map(([name]) => name), ...special].sort())
    expect(Object.keys(powerBankApi)).toHaveLength(40)
  })

  it.each(OPERATIONS)('%s is %s %s: its data as the query or the body', async (name, method, path) => {
    const { http } = fakes()
    const data = { id: '7', keyword: 'a b&c' }
    await (powerBankApi[name] as AnyCall)(data)
    const [request] = http.requests
    const url = new URL(request!.url)
    expect([request?.method, url.pathname]).toEqual([method, path])
    // The transport puts a GET's data in the query.
    expect(url.search).toBe('')
    expect(request?.data).toEqual(data)
  })

  it.each([
    ['batteryPop', 57, '57'],
    ['getEquipmentByBaseSn', 'B0001', 'B0001'],
  ] as const)('%s sends the bare value as the whole body', async (name, value, body) => {
    const { http } = fakes()
    await (powerBankApi[name] as AnyCall)(value)
    expect(http.requests[0]?.data).toBe(body)
    expect(http.requests[0]?.headers['content-type']).toBe('application/json')
  })

  it.each([
    ['getEquipmentByBaseSn', () => powerBankApi.getEquipmentByBaseSn('B0001'), 0],
    ['equipmentBaseDetail', () => powerBankApi.equipmentBaseDetail({ Id: 1 }), 1],
    ['batteryPop', () => powerBankApi.batteryPop(1), 1],
  ] as const)('a failed %s shows %i modals: only the ownership lookup handles its failure itself', async (_name, call, modals) => {
    const { http, ui } = fakes()
    http.fallback = () => ({ body: { status: '999999', msg: '不是您的设备', data: null } })
    await expect(call()).rejects.toMatchObject({ status: '999999' })
    await vi.advanceTimersByTimeAsync(10)
    expect(ui.modals).toHaveLength(modals)
  })

  it('carries the promotion link in the query, encoded once, and whole in the body', async () => {
    const { http } = fakes()
    const link = 'https://v.douyin.example/x?a=1&b=%20c'
    await powerBankApi.merchantDyPromotionSave({ merchantId: '880010001', dyPromotion: link })
    const [request] = http.requests
    const url = new URL(request!.url)
    expect(url.pathname).toBe('/webapi/chgMerchant/merchantDyPromotionSave')
    expect(url.search).toBe(`?merchantId=880010001&dyPromotion=${encodeURIComponent(link)}`)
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
    expect([http.requests[0]?.method, http.requests[0]?.data]).toEqual(['POST', { page: 1 }])
  })
})

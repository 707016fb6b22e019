import type { PageReply } from './envelope'
import { withQuery } from '@/platform/http'
import { CHANGES_STATE, http } from '@/api/http'
import type {
  AccountSettle,
  AccountWithdrawal,
  BaseDetail,
  EquipmentBase,
  EquipmentModelItem,
  PowerBankConfig,
  WalletAccount,
  WithdrawalRequest,
} from './powerBankTypes'
import { POWER_BANK_OPEN_PATHS } from './openPaths'
import { wxMessageLinkApi } from './wxMessageLinkApi'

type Params = Record<string, unknown>

// Each operation is one call of the main client: a GET sends its data as the query,
// a POST as the JSON body. `change` and `changeByGet` mark the operations that change state.
const get = <T = unknown>(path: string) => (params?: Params) => http.get<T>(path, params)
const post = <T = unknown>(path: string) => (params?: Params) => http.post<T>(path, params)
const change = <T = unknown>(path: string) => (params?: Params) => http.post<T>(path, params, CHANGES_STATE)
const changeByGet = <T = unknown>(path: string) => (params?: Params) => http.get<T>(path, params, CHANGES_STATE)

/** The power-bank section's gateway area; every request of the section goes through it. */
export const powerBankApi = {
  getMerchantPowerBankConfigDetail: (params: { merchantId: unknown }) =>
    http.get<PowerBankConfig | null>('/webapi/chgMerchant/getMerchantPowerBankConfigDetail', params),
  getMerchantPowerBankEquipment: get('/webapi/chgMerchant/getMerchantPowerBankEquipment'),
  merchantProfitSharingRatioUpdate: change('/webapi/chgMerchant/merchantProfitSharingRatioUpdate'),
  merchantBillingModeUpdate: change('/webapi/chgMerchant/merchantBillingModeUpdate'),
  merchantEquipmentRemarkUpdate: (params: { id: unknown; remark: string }) => http.post('/webapi/chgMerchant/merchantEquipmentRemarkUpdate', params, CHANGES_STATE),

  equipmentModelList: (params: { state: 1; equipmentModelType: 1 }) => http.post<EquipmentModelItem[] | null>('/webapi/chgEquipment/equipmentModelList', params),
  equipmentBasePageInfo: (params: Params) => http.post<PageReply<EquipmentBase> | null>('/webapi/chgEquipment/equipmentBasePageInfo', params),
  equipmentBatteryPageInfo: post('/webapi/chgEquipment/equipmentBatteryPageInfo'),
  equipmentBaseDetail: (params: { Id: unknown }) => http.get<BaseDetail | null>('/webapi/chgEquipment/equipmentBaseDetail', params),
  /** The body is the slot's id alone, as its text (to be confirmed with the gateway owner). */
  batteryPop: (slotId: string | number) => http.post(POWER_BANK_OPEN_PATHS.batteryPop.path, String(slotId), CHANGES_STATE),
  slotDisabledStateUpdate: (params: { id: unknown; slotDisabledState: 0 | 1 }) => http.post('/webapi/chgEquipment/slotDisabledStateUpdate', params, CHANGES_STATE),
  transfer: change('/webapi/chgEquipment/transfer'),
  transferPageList: post('/webapi/chgEquipment/transferPageList'),
  distribution: change('/webapi/chgEquipment/distribution'),
  distributionPageInfo: post('/webapi/chgEquipment/distributionPageInfo'),
  distributionDetail: get('/webapi/chgEquipment/distributionDetail'),
  /**
   * The body is the serial number alone, as typed or scanned (to be confirmed with the
   * gateway owner). The caller handles a failure itself: a rejection means the base is
   * neither the agent's nor a direct lower-level agent's.
   */
  getEquipmentByBaseSn: (sn: string) => http.post<BaseDetail | null>(POWER_BANK_OPEN_PATHS.getEquipmentByBaseSn.path, String(sn), { errorTips: false }),
  baseUnbinding: change('/webapi/chgEquipment/baseUnbinding'),

  getChgMemberFreePage: get('/webapi/chgJoinApplication/getChgMemberFreePage'),
  updateChgMemberFreeState: change('/webapi/chgJoinApplication/updateChgMemberFreeState'),

  rentalOrderList: post('/webapi/chgBatteryRent/pageList'),
  rentalOrderDetails: get('/webapi/chgBatteryRent/getOne'),
  closeOrder: changeByGet('/webapi/chgBatteryRent/closeOrder'),
  uncloseOrder: changeByGet('/webapi/chgBatteryRent/uncloseOrder'),
  partialRefund: change('/webapi/chgRefundOrder/partialRefund'),

  lowerLevelAccount: post('/webapi/chgAccount/account'),
  accountFlowPageList: post('/webapi/chgAccount/accountFlowPageList'),
  account: (params?: Params) => http.get<WalletAccount | null>('/webapi/chgAccount/account', params),

  accountSettlePageList: (params: Params) => http.post<PageReply<AccountSettle> | null>('/webapi/chgAccountSettle/accountSettlePageList', params),
  accountSettleSave: (account: Partial<AccountSettle>) => http.post('/webapi/chgAccountSettle/accountSettleSave', account, CHANGES_STATE),
  cardSet: (account: Partial<AccountSettle>) => http.post('/webapi/chgAccountSettle/cardSet', account, CHANGES_STATE),
  accountSettleDelete: changeByGet('/webapi/chgAccountSettle/accountSettleDelete'),
  accountSettleGetById: (params: { id: unknown }) => http.get<AccountSettle | null>('/webapi/chgAccountSettle/accountSettleGetById', params),

  withdrawal: (params: WithdrawalRequest) => http.post<{ packageInfo?: string | null } | null>('/webapi/chgAccountWithdrawal/withdrawal', params, CHANGES_STATE),
  withdrawalPageList: (params: Params) => http.post<PageReply<AccountWithdrawal> | null>('/webapi/chgAccountWithdrawal/withdrawalPageList', params),

  profitDailyPageList: post('/webapi/chgTradeProfit/dailyPageList'),

  /** The link goes in the query (each value URL-encoded once) and again as the body. */
  merchantDyPromotionSave: (params: { merchantId: unknown; dyPromotion: string }) =>
    http.post(withQuery('/webapi/chgMerchant/merchantDyPromotionSave', params), params, CHANGES_STATE),
  updateMerchantLastLoginTime: (params: { merchantId: unknown }) => http.get('/webapi/chgMerchant/updateMerchantLastLoginTime', params, CHANGES_STATE),
  /** `msg` is the saved promotion link, empty when none. */
  getDyPromotion: (params: { merchantId: unknown }) => http.get('/webapi/chgMerchant/getDyPromotion', params),
  /** `msg` is the WeChat user's openId. */
  findAnyUserWxMessageLinkByCode: wxMessageLinkApi.findAnyUserWxMessageLinkByCode,
}

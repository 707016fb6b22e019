// Paths and verbs that the gateway owner has not fixed yet. Each one was chosen in
// the style of its family and is TO BE CONFIRMED BY THE GATEWAY OWNER; the sandbox
// serves exactly these, so a change here is a change in one place.
//
// The login and the validation-code request go as POST so that passwords and
// accounts never travel in a URL.

export interface OpenPath {
  method: 'GET' | 'POST'
  path: string
}

// `merchantApi.switchMerchant` needs no entry: it calls the store switch of
// `merchantSwitchApi` (GET /appapi/meruser/changeMerchantId/), the one endpoint of both.

export const OPEN_PATHS = {
  /** userApi.LoginAPPByMobile — to be confirmed. */
  LoginAPPByMobile: { method: 'POST', path: '/appapi/login/LoginAPPByMobile' },
  /** userApi.getRsaSecretKey — to be confirmed. */
  getRsaSecretKey: { method: 'GET', path: '/appapi/meruser/getRsaSecretKey' },
  /** userApi.SendValidateCodeV1 — to be confirmed. */
  SendValidateCodeV1: { method: 'POST', path: '/appapi/login/SendValidateCodeV1' },
  /** userApi.getAppApiPayLimit — to be confirmed. */
  getAppApiPayLimit: { method: 'GET', path: '/appapi/meruser/getAppApiPayLimit' },
  /** merchantApi.merchantNoCardQuery — to be confirmed. */
  merchantNoCardQuery: { method: 'GET', path: '/appapi/merchant/merchantNoCardQuery' },
} as const satisfies Record<string, OpenPath>

// The power-bank section's store and agency lists (other back-end areas), paged lists
// in the style of the section's own family. To be confirmed by the gateway owner.
export const POWER_BANK_OPEN_PATHS = {
  /** storeInfoApi.PWKAppStoreInfoList — to be confirmed. */
  PWKAppStoreInfoList: { method: 'POST', path: '/webapi/storeInfo/PWKAppStoreInfoList' },
  /** merchantAgencyApi.getMerchantList — to be confirmed. */
  getMerchantList: { method: 'POST', path: '/webapi/merchantAgency/getMerchantList' },
  /** merchantAgencyApi.agencyPageList — to be confirmed. */
  agencyPageList: { method: 'POST', path: '/webapi/merchantAgency/agencyPageList' },
  /** powerBankApi.batteryPop: the bare slot id as the whole body — to be confirmed. */
  batteryPop: { method: 'POST', path: '/webapi/chgEquipment/batteryPop' },
  /** powerBankApi.getEquipmentByBaseSn: the bare serial number as the whole body — to be confirmed. */
  getEquipmentByBaseSn: { method: 'POST', path: '/webapi/chgEquipment/getEquipmentByBaseSn' },
} as const satisfies Record<string, OpenPath>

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
  // Store management and settings; bodies and queries named here are to be confirmed too.
  /** passwordApi.updatePassword — path given; body { oldPassword, password, confirmPassword } to be confirmed. */
  updatePassword: { method: 'POST', path: '/appapi/meruser/updatePassword' },
  /** merchantApi.getMerchantInfo ({ merchantId }) → { merchantInfo, merchantCertificateInfo } — to be confirmed. */
  getMerchantInfo: { method: 'GET', path: '/appapi/merchant/getMerchantInfo' },
  /** bankActivityApi.queryMchActivity — to be confirmed. */
  queryMchActivity: { method: 'GET', path: '/appapi/merchant/queryMchActivity' },
  /** staffApi.cashierList — path given; query { pageNum, pageSize, loginAccount } to be confirmed. */
  cashierList: { method: 'GET', path: '/appapi/meruser/pageList' },
  /**
   * staffApi.saveOrUpdate — path given; body { id (edits), userName, loginAccount, mobile,
   * password (adds), state, dataLimitType, dataLimitRemark } to be confirmed.
   */
  saveOrUpdate: { method: 'POST', path: '/appapi/meruser/SaveOrUpdate' },
  /** shiftOverApi.saveShift: one shift, with `id` when edited — to be confirmed. */
  saveShift: { method: 'POST', path: '/appapi/shiftsManage/saveOrUpdate' },
  /** shiftOverApi.deleteShift ({ id }) — to be confirmed. */
  deleteShift: { method: 'POST', path: '/appapi/shiftsManage/delete' },
  /** shiftOverApi.saveArrangement ({ shiftsManageType, isShiftsHandover }) — to be confirmed. */
  saveArrangement: { method: 'POST', path: '/appapi/shiftsManage/updateSetting' },
  /** shiftOverApi.shiftDetails ({ id }): a running or ended hand-over — to be confirmed. */
  shiftDetails: { method: 'GET', path: '/appapi/shiftsFlowing/findOne' },
  /** shiftOverApi.handOver ({ id, remark }) → the ended hand-over — to be confirmed. */
  handOver: { method: 'POST', path: '/appapi/shiftsFlowing/handOver' },
  /** shiftOverApi.recordList ({ pageNum, pageSize }): the user's ended hand-overs — to be confirmed. */
  recordList: { method: 'GET', path: '/appapi/shiftsFlowing/pageList' },
  /** shiftApi.appMyHome — to be confirmed. */
  appMyHome: { method: 'GET', path: '/appapi/shiftsFlowing/appMyHome' },
  /** shiftApi.getFindAny — to be confirmed. */
  getFindAny: { method: 'GET', path: '/appapi/shiftsManage/findAny' },
  /** shiftApi.sigIn — to be confirmed. */
  sigIn: { method: 'POST', path: '/appapi/shiftsFlowing/sigIn' },
  /** transFlowListApi.getTransactionList — to be confirmed. */
  getTransactionList: { method: 'GET', path: '/appapi/transFlow/getTransactionList' },
  /** reportApi.getTransCashierReport — the path is given; its parameters (`startTradeTime`, `endTradeTime` of one day) and rows (`cashierId`, `cashierName`, `totalNum`, `totalAmount`) are to be confirmed. */
  getTransCashierReport: { method: 'GET', path: '/appapi/transFlow/getTransCashierReport' },
  /** reportApi.getTransTerminalReport — the path is given; its parameters (as the cashier report's) and rows (`sn`, `alias`, `totalNum`, `totalAmount`) are to be confirmed. */
  getTransTerminalReport: { method: 'GET', path: '/appapi/transFlow/getTransTerminalReport' },
  /** reportApi.getTransSubstituteList — to be confirmed: `startTime`, `endTime` ("yyyy-MM-dd"), `pageNum`, `pageSize` 10; a page of payouts with the totals `remark` and `amount` in `sumInfo`. */
  getTransSubstituteList: { method: 'GET', path: '/webapi/transFlow/getTransSubstituteList' },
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

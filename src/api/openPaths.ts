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

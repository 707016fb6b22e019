// Records of the power-bank section's earnings, rental orders and free accounts, with the server's field names.

/** One booking on the agent's wallet. */
export interface AccountFlow {
  id: string | number
  /** "FR" rental profit share, "BMM" bought or sold between agents, "MD" buy-out, "SD" adjustment. */
  refOrderType?: string
  refOrderTypeText?: string
  /** "0" (or 0) for a settlement credit without an order. */
  refOrderId?: string | number
  refOrderNo?: string
  bizRemark?: string
  deviceNo?: string
  ownMerchantName?: string
  revertBaseSn?: string
  businessBeginTime?: string
  businessEndTime?: string
  createTime?: string
  remark?: string
  /** Signed yuan as text; below zero for a refund or a deduction. */
  amount?: string | number
  [field: string]: unknown
}

/** One day of profit. */
export interface ProfitDaily {
  tradeDate: string
  profitAmountActual?: string | number
  [field: string]: unknown
}

/** One row of the lower-level accounts. */
export interface LowerLevelAccountRow {
  id: string | number
  merchantName?: string
  payNetRegisterState?: string | number
  [field: string]: unknown
}

/** One rental order. */
export interface RentalOrder {
  id: string | number
  orderId?: string
  modelNo?: string
  /** A value of `chg.EChgRentState`: "HIRE_S" rented out, "REVERT_S" returned, others from the dictionary. */
  rentState?: string
  rentStateText?: string
  hireBaseSn?: string
  revertBaseSn?: string
  deviceSn?: string
  hireMchName?: string
  revertMchName?: string
  hireTime?: string
  revertTime?: string
  hireAddr?: string
  revertAddr?: string
  discountDate?: string
  packageAmount?: string | number
  packageTime?: string | number
  packageCapAmount?: string | number
  wayText?: string
  settleAmount?: string | number
  settleStatusText?: string
  profitAmount?: string | number
  maxUserPurchaseTime?: string
  [field: string]: unknown
}

/** One member's free-use application. */
export interface ChgMemberFree {
  id: string | number
  mobile?: string
  /** "D" waiting for review, "S" approved, "F" refused. */
  state?: string
  stateText?: string
  num?: string | number | null
  merchantName?: string
  geoAddress?: string
  createTime?: string
  [field: string]: unknown
}


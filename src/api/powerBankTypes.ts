// Records of the power-bank section, with the server's field names.

/** One charging base, as the base list returns it. */
export interface EquipmentBase {
  id: string | number
  sn: string
  equipmentModelName?: string
  remark?: string
  merchantId?: string | number
  merchantName?: string
  facilitatorId?: string | number | null
  facilitatorName?: string
  phone?: string
  /** 0 not placed at a merchant, 1 placed; 0 and "0" are alike. */
  distributionState?: number | string
  /** "1" offline, "2" online. */
  loginState?: string | number
  heartbeatTime?: string
  leaseNum?: number | string | null
  revertNum?: number | string | null
  [field: string]: unknown
}

/** One slot of a base. */
export interface BaseSlot {
  id: string | number
  slotNum?: number | string
  /** "0" enabled; anything else disabled. */
  slotDisabledState?: string | number
  slotDisabledStateText?: string
  batterySn?: string
  facilitatorId?: string | number | null
  [field: string]: unknown
}

/** What `equipmentBaseDetail` and `getEquipmentByBaseSn` answer. */
export interface BaseDetail {
  imgUrl?: string
  merchantName?: string
  industry?: string
  address?: string
  loginAccount?: string
  contactPhone?: string
  profitSharingRatio?: number | string
  billingModeText?: string
  billingUnitPrice?: number | string
  capValue?: number | string
  equipmentBase?: EquipmentBase
  baseInitList?: BaseSlot[]
  [field: string]: unknown
}

export interface EquipmentModelItem {
  id: string | number
  equipmentModel: string
}

export interface PowerBankConfig {
  billingModeText?: string
  billingUnitPrice?: number | string
  capValue?: number | string
}

/** "ALIPAY", "WECHAT" or "CARD". */
export type ChannelType = 'ALIPAY' | 'WECHAT' | 'CARD'

/** One settlement account; the server keeps one per channel. */
export interface AccountSettle {
  id: string | number
  channelType: ChannelType | string
  channelTypeText?: string
  /** "SetUp", "Modify" or "ComingSoon". */
  channelState?: string
  channelStateText?: string
  bankName?: string
  accountName?: string
  accountNumber?: string
  openId?: string
  accountType?: string
  accountTypeText?: string
  imgUrl?: string
  idCardFrontImg?: string
  idCardBackImg?: string
  receiverIdNo?: string
  province?: string
  bankCode?: string
  receiverPhone?: string
  [field: string]: unknown
}

/** The agent's wallet; values come as numbers or decimal text. */
export interface WalletAccount {
  balanceAmount?: number | string | null
  minAmount?: number | string | null
  withdrawalFeeRate?: number | string | null
  withdrawalFixedFee?: number | string | null
  [field: string]: unknown
}

export interface WithdrawalRequest {
  accountNumber: string
  accountSettleId: string | number
  amount: string | number
}

/** One row of the withdrawal records. */
export interface AccountWithdrawal {
  id: string | number
  orderNo?: string
  /** "INIT" waits, with `packageInfo`, for the agent's confirmation in WeChat. */
  state?: string
  stateText?: string
  amount?: number | string
  chargedFee?: number | string
  actualAmount?: number | string
  createTime?: string
  channelTypeText?: string
  accountNumber?: string
  packageInfo?: string | null
  remark?: string | null
  [field: string]: unknown
}

// The signed-in user's records, with the server's field names.

/** A store the user may enter. */
export interface MerchantListItem {
  merchantId: string | number
  merchantName?: string
  merchantShortName?: string
  provinceId?: string | number
  facilitatorTopId?: string | number
}

/** The operator of the session. */
export interface MerUser {
  id?: string | number
  userName?: string
  loginAccount?: string
  mobile?: string
  companyId?: string | number
  type?: string
  state?: unknown
  dataLimitType?: string
  dataLimitRemark?: string
}

/** The user record of the login reply or of a store switch, stored whole as `userInfo`. */
export interface UserInfo {
  token?: string
  merchantId?: string | number
  merchantName?: string
  merchantShortName?: string
  merchantList?: MerchantListItem[]
  merUser?: MerUser
  [field: string]: unknown
}

import { OPEN_PATHS } from '@/api/openPaths'
import { CHANGES_STATE, http } from '@/api/http'

/** A `merUser` account of the store, as the staff list gives it. */
export interface StaffRow {
  id?: string | number
  userName?: string
  loginAccount?: string
  mobile?: string
  /** "S" = the owner. */
  type?: string
  state?: string | number
  /** "BZH": own trades only; "SN": the terminals of `dataLimitRemark`; "" none. */
  dataLimitType?: string
  dataLimitRemark?: string
}

/** What the staff form sends; `password` only when adding. */
export interface StaffForm {
  id?: string | number
  userName: string
  loginAccount: string
  mobile: string
  password?: string
  state: string | number
  dataLimitType: string
  dataLimitRemark: string
}

export interface StaffQuery {
  pageNum: number
  pageSize: number
  loginAccount?: string
}

export const staffApi = {
  cashierList(query: StaffQuery) {
    return http.get<{ list?: StaffRow[]; total?: number | string }>(OPEN_PATHS.cashierList.path, query)
  },

  saveOrUpdate(form: StaffForm) {
    return http.post<unknown>(OPEN_PATHS.saveOrUpdate.path, form, CHANGES_STATE)
  },
}

/*
 * Lists cashiers and checks the refund password through the main client.
 */
import { http } from '@/api/http'
import type { Cashier, ListPage } from './tradeTypes'

export const cashierApi = {
  getCashierList() {
    // One request asks for up to 100000 rows, so callers do no paging.
    return http.get<ListPage<Cashier>>('/appapi/meruser/pageList', { pageNum: 1, pageSize: 100000, userState: 'NORMAL' })
  },

  /** Status "000000" means the refund password is right. */
  verifyDrawbackPassword(params: { drawbackPassword: string }) {
    return http.get<unknown>('/appapi/merchant/verifyDrawbackPassword', params)
  },
}

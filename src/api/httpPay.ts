import { RequestClient } from './request'

/** The payment-gateway result query's client: toasts, no loading indicator, no session modal. */
export const httpPay = new RequestClient('pay')

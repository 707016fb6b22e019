import { CHANGES_STATE, http, type Envelope, type RequestConfig } from '@/api/http'

/** The store's e-invoicing record, as `invoiceMerchantInfo` returns it. */
export interface InvoiceMerchant {
  /** "Await", "Paid" or "Enable". */
  state?: string
  stateText?: string
  /** On when 1, "1" or true. */
  autoPrint?: unknown
  /** 1: the daily tax-bureau login is done. */
  loginState?: unknown
  /** 1: the face verification is done. */
  faceState?: unknown
  licenseEndDate?: string
  payAmount?: string | number
  invoiceTaxNo?: string
  areaName?: string
  loginName?: string
  [field: string]: unknown
}

/** The trade the invoice link is asked for: a transaction record, a pushed payment or a gateway reply. */
export type InvoiceTradeRecord = Record<string, unknown>

/** The store has no e-invoice service; `data` is the yearly fee in yuan. */
export const NOT_OPEN_STATUS = '111111'

/** The code is sent to the phone ("000001"); the call is to be repeated with it. */
export const SMS_SENT_STATUS = '000001'

// The caller handles every failed status itself.
const TIPS_OFF: RequestConfig = { errorTips: false }

const isBlank = (value: unknown) => value === undefined || value === null || value === ''

/** Flags of the invoice record count as on when 1, "1" or true. */
export function isOn(flag: unknown): boolean {
  return flag === 1 || flag === '1' || flag === true
}

export const invoiceApi = {
  invoiceMerchantInfo: () => http.get<InvoiceMerchant>('/appapi/invoiceMerchant', undefined, TIPS_OFF),

  /** By the trade's id when it has one, else by its time and amount; neither rejects without a request. */
  getInvoiceUrl(record: InvoiceTradeRecord): Promise<Envelope<string>> {
    if (!isBlank(record.id)) return http.get<string>('/appapi/invoiceFlow/getInvoiceUrlByTradeId', { tradeId: record.id }, TIPS_OFF)
    if (!isBlank(record.tradeTime) && !isBlank(record.payAmount)) {
      const outTradeNo = isBlank(record.outTradeNo) ? record.tradeNo : record.outTradeNo
      return http.post<string>('/appapi/invoiceFlow/getInvoiceUrl', { ...record, outTradeNo }, TIPS_OFF)
    }
    return Promise.reject(undefined)
  },

  getInvoiceUrlByTradeAmount: (params: { tradeAmount: string }) => http.get<string>('/appapi/invoiceFlow/getInvoiceUrlByTradeAmount', params),

  taxLogin: (params: { smsVerifyCode: string | null }) => http.post<InvoiceMerchant>('/appapi/invoiceMerchant/taxLogin', params, { ...TIPS_OFF, ...CHANGES_STATE }),
  getFaceVerifyQrCode: (params: { appType: 1 | 2 }) => http.get<string>('/appapi/invoiceMerchant/getFaceVerifyQrCode', params, TIPS_OFF),
  setAutoPrint: () => http.get<string>('/appapi/invoiceMerchant/setAutoPrint', undefined, CHANGES_STATE),
  improveInfo: (form: Record<string, unknown>) => http.post('/appapi/invoiceMerchant/improveInfo', form, { ...TIPS_OFF, ...CHANGES_STATE }),
  getAreaCode: () => http.get('/appapi/invoiceMerchant/getAreaCode'),

  /** The goods categories, one page of them. */
  getPageList: <T = unknown>(params: Record<string, unknown>) => http.post<T>('/appapi/InvoiceTaxCode/getPageList', params),
  /** The same list as `getPageList`, with the page's `list` copied to `data` for the pick lists. */
  async getSpecificChildrenPageList(params: Record<string, unknown> & { taxClassificationShortCode: unknown }) {
    const reply = await invoiceApi.getPageList<Record<string, unknown> | null>(params)
    if (reply.data && typeof reply.data === 'object') reply.data.data = reply.data.list
    return reply
  },
  getSpecificLabelList: (params: { pageNum: number; pageSize: number; state: unknown }) =>
    http.get('/appapi/InvoiceTaxCode/getSpecificLabelList', params),

  getMiniWechatQrCode: (params: { id: unknown; toPage: string; scene: string }) => http.post('/appapi/wechat/getMiniWechatQrCode', params),
  appletOrder: (params: { code: string; merchantId: unknown }) => http.post('/appapi/wechat/appletOrder', params, CHANGES_STATE),
  getPaymentPageList: (params: Record<string, unknown>) => http.get('/appapi/invoiceMerchant/getPaymentPageList', params),
  licenseActive: (params: { id: unknown }) => http.get('/appapi/invoiceMerchant/licenseActive', params, CHANGES_STATE),

  saveOrUpdate: (data: unknown) => http.post('/appapi/invoiceMerchant/saveOrUpdate', data, CHANGES_STATE),
  queryAuditState: (data: unknown) => http.post('/appapi/invoiceMerchant/queryAuditState', data),
  getConfigList: (data: unknown) => http.get('/appapi/invoiceMerchantConfig/getConfigList', data, { parcelListToPages: true }),
  saveOrUpdateConfig: (data: unknown) => http.post('/appapi/invoiceMerchantConfig/saveOrUpdate', data, CHANGES_STATE),
  setDefaultConfig: (data: { id: string | number } & Record<string, unknown>) =>
    http.post(`/appapi/invoiceMerchantConfig/setDefault?id=${encodeURIComponent(String(data.id))}`, data, CHANGES_STATE),
}

import type { Route } from '@/runtime'

/** The e-invoice pages the service's steps open. */
export const INVOICE_PAGES = {
  open: '/pagesSet/pages/electronicInvoice/open/open_electronic_invoice',
  fee: '/pagesSet/pages/electronicInvoice/open/index',
  settings: '/pagesSet/pages/electronicInvoice/manage/set',
  code: '/pagesSet/pages/electronicInvoice/open/code',
  amount: '/pagesSet/pages/electronicInvoice/manage/detail',
  face: '/pagesSet/pages/electronicInvoice/manage/faceVerifyQrCode',
  info: '/pagesSet/pages/electronicInvoice/manage/info',
  orders: '/pagesSet/pages/electronicInvoice/manage/list',
  tax: '/pagesSet/pages/electronicInvoice/manage/tax',
  feeResult: '/pagesSet/pages/electronicInvoice/open/result',
} as const satisfies Record<string, Route>

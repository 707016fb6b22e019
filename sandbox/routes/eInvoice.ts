// The e-invoice service's own steps: the daily tax-bureau login and the face check, the
// auto-print switch, the opening form with its areas and tax codes, the yearly fee paid in
// the mini-program, and the fee orders with their licence activation.
//
// SMS steps answer "000001" with a text first; `SMS_DEMO_CODE` then passes, any other code fails.
// The face link (GET /invoice/face?k=...) stands for the check done in the tax app: once it is
// opened, the store's `faceState` is 1 and the next face request answers "000000".
// Control:
//   POST /__control/invoice/enable { merchantId }  a submitted ("Await") store becomes active
// A fee is paid through the WeChat stand-in (wechat.ts): its successful payment is WeChat's
// notice to this server, which records it for the order's prepay id and signature.
//   state area `invoicePay` { pageBase }            where the mini-program's pages live (the code's address)
import { randomBytes } from 'node:crypto'
import QRCode from 'qrcode'
import type { MerchantParameter } from '../../src/api/commonApi'
import { DEMO_MERCHANT_ID } from '../seeds/merchant'
import { dateTimeText } from '../lib/dates'
import { fail, ok } from '../lib/envelope'
import { INVOICE_FEE, invoiceServiceOf, invoiceStore, saveInvoiceService } from '../lib/invoices'
import { pageAsked, pageOf } from '../lib/paging'
import { blank, record } from '../lib/text'
import { onWeChatPayment, redeemLoginCode } from '../lib/wechat'
import type { RouteModule, SandboxContext, SandboxReply, SandboxRequest } from '../types'

export const SMS_DEMO_CODE = '123456'
const SMS_SENT = '000001'
const SMS_TEXT = '验证码已发送至尾号8888的手机，请输入短信验证码'
const AUTO_PRINT_KEY = 'ISAUTOPRINTINVOICEBARCODECOM'

export const TAX_AREAS: Record<string, string> = {
  上海市: '310000',
  北京市: '110000',
  广东省: '440000',
  浙江省: '330000',
  江苏省: '320000',
}

// Tax classification labels; each narrows the codes whose classification code begins with it.
const TAX_LABELS = [
  { taxClassificationShortCode: '1010', productName: '农林牧渔产品', state: 1 },
  { taxClassificationShortCode: '1030', productName: '食品饮料', state: 1 },
  { taxClassificationShortCode: '1040', productName: '纺织服装', state: 1 },
  { taxClassificationShortCode: '1060', productName: '日用品', state: 1 },
  { taxClassificationShortCode: '3040', productName: '交通运输服务', state: 1 },
  { taxClassificationShortCode: '3070', productName: '生活服务', state: 1 },
  { taxClassificationShortCode: '9999', productName: '已停用分类', state: 0 },
]

export interface ServiceOrder {
  id: string
  merchantId: string
  productName: string
  payAmount: string
  payTime: string
  tradeSourceText: string
  tradeNo: string
  licenseState: 'AUTH' | 'UNAUTH'
  licenseStateText: string
}

interface PendingPayment {
  prepayId: string
  merchantId: string
  amount: string
  /** "open": the first fee; "renew": a further year. */
  kind: 'open' | 'renew'
  paySign: string
  paid: boolean
}

interface EInvoiceState {
  orders: ServiceOrder[]
  payments: PendingPayment[]
  /** Face links not yet opened: key → store. */
  faceLinks: Record<string, string>
  nextOrder: number
}

const LICENSE_TEXT = { AUTH: '已激活', UNAUTH: '待激活' } as const

function order(id: number, merchantId: string, licenseState: ServiceOrder['licenseState'], payTime: string): ServiceOrder {
  return {
    id: String(id),
    merchantId,
    productName: '电子发票服务（1年）',
    payAmount: INVOICE_FEE,
    payTime,
    tradeSourceText: '微信支付',
    tradeNo: `EI${payTime.replace(/\D/g, '')}${id}`,
    licenseState,
    licenseStateText: LICENSE_TEXT[licenseState],
  }
}

function seedEInvoice(): EInvoiceState {
  return {
    orders: [order(5001, DEMO_MERCHANT_ID, 'AUTH', '2025-12-30 10:20:00'), order(5002, DEMO_MERCHANT_ID, 'UNAUTH', '2026-12-28 09:15:00')],
    payments: [],
    faceLinks: {},
    nextOrder: 5003,
  }
}

/** The licence end a year after the later of today and the current end. */
export function extendLicense(end: unknown, today = new Date()): string {
  const current = typeof end === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(end) ? new Date(`${end}T00:00:00Z`) : null
  const base = current && current > today ? current : new Date(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()))
  base.setUTCFullYear(base.getUTCFullYear() + 1)
  return base.toISOString().slice(0, 10)
}

/** WeChat's notice that an order was paid: the store moves on, as the real server would record it. */
export function recordInvoicePayment(ctx: SandboxContext, paid: Record<string, unknown>): boolean {
  const state = ctx.state.eInvoice as EInvoiceState
  const prepayId = String(paid.package ?? '').replace(/^prepay_id=/, '')
  const payment = state.payments.find((p) => p.prepayId === prepayId)
  if (!payment || payment.paid || payment.paySign !== paid.paySign) return false
  payment.paid = true
  const id = state.nextOrder++
  if (payment.kind === 'open') {
    saveInvoiceService(ctx, payment.merchantId, { state: 'Paid', stateText: '已支付' })
    state.orders.unshift({ ...order(id, payment.merchantId, 'AUTH', dateTimeText(new Date())), payAmount: payment.amount })
  } else {
    // A renewal waits for its activation before the licence grows.
    state.orders.unshift({ ...order(id, payment.merchantId, 'UNAUTH', dateTimeText(new Date())), payAmount: payment.amount })
  }
  return true
}

const eInvoice: RouteModule = (router, ctx) => {
  ctx.seed('eInvoice', seedEInvoice)
  ctx.seed('invoicePay', () => ({ pageBase: '' }))
  const state = () => ctx.state.eInvoice as EInvoiceState
  onWeChatPayment(ctx, (paid) => void recordInvoicePayment(ctx, paid))

  /** The active record of the caller's store, or a refusal. */
  function active(req: SandboxRequest): { refusal: SandboxReply } | { refusal: null; store: string; service: Record<string, unknown> } {
    const store = invoiceStore(req)
    const service = invoiceServiceOf(ctx, store)
    if (!service || service.state !== 'Enable') return { refusal: fail('999999', '电子发票服务未开通') }
    return { refusal: null, store, service }
  }

  router.post('/appapi/invoiceMerchant/taxLogin', (req) => {
    const found = active(req)
    if (found.refusal) return found.refusal
    const code = record(req.body).smsVerifyCode
    if (blank(code)) return fail(SMS_SENT, SMS_TEXT)
    if (String(code) !== SMS_DEMO_CODE) return fail('999999', '短信验证码错误')
    const next = { ...found.service, loginState: 1 }
    saveInvoiceService(ctx, found.store, next)
    return ok(next, '登录成功')
  })

  router.get('/appapi/invoiceMerchant/getFaceVerifyQrCode', (req) => {
    const found = active(req)
    if (found.refusal) return found.refusal
    const appType = req.query.appType
    if (appType !== '1' && appType !== '2') return fail('999999', '核验方式错误')
    if (String(found.service.loginState) !== '1') return fail('999999', '请先进行每日登录认证')
    if (String(found.service.faceState) === '1') return ok(null, '已核验')
    const key = randomBytes(12).toString('hex')
    state().faceLinks[key] = found.store
    return fail(SMS_SENT, '请扫码进行人脸核验', `${ctx.origin()}/invoice/face?k=${key}&appType=${appType}`)
  })

  // What the tax app would do once the merchant's face is checked.
  router.get(
    '/invoice/face',
    (req) => {
      const links = state().faceLinks
      const store = links[req.query.k ?? '']
      const page = (text: string) => ({ body: `<!doctype html><meta charset="utf-8"><title>人脸核验</title><p>${text}</p>`, headers: { 'content-type': 'text/html; charset=utf-8' } })
      if (!store) return { ...page('链接已失效'), statusCode: 404 }
      delete links[req.query.k ?? '']
      const service = invoiceServiceOf(ctx, store)
      if (service) saveInvoiceService(ctx, store, { ...service, faceState: 1 })
      return page('人脸核验完成')
    },
    { session: false },
  )

  router.get('/appapi/invoiceMerchant/setAutoPrint', (req) => {
    const found = active(req)
    if (found.refusal) return found.refusal
    const on = !['1', 'true'].includes(String(found.service.autoPrint))
    saveInvoiceService(ctx, found.store, { ...found.service, autoPrint: on ? 1 : 0 })
    // The store parameter that receipts follow moves with the record.
    const byStore = ctx.state.merParameters as Record<string, MerchantParameter[]>
    const list = (byStore[found.store] ?? structuredClone(byStore[DEMO_MERCHANT_ID] ?? [])).filter((p) => p.keyName !== AUTO_PRINT_KEY)
    byStore[found.store] = [...list, { keyName: AUTO_PRINT_KEY, keyValue: on ? '1' : '0' }]
    return ok(on ? '1' : '0')
  })

  router.get('/appapi/invoiceMerchant/getAreaCode', () => ok(TAX_AREAS))

  router.get('/appapi/InvoiceTaxCode/getSpecificLabelList', (req) => {
    const wanted = req.query.state
    const rows = TAX_LABELS.filter((l) => blank(wanted) || String(l.state) === wanted)
    return ok(pageOf(rows, pageAsked(req.query.pageNum, req.query.pageSize, 20)))
  })

  router.post('/appapi/invoiceMerchant/improveInfo', (req) => {
    const store = invoiceStore(req)
    const service = invoiceServiceOf(ctx, store)
    if (!service || service.state !== 'Paid') return fail('999999', '当前状态不能提交开通资料')
    const form = record(req.body)
    const missing = ['invoiceTaxNo', 'areaCode', 'areaName', 'loginName', 'loginPassword', 'loginAuth', 'catalogCode', 'catalogName', 'taxRate'].find((k) => blank(form[k]))
    if (missing) return fail('999999', `缺少${missing}`)
    if (!Object.values(TAX_AREAS).includes(String(form.areaCode))) return fail('999999', '所属区域错误')
    if (blank(form.smsVerifyCode)) return fail(SMS_SENT, SMS_TEXT)
    if (String(form.smsVerifyCode) !== SMS_DEMO_CODE) return fail('999999', '短信验证码错误')
    // The password goes on to the tax bureau; the record keeps none of it.
    saveInvoiceService(ctx, store, {
      state: 'Await',
      stateText: '资料审核中，请耐心等待',
      invoiceTaxNo: form.invoiceTaxNo,
      areaCode: form.areaCode,
      areaName: form.areaName,
      loginName: form.loginName,
      catalogCode: form.catalogCode,
      catalogName: form.catalogName,
      taxRate: form.taxRate,
      payAmount: INVOICE_FEE,
    })
    return ok(null, '资料保存成功')
  })

  router.post('/__control/invoice/enable', (req) => {
    const store = String(record(req.body).merchantId ?? DEMO_MERCHANT_ID)
    const service = invoiceServiceOf(ctx, store)
    if (!service || service.state !== 'Await') return fail('999999', '门店不在审核中')
    saveInvoiceService(ctx, store, {
      ...service,
      state: 'Enable',
      stateText: '已开通',
      autoPrint: 0,
      loginState: 0,
      faceState: 0,
      licenseEndDate: extendLicense(''),
      payAmount: INVOICE_FEE,
    })
    return ok(invoiceServiceOf(ctx, store))
  })

  router.post('/appapi/wechat/getMiniWechatQrCode', async (req) => {
    const body = record(req.body)
    if (blank(body.id) || blank(body.toPage) || blank(body.scene)) return fail('999999', '参数错误')
    if (String(body.id) !== invoiceStore(req)) return fail('999999', '门店不匹配')
    // WeChat hands the scene to the page still encoded; the page's address carries it so.
    const address = `${pageBase(req)}#/${String(body.toPage).replace(/^\/+/, '')}?scene=${encodeURIComponent(encodeURIComponent(String(body.scene)))}`
    const png = await QRCode.toBuffer(address, { margin: 2, scale: 8, errorCorrectionLevel: 'M' })
    return ok(png.toString('base64'))
  })

  function pageBase(req: SandboxRequest): string {
    const set = String(record(ctx.state.invoicePay).pageBase ?? '')
    if (set) return set
    const referer = req.headers.referer ?? req.headers.origin ?? ''
    try {
      const url = new URL(referer)
      return `${url.origin}${url.pathname}`
    } catch {
      return `${ctx.origin()}/`
    }
  }

  // The mini-program's pay page runs without a session: the login code and the store are all it has.
  router.post(
    '/appapi/wechat/appletOrder',
    (req) => {
      const body = record(req.body)
      if (!redeemLoginCode(ctx, String(body.code ?? ''))) return fail('999999', '微信登录失败')
      const merchantId = String(body.merchantId ?? '')
      if (!merchantId) return fail('999999', '商户号不能为空')
      const service = invoiceServiceOf(ctx, merchantId)
      if (service && service.state !== 'Enable') return fail('999999', '电子发票服务已开通，无需重复支付')
      const prepayId = `wx${randomBytes(10).toString('hex')}`
      const paySign = randomBytes(32).toString('base64')
      const amount = service ? String(service.payAmount ?? INVOICE_FEE) : INVOICE_FEE
      state().payments.push({ prepayId, merchantId, amount, kind: service ? 'renew' : 'open', paySign, paid: false })
      return ok({
        timeStamp: String(Math.floor(Date.now() / 1000)),
        nonceStr: randomBytes(8).toString('hex'),
        packages: `prepay_id=${prepayId}`,
        signType: 'RSA',
        paySign,
      })
    },
    { session: false },
  )

  router.get('/appapi/invoiceMerchant/getPaymentPageList', (req) => {
    const store = invoiceStore(req)
    const rows = state().orders.filter((o) => o.merchantId === store)
    return ok(pageOf(rows, pageAsked(req.query.pageNum ?? req.query.page, req.query.pageSize, 20)))
  })

  router.get('/appapi/invoiceMerchant/licenseActive', (req) => {
    const store = invoiceStore(req)
    const found = state().orders.find((o) => o.id === req.query.id && o.merchantId === store)
    if (!found) return fail('999999', '订单不存在')
    if (found.licenseState !== 'UNAUTH') return fail('999999', '该订单已激活')
    found.licenseState = 'AUTH'
    found.licenseStateText = LICENSE_TEXT.AUTH
    const service = invoiceServiceOf(ctx, store)
    if (service) saveInvoiceService(ctx, store, { ...service, licenseEndDate: extendLicense(service.licenseEndDate) })
    return ok(null, '激活成功')
  })
}

export default eInvoice

import QRCode from 'qrcode'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../server'
import { DEMO_TOKEN } from '../types'
import { extendLicense, SMS_DEMO_CODE } from './eInvoice'

let sandbox: Sandbox
const STORE = '880010001'

async function call(path: string, init: { method?: string; body?: unknown; token?: string | null; headers?: Record<string, string> } = {}) {
  const token = init.token === undefined ? DEMO_TOKEN : init.token
  const res = await fetch(sandbox.origin + path, {
    method: init.method ?? 'GET',
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), 'content-type': 'application/json', ...init.headers },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  return (await res.json()) as { status: string; msg: string; data: unknown }
}
const post = (path: string, body: unknown, token?: string | null) => call(path, { method: 'POST', body, token })
const setStore = (service: unknown) => post('/__control/state', { area: 'invoiceMerchants', merge: { [STORE]: service } }, null)
const record = async () => (await call('/appapi/invoiceMerchant')).data as Record<string, unknown>

beforeAll(async () => {
  sandbox = await createSandbox()
})
afterAll(() => sandbox.close())
beforeEach(() => sandbox.reset())

const FORM = {
  invoiceTaxNo: '91310000MA1FL12345',
  areaCode: '310000',
  areaName: '上海市',
  loginName: 'tax-user',
  loginPassword: 'secret-pw',
  loginAuth: '1',
  loginAuthText: '办税员',
  catalogCode: '2001',
  catalogName: '茶叶',
  taxRate: '13',
}

describe('sandbox e-invoice steps', () => {
  it.each([
    ['taxLogin', '/appapi/invoiceMerchant/taxLogin', (code: string | null) => ({ smsVerifyCode: code }), 'EnableFresh'],
    ['improveInfo', '/appapi/invoiceMerchant/improveInfo', (code: string | null) => ({ ...FORM, smsVerifyCode: code }), 'Paid'],
  ])('%s asks for a code, refuses a wrong one and takes the demo code', async (_name, path, body, preset) => {
    await setStore(preset)
    expect(await post(path, body(null))).toMatchObject({ status: '000001' })
    expect(await post(path, body('000000'))).toMatchObject({ status: '999999', msg: '短信验证码错误' })
    expect(await post(path, body(SMS_DEMO_CODE))).toMatchObject({ status: '000000' })
  })

  it('a submitted form waits, keeps no password, and its control endpoint makes it active with both steps to do', async () => {
    await setStore('Paid')
    await post('/appapi/invoiceMerchant/improveInfo', { ...FORM, smsVerifyCode: SMS_DEMO_CODE })
    const waiting = await record()
    expect(waiting).toMatchObject({ state: 'Await', invoiceTaxNo: FORM.invoiceTaxNo })
    expect(JSON.stringify(waiting)).not.toContain('secret-pw')
    await post('/__control/invoice/enable', { merchantId: STORE }, null)
    expect(await record()).toMatchObject({ state: 'Enable', loginState: 0, faceState: 0 })
  })

  it('the face link, once opened, makes the next face request answer 000000', async () => {
    await setStore({ state: 'Enable', loginState: 1, faceState: 0 })
    const asked = await call('/appapi/invoiceMerchant/getFaceVerifyQrCode?appType=2')
    expect(asked.status).toBe('000001')
    const link = String(asked.data)
    expect((await fetch(link)).status).toBe(200)
    expect((await fetch(link)).status).toBe(404)
    expect(await call('/appapi/invoiceMerchant/getFaceVerifyQrCode?appType=1')).toMatchObject({ status: '000000' })
    expect(await record()).toMatchObject({ faceState: 1 })
  })

  it('setAutoPrint toggles the record and the store parameter together', async () => {
    const param = async () => {
      const list = (await call(`/appapi/merParameters/findList?merchantId=${STORE}`)).data as { keyName: string; keyValue: string }[]
      return list.find((p) => p.keyName === 'ISAUTOPRINTINVOICEBARCODECOM')?.keyValue
    }
    expect(await call('/appapi/invoiceMerchant/setAutoPrint')).toMatchObject({ data: '0' })
    expect([(await record()).autoPrint, await param()]).toEqual([0, '0'])
    expect(await call('/appapi/invoiceMerchant/setAutoPrint')).toMatchObject({ data: '1' })
    expect([(await record()).autoPrint, await param()]).toEqual([1, '1'])
  })

  it('the fee code is a QR of the pay page address carrying the scene still encoded', async () => {
    await setStore('111111')
    const reply = await call('/appapi/wechat/getMiniWechatQrCode', {
      method: 'POST',
      body: { id: STORE, toPage: 'pay/pages/pay/pay', scene: `m=${STORE}&a=300.00` },
      headers: { referer: 'http://app.localhost:9/app/nuv/' },
    })
    const expected = await QRCode.toBuffer(`http://app.localhost:9/app/nuv/#/pay/pages/pay/pay?scene=m%253D${STORE}%2526a%253D300.00`, {
      margin: 2,
      width: 430,
      errorCorrectionLevel: 'M',
    })
    expect(reply.data).toBe(expected.toString('base64'))
  })

  it('a first payment, recorded from the payment notice, moves the store to Paid; the order runs without a session', async () => {
    await setStore('111111')
    const order = await post('/appapi/wechat/appletOrder', { code: 'wx-login-code', merchantId: STORE }, null)
    expect(order.status).toBe('000000')
    const prepayId = String((order.data as { packages: string }).packages).replace('prepay_id=', '')
    expect((await call('/appapi/invoiceMerchant')).status).toBe('111111')
    await post('/__control/invoice/pay', { prepayId }, null)
    expect(await record()).toMatchObject({ state: 'Paid' })
    // The same notice twice records one payment.
    expect(await post('/__control/invoice/pay', { prepayId }, null)).toMatchObject({ status: '999999' })
  })

  it('a renewal adds an UNAUTH order whose activation extends the licence by a year', async () => {
    await setStore({ state: 'Enable', loginState: 1, faceState: 1, licenseEndDate: '2099-01-31', payAmount: '300.00' })
    const order = await post('/appapi/wechat/appletOrder', { code: 'c', merchantId: STORE }, null)
    const prepayId = String((order.data as { packages: string }).packages).replace('prepay_id=', '')
    await post('/__control/invoice/pay', { prepayId }, null)
    const list = (await call('/appapi/invoiceMerchant/getPaymentPageList?pageNum=1&pageSize=20')).data as { list: { id: string; licenseState: string }[] }
    const fresh = list.list[0]!
    expect(fresh.licenseState).toBe('UNAUTH')
    expect(await call(`/appapi/invoiceMerchant/licenseActive?id=${fresh.id}`)).toMatchObject({ status: '000000' })
    expect(await record()).toMatchObject({ licenseEndDate: '2100-01-31' })
    expect(await call(`/appapi/invoiceMerchant/licenseActive?id=${fresh.id}`)).toMatchObject({ status: '999999' })
  })

  it('a licence that has ended grows from today', () => {
    expect(extendLicense('2020-03-01', new Date('2026-12-31T08:00:00Z'))).toBe('2027-12-31')
  })
})

import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { sandboxPerFile } from '../testSandbox'
import { extendLicense, SMS_DEMO_CODE } from './eInvoice'

const { origin, call, post, setState } = sandboxPerFile()
const STORE = '880010001'

/**
 * The value is either a preset name such as 'Paid' or a whole record, for tests that need exact
 * login, face or licence fields.
 */
const setStore = (service: unknown) => setState('invoiceMerchants', { merge: { [STORE]: service } })
const record = async () => (await call('/appapi/invoiceMerchant')).data

/**
 * Fills each field `improveInfo` requires, with an `areaCode` found in `TAX_AREAS`. Those checks
 * run before the SMS check, so a gap here would answer 999999 where the tests expect 000001.
 */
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
    // The two steps need different starting states: `taxLogin` refuses a store that is not
    // 'Enable', `improveInfo` one that is not 'Paid'. A refused code saves nothing, so the three
    // posts can run in a row on one state.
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
    // Enabling works only from 'Await', so it has to follow the submission. It resets `loginState`
    // and `faceState` to 0, which is why both steps are still to do.
    await post('/__control/invoice/enable', { merchantId: STORE }, { token: null })
    expect(await record()).toMatchObject({ state: 'Enable', loginState: 0, faceState: 0 })
  })

  it('the face link, once opened, makes the next face request answer 000000', async () => {
    // `loginState` must be 1, or the request is refused before a link is made; `faceState` must be
    // 0, or it answers 000000 at once.
    await setStore({ state: 'Enable', loginState: 1, faceState: 0 })
    const asked = await call('/appapi/invoiceMerchant/getFaceVerifyQrCode?appType=2')
    expect(asked.status).toBe('000001')
    const link = String(asked.data)
    // Opening the link deletes its key and sets `faceState` to 1, so the second fetch finds no
    // store and gets 404.
    expect((await fetch(link)).status).toBe(200)
    expect((await fetch(link)).status).toBe(404)
    // The check is kept per store, not per `appType`: a link asked for with type 2 also satisfies
    // type 1.
    expect(await call('/appapi/invoiceMerchant/getFaceVerifyQrCode?appType=1')).toMatchObject({ status: '000000' })
    expect(await record()).toMatchObject({ faceState: 1 })
  })

  it('setAutoPrint toggles the record and the store parameter together', async () => {
    const param = async () => {
      const list = (await call<{ keyName: string; keyValue: string }[]>(`/appapi/merParameters/findList?merchantId=${STORE}`)).data
      return list.find((p) => p.keyName === 'ISAUTOPRINTINVOICEBARCODECOM')?.keyValue
    }
    // No state is set here, so the test relies on the store starting active with auto-print on:
    // the first toggle then answers '0' and the second '1'.
    expect(await call('/appapi/invoiceMerchant/setAutoPrint')).toMatchObject({ data: '0' })
    expect([(await record()).autoPrint, await param()]).toEqual([0, '0'])
    expect(await call('/appapi/invoiceMerchant/setAutoPrint')).toMatchObject({ data: '1' })
    expect([(await record()).autoPrint, await param()]).toEqual([1, '1'])
  })

  it('the fee code is a QR of the pay page address carrying the scene still encoded', async () => {
    await setStore('111111')
    // With no `pageBase` configured, the page address comes from the referer's origin and path.
    // `id` must be the session's store.
    const reply = await call('/appapi/wechat/getMiniWechatQrCode', {
      method: 'POST',
      body: { id: STORE, toPage: 'pay/pages/pay/pay', scene: `m=${STORE}&a=300.00` },
      headers: { referer: 'http://app.localhost:9/app/nuv/' },
    })
    // The scene is encoded twice: `=` becomes `%3D`, then `%253D`, and `&` ends as `%2526`. The QR
    // options must equal the route's, since the images are compared byte for byte.
    const expected = await QRCode.toBuffer(`http://app.localhost:9/app/nuv/#/pay/pages/pay/pay?scene=m%253D${STORE}%2526a%253D300.00`, {
      margin: 2,
      scale: 8,
      errorCorrectionLevel: 'M',
    })
    expect(reply.data).toBe(expected.toString('base64'))
  })

  /** The pay page's road: a WeChat login code, the order without a session, WeChat Pay. */
  async function payFee(pay: 'success' | 'fail' | 'cancel' = 'success') {
    await post('/__control/wechat', { pay }, { token: null })
    const { code } = (await (await fetch(`${origin()}/__wechat/login`, { method: 'POST', body: '{}' })).json()) as { code: string }
    const order = await post('/appapi/wechat/appletOrder', { code, merchantId: STORE }, { token: null })
    expect(order.status).toBe('000000')
    const reply = order.data as Record<string, string>
    // The order reply says `packages`, while the payment is looked up by `package`. `paySign` must
    // come back unchanged, or the payment is not recorded.
    const fields = { timeStamp: reply.timeStamp, nonceStr: reply.nonceStr, package: reply.packages, signType: reply.signType, paySign: reply.paySign }
    const paid = await fetch(`${origin()}/__wechat/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fields) })
    return { code, fields, errMsg: ((await paid.json()) as { errMsg: string }).errMsg }
  }

  it('a first payment moves the store to Paid once WeChat reports it; a failed or cancelled one changes nothing', async () => {
    // '111111' stands for a store without a service, so its order counts as a first fee, not a
    // renewal.
    await setStore('111111')
    for (const outcome of ['fail', 'cancel'] as const) {
      await payFee(outcome)
      expect((await call('/appapi/invoiceMerchant')).status).toBe('111111')
    }
    const { code, fields } = await payFee()
    expect(await record()).toMatchObject({ state: 'Paid' })
    // A login code serves one order; the same payment is recorded once.
    expect(await post('/appapi/wechat/appletOrder', { code, merchantId: STORE }, { token: null })).toMatchObject({ status: '999999' })
    // Replays the same prepay id and signature; the payment is already marked paid, so no further
    // order is added.
    await fetch(`${origin()}/__wechat/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fields) })
    const orders = (await call('/appapi/invoiceMerchant/getPaymentPageList?pageNum=1&pageSize=20')).data as { total: number }
    // Two seeded orders plus the one just paid; failed and cancelled attempts leave no order.
    expect(orders.total).toBe(3)
  })

  it('a renewal adds an UNAUTH order whose activation extends the licence by a year', async () => {
    // An 'Enable' store makes the payment a renewal. The end date lies far ahead so that the year
    // is added to it rather than to today: 2099-01-31 becomes 2100-01-31.
    await setStore({ state: 'Enable', loginState: 1, faceState: 1, licenseEndDate: '2099-01-31', payAmount: '300.00' })
    await payFee()
    const list = (await call('/appapi/invoiceMerchant/getPaymentPageList?pageNum=1&pageSize=20')).data as { list: { id: string; licenseState: string }[] }
    // New orders are put at the front of the list, so the first row is the one just paid.
    const fresh = list.list[0]!
    expect(fresh.licenseState).toBe('UNAUTH')
    expect(await call(`/appapi/invoiceMerchant/licenseActive?id=${fresh.id}`)).toMatchObject({ status: '000000' })
    expect(await record()).toMatchObject({ licenseEndDate: '2100-01-31' })
    expect(await call(`/appapi/invoiceMerchant/licenseActive?id=${fresh.id}`)).toMatchObject({ status: '999999' })
  })

  it('a licence that has ended grows from today', () => {
    // The old end lies before the given day, so the year counts from 2026-12-31. That day is read
    // in local time; 08:00 UTC keeps it 31 December from UTC-8 to UTC+14.
    expect(extendLicense('2020-03-01', new Date('2026-12-31T08:00:00Z'))).toBe('2027-12-31')
  })
})

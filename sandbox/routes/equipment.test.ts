/*
 * Checks the device routes over HTTP: voice settings per phone, payment pushes, the positioning
 * quota, picture upload and speaker pairing. The push test joins two sides, since a phone is
 * reached through its bound alias while its voice setting is saved under its device id. Both
 * helpers therefore take the same phone name, which links the alias to the setting.
 */
import { describe, expect, it } from 'vitest'
import { md5Hex } from '../../src/utils/md5'
import { DEMO_COMPANY_ID, DEMO_MERCHANT_ID } from '../seeds/merchant'
import { sandboxPerFile } from '../testSandbox'
import { DEMO_TOKEN } from '../types'
import { DEVICE_SNS, QUOTA } from './equipment'

const { origin, call, post } = sandboxPerFile()
const STORE = DEMO_MERCHANT_ID
/**
 * Saves one phone's voice switch for one device: `state` 1 turns it on, 0 off.
 */
const voice = (sn: string, deviceId: string, state: 0 | 1) =>
  post('/appapi/equipment/jiGuangPushSettingSave', { deviceId, equipmentBrand: 0, erpState: 0, state, type: 1, companyId: DEMO_COMPANY_ID, merchantId: STORE, sn })
/**
 * The alias is the MD5 of company, store and phone joined by underscores, so a different order or
 * separator would give another alias.
 */
const bindPhone = (registrationId: string, phone: string) =>
  fetch(`${origin()}/__push/alias`, { method: 'POST', body: JSON.stringify({ registrationId, alias: md5Hex(`${DEMO_COMPANY_ID}_${STORE}_${phone}`), sequence: 2 }) })


describe('sandbox devices', () => {
  it('lists the store devices with the voice state of the asking phone only', async () => {
    await voice(DEVICE_SNS.stand, 'phone-a', 1)
    const list = async (phone: string) =>
      ((await post<{ sn: string; state: number }[]>('/appapi/equipment/getJiGuangPushList', { companyId: DEMO_COMPANY_ID, equipmentNumber: phone, merchantId: STORE })).data)
    expect((await list('phone-a')).find((d) => d.sn === DEVICE_SNS.stand)?.state).toBe(1)
    // phone-b has saved no setting for this device, so it must read 0 although phone-a has just
    // turned the same device on.
    expect((await list('phone-b')).find((d) => d.sn === DEVICE_SNS.stand)?.state).toBe(0)
  })

  it('refuses a store that is not the session one', async () => {
    const reply = await post('/appapi/equipment/getJiGuangPushList', { companyId: DEMO_COMPANY_ID, equipmentNumber: 'p', merchantId: '880010002' })
    expect(reply.status).not.toBe('000000')
  })

  it('pushes a device payment only to phones that turned its voice on', async () => {
    // Both phones are bound first, so the voice setting alone decides who is reached. phone-b
    // turns it on and then off, which proves that the latest save counts and not merely that one
    // exists.
    await Promise.all([bindPhone('reg-a', 'phone-a'), bindPhone('reg-b', 'phone-b')])
    await voice(DEVICE_SNS.fixedAmount, 'phone-a', 1)
    await voice(DEVICE_SNS.fixedAmount, 'phone-b', 1)
    await voice(DEVICE_SNS.fixedAmount, 'phone-b', 0)
    const res = await fetch(`${origin()}/__control/equipment/pay`, { method: 'POST', body: JSON.stringify({ sn: DEVICE_SNS.fixedAmount, amount: '3.00' }) })
    expect(await res.json()).toMatchObject({ phones: ['phone-a'], delivered: 1 })
  })

  it('counts the position quota down and refuses the update past 0', async () => {
    const launch = () => post('/webapi/riskEquipmentPosition/launch', { address: null, latitude: 30, longitude: 120, merchantId: STORE, type: 'GCS_UP_MERC' })
    // Each launch must succeed until `QUOTA` is used up; the number left is then 0 and one more
    // launch is refused.
    for (let i = 0; i < QUOTA; i++) expect((await launch()).status).toBe('000000')
    expect((await post('/webapi/riskEquipmentPosition/getPositioningNumber', { merchantId: STORE, type: 'GCS_UP_MERC' })).data).toBe(0)
    expect((await launch()).status).not.toBe('000000')
    // The position sent with the launches is read back under other names: `latitude` 30 as
    // `geoLatitude` 30.
    expect((await call(`/appapi/equipment/getMerchantPositioning/${STORE}`)).data).toMatchObject({ geoLatitude: 30, geoLongitude: 120 })
  })

  it('takes an advertisement picture upload and answers its address', async () => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'ad.png')
    // No content type is set by hand: `fetch` writes the multipart header with its boundary from
    // the `FormData`, and a fixed header would lack that boundary.
    const res = await fetch(`${origin()}/appapi/file/uploadImg?tagsType=SH`, { method: 'POST', headers: { authorization: `Bearer ${DEMO_TOKEN}` }, body: form })
    const reply = (await res.json()) as { status: string; data: { url: string } }
    expect(reply.status).toBe('000000')
    // The port is left open in the pattern, but `upload-1` requires this to be the first upload
    // the sandbox numbers.
    expect(reply.data.url).toMatch(/^http:\/\/localhost:\d+\/common2\/ads\/upload-1\.png$/)
  })

  it('pairs a speaker with a stand once', async () => {
    const bind = () => post('/webapi/equipmentBindingAliyun/bind', { deviceName: 'HORN123456', merchantId: STORE, bindSn: DEVICE_SNS.stand, salesmanId: 'U1001', salesmanName: '演示店长' })
    expect((await bind()).status).toBe('000000')
    // The identical request is repeated, so the refusal can only come from the pairing made by the
    // first call.
    expect((await bind()).status).not.toBe('000000')
  })
})

// The store's collection devices: the device list with this phone's voice state, names, voice
// broadcast per phone id, positions and their quotas, cloud-speaker pairing, advertisement
// pictures and their upload, the fixed amount. `POST /__control/equipment/pay` {sn, amount}
// plays a payment of a device: its notification goes to every phone that turned voice on for it.
import { md5Hex } from '../../src/utils/md5'
import type { EquipmentRecord, MerchantPositioning } from '../../src/api/equipmentTypes'
import { DEMO_COMPANY_ID, DEMO_MERCHANT_ID } from '../seeds/merchant'
import { fail, ok } from '../lib/envelope'
import { multipart } from '../lib/request'
import { sessionStore } from '../lib/sessions'
import { record, scalarText } from '../lib/text'
import type { RouteModule, SandboxRequest } from '../types'

/**
 * Positionings granted to a store or device that has no counter yet. With 3, launches leave 2, 1
 * and 0, and the fourth is refused.
 */
export const QUOTA = 3
/**
 * Serial numbers of the seeded devices, keyed by the case each one covers. seedDevices and the
 * seeded advertisement entry both use them, so a change here moves both.
 */
export const DEVICE_SNS = {
  fixedAmount: 'ZB04000001',
  stand: 'QR00000001',
  advertising: 'AD10000001',
  printing: 'PT00000001',
  noCode: 'SP00000001',
  emptyCode: 'SP00000002',
}
/**
 * The serial number goes into the address unescaped, so it has to be plain letters and digits, as
 * the seeded ones are.
 */
export const codeOf = (sn: string) => `https://qr.sandbox.example/pay?sn=${sn}`

/**
 * Everything the handlers below change. Maps are keyed by store id (devices, shopQuota, shops) or
 * by serial number (voice, deviceQuota, ads), and a missing key stands for a default, so new
 * stores and devices need no entry.
 */
interface EquipmentState {
  devices: Record<string, EquipmentRecord[]>
  /** sn → phone id → 1 when the phone speaks the device's payments. */
  voice: Record<string, Record<string, 0 | 1>>
  /**
   * Positionings left, not positionings used. An absent entry reads as QUOTA; the first successful
   * launch writes QUOTA - 1.
   */
  deviceQuota: Record<string, number>
  shopQuota: Record<string, number>
  shops: Record<string, MerchantPositioning>
  ads: Record<string, string[]>
  /**
   * Grows by one for each accepted upload; its length numbers the picture address that is
   * returned.
   */
  uploads: { fileName: string; token: string }[]
  nextTrade: number
}

/**
 * Builds new records on each call, so handlers may change them in place without touching a shared
 * template.
 */
function seedDevices(): EquipmentRecord[] {
  // The spread comes last, so a field passed explicitly as undefined replaces its default. That is
  // how the noCode device ends up with no rsnUrl, while a device that omits the field gets
  // codeOf(sn).
  const base = (sn: string, fields: EquipmentRecord): EquipmentRecord => ({
    sn,
    alias: '',
    equipmentModelType: 1,
    iconImageUrl: '',
    rsnUrl: codeOf(sn),
    isPrinting: false,
    isStaticCode: false,
    latitude: '',
    longitude: '',
    fixedAmount: '',
    equipmentBindId: 0,
    ...fields,
  })
  // The last two devices differ on purpose: one has rsnUrl undefined, the other an empty string.
  // Only the stand has a cloudHornSN, empty, which the pairing route needs in order to accept it.
  return [
    base(DEVICE_SNS.fixedAmount, { equipmentModeName: 'ZB04_固定金额版', alias: '前台音箱', fixedAmount: '10.00', equipmentBindId: 501, latitude: 31.2304, longitude: 121.4737 }),
    base(DEVICE_SNS.stand, { equipmentModeName: '静态收款码牌', isStaticCode: true, cloudHornSN: '', equipmentBindId: 502 }),
    base(DEVICE_SNS.advertising, { equipmentModeName: '广告屏收款机', equipmentModelType: 10, equipmentBindId: 503 }),
    base(DEVICE_SNS.printing, { equipmentModeName: '云打印收款机', isPrinting: true, equipmentBindId: 504 }),
    base(DEVICE_SNS.noCode, { equipmentModeName: undefined, rsnUrl: undefined, equipmentBindId: 505 }),
    base(DEVICE_SNS.emptyCode, { equipmentModeName: '收款音箱', rsnUrl: '', equipmentBindId: 506 }),
  ]
}

const equipment: RouteModule = (router, ctx) => {
  ctx.seed(
    'equipment',
    (): EquipmentState => ({
      devices: { [DEMO_MERCHANT_ID]: seedDevices() },
      voice: {},
      deviceQuota: {},
      shopQuota: {},
      shops: { [DEMO_MERCHANT_ID]: { geoLongitude: null, geoLatitude: null, geoAddress: null } },
      ads: { [DEVICE_SNS.advertising]: [`${ctx.staticOrigin()}/common2/ads/1.png`] },
      uploads: [],
      nextTrade: 1,
    }),
  )
  // Read from ctx at each call instead of being kept, so a handler works on the object ctx.state
  // holds at that moment.
  const state = () => ctx.state.equipment as EquipmentState

  /** The session's store, when the request names it; the gateway serves no other store. */
  function storeOf(req: SandboxRequest, merchantId: unknown): string | null {
    // The empty check comes first, because otherwise a session without a store would match an id
    // that also reads as empty text.
    const own = sessionStore(req)
    return own !== '' && scalarText(merchantId) === own ? own : null
  }

  // Returns the stored record itself, not a copy. Handlers rely on this: assigning alias, latitude
  // or cloudHornSN to the result is what saves it.
  function deviceOf(merchantId: string, sn: unknown): EquipmentRecord | undefined {
    return (state().devices[merchantId] ?? []).find((d) => d.sn === scalarText(sn))
  }

  // Shared refusals. The store is checked before the device, so a request for another store learns
  // nothing about which serial numbers exist there.
  const wrongStore = () => fail('999999', '无权操作该门店')
  const noDevice = () => fail('999999', '设备不存在')

  router.post('/appapi/equipment/getJiGuangPushList', (req) => {
    const body = record(req.body)
    const merchantId = storeOf(req, body.merchantId)
    if (!merchantId) return wrongStore()
    const phone = scalarText(body.equipmentNumber)
    if (!phone) return fail('999999', '设备编号不能为空')
    const voice = state().voice
    // Each record is copied before state is added, so one phone's setting never lands in the
    // stored device. A device with no entry for this phone gets 0, even when other phones have it
    // at 1.
    return ok((state().devices[merchantId] ?? []).map((d) => ({ ...d, state: voice[d.sn ?? '']?.[phone] ?? 0 })))
  })

  router.post('/appapi/equipment/equipmentAliasSetting', (req) => {
    const body = record(req.body)
    const merchantId = storeOf(req, body.merchantId)
    if (!merchantId) return wrongStore()
    const device = deviceOf(merchantId, body.sn)
    if (!device) return noDevice()
    if (!scalarText(body.alias)) return fail('999999', '别名不能为空')
    device.alias = scalarText(body.alias)
    return ok()
  })

  router.post('/appapi/equipment/jiGuangPushSettingSave', (req) => {
    const body = record(req.body)
    const merchantId = storeOf(req, body.merchantId)
    if (!merchantId) return wrongStore()
    const device = deviceOf(merchantId, body.sn)
    if (!device) return noDevice()
    const phone = scalarText(body.deviceId)
    // Strict comparison accepts the numbers 0 and 1 only; the text "1" or true is refused. Turning
    // voice off stores 0 and keeps the phone's entry, which the payment route then filters out.
    if (!phone || (body.state !== 0 && body.state !== 1)) return fail('999999', '参数错误')
    ;(state().voice[device.sn ?? ''] ??= {})[phone] = body.state
    return ok()
  })

  router.post('/webapi/riskEquipmentPosition/getPositioningNumber', (req) => {
    const body = record(req.body)
    const merchantId = storeOf(req, body.merchantId)
    if (!merchantId) return wrongStore()
    // The store's quota is answered before sn is looked at, so this type needs no device.
    if (body.type === 'GCS_UP_MERC') return ok(state().shopQuota[merchantId] ?? QUOTA)
    if (body.type !== 'GCS_UP_TER') return fail('999999', '定位类型错误')
    if (!deviceOf(merchantId, body.sn)) return noDevice()
    return ok(state().deviceQuota[scalarText(body.sn)] ?? QUOTA)
  })

  router.post('/webapi/riskEquipmentPosition/launch', (req) => {
    const body = record(req.body)
    const merchantId = storeOf(req, body.merchantId)
    if (!merchantId) return wrongStore()
    const latitude = Number(body.latitude)
    const longitude = Number(body.longitude)
    // The types are tested on the raw body because Number(null) and Number('') both give 0, which
    // would pass the range test as a real position. The limits themselves, 90 and 180, are
    // accepted.
    if (typeof body.latitude !== 'number' || typeof body.longitude !== 'number' || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      return fail('999999', '坐标错误')
    }
    const s = state()
    if (body.type === 'GCS_UP_MERC') {
      // The counter drops only after the checks have passed, so a refused launch costs nothing.
      const left = s.shopQuota[merchantId] ?? QUOTA
      if (left <= 0) return fail('999999', '定位次数已用完')
      s.shopQuota[merchantId] = left - 1
      // Replaces the store's whole position. A null address stays null; other values are stored as
      // text.
      s.shops[merchantId] = { geoLatitude: latitude, geoLongitude: longitude, geoAddress: body.address === null ? null : scalarText(body.address) }
      return ok()
    }
    // A device launch also needs isCustomDevice to be exactly true, and its absence gives the same
    // message as an unknown type.
    if (body.type !== 'GCS_UP_TER' || body.isCustomDevice !== true) return fail('999999', '定位类型错误')
    const device = deviceOf(merchantId, body.sn)
    if (!device) return noDevice()
    // Counted per serial number and apart from the store's quota, so using up one leaves the other
    // as it was.
    const left = s.deviceQuota[device.sn ?? ''] ?? QUOTA
    if (left <= 0) return fail('999999', '定位次数已用完')
    s.deviceQuota[device.sn ?? ''] = left - 1
    device.latitude = latitude
    device.longitude = longitude
    return ok()
  })

  router.post('/webapi/equipmentBindingAliyun/bind', (req) => {
    const body = record(req.body)
    const merchantId = storeOf(req, body.merchantId)
    if (!merchantId) return wrongStore()
    const device = deviceOf(merchantId, body.bindSn)
    if (!device) return noDevice()
    if (!device.isStaticCode) return fail('999999', '该设备不支持绑定云喇叭')
    // Pairing happens once: the field must be exactly empty, and a successful bind fills it, so a
    // second bind is refused.
    if (device.cloudHornSN !== '') return fail('999999', '该码牌已绑定云喇叭')
    const name = scalarText(body.deviceName)
    // The format stands in for a lookup: 6 to 32 letters or digits count as an existing speaker,
    // while "AB123" with five characters does not.
    if (!/^[A-Za-z0-9]{6,32}$/.test(name)) return fail('999999', '云喇叭SN不存在')
    if (!scalarText(body.salesmanId)) return fail('999999', '业务员不能为空')
    device.cloudHornSN = name
    return ok()
  })

  router.post('/appapi/equipment/advertisementSave', (req) => {
    const body = record(req.body)
    const merchantId = storeOf(req, body.merchantId)
    if (!merchantId) return wrongStore()
    const device = deviceOf(merchantId, body.sn)
    if (!device) return noDevice()
    const urls = body.imgUrls
    // One message covers a non-array, a non-text entry and more than five pictures. An empty array
    // passes and clears the device's pictures.
    if (!Array.isArray(urls) || urls.some((u) => typeof u !== 'string') || urls.length > 5) return fail('999999', '图片最多5张')
    state().ads[device.sn ?? ''] = urls as string[]
    return ok()
  })

  // The serial number is the rest of the path, hence a prefix route. It is not bound to a method,
  // so the handler turns away everything but GET itself.
  router.prefix('/appapi/equipment/getAdvertisementList/', (req) => {
    if (req.method !== 'GET') return { statusCode: 405, body: 'method not allowed' }
    const sn = decodeURIComponent(req.path.slice('/appapi/equipment/getAdvertisementList/'.length))
    const merchantId = sessionStore(req)
    // The path carries no store id, so the session's store decides which devices can be found.
    if (!deviceOf(merchantId, sn)) return noDevice()
    return ok({ imgUrls: state().ads[sn] ?? [] })
  }, { session: true })

  router.prefix('/appapi/equipment/getMerchantPositioning/', (req) => {
    if (req.method !== 'GET') return { statusCode: 405, body: 'method not allowed' }
    const merchantId = storeOf(req, decodeURIComponent(req.path.slice('/appapi/equipment/getMerchantPositioning/'.length)))
    if (!merchantId) return wrongStore()
    return ok(state().shops[merchantId] ?? { geoLongitude: null, geoLatitude: null, geoAddress: null })
  }, { session: true })

  router.post('/webapi/equipmentBinding/equipmentFixedAmountUpdate', (req) => {
    const body = record(req.body)
    const merchantId = sessionStore(req)
    // The binding id is compared strictly: 501 finds the first seeded device, the text "501" finds
    // none.
    const device = (state().devices[merchantId] ?? []).find((d) => d.equipmentBindId === body.id)
    if (!device) return noDevice()
    const amount = scalarText(body.fixedAmount)
    // Exactly two decimals are required, so "10.00" passes while "10" and "10.5" fail. The range
    // includes both ends: 0.01 and 800.00 are accepted, 800.01 is not.
    if (!/^\d+\.\d{2}$/.test(amount) || Number(amount) < 0.01 || Number(amount) > 800) return fail('999999', '金额错误')
    device.fixedAmount = amount
    return ok()
  })

  router.post('/appapi/file/uploadImg', (req) => {
    const { fileName, fileField } = multipart(req)
    if (fileField !== 'file' || !fileName) return fail('999999', '请选择要上传的图片')
    // Here tagsType comes from the query string, not from a form field.
    if (req.query.tagsType !== 'SH') return fail('999999', '上传类型错误')
    const uploads = state().uploads
    uploads.push({ fileName, token: req.token })
    // Numbered after the push, so the first upload gets upload-1. Nothing is attached to a device
    // until advertisementSave receives the address.
    return ok({ url: `${ctx.staticOrigin()}/common2/ads/upload-${uploads.length}.png` })
  })

  // A payment of one device: spoken (and printed) by every phone that turned voice on for it.
  router.post('/__control/equipment/pay', async (req) => {
    const body = record(req.body)
    const sn = scalarText(body.sn)
    // Store, company and amount fall back to defaults, so a body holding only sn pays 0.01 to the
    // demo store.
    const merchantId = scalarText(body.merchantId) || DEMO_MERCHANT_ID
    const companyId = scalarText(body.companyId) || DEMO_COMPANY_ID
    const amount = scalarText(body.amount) || '0.01'
    const s = state()
    if (!deviceOf(merchantId, sn)) return { statusCode: 404, body: { error: `no device ${sn}` } }
    const phones = Object.entries(s.voice[sn] ?? {}).filter(([, on]) => on === 1).map(([phone]) => phone)
    // The counter moves on even when no phone listens. Padding to eight digits makes the first
    // number SBXP00000001.
    const tradeNo = `SBXP${String(s.nextTrade++).padStart(8, '0')}`
    let delivered = 0
    for (const phone of phones) {
      // Pushes go out one after another. The alias is a hash of company, store and phone id, so a
      // different companyId in the body addresses different aliases.
      const reply = await fetch(`${ctx.origin()}/__control/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          alias: md5Hex(`${companyId}_${merchantId}_${phone}`),
          content: `收款到账${amount}元`,
          pushInfo: { Sn: sn, Type: 0, TradeType: 0, TradeState: 'S', PayAmount: Number(amount), TradeNo: tradeNo, PayWayText: '微信' },
        }),
      })
      // A reply without a delivered count adds 0, so the total can be lower than the number of
      // phones.
      delivered += ((await reply.json()) as { delivered?: number }).delivered ?? 0
    }
    return { body: { phones, delivered, tradeNo } }
  })
}

export default equipment

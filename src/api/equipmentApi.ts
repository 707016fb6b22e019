/*
 * Sends the requests about collection devices through the main client and keeps no state of its
 * own. Operations that change something pass `CHANGES_STATE`, which makes the request carry the
 * idempotency key; lookups leave it out even when they are POSTs, so the mark has to be chosen by
 * what the operation does.
 */
import { CHANGES_STATE, http } from '@/api/http'
import type { DevicePosition, EquipmentRecord, MerchantPositioning, PositioningQuery, ShopPosition } from './equipmentTypes'

type Id = string | number
/**
 * Makes a value fit for one path segment: "A/1" becomes "A%2F1", so its slash cannot split the
 * path.
 */
const segment = (value: Id) => encodeURIComponent(String(value))

/** The store's collection devices: names, voice, position, pairing, pictures, fixed amount. */
export const equipmentApi = {
  getJiGuangPushList(params: { companyId: Id; equipmentNumber: string; merchantId: Id }) {
    return http.post<EquipmentRecord[]>('/appapi/equipment/getJiGuangPushList', params)
  },

  equipmentAliasSetting(params: { alias: string; companyId: Id; merchantId: Id; sn: string }) {
    return http.post<unknown>('/appapi/equipment/equipmentAliasSetting', params, CHANGES_STATE)
  },

  jiGuangPushSettingSave(params: { deviceId: string; equipmentBrand: 0; erpState: 0; state: 0 | 1; type: 1; companyId: Id; merchantId: Id; sn: string }) {
    return http.post<unknown>('/appapi/equipment/jiGuangPushSettingSave', params, CHANGES_STATE)
  },

  getPositioningNumber(params: PositioningQuery) {
    // A lookup despite its POST, hence no mark.
    return http.post<number | string | null>('/webapi/riskEquipmentPosition/getPositioningNumber', params)
  },

  // Takes the position of a device or of the whole shop; `type` tells them apart, and only the
  // device form has an `sn`.
  launchPositioning(params: DevicePosition | ShopPosition) {
    return http.post<unknown>('/webapi/riskEquipmentPosition/launch', params, CHANGES_STATE)
  },

  cloudhornBind(params: { deviceName: string; merchantId: Id; bindSn: string; salesmanId: Id; salesmanName: string }) {
    return http.post<unknown>('/webapi/equipmentBindingAliyun/bind', params, CHANGES_STATE)
  },

  advertisementSave(params: { companyId: Id; merchantId: Id; sn: string; imgUrls: string[] }) {
    return http.post<unknown>('/appapi/equipment/advertisementSave', params, CHANGES_STATE)
  },

  getAdvertisementList(sn: string) {
    return http.get<{ imgUrls?: string[] | null } | null>(`/appapi/equipment/getAdvertisementList/${segment(sn)}`)
  },

  getMerchantPositioning(merchantId: Id) {
    return http.get<MerchantPositioning | null>(`/appapi/equipment/getMerchantPositioning/${segment(merchantId)}`)
  },

  equipmentFixedAmountUpdate(params: { fixedAmount: string; id: Id | undefined }) {
    return http.post<unknown>('/webapi/equipmentBinding/equipmentFixedAmountUpdate', params, CHANGES_STATE)
  },
}

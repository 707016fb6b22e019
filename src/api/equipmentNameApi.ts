/*
 * Looks up one merchant's device names; the merchant id is escaped into the path.
 */
import { http } from '@/api/http'
import type { EquipmentName } from './tradeTypes'

export const equipmentNameApi = {
  getEquipmentNameList(merchantId: string | number) {
    return http.get<EquipmentName[]>(`/appapi/equipment/getEquipmentNameList/${encodeURIComponent(String(merchantId))}`)
  },
}

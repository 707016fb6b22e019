/** One collection device of the store, as `getJiGuangPushList` lists it. */
export interface EquipmentRecord {
  sn?: string
  alias?: string
  equipmentModeName?: string
  /** 10: the device shows advertisement pictures. */
  equipmentModelType?: number | string
  iconImageUrl?: string
  /** Content of the device's collection QR code; empty or absent: no code. */
  rsnUrl?: string | null
  /** 1 (number or text): payments of the device are spoken on this phone. */
  state?: number | string
  isPrinting?: boolean | number | null
  isStaticCode?: boolean | number | null
  /** Paired cloud speaker; exactly "" when none is paired. */
  cloudHornSN?: string | null
  latitude?: number | string | null
  longitude?: number | string | null
  fixedAmount?: string | null
  equipmentBindId?: string | number
  [field: string]: unknown
}

export type PositioningType = 'GCS_UP_TER' | 'GCS_UP_MERC'

export interface PositioningQuery {
  merchantId: string | number
  type: PositioningType
  sn?: string
}

export interface DevicePosition {
  address: string
  isCustomDevice: true
  latitude: number
  longitude: number
  merchantId: string | number
  sn: string
  type: 'GCS_UP_TER'
}

export interface ShopPosition {
  address: string | null
  latitude: number
  longitude: number
  merchantId: string | number
  type: 'GCS_UP_MERC'
}

export interface MerchantPositioning {
  geoLongitude: number | string | null
  geoLatitude: number | string | null
  geoAddress: string | null
}

/** The fixed-amount model, spelled exactly so. */
export const FIXED_AMOUNT_MODEL = 'ZB04_固定金额版'
/** `equipmentModelType` of devices that show advertisement pictures. */
export const ADVERTISING_MODEL_TYPE = 10

/** A device has a collection code only when `rsnUrl` holds text. */
export function hasCode(record: Pick<EquipmentRecord, 'rsnUrl'> | null | undefined): boolean {
  return typeof record?.rsnUrl === 'string' && record.rsnUrl !== ''
}

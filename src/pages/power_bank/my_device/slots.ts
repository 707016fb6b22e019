import type { BaseDetail, BaseSlot, EquipmentBase } from '@/api/powerBankTypes'
import type { Route } from '@/runtime'
import { text } from '@/utils/text'

/** A power bank of another agent is shown in this red. */
export const FOREIGN_COLOUR = '#ff0000'

const unset = (value: unknown) => value === undefined || value === null || value === ''

/** The pages that look at one base and the device operations. */
export const DEVICE_PAGES = {
  deviceDetails: '/pages/power_bank/my_device/device_details',
  baseManagement: '/pages/power_bank/my_device/base_management',
  deviceQuery: '/pages/power_bank/device_query/device_query',
  equipmentOwnership: '/pages/power_bank/device_query/equipment_ownership',
  operateDevice: '/pages/power_bank/operate_device/operate_device',
  batchOperate: '/pages/power_bank/operate_device/batch_operate',
  operateRecord: '/pages/power_bank/operate_device/operate_record',
} as const satisfies Record<string, Route>

/**
 * Whether the power bank in a slot belongs to another agent than the base's. An empty slot,
 * or one whose owner is not given (null, absent or ""), never does.
 */
export function isForeignBattery(slot: BaseSlot, base: EquipmentBase | undefined): boolean {
  if (unset(slot.batterySn) || unset(slot.facilitatorId)) return false
  return text(slot.facilitatorId) !== text(base?.facilitatorId)
}

/** A slot's cell in the details and ownership grids: its power bank, or "空仓". */
export function batteryText(slot: BaseSlot): string {
  return unset(slot.batterySn) ? '空仓' : String(slot.batterySn)
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The slots of a loaded base; anything that is not a list of slots is none. */
export function slotsOf(detail: BaseDetail | null): BaseSlot[] {
  const list = detail?.baseInitList
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/** The base inside a loaded detail record. */
export function baseOf(detail: BaseDetail | null): EquipmentBase | undefined {
  return isRecord(detail?.equipmentBase) ? detail.equipmentBase : undefined
}

/** The data of a detail reply, or null when it holds no record. */
export function detailOf(data: unknown): BaseDetail | null {
  return isRecord(data) ? (data as BaseDetail) : null
}

/** "型号：SN" of a base. */
export function baseHeading(base: EquipmentBase | undefined): string {
  return `${text(base?.equipmentModelName)}：${text(base?.sn)}`
}

/** A text value of a page's query ("" when absent); the runtime has decoded it once already. */
export function queryText(query: Record<string, string> | undefined, key: string): string {
  const value = query?.[key]
  return typeof value === 'string' ? value : ''
}

export { text as shownText }

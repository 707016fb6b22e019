import { ref } from 'vue'
import { equipmentApi } from '@/api/equipmentApi'
import { hasCode, type EquipmentRecord } from '@/api/equipmentTypes'
import { platform, type BrandCode } from '@/config/brand'
import { globalValues } from '@/config/globalValues'
import { usePlatform } from '@/platform/registry'
import type { Route } from '@/runtime'
import { NavUtils } from '@/runtime/navUtils'
import { getAndroidID } from '@/services/pushAlias'
import { currentStore } from './currentStore'
import { useQrPopup } from './useQrPopup'

export const SETTINGS_PAGE = '/pagesMerchant/pages/equipmentManagement/equipmentSet' satisfies Route
export const LOCAL_PAGE = '/pagesMerchant/pages/equipmentManagement/localEquipmentSet' satisfies Route
export const SHOP_PAGE = '/pagesMerchant/pages/equipmentManagement/shopPositioning' satisfies Route

export interface ListDeps {
  brand: BrandCode
  askSave: () => void
  go: (url: Route) => void
}

/** The device list: this phone, the store's devices, their settings and QR codes. */
export function useEquipmentList(overrides: Partial<ListDeps> = {}) {
  const deps: ListDeps = { brand: platform, askSave: () => undefined, go: (url) => void NavUtils.go(url), ...overrides }
  const equipmentlList = ref<EquipmentRecord[]>([])
  const deviceId = getAndroidID()
  const deviceModel = ref('')
  const popup = useQrPopup({ brand: deps.brand, where: 'list', askSave: () => deps.askSave() })
  const defaultDeviceImg = `${globalValues().$static_AL_Url_pagesMerchant}/equipmentManagement/defaultDevice`
  const second = deps.brand === 'fnw'

  async function load(): Promise<void> {
    deviceModel.value = usePlatform().device.systemInfo().deviceModel ?? ''
    const { companyId, merchantId } = currentStore()
    try {
      const reply = await equipmentApi.getJiGuangPushList({ companyId, equipmentNumber: deviceId, merchantId })
      equipmentlList.value = Array.isArray(reply.data) ? reply.data : []
    } catch {
      // shown by the client; the rows stay as they were
    }
  }

  function openSettings(record: EquipmentRecord): void {
    usePlatform().kv.set('deviceInfo', record)
    deps.go(SETTINGS_PAGE)
  }

  return {
    equipmentlList,
    deviceModel,
    popup,
    second,
    showShopEntry: !second,
    localImage: second ? `${defaultDeviceImg}New.png` : `${defaultDeviceImg}.png`,
    imageOf: (record: EquipmentRecord) => (second ? record.iconImageUrl || `${defaultDeviceImg}New.png` : `${defaultDeviceImg}.png`),
    titleOf: (record: EquipmentRecord) => record.equipmentModeName || '该设备暂无名称',
    hasCode,
    load,
    openSettings,
    openLocal: () => deps.go(LOCAL_PAGE),
    openShop: () => deps.go(SHOP_PAGE),
    openCode: (record: EquipmentRecord) => popup.openFor(record),
    unload: () => popup.unload(),
  }
}

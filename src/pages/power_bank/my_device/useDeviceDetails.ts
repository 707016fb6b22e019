import { computed, ref } from 'vue'
import { powerBankApi } from '@/api/powerBankApi'
import type { BaseDetail } from '@/api/powerBankTypes'
import { usePlatform } from '@/platform/registry'
import { navigateTo, type Route } from '@/runtime'
import { baseHeading, baseOf, batteryText, DEVICE_PAGES, shownText, slotsOf } from './slots'
import { useBaseDetail } from './useBaseDetail'

const orDash = (value: unknown) => shownText(value) || '--'

/** What the base details show of a loaded record. */
export function detailsView(detail: BaseDetail) {
  const base = baseOf(detail)
  const remark = shownText(base?.remark)
  return {
    imgUrl: shownText(detail.imgUrl),
    merchant: [`商户名称：${orDash(detail.merchantName)}`, `行业：${orDash(detail.industry)}`, `商户地址：${orDash(detail.address)}`],
    sharing: [`登录账号：${orDash(detail.loginAccount)}`, `联系电话：${orDash(detail.contactPhone)}`, `充电宝分润：${shownText(detail.profitSharingRatio)}%`],
    tariff: [`计费模式：${shownText(detail.billingModeText)}`, `计费单价：${shownText(detail.billingUnitPrice)}`, `封顶值：${shownText(detail.capValue)}`],
    heading: baseHeading(base),
    remarkButton: remark ? '修改备注' : '添加备注',
    remark: remark ? `备注：${remark}` : '',
    cells: slotsOf(detail).map((slot) => ({ key: String(slot.id), text: batteryText(slot) })),
  }
}

/** The unbinding mode of the device operations, with the base's merchant (each value encoded once). */
export function unbindingUrl(detail: BaseDetail): Route {
  const base = baseOf(detail)
  const merchantId = encodeURIComponent(shownText(base?.merchantId))
  const merchantName = encodeURIComponent(shownText(base?.merchantName))
  return `${DEVICE_PAGES.operateDevice}?from=3&merchantId=${merchantId}&merchantName=${merchantName}`
}

/** One base: its merchant, tariff, power banks and remark; slot management and the unbinding. */
export function useDeviceDetails() {
  const { detail, fetchDetail, load } = useBaseDetail()
  const view = computed(() => (detail.value ? detailsView(detail.value) : null))
  const remarkOpen = ref(false)
  const remarkText = ref('')
  const saving = ref(false)

  function openRemark(): void {
    remarkText.value = shownText(baseOf(detail.value)?.remark)
    remarkOpen.value = true
  }

  /** Saves the typed remark, an empty one too; one request at a time. */
  async function confirmRemark(): Promise<void> {
    const base = baseOf(detail.value)
    remarkOpen.value = false
    if (saving.value || !base) return
    saving.value = true
    try {
      await powerBankApi.merchantEquipmentRemarkUpdate({ id: base.id, remark: remarkText.value })
    } catch {
      saving.value = false
      return
    }
    saving.value = false
    usePlatform().ui.toast({ title: '设置成功', icon: 'none' })
    await fetchDetail()
  }

  function openManagement(): void {
    const base = baseOf(detail.value)
    if (base) void navigateTo({ url: `${DEVICE_PAGES.baseManagement}?id=${encodeURIComponent(String(base.id))}` })
  }

  // The unbinding modal asks once; a second tap while it is open does nothing.
  let asking = false
  async function unbind(): Promise<void> {
    const current = detail.value
    if (asking || !current) return
    asking = true
    try {
      const answer = await usePlatform().ui.modal({ content: '解除绑定后,用户将无法使用设备,设备将回到未铺货状态', showCancel: true })
      if (answer.confirm) await navigateTo({ url: unbindingUrl(current) })
    } catch {
      // The modal could not open: nothing happens.
    } finally {
      asking = false
    }
  }

  return { detail, view, remarkOpen, remarkText, saving, load, openRemark, confirmRemark, openManagement, unbind }
}

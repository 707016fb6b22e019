import { computed, ref } from 'vue'
import { powerBankApi } from '@/api/powerBankApi'
import type { BaseSlot, EquipmentBase } from '@/api/powerBankTypes'
import { usePlatform } from '@/platform/registry'
import { baseHeading, baseOf, isForeignBattery, shownText, slotsOf } from './slots'
import { useBaseDetail } from './useBaseDetail'

const isEnabled = (slot: BaseSlot) => String(slot.slotDisabledState) === '0'

/** What one slot's cell shows. */
export function slotCell(slot: BaseSlot, base: EquipmentBase | undefined, chosen: unknown) {
  return {
    key: String(slot.id),
    number: `槽位:${shownText(slot.slotNum)}`,
    disabled: !isEnabled(slot),
    tag: shownText(slot.slotDisabledStateText),
    battery: `宝SN:${shownText(slot.batterySn)}`,
    foreign: isForeignBattery(slot, base),
    chosen: chosen !== null && String(slot.id) === String(chosen),
  }
}

/** One base's slots: choose one, enable or disable it, or eject its power bank. */
export function useBaseManagement() {
  const { detail, fetchDetail, load } = useBaseDetail()
  const chosen = ref<string | number | null>(null)
  const busy = ref(false)
  const view = computed(() => {
    const current = detail.value
    if (!current) return null
    const base = baseOf(current)
    return {
      imgUrl: shownText(current.imgUrl),
      heading: baseHeading(base),
      cells: slotsOf(current).map((slot) => ({ ...slotCell(slot, base, chosen.value), id: slot.id })),
    }
  })

  function toggle(slotId: string | number): void {
    chosen.value = chosen.value !== null && String(chosen.value) === String(slotId) ? null : slotId
  }

  const toast = (title: string) => usePlatform().ui.toast({ title, icon: 'none' })

  /** Runs one slot request; inert while another runs, "请选择槽位" without a slot. */
  async function act(run: (slotId: string | number) => Promise<unknown>, after: () => Promise<void> | void): Promise<void> {
    if (busy.value) return
    const slotId = chosen.value
    if (slotId === null) {
      toast('请选择槽位')
      return
    }
    busy.value = true
    try {
      await run(slotId)
    } catch {
      busy.value = false
      return
    }
    busy.value = false
    await after()
  }

  const setState = (state: 0 | 1) =>
    act(
      (slotId) => powerBankApi.slotDisabledStateUpdate({ id: slotId, slotDisabledState: state }),
      async () => {
        toast('设置成功')
        await fetchDetail()
      },
    )

  // The server decides whether the slot can eject; the page is not reloaded after it.
  const eject = () =>
    act(
      (slotId) => powerBankApi.batteryPop(slotId),
      () => toast('弹出成功'),
    )

  return { detail, view, chosen, busy, load, toggle, disable: () => setState(1), enable: () => setState(0), eject }
}
